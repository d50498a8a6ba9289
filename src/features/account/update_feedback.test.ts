/*
 * Tests for three parts of the account feature: the version comparison, the two update bridges to
 * the host and the sending of feedback. The bridge tests put a fake host in place of the real
 * transport and read back the calls it recorded. The feedback tests pass a fake request object to
 * `submitFeedback` and check what was uploaded, what was posted and which toasts appeared. No page
 * is rendered; the functions are called directly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { OSSDataBean } from '../../data/oss';
import { FakeHost, setHostTransport } from '../../platform/native_channel';
import { androidUpdateMap, KXAndroidCheckUpdateModule, Update } from '../../platform/update_bridges';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { GRANT } from '../../testing/features/account/account_test_kit';
import { submitFeedback } from './feedback_page';
import { isHigherVersion } from './update_page';
import { FakeWalletRequests } from '../../testing/features/account/wallet_test_kit';

/**
 * The feedback tests compare the whole toast list, so they rely on it being empty when a test
 * starts.
 */
const { toasts } = watchToastsAndEvents();
/**
 * Holds the undo function of the last transport swap. It is not cleared after use, so it runs
 * again after later tests and must bear repeated calls; before the first swap the optional call
 * does nothing.
 */
let restore: (() => void) | null = null;
afterEach(() => restore?.());

describe('versions', () => {
  // Parts are compared as numbers, so '1.2.10' beats '1.2.9' although it sorts lower as text. A
  // missing part counts as 0, which makes '1.2' and '1.2.0' equal.
  test.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2.9', '1.2.9', false],
    ['2.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
    [null, '1.0.0', false],
  ])('%s offered over %s: %s', (offered, installed, higher) => {
    expect(isHigherVersion(offered, installed)).toBe(higher);
  });
});

describe('update bridges', () => {
  // A null `force` means no update, and the title and url are then left out of the map. A missing
  // record gives the same two flags.
  test('no force: only the two flags; force 1: all seven keys', () => {
    expect(androidUpdateMap({ force: null, title: 't', url: 'https://a/x.apk' })).toEqual({ needUpdate: 0, is_force: 0 });
    expect(androidUpdateMap(null)).toEqual({ needUpdate: 0, is_force: 0 });
    expect(androidUpdateMap({ force: 1, title: 't', content: 'c', url: 'https://a/x.apk' })).toEqual({
      needUpdate: 1, is_force: 1, title: 't', content: 'c', effective_time: '', button_text: '确定', download_link: 'https://a/x.apk',
    });
  });

  test('both go over the host channel; a refused store jump answers null', async () => {
    const host = new FakeHost();
    restore = setHostTransport(host);
    // `force: 0` differs from null: it is an update that may be declined, so `needUpdate` is 1
    // while `is_force` stays 0.
    await KXAndroidCheckUpdateModule.checkUpdate({ force: 0, url: 'https://a/x.apk' });
    expect(host.callsOf('checkUpdate')[0]).toMatchObject({ needUpdate: 1, is_force: 0 });
    // The host's error must come out as null and not as a rejection, and the call is still
    // recorded with its url.
    host.hostError('jumpAppStoreUpdate', 'no store');
    expect(await Update.jumpAppStoreUpdate('https://apps.example/x')).toBeNull();
    expect(host.callsOf('jumpAppStoreUpdate')).toEqual([{ url: 'https://apps.example/x' }]);
  });
});

describe('feedback', () => {
  const oss = OSSDataBean.fromJson(GRANT);
  const picture = (name: string) => ({ path: `blob:${name}`, name, file: new Blob(['x'], { type: 'image/png' }) });

  test('without pictures: the trimmed text and an empty list', async () => {
    const api = new FakeWalletRequests();
    expect(await submitFeedback(api, null, oss, '  很好  ', [])).toBe(true);
    expect(api.calls('feedback')).toEqual([['很好', []]]);
  });

  test('three pictures in order, each under a new key of the grant', async () => {
    const api = new FakeWalletRequests();
    await submitFeedback(api, null, oss, '图', [picture('a.png'), picture('b.png'), picture('c.png')]);
    // Takes the first feedback call and skips its text to reach the list of picture urls.
    const [[, imgs]] = api.calls('feedback') as [[string, string[]]];
    expect(imgs).toHaveLength(3);
    // Index i pairs a posted url with the upload of the same position, so a list in another order
    // than the uploads would fail.
    for (const [i, url] of imgs.entries()) {
      expect(url).toBe(`${GRANT.host}/${api.uploads[i]}`);
      expect(api.uploads[i]).toMatch(/^app\/u7\/img\/\d{6}\/app_0_[0-9a-f-]{36}\.png$/);
    }
  });

  test('a failed upload posts nothing', async () => {
    const api = new FakeWalletRequests();
    // The upload's own message comes first, then the general one. With two pictures the upload
    // message still appears just once.
    api.failing.set('uploadToOSS', '上传失败');
    expect(await submitFeedback(api, null, oss, '图', [picture('a.png'), picture('b.png')])).toBe(false);
    expect(api.calls('feedback')).toEqual([]);
    expect(toasts.texts).toEqual(['上传失败', '图片上传失败，请重新上传']);
  });

  test('blank text: nothing is uploaded', async () => {
    const api = new FakeWalletRequests();
    expect(await submitFeedback(api, null, oss, '   ', [picture('a.png')])).toBe(false);
    // `sent` covers requests of any kind, so this also rules out a feedback post.
    expect(api.sent).toEqual([]);
    expect(toasts.texts).toEqual(['请输入意见或建议']);
  });
});
