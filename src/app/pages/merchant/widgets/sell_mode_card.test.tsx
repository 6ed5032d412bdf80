/*
 * Checks the sell mode card from outside: what it shows in either mode, what it reports on a
 * press, and what its quantity filter keeps. The card holds no values, so the tests compare the
 * recorded calls rather than a changed display.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../../core/translations/translator';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { MIN_QTY_FILTER, SellModeCard } from './sell_mode_card';

beforeEach(() => translator.setLocale('en'));
afterEach(() => translator.setLocale(null));

/**
 * Both callbacks push into one list, so a test sees the values and their order.
 */
function show(wholesaleOnly: boolean, unit: string) {
  const calls: unknown[] = [];
  render(<SellModeCard wholesaleOnly={wholesaleOnly} unit={unit} minQty={new TextController('12')} onWholesaleOnly={(on) => calls.push(on)} onUnit={(u) => calls.push(u)} />);
  return calls;
}

describe('the sell mode card', () => {
  test('single pieces: only the two options, and a tap on the selected one still reports', () => {
    const calls = show(false, 'carton');
    expect(screen.queryByTestId('sell-unit-piece')).toBeNull();
    expect(screen.queryByTestId('sell-mode-min')).toBeNull();
    fireEvent.press(screen.getByTestId('sell-mode-single'));
    fireEvent.press(screen.getByTestId('sell-mode-wholesale'));
    expect(calls).toEqual([false, true]);
  });

  // A unit without a chip leaves every chip unselected, yet the label still names it, here by its
  // untranslated key.
  test.each([
    ['carton', 'carton', 'Minimum quantity (carton)'],
    ['bale', null, 'Minimum quantity (unit_bale)'],
  ])('wholesale in %s: selected chip %s, label of the minimum', (unit, selected, label) => {
    const calls = show(true, unit);
    // Collects every selected chip, so the comparison also fails if a second one is selected.
    const chosen = ['piece', 'pack', 'carton', 'dozen', 'kg', 'set'].filter((u) => screen.getByTestId(`sell-unit-${u}`).props.accessibilityState?.selected);
    expect(chosen).toEqual(selected ? [selected] : []);
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sell-unit-kg'));
    expect(calls).toEqual(['kg']);
  });

  test.each([
    ['12a,5', '125'],
    ['1.2.3', '1.2.3'],
    ['٣ 4', '4'],
  ])('the minimum filter keeps digits and points: %s → %s', (typed, kept) => {
    // Acts as a paste into an empty field, with the caret at the end.
    const next = MIN_QTY_FILTER.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text: typed, selection: { start: typed.length, end: typed.length } });
    expect(next.text).toBe(kept);
  });
});
