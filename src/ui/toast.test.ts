import { afterEach, expect, test } from 'vitest';
import { portToast } from '../platform/toast_port';
import { recordToasts } from './toast';

let restore = () => {};
afterEach(() => restore());

test.each([
  ['a plain message is the overlay toast', undefined, 'overlay'],
  ['a system message keeps its kind', { kind: 'system', position: 'center', duration: 2000 } as const, 'system'],
] as const)("the layers below the UI toast through the UI's toast: %s", (_, options, kind) => {
  const toasts = recordToasts();
  restore = toasts.restore;
  portToast('保存成功', options);
  expect(toasts.entries).toEqual([{ text: '保存成功', kind }]);
});
