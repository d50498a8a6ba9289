// The keyword search of chart records ("搜索姓名、标签、评注"): every change of the field asks the
// server for the records whose name, tags or comments hold the trimmed text. While the field is
// blank it offers the three advanced searches and the recent search texts, which are stored
// when the field loses the focus; a chip searches its text again, a long press deletes it and
// "清除" empties the history. A result opens the record's detail; the search runs again when
// the detail closes or a record changed or went (the controller's watch). Opened by the records
// home; takes no arguments.
import { useEffect, useRef, useState } from 'react';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { BaziSearchHistoryDBHelper, type SearchHistoryStore } from '../../data/search_history';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { useDraftState } from '../../core/drafts';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { EmptyWidget_2 } from '../../ui/placeholders';
import { h, sp, w } from '../../ui/units';
import { recordsOf, useRecordsController, type ControllerDeps, type KXBaziController } from './kx_bazi_controller';
import { RecordSearchRows, SearchFailedLine, searchFailed } from './record_search_rows';
import { openHighSearch } from './pages';
import { ODRecordDetailsTagsWidget } from './tags_widget';
import { C } from '../../ui/colours';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { useCharLimit } from '../../ui/char_limit';
import { MAX_KEYWORD } from '../../http/text_limits';

export interface RecordSearchDeps extends ControllerDeps {
  store?: SearchHistoryStore;
  openHighSearch?: (nav: Navigator, tabIndex: number) => Promise<void>;
}

const HINT = '搜索姓名、标签、评注';
const ENTRIES = [
  { image: 'assets/kximages/search_date.png', label: '日期搜索' },
  { image: 'assets/kximages/search_ganzhi.png', label: '干支搜索' },
  { image: 'assets/kximages/search_wuxing.png', label: '五行搜索' },
] as const;

const quietly = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => log(`record history ${what} failed`, String(e)));

