// The chart-record editor "新建记录" / "修改记录": name and sex, the birth moment as a date and a
// double hour ("时间输入") or as the four pillars ("干支输入"), and the optional birthplace, tags
// and groups. "确定" saves the record and closes the screen with the server's answer; a chosen
// birth date is compared with the user's other records.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { KXBaziDataBean, type KXBaziBean } from '../../data/kx_bazi';
import { Calendar, type Day } from '../../engine';
import { DateTimeUtils } from '../../engine/text_utils';
import { log } from '../../platform/log';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Route } from '../../core/navigator';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { UserInfoManager } from '../../core/user_info_manager';
import { ODBackButton } from '../../ui/back_button';
import { closeRoute } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { cutToLength } from '../../util/text_limit';
import { showAddressBottomSheet } from '../../ui/region_sheet/address_bottom_sheet';
import { restoredDraft } from '../drafts';
import { openPlateLabelEditViewPage, showRecordGroupPage } from '../records/pages';
import { BirthdayIdentifyUtils, UNSTATED_HOUR } from '../../ui/date_sheets/clipboard_birthday';
import { DetailsBodyWidget } from './details_body';
import { STATUS_LOADED } from './details_model';
import { SizhuQipan } from './four_pillar_board';
import type { CandidateRow } from './four_pillar_model';
import { showSelectTimeBottomSheet } from '../../ui/date_sheets/hour_range_sheet';
import { showSelectDateBottomSheet } from '../../ui/date_sheets/keypad_date_sheet';
import { type EditorRequests, KXRecordEditModel, NO_GROUP, NO_PLACE, rebaseRecord } from './record_edit_model';
import { MAX_RECORD_NAME_LENGTH, NAME_TOO_LONG, RECORD_DRAFT, save } from './save_record';
import { checkSameBirthday } from './same_birthday';
import { C } from '../../ui/colours';
import { SexRadio } from '../../ui/sex_radio';

/**
 * Spread stretches its label over these pixels, so 姓名 and 性别 end at the same point and what
 * follows lines up.
 */
const LABEL_WIDTH = 40;

/**
 * All of it is optional: a page opened with nothing edits a new record. day, hour and minute count
 * only together, because presetBirthday gives null as soon as one of them is missing.
 */
export interface KXRecordEditPageProps {
  /** The edited record's id (the detail screen's 修改记录); decides the title. */
  id?: number | null;
  /** The perpetual calendar's chosen day, with its hour and minute. */
  day?: Day | null;
  hour?: number | null;
  minute?: number | null;
  /** The record being edited. */
  baziData?: KXBaziDataBean | null;
  /**
   * Handed on to the model; onStale later fetches the server's record through the model's own
   * requests.
   */
  requests?: EditorRequests;
}

/** "1990-03-01 08:05" from the calendar's day (zero-based day index), hour and minute; null unless all are set. */
export function presetBirthday(day: Day | null | undefined, hour: number | null | undefined, minute: number | null | undefined): string | null {
  // The tests are against null, not for falsy values, because 0 is a real value here: di 0 is the
  // first of the month and 0:00 is midnight.
  if (!day || hour == null || minute == null || day.year == null || day.month == null || day.di == null) return null;
  const t = DateTimeUtils.twoDigits;
  // Day 1990, month 3, di 0 with hour 8 and minute 5 gives "1990-03-01 08:05"; only the day index
  // needs the added one.
  return `${DateTimeUtils.fourDigits(day.year)}-${t(day.month)}-${t(day.di + 1)} ${t(hour)}:${t(minute)}`;
}

