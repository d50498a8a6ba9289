// JSON records: classes with a strict reader (`fromJson`) and a writer (`toJson`), declared
// from a table of fields.
//
// How to declare a record family (one file per family, e.g. src/data/login.ts):
//
//   export class LoginDataBean extends record({ token: str, info: rec(UserInfoDataBean) }) {}
//   export class LoginBean extends envelope(rec(LoginDataBean)) {}        // msg, code, data
//
// - The object's key order is the reader order (it decides which bad value is reported first).
//   Give `{ writeOrder: [...] }` as the second argument when the writer emits another order.
// - Field types: `int`, `str`, `bool`, `dbl`, `rec(Class)`, `list(type)`, `raw` (any value,
//   unread). Every field is `T | null`; a missing key or JSON null reads as null; a value of
//   another JSON type throws `JsonReadError` (no conversion: "1" is no int, 3.0 is no int when
//   the text came through `parseJsonText`, 1 is no bool). Unknown keys are ignored.
// - Lists keep null elements and their length; `list(rec(X))` reads each object with X's reader.
// - `toJson()` gives one entry per field (null when absent) in writer order; nested records stay
//   records, and `toJSON()` delegates to `toJson()` so JSON.stringify nests them.
// - A request takes the reader as a function: `readerOf(X)` or `(j) => X.fromJson(j)` (a bare
//   `X.fromJson` loses its class). Decode answer texts with `parseJsonText` (strict_json.ts).
// - `new X()` leaves every field null; `new X({ token: 'a' })` sets some. Do not redeclare a
//   field in the class body with an initializer (it would overwrite the value); to narrow a
//   type use `declare`. A record that holds itself names its class through `recLater` with the
//   return type written out (TypeScript refuses a class in its own base expression otherwise):
//
//   export class JobDataBean extends record({ code: str, children: list(recLater((): RecordClass => JobDataBean)) }) {
//     declare children: (JobDataBean | null)[] | null;
//   }
//
// Envelopes and paging layouts live in base_bean.ts.
import { isFractionalNumber } from './strict_json';

export class JsonReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'number') return `the number ${v}`;
  return typeof v;
}

/** Where a value sits: its container and key, for the fraction marks of the strict parser. */
interface Slot {
  container: object | null;
  key: string | number;
}

export interface FieldType<T> {
  readonly label: string;
  /** Reads a non-null JSON value; throws JsonReadError on a wrong type. */
  read(value: unknown, path: string, slot: Slot): T;
  /** Writes a non-null field value into the JSON map. */
  write(value: T): unknown;
}

export type FieldValue<F> = F extends FieldType<infer T> ? T : never;
export type FieldSpec = Record<string, FieldType<unknown>>;
export type Fields<S> = { -readonly [K in keyof S]: FieldValue<S[K]> | null };

const scalar = <T>(label: string, test: (v: unknown, slot: Slot) => boolean): FieldType<T> => ({
  label,
  read(value, path, slot) {
    if (!test(value, slot)) throw new JsonReadError(path, label, value);
    return value as T;
  },
  write: (v) => v,
});

export const int: FieldType<number> = scalar('int', (v, slot) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) return false;
  return !(slot.container && isFractionalNumber(slot.container, slot.key));
});
export const str: FieldType<string> = scalar('text', (v) => typeof v === 'string');
export const bool: FieldType<boolean> = scalar('bool', (v) => typeof v === 'boolean');
export const dbl: FieldType<number> = scalar('number', (v) => typeof v === 'number');
/** Any JSON value, taken unread (payload lists of merged results). */
export const raw: FieldType<unknown> = { label: 'any', read: (v) => v, write: (v) => v };

export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A nested record read with its own reader. */
export function rec<R extends JsonRecord>(cls: RecordClass<R>): FieldType<R> {
  return recLater(() => cls);
}

/** A nested record whose class is defined later (self-references, cycles between files). */
export function recLater<R extends JsonRecord>(cls: () => RecordClass<R>): FieldType<R> {
  return {
    get label() {
      return cls().name;
    },
    read(value, path) {
      const c = cls();
      if (!isJsonObject(value)) throw new JsonReadError(path, `an object (${c.name})`, value);
      return readInto(c, value, path);
    },
    // nested records stay records; JSON.stringify asks them for toJSON
    write: (v) => v,
  };
}

/** A list read element by element; null elements stay null. */
export function list<E>(elem: FieldType<E>): FieldType<(E | null)[]> {
  return {
    get label() {
      return `list of ${elem.label}`;
    },
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonReadError(path, `a list of ${elem.label}`, value);
      return value.map((v, i) => (v === null || v === undefined ? null : elem.read(v, `${path}[${i}]`, { container: value, key: i })));
    },
    write: (v) => v.map((e) => (e === null || e === undefined ? null : elem.write(e))),
  };
}

export interface RecordClass<R extends JsonRecord = JsonRecord> {
  new (): R;
  readonly name: string;
  readonly fields: FieldSpec;
  readonly writeOrder: readonly string[];
}

const fieldLists = new WeakMap<FieldSpec, Array<[string, FieldType<unknown>]>>();
/** The fields of a class as [key, type] pairs, listed once per class. */
function fieldList(fields: FieldSpec): Array<[string, FieldType<unknown>]> {
  let l = fieldLists.get(fields);
  if (!l) fieldLists.set(fields, (l = Object.entries(fields)));
  return l;
}

