// Runs under the jest-expo web preset: react-native-web's own `dir` on the figures' elements.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { translator } from '../../../core/translations/translator';
import { KpiCard } from './kpi_card';
import { LtrText } from './ltr_text';
import { MoneyText } from '../../../core/widgets/money_text';

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

function dirOf(testID: string): unknown {
  const [node] = screen.UNSAFE_root.findAll((candidate: HostElement) => typeof candidate.type === 'string' && candidate.props['data-testid'] === testID);
  return node?.props.dir;
}

afterEach(() => translator.setLocale('en'));

// Without a `dir` of its own a text gets "auto" and aligns by its first letter.
test.each([
  ['ar', <MoneyText key="m" amount={250} currency="TRY" />, 'money-text', 'rtl'],
  ['en', <MoneyText key="m" amount={250} currency="TRY" />, 'money-text', 'ltr'],
  ['ar', <KpiCard key="k" icon="check" label="Orders" value="42" />, 'kpi-card-value', 'rtl'],
  ['en', <KpiCard key="k" icon="check" label="Orders" value="42" />, 'kpi-card-value', 'ltr'],
  ['ar', <LtrText key="l" text="+963 944 123 456" />, 'ltr-text', 'ltr'],
  ['en', <LtrText key="l" text="+963 944 123 456" />, 'ltr-text', 'ltr'],
] as [string, ReactElement, string, string][])('in the %s page %#: %s has dir %s', (locale, figure, testID, dir) => {
  translator.setLocale(locale);
  render(figure);
  expect(dirOf(testID)).toBe(dir);
});