function SearchScreen({ controller, store, deps }: { controller: KXBaziController; store: SearchHistoryStore; deps: RecordSearchDeps }) {
  useNotifier(controller);
  const nav = useNavigator();
  const [text, setText] = useDraftState('text', '');
  const [historyList, setHistoryList] = useState<string[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const current = useRef({ text: '', history: [] as string[] });
  current.current = { text, history: historyList };
  const trimmed = text.trim();

  const getSearchHistory = async () => {
    try {
      await store.init();
      const rows = await store.queryData();
      const stored = rows.map((r) => r.content ?? '').filter((t) => t !== '');
      // a term saved while the store was opening stays among the chips
      current.current.history = [...stored, ...current.current.history.filter((t) => !stored.includes(t))];
      setHistoryList(current.current.history);
    } catch (e) {
      log('record history read failed', String(e));
    }
  };

  /** The history listener: a blur stores the trimmed text unless it is blank or already a chip. */
  const saveHistory = () => {
    const t = current.current.text.trim();
    if (t === '' || current.current.history.includes(t)) return;
    quietly(store.insertData(t), 'insert');
    current.current.history = [...current.current.history, t];
    setHistoryList(current.current.history);
  };

  useEffect(() => {
    input.current?.focus();
    void getSearchHistory();
    return () => {
      saveHistory();
      quietly(store.close(), 'close');
    };
    // the store and the listeners live as long as the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const search = (t = current.current.text.trim()) => {
    if (t !== '') void controller.searchRecordListByKeyWord(nav, t);
  };

  const onTextChanged = (value: string) => {
    setText(value);
    current.current.text = value;
    const t = value.trim();
    if (t !== '') search(t);
    else controller.clearSearch('keyword');
  };

  // the stand-in refuses a longer keyword
  const keywordLimit = useCharLimit(MAX_KEYWORD, onTextChanged);
  const leaveField = () => input.current?.blur();

  const open = async (record: KXBaziDataBean) => {
    leaveField();
    await controller.editRecord(nav, record);
    search();
  };
  // a deletion's event makes the controller search again
  const remove = async (record: KXBaziDataBean) => {
    if (!(await controller.deleteRecord(record))) search();
  };

  const deleteChip = (tag: string) =>
    void new CustomAlertDialog().show(nav, `您确定要删除【${tag}】标签吗？`, '提示', {
      confirmCallBack: (close) => {
        close();
        const list = [...current.current.history];
        const i = list.indexOf(tag);
        if (i >= 0) list.splice(i, 1);
        current.current.history = list;
        setHistoryList(list);
        quietly(store.deleteData(tag), 'delete');
      },
    });

  const clearHistory = () =>
    void new CustomAlertDialog().show(nav, '您确定要清除所有搜索记录吗？', '提示', {
      confirmText: '确定',
      confirmCallBack: (close) => {
        close();
        current.current.history = [];
        setHistoryList([]);
        quietly(store.clearData(), 'clear');
      },
    });

  const result = trimmed === '' ? null : controller.keywordResult;
  const records = recordsOf(result);
  let body;
  // the results of the text before do not stay under a new one while it is asked for
  if (trimmed !== '' && controller.searchPending('keyword')) {
    body = <ListLoading />;
  } else if (records.length > 0) {
    body = <RecordSearchRows records={records} isNoColor={controller.isNoColor} onOpen={(r) => void open(r)} onDelete={(r) => void remove(r)} />;
  } else if (result && searchFailed(result)) {
    body = <SearchFailedLine result={result} onRetry={() => search()} />;
  } else if (trimmed !== '') {
    body = (
      <div style={{ paddingTop: h(100) }}>
        <EmptyWidget_2 show text="暂无数据" />
      </div>
    );
  } else {
    body = (
      <div data-testid="search-entries">
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${h(24)}px 0 ${h(20)}px` }}>
          {ENTRIES.map((e, i) => (
            <button
              key={e.label}
              type="button"
              onClick={() => {
                leaveField();
                void (deps.openHighSearch ?? openHighSearch)(nav, i);
              }}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              <img src={assetUrl(e.image)} data-asset={e.image} alt="" style={{ width: w(48), height: w(48) }} />
              <span style={{ fontSize: sp(14), color: C.text }}>{e.label}</span>
            </button>
          ))}
        </div>
        {historyList.length > 0 ? (
          <div data-testid="search-history" style={{ padding: `0 ${w(16)}px` }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: h(12) }}>
              <b style={{ fontSize: sp(16), color: C.text }}>最近搜索</b>
              <button type="button" onClick={clearHistory} style={{ border: 'none', background: 'transparent', color: C.clearHistory, fontSize: sp(14), padding: 0, cursor: 'pointer' }}>
                清除
              </button>
            </div>
            <ODRecordDetailsTagsWidget tagList={historyList} isGrey onTap={(i, list) => onTextChanged(list[i])} onLongPress={deleteChip} />
          </div>
        ) : null}
      </div>
    );
  }

  const box = (
    <div style={{ flex: 1, height: 36, borderRadius: 18, background: C.fillSlate, display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', marginRight: w(16) }}>
      <SearchOutline color="#999999" />
      <input
        ref={input}
        value={text}
        placeholder={HINT}
        aria-label={HINT}
        enterKeyHint="search"
        {...keywordLimit}
        onBlur={saveHistory}
        onKeyDown={(e) => {
          if (e.key === 'Enter') leaveField();
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15) }}
      />
      {text.length > 0 ? (
        <button type="button" aria-label="清除文字" onMouseDown={(e) => e.preventDefault()} onClick={() => onTextChanged('')} style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <CloseCircleFill color="#cccccc" />
        </button>
      ) : null}
    </div>
  );

  return (
    <div className="od-page" data-page="record-search" data-loaded="true" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar leading={<ODBackButton color={C.text} size={18} />} title={box} />
      <div
        data-testid="search-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onPointerDown={(e) => {
          // a tap that no control takes ends the typing, which stores the text
          if (!(e.target as HTMLElement).closest('button, input, [role="button"]')) leaveField();
        }}
      >
        {body}
      </div>
    </div>
  );
}

export function ODRecordSearchPage({ deps = {} }: { deps?: RecordSearchDeps }) {
  const [first] = useState(deps);
  const controller = useRecordsController(first);
  if (!controller) return <div className="od-page" data-page="record-search" data-loaded="false" style={{ height: '100%', background: C.white }} />;
  return <SearchScreen controller={controller} store={first.store ?? BaziSearchHistoryDBHelper.getInstance()} deps={first} />;
}
