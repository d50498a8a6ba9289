// The six-yao editor "新建记录" / "修改记录": the asker's name and sex, the question (卦题), the
// casting date, and the six lines set by hand (手动装卦, "完成") or cast with coins (自动起卦,
// "开始起卦" → confirmation → the coin animation). A save announces the reading on the event bus
// and closes the screen with the server's record; a refused save toasts and keeps everything.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import type { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { log } from '../../platform/log';
import { ChangeNotifier, useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { RecordEvent, SixYaoEvents } from '../../core/event_bus';
import { useNavigator, useRoute } from '../../core/navigator';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { assetUrl } from '../../ui/assets';
import { ODBackButton } from '../../ui/back_button';
import { closeRoute } from '../../ui/dialog_route';
import { FutureDialog } from '../../ui/future_dialog';
import { toast } from '../../ui/toast';
import { INPUT_EDITABLE, InputDateTime, InputDateTimeModelProvider, LAYOUT_BOX } from '../editor/date_time_input_view';
import { DetailsBodyWidget } from '../editor/details_body';
import { STATUS_LOADED } from '../editor/details_model';
import { KEYBOARD_HEIGHT, SoftKeyBoardLayout, useHideKeyboardOnBack } from '../editor/digit_keyboard';
import { SoftKeyboardController } from '../editor/soft_keyboard';
import { YAO_NAMES, type SexYaoItemInfo, type SexYaoParams } from './sixyao_cast';
import { birthOf, checkValid, DEFAULT_SEX, lysOf } from './sixyao_check';
import { showAnimated6YaoItems, showConfirmDialog } from './sixyao_dialogs';
import { OD6YaoEditModel } from './sixyao_edit_model';
import { sixYaoApi, type SixYaoRequests } from './sixyao_requests';
import { showYaoLineSheet } from './yao_line_sheet';
import { C } from '../../ui/colours';
import { SexRadio } from '../../ui/sex_radio';

/**
 * The position in this list is the model's `pageIndex`, and it also selects the date input, so the
 * order has to match 0 for manual and 1 for automatic.
 */
const TABS = ['手动装卦', '自动起卦'] as const;

export interface OD6YaoEditPageProps {
  /** The reading to edit; null for a new one. */
  record?: OD6YaoDetailsDataBean | null;
  /** Opened from the main tabs' quick menu (the new reading's event then makes them open its detail). */
  fromQuickMenu?: boolean;
  /**
   * Without it the page uses `sixYaoApi()`. It is read when the model is made, so it belongs to
   * the editor's first render.
   */
  requests?: SixYaoRequests;
  /** The draw of the coin cast (tests); the platform's random source by default. */
  draw?: () => number;
}

export interface RadioSexButtonProps {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
}

/** A rounded sex choice: blue with white text while chosen (a tap then does nothing), grey otherwise. */
export function RadioSexButton({ value, groupValue, onChanged }: RadioSexButtonProps) {
  return (
    <SexRadio
      value={value}
      groupValue={groupValue}
      onTap={() => {
        // Tapping the chosen value again is swallowed here, which spares the model a notification
        // that would change nothing.
        if (value !== groupValue) onChanged(value);
      }}
      look={(on) => ({
        minWidth: 44,
        height: 28,
        padding: '0 12px',
        borderRadius: 14,
        border: 'none',
        background: on ? C.toggleOn : C.border,
        color: on ? C.white : C.weak,
        fontSize: 14,
        cursor: on ? 'default' : 'pointer',
        flex: 'none',
      })}
    />
  );
}

/** One manual line slot: its name, and the chosen kind's picture or "请选择". */
function OperateItem({ info, index, onTap }: { info: SexYaoItemInfo | null; index: number; onTap: () => void }) {
  // `index` counts from the bottom line, so 0 is labelled 一爻. The button carries the same name as
  // its label, and `data-kind` is an empty string while no kind has been picked.
  return (
    <div data-testid="yao-slot" data-index={index} style={{ display: 'flex', alignItems: 'center', gap: 10, height: 48 }}>
      <span style={{ fontSize: 15, color: C.text, flex: 'none' }}>{YAO_NAMES[index]}:</span>
      <button
        type="button"
        aria-label={YAO_NAMES[index]}
        data-kind={info?.label ?? ''}
        onClick={onTap}
        style={{
          flex: 1,
          height: 36,
          borderRadius: 18,
          border: 'none',
          background: C.fill,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        {info ? (
          <img src={assetUrl(info.icon)} data-asset={info.icon} alt={info.label} width={96} height={18} />
        ) : (
          <span style={{ fontSize: 14, color: C.weak }}>请选择</span>
        )}
        <DownOutline fontSize={12} color="#999999" style={{ position: 'absolute', right: 14 }} />
      </button>
    </div>
  );
}

const actionButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  width: '100%',
  height: 46,
  border: 'none',
  borderRadius: 23,
  background: C.editAccent,
  color: C.white,
  fontSize: 16,
  cursor: 'pointer',
};

const fieldRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minHeight: 52, padding: '0 16px', boxSizing: 'border-box' };
const fieldLabel: CSSProperties = { fontSize: 16, color: C.text, flex: 'none' };
const star = <span style={{ color: C.required, fontSize: 16, flex: 'none' }}>*</span>;

/**
 * The form inside a loaded editor. What is typed lives twice, as local state for the fields and in
 * the model's working record for the save; the model's notifications bring the two together again.
 * Both ways of setting the lines end in `checkToComplete`, which leads through `saveAndExit` and
 * `handRecord` to the request.
 */
function EditForm({ model, fromQuickMenu, draw }: { model: OD6YaoEditModel; fromQuickMenu: boolean; draw?: () => number }) {
  const nav = useNavigator();
  const route = useRoute<OD6YaoDetailsDataBean>();
  useNotifier(model);
  // Made in a state initialiser, so the same controller lasts as long as the form, and the effects
  // and handlers below all talk to one keyboard.
  const [keyboard] = useState(() => new SoftKeyboardController());
  useHideKeyboardOnBack(keyboard);
  const scrollRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const questionRef = useRef<HTMLTextAreaElement>(null);
  const [nameText, setNameText] = useState(() => model.working?.name ?? '');
  const [questionText, setQuestionText] = useState(() => model.working?.title ?? '');
  // A ref and not state, because a second tap can arrive before the next render and has to see the
  // new value at once. It stays true from the start of a check until the dialogs, the animation
  // and the save are over.
  const checking = useRef(false);

  // the fields follow the working record whenever the model notifies
  useEffect(() => {
    // Typing writes the raw text to the record as well, so a notification from elsewhere, such as
    // choosing a sex, finds both equal and leaves the field alone. They differ after trimming or
    // after `rebase` took over the server's text, and then the field follows the record.
    const onDataChanged = () => {
      const r = model.working;
      setNameText((t) => (t === (r?.name ?? '') ? t : (r?.name ?? '')));
      setQuestionText((t) => (t === (r?.title ?? '') ? t : (r?.title ?? '')));
    };
    model.addListener(onDataChanged);
    return () => model.removeListener(onDataChanged);
  }, [model]);

  // the question field grows with its text
  useLayoutEffect(() => {
    const el = questionRef.current;
    if (!el) return;
    // The height is released first because `scrollHeight` does not fall below the element's
    // current height: without this the field would grow with added lines but not shrink when they
    // are deleted. A layout effect does it before the browser paints.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [questionText]);

  // a date field the in-app keyboard would cover scrolls up
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    keyboard.setOnSoftKeyboardVisibilityChangedListener((offset, size) => {
      const screen = window.innerHeight;
      // How far the field's lower edge, plus a margin of 20, reaches below the keyboard's upper
      // edge. On a screen 700 high with a keyboard of 250 that edge is at 450; a field at 480 with
      // a height of 40 gives 480 + 40 - 450 + 20 = 90.
      const overlap = offset.y + size.height - (screen - KEYBOARD_HEIGHT) + 20;
      log(`six-yao editor keyboard: screen ${window.innerWidth}x${screen}, field at ${offset.x},${offset.y} size ${size.width}x${size.height}, scroll to ${overlap}`);
      // Zero or less means that the field stays visible with its margin, so the form is not moved.
      if (overlap <= 0) return;
      // A quick move from one date field to the next replaces the pending scroll, so the last
      // field focused decides the position.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => scrollRef.current?.scrollTo({ top: overlap }), 500);
    });
    // Detaches the listener and drops a scroll still waiting, so nothing runs for a form that has
    // gone.
    return () => {
      keyboard.setOnSoftKeyboardVisibilityChangedListener(null);
      if (timer !== null) clearTimeout(timer);
    };
  }, [keyboard]);

  const record = model.working;
  // A new reading has no sex of its own, and the default is shown without being written to the
  // record. The model applies its own default of 1 when it sends.
  const sex = record?.sex ?? DEFAULT_SEX;
  const tab = model.pageIndex;

  // Writes to the record without notifying, so the fields keep their spaces on screen until the
  // model next notifies. After a tab tap that happens at once, through `resetPageIndex`.
  const storeTrimmed = () => {
    if (!record) return;
    record.name = nameText.trim();
    record.title = questionText.trim();
  };

  const isField = (t: EventTarget | null) => t instanceof HTMLElement && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA');

  /** A touch on the form drops the text focus (and with it the system keyboard). */
  const unfocus = (target: EventTarget | null) => {
    // A touch inside the focused field is left out, since placing the caret there must not take
    // the focus away. Touching one field while the other has the focus does blur that other one.
    for (const el of [nameRef.current, questionRef.current]) {
      if (el && document.activeElement === el && !(target instanceof Node && el.contains(target))) el.blur();
    }
  };

  // While the in-app keyboard shows, a tap elsewhere keeps the date field's focus until the tap
  // has done its work, then hides the keyboard: hiding it at once would move the form under the
  // finger and lose the tap.
  const keepDateFocus = (e: { target: EventTarget | null; preventDefault(): void }) => {
    // Preventing the default of a mouse press stops the browser from moving the focus, while the
    // click still arrives. Presses on inputs and text areas are let through, so that the focus can
    // go to them.
    if (keyboard.isShowing && !isField(e.target)) e.preventDefault();
  };
  const leaveDateField = (target: EventTarget | null) => {
    const active = document.activeElement;
    // Runs as the click bubbles up to the form, after the tapped button's own handler has been
    // called. Taking the focus from the field is what ends the keyboard.
    if (!isField(target) && active instanceof HTMLElement && scrollRef.current?.contains(active)) active.blur();
  };

  // Sends the reading and returns the server's record, or null if the form has to stay open. The
  // failing ways out have shown their toast by then, so callers just stop on null. The dialog is
  // given a request that is already running and waits for its outcome.
  const handRecord = async (birth: string, lys: string): Promise<OD6YaoDetailsDataBean | null> => {
    const result = await FutureDialog.showFutureDialog2(nav, model.addOrUpdate6Yao(birth, lys));
    if (!result || !result.checkSuccessAndToast()) {
      // changed on another device meanwhile: the form shows the server's reading with the user's changes
      if (result?.isStale()) await model.rebase(birth, lys);
      // After a stale answer `rebase` has built the form on the server's version, so the next
      // press of the button sends that version's number. Nothing is sent again by itself: the user
      // sees the merged form first.
      return null;
    }
    // An answer can count as successful and still carry no record. It is treated as a failed save,
    // because both the event and the closing of the screen need the saved reading.
    const saved = result.data?.data ?? null;
    if (!saved) toast('保存失败', { kind: 'system', position: 'center' });
    return saved;
  };

  const saveAndExit = async (params: SexYaoParams, items: readonly SexYaoItemInfo[]) => {
    const saved = await handRecord(birthOf(params), lysOf(items));
    if (!saved) return;
    // Editing takes precedence: a saved reading changed from the quick menu is still announced as
    // saved again. For a new one the origin decides between the two created events.
    const childType = model.isEdit ? SixYaoEvents.savedAgain : fromQuickMenu ? SixYaoEvents.createdFromQuickMenu : SixYaoEvents.created;
    // Fired before the route closes, so listeners know of the reading by the time the screen
    // underneath shows again.
    RecordEvent.fire6Yao(childType, saved);
    if (route) closeRoute(route, saved);
  };

  // The path behind both buttons, with `t` as the tab. Both begin with the same check of texts and
  // date; tab 0 then needs six chosen lines, while tab 1 asks for confirmation and casts them.
  // Each early return leaves the form as it is, and nothing has been sent by then.
  const checkToComplete = async (t: number) => {
    if (checking.current || model.status !== STATUS_LOADED) return;
    checking.current = true;
    try {
      // Has to come before the check, which reads the working record: a name made of spaces
      // becomes empty here and is then refused, and the save sends the trimmed texts.
      storeTrimmed();
      const params = await checkValid(model.working, model.getDateTimeModel(t));
      // The check has told the user what is lacking by now, so there is nothing more to show.
      if (!params) return;
      if (t === 0) {
        if (!model.isSexYaoItemAllSelected()) {
          toast('六爻选项不能为空', { kind: 'system', position: 'center' });
          return;
        }
        // The cast to a list without nulls rests on the check just above, which returned if a slot
        // was still empty.
        await saveAndExit(params, model.sexYaoItems as SexYaoItemInfo[]);
        return;
      }
      const confirmed = await showConfirmDialog(params, nav);
      // Null comes from a dialog closed without an answer; a number of zero or less is likewise
      // taken as no.
      if (confirmed === null || confirmed <= 0) return;
      const items = await showAnimated6YaoItems(nav, { draw });
      // Closing the animation early gives no lines, and then nothing is saved. The cast lines go
      // straight into the request and are not put in the manual slots, so those keep what was
      // picked by hand.
      if (!items || items.length === 0) return;
      await saveAndExit(params, items);
    } finally {
      // In a `finally`, so a refusal, a cancelled dialog or an exception also frees the buttons
      // again; otherwise the form could not be submitted a second time.
      checking.current = false;
    }
  };

  const chooseTab = (i: number) => {
    // Stored first, because the notification sent by the next line makes the fields reload from
    // the record.
    storeTrimmed();
    model.resetPageIndex(i);
  };

  const show6YaoSelection = async (index: number) => {
    const kind = await showYaoLineSheet(nav);
    // A sheet closed without a choice leaves the slot as it was, so a kind picked earlier is kept.
    if (kind) model.resetSexYaoSelectItem(index, kind);
  };

  // Indexed from the bottom line. The list is drawn from index 5 down to 0, so 六爻 stands at the
  // top as in a written hexagram, while the stored order stays bottom first.
  const slots = model.sexYaoItems ?? [];
  const form = (
    <div
      ref={scrollRef}
      data-testid="sixyao-edit-form"
      onPointerDown={(e) => unfocus(e.target)}
      onMouseDown={keepDateFocus}
      onClick={(e) => leaveDateField(e.target)}
      style={{ height: '100%', overflowY: 'auto', background: C.white }}>
      <div style={fieldRow}>
        <span style={fieldLabel}>姓名:</span>
        {star}
        <input
          ref={nameRef}
          aria-label="姓名"
          placeholder="请输入姓名"
          type="text"
          enterKeyHint="next"
          value={nameText}
          onChange={(e) => {
            setNameText(e.target.value);
            // The untrimmed text goes into the record on each keystroke. Without this, the next
            // notification of the model would put the older text back into the field.
            if (record) record.name = e.target.value;
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, color: C.text, background: 'transparent' }}
        />
        <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: 8, flex: 'none' }}>
          <RadioSexButton value={1} groupValue={sex} onChanged={(v) => model.resetSex(v)} />
          <RadioSexButton value={2} groupValue={sex} onChanged={(v) => model.resetSex(v)} />
        </div>
      </div>
      <div style={{ height: 0.5, background: C.border, margin: '0 16px' }} />
      <div style={{ ...fieldRow, alignItems: 'flex-start', paddingTop: 15, paddingBottom: 12 }}>
        <span style={fieldLabel}>卦题:</span>
        {star}
        <textarea
          ref={questionRef}
          aria-label="卦题"
          placeholder="请输入卦题"
          rows={1}
          value={questionText}
          onChange={(e) => {
            setQuestionText(e.target.value);
            // Kept in step for the same reason as the name; the surrounding spaces are cut off
            // later by `storeTrimmed`.
            if (record) record.title = e.target.value;
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', resize: 'none', overflow: 'hidden', fontSize: 16, lineHeight: '22px', color: C.text, background: 'transparent', padding: 0, fontFamily: 'inherit' }}
        />
      </div>
      <div style={{ height: 10, background: C.fill }} />
      <div role="tablist" aria-label="起卦方式" style={{ display: 'flex', height: 46, borderBottom: `0.5px solid ${C.border}` }}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => chooseTab(i)}
            style={{
              flex: 1,
              border: 'none',
              background: C.white,
              fontSize: 16,
              color: tab === i ? C.editAccent : C.textSecondary,
              cursor: 'pointer',
              position: 'relative',
            }}
          >
            {label}
            {tab === i ? <span style={{ position: 'absolute', left: '50%', bottom: 0, width: 28, height: 3, borderRadius: 2, background: C.editAccent, transform: 'translateX(-50%)' }} /> : null}
          </button>
        ))}
      </div>
      <div key={tab} role="tabpanel" aria-label={TABS[tab]} style={{ padding: '16px 16px 30px' }}>
        <InputDateTimeModelProvider model={model.getDateTimeModel(tab)}>
          <InputDateTime flags={tab === 0 ? LAYOUT_BOX | INPUT_EDITABLE : LAYOUT_BOX} keyboardController={keyboard} />
        </InputDateTimeModelProvider>
        <div style={{ height: 20 }} />
        {tab === 0 ? (
          <>
            <div data-testid="yao-slots" style={{ background: C.white, borderRadius: 8, boxShadow: '0 1px 8px rgba(0, 0, 0, 0.08)', padding: '8px 14px' }}>
              {[5, 4, 3, 2, 1, 0].map((i) => (
                <OperateItem key={i} index={i} info={slots[i] ?? null} onTap={() => void show6YaoSelection(i)} />
              ))}
            </div>
            <div style={{ height: 24 }} />
            <button type="button" onClick={() => void checkToComplete(0)} style={actionButton}>
              完成
            </button>
          </>
        ) : (
          <button type="button" onClick={() => void checkToComplete(1)} style={{ ...actionButton, marginTop: 20 }}>
            <img src={assetUrl('assets/odimages/ic_8gua.png')} data-asset="assets/odimages/ic_8gua.png" alt="" width={22} height={22} />
            开始起卦
          </button>
        )}
      </div>
    </div>
  );
  return <SoftKeyBoardLayout controller={keyboard} height={KEYBOARD_HEIGHT} child={form} />;
}

