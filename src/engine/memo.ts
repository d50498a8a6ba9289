// Bounded memoisation of per-year tables (corrected solar terms, lunar cycles).
// Every cached value is a pure function of its year, so caching changes no result;
// the switch exists so benchmarks and tests can compare both ways.

let enabled = true;
const memos: YearMemo<unknown>[] = [];

export class YearMemo<T> {
  private readonly map = new Map<number, T>();

  constructor(private readonly limit: number) {
    memos.push(this as YearMemo<unknown>);
  }

  get(year: number, compute: (year: number) => T): T {
    if (!enabled) return compute(year);
    const hit = this.map.get(year);
    if (hit !== undefined) return hit;
    const value = compute(year);
    if (this.map.size >= this.limit) {
      // Drop the oldest entry (insertion order).
      const first = this.map.keys().next();
      if (!first.done) this.map.delete(first.value);
    }
    this.map.set(year, value);
    return value;
  }

  clear(): void {
    this.map.clear();
  }
}

/** Turns the per-year memoisation on or off; either way all caches are emptied. */
export function setEngineMemo(on: boolean): void {
  enabled = on;
  for (const m of memos) m.clear();
}

export function engineMemoEnabled(): boolean {
  return enabled;
}
