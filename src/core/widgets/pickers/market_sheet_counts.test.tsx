/*
 * Renders one market row in Arabic, English and Turkish and checks that its store count is worded
 * by each language's plural rules.
 */
import { act, render, screen } from '@testing-library/react-native';

import { container } from '../../../platform/container';
import { ApiEndpoints } from '../../api/api_endpoints';
import { translator } from '../../translations/translator';
import { MarketSheet } from './market_sheet';
import { FakePickerApi } from './testing/picker_fakes';

/**
 * The locale outlives a single test, so the one found at the start is put back at the end.
 */
const saved = translator.locale;
afterEach(() => container.reset());
afterAll(() => translator.setLocale(saved));

// The five Arabic counts each fall under a different plural form: one, two, few, many and other.
test.each<[string, number, string]>([
  ['ar', 1, 'متجر واحد هنا'],
  ['ar', 2, 'متجران هنا'],
  ['ar', 5, '5 متاجر هنا'],
  ['ar', 11, '11 متجرًا هنا'],
  ['ar', 100, '100 متجر هنا'],
  ['en', 1, '1 shop here'],
  ['en', 7, '7 shops here'],
  ['tr', 1, 'Burada 1 mağaza var'],
  ['tr', 7, 'Burada 7 mağaza var'],
])('a market row counts its stores: %s, %p', async (lang, shopCount, expected) => {
  translator.setLocale(lang);
  new FakePickerApi().install().answer(ApiEndpoints.markets, { data: [{ id: 101, name_ar: 'سوق الحميدية', kind: 'souk', shopCount }] });
  render(<MarketSheet cityId={1} onPicked={jest.fn()} />);
  // The empty act lets the list request settle, so the row has replaced the spinner.
  await act(async () => {});
  expect(screen.getByText(expected)).toBeTruthy();
});
