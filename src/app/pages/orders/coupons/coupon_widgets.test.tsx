/*
 * Renders the coupon widgets to check their colours, their presses and what they show. Theme,
 * container and clipboard are global, so each test sets what it needs before rendering and a
 * shared cleanup puts them back. The readability checks collect the elements that are hard to read
 * on a given background and expect an empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import { DONE } from '../../../../core/api/action_result';
import { AppliedCoupon, UserCoupon } from '../../../../core/models/coupon_model';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { translator } from '../../../../core/translations/translator';
import { CouponCodeField } from '../../../../core/widgets/coupon_code_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { container } from '../../../../platform/container';
import { FakeClipboard } from '../../../../platform/clipboard/clipboard';
import { injectClipboard } from '../../../../platform/clipboard/clipboard_provider';
import { unreadable } from '../../../../testing/readable_tree';
import { CouponCard } from './coupon_card';
import { CouponSection } from './coupon_section';

/**
 * An estimated delivery discount, which leads the section to its note about the ceiling instead of
 * the plain savings text.
 */
const applied = AppliedCoupon.fromJson({ code: 'FREEDEL', discount_syp: 15000, applies_to: 'delivery_fee', is_estimate: true, max_discount_syp: 15000 });
const suggested = AppliedCoupon.fromJson({ code: 'SAVE10', discount_syp: 2500 });

beforeEach(() => translator.setLocale('en'));
// Without this reset, a dark theme, a filled controller or the fake clipboard would leak into the
// next test.
afterEach(() => {
  appBrightness.setDark(false);
  container.reset();
  injectClipboard(null);
});

describe('the checkout coupon section reads in both themes', () => {
  test.each<[string, boolean, 'applied' | 'suggested']>([
    ['light, applied', false, 'applied'],
    ['dark, applied', true, 'applied'],
    ['light, with a suggestion', false, 'suggested'],
    ['dark, with a suggestion', true, 'suggested'],
  ])('%s', (_name, dark, state) => {
    // Set before rendering, so the tree is drawn with the colours of the theme under test.
    appBrightness.setDark(dark);
    const coupons = container.find(CouponController);
    // MobX applies both writes as one batch. The unused field is set to null explicitly, so
    // exactly one of the two states is drawn.
    runInAction(() => {
      coupons.applied = state === 'applied' ? applied : null;
      coupons.suggestion = state === 'suggested' ? suggested : null;
    });
    const tree = render(<CouponSection apply={() => Promise.resolve(DONE)} openPicker={() => undefined} />).toJSON();
    // Confirms that the intended state was drawn; otherwise the readability check below could pass
    // on a tree that lacks the part of interest.
    expect(screen.getByText(state === 'applied' ? 'FREEDEL applied' : /You have a voucher/)).toBeTruthy();
    expect(unreadable(tree, AppColors.surface, dark)).toEqual([]);
  });
});

describe('a coupon card', () => {
  // The name is passed to the test IDs below, and the 90000 minimum makes the condition line
  // appear, so the theme checks cover it too.
  const coupon = UserCoupon.fromJson({ code: 'OLD2024', discount_value: 5000, min_order_amount: 90000 });

  test('dimmed, the whole card fades, ignores taps, and still copies its code', async () => {
    const clip = new FakeClipboard();
    injectClipboard(clip);
    const onPress = jest.fn();
    render(<CouponCard coupon={coupon} dimmed note="Requires a minimum order" onPress={onPress} onUseNow={() => undefined} />);
    const body = screen.getByTestId('coupon-card-body-OLD2024');
    // Flattening merges the style into one object, whichever form it was given in.
    expect(StyleSheet.flatten(body.props.style).opacity).toBe(0.45);
    // The code, the note and the use-now button all sit inside the faded block.
    for (const inside of [screen.getByText('OLD2024'), screen.getByText('Requires a minimum order'), screen.getByTestId('coupon-use-OLD2024')]) {
      // Climbs the parents until it meets the faded body. If an element sat outside it, the loop
      // would end on null and the comparison would fail.
      let node = inside.parent;
      while (node && node !== body) node = node.parent;
      expect(node).toBe(body);
    }
    // The handler was passed in, yet the pressable wrapper must be absent because the card is
    // dimmed.
    expect(screen.queryByTestId('coupon-card-OLD2024-press')).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-copy-OLD2024'));
    // The press starts the copy without returning its promise, so the test yields once before
    // reading what was copied.
    await Promise.resolve();
    expect(clip.copied).toEqual(['OLD2024']);
  });

  test('undimmed, a tap on the card runs its action', () => {
    const onPress = jest.fn();
    render(<CouponCard coupon={coupon} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('coupon-card-OLD2024-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The counterpart to the 0.45 above: a normal card is fully opaque.
    expect(StyleSheet.flatten(screen.getByTestId('coupon-card-body-OLD2024').props.style).opacity).toBe(1);
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('its code box and texts read in the %s theme', (_name, dark) => {
    appBrightness.setDark(dark);
    const tree = render(<CouponCard coupon={coupon} />).toJSON();
    expect(unreadable(tree, AppColors.background, dark)).toEqual([]);
  });
});

describe('the code row', () => {
  // The third row shows that the grey depends on the missing colour, not on the missing hint.
  test.each<[string, string | undefined, string | undefined, string, string]>([
    ['no hint: the standard text in grey', undefined, undefined, 'Enter a discount code', '#5C5C5C'],
    ['a hint in the colour given', 'FREEDEL', '#1B8A4B', 'FREEDEL', '#1B8A4B'],
    ['a hint without a colour stays grey', 'FREEDEL', undefined, 'FREEDEL', '#5C5C5C'],
  ])('%s', (_name, hint, hintColor, text, colour) => {
    render(<CouponCodeField controller={new TextController()} hint={hint} hintColor={hintColor} onSubmit={() => undefined} testID="code" />);
    // Hidden elements are included so that the query finds the hint even when it is hidden from
    // accessibility.
    const drawn = screen.getByTestId('code-input-hint', { includeHiddenElements: true });
    expect(drawn.props.children).toBe(text);
    expect(StyleSheet.flatten(drawn.props.style).color).toBe(colour);
  });
});
