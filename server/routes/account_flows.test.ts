// The account's own flows as a user meets them: a credential set after the SMS check is the one
// that works (the old one no longer does, whatever lock ran before), and a deleted account leaves
// no row, number or object of its own behind.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LOGIN_TRIES } from './accounts';
import { PAY_TRIES } from './pay_password';
import { newPhone, standIn, type Client } from '../testing/stand_in_client';

const h = standIn();
// Runs after a failed test too, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

const CODE = '123456';
/**
 * Type 0 logs in by password; codeLogin below uses type 1 with the SMS code.
 */
const passwordLogin = (phone: string, password: string) => h.post('/apiLogin', { phone, type: 0, password });
/** A session of the phone's account by an SMS-code login, as the app makes one. */
const codeLogin = async (phone: string): Promise<Client> => {
  const token = (await h.post('/apiLogin', { phone, type: 1, code: CODE })).data.token as string;
  const userId = Number(h.app().store.get('SELECT id FROM users WHERE phone = ?', [phone])!.id);
  // The token is bound to this client, so two logins of one phone give two clients with separate
  // tokens. A body left undefined is not sent, as fetch refuses one on GET.
  const send = async (method: string, path: string, body?: unknown) =>
    (await fetch(h.app().url + path, { method, headers: { 'content-type': 'application/json', token }, body: body === undefined ? undefined : JSON.stringify(body) })).json();
  return { token, userId, post: (p, b = {}) => send('POST', p, b), put: (p, b = {}) => send('PUT', p, b), get: (p) => send('GET', p) };
};
/**
 * The token is left out where the user has no session, as in a password reset.
 */
const verify = (phone: string, token?: string) => h.post('/public/verifySms', { phone, code: CODE }, token);
const edit = (u: Client, key: string, value: string) => u.post('/api/user/editUser', { key, value });
/**
 * Takes its count from the route's own limit, so the lock is still reached if that limit changes.
 * The password tried must differ from the account's.
 */
const lockLogin = async (phone: string) => {
  for (let i = 0; i < LOGIN_TRIES; i++) await passwordLogin(phone, 'wrong-one');
};
/**
 * Reduces the answer to one word so that a flow's outcomes compare as plain values; an answer with
 * an error code gives its message instead.
 */
const payCheck = async (u: Client, password: string) => {
  const a = await u.post('/api/user/verifyPayPass', { password });
  return a.code === 0 ? (a.data.pass ? 'pass' : a.data.outLimit ? 'locked' : 'wrong') : a.msg;
};
const loginOutcome = async (phone: string, password: string) => {
  const a = await passwordLogin(phone, password);
  return a.code === 0 ? 'logs in' : a.msg;
};

interface FlowRow {
  flow: string;
  /** Sets the new credential on an account of `phone` (password "oldpass1", pay password "111111"). */
  run(phone: string): Promise<Record<string, unknown>>;
  /**
   * Compared with the whole result of run, so both need the same keys.
   */
  seen: Record<string, unknown>;
}

