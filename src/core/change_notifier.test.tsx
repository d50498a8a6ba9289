/*
 * Tests the listener base class by itself, then through the two hooks in rendered components.
 * Counter is the model throughout: inc changes its field and then notifies, so a test can tell a
 * changed value from a delivered notification. The hook tests read the result from the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ChangeNotifier, useNotifier, useOwnedNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  n = 0;
  inc() {
    this.n++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  test('listeners run in order; one removed during a notification is skipped; disposed notifiers are silent', () => {
    const c = new Counter();
    const seen: string[] = [];
    const b = () => seen.push('b');
    // Removes b while the notification is already walking its copy of the list; the membership
    // check before each call is what keeps b from running.
    c.addListener(() => {
      seen.push('a');
      c.removeListener(b);
    });
    c.addListener(b);
    c.inc();
    expect(seen).toEqual(['a']);
    c.dispose();
    // The field still goes up to 2, but no listener hears of it.
    c.inc();
    expect(seen).toEqual(['a']);
    expect(c.hasListeners).toBe(false);
  });

  test('useNotifier re-renders on every notification', () => {
    const c = new Counter();
    function View() {
      const m = useNotifier(c);
      return <p>{`n=${m.n}`}</p>;
    }
    render(<View />);
    // The model stays the same object, so it is the changed version that makes the component
    // render again.
    act(() => c.inc());
    act(() => c.inc());
    expect(screen.getByText('n=2')).toBeInTheDocument();
  });

  test('useOwnedNotifier: under StrictMode the screen ends up with a live model, started once per model, disposed on unmount', () => {
    const made: Counter[] = [];
    const started: Counter[] = [];
    function Owner() {
      const m = useOwnedNotifier(
        () => {
          const c = new Counter();
          made.push(c);
          return c;
        },
        (c) => void started.push(c),
      );
      return m ? <Shown model={m} /> : <p>none</p>;
    }
    function Shown({ model }: { model: Counter }) {
      useNotifier(model);
      return <button onClick={() => model.inc()}>{`n=${model.n}`}</button>;
    }
    // the test setup renders under StrictMode: the first model is made and disposed at once
    const view = render(<Owner />);
    const live = made.at(-1)!;
    expect(started).toEqual(made);
    expect(made.slice(0, -1).every((c) => c.disposed)).toBe(true);
    expect(live.disposed).toBe(false);
    // The click reaches the model on screen; had the disposed one been shown, the text would stay
    // at n=0.
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('n=1')).toBeInTheDocument();
    view.unmount();
    expect(live.disposed).toBe(true);
  });
});