function readInto<R extends JsonRecord>(cls: RecordClass<R>, json: Record<string, unknown>, path: string): R {
  const out = new cls();
  const target = out as unknown as Record<string, unknown>;
  // one slot for the fields in turn: a reader uses it only while it reads
  const slot: Slot = { container: json, key: '' };
  for (const [key, type] of fieldList(cls.fields)) {
    const v = Object.hasOwn(json, key) ? json[key] : undefined;
    slot.key = key;
    target[key] = v === null || v === undefined ? null : type.read(v, `${path}.${key}`, slot);
  }
  return out;
}

function readRecord<R extends JsonRecord>(cls: RecordClass<R>, json: unknown): R {
  if (!isJsonObject(json)) throw new JsonReadError(cls.name, 'an object', json);
  return readInto(cls, json, cls.name);
}

/** The reader of a record class as a plain function (what a request takes). */
export function readerOf<R extends JsonRecord>(cls: RecordClass<R>): (json: unknown) => R {
  return (json) => readRecord(cls, json);
}

const plainClasses = new WeakMap<RecordClass, boolean>();
/**
 * Whether assigning each field makes it an own data property: no class above has an accessor or
 * a read-only property of that name. Then a record is filled by assignment, which is several
 * times faster than defineProperty (thousands of records in one answer).
 */
function assignable(cls: RecordClass): boolean {
  let plain = plainClasses.get(cls);
  if (plain === undefined) {
    plain = Object.keys(cls.fields).every((key) => {
      if (key === '__proto__') return false;
      for (let o: object | null = cls.prototype as object; o !== null; o = Object.getPrototypeOf(o)) {
        const d = Object.getOwnPropertyDescriptor(o, key);
        if (d) return d.writable === true;
      }
      return true;
    });
    plainClasses.set(cls, plain);
  }
  return plain;
}

/** The common base of every record class. */
export class JsonRecord {
  static readonly fields: FieldSpec = {};
  static readonly writeOrder: readonly string[] = [];

  constructor(init?: object) {
    const cls = new.target as unknown as RecordClass;
    const given = (init ?? {}) as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    const plain = assignable(cls);
    for (const [key] of fieldList(cls.fields)) {
      const value = Object.hasOwn(given, key) && given[key] !== undefined ? given[key] : null;
      if (plain) self[key] = value;
      // own data properties, so they shadow accessors of a base class (BaseBean.data)
      else Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true });
    }
  }

  /** Reads a record from a decoded JSON object; throws JsonReadError on a wrong type. */
  static fromJson<R extends JsonRecord>(this: RecordClass<R>, json: unknown): R {
    if (typeof this !== 'function') throw new TypeError('fromJson called without its class: pass (j) => X.fromJson(j) or readerOf(X)');
    return readRecord(this, json);
  }

  /** The writer map: every field under its key in writer order, absent ones as null. */
  toJson(): Record<string, unknown> {
    const cls = this.constructor as RecordClass;
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of cls.writeOrder) {
      const v = self[key];
      out[key] = v === null || v === undefined ? null : cls.fields[key].write(v);
    }
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * Whether two values of read records are alike: what `toJson` writes of them is the same (records
 * of one class field by field, lists element by element, absent and null alike). It compares in
 * place, without writing either out (thousands of records on each list reload).
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b || (a == null && b == null)) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let keys: readonly string[];
  if (a instanceof JsonRecord || b instanceof JsonRecord) {
    if (a.constructor !== b.constructor) return false;
    keys = (a.constructor as RecordClass).writeOrder;
  } else {
    keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length || !keys.every((k) => Object.hasOwn(y, k))) return false;
  }
  for (const k of keys) if (!sameJson(x[k], y[k])) return false;
  return true;
}

export interface DeclaredRecord<F, B extends JsonRecord = JsonRecord> {
  new (init?: Partial<F>): B & F;
  readonly fields: FieldSpec;
  readonly writeOrder: readonly string[];
  fromJson<R extends JsonRecord>(this: RecordClass<R>, json: unknown): R;
}

export interface RecordOptions<S> {
  /** Writer key order when it differs from the reader order; must name every field once. */
  writeOrder?: ReadonlyArray<keyof S & string>;
}

/** Declares a record class from its fields (see the top of this file). */
export function record<S extends FieldSpec>(fields: S, options: RecordOptions<S> = {}): DeclaredRecord<Fields<S>> {
  return declareOn(JsonRecord, fields, options) as unknown as DeclaredRecord<Fields<S>>;
}

/** Declares a record class from its fields on top of another record class (envelopes). */
export function declareOn<B extends abstract new (...args: never[]) => JsonRecord>(
  base: B,
  fields: FieldSpec,
  options: { writeOrder?: readonly string[] } = {},
): B {
  const writeOrder = options.writeOrder ?? Object.keys(fields);
  const missing = Object.keys(fields).filter((k) => !writeOrder.includes(k));
  if (missing.length || writeOrder.length !== Object.keys(fields).length || writeOrder.some((k) => !(k in fields))) {
    throw new Error(`writeOrder must name each field once (missing ${missing.join(', ') || 'none'})`);
  }
  // @ts-expect-error an anonymous subclass of an abstract-typed base
  const cls = class extends base {};
  Object.defineProperty(cls, 'fields', { value: Object.freeze({ ...fields }) });
  Object.defineProperty(cls, 'writeOrder', { value: Object.freeze([...writeOrder]) });
  return cls as unknown as B;
}
