// One account on two devices: device A runs the app's own model and request code against the
// stand-in, device B is a second login of the same phone that changes things through the API
// between A's load and A's save. B's change must survive A's save, or A's save is refused
// with a plain message and A's page then holds the server's version.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { KXBaziDataBean } from '../data/kx_bazi';
import type { Navigator } from '../core/navigator';
import { client } from '../http/client';
import type { BaziAddEditArgs } from '../http/api/plate';
import { type FamilyStandIn, useFamilyStandIn } from '../testing/http/api_test_kit';
import { chart as chartOf, group, openDetail, openEditor, testNav } from '../testing/features/records/stand_in_charts_kit';
import { loadLunarTables } from '../testing/features/editor/editor_test_kit';
import { watchToastsAndEvents } from '../testing/features/watch_test_kit';
import { CommentEditorModel, type CommentEditorResult, type EditorScreen } from './chart/comment_editor_model';
import { KXRecordEditModel, rebaseRecord } from './editor/record_edit_model';
import { RecordTagsModel } from './records/label_edit_model';
import { KXRecordGroupEditModel } from './records/record_group_edit_model';
import { KXSixYaoDetailModel } from './sixyao/sixyao_detail_model';
import { OD6YaoEditModel } from './sixyao/sixyao_edit_model';
import { MineInfoModel } from './account/mine_info_model';
import { useAssetTables } from '../ui/region_sheet/test_tables';
import { save } from './editor/save_record';
import { BaziAddGroupDataBean } from '../data/bazi_add_group';

/**
 * Both devices use this phone: device A through the kit's login, device B through the session it
 * asks for in deviceB. That makes them two logins of one account.
 */
const PHONE = '13800008101';
const { toasts } = watchToastsAndEvents();
/**
 * Set by the started callback below, so it has no value while the module loads. The helpers read
 * it inside their bodies for that reason.
 */
let api: FamilyStandIn;
useFamilyStandIn(PHONE, { started: (a) => (api = a) });
beforeAll(loadLunarTables);
/**
 * Kept from beforeAll so that afterAll can put back the tables that were in use before.
 */
let restoreTables: () => void;
beforeAll(() => {
  restoreTables = useAssetTables();
});
afterAll(() => restoreTables());

/**
 * The envelope of the API's answers as device B reads them. Code 0 is success; data stays untyped
 * because its shape differs from path to path.
 */
interface Answer {
  code: number;
  msg: string;
  data?: any;
}

