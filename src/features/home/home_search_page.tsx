// The home search: a search box across the top bar with "取消" at its end; below it either the
// recent keywords ("最近搜索" with "清空记录", then "支持搜索" and the six kinds) while the box is
// blank, or one section per kind that has hits, each drawn with the row of its own list. A row
// opens its record's screen; a chip searches its keyword again and a long press deletes it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CloseCircleFill, DeleteOutline, SearchOutline } from 'antd-mobile-icons';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Navigator } from '../../core/navigator';
import { restoredDraft, useDraftSource } from '../../core/drafts';
import { RefreshList } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { Setting } from '../../core/setting';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { EmptyWidget_2 } from '../../ui/placeholders';
import { ReportItem } from '../../ui/report_item';
import { h, sp, sw, w } from '../../ui/units';
import { eveHitRecord, newsHitRecord, plateHitRecord, qaHitRecord, reportHitRecord, yaoHitRecord, type HomeSearchDataBean } from '../../data/home_search';
import type { SearchHistoryStore } from '../../data/search_history';
import { ConsultItem } from '../consult/consult_item';
import { ConsultRecordItem } from '../consult/consult_record_item';
import { KXListItem } from '../records/kx_bazi_item';
import { ODRecordDetailsTagsWidget } from '../records/tags_widget';
import { LiuyaoItem } from '../sixyao/liuyao_item';
import { InformationItem } from '../news/information_item';
import { HomeSearchModel, SUPPORTED_KINDS, type HomeSearchRequests, type HomeSearchSection } from './home_search_model';
import './home_search.css';
import { openRecordDetail } from '../chart/pages';
import { openConsultDetail } from '../consult/pages';
import { openSixYaoDetail } from '../sixyao/pages';
import { C } from '../../ui/colours';
import { useCharLimit } from '../../ui/char_limit';
import { MAX_KEYWORD } from '../../http/text_limits';

/**
 * Both are optional and go to the HomeSearchModel constructor as they are, undefined included.
 */
export interface HomeSearchPageProps {
  requests?: HomeSearchRequests;
  store?: SearchHistoryStore;
}

/**
 * Owns the model and its start. The hooks stand above the early return because React needs the
 * same hooks in the same order on each render, with or without a model.
 */
export function HomeSearchPage({ requests, store }: HomeSearchPageProps) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute();
  // The first callback builds the model and the second starts it. The result can still be missing
  // on a render, which the draft source and the placeholder page below both allow for.
  const model = useOwnedNotifier(
    () => new HomeSearchModel(nav, requests, store),
    (m) => {
      // Not awaited, so restoring a draft does not wait for the stored keywords.
      void m.getSearchHistory();
      // A kept text goes through onTextChanged, the same entry that typing uses, so the box and
      // whatever hangs on its text cannot drift apart. A missing or empty draft is skipped and the
      // page starts with the model's own text.
      const kept = restoredDraft<string>(route, 'text');
      if (kept) m.onTextChanged(kept);
    },
  );
  // The || turns an empty box into null just like a missing model, so a blank text is never
  // offered as a draft.
  useDraftSource('text', () => model?.text || null);
  if (!model) return <div className="od-page" data-page="HomeSearchPage" data-loaded="false" style={{ height: '100%', background: C.white }} />;
  return <HomeSearchBody model={model} nav={nav} />;
}

/**
 * Split from HomeSearchPage so that useNotifier can subscribe unconditionally to a model known to
 * exist. All text lives in the model; the input below only shows it and reports changes.
 */
