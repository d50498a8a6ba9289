// The chart detail's four roads to the server (the comment load, the record load, the comment
// save and the publish to the platform) against the stand-in's faults: HTTP 500, a dropped
// connection, an answer later than the time-out, body code 401 and a body that is no JSON. Each
// ends in a Chinese message, keeps what was loaded or typed, and a retry without the fault works.
// Code 401 also opens the login page, and a comment typed before it comes back after the new login.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import '../../http/api/plate';
import { setHttpPorts } from '../../http/http_ports';
import { captureMaps, quietLog, startFamilyStandIn, type FamilyStandIn } from '../../testing/http/api_test_kit';
import { Navigator, PageRoute } from '../../core/navigator';
import { Setting } from '../../core/setting';
import { PlainUserRecord, type UserRecordLike } from '../../core/user_info_manager';
import { recordToasts } from '../../ui/toast';
import { CommentEditorModel, RESULT_SAVED, type CommentEditorResult, type EditorScreen } from './comment_editor_model';
import { luckFactory } from '../../testing/features/chart/comment_test_kit';
import { FakeLuckEngine } from '../../testing/features/chart/luck_test_kit';
import { ODRecordDetailsModel, recordOfId } from './record_details_model';

const PHONE = '13800000725';
const SIZHU = '6:6:7:5:1:9:7:5';
// long enough that a loaded machine answers the other faults in time
const TIME_OUT_MS = 1000;

