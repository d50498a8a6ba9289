// "人才智能报告": the user's talent reports, ten a page, searched by name as the user types or
// moves the cursor (an answer overtaken by a newer search is dropped). "添加" opens the
// information form; the list reloads from page 1 when a report is created or changed elsewhere.
// A failed request shows no message; a short or empty page ends the paging.
import { useEffect, useRef, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG, RefreshConfig, RefreshList } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ReportItem, type ReportListRecord } from '../../ui/report_item';
import { h, sp, w } from '../../ui/units';
import type { ConsultListBean, ConsultListDataListBean } from '../../data/consult';
import '../../http/api/consult';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';
import { openInfoForm } from './pages';
import { C } from '../../ui/colours';

export type ReportListRequests = Pick<Client, 'consultList'>;

export const REPORT_PAGE_SIZE = 10;

export class ReportListModel extends PagedListModel<ConsultListDataListBean, ConsultListBean> {
  /** The search text as typed (sent untrimmed; empty sends no query). */
  query = '';
  protected override readonly toastFailures = false;
  private sub: EventSubscription | null = null;
  /** The last page held came with fewer than a full page of reports. */
  private shortPage = false;

  constructor(private readonly requests: ReportListRequests = client()) {
    super();
  }

  /** Reloads page 1 when a report was created or changed, or the list is asked to reload. */
  listen(): void {
    this.sub = MyEventBus.instance.on('int').listen((e) => {
      if (e.type !== EventTypes.general) return;
      if (e.childType === GeneralEvents.formChanged || e.childType === GeneralEvents.reportListReload) void this.getData().catch(() => undefined);
    });
  }

  /** A new search text: page 1 of it at once. */
  search(text: string): Promise<void> {
    this.query = text;
    return this.getData();
  }

  protected request(page: number) {
    return this.requests.consultList(page, this.query === '' ? null : this.query);
  }

  protected pageOf(r: ZTResultModel<ConsultListBean>) {
    const list = r.data?.data?.list;
    this.shortPage = (list?.length ?? 0) < REPORT_PAGE_SIZE;
    return { items: list, total: r.data?.data?.count };
  }

  override get hasMore(): boolean {
    return !this.shortPage && super.hasMore;
  }

  override dispose(): void {
    this.sub?.cancel();
    super.dispose();
  }
}

export function ReportPage({ requests }: { requests?: ReportListRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const [model, setModel] = useState<ReportListModel | null>(null);
  useEffect(() => {
    const m = new ReportListModel(requests);
    setModel(m);
    m.listen();
    void m.getData().catch(() => undefined);
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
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
          selection.current = selectionOf(e.target);
          void model.search(e.target.value).catch(() => undefined);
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

function ReportList({ model }: { model: ReportListModel }) {
  useNotifier(model);
  if (model.loadState === 'loading') return AsyncSnapshotBuilder.buildWaiting();
  if (model.loadState === 'failed') return <>{AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.retry())}</>;
  const config = {
    ...REFRESH_CONFIG,
    color: C.weak,
    header: { ...REFRESH_CONFIG.header, refreshing: '正在刷新' },
    footer: { ...REFRESH_CONFIG.footer, loading: '正在加载', noMore: `${model.items.length}份报告` },
  };
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <RefreshConfig.Provider value={config}>
        <RefreshList onRefresh={() => model.getData()} loadMore={() => model.loadMore()} hasMore={model.hasMore} empty={model.items.length === 0}>
          <SearchBox model={model} />
          {model.items.length === 0 ? (
            <div style={{ paddingTop: h(200), textAlign: 'center', fontSize: sp(15), color: 'var(--adm-color-weak)' }}>暂无报告</div>
          ) : (
            <div style={{ padding: `0 ${w(15)}px ${h(10)}px` }}>
              {model.items.map((r, i) => (
                <div key={`${r.id ?? i}`} className="report-card" style={{ marginBottom: h(10), background: C.white, border: `1px solid ${C.fillLight}`, borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
                  <ReportItem bean={r as unknown as ReportListRecord} />
                </div>
              ))}
            </div>
          )}
        </RefreshList>
      </RefreshConfig.Provider>
    </div>
  );
}
