/*
 * Checks the draft restore dialog in two ways: opened through the shared dialog store, to see what
 * its promise answers, and rendered alone, to see its colours and text styles. The store, the
 * palette, the font flag and the locale outlive a single test, so hooks around each test put them
 * back to a known state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { scale } from '../../platform/screen_scale';
import { AppFonts } from '../theme/app_fonts';
import { ThemePaletteService } from '../theme/theme_palette_service';
import { tr, translator } from '../translations/translator';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';
import { DraftRestoreDialog, showDraftRestoreDialog } from './draft_restore_dialog';

/** Switches the way the settings page does; nothing is stored without a storage service. */
const switchPalette = (key: string) => new ThemePaletteService().select(key);

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => translator.setLocale('en'));

// An answered dialog has nothing left here; a test that failed halfway may still have one open,
// which would otherwise show up in the next test's host.
afterEach(async () => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  await switchPalette('orange');
  AppFonts.markLoaded(false);
});

describe('draft restore dialog', () => {
  test.each([
    ['Continue', true],
    ['Discard', false],
  ])('"%s" answers %s; the texts are the draft texts', async (label, expected) => {
    render(<DialogHost />);
    // Assigned inside the `act` callback, which the type checker can't follow, hence the `!`.
    let answer!: Promise<boolean>;
    act(() => {
      answer = showDraftRestoreDialog();
    });
    expect(screen.getByText('Draft Found')).toBeTruthy();
    expect(screen.getByText('You have previously saved data. Would you like to continue where you left off?')).toBeTruthy();
    // The async form lets the promise work started by the press settle before the answer is read.
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    await expect(answer).resolves.toBe(expected);
  });

  // Each row starts from the other palette, so the switch is a real change. Without that, the
  // orange row would pass with no repaint, since orange is what the clean-up leaves behind.
  test.each([
    ['green', 'orange', '#009B53'],
    ['orange', 'green', '#F27A1A'],
  ])('switching to the %s palette while shown repaints the icon and the filled button', async (palette, before, primary) => {
    await switchPalette(before);
    render(<DraftRestoreDialog onClose={jest.fn()} />);
    await act(() => switchPalette(palette));
    expect(screen.getByTestId('draft-restore-icon').props.width).toBe(48);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe(primary);
    expect(styleOf('draft-restore').backgroundColor).toBe(primary);
    expect(textStyle('Continue').color).toBe('#FFFFFF');
  });

  test.each([
    ['en', 'Poppins'],
    ['ar', 'Cairo'],
  ])('in %s the texts use the app styles in %s, centred', (locale, family) => {
    // Font flag and locale are set before rendering, so the very first paint must already carry
    // the right family.
    AppFonts.markLoaded(true);
    translator.setLocale(locale);
    render(<DraftRestoreDialog onClose={jest.fn()} />);
    expect(textStyle(tr('draft_found'))).toMatchObject({
      fontFamily: `${family}_600SemiBold`,
      fontSize: scale.sp(20),
      color: '#1C1C1C',
      textAlign: 'center',
    });
    expect(textStyle(tr('draft_restore_message'))).toMatchObject({
      fontFamily: `${family}_400Regular`,
      fontSize: scale.sp(14),
      color: '#595959',
      textAlign: 'center',
    });
    expect(textStyle(tr('draft_restore'))).toMatchObject({ fontFamily: `${family}_600SemiBold`, color: '#FFFFFF' });
  });
});
