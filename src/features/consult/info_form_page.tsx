// The subject-information form: a subject's name, sex, birth date and hour, job type and
// pictures, and for a question to an expert the question and its supplement. Add mode creates a
// free talent report and shows it (the form closes with it); ask mode sends the question, free
// with a "qa" right or after paying, and opens its thread.
import { useEffect, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { restoredDraft, useDraftSource } from '../../core/drafts';
import { useScreenUtil } from '../../core/screen_util';
import type { InfoFormArgs } from './pages';
import { browserImagePicker, type ImagePicker } from '../../platform/image_picker';
import { AsyncSnapshotDataBuilder } from '../../ui/async_snapshot';
import { assetUrl } from '../../ui/assets';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { ButtonRow, DialogCard } from '../../ui/dialog_parts';
import { closeRoute, openDialog, openSheet } from '../../ui/dialog_route';
import { FutureDialog } from '../../ui/future_dialog';
import { getImagesFromSelector } from '../../ui/image_selector_dialog';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { client } from '../../http/client';
import { BirthdayIdentifyUtils } from '../../ui/date_sheets/clipboard_birthday';
import { showSelectTimeBottomSheet } from '../../ui/date_sheets/hour_range_sheet';
import { showSelectDateBottomSheet } from '../../ui/date_sheets/keypad_date_sheet';
import { openRecordPicker } from '../records/pages';
import { InfoFormModel, MAX_IMAGES, TITLE_LIST, TOO_MANY_IMAGES, type ConsultUser, type InfoFormRequests, type InfoFormUi } from './info_form_model';
import { showJobBottomSheet } from './job_bottom_sheet';
import { moneyText } from '../../util/money_text';
import { openConsultDetail, openConsultOrderPay, openImageGallery, openReportWebView } from './pages';
import { C } from '../../ui/colours';

/**
 * Both extras can be left out: requests then go through `client()` and pictures come from the
 * browser's picker. Tests pass their own.
 */
export interface InfoFormPageProps extends InfoFormArgs {
  requests?: InfoFormRequests;
  picker?: ImagePicker;
}

/**
 * Turns a date part kept as text into a number for the hour sheet: '05' gives 5, and the empty
 * text of a date not chosen yet gives -1.
 */
const toInt = (t: string) => (t === '' ? -1 : Number.parseInt(t, 10));

/**
 * Owns the form's model and everything tied to its lifetime: the load, the return of a kept draft,
 * the clipboard birthday and the draft source. Until the model exists a bare app bar stands in;
 * after that `FormFrame` draws the form and listens to the model.
 */
export function InfoFormPage({ addRecord, isMine, record, requests, picker = browserImagePicker }: InfoFormPageProps) {
  useScreenUtil();
  const nav = useNavigator();
  const route = useRoute();
  // Serves as the key of `FormFrame`. Switching it mounts the frame anew, which is the only way
  // the supplement box, an uncontrolled field, picks up the restored text.
  const [restored, setRestored] = useState(false);
  const model = useOwnedNotifier(
    () => new InfoFormModel(nav, addRecord, isMine, record ?? null, requests ?? client()),
    (m) => {
      // The draft is looked up first but applied only after the load, so the kept values land on
      // top of the loaded ones and not the other way round.
      const kept = restoredDraft<InfoFormDraft>(route, INFO_FORM_DRAFT);
      void m.loadData().then(() => {
        // The page may have been left during the load; a disposed model must not be written to or
        // announce changes.
        if (!kept || m.disposed) return;
        restoreInfoForm(m, kept);
        // the fields that keep their own text start again from the model
        setRestored(true);
      });
    },
  );
  // Offers a birthday found by the clipboard helper to the first subject. It runs again only for a
  // new model, and its cleanup stops the helper when the page goes.
  useEffect(() => {
    const m = model;
    if (!m) return;
    const clip = new BirthdayIdentifyUtils();
    void clip.start(nav, (isLunar, isLeap, y, mo, d, start, end) => {
      // With no subject loaded yet, or after the page was left, the birthday is dropped.
      const u = m.users[0];
      if (!u || m.disposed) return;
      // The model takes date parts as text, hence the conversions. The date goes in before the
      // hour, and a missing hour becomes two empty strings.
      m.onDatePickerChanged(u, String(y), String(mo), String(d), isLunar, isLeap);
      m.onTimePickerChanged(u, start ?? '', end ?? '');
    });
    return () => clip.cancel();
  }, [model]); // eslint-disable-line react-hooks/exhaustive-deps
  useDraftSource(INFO_FORM_DRAFT, () => model && infoFormDraft(model));
  return (
    <div className="od-page" data-page="InfoFormPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--adm-color-fill-content)' }}>
      {model ? <FormFrame key={restored ? 'restored' : 'new'} model={model} nav={nav} route={route} picker={picker} /> : <ODAppBar title="" />}
    </div>
  );
}

/**
 * The same key is used for saving and for looking up; if the two differed, a rebuilt form would
 * find no draft.
 */
const INFO_FORM_DRAFT = 'form';

/** What the form holds: its subjects (their pictures too), the question, its supplement and the job. */
interface InfoFormDraft {
  /**
   * Copies with their own picture lists, not the live subjects of the model.
   */
  users: ConsultUser[];
  question: string | null;
  desc: string;
  /**
   * Indexes of the chosen job as the job sheet reports them; null when none was chosen. Kept
   * together with `jobText`, so the row shows its label again without another choice.
   */
  jobIndexes: number[] | null;
  jobText: string | null;
}

/**
 * Takes a snapshot that later edits cannot reach. Each subject is copied onto an object with the
 * same prototype, so its methods and accessors keep working, where a plain spread would lose them.
 * The picture list is copied too, since adding or deleting a picture in the live form must not
 * change the draft; the picture objects themselves are shared.
 */
const infoFormDraft = (m: InfoFormModel): InfoFormDraft => ({
  users: m.users.map((u) => Object.assign(Object.create(Object.getPrototypeOf(u) as object) as ConsultUser, u, { affixImages: [...u.affixImages] })),
  question: m.question,
  desc: m.desc,
  jobIndexes: m.jobIndexes ? [...m.jobIndexes] : null,
  jobText: m.jobText,
});

/** Puts a kept form back over the loaded one (the loaded subjects are replaced). */
function restoreInfoForm(m: InfoFormModel, d: InfoFormDraft): void {
  // A draft taken before any subject was loaded has an empty list; the loaded subjects then stay,
  // so the form is not left without its rows.
  if (d.users.length > 0) m.users = d.users;
  m.question = d.question;
  m.desc = d.desc;
  m.jobIndexes = d.jobIndexes;
  m.jobText = d.jobText;
  // Announced once, after all fields are set, so listeners do not see a half-restored form.
  m.notifyListeners();
}

const textButton: CSSProperties = { border: 'none', background: 'transparent', fontSize: sp(15), color: 'var(--adm-color-text)', cursor: 'pointer', padding: '0 12px' };

/**
 * Draws the bar and the loading area, and supplies the dialogs and pages that the model asks for
 * during a submit. `useNotifier` redraws it on each model change, and the parts below get the
 * model as a prop and follow along.
 */
function FormFrame({ model, nav, route, picker }: { model: InfoFormModel; nav: Navigator; route: Route<unknown> | null; picker: ImagePicker }) {
  useNotifier(model);
  // Closes this form's own route by reference instead of popping the top one, so it hits the right
  // page even when another lies above it.
  const closeForm = () => {
    if (route) closeRoute(route);
  };
  // The dialog's cancel button is the one that gives up the form: 确认取消 discards, while 继续编辑 has no
  // callback here and keeps everything typed.
  const cancel = () =>
    void new CustomAlertDialog().show(nav, '取消将不保存任何已填写的信息', '是否放弃添加当前档案', {
      cancelText: '确认取消',
      confirmText: '继续编辑',
      // The dialog goes first, then the form beneath it.
      cancelCallBack: (close) => {
        close();
        closeForm();
      },
    });
  // Only the first chosen record is used. Leaving the picker gives no list and finishing without a
  // choice gives an empty one; both leave the subject as it is.
  const importRecord = async () => {
    const chosen = await openRecordPicker(nav, null, true);
    if (chosen && chosen.length > 0 && chosen[0]) model.initUserInfo(chosen[0]);
  };
  // Used by the 添加附件 button and, through `ui`, by the model. A subject with nine pictures gets the
  // message and no selector; with eight, one place is left and the selector opens.
  const addImages = async (u: ConsultUser) => {
    if (MAX_IMAGES - u.affixImages.length <= 0) {
      toast(TOO_MANY_IMAGES);
      return;
    }
    try {
      const picked = await getImagesFromSelector(nav, picker);
      // A selector that yields nothing adds nothing. The picked list is handed over whole, so the
      // limit within one selection is not applied here.
      if (picked) model.addImages(u, picked);
    } catch (e) {
      // Covers a failure of the selector as well as of adding. Thrown values that are not errors
      // are shown as text, and pictures added earlier stay.
      toast(`加载失败...,error:--${e instanceof Error ? e.message : String(e)}`);
    }
  };
  // The model decides the steps of a submit and calls these for whatever needs the screen, which
  // keeps navigation and dialogs out of it.
  const ui: InfoFormUi = {
    // Resolves to 'direct' for submitting without pictures or 'add' for going to choose some.
    // Tapping beside the card does not close it, so a stray touch is not taken for an answer.
    attachmentReminder: () =>
      openDialog<'direct' | 'add'>(
        nav,
        (r) => (
          <DialogCard title="提示" titleStyle={{ color: undefined, padding: `${h(18)}px ${w(20)}px 0` }}>
            <div style={{ fontSize: sp(15), color: C.textSecondary, padding: `${h(12)}px ${w(20)}px ${h(18)}px`, lineHeight: 1.5 }}>您还没有添加附件，上传附件可有效提高分析结果的准确性。</div>
            <ButtonRow
              buttons={[
                { label: '直接提交', color: C.weak, onPress: () => closeRoute(r, 'direct') },
                { label: '去添加', color: C.accent, onPress: () => closeRoute(r, 'add') },
              ]}
              height={h(50)}
              fontSize={sp(16)}
            />
          </DialogCard>
        ),
        { barrierDismissible: false },
      ),
    showExpert: (onConfirm) => new CustomAlertDialog().showExpert(nav, onConfirm),
    showPay: (onConfirm, amount) => new CustomAlertDialog().showPay(nav, onConfirm, amount),
    // Asks the payment page to report back, so the submit can go on from the outcome.
    pay: (order) => openConsultOrderPay(nav, { order, awaitResult: true, kind: 'other' }),
    wait: (work) => FutureDialog.showFutureDialog2(nav, work),
    addImages,
    // The form stays beneath the report until the web view's promise settles, and is closed after
    // that. If opening fails, the form and its contents remain.
    openReport: async (id, mine) => {
      await openReportWebView(nav, { id, anim: true, tab: 1, myReports: mine, pageName: '' });
      closeForm();
    },
    // Not waited for, and the form is not closed here, unlike with a report.
    openThread: (id) => void openConsultDetail(nav, { id, type: 0 }),
  };
  // Add mode can fill the subject from a chart record; ask mode offers preset questions, which
  // overwrite the question through the same setter as typing does.
  const action = model.isAddMode ? (
    <button type="button" style={textButton} onClick={() => void importRecord()}>
      从排盘导入
    </button>
  ) : (
    <button type="button" aria-label="选择问题" style={textButton} onClick={() => void showTitleList(nav, (t) => model.setQuestion(t))}>
      <img src={assetUrl('assets/kximages/icon_dengpao.png')} alt="" style={{ width: w(22), height: w(22) }} />
    </button>
  );
  const leading = (
    <button type="button" style={textButton} onClick={cancel}>
      取消
    </button>
  );
  // The app bar sits outside the data builder, so 取消 works while the data is loading or after it
  // failed to load.
  return (
    <>
      <ODAppBar title={model.title} leading={leading} actions={action} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncSnapshotDataBuilder
          data={model.data}
          onRefresh={() => void model.loadData()}
          builder={() => <FormBody model={model} nav={nav} ui={ui} onAdd={(u) => void addImages(u)} />}
        />
      </div>
    </>
  );
}

/**
 * Hands the title to `onPick` before closing the sheet, so the question is already set when the
 * sheet disappears. The title is also the sheet's result, for callers that prefer to await it.
 */
function showTitleList(nav: Navigator, onPick: (title: string) => void): Promise<unknown> {
  return openSheet<string>(nav, (r) => (
    <DialogCard shape="sheet" label="问题标题" radius={w(12)}>
      {TITLE_LIST.map((t, i) => (
        <button
          key={t}
          type="button"
          onClick={() => {
            onPick(t);
            closeRoute(r, t);
          }}
          style={{ display: 'block', width: '100%', height: h(50), border: 'none', borderBottom: i < TITLE_LIST.length - 1 ? '1px solid var(--adm-color-border)' : 'none', background: C.white, fontSize: sp(15), cursor: 'pointer' }}
        >
          {t}
        </button>
      ))}
    </DialogCard>
  ));
}

const box: CSSProperties = { boxSizing: 'border-box', width: '100%', height: h(140), border: '1px solid var(--adm-color-border)', borderRadius: 4, background: C.white, padding: w(10), fontSize: sp(14), resize: 'none', outline: 'none', fontFamily: 'inherit' };

/**
 * Tells fields that bring up a keyboard from inputs that are only tapped, such as checkboxes or
 * file inputs. Null passes through as false, so callers need no check of their own.
 */
const isTextField = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'file', 'submit', 'reset'].includes(el.type)) || (el instanceof HTMLElement && el.isContentEditable);

