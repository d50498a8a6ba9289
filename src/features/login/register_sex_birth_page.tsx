// The wizard's sex and birth step: the user's sex, birth date (keypad date sheet) and double hour
// (hour-range sheet), saved on the server as the sex and the BirthdayBean JSON text, and kept in
// the cached user record; the company step follows. "跳过" goes on without saving.
import { useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import type { ScreenContext } from '../../http/http_ports';
import { BirthdayBean, birthdayTimes } from '../../data/birthday_bean';
import { formatShowDate } from '../../engine/text_utils';
import { log } from '../../platform/log';
import { MyCommitButton } from '../../ui/commit_button';
import { useExclusive } from '../../ui/exclusive';
import { showSelectDateBottomSheet } from '../../ui/date_sheets/keypad_date_sheet';
import { showSelectTimeBottomSheet } from '../../ui/date_sheets/hour_range_sheet';
import { toast } from '../../ui/toast';
import { openRegisterCompany } from './pages';
import { loginApi, type LoginRequests } from './login_requests';
import { updateCachedUser } from './wizard_records';
import './wizard.css';
import { C } from '../../ui/colours';


/**
 * The year, month and day are texts that chooseDate sets together, so an empty year stands for "no
 * date yet". The leap flag means something only beside isLunar, and both writers of the bean and
 * the state keep it that way.
 */
export interface BirthFields {
  year: string;
  month: string;
  day: string;
  isLunar: boolean;
  isLeap: boolean;
  /** "HH:mm-HH:mm", 时辰不明, or "" while no hour is chosen. */
  hour: string;
}

/**
 * The empty year and the empty hour are the two values that nextStep tests before saving. This
 * object is shared as the starting state, so it must not be changed in place; the setters below
 * build new objects instead.
 */
const EMPTY: BirthFields = { year: '', month: '', day: '', isLunar: false, isLeap: false, hour: '' };

/** The birthday's JSON text: year, month, day, isLunar, isRun, times, compact. */
export function birthdayJson(b: BirthFields): string {
  // The leap flag is masked again here because the function is exported and may get fields that
  // did not pass through chooseDate: isLunar false with isLeap true gives isRun false.
  const bean = new BirthdayBean({ year: b.year, month: b.month, day: b.day, isLunar: b.isLunar, isRun: b.isLunar && b.isLeap, times: b.hour });
  return JSON.stringify(bean.toJson());
}

/** The date row's text, or "" without a date. */
export function birthDateText(b: BirthFields): string {
  // The page calls this while rendering, so a throw from the formatter would take the whole step
  // down. The empty text makes the row fall back to its "请选择" placeholder.
  try {
    return formatShowDate(b.day, b.isLunar, b.month, b.isLeap, b.year);
  } catch (e) {
    log('sex and birth step: the date has no display text', e);
    return '';
  }
}

/**
 * The hour sheet takes numbers while the state holds texts. An unset part becomes -1 rather than
 * the NaN that parseInt gives for an empty text; "08" becomes 8.
 */
const toInt = (t: string): number => (t === '' ? -1 : Number.parseInt(t, 10));

/**
 * Values travel as text, so the sex goes out as "1" or "2" and the birthday as its JSON.
 */
function editUser(requests: LoginRequests, key: string, value: string, context: ScreenContext) {
  return requests.editUser(key, value, { context });
}

/**
 * The label is split into characters that are spread over a fixed width, so the two of "性别" and
 * the four of "出生日期" fill the same column and the asterisks line up. The group's aria-label keeps
 * the label readable as one word.
 */
function OptionItem({ label, children, labelWidth, height, fontSize, first = false }: { label: string; children: ReactNode; labelWidth: number; height: number; fontSize: number; first?: boolean }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center', minHeight: height, borderTop: first ? undefined : `1px solid ${C.fillLight}` }}>
      <span style={{ width: labelWidth, display: 'flex', justifyContent: 'space-between', fontSize, color: C.text, flex: 'none' }}>
        {[...label].map((ch, i) => (
          <span key={i}>{ch}</span>
        ))}
      </span>
      <span style={{ color: C.requiredMark, fontSize, margin: '0 6px 0 2px' }}>*</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

export function SetBirthdayPage({ requests = loginApi() }: { requests?: LoginRequests }) {
  const nav = useNavigator();
  const { w, h, sp } = useScreenUtil();
  // One of the two sexes is chosen from the start (1 is 男, 2 is 女), which is why nextStep has no
  // check for a missing sex.
  const [sex, setSex] = useState(1);
  const [birth, setBirth] = useState<BirthFields>(EMPTY);

  // A confirmed date replaces the whole state and clears the hour, because the hour sheet is
  // opened for a particular date. Someone who picks a date, an hour and then another date must
  // pick the hour again before nextStep lets them on. The current parts are handed over so that
  // the sheet can start from them.
  const chooseDate = () => {
    void showSelectDateBottomSheet(
      nav,
      (isLunar, isLeap, year, month, day) => setBirth({ year, month, day, isLunar, isLeap: isLunar && isLeap, hour: '' }),
      birth.day,
      birth.isLunar,
      birth.month,
      birth.isLeap,
      birth.year,
    );
  };

  // The updater form changes only the hour and keeps whatever date the state holds when the sheet
  // answers. The sheet can be opened before a date is chosen; it then gets -1 for day, month and
  // year.
  const chooseHour = () => {
    void showSelectTimeBottomSheet(
      nav,
      (start, end) => setBirth((b) => ({ ...b, hour: birthdayTimes(start, end) })),
      toInt(birth.day),
      birth.isLunar,
      toInt(birth.month),
      birth.isLeap,
      toInt(birth.year),
    );
  };

  // Missing input is reported one item at a time, the date before the hour, and nothing is sent
  // until both are there. The wrapper is there to keep a second tap from starting another save
  // while one runs.
  const nextStep = useExclusive(async () => {
    if (birth.year === '') {
      toast('请输入出生日期');
      return;
    }
    if (birth.hour === '') {
      toast('请选择出生时间');
      return;
    }
    // The text is built once, so the server and the cached record get exactly the same birthday.
    const json = birthdayJson(birth);
    const chosenSex = sex;
    // both are sent at once; the step goes on only when both were saved (one toast at most)
    const [sexResult, birthdayResult] = await Promise.all([editUser(requests, 'sex', String(chosenSex), nav), editUser(requests, 'birthday', json, nav)]);
    // The birthday is checked first, and its failure returns before the sex result can show a
    // toast of its own. Since the requests are independent, one value may already be saved when
    // the other fails; the next tap sends both again.
    if (!birthdayResult.checkSuccessAndToast()) return;
    if (!sexResult.checkSuccessAndToast()) return;
    toast('设置成功');
    // The cached record changes only after the server took both values. If this update reports
    // failure the company step stays closed, although the success toast has already been shown.
    const saved = await updateCachedUser(nav, { birthday: json, sex: chosenSex });
    if (!saved) return;
    void openRegisterCompany(nav);
  });

  // The two buttons act as radios: tapping the chosen one again leaves it chosen, and the
  // background colour depends on both the choice and the value.
  const sexButton = (value: 1 | 2, text: string) => {
    const on = sex === value;
    return (
      <button
        type="button"
        className="wizard-plain-button"
        role="radio"
        aria-checked={on}
        onClick={() => setSex(value)}
        style={{
          width: sp(36),
          height: sp(36),
          borderRadius: '50%',
          marginLeft: w(14),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: C.white,
          fontSize: sp(16),
          background: on ? (value === 1 ? C.accent : C.female) : C.light,
        }}
      >
        {text}
      </button>
    );
  };

  // An empty text switches both the wording and the colour to the placeholder's, so callers pass
  // the bare value and need no placeholder logic.
  const pickerRow = (text: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="wizard-plain-button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', width: '100%', minHeight: h(56), fontSize: sp(16), color: text ? C.text : C.placeholder }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text || '请选择'}</span>
      <RightOutline style={{ marginLeft: w(6), color: C.placeholder, flex: 'none' }} />
    </button>
  );

  // Both sections share this style. The second one overrides the padding to drop its vertical
  // part, since its rows already bring their own minimum height.
  const card = { margin: `${h(16)}px ${w(16)}px 0`, padding: `${h(16)}px ${w(16)}px`, background: C.white, borderRadius: 10, border: `1px solid ${C.hairline}`, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)' };
  const rowProps = { labelWidth: sp(72), height: h(56), fontSize: sp(16) };
  return (
    <div data-testid="set-birthday-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: C.white }}>
      <ODAppBar title="填写信息" leading={null} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section style={card}>
          <div style={{ fontSize: sp(18), fontWeight: 500, color: C.text }}>输入个人信息</div>
          <div style={{ fontSize: sp(18), fontWeight: 500, color: C.text, marginTop: h(6) }}>查看您的专属解析报告</div>
          <div style={{ fontSize: sp(14), color: C.weak, marginTop: h(10), lineHeight: 1.5 }}>进入Marvessa “首页” ，点击右上方 “我的天赋定位”进行查看</div>
        </section>
        <section style={{ ...card, padding: `0 ${w(16)}px` }}>
          <OptionItem label="性别" first {...rowProps}>
            <div role="radiogroup" aria-label="性别" style={{ display: 'flex' }}>
              {sexButton(1, '男')}
              {sexButton(2, '女')}
            </div>
          </OptionItem>
          <OptionItem label="出生日期" {...rowProps}>
            {pickerRow(birthDateText(birth), chooseDate, 'birth-date')}
          </OptionItem>
          <OptionItem label="出生时间" {...rowProps}>
            {pickerRow(birth.hour, chooseHour, 'birth-hour')}
          </OptionItem>
        </section>
        <div style={{ padding: `${h(50)}px ${w(30)}px ${h(30)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MyCommitButton text="下一步" circle onPressed={() => void nextStep()} />
          <button
            type="button"
            className="wizard-plain-button"
            onClick={() => void openRegisterCompany(nav)}
            style={{ marginTop: h(20), padding: `${h(6)}px ${w(20)}px`, fontSize: sp(18), color: C.weak }}
          >
            跳过
          </button>
        </div>
      </div>
    </div>
  );
}
