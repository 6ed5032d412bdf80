/*
 * Checks that figures follow the direction of the page, by rendering them in an Arabic and an
 * English page and reading the flattened style of the element found by test ID. Plain figures must
 * take the page's writing direction and set no alignment, whereas a phone number stays left to
 * right and is aligned explicitly. Each test gets a fresh site config, and the locale goes back to
 * English afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { container } from '../../../platform/container';
import { SiteConfigService } from '../../../core/services/site_config_service';
import { translator } from '../../../core/translations/translator';
import { KpiCard } from './kpi_card';
import { LtrText } from './ltr_text';
import { MoneyText } from '../../../core/widgets/money_text';

beforeEach(() => {
  const config = new SiteConfigService();
  // The rate lets pounds and dollars be shown in each other: at 15000, 30000 SYP corresponds to 2
  // USD. The `money-second` row needs it, since `getByTestId` throws when no second line is
  // rendered.
  runInAction(() => config.config.set('fx', { usd_syp: 15000 }));
  container.put(SiteConfigService, config);
});

afterEach(() => {
  container.reset();
  translator.setLocale('en');
});

/**
 * These elements are built once and rendered under both locales, which works because the direction
 * is read during rendering, not when the element is created.
 */
const FIGURES: [string, ReactElement, string][] = [
  ['dual amount', <MoneyText key="dual" amount={30000} currency="SYP" />, 'money-text'],
  ['lira amount', <MoneyText key="lira" amount={250} currency="TRY" />, 'money-text'],
  ['split main line', <MoneyText key="main" amount={2} currency="USD" split emphasis />, 'money-main'],
  ['split second line', <MoneyText key="second" amount={2} currency="USD" split />, 'money-second'],
  ['KPI value', <KpiCard key="kpi" icon="check" label="Orders" value="42" />, 'kpi-card-value'],
];

// The phone puts a text with no alignment at the start of its writing direction; setting the
// direction from the page, not from the figure's first letter, is what moves it there.
describe.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const)('figures in the %s page', (locale, direction) => {
  beforeEach(() => translator.setLocale(locale));

  test.each(FIGURES)('%s is written in the page direction and aligned to its start', (_name, figure, testID) => {
    render(figure);
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style.writingDirection).toBe(direction);
    expect(style.textAlign).toBeUndefined();
  });

  test('a phone number reads left to right and sits at the page start edge', () => {
    render(<LtrText text="+963 944 123 456" />);
    const style = StyleSheet.flatten(screen.getByTestId('ltr-text').props.style);
    expect(style.writingDirection).toBe('ltr');
    // Left-to-right text starts at the left, so in the Arabic page it takes an explicit `right` to
    // reach the start edge.
    expect(style.textAlign).toBe(direction === 'rtl' ? 'right' : 'left');
  });
});

test('an alignment the caller asks for wins', () => {
  translator.setLocale('ar');
  render(<MoneyText amount={250} currency="TRY" align="center" />);
  expect(StyleSheet.flatten(screen.getByTestId('money-text').props.style).textAlign).toBe('center');
});
