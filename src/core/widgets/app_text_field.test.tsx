/*
 * Exercises the text field through its rendered parts, found by test IDs derived from the field's
 * own: box, glow, hint, counter, error line and tap area. Typing and focus events go in through
 * the input, or through a focus node directly, and the results are read from styles, props,
 * callbacks and the controller. Fake timers drive the glow's fade, so a test must advance the
 * clock before it reads a settled opacity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import { runTimingsOnJsDriver } from '../../platform/timed_motion/testing/js_driven_timing';

import { AppColors } from '../theme/app_colors';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { ArabicNumeralFormatter, NumericInputFormatters } from '../utils/input_formatters';
import { AppTextField } from './app_text_field';
import { FocusNode } from './form/focus_node';
import { TextController } from './form/text_controller';
import { translator } from '../translations/translator';

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('f-box').props.style);
/** The focus glow once its fade has run: its colour, or null while it is hidden. */
const glow = (): string | null => {
  // 200 ms outlasts the 180 ms fade, so the opacity has settled at 0 or 1 by the time it is read.
  act(() => jest.advanceTimersByTime(200));
  const layer = StyleSheet.flatten(screen.getByTestId('f-glow').props.style);
  return layer.opacity === 1 ? (layer.boxShadow as { color: string }[])[0]!.color : null;
};

let timing: ReturnType<typeof runTimingsOnJsDriver>;
beforeEach(() => {
  jest.useFakeTimers();
  // The returned mock also records each timing's config, which the fade test inspects.
  timing = runTimingsOnJsDriver();
});
// Both replacements are global to the test file, so they are undone after each test.
afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

describe('digit folding', () => {
  // Each row gives the formatters, the typed text and the text that must be stored. In the integer
  // row the order counts: the Arabic digits are folded to 500 first, and only then are the
  // letters, dot and space removed.
  test.each([
    ['Arabic-Indic phone digits', [ArabicNumeralFormatter], '٠٩٤٤ ١٢٣ ٤٥٦', '0944 123 456'],
    ['Extended Arabic-Indic digits', [ArabicNumeralFormatter], '۱۲۳۴', '1234'],
    ['integer field: folded, then digits only', NumericInputFormatters.integer, '٥٠٠ ل.س', '500'],
    ['no formatters: the text as typed', undefined, '٥٠٠', '٥٠٠'],
  ])('%s', (_case, formatters, typed, stored) => {
    const controller = new TextController();
    const onChange = jest.fn();
    render(<AppTextField testID="f" controller={controller} inputFormatters={formatters} onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('f'), typed);
    // The controller, the callback and the input's value must agree, since the field hands the
    // same formatted string to all of them.
    expect(controller.text).toBe(stored);
    expect(onChange).toHaveBeenCalledWith(stored);
    expect(screen.getByTestId('f').props.value).toBe(stored);
  });
});

