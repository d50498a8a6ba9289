// The answer envelope {"msg", "code", "data"} of both APIs and the two paging layouts.
//
//   export class LoginBean extends envelope(rec(LoginDataBean)) {}          // a payload record
//   export class RightListBean extends envelope(list(rec(RightListDataBean))) {}
//   export class DictBean extends envelope(str) {}                            // a text payload
//   export class OrderListDataBean extends record(apiPage(rec(OrderListDataListBean), 'total,items,page,size')) {}
//   export class ConsultListDataBean extends record(consultPage(rec(ConsultListDataListBean))) {}
//
// code 0 means success; a "code" that is not an int (for example the text "0") fails the reader.
import {
  type FieldSpec,
  type FieldType,
  JsonRecord,
  type RecordClass,
  declareOn,
  int,
  list,
  raw,
  record,
  str,
} from './json_record';

const envelopeHead = { msg: str, code: int };

/** The plain envelope: `msg` and `code`; its `data` is always null. */
export class BaseBean extends record(envelopeHead) {
  /** Plain envelopes carry no payload (always null). */
  declare readonly data: unknown;
}
Object.defineProperty(BaseBean.prototype, 'data', { get: () => null, configurable: true });

export interface EnvelopeInit<T> {
  msg?: string | null;
  code?: number | null;
  data?: T | null;
}

/** The envelope with a typed payload; wrappers are declared with `envelope(payloadType)`. */
export class BaseBean2<T> extends BaseBean {
  declare data: T | null;

  constructor(init?: EnvelopeInit<T>) {
    super(init as object);
  }
}
Object.defineProperty(BaseBean2, 'fields', { value: Object.freeze({ ...envelopeHead, data: raw }) });
Object.defineProperty(BaseBean2, 'writeOrder', { value: Object.freeze(['msg', 'code', 'data']) });

export interface EnvelopeClass<T> {
  new (init?: EnvelopeInit<T>): BaseBean2<T>;
  readonly fields: FieldSpec;
  readonly writeOrder: readonly string[];
  fromJson<R extends JsonRecord>(this: RecordClass<R>, json: unknown): R;
}

/** Declares a wrapper: "msg" (text), "code" (int) and "data" of the given type, written in that order. */
export function envelope<T>(payload: FieldType<T>): EnvelopeClass<T> {
  return declareOn(BaseBean2, { ...envelopeHead, data: payload }) as unknown as EnvelopeClass<T>;
}

/** The envelope of merged results: one payload per joined result. */
export class MultipleBean extends BaseBean2<unknown[]> {
  /** The payload at index `i` as a T; null without a data list. The index must lie inside the list. */
  as<T>(i: number): T | null {
    if (this.data === null) return null;
    if (!Number.isInteger(i) || i < 0 || i >= this.data.length) {
      throw new RangeError(`index ${i} outside 0..${this.data.length - 1}`);
    }
    return this.data[i] as T;
  }
}
Object.defineProperty(MultipleBean, 'fields', { value: Object.freeze({ ...envelopeHead, data: list(raw) }) });

/** A record without fields: the payload of the object-storage upload result. */
export class EmptyDataBean extends record({}) {}

/** The upload result envelope `BaseBean2<EmptyDataBean>`. */
export class EmptyDataEnvelope extends envelope<EmptyDataBean>(raw as FieldType<EmptyDataBean>) {}

/** API 3.0 list payload: "total", "page", "size" (ints) and "items"; two reader orders are in use. */
export function apiPage<T>(
  item: FieldType<T>,
  order: 'total,page,size,items' | 'total,items,page,size' = 'total,page,size,items',
): ApiPageFields<T> {
  const items = list(item);
  // same keys either way; only the reader (and writer) order differs
  return order === 'total,items,page,size'
    ? { total: int, items, page: int, size: int }
    : { total: int, page: int, size: int, items };
}

export type ApiPageFields<T> = {
  total: FieldType<number>;
  page: FieldType<number>;
  size: FieldType<number>;
  items: FieldType<(T | null)[]>;
};

export type ConsultPageFields<T> = {
  count: FieldType<number>;
  page: FieldType<number>;
  perPage: FieldType<number>;
  pageCount: FieldType<number>;
  list: FieldType<(T | null)[]>;
};

/** Consultation API list payload: "count", "page", "perPage", "pageCount" (ints) and "list". */
export function consultPage<T>(
  item: FieldType<T>,
  order: 'count,list,page,pageCount,perPage' | 'count,page,perPage,pageCount,list' = 'count,list,page,pageCount,perPage',
): ConsultPageFields<T> {
  const items = list(item);
  return order === 'count,page,perPage,pageCount,list'
    ? { count: int, page: int, perPage: int, pageCount: int, list: items }
    : { count: int, list: items, page: int, pageCount: int, perPage: int };
}
