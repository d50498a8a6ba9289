// Test page: opens the news section, the chart platform and the bridge test page (also with the
// controls in a child frame) in the generic web page.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { PageRoute, useNavigator } from '../../../core/navigator';
import { page } from '../../../core/page_registry';
import { apiBase } from '../../../platform/app_config';
import { ensureServices } from '../../test_services';
import { openNewsList, openWebPage } from '../../../features/news/pages';

/**
 * Shows a row of buttons that push real app screens onto the current navigator. Services are
 * prepared once on mount, and `data-loaded` appears only after that finishes, which gives a
 * driving test something to wait for.
 */
export function NewsTestPage() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void ensureServices({ my: true }).then(() => setReady(true)), []);
  // `bridge('nested')` appends `?variant=nested`, and no argument leaves the query off. Buttons
  // call it inside an arrow so the click event is not taken as the variant.
  const bridge = (variant?: string) =>
    void openWebPage(nav, { url: `${apiBase()}/files/test/bridge.html${variant ? `?variant=${variant}` : ''}`, title: '桥接测试' });
  return (
    <div className="od-page" data-page="news-test" data-loaded={ready ? 'true' : undefined}>
      <ODAppBar title="资讯与网页" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        <Button size="small" onClick={() => void openNewsList(nav)}>Quenlow研究院</Button>
        <Button size="small" onClick={() => void nav.push(new PageRoute(page('PublicPlatformWebViewPage', undefined)))}>公众平台</Button>
        <Button size="small" onClick={() => bridge()}>桥接网页</Button>
        <Button size="small" onClick={() => bridge('nested')}>桥接网页（嵌套）</Button>
      </div>
    </div>
  );
}

export const NEWS_TEST_PAGE = { name: 'news', title: '资讯与网页', render: () => <NewsTestPage /> };
