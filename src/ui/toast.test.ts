// The toast entry: what each kind of call hands the sink, what the test recorder keeps, and the
// port the layers below the UI toast through.
import { afterEach, describe, expect, test } from 'vitest';
import { portToast } from '../platform/toast_port';
import { recordToasts, setToastSink, showLoading, toast, type ToastOptions, type ToastShow } from './toast';

let restore = () => {};
// The arrow looks up `restore` when the hook runs; passing the variable itself would register the
// initial no-op for good.
afterEach(() => restore());

describe('toast', () => {
  // An unset position follows the kind, while a given one wins: 'system' alone lands at the
  // bottom, 'system' with 'center' stays centred.
  test.each<[string, ToastOptions | undefined, ToastShow]>([
    ['overlay by default, centred', undefined, { kind: 'overlay', position: 'center', duration: 2000 }],
    ['the system toast sits at the bottom', { kind: 'system' }, { kind: 'system', position: 'bottom', duration: 2000 }],
    ['a placed system toast', { kind: 'system', position: 'center' }, { kind: 'system', position: 'center', duration: 2000 }],
    ['a placed overlay toast with its own time', { position: 'top', duration: 500 }, { kind: 'overlay', position: 'top', duration: 500 }],
  ])('%s', (_, options, shown) => {
    const seen: ToastShow[] = [];
    restore = setToastSink((_text, show) => seen.push(show));
    toast('已保存', options);
    expect(seen).toEqual([shown]);
  });

  test('the recorder keeps each text with its kind, the loading indicator included', () => {
    const rec = recordToasts();
    restore = rec.restore;
    toast('a');
    toast('b', { kind: 'system' });
    showLoading();
    // showLoading() without an argument sends an empty text, hence the third entry.
    expect(rec.texts).toEqual(['a', 'b', '']);
    expect(rec.entries.map((e) => e.kind)).toEqual(['overlay', 'system', 'loading']);
  });
});

test.each([
  ['a plain message is the overlay toast', undefined, 'overlay'],
  ['a system message keeps its kind', { kind: 'system', position: 'center', duration: 2000 } as const, 'system'],
] as const)("the layers below the UI toast through the UI's toast: %s", (_, options, kind) => {
  const toasts = recordToasts();
  restore = toasts.restore;
  // Loading the toast module registers `toast` with the port, and `toast` looks up the sink at
  // each call, so a recorder installed later still receives this message. Comparing the whole
  // entries array also proves that it arrives exactly once.
  portToast('保存成功', options);
  expect(toasts.entries).toEqual([{ text: '保存成功', kind }]);
});
