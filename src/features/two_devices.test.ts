// One account on two devices: device A runs the app's own model and request code against the
// stand-in, device B is a second login of the same phone that changes things through the API
// between A's load and A's save. B's change must survive A's save, or A's save is refused
// with a plain message and A's page then holds the server's version.
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { KXBaziDataBean } from '../data/kx_bazi';
import { Navigator, Route } from '../core/navigator';
import { client } from '../http/client';
import type { BaziAddEditArgs } from '../http/api/plate';
import { type FamilyStandIn, useFamilyStandIn } from '../testing/http/api_test_kit';
import { loadLunarTables } from '../testing/features/editor/editor_test_kit';
import { watchToastsAndEvents } from '../testing/features/watch_test_kit';
import { ODRecordDetailsModel } from './chart/record_details_model';
import { CommentEditorModel, type CommentEditorResult, type EditorScreen } from './chart/comment_editor_model';

const PHONE = '13800008101';
const { toasts } = watchToastsAndEvents();
let api: FamilyStandIn;
useFamilyStandIn(PHONE, { started: (a) => (api = a) });
beforeAll(loadLunarTables);

interface Answer {
  code: number;
  msg: string;
  data?: any;
}

/** Device B: a login of its own of the same phone, speaking to the API directly. */
async function deviceB(): Promise<(path: string, body: Record<string, unknown>) => Promise<Answer>> {
  const { token } = await api.control<{ token: string }>('session', { phone: PHONE });
  return async (path, body) => {
    const res = await fetch(api.app.url + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
    const a = (await res.json()) as Answer;
    expect(a.code, `${path}: ${a.msg}`).toBe(0);
    return a;
  };
}

const nav = (): Navigator => {
  const n = new Navigator();
  n.setRoot(new Route(() => null));
  return n;
};

const CHART: BaziAddEditArgs = {
  id: 0,
  name: '王芳',
  sex: 2,
  birth: '1990-05-17',
  time: '10:30',
  tgs: [6, 7, 4, 7],
  dzs: [6, 5, 10, 5],
  isLunar: 0,
  times: '09:00-10:59',
  tags: '同学',
};

async function chart(args: Partial<BaziAddEditArgs> = {}): Promise<KXBaziDataBean> {
  const r = await api.kx.baziAddEdit({ ...CHART, ...args });
  expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
  return r.data!.data!;
}

async function groupId(name: string): Promise<number> {
  const r = await api.kx.baziAddGroup(name);
  expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
  return r.data!.data!.id!;
}

/** The record's detail on device A, record and comments loaded, as the screen opens it. */
async function detail(id: number): Promise<ODRecordDetailsModel> {
  const m = new ODRecordDetailsModel(nav(), id, new KXBaziDataBean({ id }), { requests: client() });
  expect(await m.loadData()).toBe(true);
  await m.getPlateMarks();
  m.getGroupName();
  return m;
}

/** The screen side of the comment save: kept inside the chart (0, 0, 0, 0). */
class Screen implements EditorScreen {
  context = {};
  closed: CommentEditorResult[] = [];
  async showPublishDialog(onConfirm: (a: number, b: number, c: number, d: number) => void) {
    onConfirm(0, 0, 0, 0);
  }
  async showPhoneVerify() {}
  close(result: CommentEditorResult) {
    this.closed.push(result);
  }
}

const topic = (title: string, content: string) => ({ id: null, tid: 0, title, content, type: 0, child: [] });

/** What the server holds of a record's comments: title and text, in order. */
async function comments(plateId: number): Promise<string[]> {
  const r = await api.kx.plateMarks(null, { plateId });
  return (r.data?.data ?? []).filter((m) => m && m.content).map((m) => `${m!.title}:${m!.content}`);
}

async function record(id: number): Promise<KXBaziDataBean> {
  return (await detail(id)).baziData;
}

interface Case {
  /** What B's change must leave on the server after A's save. */
  expected: unknown;
  /** What the server holds after A's save. */
  held: unknown;
  /** A's save answer: refused with this message, or '' when it went through. */
  refusal?: string;
}

const cases: Array<[string, () => Promise<Case>]> = [
  [
    'comments: B adds one and edits the old one, A adds one in the editor',
    async () => {
      const r = await chart();
      const b = await deviceB();
      await b('/api/plate/v2editMark', { plateId: r.id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [topic('性格', '开朗')] });
      const a = await detail(r.id!);
      const editor = new CommentEditorModel(a, -1, {});
      await editor.ready;
      // B, meanwhile
      const [old] = (await b('/api/plate/v2marks', { plateId: r.id })).data;
      await b('/api/plate/v2editMark', { plateId: r.id, publish: 0, pubTag: 0, pubName: 0, hide: 0, data: [{ ...old, content: '开朗大方' }, topic('财运', '稳中有升')], delMarkIds: '' });
      editor.addTopic();
      editor.setTitle(0, '事业');
      editor.setContent(0, '适合创业');
      const screen = new Screen();
      await editor.save(screen, () => {});
      await vi.waitFor(() => expect(screen.closed).toEqual(['saved']));
      editor.dispose();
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
      expect(editor.marks.map((m) => m.title).slice(0, 2)).toEqual(['性格', '财运']);
      await b('/api/plate/delMarks', { markIds: String(a.marks[0]!.id) });
      editor.setContent(0, '开朗大方');
      const screen = new Screen();
      await editor.save(screen, () => {});
      await vi.waitFor(() => expect(toasts.texts).toEqual(['该评注已在其他设备上删除，你填写的内容已保留，再次保存将作为新评注']));
      await vi.waitFor(() => expect(editor.saving).toBe(false));
      expect(screen.closed).toEqual([]);
      expect(await comments(r.id!)).toEqual(['财运:稳中有升']);
      // the typed text stays in the editor; saving again keeps it as a new comment
      expect(editor.marks[0]).toMatchObject({ id: null, title: '性格', content: '开朗大方' });
      await editor.save(screen, () => {});
      await vi.waitFor(() => expect(screen.closed).toEqual(['saved']));
      editor.dispose();
      return { expected: ['性格:开朗大方', '财运:稳中有升'], held: await comments(r.id!) };
    },
  ],
];

describe("a save on device A never undoes device B's change", () => {
  test.each(cases)('%s', async (_name, run) => {
    const { expected, held } = await run();
    expect(held).toEqual(expected);
  });
});
