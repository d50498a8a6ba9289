// A screen's one load: the spinner, the data, 刷新 after a failure, a failed reload keeping what
// is shown, and an older call's answer dropped.
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useNotifier } from '../core/change_notifier';
import { loadPlaceholder, ScreenLoadModel } from './screen_load_model';

/** A model whose loads the test answers one by one (null = failed). */
class HeldLoad extends ScreenLoadModel<string> {
  calls: Array<(data: string | null) => void> = [];
  protected fetch(): Promise<string | null> {
    return new Promise<string | null>((resolve) => this.calls.push(resolve));
  }
  /** The latest call's answer. */
  last() {
    return this.calls[this.calls.length - 1];
  }
}

function mount() {
  const model = new HeldLoad();
  function Screen() {
    useNotifier(model);
    return <div>{model.loadState === 'ready' ? <p>{model.data}</p> : loadPlaceholder(model)}</div>;
  }
  render(<Screen />);
  void model.load();
  return model;
}

const answer = (resolve: (data: string | null) => void, data: string | null) => act(async () => resolve(data));

describe('ScreenLoadModel', () => {
  test('the spinner, then the data; after a failure 刷新 loads again', async () => {
    const model = mount();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await answer(model.last(), null);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await answer(model.last(), '钱包');
    expect(screen.getByText('钱包')).toBeTruthy();
  });

  test('a failed reload keeps the data; of two reloads only the later answer counts', async () => {
    const model = mount();
    await answer(model.last(), '一');
    await act(async () => void model.load());
    await answer(model.last(), null);
    expect(screen.getByText('一')).toBeTruthy();
    await act(async () => {
      void model.load();
      void model.load();
    });
    const [older, later] = model.calls.slice(-2);
    await answer(later, '三');
    await answer(older, '二');
    expect(screen.getByText('三')).toBeTruthy();
    expect(screen.queryByText('二')).toBeNull();
  });
});
