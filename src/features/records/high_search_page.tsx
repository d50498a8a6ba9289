// "高级搜索": the chart records found by birth data, on three tabs that each keep their input and
// their list: the birth date and hour typed on the in-app digit keyboard (公历 or 农历), the stems
// and branches of the four pillars, and their five elements. Every change of an input sends the
// tab's whole query at once; the result shows as "搜索结果：N条记录" over the records. "清空" empties
// the tab on show. Opened from the keyword search with the tab to show first.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute } from '../../core/navigator';
import { ODBackButton } from '../../ui/back_button';
import { h, sp, w } from '../../ui/units';
import { KEYBOARD_HEIGHT, SoftKeyBoardLayout } from '../editor/digit_keyboard';
import { GanZhiInput, WuXingInput } from '../editor/pillar_grids';
import { DateTimeField, SEARCH_FIELD_FLAGS, type TimeInputHandle } from './date_time_field';
import { clearMap, fillDateQuery, GZ_KEYS, leapFlag, setPlace, WX_KEYS } from './high_search_queries';
import { HighSearchModel, type SearchSlot } from './high_search_model';
import { recordsOf, type ControllerDeps, type RecordListResult } from './kx_bazi_controller';
import { RecordSearchRows, SearchFailedLine, searchFailed } from './record_search_rows';
import { C } from '../../ui/colours';
import { ListLoading } from '../../ui/paged_list/paged_list';

export const TAB_TITLES = ['日期搜索', '干支搜索', '五行搜索'] as const;

/** The result area of a tab: nothing before its first answer, a retry line after a failure, else the count and the rows. */
function ResultArea({ s, slot, retry }: { s: HighSearchModel; slot: SearchSlot; retry: () => void }) {
  const nav = useNavigator();
  useNotifier(s.controller);
  const result: RecordListResult | null = slot === 'date' ? s.controller.dateResult : slot === 'ganZhi' ? s.controller.ganZhiResult : s.controller.wuXingResult;
  // other terms asked for: their spinner, not the rows of the terms before
  if (s.controller.searchPending(slot)) return <ListLoading />;
  if (result === null) return null;
  if (searchFailed(result)) return <SearchFailedLine result={result} onRetry={retry} />;
  const records = recordsOf(result);
  // the deletion's event makes every tab showing a list ask again
  const remove = (record: KXBaziDataBean) => s.controller.deleteRecord(record);
  return (
    <div data-testid={`${slot}-result`}>
      <div data-testid="result-count" style={{ padding: `${h(12)}px ${w(16)}px`, fontSize: sp(14), color: C.weak }}>
        {`搜索结果：${records.length}条记录`}
      </div>
      <RecordSearchRows records={records} isNoColor={s.controller.isNoColor} onOpen={(r) => void s.controller.editRecord(nav, r)} onDelete={(r) => void remove(r)} />
    </div>
  );
}

function segment(selected: boolean, left: boolean): CSSProperties {
  return {
    minWidth: w(64),
    height: 30,
    padding: '0 12px',
    border: `1px solid ${C.primary}`,
    borderRadius: left ? '4px 0 0 4px' : '0 4px 4px 0',
    marginLeft: left ? 0 : -1,
    background: selected ? C.primary : C.white,
    color: selected ? C.white : C.primary,
    fontSize: sp(14),
    cursor: 'pointer',
  };
}

