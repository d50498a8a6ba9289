// Test helper: a navigator with a home page, rendered, for the dialog tests.
import { act, render } from '@testing-library/react';
import { Navigator, NavigatorHost } from '../../core/navigator';

export function renderNavigator() {
  const nav = new Navigator();
  const view = render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
  /** Runs a show operation inside act and hands back its promise. */
  function open<T>(show: (n: Navigator) => Promise<T>): Promise<T> {
    let p!: Promise<T>;
    act(() => {
      p = show(nav);
    });
    return p;
  }
  /** The system back button. */
  async function back(): Promise<void> {
    await act(async () => {
      await nav.maybePop();
    });
  }
  return { nav, view, open, back };
}

/** Follows a promise so a test can ask whether (and how) it settled. */
export function track<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown; failed: boolean } = { done: false, failed: false };
  p.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, failed: true, error }),
  );
  return state;
}

/** Lets pending promise callbacks and React updates run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
