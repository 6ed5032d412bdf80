/*
 * Renders the text fields with real form, focus and scroll objects and fakes only the native side:
 * measuring answers from a table of boxes, and focusing just records the input's test id. This
 * lets the tests follow a submit from validation through scrolling to focus with exact numbers.
 * Native focus events do not follow from a faked focus call, so tests fire them or report focus on
 * the node themselves. The glow checks need fake timers and the JS-driven timings, set up before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { runTimingsOnJsDriver } from '../../../platform/timed_motion/testing/js_driven_timing';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { FormScrollController } from '../../utils/form_validation_helper';
import { withOpacity } from '../../theme/color';
import { AppTextField } from '../app_text_field';
import { FocusNode } from './focus_node';
import { MField } from './m_field';
import { MFormController } from './m_form_controller';
import { MRules } from './m_rules';
import { MTextField } from './m_text_field';
import { FormScrollContext } from './point_to';

type Measured = { props: { testID?: string } };

/**
 * Top and height in window coordinates, keyed by test id; a view not listed measures as 0 high at
 * 0.
 */
const BOXES: Record<string, [number, number]> = { 'name-anchor': [50, 80], 'phone-anchor': [900, 80] };
let focused: (string | undefined)[];

beforeEach(() => {
  installKeyValueStore(new MemoryKeyValueStore());
  focused = [];
  // Mocked on the prototype so that every rendered view answers. It has to be a `function`, not an
  // arrow, because `this` is the view being measured and gives the test id.
  jest.spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow').mockImplementation(function (
    this: Measured,
    callback: (x: number, y: number, w: number, h: number) => void,
  ) {
    const [y, h] = BOXES[this.props.testID ?? ''] ?? [0, 0];
    callback(0, y, 375, h);
  } as never);
  jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus').mockImplementation(function (this: Measured) {
    focused.push(this.props.testID);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  installKeyValueStore(null);
});

/** Whether the focus glow shows once its fade has run (on the JS driver: see `runTimingsOnJsDriver`). */
const glows = (id: string) => {
  // Runs the fade to its end first; only a full opacity of 1 counts, so a glow stopped halfway
  // reads as not glowing.
  act(() => jest.advanceTimersByTime(200));
  return StyleSheet.flatten(screen.getByTestId(`${id}-glow`).props.style).opacity === 1;
};

test('submit scrolls the first failing field to 35 % of the scroll view and focuses it; typing clears its error', async () => {
  const fields = [new MField('name', [MRules.required('Name is required')], { isRequired: true }), new MField('phone', [MRules.required('Phone is required')], { isRequired: true })];
  const form = new MFormController('rfq-1-retail', fields);
  const scroll = new FormScrollController();
  const scrollTo = jest.fn();
  // A viewport 600 high whose top is at 100 in the window, with content 2000 high, so offsets run
  // from 0 to 1400 and the expected 618 is not clamped.
  scroll.ref({ measureInWindow: (cb) => cb(0, 100, 375, 600), scrollTo });
  scroll.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } } as never);
  scroll.onContentSizeChange(375, 2000);

  render(
    <FormScrollContext.Provider value={{ scroll, parent: null }}>
      <MTextField field={fields[0]!} label="Name" testID="name" />
      <MTextField field={fields[1]!} label="Phone" testID="phone" />
    </FormScrollContext.Provider>,
  );
  expect(screen.getByTestId('name').props.accessibilityLabel).toBe('Name *');
  expect(screen.getByTestId('phone').props.accessibilityLabel).toBe('Phone *');
  // Filling the name makes the phone, placed further down, the first failing field.
  fireEvent.changeText(screen.getByTestId('name'), 'Rami');

  let failing: MField | null = null;
  act(() => {
    failing = form.validate();
  });
  expect(failing).toBe(fields[1]);
  // With motion reduced there is one jump and no wait before focus, so this test can run on real
  // timers.
  await act(() => form.goTo(failing!, { reduceMotion: true }));
  // 800 below the viewport's top, less 35 % of the room the field leaves: 800 − (600 − 80) × 0.35.
  expect(scrollTo).toHaveBeenCalledWith({ y: 618, animated: false });
  expect(focused).toEqual(['phone']);
  expect(screen.getByText('Phone is required')).toBeTruthy();

  // The change handler evaluates the new text and, as it passes, sets the error to null without
  // another `validate`.
  fireEvent.changeText(screen.getByTestId('phone'), '0944');
  expect(screen.queryByText('Phone is required')).toBeNull();
  form.dispose();
});

