// Runs under the jest-expo web preset: the input element's own `dir`.
import { render, screen } from '@testing-library/react-native';

import { translator } from '../translations/translator';
import { AppTextField } from './app_text_field';

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

afterEach(() => translator.setLocale('en'));

// Left to "auto", an empty Arabic field would show its hint at the left edge.
test.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
])('in the %s page the field reads %s, whatever it holds', (locale, dir) => {
  translator.setLocale(locale);
  render(<AppTextField hint="٩٦٣" testID="field" />);
  const [input] = screen.UNSAFE_root.findAll((node: HostElement) => node.type === 'input' && node.props['data-testid'] === 'field');
  expect(input?.props.dir).toBe(dir);
});

// An amount field is laid out left to right on every page: its icon at the left and its digits from the left.
test.each([
  ['ar', 'ltr'],
  ['en', 'ltr'],
])('in the %s page a left-to-right field and its box read %s', (locale, dir) => {
  translator.setLocale(locale);
  render(<AppTextField hint="5000" testID="field" ltr prefixIcon="check" />);
  const host = (testID: string) => screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string' && node.props['data-testid'] === testID)[0];
  expect([host('field')?.props.dir, host('field-box')?.props.dir]).toEqual([dir, dir]);
});
