/*
 * Exercises the path of an answer from JSON text to typed record and back. The strict parser turns
 * text into plain values and remembers which numbers were written with a fraction or exponent; the
 * readers use those marks to refuse 3.0 for an int field; the writers put the fields back in a
 * fixed key order. Envelopes, paging layouts and sameJson are built on these records and tested
 * after them. The small classes declared first are shared by the blocks below, and tests that
 * depend on how a number was written must go through parseJsonText, because a JavaScript literal
 * 3.0 is simply 3.
 */
import { describe, expect, test } from 'vitest';
import { JsonSyntaxError, isFractionalNumber, parseJsonText } from './strict_json';
import { type FieldSpec, JsonReadError, type RecordClass, bool, dbl, int, list, raw, rec, recLater, record, sameJson, str } from './json_record';
import { BaseBean, BaseBean2, EmptyDataBean, MultipleBean, apiPage, consultPage, envelope } from './base_bean';

class Item extends record({ id: int, name: str }) {}
/**
 * The writer order swaps "s" and "n" against the declared order, so a writer that merely followed
 * the declaration would be caught.
 */
class Sample extends record(
  { n: int, s: str, b: bool, d: dbl, item: rec(Item), ints: list(int), items: list(rec(Item)) },
  { writeOrder: ['s', 'n', 'b', 'd', 'item', 'ints', 'items'] },
) {}
class SampleBean extends envelope(rec(Sample)) {}
/**
 * The class is named through a function because it does not exist yet while its own extends clause
 * is evaluated; naming it directly there would throw a ReferenceError.
 */
class Node extends record({ name: str, children: list(recLater((): RecordClass => Node)) }) {
  /**
   * The function's return type is only RecordClass, so the element type is restated here.
   * "declare" keeps it a pure type: a real class field could be initialised after the base
   * constructor and wipe the value that was read.
   */
  declare children: (Node | null)[] | null;
}

const read = (text: string) => Sample.fromJson(parseJsonText(text));

