/*
 * Checks the card geometry against sums worked out by hand. A fake text measurer and a 375 by 812
 * scale stand in for the platform, so expected heights come from font sizes times line heights
 * plus plain paddings. The text area is tested first, then the rules that choose its optional
 * rows, and last the rail and grid sizes built on both. Measurer, height cache and container are
 * shared state, so hooks set or clear them around each test.
 */
import { runInAction } from 'mobx';

import { container } from '../../../platform/container';
import { screenScale } from '../../../platform/screen_scale';
import { FakeTextMeasurer } from '../../../platform/text_measure/testing/fake_text_measurer';
import { injectTextMeasurer } from '../../../platform/text_measure/text_measure_provider';
import { SiteConfigService } from '../../services/site_config_service';
import { AppTextStyles } from '../../theme/app_text_styles';
import { inLocale } from '../../../testing/in_locale';
import { contentHeight, forgetTextHeightsForTests, gridMetrics, hasBadgeRowIn, hasStackedPriceIn, railMetrics } from './product_card_geometry';
import { productOf } from './testing/product_fixture';

const unit = screenScale(375, 812);
let measurer: FakeTextMeasurer;

function withRate(rate: unknown): void {
  const config = new SiteConfigService();
  runInAction(() => config.config.replace({ fx: { usd_syp: rate } }));
  container.put(SiteConfigService, config);
}

beforeEach(() => {
  measurer = new FakeTextMeasurer();
  injectTextMeasurer(measurer);
  // Heights outlive a test in a module-level map. Without this, a later test would be answered
  // from it and the new measurer's `asked` would stay empty.
  forgetTextHeightsForTests();
});

afterEach(() => {
  injectTextMeasurer(null);
  container.reset();
});

describe('the text area', () => {
  // The fake lays each line out at its line box, so every row can be counted by hand.
  const caption = () => AppTextStyles.caption().fontSize;
  // Top and bottom padding, two name lines at 1.3, the rating row with its gap of 3, then the
  // price with its gap of 5.
  const base = () => 7 + 9 + caption() * 1.3 * 2 + 3 + caption() * 1.4 + 5 + (AppTextStyles.bodyMedium().fontSize + 2) * 1.5;

  test.each([
    [false, false, () => 0],
    [true, false, () => 2 + caption() * 1.4],
    [false, true, () => caption() * 1.4],
    [true, true, () => 2 + 2 * caption() * 1.4],
  ])('badge row %s, second price line %s', (badgeRow, stacked, extra) => {
    expect(contentHeight(badgeRow, stacked, unit)).toBeCloseTo(base() + extra(), 6);
  });

  test('each style and line count is measured once, from lines of "آب", and a new font family measures again', () => {
    inLocale('en', () => contentHeight(true, true, unit));
    const first = measurer.asked.length;
    expect(measurer.asked.map((a) => [a.text, a.maxLines])).toEqual(
      expect.arrayContaining([
        ['آب\nآب', 2],
        ['آب', 1],
      ]),
    );
    // The plain card needs the same three keys as the full one (name, caption line, price), so the
    // measurer is not asked again.
    inLocale('en', () => contentHeight(false, false, unit));
    expect(measurer.asked.length).toBe(first);
    inLocale('ar', () => contentHeight(false, false, unit));
    expect(measurer.asked.length).toBeGreaterThan(first);
    expect(new Set(measurer.asked.map((a) => a.style.fontFamily))).toEqual(new Set(['Poppins', 'Cairo']));
  });
});

describe('which rows a list reserves', () => {
  // The discounted product stands last of the twenty, so looking only at the first products would
  // miss it.
  test.each([
    ['an empty list', [], null, false, false],
    ['one cart discount among twenty', [...Array.from({ length: 19 }, (_, i) => ({ id: i + 2 })), { id: 1, has_cart_discount: true }], null, true, false],
    ['a free-shipping threshold', [{ free_shipping_threshold_syp: 50 }], null, true, false],
    ['"syp" in lower case with a rate', [{ price_currency: 'syp' }], 15000, false, true],
    ['USD with a rate', [{}], 15000, false, true],
    ['EUR with a rate', [{ price_currency: 'EUR' }], 15000, false, false],
    ['USD with a rate of 0', [{}], 0, false, false],
    ['USD without a rate', [{}], null, false, false],
  ])('%s', (_case, fields, rate, badgeRow, stacked) => {
    // A null rate registers no config here, while 0 is registered: having no rate and having a
    // useless one are separate cases.
    if (rate !== null) withRate(rate);
    const products = (fields as Record<string, unknown>[]).map((f) => productOf(f));
    expect([hasBadgeRowIn(products), hasStackedPriceIn(products)]).toEqual([badgeRow, stacked]);
  });
});

describe('rail and grid geometry at 375 wide', () => {
  // Default rail: (375 - 20 - 12 × 2.35) / 2.35 = 139.06, and 139.06 / 0.75 = 185.42. Grid: (375 -
  // 20 - 12) / 2 = 171.5.
  test.each([
    ['a default rail', () => railMetrics([], 375, { s: unit }), 139.06, 185.42],
    ['a compact rail', () => railMetrics([], 375, { visible: 3.3, s: unit }), 95.58, 127.44],
    ['a grid', () => gridMetrics([], 375, { s: unit }), 171.5, 228.67],
  ])('%s', (_case, metrics, width, image) => {
    const m = metrics();
    expect(m.cardWidth).toBeCloseTo(width, 2);
    // An empty list reserves neither optional row, so taking off the plain text area leaves the
    // image height.
    expect(m.cardHeight - contentHeight(false, false, unit)).toBeCloseTo(image, 1);
    expect([m.sidePadding, m.gap]).toEqual([10, 12]);
  });

  test('a badge in the list makes every card of it taller by the same amount', () => {
    const plain = gridMetrics([productOf()], 375, { s: unit });
    const badged = gridMetrics([productOf(), productOf({ id: 2, has_cart_discount: true })], 375, { s: unit });
    expect(badged.cardWidth).toBe(plain.cardWidth);
    expect(badged.cardHeight - plain.cardHeight).toBeCloseTo(contentHeight(true, false, unit) - contentHeight(false, false, unit), 6);
  });
});
