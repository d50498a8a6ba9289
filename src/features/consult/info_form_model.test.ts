/*
 * Exercises the subject-information form from its pure helpers up to whole submits. The model runs
 * against a fake request object, whose recorded calls show what was sent, and a fake set of
 * dialogs, whose log shows what the user saw and in which order. Most submit tests start from a
 * form that already passes every check, then change one thing: a right, a dialog's answer, a
 * failing or held request. The later ones submit twice on the same model, because the report and
 * payment state kept between submits decides what is sent again.
 */
import { describe, expect, test } from 'vitest';
import { SetBean } from '../../data/goods';
import { setFingerprint } from '../../data/set_fingerprint';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { checkForm, ConsultImage, ConsultUser, createBody, dateTexts, InfoFormModel, type InfoFormUi } from './info_form_model';
import { FakeInfoFormRequests } from '../../testing/features/consult/info_form_test_kit';

/**
 * Several tests compare the whole toast list, so they rely on it holding nothing but their own
 * toasts.
 */
const { toasts, events } = watchToastsAndEvents();

const blob = () => new Blob(['x'], { type: 'image/png' });

/**
 * A subject that passes every check. The fields are assigned directly, not through the model's
 * setters, so dateText and timeText stay empty; use it for the pure functions that don't read
 * them.
 */
function subject(over: Partial<ConsultUser> = {}): ConsultUser {
  return Object.assign(new ConsultUser(), { name: '张三', birth: '1990-04-05', startTime: '07:00', endTime: '08:59' }, over);
}

/**
 * Answers every dialog at once and logs it. The two confirmations call `ok` before they resolve,
 * as the model needs: it stores the follow-up work in that callback and awaits it after the dialog
 * closes.
 */
class FakeUi implements InfoFormUi {
  log: string[] = [];
  /**
   * 'direct' lets the submit go on, 'add' turns to the selector, and undefined, a reminder left
   * without a choice, ends the submit.
   */
  reminder: 'direct' | 'add' | undefined = 'direct';
  /**
   * Typed unknown because the model accepts nothing but exactly true as a confirmed payment.
   */
  paid: unknown = true;
  attachmentReminder = async () => {
    this.log.push('reminder');
    return this.reminder;
  };
  showExpert = async (ok: (close: () => void) => void) => {
    this.log.push('expert');
    ok(() => undefined);
  };
  showPay = async (ok: (close: () => void) => void, amount: string) => {
    this.log.push(`pay ${amount}`);
    ok(() => undefined);
  };
  pay = async (order: { id: number | null }) => {
    this.log.push(`order ${order.id}`);
    return this.paid;
  };
  wait = <T,>(work: Promise<T>) => work;
  addImages = async () => void this.log.push('selector');
  openReport = async (id: number, mine: boolean) => void this.log.push(`report ${id} ${mine}`);
  openThread = (id: number) => void this.log.push(`thread ${id}`);
}

/** A loaded form with a filled subject and a job. */
async function filled(addMode: boolean, api = new FakeInfoFormRequests(), isMine = 0) {
  // The subject exists only after a successful load, so `users[0]` can't be read before `loadData`
  // has finished.
  const m = new InfoFormModel(null, addMode, isMine, null, api);
  await m.loadData();
  const u = m.users[0]!;
  m.setName(u, '张三');
  m.onDatePickerChanged(u, '1990', '4', '5', false, false);
  // Empty strings mean an unstated hour and pass the check; null would mean that no hour was
  // chosen.
  m.onTimePickerChanged(u, '', '');
  m.onJobPickerChanged([0, 1]);
  if (!addMode) m.setQuestion('适合做管理吗');
  return { m, u, api };
}

