// The content detail page: one goods, special page, fixed page or article by kind and id, its
// HTML body (sanitised), the article's collect star, the share button of the fixed page 2 and,
// for goods and the fixed pages 1, 2, 3 and 5, a bottom bar with "客服" and the action button.
import type { ReactNode } from 'react';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { assetUrl } from '../../ui/assets';
import { RichHtml } from '../../ui/rich_html';
import { h, r, sp, w } from '../../ui/units';
import { openWebPage } from '../news/pages';
import { SubjectPageState, type SubjectDeps, type SubjectRequests } from './subject_model';
import { C } from '../../ui/colours';

/**
 * All four go straight to the SubjectPageState constructor; the page itself reads none of them.
 * requests and deps may be left out, and are then passed on as undefined.
 */
export interface SubjectPageProps {
  id: number;
  kind: string;
  requests?: SubjectRequests;
  deps?: SubjectDeps;
}

/**
 * Owns the model of one content item. While the hook gives no model, a bare app bar stands in its
 * place, so the body below can count on a model that exists.
 */
export function SubjectPage({ id, kind, requests, deps }: SubjectPageProps) {
  useScreenUtil();
  const nav = useNavigator();
  // The first callback makes the model, the second starts its first load. The load's promise is
  // not awaited: its outcome reaches the screen through loadState on the model.
  const model = useOwnedNotifier(
    () => new SubjectPageState(id, kind, nav, requests, deps),
    (m) => void m._getData(),
  );
  return (
    <div className="od-page" data-page="SubjectPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      {model ? <SubjectBody model={model} /> : <ODAppBar />}
    </div>
  );
}

/**
 * Shared by the loading, error and failed states, none of which has a title or actions to show
 * yet. The content is centred in the space left under the app bar.
 */
function frame(content: ReactNode) {
  return (
    <>
      <ODAppBar />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{content}</div>
    </>
  );
}

/**
 * A component of its own so that useNotifier gets a model that is not null; hooks may not be
 * called under a condition, which SubjectPage would need.
 */
function SubjectBody({ model }: { model: SubjectPageState }) {
  useNotifier(model);
  const nav = useNavigator();
  // The three early returns cover 'loading', 'error' and 'failed'; a loadState with another value
  // falls through to the content. Hooks have to stay above this line, or their number would differ
  // between renders.
  if (model.loadState === 'loading') return frame(<ListLoading />);
  if (model.loadState === 'error') return frame(<p style={{ margin: w(16), color: 'var(--adm-color-text)' }}>{`Error: ${model.error}`}</p>);
  // Code 0 gets the general refresh view; a different code is handed to the view that takes it as
  // an argument. Both offer the same retry on the model.
  if (model.loadState === 'failed')
    return frame(model.failedCode === 0 ? AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry()) : AsyncSnapshotBuilder.buildDioErrorRefreshView(model.failedCode, () => void model.retry()));
  // An id of 0 stands for "not collected". With collectionId 0 the star is an outline labelled
  // "收藏"; with 15, say, it is filled, labelled "取消收藏" and reported as pressed.
  const collected = model.collectionId !== 0;
  // The two buttons have separate conditions, so the bar can hold either, both or none.
  const actions = (
    <>
      {model.isArticle && (
        <button type="button" aria-label={collected ? '取消收藏' : '收藏'} aria-pressed={collected} onClick={() => void model.collect()} style={{ padding: `0 ${w(12)}px`, display: 'flex', alignItems: 'center' }}>
          {collected ? <StarFill fontSize={r(22)} color="#FA8D15" /> : <StarOutline fontSize={r(22)} color="#999999" />}
        </button>
      )}
      {model.share && (
        <button type="button" onClick={() => void model.shareTap()} style={{ margin: `0 ${w(12)}px`, padding: `${h(3)}px ${w(10)}px`, borderRadius: 4, background: C.shareButton, color: C.white, fontSize: sp(13), border: 'none' }}>
          分享
        </button>
      )}
    </>
  );
  return (
    <>
      <ODAppBar title={model.title} actions={actions} />
      <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(16)}px` }}>
        <RichHtml html={model.content} onLink={(url) => void openWebPage(nav, { url, title: '' })} />
      </div>
      {model.buttonText !== '' && (
        <div style={{ display: 'flex', alignItems: 'stretch', height: h(56), background: C.white, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <button type="button" onClick={() => model.kefu()} style={{ all: 'unset', cursor: 'pointer', width: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <img src={assetUrl('assets/kximages/icon_kefu.png')} data-asset="assets/kximages/icon_kefu.png" alt="" style={{ width: r(22), height: r(22) }} />
            <span style={{ fontSize: sp(11), color: C.weak }}>客服</span>
          </button>
          <button
            type="button"
            onClick={() => model.buttonAction?.()}
            style={{
              all: 'unset',
              cursor: 'pointer',
              flex: 1,
              margin: `${h(6)}px ${w(12)}px ${h(6)}px 0`,
              borderRadius: h(22),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: C.white,
              fontSize: sp(16),
              fontWeight: 600,
              background: `url(${assetUrl('assets/kximages/bg_apply_consult_button.png')}) center / 100% 100% no-repeat, ${C.orderAccent}`,
            }}
          >
            {model.buttonText}
          </button>
        </div>
      )}
    </>
  );
}
