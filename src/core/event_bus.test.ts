/*
 * Checks which subscribers an event reaches, when it reaches them, and which payload kind the
 * table assigns to a code. Each delivery test subscribes with a spy or a collecting array, fires,
 * waits one tick for the deferred drain, and then compares what arrived. The tests share one bus,
 * so they cancel their subscriptions at the end; a leftover one would go on receiving events fired
 * by later tests. The last group covers the merging of several deliveries into one change call.
 */
import { describe, expect, test, vi } from 'vitest';
import { EVENT_TABLE, EventData, EventTypes, GeneralEvents, MyEventBus, RecordEvent, RecordEvents, SixYaoEvents, eventKindOf, watchChanges } from './event_bus';

/**
 * A timer runs only after the pending microtasks are used up, so one tick covers both the bus's
 * drain and the further microtask that watchChanges queues from inside it.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const bus = () => MyEventBus.instance;

describe('routing by payload kind', () => {
  test('an int subscriber gets int events only; an untyped one gets all', async () => {
    const ints: unknown[] = [];
    const all: unknown[] = [];
    const a = bus().on('int').listen((e) => ints.push([e.type, e.childType, e.data]));
    const b = bus().on().listen((e) => all.push([e.kind, e.childType]));
    bus().fireEventData('int', 0, 34, { data: 2 });
    // Same code (0, 34) as the line before but another kind: the table lists it as int, so the bus
    // logs the mismatch, yet still routes by the kind the event carries. Hence only one entry in
    // `ints`.
    bus().fireEventData('String', 0, 34, { data: '2' });
    RecordEvent.fire6Yao(SixYaoEvents.createdFromQuickMenu, { id: 7 });
    await tick();
    expect(ints).toEqual([[0, 34, 2]]);
    expect(all).toEqual([['int', 34], ['String', 34], ['OD6YaoDetailsDataBean', 104]]);
    a.cancel();
    b.cancel();
  });

  test.each([
    ['int', 'String'],
    ['String', 'Map'],
    ['Map', 'int'],
  ] as const)('%s subscribers never see %s events', async (sub, fired) => {
    const fn = vi.fn();
    const s = bus().on(sub).listen(fn);
    // (0, 1) is an int code in the table, so firing it as String or Map also logs a mismatch;
    // delivery depends on the event's kind alone.
    bus().fire(new EventData(fired, 0, 1));
    await tick();
    expect(fn).not.toHaveBeenCalled();
    s.cancel();
  });

  test('type 40 reaches only subscribers to every event', async () => {
    const typed = vi.fn();
    const all = vi.fn();
    const s1 = bus().on('int').listen(typed);
    const s2 = bus().on().listen(all);
    RecordEvent.baziDetailScroller();
    await tick();
    // The event is fired with the record kind, so the int subscriber is filtered out already when
    // the recipients are chosen.
    expect(typed).not.toHaveBeenCalled();
    expect(all).toHaveBeenCalledWith(expect.objectContaining({ type: 40, childType: null, data: null }));
    s1.cancel();
    s2.cancel();
  });

  test('delete6Yao fires (2, 103) with the record', async () => {
    const got: EventData[] = [];
    const s = bus().on('OD6YaoDetailsDataBean').listen((e) => got.push(e));
    RecordEvent.delete6Yao({ id: 5 });
    await tick();
    expect(got.map((e) => [e.type, e.childType, e.data])).toEqual([[2, 103, { id: 5 }]]);
    s.cancel();
  });
});

describe('delivery', () => {
  test('deferred, in subscription order and firing order', async () => {
    const seen: string[] = [];
    const s1 = bus().on('int').listen((e) => seen.push(`first:${e.childType}`));
    const s2 = bus().on('int').listen((e) => seen.push(`second:${e.childType}`));
    bus().fireEventData('int', 0xff00, RecordEvents.starToggled, {});
    bus().fireEventData('int', 0xff00, RecordEvents.recordSaved, {});
    // Firing only queues the event and schedules a drain, so nothing can have arrived while this
    // synchronous code still runs.
    expect(seen).toEqual([]); // fire returned first
    await tick();
    // 65284 is 0xff04 (starToggled) and 65286 is 0xff06 (recordSaved). The first event goes to
    // both subscribers before the second is taken from the queue.
    expect(seen).toEqual(['first:65284', 'second:65284', 'first:65286', 'second:65286']);
    s1.cancel();
    s2.cancel();
  });

  test('a throwing listener does not stop the others', async () => {
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = vi.fn();
    const s1 = bus().on().listen(() => {
      throw new Error('boom');
    });
    const s2 = bus().on().listen(after);
    bus().fireEventData('int', 0, GeneralEvents.screenshot, {});
    bus().fireEventData('int', 0, GeneralEvents.screenshot, {});
    await tick();
    // The throwing listener subscribed first and so runs first for both events; two calls here
    // show that the error ends neither the round of recipients nor the rest of the queue.
    expect(after).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
    s1.cancel();
    s2.cancel();
  });

  test('no replay: a later subscriber misses earlier events; a cancelled one gets nothing more', async () => {
    const early = vi.fn();
    const s1 = bus().on('int').listen(early);
    bus().fireEventData('int', 0, 32, { data: 3 });
    const late = vi.fn();
    const s2 = bus().on('int').listen(late);
    // The recipients were fixed at firing: `early` is on that list but is skipped as inactive when
    // the queue drains, while `late` subscribed afterwards and was never on it.
    s1.cancel(); // cancelled before delivery
    await tick();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    s2.cancel();
  });

  test('the bus is one shared instance', () => {
    expect(MyEventBus._getInstance()).toBe(MyEventBus.instance);
  });
});

describe('the event table', () => {
  test.each([
    [0, 1, 'int'], [0, 4, 'int'], [0, 19, 'String'], [0, 20, 'String'], [0, 21, 'String'], [0, 22, 'String'], [0, 23, 'String'],
    [0, 24, 'int'], [0, 25, 'int'], [0, 32, 'int'], [0, 33, 'String'], [0, 34, 'int'], [0, 35, 'Map'], [0, 36, 'int'],
    [0, 37, 'String'], [0, 39, 'String'], [0, 40, 'String'], [0, 41, 'String'],
    [0, 42, 'String'], [0, 43, 'String'],
    [0xff00, 0xff01, 'int'], [0xff00, 0xff08, 'int'], [0xff00, 0xff09, 'int'], [0xff00, 0xff0a, 'int'],
    [2, 100, 'OD6YaoDetailsDataBean'], [2, 101, 'OD6YaoDetailsDataBean'], [2, 103, 'OD6YaoDetailsDataBean'], [2, 104, 'OD6YaoDetailsDataBean'],
    [40, null, 'OD6YaoDetailsDataBean'],
  ] as const)('(%s, %s) is %s', (type, child, kind) => {
    expect(eventKindOf(type, child)).toBe(kind);
  });

  test('codes outside the table are unknown', () => {
    // 38 falls in a gap between the listed codes 37 and 39.
    expect(eventKindOf(0, 38)).toBeNull();
    expect(EVENT_TABLE.filter((r) => r.type === EventTypes.records)).toHaveLength(10);
  });
});

describe('watchChanges', () => {
  test('one call per delivery of watched codes, of any payload kind; other codes call nothing', async () => {
    const onChange = vi.fn();
    const w = watchChanges([[EventTypes.records, RecordEvents.recordDeleted], [EventTypes.general, GeneralEvents.avatarChanged]], onChange);
    bus().fireEventData('int', EventTypes.records, RecordEvents.recordDeleted);
    bus().fireEventData('String', EventTypes.general, GeneralEvents.avatarChanged, { data: 'a.png' });
    await tick();
    // Both events pass in one drain. The first marks a call as due and queues it behind the drain,
    // so the second finds it already due and adds nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
    // These share their types with the watched codes but not their child types; both parts of a
    // code must match.
    bus().fireEventData('int', EventTypes.records, RecordEvents.starToggled);
    bus().fireEventData('int', EventTypes.general, GeneralEvents.userNameChanged);
    await tick();
    expect(onChange).toHaveBeenCalledTimes(1);
    bus().fireEventData('int', EventTypes.records, RecordEvents.recordDeleted);
    await tick();
    // The due mark was cleared when the first call ran, so a later delivery counts again: 1
    // becomes 2.
    expect(onChange).toHaveBeenCalledTimes(2);
    w.cancel();
    bus().fireEventData('int', EventTypes.records, RecordEvents.recordDeleted);
    await tick();
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