/** Device B: a login of its own of the same phone, speaking to the API directly. */
async function deviceB(): Promise<(path: string, body: Record<string, unknown>) => Promise<Answer>> {
  // The token stays in this closure and is sent as a header by hand, so device B's calls go past
  // the app's client and its stored login.
  const { token } = await api.control<{ token: string }>('session', { phone: PHONE });
  return async (path, body) => {
    const res = await fetch(api.app.url + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
    const a = (await res.json()) as Answer;
    // Fails at once, naming the path and the server's message, when B's call is not accepted.
    // Otherwise a case could pass although B had changed nothing.
    expect(a.code, `${path}: ${a.msg}`).toBe(0);
    return a;
  };
}

const chart = (args: Partial<BaziAddEditArgs> = {}) => chartOf(api, args);
const nav = testNav;

const groupId = async (name: string): Promise<number> => (await group(api, name)).id!;
/** The record's detail on device A, record and comments loaded, as the screen opens it. */
const detail = (id: number) => openDetail(id, { marks: true });

/** The screen side of the comment save: kept inside the chart (0, 0, 0, 0). */
class Screen implements EditorScreen {
  /**
   * An empty context is enough here, as no real screen is behind the save.
   */
  context = {};
  closed: CommentEditorResult[] = [];
  /**
   * Confirms at once instead of waiting for a user, so the save runs on without a dialog.
   */
  async showPublishDialog(onConfirm: (a: number, b: number, c: number, d: number) => void) {
    onConfirm(0, 0, 0, 0);
  }
  async showPhoneVerify() {}
  close(result: CommentEditorResult) {
    // The results are collected in order. A case expects [] after a refused save and ['saved']
    // after one that went through, which also catches a second close.
    this.closed.push(result);
  }
}

/**
 * An id of null makes a new comment. To edit an existing one, the first case spreads the comment
 * read from the server, so its id goes along.
 */
const topic = (title: string, content: string) => ({ id: null, tid: 0, title, content, type: 0, child: [] });

/** What the server holds of a record's comments: title and text, in order. */
async function comments(plateId: number): Promise<string[]> {
  // Reads from the server, not from a model. Empty slots and comments without content are dropped,
  // and a title 性格 with the text 开朗 comes out as "性格:开朗".
  const r = await api.kx.plateMarks(null, { plateId });
  return (r.data?.data ?? []).filter((m) => m && m.content).map((m) => `${m!.title}:${m!.content}`);
}

async function record(id: number): Promise<KXBaziDataBean> {
  // Opens the detail anew on every call, so the result is what the server holds now and not the
  // copy a case loaded earlier.
  return (await detail(id)).baziData;
}

/**
 * A case hands back both sides instead of comparing them itself; the one test at the end makes the
 * comparison.
 */
interface Case {
  /** What B's change must leave on the server after A's save. */
  expected: unknown;
  /** What the server holds after A's save. */
  held: unknown;
  /** A's save answer: refused with this message, or '' when it went through. */
  refusal?: string;
}

/**
 * Device B's edits spread these fields and replace the title, so the question is the one thing
 * that differs from the reading A loaded.
 */
const READING = { name: '张三', title: '问事业', sex: 1, birth: '2024-05-20', lys: '1,0,3,1,1,0' };

/** A six-yao reading saved on device A; its id. */
async function reading(): Promise<number> {
  const r = await api.kx.addOrUpdate6Yao(null, READING.name, READING.title, READING.sex, READING.birth, READING.lys, null);
  // Checked before the id is read, so a refused creation stops here with the server's message.
  expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
  return r.data!.data!.id!;
}

/** The record editor opened from the detail on its record, as loaded. */
const editor = (record: KXBaziDataBean) => openEditor(record);

/** "确定" in the editor; answers the saved record, or the record typed when the save was refused as stale. */
async function saveEditor(e: { model: KXRecordEditModel; nav: Navigator }, record: KXBaziDataBean) {
  // Filled from the onStale callback. TypeScript does not follow an assignment made in a callback
  // and takes the variable for null at the return, hence the cast there.
  let typed: KXBaziDataBean | null = null;
  // Whatever the save asks through confirm is agreed to. A refused save gives saved as null; when
  // it was refused as stale, typed holds the record as the user left it.
  const saved = await save({ model: e.model, nav: e.nav, baziData: record, confirm: async () => true, onStale: (t) => (typed = t) });
  return { saved: saved?.data ?? null, typed: typed as KXBaziDataBean | null };
}

/**
 * Each entry is a name and a function. The functions run inside the test, after the hooks have set
 * up api, and not while this table is built.
 */
const cases: Array<[string, () => Promise<Case>]> = [
  [
    'comments: B adds one and edits the old one, A adds one in the editor',
    async () => {
      const r = await chart();
      const b = await deviceB();
      // Written before A opens the detail, so this comment is known to both devices when their
      // changes part.
      await b('/api/plate/v2editMark', { plateId: r.id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [topic('性格', '开朗')] });
      const a = await detail(r.id!);
      const editor = new CommentEditorModel(a, -1, {});
      // The topics may be edited once the editor is ready; the changes below address them by
      // position.
      await editor.ready;
      // B, meanwhile
      const [old] = (await b('/api/plate/v2marks', { plateId: r.id })).data;
      // Spreading the old comment keeps its id, so it is edited in place, while the topic with id
      // null is added. The empty delMarkIds asks for no deletion.
      await b('/api/plate/v2editMark', { plateId: r.id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [{ ...old, content: '开朗大方' }, topic('财运', '稳中有升')], delMarkIds: '' });
      // The new topic lands at position 0, which is why the title and the text are set there.
      editor.addTopic();
      editor.setTitle(0, '事业');
      editor.setContent(0, '适合创业');
      const screen = new Screen();
      await editor.save(screen, () => {});
      await vi.waitFor(() => expect(screen.closed).toEqual(['saved']));
      editor.dispose();
      // A's new comment comes first, then B's two. 性格 must read 开朗大方: A's editor still holds the
      // older 开朗 and has to leave it out of the save, or it would undo B's edit.
      return { expected: ['事业:适合创业', '财运:稳中有升', '性格:开朗大方'], held: await comments(r.id!) };
    },
  ],
  [
    'comments: B deletes the comment A is editing; A is refused plainly, keeps the text, and a save again adds it anew',
    async () => {
      const r = await chart();
      const b = await deviceB();
      await b('/api/plate/v2editMark', { plateId: r.id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [topic('性格', '开朗'), topic('财运', '稳中有升')] });
      const a = await detail(r.id!);
      const editor = new CommentEditorModel(a, -1, {});
      await editor.ready;
      // Fixes the order the rest of the case relies on: position 0 is 性格, the comment B deletes
      // and A edits. The slice keeps further entries of the editor out of the comparison.
      expect(editor.marks.map((m) => m.title).slice(0, 2)).toEqual(['性格', '财运']);
      // The id comes from A's loaded detail, so it is the same comment A has open in the editor.
      await b('/api/plate/delMarks', { markIds: String(a.marks[0]!.id) });
      editor.setContent(0, '开朗大方');
      const screen = new Screen();
      await editor.save(screen, () => {});
      await vi.waitFor(() => expect(toasts.texts).toEqual(['该评注已在其他设备上删除，你填写的内容已保留，再次保存将作为新评注']));
      // The message can show before the save has ended. Waiting for saving to turn false makes
      // sure the second save below starts on an idle editor.
      await vi.waitFor(() => expect(editor.saving).toBe(false));
      expect(screen.closed).toEqual([]);
      // The refused save wrote nothing: the deleted comment is still gone and the other one is as
      // it was.
      expect(await comments(r.id!)).toEqual(['财运:稳中有升']);
      // the typed text stays in the editor; saving again keeps it as a new comment
      expect(editor.marks[0]).toMatchObject({ id: null, title: '性格', content: '开朗大方' });
      await editor.save(screen, () => {});
      await vi.waitFor(() => expect(screen.closed).toEqual(['saved']));
      editor.dispose();
      return { expected: ['性格:开朗大方', '财运:稳中有升'], held: await comments(r.id!) };
    },
  ],
  [
    "the detail's group pick: B renames the record and adds a tag, A picks another group",
    async () => {
      const colleagues = await groupId('同事');
      const clients = await groupId('客户');
      const r = await chart({ groupIds: String(colleagues) });
      const a = await detail(r.id!);
      const b = await deviceB();
      // The tag is written first and the full record read after it, so the addEdit below sends the
      // tag back too. Read the other way round, B's own second change would drop it.
      await b('/api/plate/editRecord', { id: r.id, key: 'tags', value: '同学,大学' });
      const full = (await b('/api/plate/info', { plateId: r.id })).data;
      await b('/api/plate/addEdit', { ...full, name: '王芳芳', groupIds: String(colleagues), lunar: null });
      // A still holds the old name and no new tag. The pick may send the group alone, since
      // sending A's whole record would bring both old values back.
      expect(await a.editGroupData([{ id: clients, name: '客户' } as never])).toBe(true);
      const held = await record(r.id!);
      return {
        expected: { name: '王芳芳', tags: '同学,大学', groups: ['客户'] },
        held: { name: held.name, tags: held.tags, groups: (held.groups ?? []).map((g) => g?.name) },
      };
    },
  ],
  [
    'the record editor: B renames the record while A moves it to another group; A is refused plainly, sees the new name, and saves again',
    async () => {
      const colleagues = await groupId('同事');
      const clients = await groupId('客户');
      const r = await chart({ groupIds: String(colleagues) });
      const opened = await record(r.id!);
      // the form edits its record in place: the page keeps what it opened with apart
      const before = KXBaziDataBean.fromJson(opened.toJson()) as KXBaziDataBean;
      const e = await editor(opened);
      const b = await deviceB();
      // B takes the record as the server has it and changes name and tags, which makes the version
      // A opened out of date.
      const full = (await b('/api/plate/info', { plateId: r.id })).data;
      await b('/api/plate/addEdit', { ...full, name: '王芳芳', tags: '同学,大学', lunar: null });
      // A's one change in the form: the group goes from 同事 to 客户.
      e.model.getGroupName({ addGroups: [new BaziAddGroupDataBean({ id: clients, name: '客户' })] });
      const first = await saveEditor(e, opened);
      expect(first.saved).toBeNull();
      expect(toasts.texts).toEqual(['该记录已在其他设备上修改，已显示最新内容，请确认后再保存']);
      // The refused save must leave B's name standing on the server.
      expect((await record(r.id!)).name).toBe('王芳芳');
      // the form opens again on the server's record with the user's group change over it
      const rebased = rebaseRecord(before, first.typed!, await record(r.id!));
      const again = await editor(rebased);
      expect([again.model.record?.name, again.model.tags, again.model.groupName]).toEqual(['王芳芳', '同学,大学', '客户']);
      const second = await saveEditor(again, rebased);
      // The same id shows that the second save updated the record and did not create another.
      expect(second.saved?.id).toBe(r.id);
      const held = await record(r.id!);
      return {
        expected: { name: '王芳芳', tags: '同学,大学', groups: ['客户'] },
        held: { name: held.name, tags: held.tags, groups: (held.groups ?? []).map((g) => g?.name) },
      };
    },
  ],
  [
    "the record editor: B stars the record and writes a comment (nothing the form saves); A's rename goes through",
    async () => {
      const r = await chart();
      const opened = await record(r.id!);
      const e = await editor(opened);
      const b = await deviceB();
      // Star and comment change the record on the server after A has opened it, but they are not
      // fields of the form. The save must not take them for a conflict.
      await b('/api/plate/editRecord', { id: r.id, key: 'star', value: '1' });
      await b('/api/plate/v2editMark', { plateId: r.id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [topic('性格', '开朗')], delMarkIds: '' });
      // The form works on the opened record itself, so this rename is also in the record handed to
      // saveEditor.
      e.model.record!.name = '王小芳';
      const { saved } = await saveEditor(e, opened);
      expect(saved?.name).toBe('王小芳');
      const held = await record(r.id!);
      return { expected: { name: '王小芳', star: 1, comments: ['性格:开朗'] }, held: { name: held.name, star: held.star, comments: await comments(r.id!) } };
    },
  ],
  [
    "the record editor after A's own tag change on the detail: not refused",
    async () => {
      const r = await chart();
      const a = await detail(r.id!);
      expect(await a.editTags(r.id!, '同学,邻居')).toBe(true);
      // The editor opens on the detail's own record after the tag change. That record has to match
      // what the server now holds, or A's own edit would count as one from another device.
      const e = await editor(a.baziData);
      e.model.record!.name = '王小芳';
      const { saved } = await saveEditor(e, a.baziData);
      expect(saved?.name).toBe('王小芳');
      const held = await record(r.id!);
      return { expected: { name: '王小芳', tags: '同学,邻居' }, held: { name: held.name, tags: held.tags } };
    },
  ],
  [
    "tags on the detail: B adds 大学 while A adds 客户; both are kept",
    async () => {
      const r = await chart();
      const a = await detail(r.id!);
      const b = await deviceB();
      await b('/api/plate/editRecord', { id: r.id, key: 'tags', value: '同学,大学' });
      expect(await a.editTags(r.id!, '同学,客户')).toBe(true);
      // A's list 同学,客户 comes first and B's 大学 follows. 同学 is in both lists and appears once.
      return { expected: '同学,客户,大学', held: (await record(r.id!)).tags };
    },
  ],
  [
    'the tag manager: B removes 大学 while A renames 同学 to 校友; the removal stays',
    async () => {
      const r = await chart({ tags: '同学,大学' });
      // Loaded before B's change, so the manager starts from 同学,大学.
      const tags = new RecordTagsModel(await record(r.id!), client());
      const b = await deviceB();
      await b('/api/plate/editRecord', { id: r.id, key: 'tags', value: '同学' });
      // Against its start, A's list drops 同学 and adds 校友; 大学 is merely carried along. Applied to
      // B's 同学 this leaves 校友. Writing A's list as it stands would bring 大学 back.
      expect(await tags.saveAndAnnounce('校友,大学')).toBe(true);
      return { expected: '校友', held: (await record(r.id!)).tags };
    },
  ],
  [
    'group management: B adds 朋友 and moves it to the front, then A drags 同事 onto 家人; those two trade places',
    async () => {
      // The order of these calls gives the positions: 同事 at 0, 客户 at 1, 家人 at 2.
      for (const n of ['同事', '客户', '家人']) await groupId(n);
      const a = new KXRecordGroupEditModel(client());
      // A's list is loaded here and not again, so its positions are out of date after B's two
      // calls.
      await a.getBaziGroupList();
      const b = await deviceB();
      await b('/api/plate/addGroup', { name: '朋友' });
      // 朋友 (at 3) trades places with 同事 (at 0): 朋友, 客户, 家人, 同事
      await b('/api/plate/moveGroup', { before: 3, after: 0 });
      // Positions 0 and 2 are those of A's old list and mean 同事 and 家人, which the server now has
      // at 3 and 2. Sent as plain numbers, they would swap 朋友 and 家人 instead.
      await a.bazioveGroup(0, 2);
      const held = (await b('/api/plate/groupList', {})).data.map((g: { name: string }) => g.name);
      return { expected: ['朋友', '客户', '同事', '家人'], held };
    },
  ],
  [
    'six-yao comment: B changes the question while A writes a comment; the question stays',
    async () => {
      const id = await reading();
      const a = new KXSixYaoDetailModel(nav(), id, { requests: client() });
      await a.load();
      const b = await deviceB();
      // B sends the whole reading with its id, so the stored one is updated; A's loaded copy keeps
      // the old question.
      await b('/api/six/addEdit', { ...READING, id, title: '问婚姻' });
      a.setCommentText('应期在秋');
      expect(await a.saveComment()).toBe(true);
      const held = (await b('/api/six/detail', { id })).data;
      // Both changes must be there: saving the comment may not carry A's old title along.
      return { expected: { title: '问婚姻', mark: '应期在秋' }, held: { title: held.title, mark: held.mark } };
    },
  ],
  [
    'six-yao editor: B changes the question while A changes the name; A is refused plainly, the form takes the new question, and A saves again',
    async () => {
      const id = await reading();
      // Read through the app's client and kept, so the end of the case can show that the editor
      // leaves its opener's reading alone.
      const loaded = (await api.kx.liuyaoDetail(null, id)).data!.data!;
      const e = new OD6YaoEditModel(nav(), loaded, client());
      await e.loadData();
      const b = await deviceB();
      await b('/api/six/addEdit', { ...READING, id, title: '问婚姻' });
      e.working!.name = '李四';
      const first = await e.addOrUpdate6Yao(READING.birth, READING.lys);
      // The refusal comes back as an answer with code 409 in its data and is not thrown.
      expect([first.checkRequestSuccess(), first.data?.code, first.message]).toEqual([false, 409, '该记录已在其他设备上修改，已显示最新内容，请确认后再保存']);
      // Lays A's changes over the server's present reading. The name was changed by A and stays
      // 李四; the title was not, so it becomes 问婚姻.
      await e.rebase(READING.birth, READING.lys);
      expect([e.working!.name, e.working!.title]).toEqual(['李四', '问婚姻']);
      // the form's copy took both; the opener's reading is still the one it loaded
      expect([loaded.name, loaded.title]).toEqual([READING.name, READING.title]);
      const second = await e.addOrUpdate6Yao(READING.birth, READING.lys);
      expect(second.checkRequestSuccess(), second.message ?? '').toBe(true);
      e.dispose();
      const held = (await b('/api/six/detail', { id })).data;
      return { expected: { name: '李四', title: '问婚姻' }, held: { name: held.name, title: held.title } };
    },
  ],
  [
    "我的资料's company: B changes the address while A renames the company; the address stays",
    async () => {
      const b = await deviceB();
      // The company has to exist before A loads, so that A starts from the address 一号.
      await b('/api/user/editCompany', { company: '甲公司', industry: [0, 0, 0], region: ['110000', '110100', '110101'], address: '一号' });
      const a = new MineInfoModel(nav(), client());
      await a.load();
      await b('/api/user/editCompany', { company: '甲公司', industry: [0, 0, 0], region: ['110000', '110100', '110101'], address: '二号' });
      // A passes the company name alone. The address that goes with it must be the server's 二号,
      // not the 一号 that A's page loaded.
      expect(await a.saveCompany({ company: '乙公司' })).toBe(true);
      const held = (await b('/api/user/companyInfo', {})).data;
      return { expected: { company: '乙公司', address: '二号' }, held: { company: held.company, address: held.address } };
    },
  ],
];

describe("a save on device A never undoes device B's change", () => {
  // One test per entry. expected and held are compared as whole values, so a lost change and an
  // unwanted extra one both fail.
  test.each(cases)('%s', async (_name, run) => {
    const { expected, held } = await run();
    expect(held).toEqual(expected);
  });
});
