// Accounts and sessions: SMS codes, login by code, password or WeChat, registration, password
// reset, the user record and its key-by-key edits, account deletion and the company record.
//
// Proof rules (the wire carries no proof of its own): /public/resetPwd, and editUser of "phone",
// "password", "payPassword" and "pt", are accepted only after a /public/verifySms of that number
// within VERIFY_VALID_MS, in the same session for editUser, and each verification is used once.
// editUser sets "role" only to 2, for a user with a paid order. Passwords are stored as salted scrypt hashes.
//
// Abuse limits (wall-clock times, not the test-mode clock): one SMS per phone per SMS_INTERVAL_MS,
// and only to mainland mobile numbers; SMS_CODE_TRIES wrong codes spend the phone's code until a
// new one is sent; LOGIN_TRIES wrong passwords in a row lock password login of that phone for
// LOGIN_LOCK_MS. A new password ends the user's other sessions and lifts the lock; deleting the
// account deletes every row it holds.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { type StandIn, hashToken, revokeSessions } from '../context.js';
import { type Ctx, type Envelope, fail, ok } from '../http.js';
import type { Row, Store } from '../store.js';
import { hasPayPassword, payPasswordSchema, setPayPassword } from './pay_password.js';
import { hasPaidOrder } from './orders.js';
import { removeAccount, rowsLeft } from './account_removal.js';
import { dateTime, endWithin, isMobile, nowMs, pastStamp } from './route_kit.js';
import { overChars } from '../../src/util/text_limit.js';

export const VERIFY_VALID_MS = 10 * 60_000;
/** One SMS per phone in this time (the app's countdown). */
export const SMS_INTERVAL_MS = 60_000;
export const LOGIN_TRIES = 5;
/** Wrong SMS codes a phone's code survives; the last one spends it. */
export const SMS_CODE_TRIES = 5;
export const SMS_CODE_SPENT = '验证码错误次数过多，请重新获取';
export const LOGIN_LOCK_MS = 15 * 60_000;
/** How long an unbound WeChat identity from /wxLogin may be joined to a phone login. */
export const WX_BIND_VALID_MS = 10 * 60_000;
/** Codes of the test WeChat layer ("wx-test", "wx-other", ...). */
const WX_CODE = /^wx-[A-Za-z0-9_-]{1,64}$/;

function schema(s: Store): void {
  s.exec(`
    CREATE TABLE IF NOT EXISTS profiles (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      email TEXT, avatar TEXT, sex INTEGER, union_id TEXT UNIQUE, pt TEXT,
      remind_before INTEGER NOT NULL DEFAULT 0, birthday TEXT, remind INTEGER NOT NULL DEFAULT 1,
      role INTEGER NOT NULL DEFAULT 1, is_new INTEGER NOT NULL DEFAULT 0, address TEXT,
      pwd_salt TEXT, pwd_hash TEXT
    );
    CREATE TABLE IF NOT EXISTS sms_sends (id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, sent_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS sms_code_tries (phone TEXT PRIMARY KEY, wrong INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS sms_verifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, session_hash TEXT, verified_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS wx_pending (union_id TEXT PRIMARY KEY, issued_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS login_failures (
      phone TEXT PRIMARY KEY, fails INTEGER NOT NULL, first_at INTEGER NOT NULL, locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS companies (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      company TEXT, industry TEXT, region TEXT, address TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
    );
  `);
}

// --- helpers ---

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const phoneOf = (v: unknown): string | null => {
  const t = text(v)?.trim() ?? '';
  return isMobile(t) ? t : null;
};

/**
 * Checks the SMS code given for a phone: null when it is right, else the refusal. Wrong codes are
 * counted; the SMS_CODE_TRIES-th spends the code, and every try after it (the right code too) is
 * refused until /public/sms sends a new one.
 */
