// The two API clients as one: a screen's requests are a port typed `Pick<Client, …>`, answered by
// `client()` in the app and by a fake in component tests. Each operation comes from the client that
// has it, looked up at the call (so a client made anew in a test is the one called). Where both
// clients name an operation (`createConsult`, `orderDetail`), `Client` has the main client's; a port
// that needs the 3.0 one picks from `MyHttpRequest` (default `MyHttpRequest.getInstance()`).
// The main client's one class-level operation, the object-storage upload, is in it too. Operations
// are attached to the clients by their family modules (`http/api/<family>.ts`, `oss_upload.ts`): a
// port's module imports the families it picks.
import { KXHttpRequest } from './kx_http_request';
import { MyHttpRequest } from './my_http_request';

export type Client = KXHttpRequest & Omit<MyHttpRequest, keyof KXHttpRequest> & Pick<typeof KXHttpRequest, 'uploadToOSS'>;

const both = new Proxy({} as Client, {
  get(_, name) {
    const main = KXHttpRequest.getInstance();
    const api30 = MyHttpRequest.getInstance();
    const owner: object = name in main ? main : name in api30 ? api30 : KXHttpRequest;
    const op: unknown = Reflect.get(owner, name);
    return typeof op === 'function' ? op.bind(owner) : op;
  },
});

/** Both API clients behind one port. */
export const client = (): Client => both;
