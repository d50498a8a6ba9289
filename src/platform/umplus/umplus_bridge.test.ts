/*
 * Checks the messages the bridge sends to the push plug-in, what it does when the plug-in fails,
 * and how phone numbers are masked in the log. A recording fake is installed before each test and
 * taken out afterwards, so a test calls the bridge and then reads the fake's messages. The
 * getChannel tests also switch the platform, because the answer depends on it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setPlatformKind, type PlatformKind } from '../device';
import { FakePlugin } from './fake_plugin';
import { browserPlugin } from './browser_plugin';
import { maskAlias } from './plugin_channel';
import { PageViews, UmplusBridge, setPluginChannel } from './umplus_bridge';

let fake: FakePlugin;
let restore: () => void;
let undoPlatform: (() => void) | undefined;
beforeEach(() => {
  fake = new FakePlugin();
  restore = setPluginChannel(fake);
  // Keeps the output quiet and records the calls, which the masking test reads later.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  undoPlatform?.();
  // Cleared so that a later test that sets no platform does not run an old undo again.
  undoPlatform = undefined;
  vi.restoreAllMocks();
});

describe('messages', () => {
  test.each([
    ['init', () => UmplusBridge.init('0123456789abcdef01234567', { errorEnabled: true }), ['init', { key: '0123456789abcdef01234567', channel: '', reportCrash: false, encrypt: true, logEnable: false }]],
    ['setAlias', () => UmplusBridge.setAlias('13800001234'), ['setAlias', { alias: '13800001234', type: 'phone' }]],
    ['addAlias', () => UmplusBridge.addAlias('13800001234'), ['addAlias', { alias: '13800001234', type: 'phone' }]],
    ['deleteAlias', () => UmplusBridge.deleteAlias('13800001234'), ['deleteAlias', { alias: '13800001234', type: 'phone' }]],
    ['setAlias without an alias', () => UmplusBridge.setAlias(null), ['setAlias', { type: 'phone' }]],
    ['deleteAlias without an alias', () => UmplusBridge.deleteAlias(undefined), ['deleteAlias', { type: 'phone' }]],
    ['beginPageView', () => UmplusBridge.beginPageView(PageViews.otherReport('王五', 12)), ['beginPageView', { name: '他人报告详情_王五_12' }]],
    ['endPageView', () => UmplusBridge.endPageView('我的报告详情'), ['endPageView', { name: '我的报告详情' }]],
    ['event', () => UmplusBridge.event('201', '排盘详情-截屏'), ['event', { name: '201', label: '排盘详情-截屏' }]],
  ])('%s', async (_, call, message) => {
    await call();
    // toEqual ignores key order and treats a key holding undefined as absent. The comparison of
    // key lists below is stricter: for a null alias it proves that the alias key is missing
    // altogether.
    expect(fake.messages).toEqual([message]);
    // the alias message keeps "alias" before "type"
    expect(Object.keys(fake.messages[0][1] ?? {})).toEqual(Object.keys(message[1] as object));
  });

  test('init completes with true even when the host has no such plug-in', async () => {
    // The fake now rejects every message except getChannel.
    fake.failAll = true;
    await expect(UmplusBridge.init('k')).resolves.toBe(true);
    // This call is not awaited, so the assertion covers only a synchronous throw.
    expect(() => UmplusBridge.setAlias('1')).not.toThrow();
    await expect(UmplusBridge.event('101', '首页-排盘')).resolves.toBeUndefined();
  });

  test('a channel that throws synchronously is swallowed too', () => {
    // This invoke throws before any promise exists, so handling a rejected promise would not be
    // enough to catch it.
    setPluginChannel({
      invoke: () => {
        throw new Error('sync');
      },
    });
    expect(() => UmplusBridge.addAlias('13800001234')).not.toThrow();
  });
});

describe('getChannel', () => {
  // Only the android row expects a message; ios and web answer without asking the plug-in.
  test.each([
    ['ios', 'ios', []],
    ['web', '', []],
    ['android', 'test-channel', [['getChannel', undefined]]],
  ] as Array<[PlatformKind, string, unknown[]]>)('on %s answers %j', async (platform, answer, sent) => {
    undoPlatform = setPlatformKind(platform);
    expect(await UmplusBridge.getChannel()).toBe(answer);
    expect(fake.messages).toEqual(sent);
  });

  test('on Android a host failure passes on', async () => {
    undoPlatform = setPlatformKind('android');
    // An Error in channel makes the fake throw it for getChannel, which failAll does not affect.
    fake.channel = new Error('no channel');
    await expect(UmplusBridge.getChannel()).rejects.toThrow('no channel');
  });
});

describe('the phone number never reaches the log in the clear', () => {
  // Seven or more characters keep the first three and last four, so +8613812345678 keeps +86 and
  // 5678. The five characters of 12345 are hidden completely.
  test.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****5678'],
    ['12345', '****'],
  ])('%s is logged as %s', (alias, masked) => {
    expect(maskAlias(alias)).toBe(masked);
  });

  test('bridge and browser plug-in log masked aliases', async () => {
    const spy = vi.mocked(console.log);
    UmplusBridge.setAlias('13812345678');
    UmplusBridge.deleteAlias('13812345678');
    // The browser plug-in is called directly because the bridge talks to the fake here, so its own
    // masking needs a separate call.
    await browserPlugin.invoke('setAlias', { alias: '13812345678', type: 'phone' });
    // All recorded arguments are joined into one text, so a number nested inside an object would
    // be found too.
    const text = JSON.stringify(spy.mock.calls);
    expect(text).not.toContain('13812345678');
    expect(text).toContain('138****5678');
  });

  test('the browser plug-in answers getChannel with the build setting', async () => {
    expect(await browserPlugin.invoke('getChannel')).toBe(import.meta.env.VITE_CHANNEL ?? '');
  });
});
