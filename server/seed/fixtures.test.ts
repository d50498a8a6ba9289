import { expect, test } from 'vitest';
import { standIn } from '../testing/stand_in_client';
import { bulkPlateName } from './plates';

const h = standIn();

test('catalogue and per-user fixtures come back after a reset', async () => {
  const before = await h.user('13600000001');
  // Added before the reset so that the empty card list further down proves the reset removed it.
  await before.post('/api/wallet/addBankCard', { name: '王五', card: '6222020200112233445', bank: '工商银行', use: 0 });
  expect((await h.control('reset')).code).toBe(0);
  const u = await h.user('13600000001');
  expect((await u.get('/api/master')).data).toHaveLength(6);
  expect((await (await fetch(`${h.app().url}/3.0/goods/101`)).json()).data.set).toHaveLength(2);
  expect((await u.post('/api/user/wallet', {})).data.balance).toBe(1280.5);
  expect((await u.post('/api/wallet/bankCardList', { page: null, pageSize: null })).data).toEqual([]);
  expect((await u.get('/api/master/orders', { page: 1, pageSize: 10 })).data.count).toBe(3);
});

test('a bare user starts with none of the fixtures', async () => {
  await h.seed('bareUser', { phone: '13600000002' });
  const u = await h.user('13600000002');
  expect((await u.post('/api/user/wallet', {})).data).toMatchObject({ balance: 0, frozen: 0 });
  expect((await u.get('/3.0/order', { page: 1, pageSize: 10 })).data.total).toBe(0);
  expect((await u.post('/api/activity/mallInvite', { page: 1, pageSize: 10 })).data).toEqual({ data: [], total: 0 });
  expect((await u.post('/api/consult/chatRecord', { page: 1, pageSize: 10 })).data).toMatchObject({ count: 0, list: [], pageCount: 0 });
});

test('the bulk seeder lays down numbered records under every surname letter', async () => {
  const u = await h.user('13600000003');
  const { first, last } = await h.seed<{ first: number; last: number }>('manyPlates', { userId: u.userId, count: 2000 });
  // Both ends are included, so 2000 consecutive ids differ by 1999.
  expect(last - first).toBe(1999);
  const rows = (await u.post('/api/plate/list', { order: 'py' })).data as Array<{ name: string; py: string; tgs: number[] }>;
  expect(rows).toHaveLength(2000);
  expect(new Set(rows.map((r) => r.py)).size).toBe(23);
  // Numbering starts at 0 and is padded to four digits, hence 0000 and 1999 as the ends.
  expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(['安0000', '杨1999', bulkPlateName(1999)]));
  expect(rows.every((r) => r.tgs.length === 4)).toBe(true);
});
