/*
 * Tests the product card from its facts up to what is drawn. The first groups call plain functions
 * for discount, urgency, countdown, rating, dots, photos and tags, with a fixed moment passed in
 * where time matters. The later group renders whole cards with a market harness and a registered
 * exchange rate, then checks texts, styles and reactions to touches, photo events and favourite
 * marks. Container, brightness, locale and text measurer are shared beyond a single card, so tests
 * that change them put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { marketHarness, type MarketHarness } from '../../../controllers/delivery_orders/testing/market_fixture';
import { container } from '../../../platform/container';
import { appBrightness } from '../../theme/app_brightness';
import { FakeTextMeasurer } from '../../../platform/text_measure/testing/fake_text_measurer';
import { injectTextMeasurer } from '../../../platform/text_measure/text_measure_provider';
import { SiteConfigService } from '../../services/site_config_service';
import { inLocale } from '../../../testing/in_locale';
import { activeDot, cardPhotos, cardTags, discountPercent, hasUrgency } from './product_card_facts';
import { ProductGridCard } from './product_grid_card';
import { promoCountdownText, ratingOf } from './product_signals';
import { productOf } from './testing/product_fixture';

/**
 * Passed to the functions as their current time, so cases a second apart do not depend on the real
 * clock.
 */
const NOW = new Date('2026-03-01T10:00:00Z');
const inMs = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const MIN = 60_000;

afterEach(() => container.reset());

describe('discount', () => {
  // The percentage is rounded to the nearest whole, halves upwards: (1000 - 995) / 1000 is 0.5 %
  // and gives 1, while 0.4 % gives 0. A missing saving or a zero price also gives 0, not a
  // negative figure or a division by zero.
  test.each([
    ['a saving of 0.4 %', 1000, 996, 0],
    ['a saving of 0.5 %', 1000, 995, 1],
    ['a saving of 49.5 %', 1000, 505, 50],
    ['a promotional price equal to the price', 1000, 1000, 0],
    ['a promotional price above the price', 1000, 1200, 0],
    ['no price', 0, 0, 0],
  ])('%s', (_case, price, promo, pct) => {
    expect(discountPercent(productOf({ price_syp: price, promo_price_syp: promo }))).toBe(pct);
  });
});

describe('urgency on the card', () => {
  // A lower price with an end date decides alone: with under a minute left, or already over, there
  // is no urgency even when stock is low. Stock counts only when the promotion has no end or does
  // not lower the price, and then 5 is still urgent while 6 and 0 are not.
  test.each([
    ['a promotion ending in 30 s with 3 in stock', { promo_price_syp: 8, promo_ends_at: inMs(30_000), stock_qty: 3 }, false],
    ['a promotion ending in 61 s', { promo_price_syp: 8, promo_ends_at: inMs(61_000) }, true],
    ['a promotion that ended, with 2 in stock', { promo_price_syp: 8, promo_ends_at: inMs(-MIN), stock_qty: 2 }, false],
    ['a promotion without an end, 3 in stock', { promo_price_syp: 8, stock_qty: 3 }, true],
    ['an end without a lower price, 3 in stock', { promo_price_syp: 12, promo_ends_at: inMs(30_000), stock_qty: 3 }, true],
    ['stock 0', { stock_qty: 0 }, false],
    ['stock 5', { stock_qty: 5 }, true],
    ['stock 6', { stock_qty: 6 }, false],
    ['no stock figure', {}, false],
  ])('%s', (_case, fields, urgent) => {
    expect(hasUrgency(productOf(fields), NOW)).toBe(urgent);
  });

  // Units are cut, not rounded: 3 h 59 min reads as 3 hours and 29 hours as 1 day. Under one
  // minute there is no text at all.
  test.each([
    [59_000, null],
    [59 * MIN + 59_000, 'Ends in 59 min'],
    [3 * 60 * MIN + 59 * MIN, 'Ends in 3 hours'],
    [60 * MIN + 59_000, 'Ends in 1 hour'],
    [29 * 60 * MIN, 'Ends in 1 day'],
    [50 * 60 * MIN, 'Ends in 2 days'],
  ])('the countdown %d ms before the end reads %p', (left, text) => {
    expect(inLocale('en', () => promoCountdownText(new Date(NOW.getTime() + left), NOW))).toBe(text);
  });
});

