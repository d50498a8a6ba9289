// Building an operation's parameter map: keys always sent (null when absent), sent only when
// not null, or sent only when not empty (present and not an empty text or list).
import type { ParamMap } from './query';

export class Params {
  readonly map: ParamMap = {};

  /** Always sent; an absent value goes as null. */
  always(key: string, value: unknown): this {
    this.map[key] = value === undefined ? null : value;
    return this;
  }

  /** Sent only when not null. */
  ifNotNull(key: string, value: unknown): this {
    if (value !== null && value !== undefined) this.map[key] = value;
    return this;
  }

  /** Sent only when present and not an empty text or list. */
  ifNotEmpty(key: string, value: unknown): this {
    if (value === null || value === undefined) return this;
    if ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) return this;
    this.map[key] = value;
    return this;
  }
}

export const params = (): Params => new Params();
