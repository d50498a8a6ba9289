import { afterEach, describe, expect, test } from 'vitest';
import { resetClock, setClock } from '../../src/platform/clock';
import { standIn, type Client } from '../testing/stand_in_client';

const h = standIn();
// A clock moved by one test would otherwise still be moved in the next.
afterEach(() => resetClock());

/**
 * A valid card that the refusal tests spread and then spoil in one field, so that field alone
 * explains the refusal.
 */
const card = { name: '王五', card: '6222020200112233445', bank: '工商银行', use: 0 };

/**
 * Binds `card` to a new user and reads its id back from the list. A new user has no cards, so the
 * first entry is the one just added.
 */
async function withCard(): Promise<{ u: Client; cardId: number }> {
  const u = await h.user();
  expect((await u.post('/api/wallet/addBankCard', card)).code).toBe(0);
  const { data } = await u.post('/api/wallet/bankCardList', { page: null, pageSize: null });
  return { u, cardId: data[0].id };
}

/**
 * Gives the whole reply. A wrong password still answers with data (pass, remain, outLimit), while
 * a check refused outright has a nonzero code and no data.
 */
const verify = (u: Client, password: string) => u.post('/api/user/verifyPayPass', { password });

describe('wallet', () => {
  test('the seeded balance and movements, newest first', async () => {
    const u = await h.user();
    expect((await u.post('/api/user/wallet', {})).data).toEqual({ basic: 10, used_basic: 2, expert: 5, used_expert: 1, balance: 1280.5, frozen: 200 });
    const { data } = await u.post('/api/wallet/flow', { page: 1, pageSize: 20 });
    expect(data.map((m: { type: number }) => m.type)).toEqual([0, 1, 2, 0, 1]);
    expect(data[0]).toMatchObject({ bonus: 50, balance: 1280.5, createdAt: expect.any(String) });
    // Pins the number of fields, which toMatchObject above leaves open.
    expect(Object.keys(data[0])).toHaveLength(12);
  });

  test('the invitation list pages ten at a time with the reward total', async () => {
    const u = await h.user();
    const p1 = await u.post('/api/activity/mallInvite', { page: 1, pageSize: 10 });
    const p2 = await u.post('/api/activity/mallInvite', { page: 2, pageSize: 10 });
    // Twelve invitations in all: ten on the first page, two on the second. The total of 80 is the
    // reward sum, not a row count.
    expect([p1.data.data.length, p2.data.data.length]).toEqual([10, 2]);
    expect(p1.data.total).toBe(80);
    expect(p1.data.data[0]).toEqual({ phone: expect.stringMatching(/^1\d{2}\*{4}\d{4}$/), createdAt: expect.any(String), bonus: expect.stringMatching(/^\d+\.\d{2}$/) });
  });
});

describe('bank cards', () => {
  test('a card is stored, listed with its kind and removed', async () => {
    const { u, cardId } = await withCard();
    await u.post('/api/wallet/addBankCard', { name: '某公司', card: '11001234567890', bank: '建设银行', use: 1 });
    // A null page and page size ask for the whole list; page 1 of size 1 below cuts it to one
    // card.
    const all = (await u.post('/api/wallet/bankCardList', { page: null, pageSize: null })).data;
    // The company account was added second and is listed first.
    expect(all.map((c: { use: number; type: string }) => [c.use, c.type])).toEqual([
      [1, '对公账户'],
      [0, '储蓄卡'],
    ]);
    expect((await u.post('/api/wallet/bankCardList', { page: 1, pageSize: 1 })).data).toHaveLength(1);
    // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(all[0])).toEqual(['id', 'name', 'card', 'bank', 'type', 'use', 'real', 'code', 'createdAt', 'logo']);
    expect((await u.post('/api/wallet/unBindCard', { cardId })).code).toBe(0);
    expect((await u.post('/api/wallet/bankCardList', { page: null, pageSize: null })).data).toHaveLength(1);
  });

  test.each([
    ['a blank name', { name: '  ' }],
    ['letters in the number', { card: '6222abc0001' }],
    ['a short number', { card: '1234' }],
    ['a known kind', { use: 2 }],
  ])('a card with %s is refused', async (_, patch) => {
    const u = await h.user();
    expect((await u.post('/api/wallet/addBankCard', { ...card, ...patch })).code).not.toBe(0);
    // The list must still be empty: a refusal that had stored the card anyway would fail here.
    expect((await u.post('/api/wallet/bankCardList', { page: null, pageSize: null })).data).toEqual([]);
  });

  // The mask keeps the number's length: 19 digits show 15 stars and four digits, 14 show ten
  // stars, and 8 show four.
  test.each([
    ['a savings card', '6222020200112233445', '***************3445'],
    ['a company account', '11001234567890', '**********7890'],
    ['the shortest number', '12345678', '****5678'],
  ])('the list answers %s masked but for its last four digits', async (_name, number, shown) => {
    const u = await h.user();
    expect((await u.post('/api/wallet/addBankCard', { ...card, card: number })).code).toBe(0);
    const [listed] = (await u.post('/api/wallet/bankCardList', { page: null, pageSize: null })).data;
    expect(listed.card).toBe(shown);
    // the stored number still names the card: a withdrawal goes to it and a second binding is refused
    expect((await u.post('/api/wallet/addBankCard', { ...card, card: number })).msg).toBe('该卡已绑定');
  });

  test('the same card is bound once; numbers are trimmed', async () => {
    const { u } = await withCard();
    // Same digits with a space at each end. The duplicate is found only if the number is trimmed
    // before it is compared.
    expect((await u.post('/api/wallet/addBankCard', { ...card, card: ` ${card.card} ` })).msg).toBe('该卡已绑定');
  });

  test("another user's card cannot be removed", async () => {
    const { u, cardId } = await withCard();
    const other = await h.user();
    expect((await other.post('/api/wallet/unBindCard', { cardId })).code).not.toBe(0);
    // The owner's list is read again, since an error code alone would not prove the card survived.
    expect((await u.post('/api/wallet/bankCardList', { page: null, pageSize: null })).data).toHaveLength(1);
  });
});

