// WeChat login and binding on the stand-in: only an identity that /wxLogin itself handed out as
// unbound, recently, can be joined to a phone account, and only once.
import { afterEach, describe, expect, test } from 'vitest';
import { setClock } from '../../src/platform/clock.js';
import { WX_BIND_VALID_MS } from './accounts.js';
import { newPhone, standIn } from '../testing/stand_in_client.js';

const h = standIn();

const post = h.post;

const wxLogin = (code: string) => post('/wxLogin', { code, state: 'app' });
/**
 * The type 1 login with an SMS code carries the unionId along, so one request both signs the phone
 * in and asks for the join.
 */
const bindLogin = (phone: string, unionId: string) => post('/apiLogin', { phone, type: 1, code: '123456', unionId });

/**
 * Holds the undo function of a pinned clock. The hook below runs it even after a failed test, so a
 * shifted time never reaches the next test.
 */
let restoreClock: (() => void) | null = null;
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
});

describe('WeChat identities', () => {
  test('an unbound code, bound by an SMS login, then logs in directly', async () => {
    const first = await wxLogin('wx-join-1');
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({ hasBind: false });
    expect(first.data.token).toBeUndefined();
    const phone = newPhone();
    const bound = await bindLogin(phone, first.data.unionId);
    expect(bound.code).toBe(0);
    expect(bound.data.info).toMatchObject({ phone, unionId: first.data.unionId });

    // The same code must give the same unionId on its second exchange; the only changes are
    // hasBind and the token that now comes with it.
    const again = await wxLogin('wx-join-1');
    expect(again.data).toMatchObject({ hasBind: true, unionId: first.data.unionId });
    expect(typeof again.data.token).toBe('string');
    expect(again.data.info.phone).toBe(phone);
  });

  test.each([
    ['made up by the client', 'ux000000000000000000000000'],
    ['empty-looking', 'ux'],
  ])('a unionId %s is refused and nothing is joined', async (_name, unionId) => {
    const phone = newPhone();
    const answer = await bindLogin(phone, unionId);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toBe('微信授权已失效，请重新授权');
  });

  test('an issued identity joins once: a second account cannot take it', async () => {
    const { data } = await wxLogin('wx-join-2');
    // The first join has to succeed, otherwise the refusal below would not show that the identity
    // was used up.
    expect((await bindLogin(newPhone(), data.unionId)).code).toBe(0);
    const second = await bindLogin(newPhone(), data.unionId);
    expect(second.code).not.toBe(0);
  });

  test('an identity issued longer ago than the binding window is refused', async () => {
    const t0 = Date.now();
    restoreClock = setClock(new Date(t0));
    const { data } = await wxLogin('wx-join-3');
    // The first pin is undone before the second is set, because the variable keeps one undo
    // function and afterEach can only run that one.
    restoreClock();
    // One second past the window, so the test does not depend on whether the exact limit still
    // counts as valid.
    restoreClock = setClock(new Date(t0 + WX_BIND_VALID_MS + 1000));
    const late = await bindLogin(newPhone(), data.unionId);
    expect(late.code).not.toBe(0);
    expect(late.msg).toBe('微信授权已失效，请重新授权');
  });

  test('a code outside the test pattern is refused', async () => {
    expect((await wxLogin('real-code')).code).not.toBe(0);
  });

  test('an SMS login without a unionId joins nothing', async () => {
    const phone = newPhone();
    const answer = await post('/apiLogin', { phone, type: 1, code: '123456' });
    expect(answer.code).toBe(0);
    // An account without a joined identity reports an empty text here, not null or a missing
    // field.
    expect(answer.data.info.unionId).toBe('');
  });
});
