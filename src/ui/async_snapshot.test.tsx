import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  AsyncSnapshotBuilder,
  AsyncSnapshotDataBuilder,
  Snapshot,
  resultDataCount,
  useFutureSnapshot,
  type AsyncSnapshot,
  type SnapshotResult,
} from './async_snapshot';
import { ZTResultModel } from '../http/zt_result_model';
import { BaseBean2 } from '../data/base_bean';

// A result shaped like the request layer's: an answer envelope {code, msg, data} or none.
class Result implements SnapshotResult {
  /**
   * Leaving out `data` models a request that got no answer, as in `new Result(-1)`; the payload
   * sits one level deeper, in `data.data`.
   */
  constructor(
    readonly localCode: number,
    readonly data?: { code?: number; msg?: string; data?: unknown },
  ) {}
  /**
   * Written as a method that reads `this`, so it works only because the view calls it bound to the
   * result. An envelope without a code gives `undefined === 0`, which counts as failure.
   */
  checkRequestSuccess(): boolean {
    return this.localCode === 0 && this.data != null && this.data.code === 0;
  }
}

const ok = (payload: unknown) => new Result(0, { code: 0, msg: '', data: payload });

/**
 * The builder's text shows whether a result reached it, and both spies are returned so that calls
 * can be counted.
 */
function view(snapshot: AsyncSnapshot<Result>, onRefresh = vi.fn()) {
  const builder = vi.fn((r: Result | null | undefined) => <div data-testid="content">{r ? 'has result' : 'no result'}</div>);
  render(<AsyncSnapshotBuilder snapshot={snapshot} builder={builder} onRefresh={onRefresh} />);
  return { builder, onRefresh };
}

const img = () => document.querySelector('img');
/**
 * Reads `data-asset` rather than `src`, because `assetUrl` turns the .png ending into .svg. Null
 * means that no picture was drawn.
 */
const picture = () => img()?.getAttribute('data-asset') ?? null;

