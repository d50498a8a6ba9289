// @vitest-environment jsdom
// The browser's store as two tabs share it: the storage event carries another tab's writes.
import { afterEach, expect, test } from 'vitest';
import { KeyValueStore, localStorageBackend } from './prefs_store';

// Both tests use the same jsdom localStorage, and opening a store loads whatever it holds, so a
// key left behind would show up in the next store.
afterEach(() => localStorage.clear());

/** What the browser fires in this tab when another tab changes `key` (null key: a clear). */
const elsewhere = (key: string | null, newValue: string | null, storageArea: Storage = localStorage) =>
  window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea }));

test("another tab's writes, removals and clear reach the memory copy; other storage areas do not", async () => {
  localStorage.setItem('kx_baziListIndex', '0');
  const store = await KeyValueStore.open(localStorageBackend());
  const heard: Array<string | null> = [];
  store.onChangedElsewhere((k) => heard.push(k));

  // A window's own setItem fires no storage event there, so the event is dispatched by hand. The
  // raw text is JSON: '"tok-2"' is read back as tok-2.
  localStorage.setItem('userinfo_token', '"tok-2"');
  elsewhere('userinfo_token', '"tok-2"');
  // Storage still holds '0' here; the 1 read below comes from the event's newValue alone.
  elsewhere('kx_baziListIndex', '1');
  expect([store.getString('userinfo_token'), store.getInt('kx_baziListIndex')]).toEqual(['tok-2', 1]);

  elsewhere('userinfo_token', null);
  expect(store.getString('userinfo_token')).toBeNull();

  elsewhere('kx_baziListIndex', '5', sessionStorage);
  expect(store.getInt('kx_baziListIndex')).toBe(1);

  // A null key makes the store load everything again from storage, so the new contents must be in
  // place before the event.
  localStorage.clear();
  localStorage.setItem('custom_no_color', 'true');
  elsewhere(null, null);
  expect([store.keys(), store.getBool('custom_no_color')]).toEqual([['custom_no_color'], true]);
  expect(heard).toEqual(['userinfo_token', 'kx_baziListIndex', 'userinfo_token', null]);
});

test('what one tab tells reaches the other tabs of the browser, not itself', async () => {
  const one = await KeyValueStore.open(localStorageBackend());
  const two = await KeyValueStore.open(localStorageBackend());
  const heardOne: unknown[] = [];
  const heardTwo: unknown[] = [];
  one.onToldElsewhere((m) => heardOne.push(m));
  two.onToldElsewhere((m) => heardTwo.push(m));
  one.tellOtherTabs({ recordStored: { token: 'tok-1', owner: 'MV1' } });
  // BroadcastChannel delivers asynchronously, hence the poll. A channel object does not receive
  // its own posts, which keeps heardOne empty.
  await expect.poll(() => heardTwo).toEqual([{ recordStored: { token: 'tok-1', owner: 'MV1' } }]);
  expect(heardOne).toEqual([]);
});
