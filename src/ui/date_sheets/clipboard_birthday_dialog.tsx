// The dialog that offers a birthday found on the clipboard: solar or lunar reading, the leap
// month switch, the date and time as understood, "取消" and "确定填入".
import { useState } from 'react';
import { log } from '../../platform/log';
import type { Navigator, Route } from '../../core/navigator';
import { assetUrl } from '../assets';
import { DialogCard } from '../dialog_parts';
import { closeRoute, openDialog } from '../dialog_route';
import type { BirthdayIdentifyUtils } from './clipboard_birthday';
import { C } from '../colours';


/** Leap-month switch image (56 x 22): chosen or not. */
export function LeapSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // Holds no state of its own: the picture and aria-checked both follow `on`, so a click shows
  // only after the parent changes its value and renders again. The image has an empty alt because
  // the button's aria-label already names the control.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="闰月"
      onClick={onToggle}
      style={{ width: 56, height: 22, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <img src={assetUrl(on ? 'assets/kximages/form_leap.png' : 'assets/kximages/form_no_leap.png')} alt="" width={56} height={22} />
    </button>
  );
}

/**
 * Edits `utils` in place instead of copying it into React state, so the caller's object already
 * carries each change before a button is pressed. Cancelling closes the route without undoing a
 * flip of the reading or the leap month.
 */
function BirthdayEntry({ route, utils }: { route: Route<boolean>; utils: BirthdayIdentifyUtils }) {
  // Only the setter is kept. React does not notice a changed property on `utils`, so a new number
  // in this counter is what makes the component render again.
  const [, redraw] = useState(0);
  // The updater form counts from the latest value, so two calls before one render still end in a
  // different number and a redraw.
  const refresh = () => redraw((n) => n + 1);
  const grey = { color: C.weak };
  return (
    <DialogCard title="是否使用剪切板中的生日信息创建" titleStyle={{ fontSize: 16, color: C.dialogTitle, padding: '22px 20px 0' }} width={320}>
      <div style={{ padding: '14px 20px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}>
        <button
          type="button"
          onClick={() => {
            log('点击公农历转换');
            // Must happen before the refresh: the next render asks `utils` again for the button
            // label, whether the leap switch is shown, and the date and time texts.
            utils.isLunar = !utils.isLunar;
            refresh();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            height: 30,
            padding: '0 14px',
            borderRadius: 15,
            border: `1px solid ${C.accent}`,
            background: C.white,
            color: C.accent,
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          {utils.isLunar ? '农历' : '公历'}
          <img src={assetUrl('assets/kximages/icon_transition.png')} alt="" width={16} height={16} />
        </button>
        {utils.getIsShowRun() ? (
          <LeapSwitch
            on={utils.isLeap}
            onToggle={() => {
              // This handler exists only while getIsShowRun() is true; the redraw then hands the
              // new value back to the switch as `on`.
              utils.isLeap = !utils.isLeap;
              refresh();
            }}
          />
        ) : null}
        <div style={{ alignSelf: 'stretch', fontSize: 15, color: C.text, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div>
            出生日期：<span style={grey}>{utils.birthToChinese()}</span>
          </div>
          <div>
            出生时间：<span style={grey}>{utils.timeText()}</span>
          </div>
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', gap: 12, marginTop: 6 }}>
          <button
            type="button"
            onClick={() => closeRoute(route)}
            style={{ flex: 1, height: 38, borderRadius: 19, border: `1px solid ${C.light}`, background: C.white, color: C.textSecondary, fontSize: 15, cursor: 'pointer' }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => closeRoute(route, true)}
            style={{ flex: 1, height: 38, borderRadius: 19, border: 'none', background: C.accent, color: C.white, fontSize: 15, cursor: 'pointer' }}
          >
            确定填入
          </button>
        </div>
      </div>
    </DialogCard>
  );
}

/** Completes with true on "确定填入", with nothing when the dialog was closed any other way. */
export function openBirthdayEntryDialog(nav: Navigator, utils: BirthdayIdentifyUtils): Promise<boolean | undefined> {
  // The promise carries only the decision. The reading and leap choice come back through the same
  // `utils` object, which the caller should read after the promise settles.
  return openDialog<boolean>(nav, (route) => <BirthdayEntry route={route} utils={utils} />, { barrierDismissible: true });
}
