// "选择记录": the record picker over the whole record list in name order, under a letter index, with
// a search field ("搜索姓名、标签、评注"). A tap ticks or unticks a record (one at most in single
// choice); the first preselected record stays ticked. "完成" closes with the chosen records, in
// the order they became chosen; back closes with nothing. Opened by the comparison set-up
// (multiple choice, its records preselected) and by the consultation forms (single choice).
import { useEffect, useRef, useState } from 'react';
import { CheckCircleFill, CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute } from '../../core/navigator';
import { ODBackButton } from '../../ui/back_button';
import { LetterListView } from '../../ui/letter_list_view';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { h, sp, w } from '../../ui/units';
import { recordsOf, useRecordsController, type ControllerDeps, type KXBaziController } from './kx_bazi_controller';
import { KXListItem, recordListKey, recordRowHeight } from './kx_bazi_item';
import { RecordSelection } from './record_selection';
import { SearchFailedLine } from './record_search_rows';
import { C } from '../../ui/colours';

/**
 * A null selectedRecords means that nothing is chosen beforehand. The props are read on the first
 * render only; changing them on a mounted page has no effect.
 */
export interface RecordListSelectProps {
  selectedRecords: KXBaziDataBean[] | null;
  isSingle: boolean;
  deps?: ControllerDeps;
}

const HINT = '搜索姓名、标签、评注';

/**
 * Hidden from assistive technology because the row around it already reports its state through
 * aria-checked. It is 20 wide like the ticked icon, so the text does not shift on a tap.
 */
function EmptyCircle() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke="#cccccc" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * Joins two sources of state: the controller holds the latest answer and its loading state, the
 * selection holds what is chosen across answers. Rendering copies the choice onto the records of a
 * new answer, and the rows then read isChecked from those records.
 */
function SelectScreen({ controller, selection }: { controller: KXBaziController; selection: RecordSelection }) {
  useNotifier(controller);
  const nav = useNavigator();
  const route = useRoute<KXBaziDataBean[]>();
  const [text, setText] = useState('');
  // Ticks live in the selection and on the records, outside React state, so a tap needs this
  // counter to make the screen render again.
  const [, redraw] = useState(0);
  // The answer whose records were last marked. It is a ref because changing it during a render
  // must not cause another one.
  const marked = useRef<unknown>(null);

  // Blank text becomes a null query, which asks for the whole list, and other text is trimmed: " 陈
  // " is sent as "陈". The order stays 'py' in both cases, since the letter index needs the records
  // in name order.
  const getData = (t: string) => void controller.dealFilterRecordList(nav, 'py', { query: t.trim() === '' ? null : t.trim() }).then((kept) => kept && log('获取筛选数据'));

  useEffect(() => {
    // A controller that already has an answer is not asked again. While the first request is
    // pending the state is still loading, so an effect run twice, as StrictMode does in
    // development, sends two requests.
    if (controller.filterState === 'loading') getData('');
    // the first load, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const result = controller.filterResult;
  const records = recordsOf(result);
  // Compared by identity, so redraws after a tap do not mark the same answer again. This has to
  // run before the rows are built below, or a new answer would first appear without its ticks.
  // With no answer yet both sides are null and nothing is marked.
  if (marked.current !== result) {
    // every answer is ticked from the choice, so the choice survives new searches
    marked.current = result;
    selection.markAnswer(records);
  }

  // The field keeps the text exactly as typed, spaces included; trimming happens only in the
  // request. Each change sends a request at once, and the clear button comes through here too, so
  // emptying the field reloads the whole list.
  const changed = (value: string) => {
    setText(value);
    getData(value);
  };

  // Hands over a new array, so the caller does not hold the selection's own list. With nothing
  // ticked the answer is an empty array, which callers can tell from the undefined that back
  // gives.
  const done = () => void route?.navigator?.pop([...selection.checkedRecords]);

  const row = (record: KXBaziDataBean) => {
    const enabled = selection.isEnabled(record);
    return (
      <div
        role="checkbox"
        aria-checked={record.isChecked === true}
        aria-disabled={!enabled}
        aria-label={record.name ?? ''}
        tabIndex={0}
        data-testid="select-row"
        onClick={() => {
          // The handler stays attached to dimmed rows as well; the selection decides whether the
          // tap counts and returns true when the screen has to change. It also receives the
          // records on show, since a tap in single choice can untick another row.
          if (selection.tap(record, records)) redraw((n) => n + 1);
        }}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', background: C.white, paddingLeft: w(16), cursor: enabled ? 'pointer' : 'default' }}
      >
        <span style={{ opacity: enabled ? 1 : 0.5, display: 'flex', flex: 'none' }}>{record.isChecked ? <CheckCircleFill fontSize={20} color="#489dff" /> : <EmptyCircle />}</span>
        <div style={{ flex: 1, minWidth: 0, padding: `${h(10)}px 0` }}>
          <KXListItem record={record} isNoColor={controller.isNoColor} />
        </div>
      </div>
    );
  };

  let list;
  // A missing answer counts as loading whatever the state says, which leaves the branches below
  // with a result that is not null.
  if (controller.filterState === 'loading' || result === null) {
    list = <ListLoading style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }} />;
  } else if (controller.filterState === 'failed') {
    // Retries with the text now in the field, so a failed search is repeated as a search and not
    // as the full list.
    list = <SearchFailedLine result={result} onRetry={() => getData(text)} />;
  } else {
    list = <LetterListView items={records} itemBuilder={row} itemKey={recordListKey} rowHeight={recordRowHeight(false)} />;
  }

  // data-loaded turns true after a failure too: it says that the request has ended, not that there
  // are rows.
  return (
    <div className="od-page" data-page="record-select" data-loaded={controller.filterState === 'loading' ? 'false' : 'true'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar
        title="选择记录"
        leading={<ODBackButton color={C.text} size={18} />}
        actions={
          <button type="button" onClick={done} style={{ padding: '0 12px', border: 'none', background: 'transparent', fontSize: sp(16), color: C.barAction, cursor: 'pointer' }}>
            完成
          </button>
        }
      />
      <div style={{ padding: `${h(8)}px ${w(16)}px`, flex: 'none' }}>
        <div style={{ height: 36, borderRadius: 18, background: C.fillSlate, display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px' }}>
          <SearchOutline color="#999999" />
          <input
            value={text}
            placeholder={HINT}
            aria-label={HINT}
            onChange={(e) => changed(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15) }}
          />
          <button type="button" aria-label="清除文字" onClick={() => changed('')} style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <CloseCircleFill color="#cccccc" />
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</div>
    </div>
  );
}

/**
 * Keeps the first deps and one selection for the life of the page. Without this state, the default
 * {} would be a new object on each render, and a selection built anew would lose the ticks. Until
 * the controller is available a blank page of the same background stands in, marked as not loaded.
 */
export function KXRecordListSelectPage({ selectedRecords, isSingle, deps = {} }: RecordListSelectProps) {
  const [first] = useState(() => ({ deps, selection: new RecordSelection(selectedRecords, isSingle) }));
  const controller = useRecordsController(first.deps);
  if (!controller) return <div className="od-page" data-page="record-select" data-loaded="false" style={{ height: '100%', background: C.white }} />;
  return <SelectScreen controller={controller} selection={first.selection} />;
}