const FLOWS: FlowRow[] = [
  {
    flow: 'a login password set in the account after a lock',
    // The session is opened before the lock, since the edit needs its token. The lock then has to
    // be in place when the new password is saved, or the row would not show that saving lifts it.
    async run(phone) {
      const u = await codeLogin(phone);
      await lockLogin(phone);
      await verify(phone, u.token);
      const saved = (await edit(u, 'password', 'newpass12')).msg;
      // Properties are evaluated in order, so the new password is tried first, straight after the
      // lock. The old one must then fail as a wrong password.
      return { saved, new: await loginOutcome(phone, 'newpass12'), old: await loginOutcome(phone, 'oldpass1') };
    },
    seen: { saved: '修改成功', new: 'logs in', old: '账号或密码错误' },
  },
  {
    flow: 'a login password reset (忘记密码) after a lock',
    // The same case without a session: neither the check nor the reset carries a token.
    async run(phone) {
      await lockLogin(phone);
      await verify(phone);
      const saved = (await h.post('/public/resetPwd', { phone, password: 'newpass12' })).msg;
      return { saved, new: await loginOutcome(phone, 'newpass12'), old: await loginOutcome(phone, 'oldpass1') };
    },
    seen: { saved: '密码重置成功', new: 'logs in', old: '账号或密码错误' },
  },
  {
    flow: 'a new phone, while the new number had a lock of its own',
    async run(phone) {
      const u = await codeLogin(phone);
      const next = newPhone();
      // These failures are counted against a number that has no account yet. Once the account
      // moves there, the lock must not keep its owner out.
      await lockLogin(next);
      await verify(phone, u.token);
      await verify(next, u.token);
      const saved = (await edit(u, 'phone', next)).msg;
      const byOld = await loginOutcome(phone, 'oldpass1');
      // The session opened under the old number is used again here, which shows that it survives
      // the change and reports the new number.
      return { saved, new: await loginOutcome(next, 'oldpass1'), old: byOld, record: (await u.post('/api/user/info')).data.phone === next };
    },
    seen: { saved: '修改成功', new: 'logs in', old: '账号或密码错误', record: true },
  },
  {
    flow: 'a pay password set after the pay-password lock',
    async run(phone) {
      const u = await codeLogin(phone);
      for (let i = 0; i < PAY_TRIES; i++) await payCheck(u, '999999');
      // The correct pay password is refused here, which proves that the lock holds before the new
      // one is set.
      const locked = await payCheck(u, '111111');
      await verify(phone, u.token);
      const saved = (await edit(u, 'payPassword', '222222')).msg;
      return { locked, saved, new: await payCheck(u, '222222'), old: await payCheck(u, '111111') };
    },
    seen: { locked: 'locked', saved: '修改成功', new: 'pass', old: 'wrong' },
  },
  {
    flow: 'a pay password change without the SMS check',
    // The counterpart of the row above: without the SMS check the edit is refused and the old pay
    // password stays in force. The single wrong try of the new one is too few to lock the account.
    async run(phone) {
      const u = await codeLogin(phone);
      const saved = (await edit(u, 'payPassword', '222222')).msg;
      return { saved, new: await payCheck(u, '222222'), old: await payCheck(u, '111111') };
    },
    seen: { saved: '请先验证手机号', new: 'wrong', old: 'pass' },
  },
  {
    flow: 'a bank card added, then removed',
    async run(phone) {
      const u = await codeLogin(phone);
      await u.post('/api/wallet/addBankCard', { name: '张三', card: '6222020202020202', bank: '工商银行', use: 0 });
      const [card] = (await u.post('/api/wallet/bankCardList')).data as Array<{ id: number; card: string }>;
      // Money is put in the wallet so that the withdrawal of 10 below is refused because of the
      // removed card and not for lack of funds.
      await h.seed('wallet', { userId: u.userId, balance: 50 });
      await payCheck(u, '111111');
      const removed = (await u.post('/api/wallet/unBindCard', { cardId: card.id })).msg;
      const withdraw = (await u.post('/api/wallet/withdraw', { cardId: card.id, money: '10' })).msg;
      // The card was listed before its removal, so its masked number (twelve asterisks and the
      // last four digits) can still be compared; the list itself is fetched again.
      return { shown: card.card, removed, listed: (await u.post('/api/wallet/bankCardList')).data.length, withdraw };
    },
    seen: { shown: '************0202', removed: '移除成功', listed: 0, withdraw: '银行卡不存在' },
  },
];

describe('a credential set after the SMS check is the one that works', () => {
  // Each flow is passed twice over: its name fills the %s of the title, and the row itself is the
  // second argument.
  test.each(FLOWS.map((r) => [r.flow, r] as const))('%s', async (_, row) => {
    // Only Date is faked, so real timers keep the HTTP calls running. The clock stands still
    // during a flow, so a lock cannot lapse by itself and a login that works again is due to the
    // new credential.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-09-16T02:00:00Z') });
    const phone = newPhone();
    await h.seed('account', { phone, password: 'oldpass1', payPassword: '111111' });
    expect(await row.run(phone)).toEqual(row.seen);
  });
});

/** Every row of every table, as text. */
const everyRow = () =>
  h
    .app()
    .store.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .flatMap(({ name }) => h.app().store.all(`SELECT * FROM "${name}"`).map((row) => ({ table: name, row })));