function DataSearch({ s, inputRef }: { s: HighSearchModel; inputRef: Ref<TimeInputHandle> }) {
  const route = useRoute();
  const model = s.editModel.mInputDateTimeModel!;
  const [isLunar, setIsLunar] = useState(s.isLunar);

  const getPlateList = () => {
    if (fillDateQuery(s.rqMap, model, s.isLunar)) s.send('date');
  };

  useEffect(() => {
    // the leap month of the typed lunar year is known only once the model has placed the date:
    // a query sent before that is sent again with the leap flag it should have had
    const onModel = () => {
      if (typeof s.rqMap.date === 'string' && leapFlag(model, s.isLunar) !== s.rqMap.isLeap) getPlateList();
    };
    model.addListener(onModel);
    return () => model.removeListener(onModel);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, s]);

  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => {
      if (!s.keyboard.isShowing) return true;
      (document.activeElement as HTMLElement | null)?.blur();
      s.keyboard.hide();
      return false;
    });
  }, [route, s]);

  const selectCalendarType = (lunar: 0 | 1) => {
    if (lunar === s.isLunar) return;
    s.isLunar = lunar;
    // the typed texts stay and are read in the other calendar
    model.isLunar = lunar === 1;
    getPlateList();
    setIsLunar(lunar);
  };

  return (
    <SoftKeyBoardLayout
      controller={s.keyboard}
      height={KEYBOARD_HEIGHT}
      child={
        <div>
          <div style={{ background: C.white, padding: `${h(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <div role="radiogroup" aria-label="历法" style={{ display: 'flex', justifyContent: 'center' }}>
              <button type="button" role="radio" aria-checked={isLunar === 0} style={segment(isLunar === 0, true)} onClick={() => selectCalendarType(0)}>
                公历
              </button>
              <button type="button" role="radio" aria-checked={isLunar === 1} style={segment(isLunar === 1, false)} onClick={() => selectCalendarType(1)}>
                农历
              </button>
            </div>
            <DateTimeField model={model} flags={SEARCH_FIELD_FLAGS} keyboardController={s.keyboard} onChanged={getPlateList} inputRef={inputRef} />
          </div>
          <ResultArea s={s} slot="date" retry={getPlateList} />
        </div>
      }
    />
  );
}

function GridSearch({ s, slot }: { s: HighSearchModel; slot: 'ganZhi' | 'wuXing' }) {
  const map = slot === 'ganZhi' ? s.gzMap : s.wxMap;
  const keys = slot === 'ganZhi' ? GZ_KEYS : WX_KEYS;
  const onChoice = (place: number, value: number) => {
    setPlace(map, keys, place, value);
    s.send(slot);
  };
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ background: C.white, padding: `${h(12)}px ${w(10)}px` }}>
        {slot === 'ganZhi' ? (
          <GanZhiInput model={s.editModel.mSizhuDataModel!} callback={onChoice} />
        ) : (
          <WuXingInput model={s.editModel.mSizhuWuXingDataModel!} callback={onChoice} />
        )}
      </div>
      <ResultArea s={s} slot={slot} retry={() => s.send(slot)} />
    </div>
  );
}

function SearchTabs({ s, first }: { s: HighSearchModel; first: number }) {
  const [tab, setTab] = useState(first);
  const timeInput = useRef<TimeInputHandle>(null);

  const clearDate = () => {
    clearMap(s.rqMap);
    s.controller.clearSearch('date');
    const model = s.editModel.mInputDateTimeModel!;
    model.solarYear = model.solarMonth = model.solarDay = null;
    model.hour = model.minute = null;
    model.textYear = model.textMonth = model.textDay = model.textHour = model.textMinute = '';
    model.unknowTime = false;
    timeInput.current?.clearInput();
    model.notifyListeners();
  };
  const clearGanZhi = () => {
    clearMap(s.gzMap);
    s.controller.clearSearch('ganZhi');
    s.editModel.mSizhuDataModel!.clear();
  };
  const clearWuXing = () => {
    clearMap(s.wxMap);
    s.controller.clearSearch('wuXing');
    s.editModel.mSizhuWuXingDataModel!.clear();
  };
  const clear = [clearDate, clearGanZhi, clearWuXing][tab];

  const pages: ReactNode[] = [<DataSearch key="date" s={s} inputRef={timeInput} />, <GridSearch key="gz" s={s} slot="ganZhi" />, <GridSearch key="wx" s={s} slot="wuXing" />];
  return (
    <div className="od-page" data-page="high-search" data-tab={tab} data-loaded="true" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar
        title="高级搜索"
        leading={<ODBackButton color={C.text} size={18} />}
        actions={
          <button type="button" onClick={clear} style={{ padding: '0 12px', border: 'none', background: 'transparent', fontSize: sp(16), color: C.weak, cursor: 'pointer' }}>
            清空
          </button>
        }
      />
      <div role="tablist" style={{ display: 'flex', background: C.white, borderBottom: `1px solid ${C.border}`, flex: 'none' }}>
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => {
              // the digit keyboard belongs to the date tab
              if (i !== tab) {
                (document.activeElement as HTMLElement | null)?.blur();
                s.keyboard.hide();
              }
              setTab(i);
            }}
            style={{ flex: 1, height: 44, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', justifyContent: 'center' }}
          >
            <span
              style={{
                height: '100%',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                fontSize: sp(15),
                color: tab === i ? C.tabActive : C.text,
                borderBottom: `2px solid ${tab === i ? C.tabActive : 'transparent'}`,
              }}
            >
              {title}
            </span>
          </button>
        ))}
      </div>
      {pages.map((p, i) => (
        <div key={i} role="tabpanel" aria-label={TAB_TITLES[i]} hidden={tab !== i} style={{ flex: 1, minHeight: 0, display: tab === i ? 'block' : 'none' }}>
          {p}
        </div>
      ))}
    </div>
  );
}

export function HighSearchViewPage({ tabIndex, deps = {} }: { tabIndex: number; deps?: ControllerDeps }) {
  const nav = useNavigator();
  const [first] = useState(() => ({ deps, tab: Math.min(Math.max(Math.trunc(tabIndex) || 0, 0), 2) }));
  const state = useOwnedNotifier(() => new HighSearchModel(nav, first.deps));
  if (!state) return <div className="od-page" data-page="high-search" data-loaded="false" style={{ height: '100%', background: C.fill }} />;
  return <SearchTabs s={state} first={first.tab} />;
}
