/*
 * Runs the ad consent sheet through the real dialog store, consent service and storage, with
 * in-memory stores underneath, so a tap can be followed from the button to the stored value. Two
 * groups of cases open the sheet, one through showAdConsentSheet and one through the wired prompt,
 * and both need a rendered DialogHost to draw it. The palette and font cases render AdConsentSheet
 * directly, since they look only at styles. The container, dialog store, translator, palette and
 * fonts are shared between tests, so the setup and teardown hooks put them back in a known state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { scale } from '../../platform/screen_scale';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { AppOwnQuestion } from '../../platform/tracking_transparency/tracking_authorization';
import { installTrackingAuthorization } from '../../platform/tracking_transparency/tracking_authorization_provider';
import { wireAdConsentPrompt } from '../services/ad_consent_prompt';
import { StorageService } from '../storage/storage_service';
import { TrackingConsentService } from '../services/tracking_consent_service';
import { AppFonts } from '../theme/app_fonts';
import { ThemePaletteService } from '../theme/theme_palette_service';
import { tr, translator } from '../translations/translator';
import { AdConsentSheet, showAdConsentSheet } from './consent_sheet';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';

/**
 * Kept outside the hook so that a test can read the raw stored value instead of asking the service
 * that wrote it.
 */
let kv: MemoryKeyValueStore;

/** A navigator with a page on screen, which is all the prompt asks of it. */
function pageShown(): void {
  container.put(Navigation, new FakeNavigation({ pageKey: 'home' }));
}

/** Switches the way the settings page does; nothing is stored without a storage service. */
const switchPalette = (key: string) => new ThemePaletteService().select(key);

/**
 * The style props are arrays of static and per-render parts; flattening merges them, later entries
 * winning, so a single property can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * The option lets the query match even when the backdrop is hidden from accessibility.
 */
const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });

// The stores are installed before StorageService is created and initialised, so that it works on
// this test's empty store. The locale is fixed to English because several cases look texts up by
// their English wording.
beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  installTrackingAuthorization(new AppOwnQuestion());
  await container.putAsync(StorageService, () => new StorageService().init());
  translator.setLocale('en');
});

// The dialog store outlives a test, and the once-per-run case ends with its sheet still open, so
// leftover requests are dismissed first. The palette goes back to orange only after the container
// is reset, when no storage service is left to record the switch.
afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
  installTrackingAuthorization(null);
  void switchPalette('orange');
  AppFonts.markLoaded(false);
});

