/**
 * "Only the latest request's answer lands": each request takes a ticket, and an answer is applied
 * only while its ticket is still the latest. Starting a newer request or `cancel()` (a reset, a
 * change of account) makes every earlier ticket stale, so late answers are dropped.
 */
export class LatestRequest {
  private latest = 0;
  private landedTicket = 0;

  /** A new request: every earlier ticket becomes stale. */
  start(): number {
    return ++this.latest;
  }

  /** The ticket in force, without superseding it (work that joins the running round). */
  held(): number {
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** Drops every answer still on its way. */
  cancel(): void {
    this.latest++;
  }

  /**
   * For requests whose every answer may show until a newer one has: true, and recorded, when no newer
   * ticket's answer has landed yet; false for an answer overtaken by a newer one.
   */
  land(ticket: number): boolean {
    if (ticket <= this.landedTicket) return false;
    this.landedTicket = ticket;
    return true;
  }

  /** The check of the ticket in force, without superseding it: false once a newer request or `cancel()` came. */
  hold(): () => boolean {
    const ticket = this.held();
    return () => this.isLatest(ticket);
  }

  /** A new request and the check of its ticket, for code that asks at every wait. */
  begin(): () => boolean {
    const ticket = this.start();
    return () => this.isLatest(ticket);
  }
}

/** The checks of a `LatestRequest` for code that reads its tickets and never starts one. */
export type LatestTickets = Pick<LatestRequest, 'held' | 'isLatest' | 'hold'>;
