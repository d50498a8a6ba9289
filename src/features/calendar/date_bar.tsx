// The date bar: the shown month's title, whose tap opens the date picker, and "今", back to today.
import { useEffect, useRef, useState } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator } from '../../core/navigator';
import { HIT_AREA } from '../../ui/hit_area';
import { CalendarDateState, dateBarTitle, type CalendarDateDeps, type RebuildHandle } from './calendar_state';
import type { DateMatrix2 } from './date_matrix';
import { C } from '../../ui/colours';

export interface CalendarDateWidgetProps {
  matrix: DateMatrix2;
  handle: RebuildHandle;
  onDateReselected(): void;
  onBackToToday(pagerReset: boolean): void;
  /**
   * Left out, the constructor's default parameter supplies defaultDateDeps.
   */
  deps?: CalendarDateDeps;
}

export function CalendarDateWidget({ matrix, handle, onDateReselected, onBackToToday, deps }: CalendarDateWidgetProps) {
  // The matrix is changed in place, which React does not notice; the handle's notification is what
  // renders the new title.
  useNotifier(handle);
  const nav = useNavigator();
  const callbacks = useRef({ onDateReselected, onBackToToday });
  // Refreshed at every render, so the state object, built once, still calls the parent's latest
  // callbacks instead of those from the first render.
  callbacks.current = { onDateReselected, onBackToToday };
  // The initialiser runs once per mount, which keeps the loaded lunar tree across renders. A
  // different matrix, handle or deps passed later does not reach this state; that takes a new
  // mount.
  const [state] = useState(
    () =>
      new CalendarDateState(matrix, () => handle.rebuild(), {
        onDateReselected: () => callbacks.current.onDateReselected(),
        onBackToToday: (reset) => callbacks.current.onBackToToday(reset),
      }, deps),
  );
  // Until this load finishes the tree is null and a tap on the title opens nothing. No render is
  // needed afterwards, since openPicker reads the tree at the tap.
  useEffect(() => {
    void state.initData();
  }, [state]);
  // Empty while the matrix has no current month or the month has no days; the button then keeps a
  // plain label and hides its arrow.
  const title = dateBarTitle(matrix);
  return (
    <div data-testid="date-bar" style={{ position: 'relative', height: 35, margin: '3px 0 5px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label={title ? `${title} 选择日期` : '选择日期'}
        onClick={() => void state.openPicker(nav)}
        style={{ all: 'unset', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', gap: 2, height: 35 }}
      >
        <span data-testid="date-bar-title" style={{ fontSize: matrix.currIsLunar ? 15 : 14, color: C.text }}>
          {title}
        </span>
        {title ? <DownOutline color="#9e9e9e" fontSize={14} /> : null}
      </button>
      <button
        type="button"
        aria-label="今"
        className={HIT_AREA}
        onClick={() => state.backToToday()}
        style={{
          position: 'absolute',
          right: 45,
          top: '50%',
          transform: 'translateY(-50%)',
          width: 25,
          height: 25,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: C.calendarAccent,
          color: C.white,
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        今
      </button>
    </div>
  );
}
