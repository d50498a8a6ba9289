// Stamps the stand-in keeps and compares with now, written under a clock later than now (a clock
// set back since: a run under faketime on a kept store, a server restored from a copy). A wait, a
// lock or a session counts such a stamp as written now; a proof, a grant or a window measured
// from a date the row keeps counts it as lapsed. Stamps written before now behave as they always did.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { goodsRecord, setFingerprint } from './routes/goods';
import { newPhone, standIn, type Client } from './testing/stand_in_client';

const h = standIn();
afterEach(() => vi.useRealTimers());

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** The stated clock: every stamp is written and read at moments relative to it. */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

const post = h.post;

const passwordLogin = (phone: string, password: string) => post('/apiLogin', { phone, type: 0, password });
const withPassword = async () => {
  const phone = newPhone();
  await h.seed('account', { phone, password: 'secret12' });
  return phone;
};
const payCheck = async (u: Client, password: string) => (await u.post('/api/user/verifyPayPass', { password })).data;
const said = (a: { code: number; msg: string }, done: string) => (a.code === 0 ? done : a.msg);

/** What a row stamps: the user, phone or record it then reads. */
interface Subject {
  u?: Client;
  phone?: string;
  id?: number;
  unionId?: string;
  oss?: Record<string, string>;
}

interface StampRow {
  name: string;
  /** Writes the stamp at the moment the clock says. */
  stamp(): Promise<Subject>;
  /** When it is read: offsets from now. */
  reads: number[];
  read(s: Subject): Promise<unknown>;
  /** What the reads see of a stamp written 150 days or 3 hours after now. */
  later: unknown[];
  /** Where a stamp written before now is written, and what the reads see of it (as always). */
  before: number;
  earlier: unknown[];
}

let wechatCodes = 0;

