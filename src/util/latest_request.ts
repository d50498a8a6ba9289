// Request numbers per slot, so that a list shows the answer to its newest request: an answer
// that arrives after a newer request of its slot was started is dropped.

export class LatestRequests<K = string> {
  private readonly numbers = new Map<K, number>();

  /** Starts a request of `slot`; the answer is still wanted while the returned test holds. */
  begin(slot: K): () => boolean {
    const n = (this.numbers.get(slot) ?? 0) + 1;
    this.numbers.set(slot, n);
    return () => this.numbers.get(slot) === n;
  }

  /** Makes every request under way stale (a screen that goes away). */
  dropAll(): void {
    for (const [slot, n] of this.numbers) this.numbers.set(slot, n + 1);
  }
}
