/*
 * Checks which token `platformLogin` hands to the chart platform: the stored one, a newly fetched
 * one or none. The tests run the sign-in on fake dependencies built by `deps`, then look at the
 * returned address and token, the accounts a token was requested for, and what was stored. The
 * fake preferences keep their values between calls, so a second sign-in sees what the first one
 * saved. Time stands at `T0` until a test moves it.
 */
import { describe, expect, test } from 'vitest';
import { PublicTokenBean } from '../../data/public_token';
import { ZTResultModel } from '../../http/zt_result_model';
import { platformLogin, type PlatformLoginDeps } from './web_pages';
import { setWebHosts } from '../../platform/web_hosts';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts } = watchToastsAndEvents();
const T0 = 1_800_000_000_000;

/**
 * A null `user` means logged out. `stored` is what an earlier sign-in left behind, and a field not
 * given becomes null.
 */
function deps(user: { pt?: string | null } | null, stored: { token?: string; at?: number; pt?: string } = {}, answer: 'ok' | 'refused' = 'ok') {
  const prefs = { token: stored.token ?? null, at: stored.at ?? null, pt: stored.pt ?? null };
  const fetched: string[] = [];
  let now = T0;
  let login: string | null = 'login-1';
  /** Runs while the token request is out (another tab logging out, say). */
  let meanwhile = () => {};
  const d: PlatformLoginDeps = {
    prefs: {
      getToken: () => login,
      getUserInfo: async () => (user ? ({ ...user, toJson: () => ({}) } as never) : null),
      getPublicToken: () => prefs.token,
      getPublicTokenSavaTime: () => prefs.at,
      getPublicTokenPt: () => prefs.pt,
      setPublicToken: async (t) => ((prefs.token = t), true),
      setPublicTokenSavaTime: async (t) => ((prefs.at = t), true),
      setPublicTokenPt: async (p) => ((prefs.pt = p), true),
    },
    requests: {
      // The account is recorded before the answer is built, so the first token is `tok-1`.
      // `meanwhile` runs after `platformLogin` has noted the login and before it compares it
      // again.
      getPublicToken: async (pt) => {
        fetched.push(pt);
        meanwhile();
        const body = answer === 'ok' ? { code: 0, msg: '', data: `tok-${fetched.length}` } : { code: 1, msg: '签名错误', data: null };
        return new ZTResultModel(PublicTokenBean.fromJson(body), 0, '', 0);
      },
    },
    now: () => now,
  };
  return {
    d,
    prefs,
    fetched,
    at: (t: number) => (now = t),
    whileFetching: (f: () => void) => (meanwhile = f),
    setLogin: (t: string | null) => (login = t),
  };
}

describe('chart platform sign-in', () => {
  // The host is set with a trailing slash, yet the expected address has a single one before `h5`.
  setWebHosts({ platformWebHost: 'http://127.0.0.1:9000/' });

  test.each([
    ['saved exactly two hours ago: reused', 7_200_000, 0, 'stored'],
    ['saved one millisecond more: fetched again', 7_200_001, 1, 'tok-1'],
    ['saved under a clock 3 hours later than now: fetched again', -3 * 3_600_000, 1, 'tok-1'],
    ['saved under a clock 150 days later than now: fetched again', -150 * 86_400_000, 1, 'tok-1'],
  ])('%s', async (_, age, requests, token) => {
    // The age is subtracted from `T0`, so a negative age puts the save time in the future.
    const k = deps({ pt: '13800000001' }, { token: 'stored', at: T0 - age, pt: '13800000001' });
    expect(await platformLogin({}, k.d)).toEqual({ url: 'http://127.0.0.1:9000/h5/login', token });
    expect(k.fetched).toHaveLength(requests);
  });

  test('a fresh token stored for another platform account is not used', async () => {
    const k = deps({ pt: '13800000002' }, { token: 'stored', at: T0, pt: '13800000001' });
    expect((await platformLogin({}, k.d)).token).toBe('tok-1');
    expect(k.fetched).toEqual(['13800000002']);
    expect(k.prefs).toEqual({ token: 'tok-1', at: T0, pt: '13800000002' });
  });

  test('after a fetch the next opening within two hours sends no request', async () => {
    const k = deps({ pt: '13800000001' });
    await platformLogin({}, k.d);
    k.at(T0 + 3_600_000);
    expect((await platformLogin({}, k.d)).token).toBe('tok-1');
    expect(k.fetched).toHaveLength(1);
  });

  test.each([
    ['logged out', null],
    ['unlinked (pt "")', { pt: '' }],
    ['no pt', {}],
  ])('%s: the login address without a token, no request', async (_, user) => {
    // The stored `pt` is empty too, so in the unlinked case comparing accounts alone would match;
    // the early return on an empty `pt` keeps the stored token out.
    const k = deps(user, { token: 'stored', at: T0, pt: '' });
    expect(await platformLogin({}, k.d)).toEqual({ url: 'http://127.0.0.1:9000/h5/login', token: null });
    expect(k.fetched).toEqual([]);
  });

  test.each([
    ['logged out', null],
    ['logged into another account', 'login-2'],
  ])('a token that arrives after the browser %s is neither stored nor used', async (_, next) => {
    const k = deps({ pt: '13800000001' });
    k.whileFetching(() => k.setLogin(next));
    expect((await platformLogin({}, k.d)).token).toBeNull();
    // The login is compared before the first write, so not even the save time changes.
    expect(k.prefs).toEqual({ token: null, at: null, pt: null });
  });

  test('a refused token request toasts, stores nothing and opens without a token', async () => {
    const k = deps({ pt: '13800000001' }, {}, 'refused');
    expect((await platformLogin({}, k.d)).token).toBeNull();
    expect(toasts.texts).toContain('签名错误');
    expect(k.prefs).toEqual({ token: null, at: null, pt: null });
  });
});