/**
 * A touch that goes down in the form outside the focused text field takes the focus away, so
 * the phone's keyboard closes (a tap, or the start of a drag, on a row, a picker or the bar).
 * A touch on a text field leaves the focus to move there.
 */
function unfocusOnTouchDown(e: PointerEvent<HTMLElement>): void {
  const active = document.activeElement;
  // A focus outside this form, say in a dialog's field, is not the form's to take away.
  if (!isTextField(active) || !e.currentTarget.contains(active)) return;
  // Looks upward from the touched element, because the touch may land on a child of an editable
  // area. A touch on the text of the date row finds no field and blurs; one on the focused box
  // finds the box itself and keeps the focus.
  const field = e.target instanceof Element ? e.target.closest('input, textarea, [contenteditable="true"]') : null;
  if (isTextField(field)) return;
  active.blur();
}

/**
 * The touch handler listens in the capture phase, so it runs before the handlers of the touched
 * row and cannot be stopped by them. The question box is controlled, which lets a preset title
 * appear in it. The supplement box only starts from `model.desc` and keeps its own text
 * afterwards, so a change to the model alone does not show there.
 */
function FormBody({ model, nav, ui, onAdd }: { model: InfoFormModel; nav: Navigator; ui: InfoFormUi; onAdd: (u: ConsultUser) => void }) {
  // The person's own form comes first: with `isMine` at 1 its header is used whatever the mode.
  const header = model.isMine === 1 ? '填写本人信息，自动生成职能报告' : model.isAddMode ? '填写信息自动生成报告' : '咨询对象信息';
  return (
    <div data-loaded="true" onPointerDownCapture={unfocusOnTouchDown} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)}px ${w(15)}px` }}>
        {!model.isAddMode && (
          <>
            <textarea
              aria-label="问题"
              autoFocus
              value={model.question ?? ''}
              placeholder="描述关于提问对象的职场问题"
              onChange={(e) => model.setQuestion(e.target.value)}
              style={box}
            />
            <textarea
              aria-label="问题补充"
              defaultValue={model.desc}
              placeholder="问题补充：简单描述提问对象的从事行业、在职岗位 、性格、财富等情况，有助于分析师更精准的作出解析"
              onChange={(e) => model.setDesc(e.target.value)}
              style={{ ...box, marginTop: h(10) }}
            />
          </>
        )}
        <div style={{ fontSize: sp(14), color: C.textSecondary, margin: `${h(10)}px 0` }}>{header}</div>
        <div style={{ background: C.white, borderRadius: 6, padding: `0 ${w(15)}px` }}>
          {model.users.map((u, i) => (
            <SubjectBlock key={i} model={model} nav={nav} u={u} onAdd={() => onAdd(u)} />
          ))}
        </div>
      </div>
      <BottomBar model={model} onSubmit={() => void model.formSubmit(ui)} />
    </div>
  );
}

/**
 * A row with a label, a required mark and its content. Given `onTap`, the whole row acts as a
 * button named after the label; without it, it stays plain, so an input or switch inside is not
 * nested in a button. The label is split into characters spread over a fixed width, which makes 姓名
 * and 出生日期 line up at both edges.
 */
function OptionItem({ label, star, children, onTap }: { label: string; star?: boolean; children: ReactNode; onTap?: () => void }) {
  return (
    <div
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      style={{ display: 'flex', alignItems: 'center', minHeight: h(50), borderBottom: '1px solid var(--adm-color-border)', cursor: onTap ? 'pointer' : undefined }}
    >
      <div style={{ width: w(70), display: 'flex', justifyContent: 'space-between', fontSize: sp(15), color: 'var(--adm-color-text)', flex: 'none' }}>
        {Array.from(label).map((c, i) => (
          <span key={i}>{c}</span>
        ))}
      </div>
      <span style={{ color: C.infoRequired, width: w(8), flex: 'none', textAlign: 'center' }}>{star ? '*' : ''}</span>
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * An empty text means nothing chosen: the row then shows 请选择 in the weak colour.
 */
const pick = (text: string) => (
  <>
    <span style={{ fontSize: sp(15), color: text ? 'var(--adm-color-text)' : 'var(--adm-color-weak)' }}>{text || '请选择'}</span>
    <span aria-hidden style={{ marginLeft: w(6), color: 'var(--adm-color-light)' }}>›</span>
  </>
);

/**
 * The rows of one subject. Edits go through the model with `u` as the target; the block holds no
 * state of its own.
 */
function SubjectBlock({ model, nav, u, onAdd }: { model: InfoFormModel; nav: Navigator; u: ConsultUser; onAdd: () => void }) {
  // In a subject 0 is male; chart records use the opposite coding, so values must not be copied
  // between the two unchanged.
  const male = u.sex === 0;
  const mark = (on: boolean, text: string, color: string) => (
    <span style={{ width: w(30), height: w(30), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), background: on ? color : C.white, color: on ? C.white : C.weak, boxShadow: on ? '0 2px 6px rgba(0,0,0,0.15)' : undefined }}>
      {text}
    </span>
  );
  // Watch the argument orders: the sheet reports the calendar flags before year, month and day,
  // the model takes them last, and the starting values go in as day, lunar, month, leap, year. The
  // date parts are all text, so a swap among them would pass the type check.
  const openDate = () =>
    void showSelectDateBottomSheet(
      nav,
      (isLunar, isLeap, y, m, d) => {
        // The hour range belonged to the previous date, so it is cleared after each confirmed date
        // and has to be chosen again.
        model.onDatePickerChanged(u, y, m, d, isLunar, isLeap);
        model.clearTime(u);
      },
      u.day,
      u.isLunar,
      u.month,
      u.isLeap,
      u.year,
    );
  // The hour sheet wants numbers and gets the chosen date along with the range request; with no
  // date yet, day, month and year are all -1.
  const openTime = () => void showSelectTimeBottomSheet(nav, (s, e) => model.onTimePickerChanged(u, s, e), toInt(u.day), u.isLunar, toInt(u.month), u.isLeap, toInt(u.year));
  // The job belongs to the form, not to a subject: no `u` is passed, and with several subjects
  // each block shows the same one.
  const openJob = () => showJobBottomSheet((path) => model.onJobPickerChanged(path), model.jobIndexes, nav, model.jobs);
  // Whichever thumbnail is tapped, the gallery gets the paths of all this subject's pictures in
  // their order.
  const gallery = () => void openImageGallery(nav, u.affixImages.map((i) => i.path));
  return (
    <div>
      <OptionItem label="姓名" star>
        <input
          aria-label="姓名"
          placeholder="请输入姓名"
          value={u.name}
          onChange={(e) => model.setName(u, e.target.value)}
          style={{ width: '100%', border: 'none', outline: 'none', textAlign: 'right', fontSize: sp(15), background: 'transparent' }}
        />
      </OptionItem>
      <OptionItem label="性别" star>
        <button
          type="button"
          role="switch"
          aria-checked={!male}
          aria-label={male ? '男' : '女'}
          onClick={() => model.toggleSex(u)}
          style={{ display: 'flex', gap: w(4), padding: 2, border: `1px solid ${male ? C.maleBadge : C.femaleBadge}`, borderRadius: w(20), background: C.white, cursor: 'pointer' }}
        >
          {mark(male, '男', C.maleBadge)}
          {mark(!male, '女', C.femaleBadge)}
        </button>
      </OptionItem>
      <OptionItem label="出生日期" star onTap={openDate}>
        {pick(u.dateText)}
      </OptionItem>
      <OptionItem label="出生时间" star onTap={openTime}>
        {pick(u.timeText)}
      </OptionItem>
      <OptionItem label="岗位类型" star onTap={openJob}>
        {pick(model.jobText ?? '')}
      </OptionItem>
      <div style={{ padding: `${h(12)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span style={{ fontSize: sp(15), width: w(70) }}>附件</span>
          <button type="button" onClick={onAdd} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', borderRadius: 4, background: 'var(--adm-color-fill-content)', padding: `${h(6)}px ${w(10)}px`, fontSize: sp(14), color: C.serviceAccent, cursor: 'pointer' }}>
            <img src={assetUrl('assets/kximages/icon_link.png')} alt="" style={{ width: w(16), height: w(16) }} />
            添加附件
          </button>
        </div>
        <div style={{ fontSize: sp(12), color: 'var(--adm-color-light)', marginTop: h(8) }}>上传职员简历、作品等信息，可提高报告准确性（*仅支持图片格式，最多上传9张）</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(10) }}>
          {u.affixImages.map((img, i) => (
            <div key={`${img.path}-${i}`} data-testid="affix-thumb" style={{ position: 'relative', width: w(60), height: w(60), background: C.black }}>
              <img src={img.path} alt={`附件${i + 1}`} onClick={gallery} style={{ width: '100%', height: '100%', objectFit: 'cover', cursor: 'pointer' }} />
              <button type="button" aria-label={`删除附件${i + 1}`} onClick={() => model.removeImage(u, i)} style={{ position: 'absolute', top: -6, right: -6, width: 18, height: 18, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
                <img src={assetUrl('assets/kximages/icon_consult_close.png')} alt="" style={{ width: 18, height: 18 }} />
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Three cases, checked in this order: a report is free, a question without a right shows its
 * price, and a question with a right shows 0.00 and the one right it uses up. Add mode must come
 * first, so that a report never asks for payment. The button only calls `onSubmit`; the model
 * works out the rest.
 */
function BottomBar({ model, onSubmit }: { model: InfoFormModel; onSubmit: () => void }) {
  let left: ReactNode;
  let label = '提交';
  let enabled = true;
  if (model.isAddMode) {
    left = (
      <div style={{ fontSize: sp(14), color: 'var(--adm-color-text)' }}>
        <div>
          <span style={{ color: C.infoEmphasis, fontWeight: 500 }}>免费</span>生成
        </div>
        <div>职能报告</div>
      </div>
    );
  } else if (model.needPay) {
    label = '立即支付';
    // no price known yet (or the goods failed to load): nothing to pay for
    enabled = model.price !== null;
    // Until the price is known the amount reads '--', matching the disabled button; a known price
    // is formatted by `moneyText`, for example as 9.90.
    left = (
      <div style={{ color: C.infoPrice, fontWeight: 600 }}>
        <span style={{ fontSize: sp(14) }}>￥</span>
        <span style={{ fontSize: sp(24) }}>{model.price == null ? '--' : moneyText(model.price)}</span>
      </div>
    );
  } else {
    left = (
      <div>
        <div style={{ fontWeight: 600, color: 'var(--adm-color-text)' }}>
          <span style={{ fontSize: sp(14) }}>￥</span>
          <span style={{ fontSize: sp(24) }}>0.00</span>
        </div>
        <div style={{ fontSize: sp(12), color: C.textSecondary }}>
          已抵扣<span style={{ color: C.infoEmphasis }}>1</span>份专家报告
        </div>
      </div>
    );
  }
  // `disabled` is what blocks the tap while there is no price; the opacity and cursor only make
  // that visible.
  return (
    <div style={{ flex: 'none', height: h(80), background: C.white, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(15)}px` }}>
      {left}
      <button
        type="button"
        disabled={!enabled}
        onClick={onSubmit}
        style={{ width: w(183), height: h(50), border: 'none', color: C.white, fontSize: sp(16), background: `url(${assetUrl('assets/kximages/bg_apply_consult_button.png')}) center / 100% 100% no-repeat, ${C.serviceAccent}`, borderRadius: h(25), cursor: enabled ? 'pointer' : 'default', opacity: enabled ? 1 : 0.5 }}
      >
        {label}
      </button>
    </div>
  );
}