describe('error display', () => {
  // The border goes from 1 wide at 0.8 opacity to 2 wide in the full error colour once the field
  // is focused.
  test('an error shows its line, error borders, and a red glow while focused', () => {
    render(<AppTextField testID="f" label="Phone" errorText="Enter a valid phone" />);
    expect(screen.getByTestId('f-error')).toHaveTextContent('Enter a valid phone');
    expect(boxStyle()).toMatchObject({ borderColor: withOpacity(FixedColors.errorRed, 0.8), borderWidth: 1 });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(boxStyle()).toMatchObject({ borderColor: FixedColors.errorRed, borderWidth: 2 });
    expect(glow()).toBe(withOpacity(FixedColors.errorRed, 0.18));
  });

  // The border tests only for null or undefined, so an empty string counts as an error there; the
  // glow colour also requires the text to be non-empty.
  test('an empty error still puts the field in its error state, but keeps the primary glow', () => {
    render(<AppTextField testID="f" errorText="" />);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(boxStyle().borderColor).toBe(FixedColors.errorRed);
    expect(glow()).toBe(withOpacity(AppColors.primary, 0.18));
  });

  test('without an error the focused border is the primary colour and there is no error line', () => {
    render(<AppTextField testID="f" />);
    expect(screen.queryByTestId('f-error')).toBeNull();
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(boxStyle()).toMatchObject({ borderColor: withOpacity(AppColors.primary, 0.8), borderWidth: 2 });
  });

  test('the glow fades in over 180 ms, easing out on the native driver, and fades out the same way', () => {
    render(<AppTextField testID="f" />);
    const opacity = () => StyleSheet.flatten(screen.getByTestId('f-glow').props.style).opacity as number;
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('f'), 'focus');
    // Halfway through the 180 ms an ease-out curve has covered more than half the distance, about
    // 0.68. That is why the opacity is above 0.5 when fading in and below 0.5 when fading out.
    act(() => jest.advanceTimersByTime(90));
    expect(opacity()).toBeGreaterThan(0.5);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
    fireEvent(screen.getByTestId('f'), 'blur');
    act(() => jest.advanceTimersByTime(90));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(0);
    // Easing functions are compared by their value at 0.5, because two separately built functions
    // are never equal. The exact list also proves that mounting the field starts no fade.
    const runs = timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver, config.easing?.(0.5)]);
    expect(runs).toEqual([
      [1, 180, true, Easing.out(Easing.ease)(0.5)],
      [0, 180, true, Easing.out(Easing.ease)(0.5)],
    ]);
  });

  // Focus is reported on the node itself, so the field does learn that it is focused; the glow
  // stays hidden because it needs the enabled flag as well.
  test('a disabled field does not glow even with focus', () => {
    const node = new FocusNode();
    render(<AppTextField testID="f" focusNode={node} enabled={false} />);
    act(() => node.reportFocus(true));
    expect(glow()).toBeNull();
  });
});

// The change handler slices the seven characters to five before storing them, so the counter reads
// 5/5 and not 7/5.
test('the length limit cuts typing and shows the counter', () => {
  render(<AppTextField testID="f" maxLength={5} />);
  fireEvent.changeText(screen.getByTestId('f'), '1234567');
  expect(screen.getByTestId('f').props.value).toBe('12345');
  expect(screen.getByTestId('f-counter')).toHaveTextContent('5/5');
});

// Hiding the counter affects only the row under the field; the cut depends on maxLength alone.
test('a limit without its counter still cuts typing', () => {
  render(<AppTextField testID="f" maxLength={6} hideCounter />);
  fireEvent.changeText(screen.getByTestId('f'), '12345678');
  expect(screen.getByTestId('f').props.value).toBe('123456');
  expect(screen.queryByTestId('f-counter')).toBeNull();
});