export function checkSmsCode(s: Store, phone: string, code: unknown, expected: string): Envelope | null {
  const wrong = Number(s.get('SELECT wrong FROM sms_code_tries WHERE phone = ?', [phone])?.wrong ?? 0);
  if (wrong >= SMS_CODE_TRIES) return fail(SMS_CODE_SPENT);
  if (code === expected) {
    if (wrong > 0) s.run('DELETE FROM sms_code_tries WHERE phone = ?', [phone]);
    return null;
  }
  s.run('INSERT INTO sms_code_tries (phone, wrong) VALUES (?, 1) ON CONFLICT(phone) DO UPDATE SET wrong = wrong + 1', [phone]);
  return fail(wrong + 1 >= SMS_CODE_TRIES ? SMS_CODE_SPENT : '验证码错误');
}

const derive = (password: string, salt: string): Promise<Buffer> =>
  new Promise((resolve, reject) => scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))));

async function setPassword(s: Store, userId: number, password: string): Promise<void> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await derive(password, salt)).toString('hex');
  ensureProfile(s, userId);
  s.run('UPDATE profiles SET pwd_salt = ?, pwd_hash = ? WHERE user_id = ?', [salt, hash, userId]);
}

async function passwordMatches(s: Store, userId: number, password: string): Promise<boolean> {
  const row = s.get('SELECT pwd_salt, pwd_hash FROM profiles WHERE user_id = ?', [userId]);
  if (!row || row.pwd_hash === null || row.pwd_salt === null) return false;
  const expected = Buffer.from(String(row.pwd_hash), 'hex');
  const given = await derive(password, String(row.pwd_salt));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const validPassword = (p: string | null): p is string => p !== null && p.length >= 6 && p.length <= 20;

export function ensureProfile(s: Store, userId: number): void {
  s.run('INSERT OR IGNORE INTO profiles (user_id) VALUES (?)', [userId]);
}

export function userIdByPhone(s: Store, phone: string): number | null {
  const row = s.get('SELECT id FROM users WHERE phone = ?', [phone]);
  return row ? Number(row.id) : null;
}

/** Creates a user with an empty name; `isNew` marks an account made by a code login. */
function createUser(s: Store, phone: string, isNew: boolean): number {
  const id = s.run('INSERT INTO users (phone, name) VALUES (?, ?)', [phone, '']).lastId;
  ensureProfile(s, id);
  s.run('UPDATE profiles SET is_new = ? WHERE user_id = ?', [isNew ? 1 : 0, id]);
  return id;
}

const wxIdentity = (code: string) => ({
  unionId: `ux${createHash('sha256').update(`union:${code}`).digest('hex').slice(0, 24)}`,
  openid: `ox${createHash('sha256').update(`open:${code}`).digest('hex').slice(0, 24)}`,
});

const sessionOf = (ctx: Ctx): string | null => (ctx.token ? hashToken(ctx.token) : null);

// --- password login lock ---

const lockMessage = (until: number, now: number) => `密码错误次数过多，请${Math.ceil((until - now) / 60_000)}分钟后再试`;

/** The refusal while password login of the phone is locked, else null. */
function loginLocked(s: Store, phone: string, now: number): Envelope | null {
  const kept = Number(s.get('SELECT locked_until FROM login_failures WHERE phone = ?', [phone])?.locked_until ?? 0);
  // a lock set under a clock since set back runs its length from now
  const until = endWithin(kept, LOGIN_LOCK_MS, now);
  if (until !== kept) s.run('UPDATE login_failures SET locked_until = ? WHERE phone = ?', [until, phone]);
  return until > now ? fail(lockMessage(until, now)) : null;
}

/** Counts a wrong password (failures older than the lock time are forgotten); the last allowed one locks. */
function loginFailed(s: Store, phone: string, now: number): Envelope {
  const row = s.get('SELECT fails, first_at FROM login_failures WHERE phone = ?', [phone]);
  const since = row ? (pastStamp(Number(row.first_at), now) ?? now) : now;
  const fails = row && now - since < LOGIN_LOCK_MS ? Number(row.fails) + 1 : 1;
  const first = fails === 1 ? now : since;
  if (fails >= LOGIN_TRIES) {
    s.run('INSERT OR REPLACE INTO login_failures (phone, fails, first_at, locked_until) VALUES (?, 0, ?, ?)', [phone, now, now + LOGIN_LOCK_MS]);
    return fail(lockMessage(now + LOGIN_LOCK_MS, now));
  }
  s.run('INSERT OR REPLACE INTO login_failures (phone, fails, first_at, locked_until) VALUES (?, ?, ?, 0)', [phone, fails, first]);
  return fail('账号或密码错误');
}

const clearLoginFailures = (s: Store, phone: string) => s.run('DELETE FROM login_failures WHERE phone = ?', [phone]);

/** The recent verifications of `phone` (in `session` when given), newest first. */
function verifications(s: Store, phone: string, session: string | null | undefined): Row[] {
  const now = nowMs();
  const since = now - VERIFY_VALID_MS;
  const rows =
    session === undefined
      ? s.all('SELECT id, verified_at FROM sms_verifications WHERE phone = ? AND verified_at >= ? ORDER BY id DESC', [phone, since])
      : s.all('SELECT id, verified_at FROM sms_verifications WHERE phone = ? AND session_hash IS ? AND verified_at >= ? ORDER BY id DESC', [
          phone,
          session,
          since,
        ]);
  // one stamped under a clock since set back proves nothing
  return rows.filter((r) => pastStamp(Number(r.verified_at), now) !== null);
}

/** Uses up a recent verification of `phone` (in `session` when given); false when there is none. */
function takeVerification(s: Store, phone: string, session: string | null | undefined): boolean {
  const row = verifications(s, phone, session)[0];
  if (!row) return false;
  s.run('DELETE FROM sms_verifications WHERE id = ?', [Number(row.id)]);
  return true;
}

const hasVerification = (s: Store, phone: string, session: string | null): boolean => verifications(s, phone, session).length > 0;

/** A picture's address: stored object keys are served by the stand-in's object storage under /oss/. */
export function avatarUrl(origin: string, stored: string | null): string {
  if (!stored) return '';
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${origin}/oss/${stored.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')}`;
}

/** The user record (`UserInfoDataBean`) in reader order. */
export function userRecord(s: Store, userId: number, origin = ''): Record<string, unknown> | null {
  const u = s.get('SELECT id, phone, name FROM users WHERE id = ?', [userId]);
  if (!u) return null;
  ensureProfile(s, userId);
  const p = s.get('SELECT * FROM profiles WHERE user_id = ?', [userId])!;
  const c = s.get('SELECT id, company, address FROM companies WHERE user_id = ?', [userId]);
  return {
    username: u.name === null ? null : String(u.name),
    email: p.email === null ? null : String(p.email),
    phone: u.phone === null ? null : String(u.phone),
    avatar: avatarUrl(origin, p.avatar === null ? null : String(p.avatar)),
    sex: p.sex === null ? null : Number(p.sex),
    companyId: c ? Number(c.id) : null,
    accountId: `MV${String(userId).padStart(8, '0')}`,
    address: p.address === null ? null : String(p.address),
    role: Number(p.role),
    company: c && c.company !== null ? String(c.company) : null,
    isNew: Number(p.is_new),
    hasPwd: p.pwd_hash !== null,
    hasPayPwd: hasPayPassword(s, userId),
    unionId: p.union_id === null ? '' : String(p.union_id),
    pt: p.pt === null ? '' : String(p.pt),
    before: Number(p.remind_before),
    birthday: p.birthday === null ? null : String(p.birthday),
    remind: Number(p.remind),
  };
}

const loginAnswer = (app: StandIn, userId: number) => ok({ token: app.issueToken(userId), info: userRecord(app.store, userId, app.url) });

// --- editUser ---

type Edit = (ctx: Ctx, userId: number, value: string) => Promise<Envelope | null> | Envelope | null;

const setColumn = (column: string, v: string | number | null): Edit => (ctx, userId) => {
  ctx.store.run(`UPDATE profiles SET ${column} = ? WHERE user_id = ?`, [v, userId]);
  return null;
};

/** The keys editUser accepts, each with its own check; nothing else is ever set. */
const EDITS: Record<string, Edit> = {
  username: (ctx, userId, v) => {
    const name = v.trim();
    if (name === '') return fail('姓名不能为空');
    if (overChars(name, 30)) return fail('姓名不能超过30个字');
    ctx.store.run('UPDATE users SET name = ? WHERE id = ?', [name, userId]);
    return null;
  },
  email: (ctx, userId, v) => {
    if (v.length > 100 || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v)) return fail('请输入正确的邮箱');
    return setColumn('email', v)(ctx, userId, v);
  },
  sex: (ctx, userId, v) => (v === '1' || v === '2' ? setColumn('sex', Number(v))(ctx, userId, v) : fail('性别不正确')),
  birthday: (ctx, userId, v) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      parsed = null;
    }
    if (v.length > 500 || !parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('生日格式不正确');
    return setColumn('birthday', v)(ctx, userId, v);
  },
  avatar: (ctx, userId, v) => (v.length > 500 ? fail('头像地址过长') : setColumn('avatar', v)(ctx, userId, v)),
  // only unbinding: a WeChat account is bound through /api/user/wxBind
  unionId: (ctx, userId, v) => (v === '' ? setColumn('union_id', null)(ctx, userId, v) : fail('请通过微信授权绑定')),
  before: (ctx, userId, v) => (['0', '3', '7', '15'].includes(v) ? setColumn('remind_before', Number(v))(ctx, userId, v) : fail('提醒时间不正确')),
  remind: (ctx, userId, v) => (v === '0' || v === '1' ? setColumn('remind', Number(v))(ctx, userId, v) : fail('提醒设置不正确')),
  pt: (ctx, userId, v) => {
    if (v === '') return setColumn('pt', '')(ctx, userId, v);
    const phone = phoneOf(v);
    if (!phone) return fail('请输入正确的手机号');
    if (!takeVerification(ctx.store, phone, sessionOf(ctx))) return fail('请先验证手机号');
    return setColumn('pt', phone)(ctx, userId, v);
  },
  phone: (ctx, userId, v) => {
    const phone = phoneOf(v);
    if (!phone) return fail('请输入正确的手机号');
    const session = sessionOf(ctx);
    const old = text(ctx.store.get('SELECT phone FROM users WHERE id = ?', [userId])?.phone);
    if (old === phone) return fail('新手机号与原手机号相同');
    const other = userIdByPhone(ctx.store, phone);
    if (other !== null) return fail('该手机号已被使用');
    // both the bound number and the new one must have been proved in this session
    if (!hasVerification(ctx.store, phone, session) || (old && !hasVerification(ctx.store, old, session))) return fail('请先验证手机号');
    takeVerification(ctx.store, phone, session);
    if (old) takeVerification(ctx.store, old, session);
    ctx.store.run('UPDATE users SET phone = ? WHERE id = ?', [phone, userId]);
    // password login by the new number starts with no lock of its own; the old number's goes with it
    clearLoginFailures(ctx.store, phone);
    if (old) clearLoginFailures(ctx.store, old);
    return null;
  },
  password: async (ctx, userId, v) => {
    if (!validPassword(v)) return fail('请设置6-20位密码');
    const own = text(ctx.store.get('SELECT phone FROM users WHERE id = ?', [userId])?.phone);
    if (!own || !takeVerification(ctx.store, own, sessionOf(ctx))) return fail('请先验证手机号');
    await setPassword(ctx.store, userId, v);
    revokeSessions(ctx.store, userId, ctx.token);
    // the owner, just proved by SMS, logs in with it at once: an earlier lock goes
    clearLoginFailures(ctx.store, own);
    return null;
  },
  payPassword: (ctx, userId, v) => {
    if (!/^\d{6}$/.test(v)) return fail('请设置6位数字支付密码');
    const own = text(ctx.store.get('SELECT phone FROM users WHERE id = ?', [userId])?.phone);
    if (!own || !takeVerification(ctx.store, own, sessionOf(ctx))) return fail('请先验证手机号');
    setPayPassword(ctx.store, userId, v);
    return null;
  },
  // the agent role: only "2", and only for a user who has paid for an order (the server's own check)
  role: (ctx, userId, v) => {
    if (v !== '2') return fail('不支持修改该项');
    if (!hasPaidOrder(ctx.store, userId)) return fail('在MarvessaAPP商城中进行任意消费，均可申请成为代理。');
    return setColumn('role', 2)(ctx, userId, v);
  },
};

