/*
 * Checks that a ticket from `LatestRequest` holds only until a newer request or a cancel, while
 * joining or holding leaves it in force. Each test builds its own instance, so no counter carries
 * over between tests.
 */
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it.each([
    ['a newer start', (r: LatestRequest) => void r.start()],
    ['a cancel', (r: LatestRequest) => r.cancel()],
    ['a newer begin', (r: LatestRequest) => void r.begin()],
  ])('makes an earlier ticket stale after %s', (_name, supersede) => {
    const r = new LatestRequest();
    const ticket = r.start();
    const check = r.begin();
    // `start` gave ticket 1 and `begin` ticket 2, so the first is already stale while the check,
    // bound to 2, passes until `supersede` moves the counter on.
    expect([r.isLatest(ticket), check()]).toEqual([false, true]);
    supersede(r);
    expect(check()).toBe(false);
  });

  it('lets work that joins the running round keep its ticket', () => {
    const r = new LatestRequest();
    const started = r.start();
    const joined = r.held();
    expect([joined, r.isLatest(joined)]).toEqual([started, true]);
  });

  it('holds the turn in force until a newer request or a cancel, without superseding it', () => {
    const r = new LatestRequest();
    const running = r.begin();
    const held = r.hold();
    expect([running(), held()]).toEqual([true, true]);
    r.cancel();
    // The cancel raised the counter to 2, and this hold takes that number without raising it
    // further.
    const next = r.hold();
    expect([running(), held(), next()]).toEqual([false, false, true]);
    r.start();
    expect(next()).toBe(false);
  });

  it('lands answers in any order until a newer one has landed', () => {
    const r = new LatestRequest();
    const [first, second, third] = [r.start(), r.start(), r.start()];
    // The second lands before the first: the first's late answer is overtaken; the third still lands.
    expect([r.land(second), r.land(first), r.land(third), r.land(third)]).toEqual([true, false, true, false]);
  });
});
