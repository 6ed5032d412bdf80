/*
 * Pins down how a phone number is shown, which colours the code cells get in each mode, and when
 * the store-under-review panel appears. The first two are compared as plain values, while the
 * panel is rendered and pressed with a plain object as its controller. English is set once up
 * front, since the panel is found by its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { FixedColors } from '../theme/fixed_colors';
import { translator } from '../translations/translator';
import { appPinTheme, merchantPendingStateOrNull, prettyPhone } from './kit_helpers';

beforeAll(() => translator.setLocale('en'));

// In these rows only twelve digits starting with 963 are grouped: 96394412345 is one digit short
// and 905321112233 starts otherwise, so both just get a plus.
test.each([
  [null, ''],
  ['', ''],
  ['no digits here', ''],
  ['963944123456', '+963 944 123 456'],
  ['+963-944-123-456', '+963 944 123 456'],
  ['963 944 123 456', '+963 944 123 456'],
  ['00963944123456', '+00963944123456'],
  ['0944123456', '+0944123456'],
  ['96394412345', '+96394412345'],
  ['+90 532 111 22 33', '+905321112233'],
])('prettyPhone(%j) → %j, isolated left to right', (raw, shown) => {
  // U+2066 and U+2069 isolate the number, keeping the plus in front within right-to-left text.
  expect(prettyPhone(raw)).toBe(shown === '' ? '' : `\u2066${shown}\u2069`);
});

test('the code cells follow the mode at the time of the call', () => {
  const light = appPinTheme();
  appBrightness.setDark(true);
  const dark = appPinTheme();
  // Light returns before the expectations, as AppColors.border read in dark would be '#2A332E' and
  // not match the light theme.
  appBrightness.setDark(false);
  expect(light).toMatchObject({
    borderWidth: 2,
    filled: { border: AppColors.primary, fill: '#FFFFFF' },
    focused: { border: AppColors.primary, fill: AppColors.primarySurface },
    empty: { border: AppColors.border, fill: '#FFFFFF' },
  });
  expect(dark).toMatchObject({
    filled: { fill: FixedColors.darkSurface },
    empty: { border: '#2A332E', fill: '#1E2521' },
  });
  expect(dark.focused.fill).not.toBe(light.focused.fill);
  expect(light.height / light.width).toBeCloseTo(52 / 44);
});

describe('the store-under-review panel', () => {
  // The panel animates in on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const controller = (myStoreStatus: string | null, myMerchant: unknown = null) => ({ myStoreStatus, myMerchant, fetchMyMerchant: jest.fn(async () => undefined) });

  // The last row's status would show the panel by itself; the loaded profile overrules it.
  test.each([
    ['no status', controller(null)],
    ['an approved store', controller('approved')],
    ['a loaded profile, whatever the status', controller('pending', { id: 3 })],
  ])('nothing for %s', (_case, source) => {
    expect(merchantPendingStateOrNull(source)).toBeNull();
  });

  test('a pending store without a profile shows the panel; refresh reloads the store', () => {
    const source = controller('pending');
    render(merchantPendingStateOrNull(source)!);
    expect(screen.getByText('Your store is awaiting approval')).toBeTruthy();
    fireEvent.press(screen.getByText('Refresh'));
    expect(source.fetchMyMerchant).toHaveBeenCalledTimes(1);
  });
});
