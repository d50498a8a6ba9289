// App-wide events between screens that do not hold each other. An event carries the kind of its
// payload ('int', 'String', 'Map' or the six-yao record), and a subscription to one kind receives
// only events of exactly that kind; a subscription without a kind receives every event.
// Delivery is deferred (a microtask), in subscription order and firing order, with no replay;
// a listener that throws does not stop the others.
import { useEffect, useRef } from 'react';
import { log } from '../platform/log';

/** What the bus reads of a six-yao record (the data layer's OD6YaoDetailsDataBean fits). */
export interface SixYaoRecordLike {
  id?: number | null;
}

export interface EventPayloads {
  int: number;
  String: string;
  Map: Record<string, unknown>;
  OD6YaoDetailsDataBean: SixYaoRecordLike;
}

export type EventKind = keyof EventPayloads;

export class EventData<K extends EventKind = EventKind> {
  constructor(
    readonly kind: K,
    readonly type: number,
    readonly childType: number | null = null,
    readonly data: EventPayloads[K] | null = null,
  ) {}

  static build<K extends EventKind>(kind: K, type: number, options: { childType?: number | null; data?: EventPayloads[K] | null } = {}): EventData<K> {
    return new EventData(kind, type, options.childType ?? null, options.data ?? null);
  }
}

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<E> {
  listen(listener: (event: E) => void): EventSubscription;
}

interface Subscriber {
  kind: EventKind | null;
  listener: (event: EventData) => void;
  active: boolean;
}

export class MyEventBus {
  private static _instance: MyEventBus | null = null;

  static _getInstance(): MyEventBus {
    if (!MyEventBus._instance) MyEventBus._instance = new MyEventBus();
    return MyEventBus._instance;
  }

  static get instance(): MyEventBus {
    return MyEventBus._getInstance();
  }

  private subscribers: Subscriber[] = [];
  private queue: Array<{ event: EventData; to: Subscriber[] }> = [];
  private draining = false;

  /** Puts the event on the bus; it reaches the current subscribers later. */
  fire(event: EventData): void {
    const expected = eventKindOf(event.type, event.childType);
    if (expected && expected !== event.kind) log(`event (${event.type}, ${event.childType}) fired as ${event.kind}, the table says ${expected}`);
    this.queue.push({ event, to: this.subscribers.filter((s) => s.kind === null || s.kind === event.kind) });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  fireEventData<K extends EventKind>(kind: K, type: number, childType: number | null, options: { data?: EventPayloads[K] | null } = {}): void {
    this.fire(EventData.build(kind, type, { childType, data: options.data }));
  }

  /** The events of exactly that payload kind; without a kind, every event. */
  on<K extends EventKind>(kind?: K): EventStream<EventData<K>> {
    return {
      listen: (listener) => {
        const sub: Subscriber = { kind: kind ?? null, listener: listener as (e: EventData) => void, active: true };
        this.subscribers.push(sub);
        return {
          cancel: () => {
            sub.active = false;
            this.subscribers = this.subscribers.filter((s) => s !== sub);
          },
        };
      },
    };
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, to } = this.queue.shift()!;
      for (const sub of to) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (e) {
          log('event listener failed', event.type, event.childType, e);
        }
      }
    }
    this.draining = false;
  }
}

/** Subscribes the component while it is mounted (the latest listener function is called). */
export function useEventBus<K extends EventKind>(kind: K | undefined, listener: (event: EventData<K>) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    const sub = MyEventBus.instance.on(kind).listen((e) => ref.current(e));
    return () => sub.cancel();
  }, [kind]);
}

// --- the event table ---

export const EventTypes = {
  general: 0,
  sixYao: 2,
  baziDetailScroll: 40,
  records: 0xff00,
} as const;

/** Type 0. */
export const GeneralEvents = {
  /** int, no data: a consultation form was submitted / the report page's data changed. */
  formChanged: 1,
  /** int, no data: the report list reloads (listened to, nobody fires it yet). */
  reportListReload: 4,
  /** String: the new user name. */
  userNameChanged: 19,
  /** String "": a payment password was set. */
  payPasswordSet: 20,
  /** String: the new avatar address. */
  avatarChanged: 21,
  /** String: the cancellation reason of a course booking. */
  courseBookingCancelled: 22,
  /** String "": a consultation order was paid. */
  consultOrderPaid: 23,
  /** int, no data: an expert question was submitted. */
  expertQuestionSubmitted: 24,
  /** int, no data: a chart record's detail finished loading. */
  chartDetailLoaded: 25,
  /** int: the unread consultation count. */
  unreadCount: 32,
  /** String "": the server's show switch changed. */
  showSwitchChanged: 33,
  /** int: the main tab to switch to (0 home, 1 consultation, 2 study, 3 mine). */
  switchTab: 34,
  /** Map: a custom push message (its extra map, or the whole message). */
  customPush: 35,
  /** int, no data: the host reported a screenshot. */
  screenshot: 36,
  /** String "": the payment web page was closed. */
  payWebPageClosed: 37,
  /** String "": a course was booked. */
  courseBooked: 39,
  /** String "": an item was added to the collection. */
  collectionAdded: 40,
  /** String "": an item was removed from the collection. */
  collectionRemoved: 41,
  /** String "": a withdrawal went through (the wallet's balance changed). */
  withdrawn: 42,
  /** String "": an unpaid order closed as its payment window ran out. */
  orderClosed: 43,
  /** int, no data: a follow-up question was sent on an answered thread. */
  questionFollowedUp: 44,
} as const;

