// Turns the state of a server request into a screen body: a spinner while it runs,
// a placeholder with a picture, a line of text and a "刷新" button when it failed or
// came back empty, and the screen's own content when there is data.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from './spinner';
import { assetUrl } from './assets';
import { C } from './colours';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** The state of an awaited request, as the snapshot views read it. */
export interface AsyncSnapshot<R> {
  readonly connectionState: ConnectionState;
  readonly data?: R | null;
  readonly error?: unknown;
  readonly hasError: boolean;
}

export const Snapshot = {
  nothing<R>(): AsyncSnapshot<R> {
    return { connectionState: 'none', hasError: false };
  },
  waiting<R>(): AsyncSnapshot<R> {
    return { connectionState: 'waiting', hasError: false };
  },
  withData<R>(connectionState: ConnectionState, data: R | null | undefined): AsyncSnapshot<R> {
    return { connectionState, data, hasError: false };
  },
  withError<R>(connectionState: ConnectionState, error: unknown): AsyncSnapshot<R> {
    return { connectionState, error, hasError: true };
  },
};

/**
 * What the views read of a request result (the request layer's result model fits it):
 * the local code (0 when the server answered), the success test and the answer record.
 */
export interface SnapshotResult {
  readonly localCode: number;
  readonly data?: unknown;
  readonly checkRequestSuccess: boolean | (() => boolean);
}

function requestSucceeded(result: SnapshotResult): boolean {
  const c = result.checkRequestSuccess;
  return typeof c === 'function' ? c.call(result) === true : c === true;
}

/**
 * Number of data items of a result: the result class's own static `getDataCount` when it
 * has one; otherwise 0 without an answer or without its payload, the length of a list
 * payload, else 1.
 */
export function resultDataCount(result: SnapshotResult): number {
  const own = (result.constructor as { getDataCount?: (r: SnapshotResult) => number } | undefined)?.getDataCount;
  if (typeof own === 'function') return own(result);
  const answer = result.data;
  if (answer == null) return 0;
  if (Array.isArray(answer)) return answer.length;
  const payload = (answer as { data?: unknown }).data;
  if (payload == null) return 0;
  return Array.isArray(payload) ? payload.length : 1;
}

export const REFRESH_EMPTY = 'assets/images/bg_refresh_empty.png';
export const REFRESH_ERROR = 'assets/images/bg_refresh_error.png';
export const REFRESH_NETWORK = 'assets/images/bg_refresh_network.png';

const refreshButton: CSSProperties = {
  border: `1px solid ${C.light}`,
  borderRadius: 20,
  padding: '0 70px',
  minHeight: 36,
  background: 'transparent',
  color: C.textSecondary,
  fontSize: 14,
  cursor: 'pointer',
};

/**
 * The general placeholder: picture (when a path is given), text (when not empty), "刷新"; a whole
 * screen's height unless `minHeight` makes it fit one section.
 */