/** The date sheet's presets: the chosen date, else the edited record's (its lunar date for a lunar record). */
export function datePresets(model: KXRecordEditModel, baziData: KXBaziDataBean | null): { year: string; month: string; day: string; lunar: boolean; leap: boolean } {
  // These stay empty for a new record, so the sheet then gets empty texts and not a made-up date.
  let fy = '';
  let fm = '';
  let fd = '';
  let leap = model.isLeap ?? false;
  const birth = baziData?.birth;
  if (birth) {
    // A birth text may be parted by colons or by hyphens. "1990-03-01" has no colon, so the first
    // split returns it whole as one piece and the second split gives the three parts; a part that
    // is missing becomes an empty text.
    let pieces = birth.split(':');
    if (pieces.length === 1) pieces = birth.split('-');
    [fy = '', fm = '', fd = ''] = pieces;
    if (baziData?.isLunar === 1) {
      // The stored birth is a solar date even for a lunar record, so it is converted for the
      // sheet: 2020-06-01 becomes 2020, 4, 10 with the leap flag 1. When the conversion gives
      // nothing, the solar parts stay.
      const lunar = Calendar.getInstance().Solar2Lunar(Number(fy), Number(fm), Number(fd));
      if (lunar) {
        [fy, fm, fd] = [String(lunar[0]), String(lunar[1]), String(lunar[2])];
        leap = lunar[3] === 1;
      }
    }
  }
  // Year, month and day fall back one by one, and only on null: a part set in the model wins over
  // the record's.
  return { year: model.year ?? fy, month: model.month ?? fm, day: model.day ?? fd, lunar: model.isLunar ?? false, leap };
}

/**
 * Number for a text made of digits alone, "05" giving 5; null, an empty text or anything else
 * gives -1, which is what the hour sheet receives for a part not yet chosen.
 */
const intOr = (t: string | null) => (t != null && /^\d+$/.test(t) ? Number(t) : -1);

/**
 * The button keeps no state: it compares value with groupValue to choose its colours and reports
 * its own value on a tap, so the owner must pass the new groupValue back.
 */
export interface KXPlateSexButtonProps {
  groupValue: number;
  onChanged?: ((value: number) => void) | null;
  value: number;
}

/** One round sex button: blue while it is the chosen sex. */
export function KXPlateSexButton({ groupValue, onChanged, value }: KXPlateSexButtonProps) {
  return (
    <SexRadio
      value={value}
      groupValue={groupValue}
      onTap={() => onChanged?.(value)}
      look={(on) => ({
        width: 34,
        height: 34,
        borderRadius: '50%',
        border: 'none',
        background: on ? C.accent : C.light,
        color: C.white,
        fontSize: 15,
        cursor: 'pointer',
        padding: 0,
      })}
    />
  );
}

/** A label whose two characters spread over the label width. */
function Spread({ text }: { text: string }) {
  // Spreading the text splits it by code points, giving one flex item a character; the index
  // serves as key because a label's characters never change places.
  return <span style={{ display: 'inline-flex', justifyContent: 'space-between', width: LABEL_WIDTH, fontSize: 16, color: C.text }}>{[...text].map((c, i) => <span key={i}>{c}</span>)}</span>;
}

const card: CSSProperties = { background: C.white, borderRadius: 8, margin: '10px 15px 0', overflow: 'hidden' };
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 52, padding: '0 15px', boxSizing: 'border-box' };
/**
 * A single element used at several places in the form; React elements are immutable, so sharing it
 * costs nothing.
 */
const divider = <div style={{ height: 1, background: C.border, margin: '0 15px' }} />;

/**
 * An empty value counts as missing just like null: the placeholder is shown in the weak colour. A
 * text wider than 200 pixels ends in an ellipsis, which keeps the arrow in view.
 */
function OptionRow({ label, value, placeholder, onTap, testId }: { label: string; value: string | null; placeholder: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={{ ...rowStyle, width: '100%', border: 'none', background: C.white, cursor: 'pointer', textAlign: 'left' }}>
      <span style={{ fontSize: 16, color: C.text, whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ flex: 1 }} />
      <span style={{ maxWidth: 200, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 15, color: value ? C.text : C.weak }}>{value ? value : placeholder}</span>
      <RightOutline fontSize={14} color="#999999" style={{ marginLeft: 6, flex: 'none' }} />
    </button>
  );
}