describe('what the card reads', () => {
  // An average of 0 means no rating, not a bad one. Average and count come from the same source:
  // 4.2 goes with 7, never with the reviews' count of 1.
  test.each([
    ['its own rating', { rating_avg: 4.2, rating_count: 7, reviews: { avg: 3, count: 1 } }, { avg: 4.2, count: 7 }],
    ['the reviews when its own is 0', { rating_avg: 0, reviews: { avg: 4.26, count: 3 } }, { avg: 4.26, count: 3 }],
    ['neither', { rating_avg: 0 }, null],
  ])('rating from %s', (_case, fields, rating) => {
    expect(ratingOf(productOf(fields))).toEqual(rating);
  });

  // The dots stand for first, middle and last, not for single photos. Page 2 is the last of three
  // and lights dot 2, but of four it is still a middle page and lights dot 1.
  test.each([
    [0, 4, 0],
    [1, 4, 1],
    [2, 4, 1],
    [3, 4, 2],
    [2, 3, 2],
  ])('page %d of %d lights dot %d', (page, count, dot) => {
    expect(activeDot(page, count)).toBe(dot);
  });

  test('an empty main photo leaves the further photos; a sponsored product drops its badge tag but keeps flash and coupon', () => {
    // An empty address counts as no photo; kept, it would open the gallery on a page with nothing
    // to load.
    expect(cardPhotos(productOf({ photo_url: '', additional_photos: ['/a.jpg', '/b.jpg'] }))).toEqual(['/a.jpg', '/b.jpg']);
    const tags = inLocale('en', () => cardTags(productOf({ is_sponsored: true, badge: 'best', is_flash: true, has_coupon: true })));
    expect(tags.map((tag) => tag.key)).toEqual(['flash', 'coupon']);
  });
});