describe('strict JSON text', () => {
  test.each([
    ['{"a":1,"b":[true,false,null],"c":"x\\u00e9\\n"}', { a: 1, b: [true, false, null], c: 'xé\n' }],
    [' [ -0.5e-3 , 0 , "\\"/" ] ', [-0.0005, 0, '"/']],
    ['"八字"', '八字'],
  ])('parses %s like JSON.parse', (text, value) => {
    expect(parseJsonText(text)).toEqual(value);
    // The literal in the table pins the value itself; this second comparison pins agreement with
    // the built-in parser.
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });

  // The tab case holds a real tab character inside the string, which JSON forbids unescaped, while
  // the "\x" case holds an escape that JSON does not know.
  test.each(['', '{', '{"a":1,}', '[1,]', '01', '1.', '.5', "{'a':1}", '{"a":1} x', 'NaN', '"\t"', '{"a" 1}', '"\\x"', 'tru'])(
    'refuses %j',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(JsonSyntaxError);
    },
  );

  // Once parsed, 3.0 and 3 are the same number, so the mark is looked up by the containing object
  // or array and the key or index. 2E0 and 1e2 are whole in value but still count as fractional,
  // because the notation decides.
  test('marks numbers written with a fraction or an exponent, at any depth', () => {
    const v = parseJsonText('{"a":3.0,"b":3,"c":[1,2E0,{"d":1e2}]}') as any;
    expect([isFractionalNumber(v, 'a'), isFractionalNumber(v, 'b')]).toEqual([true, false]);
    expect([isFractionalNumber(v.c, 0), isFractionalNumber(v.c, 1), isFractionalNumber(v.c[2], 'd')]).toEqual([false, true, true]);
  });

  // Most cases put digits, quotes or colons where a careless scan of the text would go wrong. In
  // the first, "3.0" lies inside a string and must not mark the integer 3 that follows; in the
  // third, the string is one backslash, so the quote after it really closes the string.
  test.each([
    ['a number text inside a string', '{"s":"3.0","n":3}', [['n', false]]],
    ['an escaped quote before a fraction', '{"s":"a\\"1.5","n":2.0}', [['n', true]]],
    ['a string ending in an escaped backslash', '{"s":"\\\\","n":1e2,"m":1}', [['n', true], ['m', false]]],
    ['true and false beside an integer', '{"t":true,"f":false,"n":10}', [['n', false]]],
    ['blanks between the colon and a fraction', '{"n": \n\t-3.0,"m":[ 1E2]}', [['n', true]]],
    ['a string that holds ":1.5" before an integer', '{"s":"x:1.5,[2e3","n":4}', [['n', false]]],
  ])('fraction marks with %s', (_, text, want) => {
    const v = parseJsonText(text) as Record<string, unknown>;
    // Keeping the marks must not show in the result: the value still equals what JSON.parse gives.
    expect(v).toEqual(JSON.parse(text));
    expect(want.map(([k]) => isFractionalNumber(v, k as string))).toEqual(want.map(([, f]) => f));
  });

  // Plain assignment to this key would replace the object's prototype and leave no key behind, so
  // the parser has to define it as an own property.
  test('"__proto__" stays an ordinary key', () => {
    const v = parseJsonText('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });
});

describe('readers', () => {
  test('a full object reads every field, nested records and lists included', () => {
    // Besides the plain fields, this has a whole number in the double field, a list element that
    // lacks "name" and a null element, which keeps its place in the list.
    const r = read('{"n":7,"s":"文","b":false,"d":2,"item":{"id":1,"name":"a"},"ints":[1,2],"items":[{"id":2},null]}');
    expect(r).toBeInstanceOf(Sample);
    expect([r.n, r.s, r.b, r.d]).toEqual([7, '文', false, 2]);
    expect(r.item).toBeInstanceOf(Item);
    expect(r.item?.name).toBe('a');
    expect(r.ints).toEqual([1, 2]);
    expect(r.items?.[0]).toBeInstanceOf(Item);
    expect(r.items?.[0]?.name).toBeNull();
    expect(r.items).toHaveLength(2);
    expect(r.items?.[1]).toBeNull();
  });

  test('missing and null keys read as null, unknown keys are ignored', () => {
    const r = read('{"s":null,"extra":{"deep":[1]},"n":null}');
    // A missing key and an explicit null cannot be told apart after reading; both are written as
    // null.
    expect(r.toJson()).toEqual({ s: null, n: null, b: null, d: null, item: null, ints: null, items: null });
    expect(r).not.toHaveProperty('extra');
  });

  // The third column is the path the error must report. It starts at the outermost class and runs
  // through nested fields and list indexes, so a bad id inside the item is Sample.item.id and not
  // Item.id.
  test.each([
    ['an int written 3.0', '{"n":3.0}', 'Sample.n'],
    ['an int written with an exponent', '{"n":1e2}', 'Sample.n'],
    ['an int sent as text', '{"n":"1"}', 'Sample.n'],
    ['an int with a fraction', '{"n":1.5}', 'Sample.n'],
    ['a text sent as a number', '{"s":1}', 'Sample.s'],
    ['a bool sent as 1', '{"b":1}', 'Sample.b'],
    ['a double sent as text', '{"d":"2.5"}', 'Sample.d'],
    ['a record sent as a list', '{"item":[]}', 'Sample.item'],
    ['a nested wrong type', '{"item":{"id":"1"}}', 'Sample.item.id'],
    ['a list sent as an object', '{"ints":{}}', 'Sample.ints'],
    ['a 3.0 inside an int list', '{"ints":[1,3.0]}', 'Sample.ints[1]'],
    ['a text inside a record list', '{"items":["x"]}', 'Sample.items[0]'],
  ])('%s fails the reader', (_, text, path) => {
    expect(() => read(text)).toThrow(JsonReadError);
    // The replace escapes brackets and dots, so "Sample.ints[1]" is matched literally. The anchor
    // and colon make the path exact: a longer or shorter one fails.
    expect(() => read(text)).toThrow(new RegExp(`^${path.replace(/[[\].]/g, '\\$&')}:`));
  });

  test('a double field takes any number, 3.0 and exponents included', () => {
    expect(read('{"d":3.0}').d).toBe(3);
    expect(read('{"d":-1.5e1}').d).toBe(-15);
  });

  // null and arrays both have typeof "object" in JavaScript, so the reader must tell them from a
  // real object explicitly.
  test('the reader refuses a body that is not an object', () => {
    for (const v of [null, [], 'x', 1]) expect(() => Sample.fromJson(v)).toThrow(JsonReadError);
  });

  // Reading recurses only as deep as the data: the innermost node has no "children" key, so its
  // field is null and the descent ends.
  test('a record holding itself reads to any depth', () => {
    const n = Node.fromJson(parseJsonText('{"name":"a","children":[{"name":"b","children":[{"name":"c"}]}]}'));
    expect(n.children?.[0]?.children?.[0]).toBeInstanceOf(Node);
    expect(n.children?.[0]?.children?.[0]?.name).toBe('c');
  });
});

describe('envelopes', () => {
  test.each([
    ['BaseBean', BaseBean],
    ['a wrapper', SampleBean],
    ['MultipleBean', MultipleBean],
  ] as const)('"code" sent as the text "0" is refused by %s', (_, cls) => {
    // The pattern leaves out the class name, since the three classes would report different ones
    // before "code".
    expect(() => (cls as typeof BaseBean).fromJson(parseJsonText('{"msg":"ok","code":"0"}'))).toThrow(/code: expected int/);
  });

  // Code that handles answers in general may take any wrapper as a BaseBean or BaseBean2, and must
  // expect null data even when the code is 0.
  test('an answer with only msg and code reads into a wrapper with null data', () => {
    const b = SampleBean.fromJson(parseJsonText('{"msg":"成功","code":0}'));
    expect(b).toBeInstanceOf(BaseBean);
    expect(b).toBeInstanceOf(BaseBean2);
    expect([b.msg, b.code, b.data]).toEqual(['成功', 0, null]);
  });

  test('BaseBean keeps msg and code, ignores data and answers null for it', () => {
    const b = BaseBean.fromJson(parseJsonText('{"msg":"x","code":3,"data":{"a":1}}'));
    expect(b.data).toBeNull();
    // The plain answer writes no "data" key at all, unlike a typed wrapper, which writes it as
    // null.
    expect(b.toJson()).toEqual({ msg: 'x', code: 3 });
  });

  test('text and int payloads', () => {
    class TextBean extends envelope(str) {}
    class IntBean extends envelope(int) {}
    expect(TextBean.fromJson({ code: 0, data: 'tok' }).data).toBe('tok');
    expect(() => TextBean.fromJson({ code: 0, data: {} })).toThrow(/data: expected text/);
    expect(IntBean.fromJson(parseJsonText('{"code":0,"data":12}')).data).toBe(12);
    // The text form is needed here: in an object literal 12.0 would already be 12 and would be
    // accepted.
    expect(() => IntBean.fromJson(parseJsonText('{"code":0,"data":12.0}'))).toThrow(JsonReadError);
  });

  test('writing a wrapper without payload gives msg, code and a null data', () => {
    expect(JSON.stringify(new SampleBean({ msg: 'm', code: 0 }))).toBe('{"msg":"m","code":0,"data":null}');
  });

  // An index past the end throws only when a data list exists. Without one, every index tried
  // gives null, so a failed answer can be queried without a check first.
  test('MultipleBean.as gives the payload at an index, null without a data list', () => {
    const m = new MultipleBean({ msg: '', code: 0, data: [[1, 2], 'key'] });
    expect(m.as<number[]>(0)).toEqual([1, 2]);
    expect(m.as<string>(1)).toBe('key');
    expect(() => m.as(2)).toThrow(RangeError);
    const empty = new MultipleBean({ msg: 'x', code: 5 });
    expect([empty.as(0), empty.as(7)]).toEqual([null, null]);
  });

  test('EmptyDataBean has no fields', () => {
    expect(new EmptyDataBean().toJson()).toEqual({});
  });
});

describe('writers', () => {
  const text =
    '{"n":7,"s":"文","b":true,"d":2.5,"item":{"id":1,"name":"a"},"ints":[1,null],"items":[{"id":2,"name":null},null]}';

  test('the writer emits every key in writer order, absent ones as null', () => {
    expect(Object.keys(new Sample().toJson())).toEqual(['s', 'n', 'b', 'd', 'item', 'ints', 'items']);
    expect(Object.values(new Sample().toJson()).every((v) => v === null)).toBe(true);
  });

  // toJson goes one level deep: nested records stay instances in the map, and only JSON.stringify
  // expands them.
  test('nested records stay records in the map and nest through JSON.stringify', () => {
    const r = read(text);
    const map = r.toJson();
    expect(map.item).toBeInstanceOf(Item);
    expect((map.items as unknown[])[0]).toBeInstanceOf(Item);
    expect(JSON.parse(JSON.stringify(r))).toEqual({ ...JSON.parse(text), s: '文' });
  });

  // Comparing the two written texts pins the key order as well as the values. The source text has
  // "n" before "s", so against it only the parsed values are compared.
  test('a round trip through the JSON text keeps every key and value', () => {
    const once = JSON.stringify(new SampleBean({ msg: 'ok', code: 0, data: read(text) }));
    const twice = JSON.stringify(SampleBean.fromJson(parseJsonText(once)));
    expect(twice).toBe(once);
    expect(JSON.parse(once).data).toEqual(JSON.parse(text));
  });

  // The check runs when record() is called, so a forgotten field ("b" here) stops the class from
  // being declared instead of being silently lost on writing.
  test('a writer order that misses a field is refused at declaration', () => {
    expect(() => record({ a: int, b: int }, { writeOrder: ['a'] })).toThrow(/writeOrder/);
  });
});

describe('paging layouts', () => {
  test('typed fields of a page', () => {
    class Page extends record(apiPage(rec(Item), 'total,items,page,size')) {}
    const p = Page.fromJson({ total: 1, items: [{ id: 4 }] });
    // The annotation matters to the type checker alone: it shows that the layout carries the item
    // type through to the list elements.
    const first: Item | null | undefined = p.items?.[0];
    expect([p.total, first?.id, p.page]).toEqual([1, 4, null]);
  });

  test.each([
    ['API 3.0', apiPage(rec(Item)), ['total', 'page', 'size', 'items']],
    ['API 3.0, items second', apiPage(rec(Item), 'total,items,page,size'), ['total', 'items', 'page', 'size']],
    ['consultation', consultPage(rec(Item)), ['count', 'list', 'page', 'pageCount', 'perPage']],
    ['consultation, list last', consultPage(rec(Item), 'count,page,perPage,pageCount,list'), ['count', 'page', 'perPage', 'pageCount', 'list']],
  ])('%s layout reads its keys in order and writes them back', (_, spec, keys) => {
    class Page extends record(spec as FieldSpec) {}
    const listKey = keys.includes('items') ? 'items' : 'list';
    // Every key gets 3 except the list, which holds one record and one null, so one table serves
    // both layouts.
    const json = Object.fromEntries(keys.map((k) => [k, k === listKey ? [{ id: 1, name: 'x' }, null] : 3]));
    const p = Page.fromJson(json);
    // Key order needs its own check, because the toEqual below ignores the order of object keys.
    expect(Object.keys(p.toJson())).toEqual(keys);
    expect(JSON.parse(JSON.stringify(p))).toEqual(json);
    // the first key in reader order is the one reported
    const bad = Object.fromEntries(keys.map((k) => [k, 'x']));
    // Every field is wrong at once, so the one reported shows which the reader tries first:
    // "total" or "count".
    expect(() => Page.fromJson(bad)).toThrow(new RegExp(`Page\\.${keys[0]}:`));
  });
});

describe('sameJson: two read records alike when what toJson writes of them is the same', () => {
  class Tag extends record({ id: int, name: str }) {}
  class Row extends record({ id: int, name: str, tags: list(rec(Tag)), pillars: list(int), extra: raw }) {}
  // Each call builds new records, so a true result cannot come from comparing the same object with
  // itself.
  const row = (over: Record<string, unknown> = {}) =>
    Row.fromJson({ id: 1, name: '张伟', tags: [{ id: 2, name: '同事' }], pillars: [6, 7, 1, 7], extra: { a: [1, { b: 2 }] }, ...over });
  // Overriding "name" with undefined leaves it absent, and it is then compared with the default
  // name, hence false. In the last case a null key inside a raw object does count as a difference,
  // as raw values have no declared fields.
  test.each([
    ['the same answer read twice', {}, true],
    ['an absent field and a null one', { name: undefined }, false],
    ['another name', { name: '张伟伟' }, false],
    ['a nested record changed', { tags: [{ id: 2, name: '家人' }] }, false],
    ['a list one longer', { pillars: [6, 7, 1, 7, 0] }, false],
    ['a list element changed', { pillars: [6, 7, 1, 8] }, false],
    ['a raw value changed deep inside', { extra: { a: [1, { b: 3 }] } }, false],
    ['a raw object with a key more', { extra: { a: [1, { b: 2 }], c: null } }, false],
  ])('%s: %s', (_, over, same) => {
    expect(sameJson(row(), row(over))).toBe(same);
    // Ties the shortcut to its definition: for each row the answer must equal a comparison of the
    // written JSON texts.
    expect(sameJson(row(), row(over))).toBe(JSON.stringify(row().toJson()) === JSON.stringify(row(over).toJson()));
  });

  // Tag and Other would write the same text here, so the class is compared as well as the content.
  test('absent and null alike; records of other classes never', () => {
    class Other extends record({ id: int, name: str }) {}
    expect(sameJson(new Tag({ id: 1 }), new Tag({ id: 1, name: null }))).toBe(true);
    expect(sameJson(new Tag({ id: 1, name: 'a' }), new Other({ id: 1, name: 'a' }))).toBe(false);
  });
});