/** Type 0xFF00, all int without data. */
export const RecordEvents = {
  groupMembershipChanged: 0xff01,
  commentsChanged: 0xff02,
  tagsChanged: 0xff03,
  starToggled: 0xff04,
  recordDeleted: 0xff05,
  recordSaved: 0xff06,
  groupDeleted: 0xff07,
  groupRenamed: 0xff08,
  groupAdded: 0xff09,
  groupsReordered: 0xff0a,
} as const;

/** Type 2, the six-yao record as data. */
export const SixYaoEvents = {
  created: 100,
  savedAgain: 101,
  deleted: 103,
  createdFromQuickMenu: 104,
} as const;

export interface EventTableRow {
  type: number;
  childType: number | null;
  kind: EventKind;
}

export const EVENT_TABLE: readonly EventTableRow[] = [
  ...(
    [
      [1, 'int'], [4, 'int'], [19, 'String'], [20, 'String'], [21, 'String'], [22, 'String'], [23, 'String'], [24, 'int'],
      [25, 'int'], [32, 'int'], [33, 'String'], [34, 'int'], [35, 'Map'], [36, 'int'], [37, 'String'], [39, 'String'],
      [40, 'String'], [41, 'String'], [42, 'String'], [43, 'String'], [44, 'int'],
    ] as const
  ).map(([childType, kind]) => ({ type: EventTypes.general, childType, kind })),
  ...Object.values(RecordEvents).map((childType) => ({ type: EventTypes.records, childType, kind: 'int' as const })),
  ...Object.values(SixYaoEvents).map((childType) => ({ type: EventTypes.sixYao, childType, kind: 'OD6YaoDetailsDataBean' as const })),
  { type: EventTypes.baziDetailScroll, childType: null, kind: 'OD6YaoDetailsDataBean' },
];

/** The payload kind the table gives an event code, or null for a code it does not know. */
export function eventKindOf(type: number, childType: number | null): EventKind | null {
  return EVENT_TABLE.find((r) => r.type === type && r.childType === childType)?.kind ?? null;
}

/** The six-yao and chart-detail events. */
export const RecordEvent = {
  fire6Yao(childType: number, data: SixYaoRecordLike): void {
    MyEventBus.instance.fireEventData('OD6YaoDetailsDataBean', EventTypes.sixYao, childType, { data });
  },
  delete6Yao(data: SixYaoRecordLike): void {
    MyEventBus.instance.fireEventData('OD6YaoDetailsDataBean', EventTypes.sixYao, SixYaoEvents.deleted, { data });
  },
  /** Type 40 without childType or data: only subscribers to every event receive it. */
  baziDetailScroller(): void {
    MyEventBus.instance.fire(new EventData('OD6YaoDetailsDataBean', EventTypes.baziDetailScroll));
  },
};

// --- watching for changes ---

/** One change a page may show: an event code of the table. */
export type ChangeCode = readonly [type: number, childType: number];

/** The changes of a record itself (its comments, tags, saved fields) or of its existence. */
export const RECORD_CONTENT_CHANGES: readonly ChangeCode[] = [RecordEvents.commentsChanged, RecordEvents.tagsChanged, RecordEvents.recordDeleted, RecordEvents.recordSaved].map(
  (c) => [EventTypes.records, c] as const,
);

export const isChangeOf = (e: EventData, codes: readonly ChangeCode[]): boolean => codes.some(([type, child]) => e.type === type && e.childType === child);

/**
 * Calls `onChange` after events of the given codes, whatever their payload kind; the events of
 * one delivery (a save that fires two) lead to one call. Nothing is called for other events.
 */
export function watchChanges(codes: readonly ChangeCode[], onChange: () => void): EventSubscription {
  let due = false;
  let live = true;
  const sub = MyEventBus.instance.on().listen((e) => {
    if (due || !isChangeOf(e, codes)) return;
    due = true;
    queueMicrotask(() => {
      due = false;
      if (live) onChange();
    });
  });
  return {
    cancel: () => {
      live = false;
      sub.cancel();
    },
  };
}