describe('the card', () => {
  let h: MarketHarness;
  beforeEach(() => {
    h = marketHarness();
  });
  // Inner hooks run before outer ones, so the harness closes before the file's own hook resets the
  // container.
  afterEach(() => h.close());

  // Registers a rate of 15000 before rendering, because the card's second currency and its old
  // price depend on it. The width is that of a grid card on a screen 375 wide.
  function show(fields: Record<string, unknown>, props: { onAdd?: () => void; rankLabel?: string } = {}) {
    const config = new SiteConfigService();
    runInAction(() => config.config.replace({ fx: { usd_syp: 15000 } }));
    container.put(SiteConfigService, config);
    return inLocale('en', () => render(<ProductGridCard product={productOf(fields)} width={171.5} height={320} onTap={jest.fn()} {...props} />));
  }

  // At the end of a touch a browser's `touches` is empty and the finger's last place is in
  // `changedTouches`, so the card has to read both shapes.
  test.each([
    ['a phone, the position on the event', (x: number) => ({ nativeEvent: { pageX: x, pageY: 10 } })],
    ['a browser, the position on the touch', (x: number) => ({ nativeEvent: { changedTouches: [{ pageX: x, pageY: 10 }], touches: [] } })],
  ])('a swipe through the photos pages on %s', (_name, touch) => {
    show({ photo_url: '/a.jpg', additional_photos: ['/b.jpg', '/c.jpg'] });
    // Index of the lit dot among all dots, or -1 when none is lit.
    const lit = () =>
      within(screen.getByTestId('card-dots'))
        .getAllByTestId(/^card-dot(-active)?$/)
        .findIndex((dot) => dot.props.testID === 'card-dot-active');
    const gallery = screen.getByTestId('card-gallery');
    expect(lit()).toBe(0);
    fireEvent(gallery, 'touchStart', touch(200));
    // From 200 to 120 is a move of 80 to the left, which turns to the next photo.
    fireEvent(gallery, 'touchEnd', touch(120));
    expect(lit()).toBe(1);
  });

  test('the picture icon lies under a photo until the photo is in, and stands alone once it fails', () => {
    show({ photo_url: '/a.jpg' });
    const placeholders = () => screen.queryAllByTestId('card-placeholder').length;
    expect(placeholders()).toBe(1);
    fireEvent(screen.getByTestId('card-photo'), 'load', { nativeEvent: { source: { width: 300, height: 400 } } });
    expect(placeholders()).toBe(0);
    // An error after a successful load still counts: the photo is removed and the icon returns.
    fireEvent(screen.getByTestId('card-photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(placeholders()).toBe(1);
    expect(screen.queryByTestId('card-photo')).toBeNull();
  });

  test('a promotion shows the promotional price in both currencies, the old price struck through and the discount badge', () => {
    // 5 off 20 is 25 %. At 15000 pounds to the dollar, 15 becomes 225,000 and the old 20 becomes
    // 300,000.
    show({ price_syp: 20, promo_price_syp: 15 });
    expect(screen.getByTestId('card-discount')).toHaveTextContent('25% off');
    expect(screen.getByTestId('money-main')).toHaveTextContent(/225,000/);
    // The old price is in the main figure's pounds, not the dollars it was entered in.
    expect(screen.getByTestId('card-old-price')).toHaveTextContent(/^300,000$/);
    expect(screen.getByTestId('card-old-price')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test.each([
    ['dollars, shown in pounds at the rate', 'USD', 20, /^300,000$/],
    ['pounds, as entered', 'SYP', 30000, /^30,000$/],
    ['another currency, as entered', 'TRY', 120, /^120$/],
  ])('the struck-through price of a product priced in %s', (_case, currency, price, shown) => {
    // Half price keeps a promotion running in each case, since the old price belongs to one.
    show({ price_syp: price, promo_price_syp: price / 2, price_currency: currency });
    expect(screen.getByTestId('card-old-price')).toHaveTextContent(shown);
  });

  test('a rank label hides the urgency badge even with 2 left; without onAdd there is no add button', () => {
    // Two in stock would be urgent by itself, so only the rank label can be what hides the badge.
    show({ stock_qty: 2 }, { rankLabel: '#1' });
    expect(screen.getByTestId('card-rank')).toHaveTextContent('#1');
    expect(screen.queryByTestId('card-urgency')).toBeNull();
    expect(screen.queryByTestId('card-add-1')).toBeNull();
  });

  test('a long countdown beside the add button is drawn smaller to fit its room, not cut; without the button it keeps its size', () => {
    const measurer = new FakeTextMeasurer();
    injectTextMeasurer(measurer);
    try {
      // The card reads the real clock here, so the end is set from it. By the time it renders some
      // milliseconds may have passed, and cutting to whole days then gives 1460 instead of 1461.
      const deal = { promo_price_syp: 8, promo_ends_at: new Date(Date.now() + 1461 * 24 * 60 * MIN).toISOString() };
      show(deal, { onAdd: jest.fn() });
      const chip = StyleSheet.flatten(screen.getByTestId('card-urgency').props.style);
      const text = String(screen.getByTestId('card-urgency').props.children);
      expect(text).toMatch(/1461|1460/);
      // Text width plus both side paddings must fit the chip's `maxWidth`; the tiny allowance
      // absorbs floating-point error.
      expect(measurer.width(text, { fontSize: chip.fontSize as number }) + 2 * (chip.paddingHorizontal as number)).toBeLessThanOrEqual((chip.maxWidth as number) + 1e-6);
      const shrunk = chip.fontSize as number;
      screen.unmount();
      show(deal);
      expect(StyleSheet.flatten(screen.getByTestId('card-urgency').props.style).fontSize).toBeGreaterThan(shrunk);
    } finally {
      // The measurer is injected for the whole module, so it is withdrawn even when an expectation
      // fails.
      injectTextMeasurer(null);
    }
  });

  test('a low stock shows "Only 3 left"; the source satisfaction and sold count stand in for a missing rating', () => {
    // A rating of 0 lets the source's figures in. The comma goes from "1,200 sold", and the two
    // texts read as one string because text content is joined without a space.
    show({ stock_qty: 3, rating_avg: 0, metadata: { source_rating: '92%', source_volume: '1,200 sold' } }, { onAdd: jest.fn() });
    expect(screen.getByTestId('card-urgency')).toHaveTextContent('Only 3 left');
    expect(screen.getByTestId('card-rating-row')).toHaveTextContent('92%1200 sold');
    expect(screen.getByTestId('card-add-1')).toBeTruthy();
  });

  test.each([
    ['a rating', { rating_avg: 4.2, rating_count: 7 }, '4.2(7)'],
    ['only the source satisfaction', { rating_avg: 0, metadata: { source_rating: '92%' } }, '92%'],
    ['neither, so no empty row is drawn', { rating_avg: 0 }, null],
  ])('the rating row with %s', (_case, fields, text) => {
    show(fields);
    const row = screen.queryByTestId('card-rating-row');
    if (text === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(text);
  });

  test.each([
    ['en', ['New', 'Free shipping over minimum', '92%1200 sold']],
    ['ar', ['جديد', 'توصيل مجاني فوق الحد الأدنى', '92٪بيع 1200']],
  ])("the same product drawn again after a switch to %s shows that language's texts", (lang, texts) => {
    const product = productOf({ badge: 'new', free_shipping_threshold_syp: 500, rating_avg: 0, metadata: { source_rating: '92%', source_volume: '1,200 sold' } });
    const card = <ProductGridCard product={product} width={171.5} height={320} onTap={jest.fn()} />;
    // Draws the same product in the other language first, so any text remembered per product
    // without regard to language would show up in the second drawing.
    inLocale(lang === 'en' ? 'ar' : 'en', () => render(card)).unmount();
    inLocale(lang, () => render(card));
    expect(screen.getByTestId('card-tag-new')).toHaveTextContent(texts[0]!);
    expect(screen.getByTestId('card-badge-row')).toHaveTextContent(texts[1]!);
    expect(screen.getByTestId('card-rating-row')).toHaveTextContent(texts[2]!);
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('the free-shipping line is drawn in the green that reads on the %s ground', (_mode, dark) => {
    // Set before rendering, as the colour is picked from the current theme; the `finally` returns
    // to light for later tests.
    appBrightness.setDark(dark);
    try {
      show({ free_shipping_threshold_syp: 500 });
      const text = within(screen.getByTestId('card-badge-row')).getByText('Free shipping over minimum');
      expect(StyleSheet.flatten(text.props.style).color).toBe(dark ? '#3DBE7E' : '#00794A');
    } finally {
      appBrightness.setDark(false);
    }
  });

  test("a heart follows its own product's mark only", () => {
    // The harness's own set of favourite ids, which the mounted cards observe: changing it redraws
    // hearts without a new render call.
    const marks = h.start().favouritesAndBlocks.favouriteIds;
    inLocale('en', () =>
      render(
        <>
          {[1, 2].map((id) => (
            <ProductGridCard key={id} product={productOf({ id })} width={171.5} height={320} onTap={jest.fn()} />
          ))}
        </>,
      ),
    );
    const hearts = () => [1, 2].map((id) => (within(screen.getByTestId(`favorite-heart-${id}`)).queryByTestId('icon-heart') ? 'on' : 'off'));
    act(() => runInAction(() => marks.add(2)));
    expect(hearts()).toEqual(['off', 'on']);
    // Moving the mark from 2 to 1 checks both directions: one heart goes out and the other lights,
    // each by its own id.
    act(() => runInAction(() => marks.delete(2)));
    act(() => runInAction(() => marks.add(1)));
    expect(hearts()).toEqual(['on', 'off']);
  });
});
