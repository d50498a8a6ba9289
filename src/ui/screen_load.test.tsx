// A screen's one load: the spinner, the data, 刷新 after a failure, a failed reload keeping what
// is shown, and an older call's answer dropped.
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useScreenLoad, type ScreenLoader } from './screen_load';

/** A fetch whose calls the test answers one by one (null = failed). */
function heldFetch() {
  const calls: Array<(data: string | null) => void> = [];
  const fetch = () => new Promise<string | null>((resolve) => calls.push(resolve));
  /** The latest call's answer (a strict-mode mount calls twice; the first is already stale). */
  const last = () => calls[calls.length - 1];
  return { calls, fetch, last };
}

function mount(fetch: () => Promise<string | null>) {
  const out: { loader: ScreenLoader<string> | null } = { loader: null };
  function Screen() {
    const loader = useScreenLoad(fetch);
    out.loader = loader;
    return <div>{loader.load.state === 'ready' ? <p>{loader.load.data}</p> : loader.placeholder}</div>;
  }
  render(<Screen />);
  return out;
}

const answer = (resolve: (data: string | null) => void, data: string | null) => act(async () => resolve(data));

describe('useScreenLoad', () => {
  test('the spinner, then the data; after a failure 刷新 loads again', async () => {
    const { fetch, last } = heldFetch();
    mount(fetch);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await answer(last(), null);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await answer(last(), '钱包');
    expect(screen.getByText('钱包')).toBeTruthy();
  });

  test('a failed reload keeps the data; of two reloads only the later answer counts', async () => {
    const { calls, fetch, last } = heldFetch();
    const out = mount(fetch);
    await answer(last(), '一');
    await act(async () => void out.loader!.reload());
    await answer(last(), null);
    expect(screen.getByText('一')).toBeTruthy();
    await act(async () => {
      void out.loader!.reload();
      void out.loader!.reload();
    });
    const [older, later] = calls.slice(-2);
    await answer(later, '三');
    await answer(older, '二');
    expect(screen.getByText('三')).toBeTruthy();
    expect(screen.queryByText('二')).toBeNull();
  });
});
