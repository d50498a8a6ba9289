// The news search: a search box in the app bar; while it is blank the recent terms ("最近搜索",
// "清除"), otherwise the matching news, paged by the footer. A term is recorded when the box
// loses the focus; a chip runs its term again and a long press deletes it.
import { useEffect, useRef, useState } from 'react';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useDraftState } from '../../core/drafts';
import { ChangeNotifier, useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';
import { PagedListView } from '../../ui/paged_list/paged_list';
import { useScreenUtil } from '../../core/screen_util';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { EmptyWidget_2 } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { log } from '../../platform/log';
import { InformationSearchHistoryDBHelper, type SearchHistoryStore } from '../../data/search_history';
import { ODRecordDetailsTagsWidget } from '../records/tags_widget';
import { defaultNewsRequests, type NewsRequests } from './information_model';
import { InformationSearchModel } from './information_search_model';
import { NewsCard } from './information_item';
import { C } from '../../ui/colours';
import { useCharLimit } from '../../ui/char_limit';
import { MAX_KEYWORD } from '../../http/text_limits';

/** Stands in for the model until it is made. */
const IDLE = new ChangeNotifier();

/**
 * For history writes that nobody waits for: a rejection is logged with the name of the operation,
 * and neither reaches the user nor stays unhandled.
 */
const quietly = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => log(`news history ${what} failed`, String(e)));

/**
 * Ties together three things: the box's text, kept as a draft, the search model that follows it,
 * and the stored history with its chips. Edits go through changed, which updates text and model
 * together. The chips are a copy in state that is changed alongside the store, not read back from
 * it after each write.
 */
export function InformationSearchPage({ requests = defaultNewsRequests(), store = InformationSearchHistoryDBHelper.getInstance() }: { requests?: NewsRequests; store?: SearchHistoryStore }) {
  useScreenUtil();
  const nav = useNavigator();
  const [text, setText] = useDraftState('text', '');
  const [history, setHistory] = useState<string[]>([]);
  const input = useRef<HTMLInputElement>(null);
  // Mirrors the text for code that runs before the next render, such as a blur straight after an
  // edit, which would otherwise see the old text.
  const term = useRef(text);
  term.current = text;
  // Reads the ref when the model is made, so a restored draft is the model's text from the start.
  const model = useOwnedNotifier(() => new InformationSearchModel(nav, requests, term.current));
  // Called on each render, with or without a model, because hooks must not be skipped. The page
  // itself has to follow the model since its background depends on the results.
  useNotifier(model ?? IDLE);
  const results = model?.items ?? [];

  // Opens the store and reads the terms once for each store. The store must be initialised before
  // it is queried. If either step fails, the error is logged and the page works on with the chips
  // it has.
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
    // Clears the flag before closing, so that a read finishing after the page has gone does not
    // set its state.
    return () => {
      live = false;
      quietly(store.close(), 'close');
    };
  }, [store]);

  // The single way to change the text: typing, the clear button and the history chips all end
  // here. The ref is set by hand because setText takes effect only at the next render.
  const changed = (value: string) => {
    setText(value);
    term.current = value;
    model?.search(value);
  };

  const keywordLimit = useCharLimit(MAX_KEYWORD, changed);

  // Runs when the box loses the focus, so a term is saved once it is finished rather than at each
  // key. It is trimmed first: " 运势 " is stored as "运势". Blank terms and those already among the
  // chips are skipped. The chip is added at the end without waiting for the write.
  const record = () => {
    const term0 = term.current.trim();
    if (term0 === '' || history.includes(term0)) return;
    quietly(store.insertData(term0), 'insert');
    setHistory((h0) => [...h0, term0]);
  };

  // Nothing is removed until the user confirms. The dialog closes first, then the chip goes and
  // the store is told; the filter works on the state of that moment, so a term added in the
  // meantime is kept.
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

  // Trimmed as the model trims it, so page and model agree: a box of spaces shows the recent
  // terms, and the model has no rows for it.
  const blank = text.trim() === '';
  // Copies the shared settings at each level that changes, leaving the originals untouched for
  // other lists. The end text carries the count it is given: 11 becomes "11条消息".
  const texts = (n: number) => ({ ...REFRESH_CONFIG, color: C.weak, header: { ...REFRESH_CONFIG.header, refreshing: '正在刷新' }, footer: { ...REFRESH_CONFIG.footer, loading: '正在加载', noMore: `${n}条消息` } });
  // The clear button cancels its mousedown, which keeps the focus in the input: the keyboard stays
  // up and no blur records the term being wiped. The input's onBlur comes after the spread limit
  // props, so record is the handler that counts even if those props bring one.
  const box = (
    <div style={{ flex: 1, height: 40, borderRadius: 20, background: C.fillSlate, display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', marginRight: w(16) }}>
      <SearchOutline color="#999999" />
      <input
        ref={input}
        value={text}
        placeholder="搜索"
        aria-label="搜索资讯"
        {...keywordLimit}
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
  // no results: "暂无数据" for a term, the recent terms while the box is blank
  const none = !blank ? (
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
  );
  // A press anywhere in the results area takes the focus from the box, which records the term.
  // Pointer down comes before the click, so the term is saved before a tapped row opens its
  // article. Until the model exists the area shows the same view as for no results.
  return (
    <div className="od-page" data-page="InformationSearchPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: results.length > 0 ? C.fill : C.white }}>
      <ODAppBar title={box} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(16) }} onPointerDown={(e) => e.target !== input.current && input.current?.blur()}>
        {model ? <PagedListView model={model} style={{}} marksLoaded={false} texts={texts} rows={(rows) => <NewsCard rows={rows} />} empty={none} /> : none}
      </div>
    </div>
  );
}
