// Shared steps of the asynchronous engine facades: strict number parsing of date texts,
// the birth-text split, and the unwrapping of engine result maps (ret 1 gives the payload,
// anything else null; a host platform error gives null; any other error rejects).

import { isPlatformChannelError } from '../util/platform_channel_error';
import type { EngineResult } from './result';

/** A decimal integer text (an optional sign, digits); anything else throws, nothing is coerced. */
export function parseInteger(text: string | undefined, what: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) {
    throw new SyntaxError(`${what}: "${text ?? ''}" is not an integer`);
  }
  return Number(text);
}

/** The payload of a successful engine result, else null. */
export function unwrap<T>(result: EngineResult<T>): T | null {
  if (result === null || typeof result !== 'object') throw new TypeError('engine result is not a map');
  return result.ret === 1 ? result.data : null;
}

/**
 * Runs a facade body: its value, null on a host platform error, a rejection on any other
 * error. The body runs at once on the caller's turn; only the completion comes later.
 */
export async function facade<T>(body: () => T | null | Promise<T | null>): Promise<T | null> {
  try {
    return await body();
  } catch (e) {
    if (isPlatformChannelError(e)) return null;
    throw e;
  }
}

export interface BirthParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * "y-M-d H:m" (a third time piece is ignored). A time without ":" (also an empty one) counts
 * as 00:00; a text without a blank and a time part throws.
 */
export function parseBirthText(text: string): BirthParts {
  if (typeof text !== 'string') throw new TypeError('birth text is not a text');
  const pieces = text.split(' ');
  if (pieces.length < 2) throw new SyntaxError(`birth text "${text}" has no time part`);
  const date = pieces[0].split('-');
  const time = pieces[1].split(':');
  const single = time.length === 1;
  return {
    year: parseInteger(date[0], 'year'),
    month: parseInteger(date[1], 'month'),
    day: parseInteger(date[2], 'day'),
    hour: single ? 0 : parseInteger(time[0], 'hour'),
    minute: single ? 0 : parseInteger(time[1], 'minute'),
  };
}
