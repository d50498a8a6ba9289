// Abuse limits and session rules of the accounts endpoints: one SMS per phone a minute and only to
// mainland mobiles, wrong SMS codes spending the code, the password login lock, and the sessions a
// new password or a deleted account ends.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LOGIN_LOCK_MS, LOGIN_TRIES, SMS_CODE_SPENT, SMS_CODE_TRIES, SMS_INTERVAL_MS } from './accounts';
import { newPhone, standIn } from '../testing/stand_in_client';

const h = standIn();
// Runs after a failed test too, so a clock moved forward by one test can't shift the time limits
// of the next.
afterEach(() => vi.useRealTimers());

const post = h.post;

/**
 * Only Date is faked: real timers keep running, so requests and password hashing still finish. The
 * clock starts at the present and then stands still until later() moves it, which makes the
 * waiting times in the messages exact.
 */
const fakeNow = () => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
/**
 * Steps add up, because Date.now() already reads the moved clock.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const codeLogin = async (phone: string) => (await post('/apiLogin', { phone, type: 1, code: '123456' })).data.token as string;
const passwordLogin = (phone: string, password: string) => post('/apiLogin', { phone, type: 0, password });
/**
 * A dead session shows as code 401 in the answer's envelope; any other code counts as alive.
 */
const alive = async (token: string) => (await post('/api/user/info', {}, token)).code !== 401;
/**
 * The seeder stores the hash directly, with no SMS proof. It skips a password outside 6 to 20
 * characters, and the account would then have none.
 */
const withPassword = async (password = 'secret12') => {
  const phone = newPhone();
  await h.seed('account', { phone, password });
  return phone;
};

describe('SMS sends', () => {
  test('one per phone a minute, with the seconds left in the refusal; other phones are not held up', async () => {
    fakeNow();
    const phone = newPhone();
    expect(await post('/public/sms', { phone })).toEqual({ code: 0, msg: '发送成功' });
    later(20_500);
    // 60,000 - 20,500 leaves 39,500 ms, and 39.5 s is rounded up to 40.
    expect(await post('/public/sms', { phone })).toEqual({ code: 1, msg: '验证码已发送，请40秒后再试' });
    expect((await post('/public/sms', { phone: newPhone() })).code).toBe(0);
    // Lands exactly on the interval: a send is forgotten once its age equals SMS_INTERVAL_MS, not
    // only when it is greater.
    later(SMS_INTERVAL_MS - 20_500);
    expect((await post('/public/sms', { phone })).code).toBe(0);
  });

  test('a burst of 50 sends for one phone sends one', async () => {
    const phone = newPhone();
    // The handler looks for an earlier send and records the new one without an await between, so
    // the other 49 find the first one's row.
    const answers = await Promise.all(Array.from({ length: 50 }, () => post('/public/sms', { phone })));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
  });
});

describe('SMS codes', () => {
  test.each([
    ['a number that is not a mobile', '20000000000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a country prefix', '+8613800138000'],
    ['a letter', '1380013800a'],
    ['a number value', 13800138000],
  ])('no code is sent to %s', async (_name, phone) => {
    expect(await post('/public/sms', { phone })).toEqual({ code: 1, msg: '请输入正确的手机号' });
  });

  // All three go through checkSmsCode and share one count per phone. A later test picks the first
  // two by index, so their order matters.
  const roads: Array<[string, (phone: string, code: string) => Promise<{ code: number; msg: string }>]> = [
    ['the check', (phone, code) => post('/public/verifySms', { phone, code })],
    ['the code login', (phone, code) => post('/apiLogin', { phone, type: 1, code })],
    ['the registration', (phone, code) => post('/register', { phone, code })],
  ];

  test.each(roads)(`${SMS_CODE_TRIES} wrong codes at %s spend the code, the right one too, until a new one is sent`, async (_name, send) => {
    const phone = newPhone();
    expect((await post('/public/sms', { phone })).code).toBe(0);
    // With 5 tries allowed this loop sends four; the fifth, below, already gets the "spent"
    // message. After that the count is tested before the code is compared, so the right code fails
    // as well.
    for (let i = 1; i < SMS_CODE_TRIES; i++) expect(await send(phone, '000000')).toMatchObject({ code: 1, msg: '验证码错误' });
    expect(await send(phone, '000000')).toMatchObject({ code: 1, msg: SMS_CODE_SPENT });
    expect(await send(phone, '123456')).toMatchObject({ code: 1, msg: SMS_CODE_SPENT });
    // other phones keep their codes
    expect((await send(newPhone(), '123456')).code).toBe(0);
    fakeNow();
    later(SMS_INTERVAL_MS);
    expect((await post('/public/sms', { phone })).code).toBe(0);
    // The registration gets through only because its refused tries created no account; a taken
    // phone would be refused here.
    expect((await send(phone, '123456')).code).toBe(0);
  });

  test('the tries count across the roads, and a right code forgets the wrong ones before it', async () => {
    const phone = newPhone();
    const [check, login] = [roads[0][1], roads[1][1]];
    // Odd turns use the check and even ones the login: two wrong codes each, four in total, one
    // short of spending the code.
    for (let i = 1; i < SMS_CODE_TRIES; i++) await (i % 2 ? check : login)(phone, '654321');
    expect((await login(phone, '123456')).code).toBe(0);
    // Had the right code not cleared the count, the first of these four would be the fifth wrong
    // one and answer SMS_CODE_SPENT.
    for (let i = 1; i < SMS_CODE_TRIES; i++) expect((await check(phone, '654321')).msg).toBe('验证码错误');
    expect((await login(phone, '654321')).msg).toBe(SMS_CODE_SPENT);
  });

  test('a burst of wrong codes spends the code once and lets no try through', async () => {
    const phone = newPhone();
    const answers = await Promise.all(Array.from({ length: 20 }, () => post('/public/verifySms', { phone, code: '111111' })));
    // Of 20 answers, four say the code is wrong; the fifth and all later ones say it is spent.
    expect(answers.filter((a) => a.msg === '验证码错误')).toHaveLength(SMS_CODE_TRIES - 1);
    expect((await post('/public/verifySms', { phone, code: '123456' })).msg).toBe(SMS_CODE_SPENT);
  });
});