/** Width of a text in em: a CJK character is one, other characters about half. */
const textEms = (text: string) => [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.56), 0);

/** A picker field whose text shrinks to fit its box. */
function PickerField({ text, placeholder, onTap, label }: { text: string | null; placeholder: string; onTap: () => void; label: string }) {
  // The width is estimated from the text really shown, so a placeholder shrinks too. "1990年05月17日"
  // counts 8 × 0.56 + 3 = 7.48 em; in a box 100 pixels wide that gives (100 - 12) / 7.48, about
  // 11.8 pixels, while a wide box stops at 15. The button is its own size container, which is what
  // makes cqw measure it. The text must not be empty, or the division would be by zero.
  const shown = text ? text : placeholder;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 36,
        borderRadius: 4,
        border: `0.5px solid ${C.divider}`,
        background: C.fillFaint,
        color: text ? C.text : C.weak,
        padding: 0,
        cursor: 'pointer',
        containerType: 'inline-size',
      }}
    >
      <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: `min(15px, calc((100cqw - 12px) / ${textEms(shown).toFixed(2)}))` }}>{shown}</span>
    </button>
  );
}

/** The app bar: back, the title and "确定" (enabled once the form has loaded). */
function EditorHeader({ title, loaded, onSave }: { title: string; loaded: boolean; onSave: () => void }) {
  // Drawn both before the model exists and after, so the title and back button are there from the
  // first frame. The native disabled attribute keeps taps from reaching onSave until the form has
  // loaded.
  return (
    <ODAppBar
      title={title}
      leading={<ODBackButton color={C.text} size={18} />}
      actions={
        <button
          type="button"
          disabled={!loaded}
          onClick={onSave}
          style={{ border: 'none', background: 'transparent', fontSize: 16, padding: '0 15px', height: 48, color: loaded ? C.accent : C.light, cursor: loaded ? 'pointer' : 'default' }}
        >
          确定
        </button>
      }
    />
  );
}

/**
 * The editor on the record it was opened with; after a save refused because another device
 * changed the record meanwhile, on the server's record with the user's changes laid over it.
 */
export function KXRecordEditPage(props: KXRecordEditPageProps) {
  // the form writes into a copy, so that the opener's record stays as the server holds it until a
  // save is taken; what it opened with is kept apart too, to tell the user's changes
  const copy = (r: KXBaziDataBean | null) => (r ? (KXBaziDataBean.fromJson(r.toJson()) as KXBaziDataBean) : null);
  // Two separate copies, because the form changes `record` while `opened` has to stay as it was to
  // tell what the user changed. The initializer runs on mount only, so a later change of the
  // baziData prop is not taken over. gen counts the rebases.
  const [base, setBase] = useState(() => ({ record: copy(props.baziData ?? null), opened: copy(props.baziData ?? null), gen: 0 }));
  const onStale = async (model: KXRecordEditModel, typed: KXBaziDataBean) => {
    const opened = base.opened;
    // A new record has no earlier state to compare with, so there is nothing to rebase.
    if (!opened) return;
    const r = await model.requests.baziDetail(null, opened.id ?? props.id ?? null);
    const server = r.data?.data ?? null;
    // When the fetch fails the state is left alone, so the user's entries stay on the screen and
    // another save can be tried.
    if (!r.checkRequestSuccess() || !server) return;
    // The user's changes are the difference between `opened` and `typed`, laid over the server's
    // record. `opened` then becomes the server's record, so a second refusal is measured from
    // there and not from the first opening.
    setBase((b) => ({ record: rebaseRecord(opened, typed, server), opened: copy(server), gen: b.gen + 1 }));
  };
  // A new gen changes the key, so React drops the old instance with its model and mounts one that
  // loads the merged record. Without the key the old model would go on with the old record.
  return <EditorInstance key={base.gen} {...props} baziData={base.record} onStale={onStale} rebased={base.gen > 0} />;
}

/**
 * Owns the model: it chooses what the form starts from, starts the loading and hands over to
 * RecordEditor once the model exists. After a rebase it skips the draft, which would otherwise
 * replace the merged record.
 */
