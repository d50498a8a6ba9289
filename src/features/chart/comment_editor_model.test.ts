/*
 * Runs the comment editor model against a scripted screen, fake requests, a fake luck model and an
 * in-memory user record, and checks what is sent, what the screen closes with and which toasts and
 * events appear. `editor()` builds one such set, waits until the period titles are computed, and
 * returns a `save` that also waits for work the model starts without awaiting it. Tests address
 * comments by position, so order matters: missing period comments are appended behind the loaded
 * ones, and a new topic goes to the front. The title functions, `insertChild` and `markChanges`
 * are also called directly, without an editor.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MarkChildBean } from '../../data/kx_plate_marks';
import { PlainUserRecord, type UserRecordLike } from '../../core/user_info_manager';
import {
  CommentEditorModel,
  type CommentEditorResult,
  RESULT_DELETED,
  RESULT_NONE,
  RESULT_SAVED,
  beforeLuckTitle,
  flowingYearTitle,
  insertChild,
  markChanges,
  luckPillarTitle,
  type EditorScreen,
} from './comment_editor_model';
import { FakeCommentRequests, detailModel, luckFactory, mark } from '../../testing/features/chart/comment_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

/**
 * Shared by the tests below, which compare these arrays whole, so both have to be empty when a
 * test starts.
 */
const { toasts, events } = watchToastsAndEvents();

/**
 * Stands in for the user store in the publishing road: `record` is what the model reads, `stored`
 * keeps the JSON of what it writes back.
 */
class FakeUsers {
  record: UserRecordLike | null;
  stored: Array<Record<string, unknown>> = [];
  constructor(pt: string | null) {
    // `phone` and `pt` are separate fields. The model looks at `pt` alone to decide whether a
    // phone is linked, so a filled `phone` does not spare the user the verification.
    this.record = PlainUserRecord.fromJson({ username: '张三', phone: '13800000001', pt });
  }
  async getUserInfo() {
    return this.record;
  }
  async setUserInfo(r: UserRecordLike) {
    this.stored.push(r.toJson());
    this.record = r;
    return true;
  }
}

/** The screen's side of the save road, scripted: the publishing choice and the verified phone. */
class FakeScreen implements EditorScreen {
  context = {};
  closed: CommentEditorResult[] = [];
  publishShown = 0;
  verifyShown: Array<string | null> = [];
  /**
   * Passed on as publish, pubTag, pubName, hide. A first value of 1 takes the road that needs a
   * linked phone; null plays a dismissed dialog.
   */
  choice: [number, number, number, number] | null = [1, 1, 1, 1];
  /**
   * The number the verification hands back. It differs from the record's `phone`, so a test can
   * tell which of the two was linked.
   */
  phone: string | null = '13900000009';
  verifyClosed = 0;
  async showPublishDialog(onConfirm: (a: number, b: number, c: number, d: number) => void) {
    this.publishShown++;
    // The model's callback starts its publishing work without returning a promise, so this dialog
    // resolves while the save may still be running.
    if (this.choice) onConfirm(...this.choice);
  }
  async showPhoneVerify(onVerified: (phone: string, close: () => void) => Promise<void>, phone: string | null) {
    this.verifyShown.push(phone);
    // Awaits the model's whole callback: the link request, the record update and the comment save.
    // The close function merely counts, which shows whether the model asked for the dialog to go.
    if (this.phone) await onVerified(this.phone, () => this.verifyClosed++);
  }
  close(result: CommentEditorResult) {
    this.closed.push(result);
  }
}

/**
 * Extra options go to the detail model. Left out, `start` gives a first luck pillar in 1998 and
 * `pt` gives a user without a linked phone.
 */
