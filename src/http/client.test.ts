// The combined client: an operation reaches the client that owns it, bound to it, and a clash of
// names goes to the main client.
import { afterEach, describe, expect, test, vi } from 'vitest';
import './api';
import { client } from './client';
import { KXHttpRequest } from './kx_http_request';
import { MyHttpRequest } from './my_http_request';

afterEach(() => vi.restoreAllMocks());

describe('client()', () => {
  test.each([
    ['a main-client operation', 'getSixList', KXHttpRequest],
    ['a 3.0 operation', 'collectionList', MyHttpRequest],
    ['a name both clients have', 'orderDetail', KXHttpRequest],
  ] as const)('%s goes to its owner with the owner as this', async (_, op, owner) => {
    const instance = owner.getInstance();
    let self: unknown = null;
    const target = instance as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    vi.spyOn(target, op).mockImplementation(function (this: unknown) {
      self = this;
      return Promise.resolve('answer');
    });
    const call = (client() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[op];
    await expect(call(null, 1)).resolves.toBe('answer');
    expect(self).toBe(instance);
  });

  test('the object-storage upload is the main client class\'s own', async () => {
    const spy = vi.spyOn(KXHttpRequest, 'uploadToOSS').mockResolvedValue('uploaded' as never);
    await expect(client().uploadToOSS({} as never, 'k', new Blob())).resolves.toBe('uploaded');
    expect(spy).toHaveBeenCalledOnce();
  });

  test('a client made anew after a reset is the one called', async () => {
    const port = client();
    KXHttpRequest.resetForTests();
    const fresh = KXHttpRequest.getInstance();
    const spy = vi.spyOn(fresh, 'getSixList').mockResolvedValue('fresh' as never);
    await expect(port.getSixList(null, {})).resolves.toBe('fresh');
    expect(spy).toHaveBeenCalledOnce();
  });
});