export function registerAccounts(app: StandIn): void {
  const r = app.router;
  const open = { auth: false };
  app.store.migrate(payPasswordSchema);
  app.store.migrate(schema);

  r.post('/public/sms', (ctx) => {
    const phone = phoneOf(ctx.body.phone);
    if (!phone) return fail('请输入正确的手机号');
    const now = Date.now();
    ctx.store.run('DELETE FROM sms_sends WHERE sent_at <= ?', [now - SMS_INTERVAL_MS]);
    const last = ctx.store.get('SELECT MAX(sent_at) AS t FROM sms_sends WHERE phone = ?', [phone])?.t;
    if (last != null) {
      // a send stamped under a clock since set back counts as sent now
      const sent = pastStamp(Number(last), now) ?? now;
      if (sent !== Number(last)) ctx.store.run('UPDATE sms_sends SET sent_at = ? WHERE phone = ? AND sent_at > ?', [now, phone, now]);
      return fail(`验证码已发送，请${Math.ceil((sent + SMS_INTERVAL_MS - now) / 1000)}秒后再试`);
    }
    ctx.store.run('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)', [phone, now]);
    // a new code: the wrong tries of the old one are forgotten
    ctx.store.run('DELETE FROM sms_code_tries WHERE phone = ?', [phone]);
    return ok(undefined, '发送成功');
  }, open);

  r.post('/public/verifySms', (ctx) => {
    const phone = phoneOf(ctx.body.phone);
    if (!phone) return fail('请输入正确的手机号');
    const refused = checkSmsCode(ctx.store, phone, ctx.body.code, ctx.options.smsCode);
    if (refused) return refused;
    ctx.store.run('INSERT INTO sms_verifications (phone, session_hash, verified_at) VALUES (?, ?, ?)', [phone, sessionOf(ctx), nowMs()]);
    return ok(undefined, '验证成功');
  }, open);

  r.post('/apiLogin', async (ctx) => {
    const s = ctx.store;
    const phone = phoneOf(ctx.body.phone);
    const type = ctx.body.type;
    if (!phone) return fail('请输入正确的手机号');
    if (type !== 0 && type !== 1) return fail('登录方式不正确');
    let userId = userIdByPhone(s, phone);
    if (type === 1) {
      const refused = checkSmsCode(s, phone, ctx.body.code, ctx.options.smsCode);
      if (refused) return refused;
      userId ??= createUser(s, phone, true);
    } else {
      const password = text(ctx.body.password) ?? '';
      const early = loginLocked(s, phone, Date.now());
      if (early) return early;
      const matches = password !== '' && userId !== null && (await passwordMatches(s, userId, password));
      // again after the slow hash: tries sent side by side all count, and a lock they set holds
      const now = Date.now();
      const late = loginLocked(s, phone, now);
      if (late) return late;
      if (!matches || userId === null) return loginFailed(s, phone, now);
      clearLoginFailures(s, phone);
    }
    const unionId = text(ctx.body.unionId);
    if (unionId) {
      // only an identity that /wxLogin handed out as unbound, recently, once
      const pending = s.get('SELECT issued_at FROM wx_pending WHERE union_id = ?', [unionId]);
      // one handed out under a clock since set back has lapsed
      const issued = pending ? pastStamp(Number(pending.issued_at), nowMs()) : null;
      if (issued === null || nowMs() - issued > WX_BIND_VALID_MS) return fail('微信授权已失效，请重新授权');
      if (s.get('SELECT 1 AS x FROM profiles WHERE union_id = ?', [unionId])) return fail('该微信已绑定其他账号');
      s.run('DELETE FROM wx_pending WHERE union_id = ?', [unionId]);
      ensureProfile(s, userId);
      s.run('UPDATE profiles SET union_id = ? WHERE user_id = ?', [unionId, userId]);
    }
    return loginAnswer(app, userId);
  }, open);

  r.post('/register', (ctx) => {
    const phone = phoneOf(ctx.body.phone);
    if (!phone) return fail('请输入正确的手机号');
    const refused = checkSmsCode(ctx.store, phone, ctx.body.code, ctx.options.smsCode);
    if (refused) return refused;
    if (userIdByPhone(ctx.store, phone) !== null) return fail('该手机号已注册');
    const id = createUser(ctx.store, phone, true);
    return ok({ token: app.issueToken(id) });
  }, open);

  r.post('/public/resetPwd', async (ctx) => {
    const phone = phoneOf(ctx.body.phone);
    const password = text(ctx.body.password);
    if (!phone) return fail('请输入正确的手机号');
    if (!validPassword(password)) return fail('请设置6-20位密码');
    const userId = userIdByPhone(ctx.store, phone);
    if (userId === null) return fail('该手机号未注册');
    if (!takeVerification(ctx.store, phone, undefined)) return fail('请先验证手机号');
    await setPassword(ctx.store, userId, password);
    // every other session ends; a session of this user that asked keeps going
    revokeSessions(ctx.store, userId, ctx.user?.id === userId ? ctx.token : null);
    clearLoginFailures(ctx.store, phone);
    return ok(undefined, '密码重置成功');
  }, open);

  r.post('/wxLogin', (ctx) => {
    const code = text(ctx.body.code) ?? '';
    if (!WX_CODE.test(code)) return fail('微信授权失败');
    const { unionId, openid } = wxIdentity(code);
    const bound = ctx.store.get('SELECT user_id FROM profiles WHERE union_id = ?', [unionId]);
    if (bound) {
      const id = Number(bound.user_id);
      return ok({ hasBind: true, openid, unionId, token: app.issueToken(id), info: userRecord(ctx.store, id, ctx.origin) });
    }
    ctx.store.run('INSERT OR REPLACE INTO wx_pending (union_id, issued_at) VALUES (?, ?)', [unionId, nowMs()]);
    return ok({ hasBind: false, openid, unionId });
  }, open);

  r.post('/api/user/wxBind', (ctx) => {
    const code = text(ctx.body.code) ?? '';
    if (!WX_CODE.test(code)) return fail('微信授权失败');
    const { unionId } = wxIdentity(code);
    const userId = ctx.user!.id;
    const bound = ctx.store.get('SELECT user_id FROM profiles WHERE union_id = ?', [unionId]);
    if (bound && Number(bound.user_id) !== userId) return fail('该微信已绑定其他账号');
    ensureProfile(ctx.store, userId);
    ctx.store.run('UPDATE profiles SET union_id = ? WHERE user_id = ?', [unionId, userId]);
    ctx.store.run('DELETE FROM wx_pending WHERE union_id = ?', [unionId]);
    return ok(undefined, '绑定成功');
  });

  r.post('/api/user/info', (ctx) => ok(userRecord(ctx.store, ctx.user!.id, ctx.origin)));

  r.post('/api/user/editUser', async (ctx) => {
    const key = text(ctx.body.key);
    const value = text(ctx.body.value);
    const edit = key !== null && Object.hasOwn(EDITS, key) ? EDITS[key] : null;
    if (!edit) return fail('不支持修改该项');
    if (value === null) return fail('参数错误');
    ensureProfile(ctx.store, ctx.user!.id);
    const refused = await edit(ctx, ctx.user!.id, value);
    return refused ?? ok(undefined, '修改成功');
  });

  r.post('/api/user/logOff', (ctx) => {
    ctx.store.run('DELETE FROM sms_verifications WHERE session_hash = ?', [sessionOf(ctx)]);
    removeAccount(app, ctx.user!.id);
    return ok(undefined, '注销成功');
  });

  r.post('/api/user/companyInfo', (ctx) => {
    const c = ctx.store.get('SELECT * FROM companies WHERE user_id = ?', [ctx.user!.id]);
    if (!c) return ok(null);
    return ok({
      id: Number(c.id),
      company: c.company === null ? null : String(c.company),
      industry: c.industry === null ? null : (JSON.parse(String(c.industry)) as number[]),
      region: c.region === null ? null : (JSON.parse(String(c.region)) as string[]),
      address: c.address === null ? null : String(c.address),
      createdAt: String(c.created_at),
      updatedAt: String(c.updated_at),
    });
  });

  // a field left out keeps what is stored (a one-field edit from a copy another device has changed since)
  r.post('/api/user/editCompany', (ctx) => {
    const stored = ctx.store.get('SELECT * FROM companies WHERE user_id = ?', [ctx.user!.id]);
    const kept = (key: string): unknown => {
      const v = stored?.[key];
      return v == null ? null : key === 'industry' || key === 'region' ? JSON.parse(String(v)) : String(v);
    };
    const b = ctx.body;
    const field = (key: string): unknown => (key in b ? (b[key] ?? null) : kept(key));
    const company = field('company');
    const address = field('address');
    const industry = field('industry');
    const region = field('region');
    if (company !== null && (typeof company !== 'string' || overChars(company, 100))) return fail('企业名称不正确');
    if (address !== null && (typeof address !== 'string' || overChars(address, 200))) return fail('详细地址不正确');
    if (industry !== null && (!Array.isArray(industry) || industry.length > 3 || !industry.every((i) => Number.isSafeInteger(i) && i >= 0))) {
      return fail('行业不正确');
    }
    if (region !== null && (!Array.isArray(region) || region.length > 3 || !region.every((c) => typeof c === 'string' && /^\d{6}$/.test(c)))) {
      return fail('地区不正确');
    }
    const now = dateTime();
    ctx.store.run(
      `INSERT INTO companies (user_id, company, industry, region, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET company = excluded.company, industry = excluded.industry, region = excluded.region,
         address = excluded.address, updated_at = excluded.updated_at`,
      [ctx.user!.id, company, industry === null ? null : JSON.stringify(industry), region === null ? null : JSON.stringify(region), address, now, now],
    );
    return ok(undefined, '保存成功');
  });

  // {userId, texts?}: the tables still holding a row of that user or one of the texts (what a deletion left)
  app.seeders.set('accountRows', (store, args) => ({
    tables: rowsLeft(store, Number(args.userId), Array.isArray(args.texts) ? args.texts.map(String).filter((t) => t.length >= 4) : []),
  }));

  // {phone, password?, name?, payPassword?}: an account with a login password (and a name), for tests
  app.seeders.set('account', (store, args) => {
    const phone = phoneOf(args.phone);
    if (!phone) return null;
    const id = userIdByPhone(store, phone) ?? createUser(store, phone, false);
    if (typeof args.name === 'string') store.run('UPDATE users SET name = ? WHERE id = ?', [args.name, id]);
    if (typeof args.payPassword === 'string') setPayPassword(store, id, args.payPassword);
    const password = text(args.password);
    if (validPassword(password)) {
      const salt = randomBytes(16).toString('hex');
      ensureProfile(store, id);
      store.run('UPDATE profiles SET pwd_salt = ?, pwd_hash = ? WHERE user_id = ?', [salt, scryptSync(password, salt, 32).toString('hex'), id]);
    }
    return { userId: id };
  });
}
