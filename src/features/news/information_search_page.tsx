// The news search: a search box in the app bar; while it is blank the recent terms ("最近搜索",
// "清除"), otherwise the matching news, paged by the footer. A term is recorded when the box
// loses the focus; a chip runs its term again and a long press deletes it.
import { useEffect, useRef, useState } from 'react';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useDraftState } from '../../core/drafts';
import { REFRESH_CONFIG, RefreshConfig, RefreshList } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { EmptyWidget_2 } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { log } from '../../platform/log';
import type { PublicNewsDataBean } from '../../data/article';
import { InformationSearchHistoryDBHelper, type SearchHistoryStore } from '../../data/search_history';
import { ODRecordDetailsTagsWidget } from '../records/tags_widget';
import { LatestRequests } from '../../util/latest_request';
import { defaultNewsRequests, NEWS_PAGE_SIZE, ListLoadError, type NewsRequests } from './information_model';
import { NewsCard } from './information_item';
import { C } from '../../ui/colours';

const quietly = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => log(`news history ${what} failed`, String(e)));

export function InformationSearchPage({ requests = defaultNewsRequests(), store = InformationSearchHistoryDBHelper.getInstance() }: { requests?: NewsRequests; store?: SearchHistoryStore }) {
  useScreenUtil();
  const nav = useNavigator();
  const [text, setText] = useDraftState('text', '');
  const [history, setHistory] = useState<string[]>([]);
  const [results, setResults] = useState<PublicNewsDataBean[]>([]);
  const [total, setTotal] = useState(0);
  const state = useRef({ page: 1, text: '', results: [] as PublicNewsDataBean[] });
  const latest = useRef(new LatestRequests());
  const input = useRef<HTMLInputElement>(null);
  state.current.text = text;
  state.current.results = results;

  useEffect(() => {
    let live = true;
    input.current?.focus();
    void (async () => {
      try {
        await store.init();
        const rows = await store.queryData();
        const stored = rows.map((r) => r.content ?? '').filter((t) => t !== '');
        // a term saved while the store was opening stays among the chips
        if (live) setHistory((shown) => [...stored, ...shown.filter((t) => !stored.includes(t))]);
      } catch (e) {
        log('news history read failed', String(e));
      }
    })();
    return () => {
      live = false;
      quietly(store.close(), 'close');
    };
  }, [store]);

  /** One request of the page `page` for the box's trimmed text; rejects when it failed. */
  const search = async (page: number, term = state.current.text.trim()) => {
    const current = latest.current.begin('search');
    const r = await requests.newsList(nav, page, NEWS_PAGE_SIZE, { query: term });
    if (!current()) return;
    if (!r.checkSuccessAndToast()) throw new ListLoadError('news search failed');
    const items = (r.data?.data?.items ?? []).filter((x): x is PublicNewsDataBean => x !== null);
    const next = page === 1 ? items : items.length > 0 ? [...state.current.results, ...items] : state.current.results;
    state.current.page = page;
    setResults(next);
    setTotal(r.data?.data?.total ?? next.length);
  };

  const changed = (value: string) => {
    setText(value);
    state.current.text = value;
    if (value.trim() !== '') void search(1, value.trim()).catch(() => undefined);
    else {
      latest.current.dropAll();
      setResults([]);
      setTotal(0);
    }
  };

  const record = () => {
    const term = state.current.text.trim();
    if (term === '' || history.includes(term)) return;
    quietly(store.insertData(term), 'insert');
    setHistory((h0) => [...h0, term]);
  };

  const deleteTerm = (term: string) =>
    void new CustomAlertDialog().show(nav, `您确定要删除【${term}】标签吗？`, '提示', {
      confirmCallBack: (close) => {
        close();
        setHistory((h0) => h0.filter((t) => t !== term));
        quietly(store.deleteData(term), 'delete');
      },
    });

  const clearAll = () =>
    void new CustomAlertDialog().show(nav, '您确定要清除所有搜索记录吗？', '提示', {
      confirmCallBack: (close) => {
        close();
        setHistory([]);
        quietly(store.clearData(), 'clear');
      },
    });

  const blank = text.trim() === '';
  const config = { ...REFRESH_CONFIG, color: C.weak, header: { ...REFRESH_CONFIG.header, refreshing: '正在刷新' }, footer: { ...REFRESH_CONFIG.footer, loading: '正在加载', noMore: `${results.length}条消息` } };
  const box = (
    <div style={{ flex: 1, height: 40, borderRadius: 20, background: C.fillSlate, display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', marginRight: w(16) }}>
      <SearchOutline color="#999999" />
      <input
        ref={input}
        value={text}
        placeholder="搜索"
        aria-label="搜索资讯"
        onChange={(e) => changed(e.target.value)}
        onBlur={record}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15) }}
      />
      {text.length > 0 && (
        <button type="button" aria-label="清除搜索" onMouseDown={(e) => e.preventDefault()} onClick={() => changed('')} style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0 }}>
          <CloseCircleFill color="#cccccc" />
        </button>
      )}
    </div>
  );
  return (
    <div className="od-page" data-page="InformationSearchPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: results.length > 0 ? C.fill : C.white }}>
      <ODAppBar title={box} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(16) }} onPointerDown={(e) => e.target !== input.current && input.current?.blur()}>
        <RefreshConfig.Provider value={config}>
          <RefreshList onRefresh={() => search(1)} loadMore={results.length > 0 ? () => search(state.current.page + 1) : undefined} hasMore={results.length < total}>
            {results.length > 0 ? (
              <NewsCard rows={results} />
            ) : !blank ? (
              <EmptyWidget_2 show text="暂无数据" />
            ) : (
              <div style={{ padding: `0 ${w(16)}px` }}>
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  <b style={{ fontSize: sp(16), color: C.text }}>最近搜索</b>
                  <button type="button" onClick={clearAll} style={{ border: 'none', background: 'transparent', color: C.clearHistory, fontSize: sp(14), padding: 0 }}>
                    清除
                  </button>
                </div>
                <ODRecordDetailsTagsWidget tagList={history} isGrey onTap={(i, list) => changed(list[i])} onLongPress={deleteTerm} />
              </div>
            )}
          </RefreshList>
        </RefreshConfig.Provider>
      </div>
    </div>
  );
}
