// Every article of one analyst, ten a page, as news rows, under the analyst's name + "的文章"; a
// custom push of type 10 reloads it from the first page.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { GeneralEvents, useEventBus } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil, sw } from '../../core/screen_util';
import { EmptyWidget } from '../../ui/placeholders';
import { h, w } from '../../ui/units';
import { NewsCard } from '../news/information_item';
import { AnalystArticleModel } from './consult_models';
import type { ConsultRequests } from './consult_requests';
import { PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { C } from '../../ui/colours';

/** The page title: the analyst's own name + "的文章". */
export const analystArticlesTitle = (name: string | null | undefined): string => (name ? `${name}的文章` : '咨询师文章');

/**
 * Only the id reaches the model's query; the name serves the title alone. The bar is drawn even
 * while usePagedList has no model to give, and the rows mount once there is one.
 */
export function AnalystArticleViewPage({ id, name = null, requests }: { id: number; name?: string | null; requests?: ConsultRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = usePagedList(() => new AnalystArticleModel(nav, id, requests));
  // All three conditions must hold, so other pushes and other general events leave the list alone.
  // The event may come before the model exists, hence the optional call, and the empty catch keeps
  // a failed reload from surfacing as an unhandled rejection.
  useEventBus('Map', (e) => {
    if (e.type === 0 && e.childType === GeneralEvents.customPush && e.data?.type === 10) void model?.getData().catch(() => undefined);
  });
  return (
    <div className="od-page" data-page="AnalystArticleViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title={analystArticlesTitle(name)} />
      {model && <Articles model={model} />}
    </div>
  );
}

function Articles({ model }: { model: AnalystArticleModel }) {
  // Built from the current row count, so 23 rows end with "23条消息". The header and footer are
  // spread again because a plain override would replace each nested object whole and lose its
  // other texts.
  const texts = (rows: number) => ({ ...REFRESH_CONFIG, color: C.weak, header: { ...REFRESH_CONFIG.header, refreshing: '正在刷新' }, footer: { ...REFRESH_CONFIG.footer, loading: '正在加载', noMore: `${rows}条消息` } });
  // In this column, minHeight 0 lets the list shrink below its content, so it scrolls by itself
  // and does not stretch the page.
  return (
    <PagedListView
      model={model}
      texts={texts}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(10) }}
      rows={(rows) => <NewsCard rows={[...rows]} />}
      testId="article-scroll"
      empty={
        <div style={{ margin: `0 ${w(16)}px`, background: C.white, borderRadius: 10, padding: '24px 0' }}>
          <EmptyWidget show text="暂无数据~" type={1} width={sw() - w(32)} />
        </div>
      }
    />
  );
}