const rows: StampRow[] = [
  {
    name: 'an SMS send (one a minute per phone)',
    async stamp() {
      const phone = newPhone();
      expect((await post('/public/sms', { phone })).code).toBe(0);
      return { phone };
    },
    reads: [0, MIN],
    read: async (s) => said(await post('/public/sms', { phone: s.phone }), 'sent'),
    later: ['验证码已发送，请60秒后再试', 'sent'],
    before: -20_500,
    earlier: ['验证码已发送，请40秒后再试', 'sent'],
  },
  {
    name: 'the password login lock (five wrong passwords, 15 minutes)',
    async stamp() {
      const phone = await withPassword();
      for (let i = 0; i < 5; i++) await passwordLogin(phone, 'wrong-one');
      return { phone };
    },
    reads: [0, 15 * MIN],
    read: async (s) => said(await passwordLogin(s.phone!, 'secret12'), 'logged in'),
    later: ['密码错误次数过多，请15分钟后再试', 'logged in'],
    before: -5 * MIN,
    earlier: ['密码错误次数过多，请10分钟后再试', 'logged in'],
  },
  {
    name: 'a run of wrong passwords (counted for 15 minutes from its first)',
    async stamp() {
      const phone = await withPassword();
      for (let i = 0; i < 3; i++) await passwordLogin(phone, 'wrong-one');
      return { phone };
    },
    reads: [0, 15 * MIN],
    read: async (s) => (await passwordLogin(s.phone!, 'wrong-one')).msg,
    later: ['账号或密码错误', '账号或密码错误'],
    before: -5 * MIN,
    earlier: ['账号或密码错误', '账号或密码错误'],
  },
  {
    name: 'the pay-password lock (five wrong, 30 minutes)',
    async stamp() {
      const u = await h.user();
      await h.seed('payPassword', { userId: u.userId, password: '135790' });
      for (let i = 0; i < 5; i++) await payCheck(u, '000000');
      return { u };
    },
    reads: [0, 30 * MIN],
    read: async (s) => {
      const d = await payCheck(s.u!, '135790');
      return d.pass ? 'pass' : d.time;
    },
    later: [1800, 'pass'],
    before: -10 * MIN,
    earlier: [1200, 'pass'],
  },
  {
    name: 'a passed pay-password check (a withdrawal within 5 minutes)',
    async stamp() {
      const u = await h.user();
      await u.post('/api/wallet/addBankCard', { name: '王五', card: '6222020200112233445', bank: '工商银行', use: 0 });
      const id = (await u.post('/api/wallet/bankCardList', { page: null, pageSize: null })).data[0].id as number;
      await h.seed('payPassword', { userId: u.userId, password: '135790' });
      expect((await payCheck(u, '135790')).pass).toBe(true);
      return { u, id };
    },
    reads: [0],
    read: async (s) => (await s.u!.post('/api/wallet/withdraw', { cardId: s.id, money: '10' })).msg,
    later: ['请先验证支付密码'],
    before: -MIN,
    earlier: ['提现申请已提交'],
  },
  {
    name: 'an SMS verification (a password reset within 10 minutes)',
    async stamp() {
      const phone = await withPassword();
      expect((await post('/public/verifySms', { phone, code: '123456' })).code).toBe(0);
      return { phone };
    },
    reads: [0],
    read: async (s) => (await post('/public/resetPwd', { phone: s.phone, password: 'another12' })).msg,
    later: ['请先验证手机号'],
    before: -MIN,
    earlier: ['密码重置成功'],
  },
  {
    name: 'a WeChat identity waiting to be bound (10 minutes)',
    async stamp() {
      const a = await post('/wxLogin', { code: `wx-set-back-${++wechatCodes}`, state: 'app' });
      expect(a.data.hasBind).toBe(false);
      return { unionId: a.data.unionId, phone: newPhone() };
    },
    reads: [0],
    read: async (s) => said(await post('/apiLogin', { phone: s.phone, type: 1, code: '123456', unionId: s.unionId }), 'bound'),
    later: ['微信授权已失效，请重新授权'],
    before: -MIN,
    earlier: ['bound'],
  },
  {
    name: 'a session (30 days)',
    stamp: async () => ({ u: await h.user() }),
    reads: [0, 30 * DAY - MIN, 30 * DAY],
    read: async (s) => (await s.u!.post('/api/user/info', {})).code !== 401,
    later: [true, true, false],
    before: -DAY,
    earlier: [true, false, false],
  },
  {
    name: 'an unpaid order (payable for 10 minutes from its date, which it keeps)',
    async stamp() {
      const u = await h.user();
      const set = setFingerprint(goodsRecord(h.app().store, 101)!.set[0]!);
      const a = await u.post('/3.0/order/goods', { id: 101, set, num: 1 });
      expect(a.data.status).toBe(0);
      return { u, id: a.data.id };
    },
    reads: [0, 10 * MIN],
    read: async (s) => (await s.u!.get(`/3.0/order/${s.id}`)).data.status,
    later: [20, 20],
    before: -9 * MIN,
    earlier: [0, 20],
  },
  {
    name: 'an answered question (one follow-up within 72 hours of the answer, which keeps its date)',
    async stamp() {
      const u = await h.user();
      const list = (await u.post('/api/consult/chatRecord', { page: 1, pageSize: 10 })).data.list as Array<{ id: number; status: number }>;
      const id = list.find((t) => t.status === 10)!.id;
      await h.seed('answerThread', { chatId: id, hoursAgo: 0 });
      return { u, id };
    },
    reads: [0],
    read: async (s) => said(await s.u!.post('/api/consult/ask', { chatId: s.id, ask: '追问' }), 'sent'),
    later: ['追问时间已过'],
    before: -71 * HOUR,
    earlier: ['sent'],
  },
  {
    name: 'an upload policy (30 minutes)',
    async stamp() {
      const u = await h.user();
      return { u, oss: (await u.get('/common/getKey')).data };
    },
    reads: [0],
    async read(s) {
      const oss = s.oss!;
      const form = new FormData();
      const fields = [['key', `${oss.dir}/img/202606/app_0_x.png`], ['policy', oss.policy], ['OSSAccessKeyId', oss.accessid], ['Signature', oss.signature], ['success_action_status', '200']];
      for (const [k, v] of fields) form.append(k, v);
      form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'x.png', { type: 'image/png' }));
      return (await fetch(oss.host, { method: 'POST', body: form })).status;
    },
    later: [403],
    before: -MIN,
    earlier: [200],
  },
];

/** Writes the row's stamp `offset` from now, then reads it at its moments. */
async function seen(row: StampRow, offset: number): Promise<unknown[]> {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW + offset });
  const s = await row.stamp();
  const out: unknown[] = [];
  for (const at of row.reads) {
    vi.setSystemTime(NOW + at);
    out.push(await row.read(s));
  }
  return out;
}

describe.each(rows)('$name', (row) => {
  test.each([
    ['150 days', 150 * DAY],
    ['3 hours', 3 * HOUR],
  ])('written %s after now and read now, it lasts at most its own length', async (_, jump) => {
    expect(await seen(row, jump)).toEqual(row.later);
  });

  test('written before now, it reads as it always did', async () => {
    expect(await seen(row, row.before)).toEqual(row.earlier);
  });
});
