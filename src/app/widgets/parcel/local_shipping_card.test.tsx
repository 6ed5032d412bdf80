/*
 * Checks how one tile of the shipping card presents itself and whether a press reaches onSelect.
 * Each row names a mode of the shared plan and the card's enabled flag, then lists the expected
 * selected, disabled and tap results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../core/translations/translator';
import { LocalShippingCard } from './local_shipping_card';
import { threeOptionPlan } from './testing/local_shipping_plan_fixture';

// Tiles take their texts from the shared translator, so the locale is set before the cases and
// reset to null afterwards.
beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

const plan = threeOptionPlan;

// The tile reads as disabled exactly when its option is unavailable; whether it takes a tap is another matter.
test.each([
  ['an unavailable option', 'carrier', true, { selected: false, disabled: true, taps: false }],
  ['an available option of an enabled card', 'own', true, { selected: false, disabled: false, taps: true }],
  ['the chosen option', 'pickup', true, { selected: true, disabled: false, taps: false }],
  ['an available option of a disabled card', 'own', false, { selected: false, disabled: false, taps: false }],
  ['the chosen option of a disabled card', 'pickup', false, { selected: true, disabled: false, taps: false }],
])('%s', (_name, mode, enabled, expected) => {
  const onSelect = jest.fn();
  render(<LocalShippingCard plan={plan} onSelect={onSelect} enabled={enabled} />);
  const tile = screen.getByTestId(`local-shipping-${mode}`);
  fireEvent.press(tile);
  // Comparing with `=== true` turns a missing accessibility flag into false, so an absent state
  // and an explicit false pass alike.
  expect({ selected: tile.props.accessibilityState?.selected === true, disabled: tile.props.accessibilityState?.disabled === true, taps: onSelect.mock.calls.length > 0 }).toEqual(expected);
  expect(tile.props.accessibilityRole).toBe('button');
});
