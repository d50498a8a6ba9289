/*
 * Checks how a notifier treats its listeners when the list changes during a notification or after
 * disposal, and that the hook redraws a component.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ChangeNotifier, useNotifier } from './change_notifier';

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
    // The first listener removes the second while the notification is running, so 'b' is never
    // recorded although it was registered when inc began.
    c.addListener(() => {
      seen.push('a');
      c.removeListener(b);
    });
    c.addListener(b);
    c.inc();
    expect(seen).toEqual(['a']);
    c.dispose();
    c.inc();
    expect(seen).toEqual(['a']);
    expect(c.hasListeners).toBe(false);
  });

  test('useNotifier re-renders on every notification', () => {
    const c = new Counter();
    function View() {
      const m = useNotifier(c);
      // The notifier stays the same object and changes in place, so the new text depends on the
      // notification causing a render.
      return <p>{`n=${m.n}`}</p>;
    }
    render(<View />);
    act(() => c.inc());
    act(() => c.inc());
    expect(screen.getByText('n=2')).toBeInTheDocument();
  });
});