function buildRefreshView(onRefresh: () => void, asset: string, options: { text?: string; minHeight?: number; button?: string } = {}): ReactNode {
  const { text, minHeight = 400, button = '刷新' } = options;
  return (
    <div
      data-testid="refresh-view"
      style={{ minHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {asset ? (
          <img src={assetUrl(asset)} data-asset={asset} alt="" width={140} height={140} style={{ opacity: 0.5 }} />
        ) : null}
        {text ? <span style={{ color: C.weak }}>{text}</span> : null}
      </div>
      <div style={{ height: 20 }} />
      <button type="button" style={refreshButton} onClick={() => onRefresh()}>
        {button}
      </button>
    </div>
  );
}

function buildEmptyRefreshView(onRefresh: () => void): ReactNode {
  return buildRefreshView(onRefresh, REFRESH_EMPTY, { text: '暂无数据......' });
}

function buildErrorRefreshView(onRefresh: () => void): ReactNode {
  return buildRefreshView(onRefresh, REFRESH_ERROR, { text: '其它错误......' });
}

/** Placeholder for a request that did not reach the server, by its local code. */
function buildDioErrorRefreshView(localCode: number, onRefresh: () => void): ReactNode {
  if (localCode === -3) return buildRefreshView(onRefresh, REFRESH_NETWORK, { text: '服务器异常......' });
  if (localCode === -1) return buildRefreshView(onRefresh, REFRESH_NETWORK, { text: '网络不小心飞走啦......' });
  if (localCode === -2) return buildRefreshView(onRefresh, REFRESH_NETWORK, { text: '连接超时......' });
  return buildRefreshView(onRefresh, REFRESH_ERROR, { text: `遇到问题啦[${localCode}]......` });
}

function buildWaiting(): ReactNode {
  return (
    <div
      data-testid="snapshot-waiting"
      role="progressbar"
      aria-label="加载中"
      style={{ minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Spinner color="primary" />
    </div>
  );
}

function buildNone(): ReactNode {
  return <div data-testid="snapshot-none" style={{ width: 0, height: 0 }} />;
}

export interface AsyncSnapshotBuilderProps<R extends SnapshotResult> {
  snapshot: AsyncSnapshot<R>;
  /** Builds the screen's content; receives nothing when the snapshot has no result. */
  builder: (result: R | null | undefined) => ReactNode;
  onRefresh: () => void;
}

/** Chooses the body of a screen from a request snapshot; the first rule that matches wins. */
export function AsyncSnapshotBuilder<R extends SnapshotResult>({ snapshot, builder, onRefresh }: AsyncSnapshotBuilderProps<R>) {
  if (snapshot.hasError) return <>{buildRefreshView(onRefresh, REFRESH_ERROR)}</>;
  if (snapshot.connectionState === 'none') return <>{buildNone()}</>;
  if (snapshot.connectionState === 'waiting') return <>{buildWaiting()}</>;
  const result = snapshot.data;
  if (result != null) {
    if (result.localCode !== 0) return <>{buildDioErrorRefreshView(result.localCode, onRefresh)}</>;
    if (!requestSucceeded(result)) return <>{buildErrorRefreshView(onRefresh)}</>;
    if (resultDataCount(result) === 0) return <>{buildEmptyRefreshView(onRefresh)}</>;
  }
  return <>{builder(result)}</>;
}

AsyncSnapshotBuilder.buildRefreshView = buildRefreshView;
AsyncSnapshotBuilder.buildEmptyRefreshView = buildEmptyRefreshView;
AsyncSnapshotBuilder.buildErrorRefreshView = buildErrorRefreshView;
AsyncSnapshotBuilder.buildDioErrorRefreshView = buildDioErrorRefreshView;
AsyncSnapshotBuilder.buildWaiting = buildWaiting;
AsyncSnapshotBuilder.buildNone = buildNone;

export interface AsyncSnapshotDataBuilderProps<R extends SnapshotResult> {
  /** The finished result; nothing while the request still runs. */
  data: R | null | undefined;
  builder: (result: R | null | undefined) => ReactNode;
  onRefresh: () => void;
}

/** Front for screens that keep the finished result themselves. */
export function AsyncSnapshotDataBuilder<R extends SnapshotResult>({ data, builder, onRefresh }: AsyncSnapshotDataBuilderProps<R>) {
  const snapshot: AsyncSnapshot<R> = data == null ? Snapshot.waiting<R>() : Snapshot.withData('done', data);
  return <AsyncSnapshotBuilder snapshot={snapshot} builder={builder} onRefresh={onRefresh} />;
}

/**
 * The snapshot of a promise: none without one, waiting until it settles, then done with
 * its value or its error. A new promise starts over; a superseded one is ignored.
 */
export function useFutureSnapshot<R>(future: Promise<R> | null | undefined): AsyncSnapshot<R> {
  const [state, setState] = useState<{ future: Promise<R> | null | undefined; snapshot: AsyncSnapshot<R> }>(() => ({
    future,
    snapshot: future ? Snapshot.waiting<R>() : Snapshot.nothing<R>(),
  }));
  let current = state;
  if (state.future !== future) {
    current = { future, snapshot: future ? Snapshot.waiting<R>() : Snapshot.nothing<R>() };
    setState(current);
  }
  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (value) => live && setState({ future, snapshot: Snapshot.withData('done', value) }),
      (error: unknown) => live && setState({ future, snapshot: Snapshot.withError('done', error) }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return current.snapshot;
}
