// "生日提醒": the reminder switch, "提醒时间" (the remind-before sheet), the range button with
// its menu (最近3天, 最近7天, 最近15天) beside today's solar and lunar date, and the people whose
// birthday is today, then those whose birthday is coming (暂无数据 when nobody's is). A row opens
// that chart record.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { DownFill, RightOutline, StarFill } from 'antd-mobile-icons';
import type { BirthdayListDataBean } from '../../data/birthday_list';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { ListEmpty } from '../../ui/paged_list/paged_list';
import { closeRoute, openSheet } from '../../ui/dialog_route';
import { FutureDialog, LoadingDialog } from '../../ui/future_dialog';
import { showWindow } from '../../ui/popup_window';
import { h, r, sp, w } from '../../ui/units';
import { DialogCard } from '../../ui/dialog_parts';
import {
  BirthdayRemindModel,
  NEARLY_DAYS,
  REMIND_TIME_TITLES,
  REMIND_TIME_VALUES,
  nearRowTexts,
  remindTimeIndex,
  todayRowTexts,
  type BirthdayRemindDeps,
} from './birthday_remind_model';
import { openRecordDetail } from '../chart/pages';
import { C } from '../../ui/colours';

/**
 * The path goes through assetUrl for the image source, and stays as written in the row's
 * data-asset attribute.
 */
const CAKE = 'assets/kximages/icon_cake.png';
/**
 * Strips the browser's button look. It has to be spread first, because `all: unset` would wipe any
 * declaration placed before it. The box sizing is set again after the reset so that a full-width
 * button with padding does not grow wider than its parent.
 */
const plain: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer' };
/**
 * One look for the switch row, the remind-time button and the person rows. The buttons spread it
 * after `plain`, so its padding, background and border survive the reset.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(16)}px`, background: C.white, borderBottom: `0.5px solid ${C.border}`, fontSize: sp(15), color: C.text };

/** The top of the app's frame on the page, so the menu sits under its button. */
function frameTop(el: Element): number {
  // getBoundingClientRect measures from the viewport, while the menu is placed inside the frame,
  // so the caller subtracts this offset. Outside a `.nav-layer` the offset is 0 and viewport
  // coordinates are used unchanged.
  const layer = el.closest('.nav-layer');
  return layer ? layer.getBoundingClientRect().top : 0;
}

/**
 * Works with two parallel arrays: `selected` is an index into REMIND_TIME_TITLES, while onPick
 * receives the entry of REMIND_TIME_VALUES at the same index. Adding or reordering a choice means
 * changing both arrays together.
 */
function RemindTimeSheet({ selected, onPick }: { selected: number; onPick: (value: number) => void }) {
  // The prop only seeds the state when the sheet mounts; afterwards the highlight follows the taps
  // made here, not the model.
  const [current, setCurrent] = useState(selected);
  return (
    <DialogCard shape="sheet" label="提醒时间" padding={`${h(20)}px ${w(24)}px ${h(28)}px`} style={{ gap: h(12), overflow: 'visible' }}>
      {REMIND_TIME_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          aria-pressed={i === current}
          onClick={() => {
            // The highlight moves without waiting for the model to take the new value.
            setCurrent(i);
            onPick(REMIND_TIME_VALUES[i]);
          }}
          style={{ ...plain, textAlign: 'center', height: h(44), lineHeight: `${h(44)}px`, borderRadius: 999, fontSize: sp(15), background: i === current ? C.accent : C.fill, color: i === current ? C.white : C.textSecondary }}
        >
          {title}
        </button>
      ))}
    </DialogCard>
  );
}

/**
 * Reports the chosen number of days and leaves closing to the caller. The small triangle is drawn
 * from borders 6px above the box, which is why the box is positioned relatively.
 */
