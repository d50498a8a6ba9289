// Test helper of the feature screens: the toasts shown and the 'int' events fired during each
// test, recorded afresh for every test of the calling file.
import { afterEach, beforeEach } from 'vitest';
import { MyEventBus, type EventData } from '../../core/event_bus';
import { recordToasts } from '../../ui/toast';

type ToastLog = ReturnType<typeof recordToasts>;

/** Call at the top of a test file; what it returns always speaks of the current test. */
export function watchToastsAndEvents(): { toasts: Omit<ToastLog, 'restore'>; events: EventData[] } {
  let log: ToastLog | null = null;
  let sub: { cancel(): void } | null = null;
  const events: EventData[] = [];
  const current = () => {
    if (!log) throw new Error('watchToastsAndEvents: read outside a test');
    return log;
  };
  const toasts = {
    get texts() {
      return current().texts;
    },
    get entries() {
      return current().entries;
    },
    get cleared() {
      return current().cleared;
    },
  };
  beforeEach(() => {
    log = recordToasts();
    events.length = 0;
    sub = MyEventBus.instance.on('int').listen((e) => events.push(e));
  });
  afterEach(() => {
    log?.restore();
    sub?.cancel();
    log = null;
    sub = null;
  });
  return { toasts, events };
}