/**
 * A timer runs after the promise callbacks already queued, so a submit gets as far as it can
 * before the test looks at it or taps again.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('checks, in the order the form runs them', () => {
  // The row without a date also lacks a job, which proves that the subjects are checked before the
  // job. A path with -1 has a group chosen but no job inside it.
  test.each([
    ['ask mode without a question', false, '', [subject()], [0, 0], '请输入问题'],
    ['a name of nothing', true, null, [subject({ name: '' })], [0, 0], '请输入姓名'],
    ['no date (the job is missing too)', true, null, [subject({ birth: null })], null, '请选择出生日期'],
    ['no hour chosen', true, null, [subject({ startTime: null })], [0, 0], '请选择出生时间'],
    ['an unstated hour passes', true, null, [subject({ startTime: '', endTime: '' })], [0, 0], null],
    ['no job', true, null, [subject()], null, '请选择岗位类型'],
    ['a job path still open', true, null, [subject()], [0, -1], '请选择岗位类型'],
  ])('%s', (_n, add, question, users, job, expected) => {
    expect(checkForm(add, question, users, job)).toBe(expected);
  });
});

describe('date texts', () => {
  // Month and day are padded in `birth` only. Lunar texts are looked up at number minus one, so
  // month 12 and day 30 read 腊月 and 三十, and a leap month puts 闰 before the month.
  test.each([
    ['2001', '12', '3', false, false, '2001-12-03', '2001年12月3日'],
    ['1984', '12', '30', true, false, '1984-12-30', '一九八四年腊月三十'],
    ['2020', '4', '1', true, true, '2020-04-01', '二零二零年闰四月初一'],
  ])('%s-%s-%s lunar %s leap %s', (y, m, d, lunar, leap, birth, text) => {
    expect(dateTexts(y, m, d, lunar, leap)).toEqual({ birth, dateText: text });
  });
});

describe('the create body', () => {
  test('a solar birth with a known hour, as a man, in add mode: no question keys, files only for uploaded pictures', () => {
    const u = subject();
    // The second picture has no key yet, so it must be missing from `files`; the first gets its
    // full name back from "cv" and ".png".
    u.affixImages = [Object.assign(new ConsultImage('blob:1', 'cv.png', blob()), { key: 'd/img/1' }), new ConsultImage('blob:2', 'b.jpg', blob())];
    expect(createBody(101, 0, true, null, '', [u])).toEqual({
      trade: 101,
      groupId: null,
      isMine: 0,
      users: [{ name: '张三', sex: 1, birth: '1990-04-05', time: '07:00', times: '07:00-08:59', isLunar: 0, isLeap: 0, files: [{ name: 'cv.png', path: 'd/img/1' }] }],
    });
  });

  test('a lunar leap-month birth with an unstated hour, as a woman, asking: "time" empty, "times" "-", question and desc', () => {
    // The form's sex 1 is sent as 2, since the body counts from 1. Both hours are empty strings,
    // which leaves just the dash in "times".
    const u = subject({ sex: 1, isLunar: true, isLeap: true, birth: '2020-04-01', startTime: '', endTime: '' });
    expect(createBody(201, 1, false, '问题', '', [u])).toEqual({
      trade: 201,
      groupId: null,
      isMine: 1,
      question: '问题',
      desc: '',
      users: [{ name: '张三', sex: 2, birth: '2020-04-01', time: '', times: '-', isLunar: 1, isLeap: 1, files: [] }],
    });
  });

  test.each([
    // a record's birth is the solar day; one entered as lunar shows and sends its lunar date
    ['entered as lunar', 1, ['1987-12-22', true, false, '一九八七年腊月廿二']],
    ['entered as solar', 0, ['1988-02-09', false, false, '1988年2月9日']],
  ])('a chart record %s fills in the subject after the load: sex, the date and the hour range', async (_name, isLunar, date) => {
    // The record's sex 0 becomes the form's 1: a record has 1 for a man, the form 0. Its hour
    // range is split at the dash into start and end.
    const record = KXBaziDataBean.fromJson({ name: '李四', sex: 0, birth: '1988-02-09', isLunar, times: '23:00-00:59' });
    const m = new InfoFormModel(null, false, 0, record, new FakeInfoFormRequests());
    await m.loadData();
    const u = m.users[0]!;
    expect([u.name, u.sex, u.birth, u.isLunar, u.isLeap, u.dateText, u.timeText]).toEqual(['李四', 1, ...date, '23:00-00:59']);
  });
  test('a chart record without a readable birth date leaves the date to be chosen', async () => {
    // An empty birth gives no positive year, month and day, so the date setter is skipped and
    // `birth` stays null, which the form's check would still report.
    const record = KXBaziDataBean.fromJson({ name: '李四', sex: 1, birth: '', isLunar: 0, times: '' });
    const m = new InfoFormModel(null, true, 0, record, new FakeInfoFormRequests());
    await m.loadData();
    const u = m.users[0]!;
    expect([u.name, u.birth, u.dateText, u.timeText]).toEqual(['李四', null, '', '时辰不明']);
  });
});

describe('pictures and their upload keys', () => {
  test('the ordinal counts every picture walked from 0; a picture uploaded before is skipped; two dots give no extension', async () => {
    const { m, u, api } = await filled(true);
    m.addImages(u, [
      { path: 'blob:a', name: 'a.png', file: blob() },
      { path: 'blob:b', name: 'b.jpg', file: blob() },
      { path: 'blob:c', name: 'my.cv.png', file: new Blob(['x']) },
    ]);
    // A key set beforehand marks this picture as uploaded. It is skipped but still counted, so the
    // third picture gets ordinal 2, not 1.
    u.affixImages[1]!.key = 'kept';
    expect(await m.submitImages()).toBe(true);
    const keys = api.calls('uploadToOSS').map(([k]) => k as string);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^user\/7\/img\/\d{6}\/app_0_[0-9a-f-]{36}\.png$/);
    // "my.cv.png" splits into three parts, which leaves the name "my" and no extension, and its
    // blob has no type either, so the key ends after the id.
    expect(keys[1]).toMatch(/^user\/7\/img\/\d{6}\/app_2_[0-9a-f-]{36}$/);
    expect(u.affixImages.map((i) => [i.name, i.format])).toEqual([['a', '.png'], ['b', '.jpg'], ['my', '']]);
  });

  test('at most nine are kept, the first of a pick first, with one toast', async () => {
    const { m, u } = await filled(true);
    const files = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ path: `${p}${i}`, name: `${p}${i}.png`, file: blob() }));
    m.addImages(u, files(7, 'a'));
    // Seven are held, so there is room for two: b0 and b1 go in and the other three of the pick
    // are dropped.
    m.addImages(u, files(5, 'b'));
    expect(u.affixImages.map((i) => i.path).slice(6)).toEqual(['a6', 'b0', 'b1']);
    expect(toasts.texts).toEqual(['最多上传9张照片']);
  });

  test('a failed upload stops before anything is created', async () => {
    const { m, u, api } = await filled(true);
    m.addImages(u, [{ path: 'blob:a', name: 'a.png', file: blob() }]);
    api.failing.set('uploadToOSS', '上传失败');
    await m.formSubmit(new FakeUi());
    // The first text comes from the failed request itself, the second from the submit that gives
    // up because of it. No reminder is involved, as adding a picture turned it off.
    expect(toasts.texts).toEqual(['上传失败', '上传附件失败，请重试']);
    expect(api.calls('createConsult')).toEqual([]);
  });
});

describe('submitting', () => {
  test('add mode: the reminder, then one create, the (0,1) event and the report page for a self report', async () => {
    const { m, api } = await filled(true, undefined, 1);
    const ui = new FakeUi();
    await m.formSubmit(ui);
    expect(ui.log).toEqual(['reminder', 'report 50 true']);
    expect(api.calls('createConsult')).toHaveLength(1);
    expect(api.calls('askExpert')).toEqual([]);
    // The event goes out after the create has succeeded and before the report page opens, so
    // listeners can refresh while that page is showing.
    expect(events.map((e) => [e.type, e.childType])).toContainEqual([0, 1]);
  });

  test('add mode loads the rights and the goods all the same; without a picture the reminder comes on every submit', async () => {
    const { m, api } = await filled(true);
    expect([api.calls('myRights').length, api.calls('goodsDetail').length]).toEqual([1, 1]);
    const ui = new FakeUi();
    await m.formSubmit(ui);
    await m.formSubmit(ui);
    // Add mode keeps no report for a retry, so each submit creates a new one, 50 and then 51. Only
    // adding a picture switches the reminder off; choosing to submit directly does not.
    expect(ui.log).toEqual(['reminder', 'report 50 false', 'reminder', 'report 51 false']);
    expect(api.calls('createGoodsOrder')).toEqual([]);
  });

  test('"去添加" opens the selector for the last subject and sends nothing', async () => {
    const { m, api } = await filled(true);
    const ui = new FakeUi();
    ui.reminder = 'add';
    await m.formSubmit(ui);
    expect(ui.log).toEqual(['reminder', 'selector']);
    expect(api.calls('createConsult')).toEqual([]);
  });

  test('with a qa right: the credit dialog, then the report and the question about it, then its thread', async () => {
    const api = new FakeInfoFormRequests();
    // Must be set before the form loads, because the load is where the model reads the rights and
    // decides whether to charge.
    api.rights = [{ type: 'qa', copies: -1, lifetime: 1 }];
    const { m } = await filled(false, api);
    expect(m.needPay).toBe(false);
    const ui = new FakeUi();
    await m.formSubmit(ui);
    await settle();
    expect(ui.log).toEqual(['reminder', 'expert', 'thread 70']);
    expect(api.calls('askExpert')).toEqual([[50, '', '适合做管理吗']]);
  });

  test('paying: the order of the goods\' first set, and only a confirmed payment sends the question', async () => {
    const { m, api } = await filled(false);
    const ui = new FakeUi();
    ui.paid = false;
    await m.formSubmit(ui);
    await settle();
    const set = SetBean.fromJson({ name: '一次', price: '9.90', show: '', rights: [] });
    // The fingerprint is worked out from a set rebuilt here, so it matches only if the order was
    // made for the goods' first set with the same contents.
    expect(api.calls('createGoodsOrder')).toEqual([[102, 1, setFingerprint(set)]]);
    expect(ui.log).toEqual(['reminder', 'pay ￥9.90', 'order 900']);
    // The pay dialog was confirmed and the order made, but the payment page returned false, so no
    // report may exist.
    expect(api.calls('createConsult')).toEqual([]);
  });

  test.each([
    ['the goods order', [], 'createGoodsOrder'],
    ['the question after the credit confirmation', [{ type: 'qa', copies: -1, lifetime: 1 }], 'createConsult'],
  ])('a second tap while %s runs is ignored', async (_n, rights, op) => {
    const api = new FakeInfoFormRequests();
    api.rights = rights;
    const { m } = await filled(false, api);
    api.held.add(op);
    const ui = new FakeUi();
    const first = m.formSubmit(ui);
    await settle();
    // Returns at once because the first submit is still running. Without that guard this call
    // would wait on the same held request, which is released only further down.
    await m.formSubmit(ui);
    api.held.clear();
    api.release();
    await first;
    await settle();
    expect([api.calls(op).length, ui.log.filter((l) => l.startsWith('thread')).length]).toEqual([1, 1]);
  });

  test('a question failing after payment is retried alone: no second order, no second report', async () => {
    const { m, api } = await filled(false);
    const ui = new FakeUi();
    // The report is created before the question is sent, so this failure leaves report 50 behind
    // and the order already paid.
    api.failing.set('askExpert', '提问失败');
    await m.formSubmit(ui);
    await settle();
    expect(toasts.texts).toContain('提问失败');
    api.failing.clear();
    await m.formSubmit(ui);
    await settle();
    expect(api.calls('uploadToOSS')).toEqual([]);
    expect(api.calls('createGoodsOrder')).toHaveLength(1);
    expect(api.calls('createConsult')).toHaveLength(1);
    // Both questions name report 50: the kept id takes the second submit past the dialogs, and the
    // unchanged subject lets it reuse the report.
    expect(api.calls('askExpert').map(([id]) => id)).toEqual([50, 50]);
    expect(ui.log.at(-1)).toBe('thread 70');
  });

  test.each([
    ['a picture added', (m: InfoFormModel) => m.addImages(m.users[0]!, [{ path: 'blob:late', name: 'late.png', file: blob() }]), 1],
    ['the name changed', (m: InfoFormModel) => m.setName(m.users[0]!, '李四'), 0],
    ['the birth date changed', (m: InfoFormModel) => m.onDatePickerChanged(m.users[0]!, '1991', '4', '5', false, false), 0],
  ])('after a failed question, %s: the question goes with a new report of the subject as shown, unpaid again', async (_name, change, uploads) => {
    // The model compares a key made from the job and the subjects, pictures by their path, with
    // the one stored at creation. Each change here alters that key, so report 50 is dropped and 51
    // is made. The question's own text is not part of the key.
    const { m, api } = await filled(false);
    const ui = new FakeUi();
    api.failing.set('askExpert', '提问失败');
    await m.formSubmit(ui);
    await settle();
    api.failing.clear();
    change(m);
    await m.formSubmit(ui);
    await settle();
    expect(api.calls('uploadToOSS')).toHaveLength(uploads);
    // Still the one order of the first submit: the successful payment cleared `needPay`, and a
    // kept report skips the dialogs anyway.
    expect(api.calls('createGoodsOrder')).toHaveLength(1);
    const sent = api.calls('createConsult').map(([body]) => (body as { users: Array<{ name: string; birth: string; files: unknown[] }> }).users[0]);
    const u = m.users[0]!;
    expect(sent.at(-1)).toMatchObject({ name: u.name, birth: u.birth, files: { length: uploads } });
    expect(sent).toHaveLength(2);
    expect(api.calls('askExpert').map(([id]) => id)).toEqual([50, 51]);
  });

  test('a failed load leaves no subject; the retry adds exactly one', async () => {
    const api = new FakeInfoFormRequests();
    // The load merges the job tree and the upload grant into one result, so losing the grant alone
    // fails it all.
    api.offline.add('getOSS');
    const m = new InfoFormModel(null, true, 0, null, api);
    await m.loadData();
    expect([m.users.length, m.data?.localCode]).toEqual([0, -1]);
    api.offline.clear();
    await m.loadData();
    // A subject is added on success only, so the failed first load leaves nothing to double up
    // with.
    expect(m.users).toHaveLength(1);
  });
});
