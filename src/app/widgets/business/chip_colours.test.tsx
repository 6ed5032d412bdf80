/*
 * Renders the choice, status and save chips and checks their colours in two ways. In the dark
 * theme each chip's text contrast is measured in both palettes; after that, exact colours are
 * pinned for the save chips and one status chip. Palette, brightness and language are shared
 * state, so they are set before a chip is rendered and reset around each test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { appBrightness } from '../../../core/theme/app_brightness';
import { AppColors } from '../../../core/theme/app_colors';
import { translator } from '../../../core/translations/translator';
import { SelectableChoiceChip } from '../../../core/widgets/selectable_chip';
import { inksOf } from '../../../testing/readable_tree';
import { SavedChip } from './saved_chip';
import { type ChipTone, StatusChip } from './status_chip';

/**
 * The type does not force this list to be complete; a new tone has to be added by hand to be
 * measured.
 */
const TONES: ChipTone[] = ['primary', 'green', 'warn', 'red', 'neutral', 'info'];

/**
 * Each chip is a function, so its element is created inside the test, after the palette and theme
 * are set.
 */
const chips: [string, () => ReactElement][] = [
  ['a chosen choice chip', () => <SelectableChoiceChip label="7 days" selected onSelected={() => undefined} />],
  ...TONES.map((tone): [string, () => ReactElement] => [`a ${tone} status chip`, () => <StatusChip label="Owner" tone={tone} />]),
  ['a saved chip', () => <SavedChip state="saved" />],
  ['a failed save chip', () => <SavedChip state="failed" onRetry={() => undefined} />],
];

beforeEach(() => translator.setLocale('en'));
afterEach(() => {
  appBrightness.setDark(false);
  AppColors.activate('orange');
});

describe.each(['orange', 'green'])('in the %s palette', (palette) => {
  test.each(chips)('%s reads in the dark theme, on the page and on a card', (_name, chip) => {
    AppColors.activate(palette);
    appBrightness.setDark(true);
    // The contrast is worked out against the ground behind the chip, so both grounds are tried.
    for (const ground of [AppColors.background, AppColors.surface]) {
      const texts = inksOf(render(chip()).toJSON(), ground).filter((ink) => ink.what !== 'fill' && ink.what !== 'border');
      // Without this, a chip with no text found would pass, as the loop below would have nothing
      // to check.
      expect(texts.length).toBeGreaterThan(0);
      // 4.5 is the WCAG AA minimum contrast for normal text. Comparing pairs puts the ink's name
      // into the failure message.
      for (const text of texts) expect([text.what, text.ratio >= 4.5]).toEqual([text.what, true]);
    }
  });
});

test.each([
  ['saved', false, '#009B53'],
  ['failed', false, '#E44A4B'],
  ['saved', true, '#3DBE7E'],
  ['failed', true, '#FF8A80'],
] as const)('a %s chip is drawn in the fixed green or red in the light theme, lighter in the dark (dark %p)', (state, dark, colour) => {
  appBrightness.setDark(dark);
  render(<SavedChip state={state} onRetry={() => undefined} />);
  const label = screen.getByText(state === 'saved' ? 'Saved' : 'Could not save — tap to retry');
  expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
});

test('the light theme keeps the status chips’ own pairs', () => {
  render(<StatusChip label="Owner" tone="primary" />);
  const chip = StyleSheet.flatten(screen.getByTestId('status-chip-primary').props.style);
  expect([chip.backgroundColor, StyleSheet.flatten(screen.getByText('Owner').props.style).color]).toEqual([AppColors.primarySurface, AppColors.primaryDark]);
});
