// Rows every user finds on first use of the marketplace endpoints: consultation reports and
// question threads, one-to-one consultations, orders of the old shop with their invoice and
// contract, one paid and one closed API 3.0 order, the wallet with its movements and invitations.
import { randomBytes } from 'node:crypto';
import type { StandIn } from '../context.js';
import type { Store } from '../store.js';
import { clock } from '../../src/platform/clock.js';
import { serverDateTimeText } from '../../src/util/server_time.js';

/**
 * Gives the server's date-time text for a moment `ms` before the platform clock. A negative
 * argument lands in the future, which the membership end in `currentOrders` relies on.
 */
const ago = (ms: number) => serverDateTimeText(clock.millis() - ms);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Creates the marker table and the seeder that opts a user out. The rows themselves are written
 * later, by `ensureUserFixtures`.
 */
export function registerUserFixtures(app: StandIn): void {
  // One row per user already dealt with. The primary key rules out a second mark for the same
  // user.
  app.store.migrate((s) => s.exec('CREATE TABLE IF NOT EXISTS user_fixtures (user_id INTEGER PRIMARY KEY)'));
  // {phone}: a user who starts with none of these fixtures (empty wallet, no orders, ...).
  app.seeders.set('bareUser', (store, args) => {
    const phone = String(args.phone ?? '');
    // Exactly eleven digits starting with 1; anything else answers null before a row is written.
    if (!/^1\d{10}$/.test(phone)) return null;
    store.run('INSERT OR IGNORE INTO users (phone, name) VALUES (?, ?)', [phone, '']);
    const userId = Number(store.get('SELECT id FROM users WHERE phone = ?', [phone])!.id);
    // Sets the marker without writing fixtures, so `ensureUserFixtures` returns at its first
    // check. Rows the user already has are not removed.
    store.run('INSERT OR IGNORE INTO user_fixtures (user_id) VALUES (?)', [userId]);
    return { userId };
  });
}

/** Lays down the user's fixture rows once (again after a reset). */
export function ensureUserFixtures(store: Store, userId: number): void {
  if (store.get('SELECT 1 AS x FROM user_fixtures WHERE user_id = ?', [userId])) return;
  // The marker shares one transaction with the rows it vouches for, so a failing builder should
  // not leave a user marked but half filled.
  store.transaction(() => {
    store.run('INSERT INTO user_fixtures (user_id) VALUES (?)', [userId]);
    consultations(store, userId);
    oneToOne(store, userId);
    oldShop(store, userId);
    currentOrders(store, userId);
    wallet(store, userId);
    invitations(store, userId);
  });
}

/**
 * The two people are inserted first because the threads refer to them by the ids `add` returns.
 */