test('the field follows the focus of its effective node, and moves to a node the page gives later', () => {
  jest.useFakeTimers();
  runTimingsOnJsDriver();
  const given = new FocusNode();
  const { rerender } = render(<AppTextField label="Note" testID="note" />);
  fireEvent(screen.getByTestId('note'), 'focus');
  expect(glows('note')).toBe(true);
  fireEvent(screen.getByTestId('note'), 'blur');
  expect(glows('note')).toBe(false);

  // No node was given until now, so the events above went through the field's own. From here the
  // given node must drive the glow, and a focus request on it must reach the same input.
  rerender(<AppTextField label="Note" testID="note" focusNode={given} />);
  act(() => given.reportFocus(true));
  expect(glows('note')).toBe(true);
  given.requestFocus();
  expect(focused).toEqual(['note']);
});

test('a field shown with an error glows red only while focused and enabled', () => {
  jest.useFakeTimers();
  runTimingsOnJsDriver();
  const { rerender } = render(<AppTextField testID="f" errorText="Bad" />);
  fireEvent(screen.getByTestId('f'), 'focus');
  // The style is searched as text, so the check does not depend on how style arrays are nested.
  expect(JSON.stringify(screen.getByTestId('f-glow').props.style)).toContain(withOpacity('#E44A4B', 0.18));
  expect(glows('f')).toBe(true);
  // No blur is fired, so the input is still focused and only the disabled state can hide the glow.
  rerender(<AppTextField testID="f" errorText="Bad" enabled={false} />);
  expect(glows('f')).toBe(false);
});

describe("the text field's validator", () => {
  // Accepts an empty text, leaving that case to the required rule.
  const digitsOnly = (text: string) => (/^\d*$/.test(text) ? null : 'Digits only');

  test("joins the form field's validation after its rules, clears as the text passes, and leaves with the view", () => {
    const field = new MField('phone', [MRules.required('Phone is required')]);
    const form = new MFormController('validator-1', [field]);
    const { rerender } = render(<MTextField field={field} label="Phone" testID="phone" validator={digitsOnly} />);
    // An empty phone fails only the required rule. `void` drops the field that `validate` returns,
    // so `act` receives no value.
    act(() => void form.validate());
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Phone is required');

    fireEvent.changeText(screen.getByTestId('phone'), '09a');
    act(() => void form.validate());
    expect(form.validate()).toBe(field);
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Digits only');
    // The error clears only when rules and validator both pass, since `evaluate` runs them
    // together.
    fireEvent.changeText(screen.getByTestId('phone'), '0944');
    expect(screen.queryByTestId('phone-error')).toBeNull();

    // The latest validator given is the one that runs.
    rerender(<MTextField field={field} label="Phone" testID="phone" validator={(text) => (text.length < 10 ? 'Ten digits' : null)} />);
    // "0944" would pass the earlier digits check, so an error here proves the new validator has
    // replaced it: 4 characters are fewer than 10.
    act(() => void form.validate());
    expect(screen.getByTestId('phone-error')).toHaveTextContent('Ten digits');

    screen.unmount();
    // The text is still "0944". Null shows that unmounting took the ten-digit check away and left
    // only the required rule, which passes.
    expect(form.validate()).toBeNull();
    form.dispose();
  });
});