/** Uploads a small picture into the user's folder; its address. */
async function upload(u: Client): Promise<string> {
  const oss = (await u.get('/common/getKey')).data;
  const key = `${oss.dir}/img/202609/app_0_avatar.png`;
  const form = new FormData();
  // The last field asks for status 200 on success, where OSS would answer 204 by default; the
  // check below relies on it.
  for (const [k, v] of [['key', key], ['policy', oss.policy], ['OSSAccessKeyId', oss.accessid], ['Signature', oss.signature], ['success_action_status', '200']]) form.append(k, v);
  // The file is appended last because an OSS form upload ignores the fields that follow it.
  form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' }));
  expect((await fetch(oss.host, { method: 'POST', body: form })).status).toBe(200);
  return `${oss.host}/${key}`;
}

describe('注销 deletes the account and all it holds', () => {
  test('cards, the pay password, sessions, charts, bookings, orders, uploads and every other row go; the number starts afresh', async () => {
    const phone = newPhone();
    const card = '6222030303030303';
    const u = await codeLogin(phone);
    // A second session, left idle until the end, to show that deletion ends the sessions it was
    // not called from.
    const second = await codeLogin(phone);
    await verify(phone, u.token);
    await edit(u, 'password', 'secret12');
    await verify(phone, u.token);
    await edit(u, 'payPassword', '135790');
    await u.post('/api/wallet/addBankCard', { name: '李四', card, bank: '建设银行', use: 0 });
    await u.post('/api/user/editCompany', { company: '某某公司', address: '某路1号' });
    await h.seed('plates', { userId: u.userId });
    await h.seed('rights', { userId: u.userId, rights: [{ type: 'course', name: '课程', copies: 1, lifetime: 1, rid: 31 }] });
    expect((await u.post('/3.0/train/course/book', { id: 1 })).code).toBe(0);
    await u.post('/3.0/collection', { type: 'article', slug: 1, title: '文章' });
    await u.post('/3.0/feedback', { content: '很好用', imgs: [] });
    const picture = await upload(u);
    await edit(u, 'avatar', picture);
    // Leaves failed login tries on record for the number, so the deletion has those to deal with
    // as well.
    await lockLogin(phone);
    const before = everyRow().filter(({ row }) => row.user_id === u.userId).map((r) => r.table);
    // Proves that the steps above really left rows behind; without it the empty result after the
    // deletion would show nothing. Further tables may appear in the list.
    expect(before).toEqual(expect.arrayContaining(['bank_cards', 'pay_passwords', 'sessions', 'plates', 'course_bookings', 'orders', 'wallet_flow', 'profiles']));

    expect(await u.post('/api/user/logOff')).toMatchObject({ code: 0, msg: '注销成功' });

    // Searches in three ways: by user id, by the phone number anywhere in a row, and by the last
    // twelve digits of the card. The text searches find leftovers in tables that have no user_id
    // column.
    const left = everyRow().filter(({ row }) => row.user_id === u.userId || JSON.stringify(row).includes(phone) || JSON.stringify(row).includes(card.slice(4)));
    // the phone's own abuse counters lapse by themselves
    expect(left.map((r) => r.table).filter((t) => t !== 'sms_sends' && t !== 'sms_code_tries')).toEqual([]);
    // The uploaded object has to go too, not only the row that pointed to it.
    expect((await fetch(picture)).status).toBe(404);
    expect([(await u.post('/api/user/info')).code, (await second.post('/api/user/info')).code]).toEqual([401, 401]);
    expect(await loginOutcome(phone, 'secret12')).toBe('账号或密码错误');
    // a code login of the number makes a new, empty account
    const again = await codeLogin(phone);
    // A new id matters because rows are tied to an account by id: a reused one could pick up
    // whatever still referred to the old account.
    expect(again.userId).not.toBe(u.userId);
    const info = (await again.post('/api/user/info')).data;
    expect([info.hasPwd, info.hasPayPwd, info.company, (await again.post('/api/wallet/bankCardList')).data]).toEqual([false, false, null, []]);
  });
});