// The cases cover the answer and its storage, when the prompt may appear, and how the sheet looks.
describe('ad consent sheet', () => {
  // Each row gives the control pressed and the answer expected; the backdrop row stands for a
  // dismissal, which is neither yes nor no.
  test.each([
    ['ad-consent-accept', true],
    ['ad-consent-decline', false],
    ['backdrop', null],
  ])('%s answers %j; only an answer is stored', async (control, expected) => {
    render(<DialogHost />);
    // The promise stays pending until a control is pressed, so it is kept here and awaited only
    // after the press.
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showAdConsentSheet();
    });
    expect(screen.getByText('May we measure which ad brought you here?')).toBeTruthy();
    // The async act lets the work that follows the press, storing and closing, settle before the
    // checks.
    await act(async () => {
      fireEvent.press(control === 'backdrop' ? backdrop() : screen.getByTestId(control));
    });
    // Awaited before the store is read, because showAdConsentSheet resolves only after the answer
    // has been saved.
    await expect(answer).resolves.toBe(expected);
    // An absent key reads as undefined, so the null of a dismissal is turned into undefined; false
    // passes through ?? unchanged and must really be stored.
    expect(kv.read('ad_measurement_consent')).toBe(expected ?? undefined);
    expect(screen.queryByTestId('ad-consent-sheet')).toBeNull();
  });

  test('the wired prompt shows the sheet once per run; a dismissal asks again on the next start', async () => {
    render(<DialogHost />);
    pageShown();
    wireAdConsentPrompt();
    // The request is not awaited, as the sheet it opens is still waiting for a tap.
    await act(async () => {
      void container.find(TrackingConsentService).maybeRequest();
    });
    await act(async () => {
      fireEvent.press(backdrop());
    });
    // Same service instance as before, so this second request belongs to the same run and must
    // stay silent.
    await act(async () => {
      void container.find(TrackingConsentService).maybeRequest();
    });
    expect(screen.queryByTestId('ad-consent-sheet')).toBeNull();
    // Next start: nothing was stored, so the question comes again.
    container.delete(TrackingConsentService, { force: true });
    // The prompt is wired again before the next lookup, as a fresh start would do.
    wireAdConsentPrompt();
    await act(async () => {
      void container.find(TrackingConsentService).maybeRequest();
    });
    expect(screen.getByTestId('ad-consent-sheet')).toBeTruthy();
  });

  test('before a page is shown the prompt shows nothing', async () => {
    render(<DialogHost />);
    wireAdConsentPrompt();
    // Awaiting is possible here because no sheet opens; a request that waited for an answer would
    // make the test time out.
    await act(async () => {
      await container.find(TrackingConsentService).maybeRequest();
    });
    expect(screen.queryByTestId('ad-consent-sheet')).toBeNull();
    // Checks the store as well as the screen, so a request that was queued but not drawn would
    // also fail.
    expect(dialogStore.requests).toHaveLength(0);
  });

  test.each([
    ['green', 'orange', { panel: '#F2F2F2', primary: '#009B53', handle: '#E3E3E3' }],
    ['orange', 'green', { panel: '#FFFFFF', primary: '#F27A1A', handle: '#E6E6E6' }],
  ])('switching to the %s palette while shown repaints the panel and buttons', async (palette, before, colours) => {
    // Starting from the other palette makes the later switch a real change; otherwise the expected
    // colours could already be there at first render.
    await switchPalette(before);
    render(<AdConsentSheet onAnswer={jest.fn()} />);
    await act(() => switchPalette(palette));
    expect(styleOf('ad-consent-sheet').backgroundColor).toBe(colours.panel);
    expect(styleOf('ad-consent-accept').backgroundColor).toBe(colours.primary);
    expect(styleOf('ad-consent-decline').borderColor).toBe(colours.primary);
    expect(textStyle('No thanks').color).toBe(colours.primary);
    expect(textStyle('Allow').color).toBe('#FFFFFF');
    expect(styleOf('ad-consent-handle').backgroundColor).toBe(colours.handle);
  });

  test.each([
    ['en', 'Poppins'],
    ['ar', 'Cairo'],
  ])('in %s the texts use the app styles in %s: a heading title, grey body and smaller grey note', (locale, family) => {
    // Fonts are marked loaded and the locale is set before rendering, since the expected family
    // depends on both.
    AppFonts.markLoaded(true);
    translator.setLocale(locale);
    render(<AdConsentSheet onAnswer={jest.fn()} />);
    // The texts are found by their translation, so the same keys work in both locales. Line
    // heights follow the scaled size: if scale.sp(20) gives 20, the title must have 28.
    const [title, body, note] = ['ad_consent_title', 'ad_consent_body', 'ad_consent_note'].map((key) => textStyle(tr(key)));
    expect(title).toMatchObject({ fontFamily: `${family}_600SemiBold`, fontSize: scale.sp(20), lineHeight: scale.sp(20) * 1.4, color: '#1C1C1C' });
    expect(body).toMatchObject({ fontFamily: `${family}_400Regular`, fontSize: scale.sp(14), lineHeight: scale.sp(14) * 1.5, color: '#595959' });
    expect(note).toMatchObject({ fontFamily: `${family}_400Regular`, fontSize: scale.sp(12), lineHeight: scale.sp(12) * 1.5, color: '#595959' });
  });
});