/** The editor; the model is made when it mounts and disposed when it goes. */
export function OD6YaoEditPage({ record = null, fromQuickMenu = false, requests, draw }: OD6YaoEditPageProps) {
  const nav = useNavigator();
  // The first function makes the model, the second starts its load without waiting for it. The
  // page is drawn meanwhile, and the frame below renders again as the model notifies.
  const model = useOwnedNotifier(
    () => new OD6YaoEditModel(nav, record, requests ?? sixYaoApi()),
    (m) => void m.loadData(),
  );

  return <EditFrame title={record === null ? '新建记录' : '修改记录'} model={model} fromQuickMenu={fromQuickMenu} draw={draw} />;
}

/**
 * The title bar and back button are drawn here, outside the part that waits for the model, so the
 * user can leave while the load is still running.
 */
function EditFrame({ title, model, fromQuickMenu, draw }: { title: string; model: OD6YaoEditModel | null; fromQuickMenu: boolean; draw?: () => number }) {
  // A hook has to be called on each render, even while there is no model; the idle notifier gives
  // it something to listen to until then.
  useNotifier(model ?? IDLE);
  // Worked out again on each notification, and false while the model is null. It is shown as
  // `data-loaded` on the page element, which the page's tests wait for.
  const loaded = model?.status === STATUS_LOADED;
  return (
    <div className="od-page" data-page="sixyao-edit" data-loaded={loaded ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title={title} leading={<ODBackButton color={C.text} size={18} />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {model ? <DetailsBodyWidget model={model} builder={(m) => <EditForm model={m} fromQuickMenu={fromQuickMenu} draw={draw} />} /> : null}
      </div>
    </div>
  );
}

/** Stands in for the model until it is made. */
const IDLE = new ChangeNotifier();
