/*
 * Checks the button's repeat guard, disabled and loading looks, colours, sizes and the shrinking
 * of long labels. Each test starts with fake timers and a fresh haptics fake, so time moves only
 * when a test advances it and ticks can be read back in order. Rendered tests find elements by the
 * ids the button derives from its own testID, such as the "-spinner", "-pressed" and "-scale"
 * suffixes. The last group calls the fitting function directly, with a fake text measurer in
 * place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { AppAudienceConfig } from '../config/app_audience_config';
import { AppColors } from '../theme/app_colors';
import { white } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { FakeTextMeasurer } from '../../platform/text_measure/testing/fake_text_measurer';
import { injectTextMeasurer } from '../../platform/text_measure/text_measure_provider';
import { APP_BUTTON_GUARD_MS, AppButton, type AppButtonProps, labelFitScale } from './app_button';
import { AppEmptyState } from './app_empty_state';
import { AppErrorWidget } from './app_error_widget';

let played: FakeHaptics;

beforeEach(() => {
  // Installed before any render, so the button's guard timeout lands on the fake clock.
  jest.useFakeTimers();
  played = new FakeHaptics();
  injectHaptics(played);
});

// Haptics and audience are shared beyond a single test, so a value left behind would leak into the
// next one.
afterEach(() => {
  injectHaptics(null);
  AppAudienceConfig.set('customer');
  jest.useRealTimers();
});

/**
 * The button passes nested style arrays; flattening gives the final value of each property.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the repeat guard', () => {
  test('taps within 600 ms of an accepted one are ignored; a later tap runs again, each with one tick', () => {
    const onPress = jest.fn();
    render(<AppButton label="Pay" onPress={onPress} testID="pay" />);
    fireEvent.press(screen.getByTestId('pay'));
    // The clock stands at 300 ms, inside the window opened by the first tap.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Advances 299 ms to reach 599, the last millisecond at which a tap must still be ignored. The
    // ignored tap at 300 must not have restarted the window, or the tap at 600 below would fail
    // too.
    act(() => jest.advanceTimersByTime(APP_BUTTON_GUARD_MS - 300 - 1));
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // Four taps, two accepted: the ignored ones must not tick either.
    expect(played.played).toEqual(['lightImpact', 'lightImpact']);
  });

  test('a slow action does not stretch the guard', () => {
    // This promise never settles, so a button that waited for its action would stay disabled and
    // the second tap would be lost.
    const onPress = jest.fn(() => new Promise<void>(() => undefined));
    render(<AppButton label="Save" onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    act(() => jest.advanceTimersByTime(APP_BUTTON_GUARD_MS));
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a button removed during its busy window lets the timer pass quietly', () => {
    // React reports its warnings through console.error, so the spy catches any complaint about the
    // unmounted button.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppButton label="Go" onPress={() => undefined} testID="go" />);
    fireEvent.press(screen.getByTestId('go'));
    screen.unmount();
    act(() => jest.advanceTimersByTime(APP_BUTTON_GUARD_MS * 2));
    expect(jest.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('disabled looks', () => {
  // Both rows must behave alike, since the button counts as enabled only when it is not loading,
  // not busy and has an action.
  test.each([
    ['loading', { loading: true, onPress: jest.fn() }],
    ['without an action', { onPress: null }],
  ])('%s: no tap, no tick, full colours', (_case, props) => {
    render(<AppButton label="Send" icon="check" testID="send" {...props} />);
    fireEvent.press(screen.getByTestId('send'));
    // The row without an action has no mock to inspect; for it the empty tick list is the evidence
    // that nothing ran.
    if (props.onPress) expect(props.onPress).not.toHaveBeenCalled();
    expect(played.played).toEqual([]);
    expect(style('send').backgroundColor).toBe(AppColors.primary);
    expect(style('send').opacity).toBeUndefined();
    expect(screen.getByTestId('send').props.accessibilityState.disabled).toBe(true);
  });

  // The third row covers the fallback: icon-only loading needs an icon, so without one the spinner
  // takes the label's place.
  test.each<[string, Partial<AppButtonProps>, boolean]>([
    ['the label and the icon', { icon: 'check' }, false],
    ['only the icon when asked, keeping the label', { icon: 'check', loadingIconOnly: true }, true],
    ['the label of a button without icon, even when asked for the icon alone', { loadingIconOnly: true }, false],
  ])('loading shows the spinner in place of %s', (_case, props, labelStays) => {
    const onPress = jest.fn();
    render(<AppButton label="Send" loading onPress={onPress} testID="send" {...props} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('send-spinner')).toHaveLength(1);
    expect(screen.queryByText('Send') !== null).toBe(labelStays);
    // The icon gives way in either loading form, whether or not the label stays.
    expect(screen.queryByTestId('icon-check')).toBeNull();
  });
});

describe('colours', () => {
  // The last three columns are fill, border and label colour. An undefined entry means the style
  // must not carry that property at all.
  test.each([
    ['primary', {}, AppColors.primary, undefined, white],
    ['secondary', { variant: 'secondary' as const }, FixedColors.secondaryBlue, undefined, white],
    ['outlined wins over the variant', { outlined: true, variant: 'primary' as const }, undefined, AppColors.primary, AppColors.primary],
    ['a custom colour on a filled button keeps a white label', { color: '#FFEE00' }, '#FFEE00', undefined, white],
    ['a custom colour on an outlined one colours border and label', { variant: 'outlined' as const, color: '#123456' }, undefined, '#123456', '#123456'],
    ['a text button has neither fill nor border', { variant: 'text' as const }, undefined, undefined, AppColors.primary],
  ])('%s', (_case, props, fill, border, label) => {
    render(<AppButton label="OK" onPress={() => undefined} testID="ok" {...props} />);
    expect(style('ok').backgroundColor).toBe(fill);
    expect(style('ok').borderColor).toBe(border);
    expect(labelColor('OK')).toBe(label);
  });

  // The merchant row expects a solid darker primary. The customer row expects the white label
  // colour at 0.12 opacity: 0.12 × 255 = 30.6, rounded to 31, which is 1F in hex.
  test.each([
    ['merchant', AppColors.primaryDark],
    ['customer', '#FFFFFF1F'],
  ] as const)('in the %s edition a pressed primary button shows %s', (audience, tint) => {
    AppAudienceConfig.set(audience);
    render(<AppButton label="OK" onPress={() => undefined} testID="ok" />);
    // No press-out follows, so the overlay is still drawn when its colour is read.
    fireEvent(screen.getByTestId('ok'), 'pressIn');
    expect(style('ok-pressed').backgroundColor).toBe(tint);
  });
});

describe('sizes', () => {
  // The test window (750 wide) is wider than the largest phone, so the design is scaled as at
  // 430 px: an unscaled length still shows.
  const widthFactor = Math.min(Dimensions.get('window').width, 430) / 375;
  // Guards the sums below: in a test window narrower than 430 the factor would differ, and at 375
  // it would be 1, hiding any length that was never scaled.
  beforeAll(() => expect(widthFactor).toBeCloseTo(430 / 375));

  // With the factor 430 / 375, about 1.147, a width of 120 becomes 137.6.
  test.each([
    ['a fixed width is scaled by the width factor and centred', { width: 120 }, { width: 120 * widthFactor, alignSelf: 'center' }],
    ['no width fills the parent', {}, { width: '100%', alignSelf: 'stretch' }],
  ])('%s', (_case, props, expected) => {
    render(<AppButton label="OK" onPress={() => undefined} testID="ok" {...props} />);
    expect(style('ok-scale')).toMatchObject(expected);
  });

  // These widgets must hand over the raw design width, because the button scales it itself. A
  // width of 200 should come out near 229.3; scaled twice it would be about 263.
  test.each([
    ["the empty state's action", () => <AppEmptyState icon="check" title="Nothing" actionLabel="Add" onAction={() => undefined} />, 'app-empty-state-action', 200],
    ["the error view's retry", () => <AppErrorWidget message="Failed" onRetry={() => undefined} />, 'app-error-retry', 160],
  ])('%s keeps its design width, scaled once', (_case, view, testID, width) => {
    render(view());
    expect(style(`${testID}-scale`).width).toBe(width * widthFactor);
  });

  test('the side padding and the gap after the icon are scaled by the width factor', () => {
    render(<AppButton label="OK" icon="check" onPress={() => undefined} testID="ok" />);
    expect(style('ok').paddingHorizontal).toBe(16 * widthFactor);
    // The icon sits in its own fixed-size box, so the search climbs to the nearest ancestor that
    // sets a gap.
    let holder = screen.getByTestId('icon-check').parent;
    while (holder && StyleSheet.flatten(holder.props.style)?.gap === undefined) holder = holder.parent;
    // A gap between icon and label, the same on either side of an Arabic or English page.
    expect(StyleSheet.flatten(holder?.props.style)?.gap).toBe(8 * widthFactor);
    expect(StyleSheet.flatten(holder?.props.style)?.marginEnd).toBeUndefined();
  });
});

describe('a long label on one line', () => {
  // The fake measures 0.6 em a character: "Download the report" at 16 is 182.4 wide.
  beforeEach(() => injectTextMeasurer(new FakeTextMeasurer()));
  afterEach(() => injectTextMeasurer(null));

  // The 19 characters give 19 × 0.6 × 16 = 182.4. Room of 136.8 yields 136.8 / 182.4 = 0.75, while
  // room of 40 yields about 0.22 and is held at the 0.5 floor. A null room means no layout has
  // been reported yet, so the label keeps its full size.
  test.each<[string, number | null, number]>([
    ['fits: kept at its size', 200, 1],
    ['too wide: shrunk to the room', 136.8, 0.75],
    ['far too wide: no smaller than half', 40, 0.5],
    ['a little too wide', 152, 152 / 182.4],
    ['before the button is laid out', null, 1],
  ])('%s', (_label, room, scale) => {
    expect(labelFitScale('Download the report', { fontSize: 16 }, room)).toBeCloseTo(scale, 5);
  });
});
