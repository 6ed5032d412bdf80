/*
 * Checks the owner card's lines and the menu's tile list as plain functions, then renders the
 * whole page once to see how it treats the top safe-area inset. The card's records go through
 * readUserProfile first, so its cases cover the parsing of the record's keys as well as the
 * fallbacks.
 */
import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { readUserProfile } from '../../../../core/models/user_record';
import { translator } from '../../../../core/translations/translator';
import { accountTiles, MerchantAccountPage, ownerLines } from './merchant_account_page';

// The fallback name is a translated text, so 'Guest' is found only with the English locale set.
beforeEach(() => {
  translator.setLocale('en');
});

test.each([
  ['no record at all', null, '', { name: 'Guest', phone: '', verified: false, avatar: null }],
  ['names but no phone', { firstName: 'Rami' }, 'Rami Haddad', { name: 'Rami Haddad', phone: '', verified: false }],
  ["the record's phone and flag", { phoneNumber: '+963933200010', isVerified: true }, '  ', { name: 'Guest', phone: '+963933200010', verified: true }],
  ['the camel-case phone and flag', { phoneNumber: '+90555', phone_number: '+963', isVerified: true, is_verified: false }, 'A', { phone: '+90555', verified: true }],
])('the owner card from %s', (_name, record, displayName, expected) => {
  // toMatchObject compares just the keys a row lists, so the avatar is checked in the first row
  // alone.
  expect(ownerLines(readUserProfile(record), displayName)).toMatchObject(expected);
});

test('the merchant edition has five tiles and no role switch; the customer edition adds it last', () => {
  expect(accountTiles(true).map((t) => t.key)).toEqual(['edit_profile', 'biz_design_title', 'biz_money_title', 'merchant_reports_title', 'settings']);
  expect(
    accountTiles(false)
      .map((t) => t.key)
      .at(-1),
  ).toBe('orders_role_switch');
  expect(accountTiles(false)).toHaveLength(6);
});

test('a notch pushes the bar down once, not twice', () => {
  const insets = { top: 30, right: 0, bottom: 0, left: 0 };
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <MerchantAccountPage />
    </SafeAreaInsetsContext.Provider>,
  );
  // Only host nodes, whose type is a string, are counted. A component and the host view it renders
  // can carry the same style, and one padding would then count twice.
  const padded = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.paddingTop === insets.top,
  );
  expect(padded).toHaveLength(1);
});
