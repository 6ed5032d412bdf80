import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translator } from '../../../../core/translations/translator';
import { SectionHeader } from './category_storefronts_page';

afterEach(() => translator.setLocale('en'));

// A text with no alignment sits at the start of its writing direction; the page, not the title's first letter, sets it.
test.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
  ['tr', 'ltr'],
] as const)('a section title in the %s page is written %s and aligned to its start', (locale, direction) => {
  translator.setLocale(locale);
  render(<SectionHeader text="Top stores near you" />);
  const style = StyleSheet.flatten(screen.getByTestId('category-section-title').props.style);
  expect([style.writingDirection, style.textAlign]).toEqual([direction, undefined]);
});