function EditorInstance(props: KXRecordEditPageProps & { onStale: (model: KXRecordEditModel, typed: KXBaziDataBean) => void; rebased: boolean }) {
  const nav = useNavigator();
  const { id = null, day = null, hour = null, minute = null, baziData = null, requests } = props;
  const route = useRoute();
  // made in the effect that disposes it: a remount (StrictMode) gets a live model
  const model = useOwnedNotifier(
    () => {
      // a record whose save met an expired login comes back after the new login
      const draft = props.rebased ? null : restoredDraft<Record<string, unknown>>(route, RECORD_DRAFT);
      // A draft wins over the opened record, and the calendar's preset moment is dropped along
      // with it, so nothing overwrites what the user had entered before the login expired.
      const record = draft ? (KXBaziDataBean.fromJson(draft) as KXBaziDataBean) : baziData;
      return new KXRecordEditModel(nav, draft ? null : presetBirthday(day, hour, minute), { id, baziData: record, requests, restoredDraft: draft !== null });
    },
    (m) => {
      // Not awaited: the editor is drawn meanwhile and follows model.status until it reads
      // STATUS_LOADED.
      void m.loadData();
    },
  );
  // The model is made in an effect, so the first render has none; the same frame with a disabled
  // 确定 stands in for it.
  if (!model) {
    return (
      <div data-testid="record-edit-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
        <EditorHeader title={id == null ? '新建记录' : '修改记录'} loaded={false} onSave={() => undefined} />
      </div>
    );
  }
  return <RecordEditor {...props} model={model} />;
}