function consultations(s: Store, uid: number): void {
  const add = (name: string, sex: number, birth: string, time: string, times: string, trade: number, created: string) =>
    s.run(
      `INSERT INTO consultations (user_id, trade, is_mine, name, sex, birth, time, times, is_lunar, is_leap, files, created_at)
       VALUES (?, ?, 0, ?, ?, ?, ?, ?, 0, 0, '[]', ?)`,
      [uid, trade, name, sex, birth, time, times, created],
    ).lastId;
  const c1 = add('张明远', 1, '1990-03-15', '09:00', '09:00-10:59', 201, ago(20 * DAY));
  // An unknown birth time is stored as an empty `time` with '-' for the range.
  const c2 = add('李婉清', 2, '1994-11-02', '', '-', 302, ago(10 * DAY));
  // Fills what a thread leaves out: text becomes '', creation falls three days back, and
  // `updated_at` takes the finish time or else two hours ago. `report` switches the five report
  // columns on together. Arguments run status then grade, while the columns run grade first.
  const thread = (
    consultId: number,
    question: string,
    status: number,
    grade: number,
    hasRead: number,
    extra: Partial<Record<'answer' | 'reason' | 'ask' | 'chase' | 'finished' | 'created', string>> & { report?: boolean },
  ) =>
    s.run(
      `INSERT INTO consult_threads (user_id, consult_id, grade, question, supplement, answer, status, reason, has_read,
         tags, talent, good, bad, high, ask, chase, created_at, updated_at, finished_at)
       VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        uid, consultId, grade, question, extra.answer ?? '', status, extra.reason ?? '', hasRead,
        extra.report ? '规划布局者,组织推动者' : '', extra.report ? '管理,谋士' : '',
        extra.report ? '思路清晰，善于统筹' : '', extra.report ? '有时过于追求完美' : '', extra.report ? '战略规划与团队协调' : '',
        extra.ask ?? '', extra.chase ?? '', extra.created ?? ago(3 * DAY), extra.finished ?? ago(2 * HOUR), extra.finished ?? null,
      ],
    );
  thread(c1, '他适合带团队吗？', 10, 1, 2, { answer: '适合，命局官印相生，有组织协调之能。', report: true, finished: ago(2 * HOUR) });
  thread(c1, '明年换工作合适吗？', 30, 2, 1, { answer: '明年流年有利变动。', report: true, ask: '春季还是秋季更好？', chase: '秋季更佳。', finished: ago(5 * DAY), created: ago(6 * DAY) });
  // Carries a `reason` and no answer, the reverse of the two threads before it.
  thread(c2, '她适合做销售吗？', 20, 3, 1, { reason: '信息不完整，请补充出生时间', finished: ago(4 * DAY), created: ago(5 * DAY) });
  // The open question bypasses `thread`, whose default `updated_at` of two hours ago would fall
  // before this row's creation one hour ago. Columns not named here take the table's defaults.
  s.run(
    `INSERT INTO consult_threads (user_id, consult_id, grade, question, supplement, status, has_read, created_at, updated_at)
     VALUES (?, ?, 0, ?, '', 0, 1, ?, ?)`,
    [uid, c2, '她的优势岗位是什么？', ago(HOUR), ago(HOUR)],
  );
}

function oneToOne(s: Store, uid: number): void {
  const obj = JSON.stringify({ name: '张明远', gender: 1, cid: '64180A25', plateId: 0, year: 1990 });
  // `tier` decides two values: tier 1 stores '{}' in place of the person, and tier 0 lasts 60
  // minutes against 30 for others. Creation is seven days back, ahead of the earliest start at six
  // days and one hour.
  const add = (analyst: number, state: number, tier: number, start: string, end: string, star: number | null, comment: string | null) =>
    s.run(
      `INSERT INTO one_to_one (user_id, analyst_id, order_id, state, tier, object, start_time, duration, end_time, phone, wechat, describe, star, comment, created_at)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, '13800000000', 'wx_demo', '', ?, ?, ?)`,
      [uid, analyst, state, tier, tier === 1 ? '{}' : obj, start, tier === 0 ? 60 : 30, end, star, comment, ago(7 * DAY)],
    );
  add(1, 2, 0, ago(2 * DAY + HOUR), ago(2 * DAY), null, null);
  add(3, 3, 1, ago(6 * DAY + HOUR), ago(6 * DAY), 4, '解卦清楚，建议中肯');
  // No start or end yet, so both are empty strings rather than null.
  add(2, 8, 0, '', '', null, null);
}

function oldShop(s: Store, uid: number): void {
  // Invoice and contract come before the orders because the first order's record embeds both ids.
  // The amount of 240 matches that order: 2 items at 120, under the same trade number.
  const ticket = s.run('INSERT INTO old_invoices (user_id, record) VALUES (?, ?)', [
    uid,
    JSON.stringify({
      type: 1, company: '示例科技有限公司', taxNo: '91310000MA1FL0000N', companyAddress: '上海市浦东新区世纪大道100号',
      companyPhone: '021-50000000', bank: '招商银行上海分行', account: '6225880000000001', money: 240, status: 1, tradeIds: 'SO2023011500001',
      receiveAddress: ['上海市', '上海市', '浦东新区', '世纪大道100号8楼'], receiveName: '王小姐', receivePhone: '13900000001',
    }),
  ]).lastId;
  // `doc_key` is 16 random bytes written as 32 hex digits, so it differs from run to run.
  const contract = s.run('INSERT INTO old_contracts (user_id, doc_key, record) VALUES (?, ?, ?)', [
    uid,
    randomBytes(16).toString('hex'),
    JSON.stringify({
      no: 'HT2023011500001', company: '示例科技有限公司', phone: '13900000001', code: '91310000MA1FL0000N', corporate: '王小姐',
      state: 1, receiver: { name: '王小姐', phone: '13900000001', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道100号8楼' },
    }),
  ]).lastId;
  // `rec` is spread last, so its fields override the defaults. Status is kept only in the column,
  // while `created` also supplies `payAt` and `updatedAt` inside the record.
  const order = (status: number, created: string, rec: Record<string, unknown>) =>
    s.run('INSERT INTO old_orders (user_id, status, created_at, record) VALUES (?, ?, ?, ?)', [
      uid, status, created,
      JSON.stringify({
        unique: '', originPrice: 0, ticketStatus: 0, ticketId: 0, contractStatus: 0, mode: 1, modeVal: '件', goodType: 1,
        payAt: created, channel: 1, pay: 1, discount: 0, goodsId: 0, cancelReason: 0, source: 1, mark: '', contractId: 0,
        updatedAt: created, phone: '13900000001', receive: null, num: 1, ...rec,
      }),
    ]);
  order(10, '2023-01-15 10:20:00', {
    tradeNo: 'SO2023011500001', goodsName: '八字命理进阶课（录播）', price: 120, originPrice: 199, ticketStatus: 1, ticketId: ticket,
    contractStatus: 1, contractId: contract, goodsId: 12, num: 2,
    receive: { receiveName: '王小姐', receivePhone: '13900000001', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道100号8楼', num: 'SF1234567890', com: '顺丰速运' },
  });
  order(10, '2023-03-02 15:00:00', { tradeNo: 'SO2023030200002', goodsName: '六爻入门讲义', price: 99.5, originPrice: 99.5, goodsId: 13 });
  order(20, '2023-04-18 09:30:00', { tradeNo: 'SO2023041800003', goodsName: '年度会员（旧版）', price: 39.9, originPrice: 59.9, goodsId: 14, cancelReason: 1 });
}

function currentOrders(s: Store, uid: number): void {
  // Ids start at 100001: an empty table gives a null maximum, read as 0 and lifted to 100000. With
  // a maximum of 100007 the next is 100008. It is queried afresh per order, so the second sees the
  // first.
  const next = () => Math.max(100000, Number(s.get('SELECT MAX(id) AS m FROM orders')?.m ?? 0)) + 1;
  const add = (status: number, created: string, contract: number, invoice: number) => {
    // The id is needed before the insert because the trade number ends with it, which keeps orders
    // created in the same second apart.
    const id = next();
    // Only status 10 gets a third-party number, a pay channel and a payment time; other statuses
    // store '', 0 and ''.
    s.run(
      `INSERT INTO orders (id, user_id, goods_type, goods_id, goods_name, goods_set, nos_unit, nos_number, trade_no, third_no, price_cents, show,
         status, pay_channel, pay_on, receiver, express, contract, invoice, set_fp, eve, created_at, updated_at)
       VALUES (?, ?, 'goods', 101, '企业会员（年度）', '标准版', '', 1, ?, ?, 198000, '2680.00', ?, ?, ?, NULL, NULL, ?, ?, '', NULL, ?, ?)`,
      [id, uid, `G${created.replace(/\D/g, '')}${id}`, status === 10 ? `4200${id}` : '', status, status === 10 ? 1 : 0, status === 10 ? created : '', contract, invoice, created, created],
    );
  };
  add(10, ago(30 * DAY), -1, -1);
  add(20, ago(40 * DAY), -2, -2);
  // the paid year's membership runs from its payment
  if (s.get("SELECT 1 AS x FROM sqlite_master WHERE type = 'table' AND name = 'members'"))
    s.run("INSERT OR IGNORE INTO members (user_id, level, lifetime, name, until) VALUES (?, 1, 0, '企业会员', ?)", [uid, ago(30 * DAY - 365 * DAY)]);
}

/**
 * The balance of 128050 cents must equal the balance of the last movement below; change them
 * together.
 */
function wallet(s: Store, uid: number): void {
  s.run(
    `INSERT INTO wallets (user_id, basic, used_basic, expert, used_expert, balance_cents, frozen_cents) VALUES (?, 10, 2, 5, 1, 128050, 20000)`,
    [uid],
  );
  // Amounts are positive throughout and the type gives the direction: 0 and 1 add, 2 subtracts. So
  // 50000 + 100000 = 150000, - 30000 = 120000, + 3050 = 123050, + 5000 = 128050.
  const flow: Array<[number, number, number, string]> = [
    // type, bonus, balance after, when
    [1, 5000, 50000, ago(60 * DAY)],
    [0, 100000, 150000, ago(40 * DAY)],
    [2, 30000, 120000, ago(30 * DAY)],
    [1, 3050, 123050, ago(20 * DAY)],
    [0, 5000, 128050, ago(5 * DAY)],
  ];
  // Inserted oldest first, with the same amount written to both `money_cents` and `bonus_cents`.
  for (const [type, bonus, balance, when] of flow)
    s.run(
      `INSERT INTO wallet_flow (user_id, card_id, rid, money_cents, bonus_cents, balance_cents, type, status, rate, note, created_at, updated_at)
       VALUES (?, 0, 0, ?, ?, ?, ?, 1, 0, '', ?, ?)`,
      [uid, bonus, bonus, balance, type, when, when],
    );
}

function invitations(s: Store, uid: number): void {
  // Runs newest first, from 2 to 24 days ago. For i = 5 the masked phone is 136****1185 (5 + 1,
  // then 1000 + 185). Every third row from the first earns 1000 cents and the rest 500, 8000 in
  // total.
  for (let i = 0; i < 12; i++)
    s.run('INSERT INTO invitations (user_id, phone, bonus_cents, created_at) VALUES (?, ?, ?, ?)', [
      uid,
      `13${(5 + (i % 4)).toString()}****${String(1000 + i * 37).slice(-4)}`,
      i % 3 === 0 ? 1000 : 500,
      ago((i + 1) * 2 * DAY),
    ]);
}
