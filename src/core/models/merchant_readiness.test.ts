/*
 * Pins the reading of the readiness checklist, which mixes tolerance with strictness. Entries that
 * are not objects are dropped and flags count only when they are the boolean true, but a count
 * sent as text or a `steps` that is no list throws.
 */
import { MerchantReadiness } from './merchant_readiness';

describe('MerchantReadiness.fromJson', () => {
  test('steps are read in order; the counts come from the server, not from the steps', () => {
    const readiness = MerchantReadiness.fromJson({
      steps: [{ key: 'logo', blocking: true, done: true }, 'text', { done: 'true', count: 2.7, reason: 'x', next_open_at: '2025-03-05T06:00:00Z' }, { key: 'hours', done: false }],
      doneCount: 2.7,
      totalCount: 5,
      sellable: 1,
    });
    // Four entries go in and three come out, as the bare text is dropped. The text "true" does not
    // mark a step done, and 2.7 is cut to 2.
    expect(readiness.steps.map((s) => [s.key, s.blocking, s.done, s.count, s.reason])).toEqual([
      ['logo', true, true, 0, null],
      ['', false, false, 2, 'x'],
      ['hours', false, false, 0, null],
    ]);
    // The total stays 5 although three steps were read, and a `sellable` of 1 is not true.
    expect([readiness.doneCount, readiness.totalCount, readiness.sellable]).toEqual([2, 5, false]);
    // Index 1 is the third entry sent, because the dropped one leaves no gap.
    expect(readiness.steps[1]!.nextOpenAt?.toISOString()).toBe('2025-03-05T06:00:00.000Z');
    expect(readiness.pending.map((s) => s.key)).toEqual(['', 'hours']);
  });

  test.each([
    ['"sellable" as the text true', { sellable: 'true' }, false],
    ['"sellable" true', { sellable: true }, true],
  ])('%s', (_case, json, sellable) => {
    expect(MerchantReadiness.fromJson(json).sellable).toBe(sellable);
  });

  test('a next opening that is no date gives none; absent members give empty defaults', () => {
    const readiness = MerchantReadiness.fromJson({ steps: [{ key: 'open', next_open_at: 'soon' }] });
    expect([readiness.steps[0]!.nextOpenAt, readiness.doneCount, readiness.totalCount]).toEqual([null, 0, 0]);
    expect(MerchantReadiness.fromJson({ steps: null }).steps).toEqual([]);
  });

  test.each([
    ['"steps" that is not a list', { steps: { key: 'x' } }],
    ['"doneCount" sent as text', { doneCount: '2' }],
    ['"totalCount" sent as text', { totalCount: '5' }],
    ['a step "count" sent as text', { steps: [{ key: 'prices', count: '3' }] }],
  ])('the reader is strict: %s fails the read', (_case, json) => {
    // The bad step count shows that an error inside one step fails the whole checklist.
    expect(() => MerchantReadiness.fromJson(json)).toThrow(TypeError);
  });

  test('all done leaves nothing pending', () => {
    // `pending` looks at the steps alone; `doneCount` is 0 here and plays no part.
    expect(MerchantReadiness.fromJson({ steps: [{ key: 'a', done: true }] }).pending).toEqual([]);
  });
});
