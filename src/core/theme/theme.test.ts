/*
 * Checks the theme layer from outside: palettes and colour arithmetic, the light and dark themes,
 * text styles and spacing, and page transitions. Palette, edition, brightness, loaded fonts and
 * language are state shared by the whole module graph, so a test sets what it needs and the hook
 * after each test puts the defaults back. Sizes depend on the window, which is replaced by a fake
 * one of the design's own size unless a test picks another.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { AppAudienceConfig } from '../config/app_audience_config';
import { translator } from '../translations/translator';
import { appBrightness } from './app_brightness';
import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { AppSpacing } from './app_spacing';
import { AppTextStyles, fontFaceOf } from './app_text_styles';
import { AppTheme } from './app_theme';
import { AppThemeColors } from './app_theme_colors';
import { premiumCurve } from '../../platform/navigation/transition_effects';
import { AppTransitions } from './app_transitions';
import { lerpColor, over, rgbOf, withOpacity } from './color';

/**
 * Calling it again within a test replaces the size, which is how one test steps through several
 * windows.
 */
function windowOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
}

// At 375 × 812, the design's size, the scale is 1, so expected sizes are the design's own numbers.
beforeEach(() => windowOf(375, 812));

// Without these resets a test that switches to green, to the merchant edition or to Arabic would
// change the results of the ones after it.
afterEach(() => {
  jest.restoreAllMocks();
  AppColors.activate('orange');
  AppAudienceConfig.set('customer');
  appBrightness.setDark(false);
  AppFonts.markLoaded(false);
  translator.setLocale(null);
});

describe('palettes', () => {
  test('activate accepts only a known, inactive key', () => {
    expect(AppColors.activate('purple')).toBe(false);
    // Orange is a known key but already active, so it is refused just like the unknown one.
    expect(AppColors.activate('orange')).toBe(false);
    expect(AppColors.primary).toBe('#F27A1A');
    expect(AppColors.activate('green')).toBe(true);
    expect([AppColors.primary, AppColors.background, AppColors.splashGradientBottom]).toEqual(['#009B53', '#F2F2F2', '#007A3F']);
  });

  test('the derived theme colours are made on first use from the palette active then, and keep them through a switch', async () => {
    // The derived colours are kept in module variables once made. A fresh set of modules starts
    // with them empty, whatever ran before, and importing all three inside it makes them share one
    // `AppColors`.
    await jest.isolateModulesAsync(async () => {
      const { AppColors: colors } = await import('./app_colors');
      const { AppThemeColors: derived } = await import('./app_theme_colors');
      const { AppTheme: theme } = await import('./app_theme');
      colors.activate('green');
      const light = derived.light;
      expect(light).toMatchObject({ tint: '#CDF5CF', textMuted: '#5C5C5C', fieldFill: '#EDEDED', hairline: '#EDEDED' });
      // The dark tint is the green palette's light primary at 0.15 opacity: 0.15 × 255 = 38.25,
      // rounded to 38, which is 26 in hex.
      expect(derived.dark).toMatchObject({ tint: '#33B27426', textMuted: '#A8B7B1', fieldFill: '#1E2521', hairline: '#2A332E' });

      colors.activate('orange');
      // `toBe` asks for the very same object, not an equal one built again.
      expect(derived.light).toBe(light);
      expect(derived.dark.tint).toBe('#33B27426');
      // The themes themselves follow the switch; their extension is the one made first.
      expect([theme.lightTheme('en').primary, theme.lightTheme('en').colors]).toEqual(['#F27A1A', light]);
    });
  });

  test('lerp mixes each colour, and ignores anything that is not theme colours', () => {
    const a = new AppThemeColors('#000000', '#FFFFFF', '#FF000000', '#102030');
    const b = new AppThemeColors('#FFFFFF', '#000000', '#FF0000', '#102030');
    // Half way from 0 to 255 is 127.5, rounded to 128, which is 80 in hex. The third colour goes
    // from transparent to opaque red, so only its alpha moves.
    expect(a.lerp(b, 0.5)).toEqual(new AppThemeColors('#808080', '#808080', '#FF000080', '#102030'));
    // A plain object with a `tint` is not an instance of the class, so `lerp` gives back the
    // receiver itself.
    expect(a.lerp({ tint: '#FFFFFF' }, 0.5)).toBe(a);
    expect([lerpColor('#000000', '#FFFFFF', 0), withOpacity('#486BDE', 1)]).toEqual(['#000000', '#486BDE']);
  });

  // In the first case 1F is 31, a weight of 31/255 ≈ 0.12, so red is 242 × 0.12 + 255 × 0.88 ≈
  // 253, or FD. In the last both alphas are zero, and the answer is returned before a division by
  // the zero total.
  test.each([
    ['a tint over an opaque colour is opaque', '#F27A1A1F', '#FFFFFF', '#FDEFE3'],
    ['a tint over a translucent colour keeps both alphas', '#F27A1A1F', '#FFFFFFF0', '#FDEEE2F2'],
    ['an opaque colour hides what is under it', '#102030', '#FFFFFF80', '#102030'],
    ['nothing over nothing', '#00000000', '#FFFFFF00', '#00000000'],
  ])('over: %s', (_case, top, bottom, seen) => {
    expect(over(top, bottom)).toBe(seen);
  });

  test('a colour number drops its alpha and keeps its leading zeros', () => {
    // The first and third numbers do not fit a signed 32-bit integer, but masking each shifted
    // part with 0xff still gives the right channel.
    expect([rgbOf(0xff1a2b3c), rgbOf(0x00000a0b), rgbOf(0x80ffffff)]).toEqual(['#1A2B3C', '#000A0B', '#FFFFFF']);
  });
});