function HomeSearchBody({ model, nav }: { model: HomeSearchModel; nav: Navigator }) {
  useNotifier(model);
  const input = useRef<HTMLInputElement>(null);
  // The input has no onChange written out: the props returned here are spread onto it, and this
  // callback is how typed text reaches the model.
  const keywordLimit = useCharLimit(MAX_KEYWORD, (t) => model.onTextChanged(t));
  // the no-colour switch as it stands when the page opens
  const [isNoColor] = useState(() => Setting.instance.settingMap.isNoColor);
  // The empty dependency list makes this run after mounting only. The input is part of the first
  // render, so its ref is already set by then.
  useEffect(() => input.current?.focus(), []);

  // The chip is not touched until the user confirms; the keyword is shown in the question and then
  // handed to the model unchanged.
  const deleteChip = (text: string) =>
    void new CustomAlertDialog().show(nav, `您确定要删除【${text}】标签吗？`, '提示', {
      // The dialog closes first and the deletion is not awaited, so the dialog never hangs on the
      // store.
      confirmCallBack: (close) => {
        close();
        void model.deleteHistory(text);
      },
    });
  const clearAll = () =>
    void new CustomAlertDialog().show(nav, '您确定要清除所有搜索记录吗？', '提示', {
      confirmCallBack: (close) => {
        close();
        model.clearHistory();
      },
    });

  // Read once per render, so the input's value and the test for the clear button see the same
  // text.
  const text = model.text;
  // Saving a keyword hangs on the input's blur alone: Enter merely blurs it, and onBlur then calls
  // saveKeyword. The clear button cancels the default of mousedown so that focus stays in the box.
  // Without that, the press would blur the input and save the very keyword about to be wiped, and
  // the user would have to tap the box again to type on.
  const bar = (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: 56, padding: `0 0 0 ${w(16)}px`, background: C.white }}>
      <div style={{ flex: 1, minWidth: 0, height: 36, display: 'flex', alignItems: 'center', gap: 6, borderBottom: `2px solid ${C.text}` }}>
        <SearchOutline color="#333333" fontSize={18} />
        <input
          ref={input}
          value={text}
          placeholder="搜索"
          aria-label="搜索"
          enterKeyHint="done"
          {...keywordLimit}
          onBlur={() => model.saveKeyword()}
          onKeyDown={(e) => e.key === 'Enter' && input.current?.blur()}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15), color: C.text, padding: 0 }}
        />
        {text.length > 0 && (
          <button
            type="button"
            aria-label="清除搜索"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => model.onTextChanged('')}
            style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <CloseCircleFill color="#cccccc" fontSize={16} />
          </button>
        )}
      </div>
      <button type="button" onClick={() => nav.pop()} style={{ all: 'unset', cursor: 'pointer', padding: `0 ${w(16)}px`, height: '100%', display: 'flex', alignItems: 'center', fontSize: sp(16), color: C.text }}>
        取消
      </button>
    </div>
  );

  let body: ReactNode;
  // The order matters: null results mean there is no search to show, so the history comes first,
  // and nothingFound is asked only once results exist. Tapping a chip sends its keyword through
  // onTextChanged, as if it had been typed.
  if (model.results === null) body = <HistoryView model={model} onChip={(t) => model.onTextChanged(t)} onDelete={deleteChip} onClear={clearAll} />;
  else if (model.nothingFound) body = <EmptyWidget_2 show text="暂无数据" />;
  else body = model.sections.map((s) => <Section key={s.word} section={s} nav={nav} isNoColor={isNoColor} />);

  return (
    <div className="od-page home-search" data-page="HomeSearchPage" data-loaded={model.historyLoaded} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      {bar}
      <div
        data-testid="home-search-area"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onPointerDown={(e) => {
          // Pointer down comes before click, so when a hit is tapped while the box has focus, the
          // blur saves the keyword before the record opens. The check on activeElement limits this
          // to presses made while the input holds the focus.
          if (e.target !== input.current && document.activeElement === input.current) input.current?.blur();
        }}
      >
        <RefreshList onRefresh={async () => model._getData()}>
          <div style={{ minHeight: '100%', padding: `${h(10)}px ${w(16)}px ${h(30)}px`, boxSizing: 'border-box' }}>{body}</div>
        </RefreshList>
      </div>
    </div>
  );
}

/**
 * Keeps no state: chips and buttons only call back to HomeSearchBody, which owns the dialogs. The
 * tag widget gets a copy of the history array, and a tap reports an index with its list, so the
 * keyword is looked up in that same list.
 */
