// Uniform 32-bit random values (the six-yao coin cast): the browser's crypto source, a fake that
// answers fixed values for tests, and in test builds ?random=<value> (hex "0x1D1CE" or decimal)
// in the address, which fixes every draw so an end-to-end test knows the cast in advance.
import { TEST_HOOKS } from './test_hooks';

export interface RandomSource {
  /** An integer drawn uniformly from 0 .. 2^32 − 1. */
  nextUint32(): number;
}

export const UINT32_MAX = 0xffffffff;

/** The browser's source (also the engine of a native web view). */
export class BrowserRandom implements RandomSource {
  nextUint32(): number {
    return crypto.getRandomValues(new Uint32Array(1))[0];
  }
}

function checkUint32(v: number): number {
  if (!Number.isInteger(v) || v < 0 || v > UINT32_MAX) throw new RangeError(`not a 32-bit unsigned value: ${v}`);
  return v;
}

/** Answers its values in turn, then the last one again; counts the draws. */
export class FakeRandom implements RandomSource {
  private readonly values: number[];
  draws = 0;

  constructor(values: number | readonly number[]) {
    const list = typeof values === 'number' ? [values] : [...values];
    if (list.length === 0) throw new RangeError('FakeRandom needs a value');
    this.values = list.map(checkUint32);
  }

  nextUint32(): number {
    const v = this.values[Math.min(this.draws, this.values.length - 1)];
    this.draws++;
    return v;
  }
}

/** The value of a ?random= parameter: "0x…" hex or decimal digits within 32 bits; null otherwise. */
export function parseRandomParam(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  let v: number;
  if (/^0x[0-9a-f]{1,8}$/i.test(t)) v = Number.parseInt(t.slice(2), 16);
  else if (/^\d{1,10}$/.test(t)) v = Number(t);
  else return null;
  return v <= UINT32_MAX ? v : null;
}

function fromUrl(): RandomSource | null {
  if (!TEST_HOOKS || typeof location === 'undefined') return null;
  const v = parseRandomParam(new URLSearchParams(location.search).get('random'));
  return v === null ? null : new FakeRandom(v);
}

let current: RandomSource | null = null;

export function randomSource(): RandomSource {
  if (current === null) current = fromUrl() ?? new BrowserRandom();
  return current;
}

/** One draw from the source in use. */
export const nextUint32 = (): number => randomSource().nextUint32();

/** Installs a source (tests); returns the restore function. */
export function setRandomSource(next: RandomSource): () => void {
  const prev = current;
  current = next;
  return () => {
    current = prev;
  };
}
