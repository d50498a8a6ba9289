// The two API clients as one: a screen's requests are a port typed `Pick<Client, …>`, answered by
// `client()` in the app and by a fake in component tests. Each operation comes from the client that
// has it, looked up at the call (so a client made anew in a test is the one called). An operation
// both clients name is in `Client` only under the names of `NAMED_APART`, one for each client's;
// a further name on both is a type error here until it is named apart too.
// The main client's one class-level operation, the object-storage upload, is in it too. Operations
// are attached to the clients by their family modules (`http/api/<family>.ts`, `oss_upload.ts`): a
// port's module imports the families it picks.
import { KXHttpRequest } from './kx_http_request';
import { MyHttpRequest } from './my_http_request';

type Main = KXHttpRequest;
type Api30 = MyHttpRequest;
/** What both clients have to run their requests, which no port picks. */
type Machinery = 'init' | 'manager' | 'requestManager';
/** The operations both clients name. */
export type SharedName = Exclude<keyof Main & keyof Api30, Machinery>;

/** Each operation both clients name, under a name of the port's for each client's own. */
export const NAMED_APART = {
  /** The consultation with its subjects (POST /api/consult/create). */
  createConsult: ['main', 'createConsult'],
  /** A question to an expert about a consultation (POST 3.0 /qa). */
  askExpert: ['api30', 'createConsult'],
  /** A current order (GET 3.0 /order/<id>). */
  orderDetail: ['api30', 'orderDetail'],
  /** An old-shop order, in the old layout (POST /api/shop/tradeDetail). */
  oldOrderDetail: ['main', 'orderDetail'],
} as const satisfies Record<string, readonly ['main' | 'api30', SharedName]>;

type Apart = typeof NAMED_APART;
type NamedApart = { [K in keyof Apart]: Apart[K][0] extends 'main' ? Main[Apart[K][1]] : Api30[Apart[K][1]] };
/** The clients of a shared name that `NAMED_APART` names. */
type NamedFor<S> = { [K in keyof Apart]: Apart[K][1] extends S ? Apart[K][0] : never }[keyof Apart];
/** The shared names some client's operation of which has no name of its own in the port. */
type Unnamed = { [S in SharedName]: [Exclude<'main' | 'api30', NamedFor<S>>] extends [never] ? never : S }[SharedName];
// fails to compile, naming the operation, when both clients have an operation not named apart
const everySharedNameIsNamedApart: [Unnamed] extends [never] ? true : Unnamed = true;
void everySharedNameIsNamedApart;

export type Client = Omit<Main, SharedName> & Omit<Api30, SharedName> & NamedApart & Pick<typeof KXHttpRequest, 'uploadToOSS'>;

const apart = (name: string | symbol): readonly ['main' | 'api30', string] | undefined =>
  typeof name === 'string' && Object.hasOwn(NAMED_APART, name) ? NAMED_APART[name as keyof Apart] : undefined;

const both = new Proxy({} as Client, {
  get(_, name) {
    const main = KXHttpRequest.getInstance();
    const api30 = MyHttpRequest.getInstance();
    const renamed = apart(name);
    let owner: object;
    let key: string | symbol = name;
    if (renamed) {
      owner = renamed[0] === 'main' ? main : api30;
      key = renamed[1];
    } else if (name in main && name in api30 && !(name in Object.prototype)) {
      // a name both clients have is reached only through its names of NAMED_APART
      return undefined;
    } else {
      owner = name in main ? main : name in api30 ? api30 : KXHttpRequest;
    }
    const op: unknown = Reflect.get(owner, key);
    return typeof op === 'function' ? op.bind(owner) : op;
  },
});

/** Both API clients behind one port. */
export const client = (): Client => both;