function RecordEditor({ id = null, baziData = null, model, onStale }: KXRecordEditPageProps & { model: KXRecordEditModel; onStale: (model: KXRecordEditModel, typed: KXBaziDataBean) => void }) {
  const nav = useNavigator();
  const route = useRoute<KXBaziBean>();
  // The field's text is kept apart from the record because typing changes the record without a
  // notification; this state is what redraws the input.
  const [nameText, setNameText] = useState('');
  const nameRef = useRef<HTMLInputElement>(null);
  // The form reads the model's fields while it renders, so it has to be drawn again when the model
  // notifies.
  useNotifier(model);

  useEffect(() => {
    const onDataChanged = () => {
      // Brings a name set from elsewhere, such as by loading, into the field. Typing has already
      // written the record's name, so a notification about the date or the sex finds both equal
      // and leaves the field as it is.
      const name = model.record?.name ?? '';
      setNameText((shown) => (shown === name ? shown : name));
    };
    model.addListener(onDataChanged);
    // Called once by hand, since a listener hears nothing of what was set before it was added.
    onDataChanged();
    const clip = new BirthdayIdentifyUtils();
    void clip
      .start(nav, (lunar, leap, y, m, d, start, end, label) => {
        // The sheet callbacks and this one end in the same two model calls. The hour's label gets
        // 时 appended, 未 becoming 未时, except for the unstated hour, whose label is already whole.
        model.onDatePickerChanged(String(d), leap, lunar, String(m), String(y));
        model.onTimePickerChanged(start, end, label === UNSTATED_HOUR ? label : `${label}时`);
      })
      .catch((e: unknown) => log('clipboard birthday:', e));
    // Both the clipboard reading and the listener belong to this model, so they end with it;
    // otherwise a late result would go to a model no longer on the screen.
    return () => {
      clip.cancel();
      model.removeListener(onDataChanged);
    };
  }, [model, nav]);

  // a longer text (a paste) is cut to whole characters, with a toast
  const onNameChange = (typed: string) => {
    let text = typed;
    // length counts UTF-16 units, so a character outside the basic plane takes two of them. Spaces
    // count here as well, although the save checks the trimmed name.
    if (text.length > MAX_RECORD_NAME_LENGTH) {
      toast(NAME_TOO_LONG);
      text = cutToLength(text, MAX_RECORD_NAME_LENGTH);
    }
    setNameText(text);
    // There may be no record yet, in which case only the field's text changes.
    const r = model.record;
    if (r) r.name = text;
  };

  const unfocus = (target: EventTarget | null) => {
    // A press anywhere in the form outside the name field takes the focus from it. A press inside
    // is let through, so the caret can be moved without losing the focus.
    const field = nameRef.current;
    if (field && document.activeElement === field && !(target instanceof Node && field.contains(target))) field.blur();
  };

  // A ref and not state, because it must be seen by a second tap that comes before the next
  // render.
  const saving = useRef(false);
  const onSave = async () => {
    // a second tap before the first save's dialogs cover the screen would save the record twice
    if (model.status !== STATUS_LOADED || saving.current) return;
    saving.current = true;
    try {
      // A result of null means nothing was saved, for example after a failed check or a declined
      // confirmation, and the form stays open. The route goes along so that a draft can be kept on
      // it when the login has expired.
      const saved = await save({ model, nav, baziData, draftRoute: route as Route<unknown> | null, onStale: (typed) => onStale(model, typed) });
      if (saved && route) closeRoute(route, saved);
    } finally {
      // Released on refusal and on an exception too, or 确定 would stay dead until the page is
      // opened again.
      saving.current = false;
    }
  };

  const chooseTab = (index: number) => {
    // Not awaited, so the tab changes at once whatever becomes of this call.
    void UserInfoManager.getInstance().setQiPanHabit(index);
    model.resetPageIndex(index);
  };

  const openDateSheet = () => {
    // Worked out at the tap, so a sheet opened again starts from the date chosen last.
    const p = datePresets(model, baziData);
    void showSelectDateBottomSheet(
      nav,
      (lunar, leap, y, m, d) => {
        // Compares with the values from the sheet, not the model's, and does not wait for the
        // dialog; the date is taken over whatever the user does there.
        checkSameBirthday(nav, model.allBaziList, d, m, y, { isLunarSelected: lunar, runSelected: leap });
        // The model takes day, leap, lunar, month, year. Day, month and year are all texts, so a
        // swapped pair would still compile.
        model.onDatePickerChanged(d, leap, lunar, m, y);
        // The hour belonged to the previous date, so it has to be chosen again; a save without one
        // stops with 请选择时辰.
        model.clearTime();
      },
      p.day,
      p.lunar,
      p.month,
      p.leap,
      p.year,
      { startYear: 0, endYear: 10000 },
    );
  };

  const openHourSheet = () => {
    void showSelectTimeBottomSheet(
      nav,
      (start, end, label) => model.onTimePickerChanged(start, end, label),
      intOr(model.day),
      model.isLunar ?? false,
      intOr(model.month),
      model.isLeap ?? false,
      intOr(model.year),
    );
  };

  const onCandidate = (candidate: CandidateRow | null) => {
    // The board may report that no candidate is chosen, and then there is no date to compare.
    if (!candidate?.solar) return;
    // Candidates carry unpadded solar dates such as "1930-6-1"; the check pads them to
    // "1930-06-01" itself. No lunar option is passed because the date is solar already.
    const [y, m, d] = candidate.solar.split('-');
    checkSameBirthday(nav, model.allBaziList, d ?? '', m ?? '', y ?? '');
  };

  const openRegion = () => {
    // The sheet gives codes before names while the model takes names first. The stored codes are
    // numbers and go back to the sheet as texts.
    void showAddressBottomSheet((_positions, codes, names) => model.setBirthAdress(names, codes), nav, {
      checkedCode: model.birthAdressCode ? model.birthAdressCode.map((c) => String(c)) : null,
      isCountry: true,
    });
  };

  const openGroups = async () => {
    // "3,8" opens the page with 3 and 8 chosen; with no groups it gets null, because splitting an
    // empty text would give one empty id.
    const picked = await showRecordGroupPage(nav, model.groupIds ? model.groupIds.split(',') : null);
    // going back keeps the groups already chosen
    if (picked && picked.length > 0) model.getGroupName({ addGroups: picked });
  };

  const form = (): ReactNode => {
    const sex = model.record?.sex ?? KXRecordEditModel.DEFAULT_SEX;
    // The index also keys the panel below, so changing tabs mounts a fresh panel. The chosen date,
    // hour and pillars live in the model and survive that.
    const tab = model.selectedPageIndex;
    return (
      <div data-testid="record-edit-form" onPointerDown={(e) => unfocus(e.target)} style={{ flex: 1, overflowY: 'auto', paddingBottom: 30 }}>
        <div style={card}>
          <label style={rowStyle}>
            <Spread text="姓名" />
            <input
              ref={nameRef}
              data-testid="record-name"
              aria-label="姓名"
              placeholder="输入姓名"
              value={nameText}
              onChange={(e) => onNameChange(e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', textAlign: 'right', fontSize: 16, color: C.text, background: 'transparent' }}
            />
          </label>
          {divider}
          <div style={rowStyle}>
            <Spread text="性别" />
            <span style={{ color: C.required, fontSize: 16 }}>*</span>
            <span style={{ flex: 1 }} />
            <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: 20 }}>
              <KXPlateSexButton groupValue={sex} value={1} onChanged={(v) => model.resetSex(v)} />
              <KXPlateSexButton groupValue={sex} value={2} onChanged={(v) => model.resetSex(v)} />
            </div>
          </div>
        </div>
        <div role="tablist" aria-label="输入方式" style={{ display: 'flex', margin: '15px 15px 0', height: 36, borderRadius: 18, background: C.ruleSoft, overflow: 'hidden' }}>
          {['时间输入', '干支输入'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => chooseTab(i)}
              style={{ flex: 1, border: 'none', borderRadius: 18, background: tab === i ? C.accent : 'transparent', color: tab === i ? C.white : C.weak, fontSize: 15, cursor: 'pointer' }}
            >
              {label}
            </button>
          ))}
        </div>
        <div key={tab} role="tabpanel" aria-label={tab === 0 ? '时间输入' : tab === 1 ? '干支输入' : undefined}>
          {tab === 0 && (
            <div style={{ ...card, ...rowStyle, gap: 8, marginTop: 15 }}>
              <span style={{ fontSize: 16, color: C.text, whiteSpace: 'nowrap' }}>出生时间</span>
              <span style={{ color: C.required, fontSize: 16, marginLeft: -8 }}>*</span>
              <PickerField label="出生日期" text={model.positiveDateSelText} placeholder="选择日期" onTap={openDateSheet} />
              <PickerField label="出生时辰" text={model.positiveTimeSelText} placeholder="选择时辰" onTap={openHourSheet} />
            </div>
          )}
          {tab === 1 && model.mSizhuDataModel && <SizhuQipan model={model.mSizhuDataModel} callback={onCandidate} />}
        </div>
        <div style={{ fontWeight: 700, fontSize: 16, color: C.text, margin: '20px 15px 0' }}>选填信息</div>
        <div style={card}>
          <OptionRow testId="row-address" label="出生地点" value={model.birthAdress && model.birthAdress !== NO_PLACE ? model.birthAdress : null} placeholder={NO_PLACE} onTap={openRegion} />
          {divider}
          <OptionRow testId="row-tags" label="标签" value={model.tags} placeholder={NO_GROUP} onTap={() => void openPlateLabelEditViewPage(nav, model)} />
          {divider}
          <OptionRow testId="row-groups" label="分组" value={model.groupName === NO_GROUP ? null : model.groupName} placeholder={NO_GROUP} onTap={() => void openGroups()} />
        </div>
      </div>
    );
  };

  const loaded = model.status === STATUS_LOADED;
  return (
    <div data-testid="record-edit-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.fill }}>
      <EditorHeader title={id == null ? '新建记录' : '修改记录'} loaded={loaded} onSave={() => void onSave()} />
      <DetailsBodyWidget model={model} builder={form} />
    </div>
  );
}
