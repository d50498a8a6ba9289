// A screen's one load: the data it shows once its requests answered ('ready'), the spinner before
// ('loading') and the error view with 刷新 after a failure that left nothing to show ('failed').
// A failed reload keeps what is shown; the answer of a load overtaken by a newer one, or arriving
// after the screen went, is dropped.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/change_notifier';
import type { LoadState } from '../core/load_state';
import { AsyncSnapshotBuilder } from '../ui/async_snapshot';
import { LatestRequests } from '../util/latest_request';

export abstract class ScreenLoadModel<T> extends ChangeNotifier {
  loadState: LoadState = 'loading';
  /** The last data that arrived; null until then. */
  data: T | null = null;
  private readonly latest = new LatestRequests();

  /**
   * The data, or null after a failure whose toast said why; `live` tells whether this call is
   * still the latest (a load may stop early once it is not).
   */
  protected abstract fetch(live: () => boolean): Promise<T | null>;

  /** Loads (start-up and reloads); a failure keeps what is shown. */
  async load(): Promise<void> {
    const current = this.latest.begin('load');
    const live = () => current() && !this.disposed;
    const data = await this.fetch(live);
    if (!live()) return;
    if (data !== null) {
      this.data = data;
      this.loadState = 'ready';
    } else if (this.loadState !== 'ready') {
      this.loadState = 'failed';
    }
    this.notifyListeners();
  }

  /** 刷新 of the error view: the spinner, then a load. */
  retry(): Promise<void> {
    this.loadState = 'loading';
    this.notifyListeners();
    return this.load();
  }

  dispose(): void {
    this.latest.dropAll();
    super.dispose();
  }
}

/** The spinner or the error view with 刷新 of a screen's load; null once its data is there (or no model yet: nothing). */
export function loadPlaceholder(model: ScreenLoadModel<unknown> | null): ReactNode {
  if (!model) return null;
  if (model.loadState === 'loading') return AsyncSnapshotBuilder.buildWaiting();
  if (model.loadState === 'failed') return AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry());
  return null;
}