const FAULTS = [
  ['HTTP 500', { kind: 'http500' }, '服务器异常'],
  ['a dropped connection', { kind: 'drop' }, '网络异常'],
  ['an answer past the time-out', { kind: 'delay', ms: TIME_OUT_MS * 4 }, '请求超时'],
  ['body code 401', { kind: 'code401' }, '登录过期'],
  ['a body that is no JSON', { kind: 'malformed' }, '数据解析失败'],
  ['an HTML error page with status 200', { kind: 'reply', contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, '数据解析失败'],
] as const;

let api: FamilyStandIn;
let plateId: number;
let toasts: ReturnType<typeof recordToasts>;
let openLogin: ReturnType<typeof vi.fn<(context: object | null) => Promise<unknown>>>;

beforeAll(async () => {
  api = await startFamilyStandIn({ connectTimeout: TIME_OUT_MS });
  Setting.resetForTests();
  Setting._getInstance();
});
afterAll(() => api.close());
beforeEach(async () => {
  quietLog();
  await api.control('reset');
  await api.session(PHONE);
  await api.prefs.setPhone(PHONE);
  plateId = (await api.control<{ ids: Record<string, number> }>('seed', { name: 'plates', phone: PHONE })).ids['张伟'];
  toasts = recordToasts();
  openLogin = vi.fn<(context: object | null) => Promise<unknown>>(async () => undefined);
  setHttpPorts({ openLogin });
});
afterEach(() => {
  toasts.restore();
  vi.restoreAllMocks();
});

const fault = (path: string, f: Record<string, unknown>) => api.control('fault', { path, times: 1, ...f });

function detail(): ODRecordDetailsModel {
  const nav = new Navigator();
  nav.setRoot(new PageRoute(null));
  return new ODRecordDetailsModel(nav, plateId, recordOfId(plateId), { pillars: async () => SIZHU, engine: new FakeLuckEngine() });
}

async function serverMarks(): Promise<string[]> {
  const r = await api.kx.plateMarks(null, { plateId });
  return (r.data?.data ?? []).map((m) => `${m?.title}:${m?.content}`);
}

/** The screen side of the save road: the publishing dialog answers `choice`; the phone is linked. */
class Screen implements EditorScreen {
  context = {};
  closed: CommentEditorResult[] = [];
  constructor(private readonly choice: [number, number, number, number]) {}
  async showPublishDialog(onConfirm: (a: number, b: number, c: number, d: number) => void) {
    onConfirm(...this.choice);
  }
  async showPhoneVerify() {}
  close(result: CommentEditorResult) {
    this.closed.push(result);
  }
}

const users = {
  record: PlainUserRecord.fromJson({ username: '张三', phone: PHONE, pt: PHONE }) as UserRecordLike,
  async getUserInfo() {
    return this.record;
  },
  async setUserInfo() {
    return true;
  },
};

/** The editor over a loaded detail, with a new topic typed; `times` decides whether the publishing dialog comes first. */
async function typedEditor(d: ODRecordDetailsModel, publish: boolean, draft: Array<Record<string, unknown>> | null = null) {
  d.baziData.times = publish ? '09:00-10:59' : '';
  const editor = new CommentEditorModel(d, -1, { luckFactory: luckFactory(1998).factory, users, draft });
  await editor.ready;
  if (!editor.restoredDraft) {
    editor.addTopic();
    editor.setTitle(0, '事业');
    editor.setContent(0, '稳步上升');
  }
  return editor;
}

/** The publish runs behind the dialog's callback: wait for what it leads to (its requests go to the stand-in, slow on a loaded machine). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe.each(FAULTS)('%s', (_, f, message) => {
  test('comment load: counted as not loaded, with the message; the retry loads the list', async () => {
    const d = detail();
    await fault('/api/plate/v2marks', f);
    await d.loadDetailsData();
    expect([d.marksState, d.marksError, d.recordMissing]).toEqual(['failed', message, false]);
    await d.editRemark();
    expect([d.marksState, d.marks.map((m) => m.content)]).toEqual(['ready', ['性格开朗，适合做销售']]);
  });

  test('record load: the error view\'s reason and the toast; the retry shows the record', async () => {
    const d = detail();
    await fault('/api/plate/info', f);
    await d.loadDetailsData();
    expect([d.recordMissing, d.recordError, d.hasRecord]).toEqual([true, message, false]);
    expect(toasts.texts).toContain(message);
    await d.loadDetailsData();
    expect([d.recordMissing, d.baziData.name, d.marksState]).toEqual([false, '张伟', 'ready']);
  });

  test.each([
    ['save', false],
    ['publish to the platform', true],
  ])('comment %s: the message, the editor stays open with the typed topic, the server keeps its list; the retry saves', async (_road, publish) => {
    // the platform takes comments only from a user whose phone is linked
    if (publish) {
      expect((await api.kx.verifySms(api.app.options.smsCode, PHONE)).checkRequestSuccess()).toBe(true);
      expect((await api.kx.editUser('pt', PHONE)).checkRequestSuccess()).toBe(true);
    }
    const d = detail();
    await d.loadDetailsData();
    let editor = await typedEditor(d, publish);
    const screen = new Screen([publish ? 1 : 0, 1, 0, 1]);
    await fault('/api/plate/v2editMark', f);
    await editor.save(screen, (t) => toasts.texts.push(t));
    await until(() => expect(toasts.texts).toContain(message));
    expect(screen.closed).toEqual([]);
    expect(editor.marks[0].content).toBe('稳步上升');
    expect(await serverMarks()).toEqual(['性格:性格开朗，适合做销售']);
    if (f.kind === 'code401') {
      // the login page replaces every screen; after the new login the editor starts from the draft
      await vi.waitFor(() => expect(openLogin).toHaveBeenCalled());
      const draft = editor.draft();
      editor.dispose();
      await api.loginAs(PHONE);
      await d.loadDetailsData();
      editor = await typedEditor(d, publish, draft);
      expect(editor.restoredDraft).toBe(true);
    }
    const maps = captureMaps(api.kx.manager());
    await editor.save(screen, (t) => toasts.texts.push(t));
    await until(() => expect(screen.closed).toEqual([RESULT_SAVED]));
    expect(await serverMarks()).toEqual(['事业:稳步上升', '性格:性格开朗，适合做销售']);
    const sent = maps.find((m) => m.path === '/api/plate/v2editMark')!.map;
    expect([sent.publish, sent.pubName]).toEqual([publish ? 1 : 0, 0]);
  });
});
