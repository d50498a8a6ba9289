import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { UserInfoManager } from '../core/user_info_manager';
import { KXHttpRequest } from './kx_http_request';
import { MyHttpRequest } from './my_http_request';
import type { ZTResultModel } from './zt_result_model';

let app: StandIn;
beforeAll(async () => {
  app = await startStandIn({ port: 0, dataDir: null, testMode: true });
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
});
afterAll(() => app.close());

/**
 * A timer turn of 10 ms lets queued promise callbacks run, so an answer that did not wait for init
 * has a chance to show.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

describe('a request made before its client has been initialised', () => {
  test.each([
    ['the main client', () => {
      // The reset comes before getInstance, because a gate that already holds a manager would send
      // the request at once.
      KXHttpRequest.resetForTests();
      const kx = KXHttpRequest.getInstance();
      return { ask: () => kx.currentVersion(), init: () => kx.init('1.0.0', { baseUrl: app.url }) };
    }],
    ['the 3.0 client', () => {
      MyHttpRequest.resetForTests();
      const my = MyHttpRequest.getInstance();
      return { ask: () => my.getDictInfo(null, 'vipGoodsId'), init: () => my.init('1.0.0', 'dev', { baseUrl: app.url }) };
    }],
  ])('%s: waits for the init, then goes out and answers', async (_name, client) => {
    const c = client();
    let answer: ZTResultModel<unknown> | null = null;
    // Not awaited here: the promise cannot settle until init runs further down, so awaiting it
    // would hang the test.
    const asked = c.ask().then((r) => (answer = r));
    await flush();
    expect(answer).toBeNull();
    c.init();
    await asked;
    expect(answer!.localCode).toBe(0);
    expect(answer!.checkRequestSuccess()).toBe(true);
  });
});
