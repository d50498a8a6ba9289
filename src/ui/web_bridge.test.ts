/*
 * Checks the page bridge's rules as plain calls, with no frame and no message event involved.
 * Tables feed addresses, posted values and share texts to stateless functions and compare the
 * whole result. PageData is the one piece with state: returnFor has nothing to answer until store
 * has run, so each test builds its own instance and nothing carries over.
 */
import { describe, expect, test } from 'vitest';
import { PageData, compactJson, fileSuffix, navigationDecision, parseBridgeMessage, parseShareObject } from './web_bridge';

describe('navigation rules', () => {
  // The count column is the page's bilibili count before the navigation, and the expected object
  // holds the count after it. From 0 it becomes 1, which is not above 1, so nothing is handed
  // over; from 1 it becomes 2 and goes out. A null row leaves the navigation to the page: bilibili
  // needs both rule set 3 and Android, and rule set 0 turns even weixin off.
  test.each([
    ['weixin://dl/business', 3, 'android', 0, { stop: true, handOff: true, bilibiliCount: 0 }],
    ['weixin://x', 2, 'ios', 0, { stop: true, handOff: true, bilibiliCount: 0 }],
    ['alipays://platformapi/startapp', 2, 'android', 0, { stop: false, handOff: true, bilibiliCount: 0 }],
    ['alipay://x', 3, 'web', 0, { stop: false, handOff: true, bilibiliCount: 0 }],
    // the first bilibili link of a page is swallowed, later ones go out
    ['bilibili://video/1', 3, 'android', 0, { stop: true, handOff: false, bilibiliCount: 1 }],
    ['bilibili://video/1', 3, 'android', 1, { stop: true, handOff: true, bilibiliCount: 2 }],
    ['bilibili://video/1', 3, 'android', 5, { stop: true, handOff: true, bilibiliCount: 6 }],
    ['bilibili://video/1', 3, 'ios', 0, null],
    ['bilibili://video/1', 2, 'android', 0, null],
    ['https://example.com/a', 3, 'android', 0, null],
    ['weixin://x', 0, 'android', 0, null],
  ] as const)('%s with rules %i on %s (count %i)', (url, rules, platform, count, want) => {
    expect(navigationDecision(url, rules, platform, count)).toEqual(want);
  });
});

describe('page data', () => {
  const A = 'http://127.0.0.1:8787';
  test('JSDataReturn before any storageJSData runs nothing', () => {
    expect(new PageData().returnFor(A)).toBeNull();
  });
  // The array, the text and null are valid JSON and are refused only by the type check after
  // compacting, while the unquoted key already fails to parse. In the last row the backslash makes
  // compactJson copy the next quote unseen, so the string does not end there and the space before
  // c survives.
  test.each([
    ['a JSON array', '[1, 2]', null],
    ['not JSON', '{note: 1}', null],
    ['a JSON text', '"x"', null],
    ['null', 'null', null],
    ['an object with spaces and line breaks', '{\n  "b" : "a b\\" c",\n  "a": [1, { "z" : 2 }]\n}', '{"b":"a b\\" c","a":[1,{"z":2}]}'],
  ])('%s', (_, stored, want) => {
    const d = new PageData();
    d.store(A, stored);
    expect(d.returnFor(A)).toBe(want);
  });
  test('the data goes back only to the origin that stored it, and the last store wins', () => {
    const d = new PageData();
    d.store(A, '{"a":1}');
    expect(d.returnFor('http://evil.example')).toBeNull();
    // A store replaces text and origin together, so the first origin now gets null, not the
    // other's data.
    d.store('http://evil.example', '{"b":2}');
    expect(d.returnFor(A)).toBeNull();
    expect(d.returnFor('http://evil.example')).toBe('{"b":2}');
  });
  test('compactJson keeps the texts inside as they are', () => {
    expect(compactJson('{ "k": "  two  spaces\\n" }')).toBe('{"k":"  two  spaces\\n"}');
    // The parse comes before the character loop, so the loop runs only on well-formed JSON.
    expect(compactJson('{')).toBeNull();
  });
});

describe('bridge messages', () => {
  // A missing message becomes empty text. Null needs a check of its own, because its typeof is
  // also 'object'.
  test.each([
    [{ bridge: 1, channel: 'backClick', message: 'x' }, { kind: 'channel', channel: 'backClick', message: 'x' }],
    [{ bridge: 1, channel: 'storageJSData' }, { kind: 'channel', channel: 'storageJSData', message: '' }],
    [{ bridge: 1, navigate: 'weixin://x' }, { kind: 'navigate', url: 'weixin://x' }],
    [{ bridge: 2, channel: 'backClick' }, null],
    [{ channel: 'backClick' }, null],
    ['backClick', null],
    [null, null],
  ])('%j', (data, want) => expect(parseBridgeMessage(data)).toEqual(want));

  test.each([
    ['{"url":"https://a.example/p","title":"T"}', { url: 'https://a.example/p', title: 'T', description: '' }],
    ['{"url":"u","title":"t","description":"d"}', { url: 'u', title: 't', description: 'd' }],
    ['[1]', null],
    ['nope', null],
  ])('share %s', (message, want) => expect(parseShareObject(message)).toEqual(want));

  test('file suffix', () => {
    expect(fileSuffix('https://oss.example/pro/app/ic_share_logo.jpg')).toBe('.jpg');
    // The query is cut off before the last dot is looked for.
    expect(fileSuffix('https://oss.example/a.png?x=1')).toBe('.png');
    // The dot in the host does not count, since only the part after the last slash is searched.
    expect(fileSuffix('https://oss.example/noext')).toBe('');
  });
});