// The input is not editable and ignores pointers, so the press area wrapped around it is what
// calls onTap.
test('a read-only field takes no typing and reports taps', () => {
  const onTap = jest.fn();
  render(<AppTextField testID="f" readOnly onTap={onTap} />);
  expect(screen.getByTestId('f').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('f-tap'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('icons win over custom adornments; the trailing icon is tappable only with a handler', () => {
  const onSuffixTap = jest.fn();
  const { rerender } = render(<AppTextField testID="f" prefixIcon="check" prefix={<Text>prefix</Text>} suffixIcon="close" suffix={<Text>suffix</Text>} onSuffixTap={onSuffixTap} />);
  expect(screen.queryByText('prefix')).toBeNull();
  expect(screen.queryByText('suffix')).toBeNull();
  fireEvent.press(screen.getByTestId('f-suffix'));
  expect(onSuffixTap).toHaveBeenCalledTimes(1);

  // Without a prefix icon the custom prefix is drawn. A suffix icon without a handler stays in the
  // same pressable, now disabled.
  rerender(<AppTextField testID="f" prefix={<Text>prefix</Text>} suffixIcon="close" />);
  expect(screen.getByText('prefix')).toBeTruthy();
  expect(screen.getByTestId('f-suffix').props.accessibilityState?.disabled).toBe(true);
});

// The field owns only the nodes it creates: it must dispose those exactly once and must leave the
// caller's node alone.
test('switching to a caller node disposes the own one; switching back makes a fresh one that still tracks focus', () => {
  const given = new FocusNode();
  // The spy still calls the real method, and its contexts list holds the node each call was made
  // on.
  const dispose = jest.spyOn(FocusNode.prototype, 'dispose');
  const { rerender } = render(<AppTextField testID="f" />);
  rerender(<AppTextField testID="f" focusNode={given} />);
  expect(dispose.mock.contexts).toHaveLength(1);
  expect(dispose.mock.contexts[0]).not.toBe(given);
  act(() => given.reportFocus(true));
  expect(glow()).not.toBeNull();

  // The field reads the new node's focus as soon as it switches, so the glow left by the caller's
  // node goes out.
  rerender(<AppTextField testID="f" />);
  expect(glow()).toBeNull();
  act(() => given.reportFocus(true));
  expect(glow()).toBeNull();
  fireEvent(screen.getByTestId('f'), 'focus');
  expect(glow()).not.toBeNull();
  // Unmounting disposes the second own node, which brings the total to two.
  screen.unmount();
  expect(dispose.mock.contexts).toHaveLength(2);
  expect(dispose.mock.contexts).not.toContain(given);
  dispose.mockRestore();
});

test('the hint shows over the empty field in the smaller hint style, and goes once there is text', () => {
  render(<AppTextField testID="f" hint="Search stores" />);
  // The hint is hidden from screen readers, so queries skip it unless told otherwise. Without the
  // option, the null check at the end would pass even with the hint still drawn.
  const shown = screen.getByTestId('f-hint', { includeHiddenElements: true });
  const hint = StyleSheet.flatten(shown.props.style);
  expect([shown.props.children, hint.fontSize, hint.color]).toEqual(['Search stores', AppTextStyles.bodyMedium().fontSize, FixedColors.lightTextTertiary]);
  fireEvent.changeText(screen.getByTestId('f'), 'k');
  expect(screen.queryByTestId('f-hint', { includeHiddenElements: true })).toBeNull();
});

describe('a value that reads left to right', () => {
  // The translator is shared by all tests here, so a locale left set would carry over into the
  // next one.
  afterEach(() => translator.setLocale(null));
  // Two settings give a left-to-right value. A phone keyboard changes only the reading direction,
  // so on an Arabic page the text stays at the right, the start edge; the ltr prop turns the whole
  // box, so the text moves to the left.
  test.each([
    ['a phone number on an Arabic page sits at the start edge', 'ar', { keyboardType: 'phone-pad' as const }, { writingDirection: 'ltr', textAlign: 'right' }],
    ['a left-to-right field on an Arabic page sits at the left', 'ar', { ltr: true }, { writingDirection: 'ltr', textAlign: 'left' }],
    ['a left-to-right field on an English page', 'en', { ltr: true }, { writingDirection: 'ltr', textAlign: 'left' }],
    ['a plain field on an Arabic page follows the page', 'ar', {}, { writingDirection: undefined, textAlign: 'auto' }],
  ])('%s', (_case, lang, props, expected) => {
    translator.setLocale(lang);
    render(<AppTextField testID="f" hint="6109.10" {...props} />);
    const input = StyleSheet.flatten(screen.getByTestId('f').props.style);
    const hint = StyleSheet.flatten(screen.getByTestId('f-hint', { includeHiddenElements: true }).props.style);
    expect([input.writingDirection, input.textAlign]).toEqual([expected.writingDirection, expected.textAlign]);
    // The hint has to line up with the input it covers; a hint with no alignment of its own counts
    // as auto.
    expect([hint.writingDirection, hint.textAlign ?? 'auto']).toEqual([expected.writingDirection, expected.textAlign]);
  });
});
