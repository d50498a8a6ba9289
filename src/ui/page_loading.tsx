// What a route shows while its page's code loads (a short spinner under the app bar), or when the
// code did not load (offline, a new deployment): the text and 重试. The entry puts it in place of
// the page registry's bare view.
import { Button } from 'antd-mobile';
import { setPageLoadingView, type PageLoadingProps } from '../core/page_registry';
import { ODAppBar } from './app_bar/app_bar';
import { Spinner } from './spinner';
import { C } from './colours';

/** Code that did not load: the text and 重试. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <p style={{ margin: 0, fontSize: 15, color: 'var(--adm-color-text)' }}>页面加载失败，请检查网络</p>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </>
  );
}

export function PageLoadingView({ name, failed, onRetry }: PageLoadingProps) {
  return (
    <div className="od-page" data-page-loading={name} data-load-failed={failed ? 'true' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        {failed ? <PageLoadFailed onRetry={onRetry} /> : <Spinner color="primary" aria-label="加载中" style={{ '--size': '28px' }} />}
      </div>
    </div>
  );
}

export function installPageLoadingView(): void {
  setPageLoadingView(PageLoadingView);
}