function HistoryView({ model, onChip, onDelete, onClear }: { model: HomeSearchModel; onChip: (text: string) => void; onDelete: (text: string) => void; onClear: () => void }) {
  const heading = { fontSize: sp(16), fontWeight: 500, color: C.text } as const;
  return (
    <div data-testid="home-search-history">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: h(40) }}>
        <span style={heading}>最近搜索</span>
        <button type="button" onClick={onClear} style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 4, color: C.weak, fontSize: sp(14) }}>
          <DeleteOutline fontSize={sp(16)} />
          清空记录
        </button>
      </div>
      <div data-testid="home-search-chips">
        <ODRecordDetailsTagsWidget tagList={[...model.history]} isGrey onTap={(i, list) => onChip(list[i])} onLongPress={onDelete} />
      </div>
      <div style={{ ...heading, marginTop: h(24), height: h(40), display: 'flex', alignItems: 'center' }}>支持搜索</div>
      {SUPPORTED_KINDS.map((row, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
          {row.map((label) => (
            <span key={label} style={{ flex: 1, textAlign: 'center', color: C.weak, fontSize: sp(14) }}>
              {label}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

function Section({ section, nav, isNoColor }: { section: HomeSearchSection; nav: Navigator; isNoColor: boolean }) {
  // The key joins id and index because an id may be missing or occur twice: id 7 in first place
  // gives "7-0", a hit without id in third place gives "x-2". The rule is drawn under each row but
  // the last, so three hits get two rules.
  const rows = section.hits.map((hit, i) => (
    <div key={`${hit.id ?? 'x'}-${i}`} style={{ borderBottom: i < section.hits.length - 1 ? `1px solid ${C.hitRule}` : undefined }}>
      {row(section.kind, hit, i, nav, isNoColor)}
    </div>
  ));
  return (
    <section data-testid="home-search-section" data-kind={section.word} aria-label={section.title} style={{ marginBottom: h(10) }}>
      <h2 style={{ margin: `${h(10)}px 0`, fontSize: sp(16), fontWeight: 500, color: C.text }}>{section.title}</h2>
      <div className="home-search-card" style={{ background: C.white, border: `1px solid ${C.fillLight}`, borderRadius: 4, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)', overflow: 'hidden' }}>
        {rows}
      </div>
    </section>
  );
}

/** A tappable wrapper for the rows that leave the tap to their list. */
function Tap({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // A div has no keyboard behaviour of its own, so tabIndex makes it focusable and Enter and Space
  // are mapped to the same onTap as a click.
  return (
    <div role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()} style={{ cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/**
 * Turns a hit into the record its list row expects, then draws that row. Kinds 0 and 1 are wrapped
 * in Tap, kind 3 takes an onOpen, and the others get no handler from here. The position matters to
 * kind 2 only.
 */
function row(kind: number, hit: HomeSearchDataBean, position: number, nav: Navigator, isNoColor: boolean): ReactNode {
  switch (kind) {
    case 0: {
      const record = plateHitRecord(hit);
      return (
        <Tap label={record.name ?? '排盘记录'} onTap={() => void openRecordDetail(nav, record)}>
          <KXListItem record={record} isNoColor={isNoColor} />
        </Tap>
      );
    }
    case 1: {
      const reading = yaoHitRecord(hit);
      // The list has w(16) of padding on both sides, so the row is scaled to the width left over.
      // With a screen of 375 and w(32) equal to 32 the scale is 343 / 375, about 0.915. A width of
      // 0 falls back to 1, which avoids dividing by zero.
      const width = sw();
      return (
        <Tap label={reading.title ?? '六爻记录'} onTap={() => reading.id != null && void openSixYaoDetail(nav, reading.id)}>
          <LiuyaoItem data={reading} scale={width > 0 ? (width - w(32)) / width : 1} />
        </Tap>
      );
    }
    case 2:
      // The id is written after the spread so that the hit's own id wins over the converted one,
      // with 0 standing in when the hit has none.
      return <ReportItem bean={{ ...reportHitRecord(hit, position), id: hit.id ?? 0 }} />;
    case 3: {
      const thread = qaHitRecord(hit);
      // A thread without an id is still drawn, but its tap does nothing.
      return <ConsultRecordItem record={thread} onOpen={() => thread.id != null && void openConsultDetail(nav, { id: thread.id, type: 0 })} />;
    }
    case 4:
      return <ConsultItem consult={eveHitRecord(hit)} />;
    // Any kind other than 0 to 4 is drawn as news, so a new kind needs its own case above.
    default:
      return <InformationItem news={newsHitRecord(hit)} />;
  }
}