describe('payment password', () => {
  test('wrong tries count down, the fifth locks for 30 minutes, the lock then lifts', async () => {
    const u = await h.user();
    await h.seed('payPassword', { userId: u.userId, password: '135790' });
    // One starting moment for the whole test, so the later offsets give exact remaining seconds.
    const start = Date.now();
    setClock(new Date(start));
    const answers = [];
    // Awaited one at a time: the tries must be counted in order for `remain` to fall from 4 to 0.
    for (let i = 0; i < 5; i++) answers.push((await verify(u, '000000')).data);
    expect(answers.map((a) => [a.pass, a.outLimit, a.remain])).toEqual([
      [false, false, 4],
      [false, false, 3],
      [false, false, 2],
      [false, false, 1],
      [false, true, 0],
    ]);
    // 1800 seconds are the 30 minutes of the lock.
    expect(answers[4]).toMatchObject({ limit: 5, time: 1800 });
    // the right password is refused while locked
    setClock(new Date(start + 600_000));
    // 600 of the 1800 seconds have passed, so 1200 remain, and asking while locked has not started
    // the lock again.
    expect((await verify(u, '135790')).data).toMatchObject({ pass: false, outLimit: true, time: 1200 });
    // One second past the end of the lock; the right password then passes and all five tries are
    // back.
    setClock(new Date(start + 1_801_000));
    expect((await verify(u, '135790')).data).toEqual({ outLimit: false, limit: 5, pass: true, remain: 5, time: 0 });
  });

  test('a right password resets the count', async () => {
    const u = await h.user();
    await h.seed('payPassword', { userId: u.userId, password: '135790' });
    await verify(u, '111111');
    await verify(u, '222222');
    await verify(u, '135790');
    // Two wrong tries leave 3, the right one restores 5, and this one leaves 4. Without the reset
    // it would be 2.
    expect((await verify(u, '333333')).data.remain).toBe(4);
  });

  // Columns: the stored password (null stores none), the body sent and the query string. In the
  // last row the body holds the right password, so the copy in the address is the sole reason to
  // refuse.
  test.each([
    ['is not set', null, { password: '123456' }, ''],
    ['is not six digits', '135790', { password: '12345' }, ''],
    ['sits in the address', '135790', { password: '135790' }, '?password=135790'],
  ])('a check is refused when the password %s', async (_, stored, body, query) => {
    const u = await h.user();
    if (stored) await h.seed('payPassword', { userId: u.userId, password: stored });
    const res = await fetch(`${h.app().url}/api/user/verifyPayPass${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: u.token },
      body: JSON.stringify(body),
    });
    const a = await res.json();
    expect(a.code).not.toBe(0);
    // No data means no tries left are reported, unlike the answer to a wrong password.
    expect(a.data).toBeUndefined();
  });

  test('the store keeps a salted hash, never the password', async () => {
    const u = await h.user();
    await h.seed('payPassword', { userId: u.userId, password: '135790' });
    // Reads the table directly, because no reply would show what is stored.
    const rows = h.app().store.all('SELECT * FROM pay_passwords WHERE user_id = ?', [u.userId]);
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain('135790');
    // 64 hex digits make a 32-byte hash.
    expect(String(rows[0].hash)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('withdrawal', () => {
  // A user with a bound card and a stored password but no passed check; each test runs `verify`
  // itself where it needs one.
  async function ready() {
    const { u, cardId } = await withCard();
    await h.seed('payPassword', { userId: u.userId, password: '135790' });
    return { u, cardId };
  }

  test('after a passed check the balance drops and a movement is written; the check is used up', async () => {
    const { u, cardId } = await ready();
    expect((await verify(u, '135790')).data.pass).toBe(true);
    expect((await u.post('/api/wallet/withdraw', { cardId, money: '100.0' })).code).toBe(0);
    // 1280.5 less 100 is 1180.5; the amount went in as the string '100.0'.
    expect((await u.post('/api/user/wallet', {})).data.balance).toBe(1180.5);
    const top = (await u.post('/api/wallet/flow', { page: 1, pageSize: 20 })).data[0];
    // The movement holds the amount as a positive number; type 2 marks it as a withdrawal.
    expect(top).toMatchObject({ type: 2, bonus: 100, balance: 1180.5, cardId });
    // Card, amount and balance would allow this one, so the refusal shows that the first
    // withdrawal used up the check.
    expect((await u.post('/api/wallet/withdraw', { cardId, money: '1' })).code).not.toBe(0);
  });

  test('the whole balance can be withdrawn', async () => {
    const { u, cardId } = await ready();
    await verify(u, '135790');
    // Exactly the balance, the upper limit; 1280.51 in the table below is one hundredth too much.
    expect((await u.post('/api/wallet/withdraw', { cardId, money: '1280.5' })).code).toBe(0);
    expect((await u.post('/api/user/wallet', {})).data.balance).toBe(0);
  });

  // Columns: the amount, a fallback amount and whether the password check is passed first. The
  // first row sends '10', a good amount, without a check; the last has neither amount, so an
  // object is sent in place of a number.
  test.each([
    ['without a passed check', null, '10', false],
    ['of nothing', '0', null, true],
    ['above the balance', '1280.51', null, true],
    ['of a malformed amount', '12.345', null, true],
    ['of a negative amount', '-5', null, true],
    ['of an amount that is no number', null, null, true],
  ])('no withdrawal %s', async (_, money, fallback, checked) => {
    const { u, cardId } = await ready();
    if (checked) await verify(u, '135790');
    const a = await u.post('/api/wallet/withdraw', { cardId, money: money ?? fallback ?? { yuan: 5 } });
    expect(a.code).not.toBe(0);
    // The untouched balance shows that nothing was taken before the refusal.
    expect((await u.post('/api/user/wallet', {})).data.balance).toBe(1280.5);
  });

  test("no withdrawal to another user's card", async () => {
    const { cardId } = await ready();
    const other = await h.user();
    await h.seed('payPassword', { userId: other.userId, password: '135790' });
    // The other user has a passed check and enough balance, which leaves the card's owner as the
    // reason to refuse.
    await verify(other, '135790');
    expect((await other.post('/api/wallet/withdraw', { cardId, money: '10' })).code).not.toBe(0);
    expect((await other.post('/api/user/wallet', {})).data.balance).toBe(1280.5);
  });

  test('a passed check expires after five minutes', async () => {
    const { u, cardId } = await ready();
    const start = Date.now();
    setClock(new Date(start));
    await verify(u, '135790');
    // 301 seconds after the check, one second beyond its five minutes.
    setClock(new Date(start + 5 * 60_000 + 1000));
    expect((await u.post('/api/wallet/withdraw', { cardId, money: '10' })).code).not.toBe(0);
  });
});

// Endpoints from several areas, called without a token, must give the same answer.
test.each([
  ['POST', '/api/six/list'],
  ['POST', '/api/consult/msgNum'],
  ['GET', '/api/master/orders'],
  ['GET', '/3.0/order'],
  ['POST', '/api/user/wallet'],
  ['POST', '/api/user/verifyPayPass'],
  ['POST', '/api/activity/mallInvite'],
  ['GET', '/3.0/order/invoice/latest'],
])('%s %s needs a login', async (method, path) => {
  // fetch throws on a GET with a body, so '{}' goes with POST alone.
  const res = await fetch(h.app().url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
  expect(await res.json()).toEqual({ code: 401, msg: '登录过期' });
});