describe('themes', () => {
  // Arabic puts Cairo first and the other languages Poppins; the one not chosen becomes the
  // fallback.
  test.each([
    ['ar', 'Cairo', 'Poppins'],
    ['en', 'Poppins', 'Cairo'],
    ['tr', 'Poppins', 'Cairo'],
  ])('in %s the themes use %s with %s as fallback', (lang, family, fallback) => {
    for (const theme of [AppTheme.lightTheme(lang), AppTheme.darkTheme(lang)]) {
      expect([theme.fontFamily, theme.fallbackFontFamily]).toEqual([family, fallback]);
    }
  });

  test('the light theme is built from the palette active at the call', () => {
    const orange = AppTheme.lightTheme('en');
    AppColors.activate('green');
    const green = AppTheme.lightTheme('en');
    // Read after the switch to green, yet still orange: a theme keeps the values it was built
    // with, and only a new call picks up the new palette.
    expect([orange.scheme.primary, orange.appBar.background, orange.outlinedButton.foreground]).toEqual(['#F27A1A', '#F27A1A', '#C2410C']);
    expect([green.scheme.primary, green.scaffoldBackground, green.chip.background, green.card.outline]).toEqual(['#009B53', '#F2F2F2', '#CDF5CF', '#E3E3E3']);
  });

  // The customer edition keeps the fixed blue whatever the palette, while the merchant's buttons
  // take the palette's primary and add a darker pressed colour.
  test.each([
    ['customer', 'orange', '#486BDE', '#486BDE', null],
    ['customer', 'green', '#486BDE', '#486BDE', null],
    ['merchant', 'orange', '#F27A1A', '#F27A1A', '#C2410C'],
    ['merchant', 'green', '#009B53', '#009B53', '#00794A'],
  ] as const)('dark theme buttons in the %s edition with %s', (edition, palette, button, text, pressed) => {
    AppAudienceConfig.set(edition);
    AppColors.activate(palette);
    const dark = AppTheme.darkTheme('en');
    expect([dark.elevatedButton.background, dark.outlinedButton.border, dark.outlinedButton.foreground, dark.textButton.foreground]).toEqual([button, button, text, text]);
    expect(dark.elevatedButton.pressedBackground).toBe(pressed);
    // Focus and the selected tab stay blue in both editions; only `primary` follows the palette
    // here, in its lighter shade.
    expect([dark.field.focusedBorder, dark.bottomNav.selected, dark.primary]).toEqual(['#486BDE', '#486BDE', palette === 'orange' ? '#FF9D4D' : '#33B274']);
  });

  test('only the merchant edition darkens a pressed light button', () => {
    // The customer edition is in force here, put back after the previous test.
    expect(AppTheme.lightTheme('en').elevatedButton.pressedBackground).toBeNull();
    AppAudienceConfig.set('merchant');
    expect(AppTheme.lightTheme('en').elevatedButton.pressedBackground).toBe('#C2410C');
  });
});

