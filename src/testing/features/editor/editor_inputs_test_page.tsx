// Test-only page (e2e and development builds): the birth-data inputs on the in-app keyboard,
// and buttons that open the keypad date sheet, the hour sheet, the confirmation and the
// clipboard recognition, printing what each hands back.
import { useEffect, useState } from 'react';
import { CalendarModule } from '../../../engine';
import { useNavigator } from '../../../core/navigator';
import { UserInfoManager } from '../../../core/user_info_manager';
import { BirthdayIdentifyUtils } from '../../../ui/date_sheets/clipboard_birthday';
import { InputDateTimeModel } from '../../../features/editor/date_time_input_model';
import { INPUT_EDITABLE, INPUT_HINTS, INPUT_TIME, InputDateTime, InputDateTimeModelProvider, LAYOUT_BOX, LAYOUT_INLINE } from '../../../features/editor/date_time_input_view';
import { SoftKeyBoardLayout } from '../../../features/editor/digit_keyboard';
import { showSelectTimeBottomSheet } from '../../../ui/date_sheets/hour_range_sheet';
import { showSelectDateBottomSheet } from '../../../ui/date_sheets/keypad_date_sheet';
import { SoftKeyboardController } from '../../../features/editor/soft_keyboard';
import { showQiPanConfirmDialog } from '../../../features/editor/start_confirm_dialog';

/**
 * Hosts two birth-data inputs, one boxed and one inline, next to buttons that open the related
 * sheets and dialogs. The page first waits for the user store and the lunar month table, then
 * shows the inputs. Each button passes a callback or awaits a promise that ends in one printed
 * line, which replaces the line before it. The hour sheet and the confirmation take their date
 * from the boxed input's model. This helper pads their numbers to two digits, with null as 00.
 */
const two = (n: number | null) => String(n ?? 0).padStart(2, '0');

function EditorInputsPage() {
  const nav = useNavigator();
  const [ready, setReady] = useState(false);
  const [result, setResult] = useState('');
  // The initializer runs once, so the controller survives re-renders. Both inputs get this one
  // controller and so share one keyboard.
  const [kb] = useState(() => new SoftKeyboardController());
  // Each input has its own model, so what is typed in the box does not end up in the inline one.
  const [boxModel] = useState(() => new InputDateTimeModel());
  const [inlineModel] = useState(() => new InputDateTimeModel());

  useEffect(() => {
    // An effect may return only a cleanup function or nothing, so the async work sits in an inner
    // function whose promise is dropped.
    void (async () => {
      const manager = UserInfoManager.getInstance();
      // The store and the table are shared by the whole app, so each is loaded only if nothing has
      // loaded it yet.
      if (!manager.isReady) await manager.init();
      if (!CalendarModule.sLunarMonthDayNums) await CalendarModule.loadLunarMonth();
      // Set last, after both awaits, so the inputs are not mounted before the table is there.
      setReady(true);
    })();
  }, []);

  // Callback arguments arrive as an array, in which JSON writes undefined as null. A bare
  // undefined, as a promise may give, prints as the word undefined.
  const print = (label: string, value: unknown) => setResult(`${label}: ${JSON.stringify(value)}`);
  // The buttons read the model's fields when clicked, not when rendered, so they use what has been
  // typed by then.
  const m = boxModel;
  const buttons: Array<[string, () => void]> = [
    [
      '日期面板',
      () =>
        void showSelectDateBottomSheet(nav, (...args) => print('日期面板', args), '', false, '', false, '', {
          startYear: 1800,
          endYear: 2100,
        }),
    ],
    [
      '时辰面板',
      () =>
        void showSelectTimeBottomSheet(
          nav,
          (...args) => print('时辰面板', args),
          m.solarDay ?? -1,
          false,
          m.solarMonth ?? -1,
          false,
          m.solarYear ?? -1,
        ),
    ],
    [
      '确认信息',
      () => {
        // With no year typed a fixed date is used. Otherwise 1990, 3 and 5 give 1990-03-05, a year
        // of 988 becomes 0988, and a missing month or day becomes 00.
        const date = m.solarYear === null ? '2024-02-04' : `${String(m.solarYear).padStart(4, '0')}-${two(m.solarMonth)}-${two(m.solarDay)}`;
        void showQiPanConfirmDialog(nav, m.isLunar, `${date} ${two(m._generateHour())}:${two(m._generateMinute())}`, m.unknowTime, '张三', 1, {}, '同事', '广东省广州市', '客户', '15:00-16:59').then((v) =>
          print('确认信息', v),
        );
      },
    ],
    [
      '剪贴板识别',
      () => {
        // A new object for each click, so nothing kept in the instance carries over from an
        // earlier recognition.
        const utils = new BirthdayIdentifyUtils();
        void utils.start(nav, (...args) => print('剪贴板识别', args));
      },
    ],
  ];

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // the loading render and the later ones.
  if (!ready) return <div style={{ padding: 16 }}>加载中…</div>;
  return (
    <SoftKeyBoardLayout
      controller={kb}
      child={
        <div style={{ minHeight: '100%', background: '#f5f6fa', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 44, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17 }}>出生信息输入</div>
          <output data-testid="editor-result" style={{ display: 'block', padding: '4px 12px', minHeight: 20, fontSize: 12, wordBreak: 'break-all' }}>
            {result}
          </output>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 12px 12px' }}>
            {buttons.map(([label, onClick]) => (
              <button key={label} type="button" onClick={onClick} style={{ padding: '6px 10px', fontSize: 13 }}>
                {label}
              </button>
            ))}
          </div>
          <div style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 14 }}>
            <div data-testid="box-input">
              <InputDateTimeModelProvider model={boxModel}>
                <InputDateTime flags={LAYOUT_BOX | INPUT_EDITABLE | INPUT_TIME | INPUT_HINTS} keyboardController={kb} />
              </InputDateTimeModelProvider>
            </div>
            <div data-testid="inline-input">
              <InputDateTimeModelProvider model={inlineModel}>
                <InputDateTime flags={LAYOUT_INLINE | INPUT_EDITABLE | INPUT_TIME | INPUT_HINTS} keyboardController={kb} />
              </InputDateTimeModelProvider>
            </div>
          </div>
        </div>
      }
    />
  );
}

/** Found by the test-page loader: ?testPage=editor_inputs */
export const EDITOR_INPUTS_TEST_PAGE = { name: 'editor_inputs', title: '出生信息输入', render: () => <EditorInputsPage /> };