async function editor(options: Parameters<typeof detailModel>[0] & { start?: number; pt?: string | null; draft?: Array<Record<string, unknown>> } = {}) {
  const detail = detailModel(options);
  const requests = new FakeCommentRequests();
  const luck = luckFactory(options.start ?? 1998);
  const users = new FakeUsers(options.pt ?? null);
  // -1 means that no comment is singled out to be shown first.
  const model = new CommentEditorModel(detail, -1, { requests, luckFactory: luck.factory, users, draft: options.draft });
  // `ready` resolves on failure too, because the model turns the rejection into the state 'error'.
  // Tests of a failed start can therefore await it without a catch.
  await model.ready;
  const screen = new FakeScreen();
  const save = async () => {
    // Texts the model hands to its `toast` parameter join the watched ones, so one array covers
    // both validation messages and request errors.
    await model.save(screen, (t) => toasts.texts.push(t));
    // A timer turn lets the pending promise callbacks finish. Without it, assertions after the
    // publishing dialog could run before the request was sent.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { detail, requests, luck, users, model, screen, save };
}

const titles = (m: CommentEditorModel) => m.marks.map((x) => x.title);

describe('titles', () => {
  test('period and flowing-year titles', () => {
    // The text "0:0" is a stem index and a branch index, both counted from 0. A pillar's end year
    // is its start plus 10, so 1998 gives 2008, the start of the next pillar.
    expect(beforeLuckTitle(1990, 1998)).toBe('交运前（1990-1998）');
    expect(luckPillarTitle('0:0', 1998)).toBe('甲子大运（1998-2008）');
    expect(flowingYearTitle('6:6', 1990)).toBe('庚午流年 1990');
  });

  test('a record without comments opens with one empty period comment per period, titled in order', async () => {
    const { model } = await editor();
    expect(model.state).toBe('ready');
    expect(titles(model)).toEqual(['交运前（1990-1998）', '甲子大运（1998-2008）', '乙丑大运（2008-2018）', '丙寅大运（2018-2028）']);
    // `tid` 0 is the time before luck and `tid` i + 1 is luck pillar i, so three pillars give 0 to
    // 3. The ids are null because the model has just made these comments.
    expect(model.marks.map((m) => [m.type, m.tid, m.id])).toEqual([
      [2, 0, null],
      [2, 1, null],
      [2, 2, null],
      [2, 3, null],
    ]);
    // the years before luck, then ten years per pillar, the first from the pillar's own start
    expect(model.yearLists.map((l) => l.length)).toEqual([8, 10, 10, 10]);
    // The list before luck stops ahead of the first pillar's first year: 1998 - 1990 = 8 entries,
    // 1990 to 1997.
    expect(model.yearLists[0].slice(0, 2)).toEqual(['庚午流年 1990', '辛未流年 1991']);
    expect(model.yearLists[1][0]).toBe('戊寅流年 1998');
  });

  test('a luck pillar that starts in the birth year: no years before luck', async () => {
    // The number of years before luck is max(0, 1990 - 1990) = 0. The period comment itself is
    // still created, so `marks[0]` exists and has an empty list.
    const { model } = await editor({ start: 1990 });
    expect(model.yearLists[0]).toEqual([]);
    expect(model.yearsOf(model.marks[0])).toEqual([]);
  });

  test('stored comments first, in their order; a stored period title is replaced by the computed one', async () => {
    const stored = [mark({ id: 7, type: 0, title: '事业', content: '稳定' }), mark({ id: 8, type: 2, tid: 2, title: '旧标题', content: '有变动' })];
    const { model } = await editor({ marks: stored });
    // The stored comment with `tid` 2 is retitled where it stands; the missing periods 0, 1 and 3
    // are appended in that order.
    expect(titles(model)).toEqual(['事业', '乙丑大运（2008-2018）', '交运前（1990-1998）', '甲子大运（1998-2008）', '丙寅大运（2018-2028）']);
    // No text was typed: the computed title differing from the stored one is enough to count as a
    // change.
    expect(model.contentChange()).toBe(true);
    // the detail model's own comment keeps its title
    expect(stored[1].title).toBe('旧标题');
  });

  test('a period comment of a pillar beyond the computed ones has no flowing years', async () => {
    // Three pillars fill year lists 0 to 3, so `tid` 9 finds none. The stored comment stays at
    // position 0 because the computed periods are added behind it.
    const { model } = await editor({ marks: [mark({ id: 9, type: 2, tid: 9, title: 'x', content: 'y' })] });
    expect(model.yearsOf(model.marks[0])).toEqual([]);
  });

  test('a birth text without a year number leaves the editor on the error', async () => {
    // The text before the first "-" does not parse as a number, so the title computation throws
    // and the model records the error.
    const { model } = await editor({ birthText: 'abc 00:00' });
    expect(model.state).toBe('error');
  });

  test('the editor releases its own luck model', async () => {
    const { model, luck } = await editor();
    model.dispose();
    expect(luck.made[0].destroyed).toBe(true);
  });
});

describe('sub-comments', () => {
  const child = (tid: number) => new MarkChildBean({ title: `y${tid}`, content: 'x', tid });

  test('notes stay in year order; a year present at opening and a second tap add nothing', () => {
    // The helper relies on this ascending order: it inserts before the first note with a larger
    // `tid`, or appends when there is none. So 1 goes in front of 4, 5 in front of 7, and 8 at the
    // end.
    const list = [child(4), child(7)];
    const opened = [4, 7];
    expect(insertChild(list, 1, 'y1', opened)).toBe(true);
    expect(insertChild(list, 5, 'y5', opened)).toBe(true);
    expect(insertChild(list, 8, 'y8', opened)).toBe(true);
    expect(list.map((c) => c.tid)).toEqual([1, 4, 5, 7, 8]);
    // Year 5 was not there at opening, so it is the search through the list itself that stops the
    // second insertion.
    expect(insertChild(list, 5, 'y5', opened)).toBe(false);
    // Year 4 is already refused by the list of years present at opening, which is checked first.
    expect(insertChild(list, 4, 'y4', opened)).toBe(false);
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({ title: 'y1', content: '', tid: 1 });
  });

  test('a period comment whose only text is a note is saved; a cleared note is dropped', async () => {
    const { model, requests, save } = await editor();
    // Position 1 is the pillar from 1998, and `insertChild` changes its `child` array in place. A
    // note's `tid` is its offset in the year list, so 3 stands for 2001.
    const p = model.marks[1];
    insertChild(p.child as MarkChildBean[], 0, model.yearLists[1][0], []);
    insertChild(p.child as MarkChildBean[], 3, model.yearLists[1][3], []);
    // Year 0 gets text and year 3 stays empty, so trimming drops the second note. The comment
    // survives with empty content because one note has text.
    model.setChildContent(1, 0, '考上大学');
    await save();
    const data = requests.body(0).data as Array<{ title: string; content: string; child: unknown[] }>;
    expect(data).toEqual([
      expect.objectContaining({ title: '甲子大运（1998-2008）', content: '', type: 2, tid: 1, child: [{ title: '戊寅流年 1998', content: '考上大学', tid: 0 }] }),
    ]);
  });
});

describe('what a save sends', () => {
  // A function rather than a constant: the cases edit objects in place, and the loaded side of the
  // comparison must not change with them.
  const opened = () => [
    mark({ id: 1, type: 0, title: '性格', content: '开朗' }),
    mark({ id: 2, type: 0, title: '事业', content: '稳定' }),
    mark({ id: 3, type: 2, tid: 1, title: '甲子大运（1998-2008）', content: '', child: [new MarkChildBean({ title: '戊寅流年 1998', content: '考上大学', tid: 0 })] }),
  ];
  const sent = (edit: (list: ReturnType<typeof opened>) => unknown[]) => {
    const list = opened();
    // The first argument is a fresh loaded list and the second the edited one. Comments are
    // matched by id and compared as JSON after trimming; a null id counts as new.
    const { data, delMarkIds } = markChanges(opened(), edit(list) as ReturnType<typeof opened>);
    return { data: data.map((m) => [m.id, m.title, m.content]), delMarkIds };
  };
  test.each([
    ['nothing changed', (l: ReturnType<typeof opened>) => l, { data: [], delMarkIds: [] }],
    ['one text edited: that comment alone', (l: ReturnType<typeof opened>) => ((l[1].content = '创业'), l), { data: [[2, '事业', '创业']], delMarkIds: [] }],
    [
      'a topic added: the new one alone',
      (l: ReturnType<typeof opened>) => [mark({ id: null, type: 0, title: '健康', content: '注意休息' }), ...l],
      { data: [[null, '健康', '注意休息']], delMarkIds: [] },
    ],
    ['a text cleared: its id to delete', (l: ReturnType<typeof opened>) => ((l[0].content = ''), l), { data: [], delMarkIds: [1] }],
    [
      "a period's only note cleared: its id to delete",
      (l: ReturnType<typeof opened>) => ((l[2].child![0]!.content = ''), l),
      { data: [], delMarkIds: [3] },
    ],
    ['a comment gone from the working list alone: its id to delete', (l: ReturnType<typeof opened>) => l.slice(1), { data: [], delMarkIds: [1] }],
  ])('%s', (_, edit, expected) => {
    // An id lands in `delMarkIds` when the loaded comment had text or notes and is missing from
    // the trimmed edited list, whether it was emptied or removed.
    expect(sent(edit)).toEqual(expected);
  });
});

describe('leaving and saving', () => {
  test('"完成" without typing closes with 0 and sends nothing', async () => {
    const { model, requests, screen, save } = await editor();
    // The four period comments added at opening are empty, so trimming removes them and the lists
    // compare equal.
    expect(model.contentChange()).toBe(false);
    await save();
    expect(screen.closed).toEqual([RESULT_NONE]);
    expect(requests.sent).toEqual([]);
  });

  test.each([
    ['an empty title', '', '内容', '请输入评注标题'],
    ['a title without text', '标题', '', '请输入评注内容'],
  ])('a new topic with %s blocks the save with "%s"', async (_, title, content, text) => {
    // Validation runs before the change check. Otherwise a topic with a title and no text would
    // count as unchanged and the editor would close.
    const { model, requests, screen, save } = await editor();
    model.addTopic();
    model.setTitle(0, title);
    model.setContent(0, content);
    await save();
    expect(toasts.texts).toEqual([text]);
    expect(screen.closed).toEqual([]);
    expect(requests.sent).toEqual([]);
  });

  test('a topic with a title and no text is no change for leaving', async () => {
    const { model } = await editor();
    model.addTopic();
    model.setTitle(0, '婚姻');
    // The change check ignores a topic without text, although `save` would refuse the same topic.
    expect(model.contentChange()).toBe(false);
    model.setContent(0, ' ');
    // whitespace counts as text
    expect(model.contentChange()).toBe(true);
  });

  test('titles stop at 20 characters', async () => {
    const { model } = await editor();
    model.addTopic();
    // The input has 21 characters, so the last one is cut off.
    model.setTitle(0, '一二三四五六七八九十一二三四五六七八九十多');
    expect(model.marks[0].title).toHaveLength(20);
  });

  test('with no double hour on the record the change is saved at once with 0, 0, 0, 0 in the body order', async () => {
    const { model, requests, screen, save } = await editor({ times: '' });
    // Position 1 is the comment of the first luck pillar; position 0 is the time before luck.
    model.setContent(1, '顺利');
    await save();
    expect(screen.publishShown).toBe(0);
    expect(requests.ops()).toEqual(['plateEditMark']);
    // `Object.keys` follows insertion order, so reordering the fields in the request literal
    // breaks this test.
    expect(Object.keys(requests.body(0))).toEqual(['plateId', 'publish', 'pubTag', 'pubName', 'hide', 'data', 'delMarkIds']);
    expect(requests.body(0)).toMatchObject({ plateId: 42, publish: 0, pubTag: 0, pubName: 0, hide: 0 });
    expect(screen.closed).toEqual([RESULT_SAVED]);
    expect(model.resultCode).toBe(RESULT_SAVED);
    // Fired once, after the server has accepted the save and before the screen closes.
    expect(events.map((e) => [e.type, e.childType])).toEqual([[0xff00, 0xff02]]);
  });

  test.each(['loading', 'failed'] as const)('comments %s on the detail screen: nothing is sent (the list is not whole)', async (marksState) => {
    const { model, requests, screen, save } = await editor({ times: '', marksState });
    // The edit is a real change, so it is the load state that stops the save. Changes are computed
    // against the loaded list, and an incomplete one would give wrong results.
    model.setContent(1, '顺利');
    await save();
    expect(requests.sent).toEqual([]);
    expect(screen.closed).toEqual([]);
    expect(toasts.texts).toEqual(['评注未加载完整，请返回重试']);
  });

  test('with a double hour the publishing dialog comes first; dismissing it saves nothing', async () => {
    const { model, requests, screen, save } = await editor({ times: '11:00-12:59' });
    model.setContent(1, '顺利');
    // With no choice the confirm callback is not called, so the model goes no further and the
    // editor stays open.
    screen.choice = null;
    await save();
    expect(screen.publishShown).toBe(1);
    expect(requests.sent).toEqual([]);
    expect(screen.closed).toEqual([]);
  });

  test('inside the chart only: saved with the choices as given, no phone asked', async () => {
    const { model, requests, screen, save } = await editor({ times: '11:00-12:59' });
    model.setContent(1, '顺利');
    // A publish value other than 1 skips the user record and the phone check. The mixed values
    // also show that the last two choices arrive under their own names.
    screen.choice = [0, 0, 1, 1];
    await save();
    expect(screen.verifyShown).toEqual([]);
    expect(requests.body(0)).toMatchObject({ publish: 0, pubTag: 0, pubName: 1, hide: 1 });
  });

  test('to the platform with a linked phone: no verification', async () => {
    const { model, requests, screen, save } = await editor({ times: '11:00-12:59', pt: '13900000009' });
    model.setContent(1, '顺利');
    await save();
    expect(screen.verifyShown).toEqual([]);
    expect(requests.ops()).toEqual(['plateEditMark']);
  });

  test('to the platform without a linked phone: verified and linked first, then saved; the record keeps the phone', async () => {
    // An empty `pt` is treated like null: both lead to verification, and the dialog receives the
    // value as it was.
    const { model, requests, screen, users, save } = await editor({ times: '11:00-12:59', pt: '' });
    model.setContent(1, '顺利');
    await save();
    expect(screen.verifyShown).toEqual(['']);
    // The link request has to succeed before the comments are sent. The save body has no `key`,
    // hence the null.
    expect(requests.sent.map((s, i) => [s.op, requests.body(i).key ?? null])).toEqual([
      ['editUser', 'pt'],
      ['plateEditMark', null],
    ]);
    expect(requests.body(0).value).toBe('13900000009');
    expect(toasts.texts).toEqual(['绑定成功']);
    expect(screen.verifyClosed).toBe(1);
    // The record is written back as its old JSON with `pt` replaced, so the other fields, here
    // `phone`, are carried over.
    expect(users.stored.at(-1)).toMatchObject({ pt: '13900000009', phone: '13800000001' });
    expect(screen.closed).toEqual([RESULT_SAVED]);
  });

  test('a refused link: the message shows, the verification stays open, nothing is saved', async () => {
    const { model, requests, screen, save } = await editor({ times: '11:00-12:59', pt: null });
    // The model returns at the refusal, before closing the dialog, updating the record or saving
    // comments.
    requests.failing.set('editUser', '请先验证手机号');
    model.setContent(1, '顺利');
    await save();
    expect(toasts.texts).toEqual(['请先验证手机号']);
    expect(screen.verifyClosed).toBe(0);
    expect(requests.ops()).toEqual(['editUser']);
    expect(screen.closed).toEqual([]);
  });

  test('a refused save keeps the editor and its list', async () => {
    const { model, requests, screen, save } = await editor();
    requests.failing.set('plateEditMark', '保存失败了');
    model.setContent(1, '顺利');
    await save();
    expect(toasts.texts).toEqual(['保存失败了']);
    expect(screen.closed).toEqual([]);
    expect(model.marks[1].content).toBe('顺利');
    // The flag is reset in a `finally` block; left set, it would make a further save return at
    // once.
    expect(model.saving).toBe(false);
  });

  test('"完成" again while the save request is in flight sends nothing more', async () => {
    const { model, requests, screen } = await editor();
    // Keeps the save request pending until `release()`, so the second call meets the first in
    // flight.
    requests.held.add('plateEditMark');
    model.setContent(1, '顺利');
    const first = model.save(screen, () => {});
    // Holds without an await in between: on the road without a publishing dialog, `save` runs
    // synchronously up to the request and sets the flag before sending.
    expect(model.saving).toBe(true);
    await model.save(screen, () => {});
    requests.release();
    await first;
    expect(requests.ops()).toEqual(['plateEditMark']);
    expect(screen.closed).toEqual([RESULT_SAVED]);
  });
});

describe('deleting', () => {
  test('a never-saved topic: no request, the code stays', async () => {
    const { model, requests } = await editor();
    model.addTopic();
    await model.deleteMark({}, 0);
    expect(requests.sent).toEqual([]);
    expect(model.resultCode).toBe(RESULT_NONE);
    // The added topic is gone and the four period comments remain.
    expect(model.marks).toHaveLength(4);
  });

  test('a saved one: deleted on the server, gone from the detail model too, code 2, and leaving asks nothing', async () => {
    const stored = [mark({ id: 7, type: 0, title: '事业', content: '稳定' })];
    const { model, requests, detail, screen, save } = await editor({ marks: stored });
    await model.deleteMark({}, 0);
    expect(requests.sent).toEqual([{ op: 'deleteMarks', args: [{ markIds: '7' }] }]);
    // The comment is removed from the detail model as well. If it stayed there, the change check
    // would see a difference and `save` would send its id for deletion again.
    expect(detail.marks).toEqual([]);
    expect(model.resultCode).toBe(RESULT_DELETED);
    expect(events.map((e) => [e.type, e.childType])).toEqual([[0xff00, 0xff02]]);
    expect(model.contentChange()).toBe(false);
    await save();
    // With nothing left to save, the editor closes with the code the deletion left behind.
    expect(screen.closed).toEqual([RESULT_DELETED]);
  });

  test('a refused delete keeps the comment on screen and in the detail model, and shows the error', async () => {
    const stored = [mark({ id: 7, type: 0, title: '事业', content: '稳定' })];
    const { model, requests, detail } = await editor({ marks: stored });
    requests.failing.set('deleteMarks', '评注不存在');
    await model.deleteMark({}, 0);
    expect(toasts.texts).toEqual(['评注不存在']);
    // The model waits for the server's answer before touching either list, so a refusal needs no
    // rollback.
    expect(titles(model)[0]).toBe('事业');
    expect(detail.marks).toHaveLength(1);
    expect(model.resultCode).toBe(RESULT_NONE);
    expect(events).toEqual([]);
  });
});

describe('tabs', () => {
  test('the tab follows the first visible item; adding a topic puts the tabs back on the first', async () => {
    const { model } = await editor();
    // Item 0 of the visible list is the add button and item k is comment k - 1, so item 3 selects
    // tab 2.
    model.onFirstVisible(3);
    expect(model.tabIndex).toBe(2);
    model.onFirstVisible(0);
    expect(model.tabIndex).toBe(0);
    model.selectTab(3);
    // Read after `selectTab`, which leaves the version alone; adding the topic then raises it by
    // one.
    const v = model.tabsVersion;
    model.addTopic();
    expect(model.tabIndex).toBe(0);
    expect(model.tabsVersion).toBe(v + 1);
  });
});

describe('a save that meets an expired login', () => {
  test('the editor stays open; one started from its working list (the draft) shows that list and saves its changes', async () => {
    const first = await editor({ times: '', marks: [mark({ id: 3, type: 0, title: '性格', content: '开朗' })] });
    first.model.addTopic();
    first.model.setTitle(0, '事业');
    first.model.setContent(0, '稳步上升');
    // The save comes back unsuccessful, so the editor neither closes nor loses its working list.
    first.requests.local.set('plateEditMark', [-6, '登录过期']);
    await first.save();
    expect(first.screen.closed).toEqual([]);
    expect(toasts.texts).toEqual(['登录过期']);
    const draft = first.model.draft();
    first.model.dispose();

    // after the new login the detail screen loads the list again and the editor opens on the draft
    const again = await editor({ times: '', marks: [mark({ id: 3, type: 0, title: '性格', content: '开朗' })], draft });
    expect(again.model.restoredDraft).toBe(true);
    // The draft already contains the period comments, so they are found by `tid` and retitled
    // instead of being added twice.
    expect(titles(again.model).slice(0, 2)).toEqual(['事业', '性格']);
    expect(again.model.contentChange()).toBe(true);
    await again.save();
    expect(again.screen.closed).toEqual([RESULT_SAVED]);
    const sent = again.requests.body(0).data as Array<{ title: string; content: string }>;
    // The draft replaces the working list, but changes are still reckoned against the newly loaded
    // one. Comment 3 is equal in both and is left out; the topic has no id and is sent.
    expect(sent.map((m) => [m.title, m.content])).toEqual([['事业', '稳步上升']]);
    expect((await editor({ times: '' })).model.restoredDraft).toBe(false);
  });

  test.each([
    ['a refusal', () => ({ failing: '保存失败' })],
    ['no network', () => ({ local: [-1, '网络异常'] as [number, string] })],
  ])('%s leaves the editor open with the input', async (_, how) => {
    const { model, requests, save, screen } = await editor({ times: '' });
    model.setContent(1, '顺利');
    const f = how();
    // The two cases fail through different settings of the fake requests but must have the same
    // outcome for the editor.
    if ('failing' in f) requests.failing.set('plateEditMark', f.failing);
    else requests.local.set('plateEditMark', f.local);
    await save();
    expect(screen.closed).toEqual([]);
    expect(model.marks[1].content).toBe('顺利');
  });
});