describe('text styles and spacing', () => {
  test('bodyMedium is grey in light mode and pale in dark; a colour replaces the default', () => {
    expect(AppTextStyles.bodyMedium().color).toBe('#595959');
    appBrightness.setDark(true);
    expect(AppTextStyles.bodyMedium().color).toBe('#A8B7B1');
    // B3 is 179, which is 70 % of 255 rounded up: the dark secondary text at reduced opacity.
    expect(AppTextStyles.caption().color).toBe('#A8B7B1B3');
    expect(AppTextStyles.button().color).toBe('#F2F2F2');
    expect(AppTextStyles.figureLarge().color).toBe('#FFFFFF');
    expect(AppTextStyles.h2('#123456').color).toBe('#123456');
  });

  test('the family follows the interface language; bundled faces replace the system font once loaded', () => {
    expect(AppTextStyles.fontFamily()).toBe('Poppins');
    translator.setLocale('ar');
    expect(AppTextStyles.fontFamily()).toBe('Cairo');
    expect(AppTextStyles.h2()).toMatchObject({ fontWeight: '700', fontSize: 24, lineHeight: 24 * 1.3, letterSpacing: 0 });
    // Until the faces are loaded no family is named and the system font carries the weight.
    // Afterwards the face's name holds the weight, so `fontWeight` must be gone.
    expect(AppTextStyles.h2().fontFamily).toBeUndefined();
    AppFonts.markLoaded();
    expect(AppTextStyles.h2()).toMatchObject({ fontFamily: 'Cairo_700Bold' });
    expect(AppTextStyles.h2().fontWeight).toBeUndefined();
  });

  test('medium has no face of its own: the regular face once loaded, the system weight before', () => {
    translator.setLocale('ar');
    expect(fontFaceOf(500)).toEqual({ fontWeight: '500' });
    AppFonts.markLoaded();
    // The pattern allows an opening quote and leaves the end open, so the family may be quoted or
    // followed by more text.
    expect(fontFaceOf(500).fontFamily).toMatch(/^"?Cairo_400Regular/);
    expect(fontFaceOf(600).fontFamily).toMatch(/^"?Cairo_600SemiBold/);
  });

  test('sizes follow the window: text and widths by width, heights by height, radii by the smaller', () => {
    windowOf(420, 812);
    const rounded = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);
    // The width scale is 420 / 375 = 1.12, so 16 becomes 17.92. The height scale stays 1, which
    // keeps `vSm` at 8, and the radius takes the smaller of the two scales.
    expect(rounded([AppTextStyles.bodyLarge().fontSize!, AppSpacing.base, AppSpacing.vSm, AppSpacing.radiusLg])).toEqual([17.92, 17.92, 8, 8]);
    // Beyond a phone's width (tablet, desktop) the largest phone's scale holds.
    windowOf(1280, 812);
    // The width scale stops at 430 / 375, so 16 grows to about 18.35 and no further.
    expect(rounded([AppTextStyles.bodyLarge().fontSize!, AppSpacing.base])).toEqual(rounded([(16 * 430) / 375, (16 * 430) / 375]));
    windowOf(750, 812);
    expect(AppTheme.lightTheme('en').elevatedButton.minHeight).toBe(48);
    windowOf(375, 350);
    // Heights have a floor: a window 350 high is scaled as if it were 700, giving about 10.34
    // instead of 5.17.
    expect(AppSpacing.vMd).toBeCloseTo((12 * 700) / 812);
  });
});

describe('transitions', () => {
  // The points fit 4t³ up to the middle and its mirror image after it: 4 × 0.25³ = 0.0625, and 1 −
  // 0.0625 = 0.9375.
  test.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('premiumCurve(%p) = %p', (t, expected) => {
    expect(premiumCurve(t)).toBeCloseTo(expected, 10);
  });

  test('the three transitions carry their kind and duration', () => {
    expect([AppTransitions.elegantSlide(350), AppTransitions.elegantFade(), AppTransitions.elegantZoom()]).toEqual([
      { kind: 'slide', durationMs: 350 },
      { kind: 'fade', durationMs: 400 },
      { kind: 'zoom', durationMs: 400 },
    ]);
    // Each call makes a new object, so no two pages share one.
    expect(AppTransitions.elegantSlide()).not.toBe(AppTransitions.elegantSlide());
  });

  // Distances are in page widths, and right-to-left flips both signs: the new page comes from −1
  // and the one below moves to +0.3.
  test.each([
    [false, 1, -0.3],
    [true, -1, 0.3],
  ])('slide with rtl=%p enters from %p widths and pushes the page below to %p', (rtl, enterFrom, exitTo) => {
    const { incoming, outgoing } = AppTransitions.effects('slide', { rtl });
    expect(incoming.translateX).toEqual({ from: enterFrom, to: 0 });
    expect(outgoing?.translateX).toEqual({ from: 0, to: exitTo });
    expect(outgoing?.opacity).toEqual({ from: 1, to: 0.85 });
  });

  test('fade has no outgoing effect; zoom scales both pages', () => {
    // The whole object is compared, so an effect added to the fade would fail here.
    expect(AppTransitions.effects('fade', { rtl: false })).toEqual({
      incoming: { curve: 'premium', opacity: { from: 0, to: 1 }, scale: { from: 0.94, to: 1 } },
      outgoing: null,
    });
    // Asked for right-to-left on purpose or not, zoom gives the same values, since only the slide
    // reads the direction.
    const zoom = AppTransitions.effects('zoom', { rtl: true });
    expect([zoom.incoming.scale, zoom.outgoing?.scale, zoom.outgoing?.opacity]).toEqual([
      { from: 0.88, to: 1 },
      { from: 1, to: 1.06 },
      { from: 1, to: 0 },
    ]);
  });
});
