/*
 * Checks how pending setup steps become card rows and how the header's progress fraction is
 * computed. The cases build a MerchantReadiness from JSON with two small builders, pass it to
 * readinessRows or readinessProgress, and compare plain arrays of the fields that matter. The last
 * test also ties a list of step texts to the translation tables of every built-in language.
 */
import { MerchantReadiness } from '../../core/models/merchant_readiness';
import { builtInTables } from '../../core/translations/area_list';
import { readinessProgress, readinessRows } from './readiness_rows';

/**
 * The default of 0 done out of 6 keeps readinessRows past its "all done" guard, so a case about
 * steps need not set the counts.
 */
const readiness = (steps: Record<string, unknown>[], doneCount = 0, totalCount = 6, sellable = false) => MerchantReadiness.fromJson({ steps, doneCount, totalCount, sellable });
const step = (key: string, extra: Record<string, unknown> = {}) => ({ key, blocking: false, done: false, count: 0, ...extra });

describe('the readiness card rows', () => {
  test.each<[string, MerchantReadiness | null]>([
    ['no readiness', null],
    ['every step done by count', readiness([step('photos')], 5, 5)],
    ['no pending step', readiness([step('photos', { done: true })], 4, 5)],
  ])('%s shows no card', (_case, value) => {
    expect(readinessRows(value)).toBeNull();
  });

  test('blocking steps first, each group in the server order', () => {
    // The "hours" step is done and drops out, leaving three rows. "location" is sent last but
    // comes before "photos", because the blocking group is placed first.
    const rows = readinessRows(readiness([step('photos'), step('prices', { blocking: true }), step('hours', { done: true }), step('location', { blocking: true })]))!;
    expect(rows.map((r) => [r.key, r.blocking])).toEqual([
      ['prices', true],
      ['location', true],
      ['photos', false],
    ]);
  });

  // The times are built from local date parts and then serialized, so "9:05" and "17:30" hold in
  // whatever time zone the tests run. The logo case sends a count of 3 yet expects null, since
  // only prices, weights and photos have a counted text.
  test.each<[string, Record<string, unknown>, string, number | null, string | null, string | null, unknown]>([
    ['prices with a count', step('prices', { count: 4 }), 'readiness_step_prices_n', 4, null, '/merchant/catalog', { gap: 'price' }],
    ['prices without a count', step('prices'), 'readiness_step_prices', null, null, '/merchant/catalog', { gap: 'price' }],
    ['weights', step('weights', { count: 2 }), 'readiness_step_weights_n', 2, null, '/merchant/catalog', { gap: 'weight' }],
    ['a count on a step that has no counted text', step('logo', { count: 3 }), 'readiness_step_logo', null, null, '/merchant/settings/branding', undefined],
    ['paused with a time', step('open', { reason: 'paused', next_open_at: new Date(2026, 2, 1, 9, 5).toISOString() }), 'readiness_step_open_paused', null, '9:05', null, undefined],
    ['outside hours with a time', step('open', { reason: 'hours', next_open_at: new Date(2026, 2, 1, 17, 30).toISOString() }), 'readiness_step_open_hours', null, '17:30', null, undefined],
    ['hours without a time', step('open', { reason: 'hours' }), 'readiness_step_open', null, null, null, undefined],
    ['an unknown step', step('tax_number'), 'readiness_step_tax_number', null, null, '/merchant/settings', undefined],
  ])('%s', (_case, json, textKey, count, time, route, args) => {
    const [row] = readinessRows(readiness([json]))!;
    expect([row!.textKey, row!.count, row!.time, row!.route, row!.args]).toEqual([textKey, count, time, route, args]);
  });

  test('every known step has its text in every language, and the header counts', () => {
    for (const table of Object.values(builtInTables())) {
      for (const key of ['products', 'prices', 'prices_n', 'weights', 'weights_n', 'location', 'open', 'open_hours', 'open_paused', 'photos', 'photos_n', 'hours', 'categories', 'logo']) {
        // The key sits beside the type so that a failure names the missing text.
        expect([key, typeof table[`readiness_step_${key}`]]).toEqual([key, 'string']);
      }
    }
    // A total of 0 gives 0 through the guard instead of the NaN of 0 / 0.
    expect([readinessProgress(readiness([], 2, 6)), readinessProgress(readiness([], 0, 0))]).toEqual([2 / 6, 0]);
  });
});