function RangeMenu({ onPick }: { onPick: (days: number) => void }) {
  return (
    <div role="menu" aria-label="提醒范围" style={{ position: 'relative', marginLeft: w(16), marginTop: 8, background: C.remindMenu, borderRadius: 6, minWidth: w(110), boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
      <span style={{ position: 'absolute', top: -6, left: w(24), borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderBottom: `6px solid ${C.remindMenu}` }} />
      {NEARLY_DAYS.map((d, i) => (
        <button
          key={d}
          type="button"
          role="menuitem"
          onClick={() => onPick(d)}
          style={{ ...plain, display: 'block', width: '100%', textAlign: 'center', padding: `${h(10)}px ${w(16)}px`, color: C.white, fontSize: sp(14), borderTop: i > 0 ? `0.5px solid ${C.remindMenuRule}` : 'none' }}
        >
          最近{d}天
        </button>
      ))}
    </div>
  );
}

/**
 * minWidth 0 lets this column shrink below its text width, so a long name ends in an ellipsis
 * instead of pushing out the right-hand texts. The star is hidden by visibility, not removed, so
 * it takes the same space in rows without one. A missing name or birth shows as empty text.
 */
function LeftInfo({ p }: { p: BirthdayListDataBean }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={{ fontWeight: 700, fontSize: sp(16), color: C.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.name ?? ''}</span>
        <StarFill color="#F99931" fontSize={sp(14)} aria-label="星标" style={{ visibility: p.star === 1 ? 'visible' : 'hidden', flex: 'none' }} />
      </span>
      <span style={{ fontSize: sp(13), color: C.weak, overflow: 'hidden', whiteSpace: 'nowrap' }}>{p.birth ?? ''}</span>
    </span>
  );
}

/**
 * The whole row is one button; `today` chooses between two layouts for its right side, each with
 * its own text function from the model file.
 */
function PersonRow({ p, today, onTap }: { p: BirthdayListDataBean; today: boolean; onTap: () => void }) {
  const grey = { color: C.weak };
  return (
    <button type="button" data-testid="birthday-row" onClick={onTap} style={{ ...plain, ...row, width: '100%', gap: w(10) }}>
      <LeftInfo p={p} />
      {today ? (
        <span data-testid="birthday-right" style={{ display: 'flex', alignItems: 'center', gap: w(3), fontSize: sp(13), flex: 'none' }}>
          {(() => {
            // Position decides the style: the first text gets the notice colour, the third is
            // bold, the second and fourth are grey. Changing the order in todayRowTexts would
            // therefore move the emphasis.
            const [a, b, c, d] = todayRowTexts(p);
            return (
              <>
                <span style={{ color: C.notice }}>{a}</span>
                <span style={grey}>{b}</span>
                <span style={{ fontWeight: 700, color: C.text }}>{c}</span>
                <span style={grey}>{d}</span>
                <img src={assetUrl(CAKE)} data-asset={CAKE} alt="蛋糕" style={{ width: r(18), height: r(18) }} />
              </>
            );
          })()}
        </span>
      ) : (
        <span data-testid="birthday-right" style={{ display: 'flex', alignItems: 'baseline', gap: w(3), fontSize: sp(13), flex: 'none' }}>
          {(() => {
            // Here the middle text is the bold, larger one. The surrounding span aligns on the
            // baseline so the two font sizes sit on one line.
            const [a, b, c] = nearRowTexts(p);
            return (
              <>
                <span style={grey}>{a}</span>
                <span style={{ fontWeight: 700, fontSize: sp(16), color: C.text }}>{b}</span>
                <span style={grey}>{c}</span>
              </>
            );
          })()}
        </span>
      )}
    </button>
  );
}

async function pushToBirthdayDetail(nav: Navigator, model: BirthdayRemindModel, p: BirthdayListDataBean): Promise<void> {
  // loadRecord is called while the arguments are evaluated, so the load has already begun when the
  // dialog receives its promise.
  const record = await FutureDialog.showFutureDialog2(nav, model.loadRecord(p));
  // Without a record nothing opens and the user stays on the list.
  if (record) await openRecordDetail(nav, record);
}

export interface BaziBirthdayRemindProps {
  deps?: Partial<BirthdayRemindDeps>;
}

/**
 * Owns the model for as long as the page is mounted and hands it to the body, which does the
 * drawing. The data-loaded attribute appears once the list state leaves 'loading', so it is set
 * after a failure too.
 */
export function BaziBirthdayRemind({ deps }: BaziBirthdayRemindProps = {}) {
  const nav = useNavigator();
  // The initializer runs for the first render only, which keeps one model across rebuilds; a
  // `deps` prop changed later has no effect.
  const [model] = useState(() => new BirthdayRemindModel(nav, deps));
  useNotifier(model);
  // Starting in an effect keeps the model's work out of rendering. The return value of start()
  // goes to React as the effect's result, so it must be a cleanup function or nothing; an async
  // start() would break that.
  useEffect(() => model.start(), [model]);
  return (
    <div className="od-page" data-page="birthday-remind" data-loaded={model.listState !== 'loading' ? 'true' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <ODAppBar title="生日提醒" />
      <RemindBody model={model} />
    </div>
  );
}

function RemindBody({ model }: { model: BirthdayRemindModel }) {
  useNotifier(model);
  const nav = model.nav;
  const rangeButton = useRef<HTMLButtonElement>(null);

  // Converts the stored value to an index for the sheet when it opens, and gets a value back from
  // it.
  const setRemindTime = () => {
    void openSheet<number>(nav, (route) => (
      <RemindTimeSheet
        selected={remindTimeIndex(model.remindBefore)}
        onPick={(value) => {
          // The sheet closes first and the change is not awaited, so a slow save does not hold it
          // open.
          closeRoute(route);
          void model.changeBirthdayRemindBefore(value);
        }}
      />
    ));
  };

  const handleRange = () => {
    const el = rangeButton.current;
    // Taps are ignored while the list loads, so no second range can be chosen from here during a
    // load. The ref is also null until the button is mounted.
    if (model.listState === 'loading' || !el) return;
    const rect = el.getBoundingClientRect();
    // The button's bottom edge in frame coordinates, raised by 15px. With the button at 300, the
    // frame at 40 and a height of 24, the result is 300 - 40 + 24 - 15 = 269.
    const top = rect.top - frameTop(el) + rect.height - 15;
    // The two callbacks set the flag that turns the button's arrow, and their order matters: the
    // first lowers it, the second raises it. The content grows from its top left corner as it
    // fades in: halfway, at 0.5, the scale is 0.9 + 0.05 = 0.95.
    showWindow<string>(
      nav,
      () => model.setShowNearlyPop(false),
      () => model.setShowNearlyPop(true),
      { left: 0, top, right: 0, bottom: 0 },
      (_nav, animation, _secondary, route) => (
        <div style={{ opacity: animation.value, transform: `scale(${0.9 + 0.1 * animation.value})`, transformOrigin: 'top left' }}>
          <RangeMenu
            onPick={(days) => {
              // The route's result is the label, such as 最近7天, while the model receives the bare
              // number 7.
              closeRoute(route, `最近${days}天`);
              void model.chooseRange(days);
            }}
          />
        </div>
      ),
    );
  };

  const rows = model.rows;
  // Marks where today's people end in `rows`, so model.rows must begin with todayBirthList. With 2
  // people today and 5 rows, indexes 0 and 1 get the today layout and 2 to 4 the coming one. The
  // row key also includes the index, which keeps it unique when ids are missing or repeated.
  const todayCount = model.todayBirthList.length;
  return (
    <>
      <div style={row}>
        <span style={{ flex: 1 }}>生日提醒</span>
        <Switch checked={!model.isOffBirthdayRemind} onChange={() => void model.changeBirthdayRemindState()} style={{ '--checked-color': C.accent }} />
      </div>
      <button type="button" onClick={setRemindTime} style={{ ...plain, ...row, width: '100%' }}>
        <span style={{ flex: 1 }}>提醒时间</span>
        <span data-testid="remind-time" style={{ color: C.weak, fontSize: sp(14) }}>{model.remindTimeTitle}</span>
        <RightOutline color="#999999" fontSize={sp(14)} style={{ marginLeft: w(4) }} />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(16)}px`, marginTop: h(8) }}>
        <div style={{ flex: 1 }}>
          <button ref={rangeButton} type="button" aria-label={`范围 ${model.nearlyTitle}`} onClick={handleRange} style={{ ...plain, display: 'inline-flex', alignItems: 'center', gap: w(4), fontWeight: 700, fontSize: sp(15), color: C.text }}>
            {model.nearlyTitle}
            <DownFill fontSize={sp(10)} data-arrow={model.isShowNearlyPop ? 'down' : 'up'} style={{ transform: model.isShowNearlyPop ? 'none' : 'rotate(180deg)' }} />
          </button>
        </div>
        <div data-testid="now-date" style={{ flex: 2, textAlign: 'right', fontSize: sp(13), color: C.textSecondary, whiteSpace: 'pre' }}>
          {model.nowDateText}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="birthday-list">
        {model.listState === 'loading' ? (
          <LoadingDialog />
        ) : model.listState === 'failed' ? (
          model.failCode !== 0 ? (
            AsyncSnapshotBuilder.buildDioErrorRefreshView(model.failCode, () => void model.getData())
          ) : (
            AsyncSnapshotBuilder.buildErrorRefreshView(() => void model.getData())
          )
        ) : rows.length === 0 ? (
          <ListEmpty text="暂无数据" />
        ) : (
          rows.map((p, i) => <PersonRow key={`${p.id ?? 'x'}-${i}`} p={p} today={i < todayCount} onTap={() => void pushToBirthdayDetail(nav, model, p)} />)
        )}
      </div>
    </>
  );
}
