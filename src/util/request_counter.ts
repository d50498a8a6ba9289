// Keeps the newest request of a slot (a list, a search box): an answer whose ticket is no longer
// the newest is stale and is dropped.
export class RequestCounter {
  private n = 0;

  /** The ticket of a request about to be sent. */
  next(): number {
    return ++this.n;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.n;
  }
}
