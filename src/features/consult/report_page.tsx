// "人才智能报告": the user's talent reports, ten a page, searched by name as the user types or
// moves the cursor (an answer overtaken by a newer search is dropped). "添加" opens the
// information form; the list reloads from page 1 when a report is created or changed elsewhere.
// A failed request shows no message (a failed new search is the error view under the box); a short
// or empty page ends the paging.
import { useRef } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { PagedListView } from '../../ui/paged_list/paged_list';
import { ReportItem, type ReportListRecord } from '../../ui/report_item';
import { h, sp, w } from '../../ui/units';
import { openInfoForm } from './pages';
import { C } from '../../ui/colours';
import { ReportListModel, type ReportListRequests } from './report_model';
import { MAX_KEYWORD } from '../../http/text_limits';
import { limitFieldText } from '../../ui/char_limit';

export function ReportPage({ requests }: { requests?: ReportListRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = useOwnedNotifier(
    () => new ReportListModel(requests),
    (m) => {
      m.listen();
      void m.getData().catch(() => undefined);
    },
  );
  const add = (
    <button
      type="button"
      onClick={() => void openInfoForm(nav, { type: 0, addRecord: true, isMine: 0 })}
      style={{ border: 'none', background: 'transparent', color: C.accent, fontSize: sp(15), marginRight: 12, cursor: 'pointer' }}
    >
      添加
    </button>
  );
  return (
    <div className="od-page" data-page="ReportPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="人才智能报告" actions={add} />
      {model && <ReportList model={model} />}
    </div>
  );
}

/** The search box: every edit, and a move of the cursor or the selection alone, searches again. */
function SearchBox({ model }: { model: ReportListModel }) {
  const selection = useRef('');
  const selectionOf = (el: HTMLInputElement) => `${el.selectionStart ?? ''}:${el.selectionEnd ?? ''}`;
  return (
    <div style={{ background: C.white, padding: `${h(10)}px ${w(15)}px` }}>
      <input
        aria-label="搜索"
        type="search"
        placeholder="搜索"
        defaultValue={model.query}
        onChange={(e) => {
          // the stand-in takes keywords of up to MAX_KEYWORD characters (an input method's composition is cut when it ends)
          const text = limitFieldText(e.target, MAX_KEYWORD, (e.nativeEvent as InputEvent).isComposing);
          selection.current = selectionOf(e.target);
          void model.search(text).catch(() => undefined);
        }}
        onCompositionEnd={(e) => {
          const el = e.currentTarget;
          const typed = el.value;
          if (limitFieldText(el, MAX_KEYWORD) === typed) return;
          selection.current = selectionOf(el);
          void model.search(el.value).catch(() => undefined);
        }}
        onSelect={(e) => {
          const el = e.currentTarget;
          const now = selectionOf(el);
          if (now === selection.current) return;
          selection.current = now;
          void model.search(el.value).catch(() => undefined);
        }}
        style={{ boxSizing: 'border-box', width: '100%', height: h(40), border: 'none', outline: 'none', borderRadius: h(20), background: 'var(--adm-color-fill-content)', padding: `0 ${w(15)}px`, fontSize: sp(14), color: 'var(--adm-color-text)' }}
      />
    </div>
  );
}

// the search box heads the rows, the empty line and a new search's spinner and error view, so it stays (with its text and focus)
function ReportList({ model }: { model: ReportListModel }) {
  const texts = (rows: number) => ({
    ...REFRESH_CONFIG,
    color: C.weak,
    header: { ...REFRESH_CONFIG.header, refreshing: '正在刷新' },
    footer: { ...REFRESH_CONFIG.footer, loading: '正在加载', noMore: `${rows}份报告` },
  });
  return (
    <PagedListView
      model={model}
      texts={texts}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      head={<SearchBox model={model} />}
      empty={<div style={{ paddingTop: h(200), textAlign: 'center', fontSize: sp(15), color: 'var(--adm-color-weak)' }}>暂无报告</div>}
      rows={(items) => (
        <div style={{ padding: `0 ${w(15)}px ${h(10)}px` }}>
          {items.map((r, i) => (
            <div key={`${r.id ?? i}`} className="report-card" style={{ marginBottom: h(10), background: C.white, border: `1px solid ${C.fillLight}`, borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
              <ReportItem bean={r as unknown as ReportListRecord} />
            </div>
          ))}
        </div>
      )}
    />
  );
}