describe('AsyncSnapshotBuilder classification', () => {
  // The rows depend on the order of the checks: error, connection state, local code, success, then
  // item count. Code 500 with `[1, 2]` would count two items, yet it gives the error placeholder
  // because success is tested first. Local code -4 has no text of its own, so it falls through to
  // the general one, which prints the number. A null text means that the placeholder has no text
  // line.
  test.each<[string, AsyncSnapshot<Result>, string | null, string | null]>([
    ['an error, even while waiting', Snapshot.withError('waiting', new Error('x')), 'assets/images/bg_refresh_error.png', null],
    ['an error when done with data', { connectionState: 'done', data: ok([1]), error: 'e', hasError: true }, 'assets/images/bg_refresh_error.png', null],
    ['server error -3', Snapshot.withData('done', new Result(-3)), 'assets/images/bg_refresh_network.png', '服务器异常......'],
    ['network -1', Snapshot.withData('done', new Result(-1)), 'assets/images/bg_refresh_network.png', '网络不小心飞走啦......'],
    ['time-out -2', Snapshot.withData('done', new Result(-2)), 'assets/images/bg_refresh_network.png', '连接超时......'],
    ['cancelled -4', Snapshot.withData('done', new Result(-4)), 'assets/images/bg_refresh_error.png', '遇到问题啦[-4]......'],
    ['other -5', Snapshot.withData('done', new Result(-5)), 'assets/images/bg_refresh_error.png', '遇到问题啦[-5]......'],
    ['login expired -6', Snapshot.withData('done', new Result(-6)), 'assets/images/bg_refresh_error.png', '遇到问题啦[-6]......'],
    ['server code not 0, with data', Snapshot.withData('done', new Result(0, { code: 500, data: [1, 2] })), 'assets/images/bg_refresh_error.png', '其它错误......'],
    ['answer without a code', Snapshot.withData('done', new Result(0, { data: 1 })), 'assets/images/bg_refresh_error.png', '其它错误......'],
    ['success without payload', Snapshot.withData('done', ok(undefined)), 'assets/images/bg_refresh_empty.png', '暂无数据......'],
    ['success with an empty list', Snapshot.withData('done', ok([])), 'assets/images/bg_refresh_empty.png', '暂无数据......'],
  ])('%s', (_name, snapshot, asset, text) => {
    const { builder, onRefresh } = view(snapshot);
    expect(picture()).toBe(asset);
    const placeholder = screen.getByTestId('refresh-view');
    // Without a text, the button label must be the placeholder's entire content, which proves that
    // no text line was drawn.
    if (text) expect(placeholder).toHaveTextContent(text);
    else expect(placeholder.textContent).toBe('刷新');
    expect(builder).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('state none shows an empty box, not the spinner', () => {
    const { builder } = view(Snapshot.nothing());
    expect(screen.getByTestId('snapshot-none')).toBeEmptyDOMElement();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(builder).not.toHaveBeenCalled();
  });

  test('waiting shows the spinner with a minimum height of 200', () => {
    view(Snapshot.waiting());
    expect(screen.getByRole('progressbar')).toHaveStyle({ minHeight: '200px' });
  });

  // A record payload counts as one item, so it passes the empty check. A null or undefined result
  // skips the result checks and goes to the builder as it is.
  test.each<[string, AsyncSnapshot<Result>, string]>([
    ['data present', Snapshot.withData('done', ok({ id: 1 })), 'has result'],
    ['done without a result', Snapshot.withData<Result>('done', undefined), 'no result'],
    ['active without a result', Snapshot.withData<Result>('active', null), 'no result'],
  ])('content: %s', (_name, snapshot, shown) => {
    const { builder } = view(snapshot);
    expect(screen.getByTestId('content')).toHaveTextContent(shown);
    expect(builder).toHaveBeenLastCalledWith(snapshot.data);
  });
});

describe('placeholders', () => {
  test('an empty picture path and an empty text leave those lines out; the button stays', () => {
    render(<>{AsyncSnapshotBuilder.buildRefreshView(() => {}, '', { text: '' })}</>);
    expect(img()).toBeNull();
    expect(screen.getByTestId('refresh-view').textContent).toBe('刷新');
  });

  test('the picture is 140 square at half opacity and the view at least 400 high', () => {
    render(<>{AsyncSnapshotBuilder.buildEmptyRefreshView(() => {})}</>);
    const pic = img()!;
    expect(pic).toHaveAttribute('width', '140');
    expect(pic).toHaveStyle({ opacity: '0.5' });
    // Only the end of the address is matched, since the base path in front depends on the build.
    expect(pic.getAttribute('src')).toMatch(/assets\/images\/bg_refresh_empty\.svg$/);
    expect(screen.getByTestId('refresh-view')).toHaveStyle({ minHeight: '400px' });
  });
});

describe('AsyncSnapshotDataBuilder', () => {
  test('no result yet shows the spinner, never a placeholder', () => {
    render(<AsyncSnapshotDataBuilder<Result> data={null} builder={() => 'x'} onRefresh={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-view')).toBeNull();
  });

  test('a finished result is classified like a done snapshot', () => {
    render(<AsyncSnapshotDataBuilder data={new Result(-2)} builder={() => 'x'} onRefresh={() => {}} />);
    expect(screen.getByTestId('refresh-view')).toHaveTextContent('连接超时......');
  });
});

describe('resultDataCount', () => {
  // The count is taken from the payload inside the envelope, not from the envelope itself: `[1,
  // 2]` gives 2 and a record gives 1.
  test.each<[string, SnapshotResult, number]>([
    ['no answer', new Result(-1), 0],
    ['answer without payload', ok(null), 0],
    ['empty list payload', ok([]), 0],
    ['list of two', ok([1, 2]), 2],
    ['record payload', ok({ a: 1 }), 1],
  ])('%s', (_n, r, n) => expect(resultDataCount(r)).toBe(n));

  test("the result class's own static count wins", () => {
    // The static method is found through the instance's constructor. This envelope has no payload
    // and would otherwise count 0, so 7 can come only from the override.
    class Own extends Result {
      static getDataCount = () => 7;
    }
    expect(resultDataCount(new Own(0, { code: 0 }))).toBe(7);
  });
});

describe('useFutureSnapshot', () => {
  // Prints the state and outcome as one string, such as `done:error`, so each step needs a single
  // assertion.
  function Probe({ future }: { future: Promise<Result> | null }) {
    const s = useFutureSnapshot(future);
    return <span data-testid="state">{`${s.connectionState}:${s.hasError ? 'error' : s.data ? 'data' : '-'}`}</span>;
  }

  test('none, waiting, then done with the value or the error; a superseded promise is ignored', async () => {
    const { rerender } = render(<Probe future={null} />);
    expect(screen.getByTestId('state')).toHaveTextContent('none:-');

    // The resolver is kept outside the promise so the test decides when it settles; the executor
    // runs at once, so it is assigned before use.
    let resolveFirst!: (r: Result) => void;
    const first = new Promise<Result>((r) => (resolveFirst = r));
    rerender(<Probe future={first} />);
    expect(screen.getByTestId('state')).toHaveTextContent('waiting:-');

    let rejectSecond!: (e: unknown) => void;
    const second = new Promise<Result>((_r, j) => (rejectSecond = j));
    rerender(<Probe future={second} />);
    // The first promise settles after the second has replaced it. The effect's cleanup has already
    // cleared its `live` flag, so the value is dropped and the state stays waiting.
    await act(async () => resolveFirst(ok(1)));
    expect(screen.getByTestId('state')).toHaveTextContent('waiting:-');
    await act(async () => rejectSecond(new Error('boom')));
    expect(screen.getByTestId('state')).toHaveTextContent('done:error');

    const third = Promise.resolve(ok(2));
    rerender(<Probe future={third} />);
    // Even a resolved promise delivers its value in a later microtask, so the hook first reports
    // waiting; this empty async `act` lets the update through.
    await act(async () => {});
    expect(screen.getByTestId('state')).toHaveTextContent('done:data');
  });
});

describe('with the request layer’s result model', () => {
  // The messages `x` and `请求超时` are not the expected texts: the placeholder picks its wording from
  // the codes, so local code -2 gives `连接超时......`.
  test.each<[string, () => unknown, string]>([
    ['success with a list', () => new ZTResultModel(new BaseBean2({ code: 0, msg: '', data: [1] }), 0, ''), 'content'],
    ['success with an empty list', () => new ZTResultModel(new BaseBean2({ code: 0, msg: '', data: [] }), 0, ''), '暂无数据......'],
    ['server code 1', () => new ZTResultModel(new BaseBean2({ code: 1, msg: 'x', data: [1] }), 0, ''), '其它错误......'],
    ['time-out', () => new ZTResultModel(null, -2, '请求超时'), '连接超时......'],
  ])('%s', (_n, make, shown) => {
    render(
      <AsyncSnapshotBuilder
        snapshot={Snapshot.withData('done', make() as ZTResultModel<unknown>)}
        builder={() => <div>content</div>}
        onRefresh={() => {}}
      />,
    );
    expect(document.body).toHaveTextContent(shown);
  });
});
