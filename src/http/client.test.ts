// The combined client: an operation reaches the client that owns it, bound to it, and an operation
// both clients name is reached only under its port names, one for each client's.
import { afterEach, describe, expect, test, vi } from 'vitest';
import './api';
import { client, NAMED_APART } from './client';
import { KXHttpRequest } from './kx_http_request';
import { MyHttpRequest } from './my_http_request';

// The spies sit on shared client instances and on the class itself, so one left in place would
// answer in later tests.
afterEach(() => vi.restoreAllMocks());

describe('client()', () => {
  // Columns are the title, the port's name, the owning class and the owner's own method name,
  // which defaults to the port's name. The askExpert row, for example, must end in createConsult
  // of MyHttpRequest.
  test.each([
    ['a main-client operation', 'getSixList', KXHttpRequest],
    ['a 3.0 operation', 'collectionList', MyHttpRequest],
    ['the main client\'s createConsult', 'createConsult', KXHttpRequest, 'createConsult'],
    ['the 3.0 createConsult', 'askExpert', MyHttpRequest, 'createConsult'],
    ['the 3.0 orderDetail', 'orderDetail', MyHttpRequest, 'orderDetail'],
    ['the main client\'s orderDetail', 'oldOrderDetail', KXHttpRequest, 'orderDetail'],
  ] as const)('%s goes to its owner with the owner as this', async (_, op, owner, own: string = op) => {
    const instance = owner.getInstance();
    let self: unknown = null;
    const target = instance as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    // A plain function, since an arrow function would not receive the caller's this. The spy must
    // be in place before the operation is read from the port, because that read fetches and binds
    // the method.
    vi.spyOn(target, own).mockImplementation(function (this: unknown) {
      self = this;
      return Promise.resolve('answer');
    });
    // Taken off the port and called bare, so this is the owner only if the port bound it.
    const call = (client() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[op];
    await expect(call(null, 1)).resolves.toBe('answer');
    expect(self).toBe(instance);
  });

  // Each shared name must appear once per client in NAMED_APART: createConsult expands to
  // main.createConsult and api30.createConsult, matching the createConsult and askExpert entries.
  // Sorting makes the order irrelevant, while a missing or doubled entry still fails.
  test('every operation both clients have is named apart, and not reached by its own name', () => {
    // Operations are assigned to the prototypes, so the names are read there and not from the
    // instance.
    const ops = (c: object) => new Set(Object.getOwnPropertyNames(Object.getPrototypeOf(c)).filter((n) => n !== 'constructor'));
    const main = ops(KXHttpRequest.getInstance());
    const shared = [...ops(MyHttpRequest.getInstance())].filter((n) => main.has(n) && !['init', 'manager', 'requestManager'].includes(n));
    const named = Object.values(NAMED_APART).map(([side, name]) => `${side}.${name}`);
    expect(shared.flatMap((n) => [`main.${n}`, `api30.${n}`]).sort()).toEqual(named.sort());
    const port = client() as unknown as Record<string, unknown>;
    // Shared names that are also port names, such as orderDetail, are left out because they are
    // meant to resolve.
    expect(shared.filter((n) => !(n in NAMED_APART) && port[n] !== undefined)).toEqual([]);
  });

  // The upload is a static method, found on neither instance, so the port falls back to the class
  // and the spy goes there.
  test('the object-storage upload is the main client class\'s own', async () => {
    const spy = vi.spyOn(KXHttpRequest, 'uploadToOSS').mockResolvedValue('uploaded' as never);
    await expect(client().uploadToOSS({} as never, 'k', new Blob())).resolves.toBe('uploaded');
    expect(spy).toHaveBeenCalledOnce();
  });

  // The port is taken before the reset on purpose: it must look up the current instance at each
  // read, not keep the one it first saw.
  test('a client made anew after a reset is the one called', async () => {
    const port = client();
    KXHttpRequest.resetForTests();
    const fresh = KXHttpRequest.getInstance();
    const spy = vi.spyOn(fresh, 'getSixList').mockResolvedValue('fresh' as never);
    await expect(port.getSixList(null, {})).resolves.toBe('fresh');
    expect(spy).toHaveBeenCalledOnce();
  });
});