describe('password login lock', () => {
  test(`${LOGIN_TRIES} wrong passwords lock the phone's password login for 15 minutes; then it opens again`, async () => {
    fakeNow();
    const phone = await withPassword();
    for (let i = 1; i < LOGIN_TRIES; i++) expect(await passwordLogin(phone, 'wrong-one')).toEqual({ code: 1, msg: '账号或密码错误' });
    expect(await passwordLogin(phone, 'wrong-one')).toEqual({ code: 1, msg: '密码错误次数过多，请15分钟后再试' });
    // the right password waits too, and the code login still works
    later(LOGIN_LOCK_MS - 60_000);
    // 14 of the 15 minutes have passed, so 60,000 ms remain, shown as 1 minute.
    expect(await passwordLogin(phone, 'secret12')).toEqual({ code: 1, msg: '密码错误次数过多，请1分钟后再试' });
    expect(await alive(await codeLogin(phone))).toBe(true);
    // Now the lock's end equals the clock, and a lock holds only while its end is still ahead.
    later(60_000);
    expect((await passwordLogin(phone, 'secret12')).code).toBe(0);
  });

  test('wrong passwords sent side by side all count', async () => {
    const phone = await withPassword();
    // Tries that pass the first lock check together are counted one by one after their hashes; the
    // fifth sets the lock, and the second check refuses the rest.
    await Promise.all(Array.from({ length: 20 }, () => passwordLogin(phone, 'wrong-one')));
    expect((await passwordLogin(phone, 'secret12')).msg).toBe('密码错误次数过多，请15分钟后再试');
  });

  test('a right password starts the count again, and so do failures older than the lock time', async () => {
    fakeNow();
    const phone = await withPassword();
    for (let i = 1; i < LOGIN_TRIES; i++) await passwordLogin(phone, 'wrong-one');
    expect((await passwordLogin(phone, 'secret12')).code).toBe(0);
    for (let i = 1; i < LOGIN_TRIES; i++) await passwordLogin(phone, 'wrong-one');
    // The first failure is now exactly LOGIN_LOCK_MS old, which is enough for the run to be
    // dropped.
    later(LOGIN_LOCK_MS);
    // the count starts again: this is the first of a new run, not the lock
    expect((await passwordLogin(phone, 'wrong-one')).msg).toBe('账号或密码错误');
  });

  test('an unknown phone is counted like a known one', async () => {
    const phone = newPhone();
    // No account exists, so no hash is computed, but the failure is still stored under the phone.
    for (let i = 1; i < LOGIN_TRIES; i++) await passwordLogin(phone, 'wrong-one');
    expect((await passwordLogin(phone, 'wrong-one')).msg).toBe('密码错误次数过多，请15分钟后再试');
  });
});

describe('sessions', () => {
  test('a password reset ends every session of the user and lifts the login lock', async () => {
    const phone = await withPassword();
    const [a, b] = [await codeLogin(phone), await codeLogin(phone)];
    const other = await codeLogin(newPhone());
    for (let i = 0; i < LOGIN_TRIES; i++) await passwordLogin(phone, 'wrong-one');
    // Sent without a token: the reset accepts a verification of the phone from any session or
    // none.
    expect((await post('/public/verifySms', { phone, code: '123456' })).code).toBe(0);
    expect((await post('/public/resetPwd', { phone, password: 'newpass12' })).code).toBe(0);
    expect([await alive(a), await alive(b), await alive(other)]).toEqual([false, false, true]);
    // Without the lifted lock even this correct password would be refused.
    expect((await passwordLogin(phone, 'newpass12')).code).toBe(0);
  });

  test('a new password set in the account ends the other sessions, not the one that set it', async () => {
    const phone = newPhone();
    const [a, b] = [await codeLogin(phone), await codeLogin(phone)];
    // The token matters: editUser accepts only a verification made in its own session.
    expect((await post('/public/verifySms', { phone, code: '123456' }, a)).code).toBe(0);
    expect((await post('/api/user/editUser', { key: 'password', value: 'newpass12' }, a)).code).toBe(0);
    expect([await alive(a), await alive(b)]).toEqual([true, false]);
  });

  test("deleting the account ends all of the user's sessions", async () => {
    const phone = newPhone();
    const [a, b] = [await codeLogin(phone), await codeLogin(phone)];
    // The deletion clears the rows carrying the user's id, sessions included, so the token that
    // asked for it dies too.
    expect((await post('/api/user/logOff', {}, a)).code).toBe(0);
    expect([await alive(a), await alive(b)]).toEqual([false, false]);
    expect(h.app().store.all('SELECT 1 FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.phone = ?', [phone])).toEqual([]);
  });
});
