/*
 * Renders the address form against a fake API that answers each GET with an empty list, and checks
 * its readability in both themes, its label layout and error colours, the scroll to a missing
 * field and its spoken names. After rendering, the tests await an empty async act, so that the
 * work started by the page's mount effect can settle before anything is pressed or measured.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { NavigationContext } from '../../../../platform/navigation/route_context';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { unreadable } from '../../../../testing/readable_tree';
import { AddressFormPage } from './address_form_page';
import { AddressFormState } from './address_form_state';

let navigation: FakeNavigation;
// The fakes have to be in the container before a test renders the page. The locale is fixed
// because the tests find elements by English text such as 'Corporate' and 'Close'.
beforeEach(() => {
  translator.setLocale('en');
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
  const api = container.put(ApiClient, new FakeApiClient());
  (api.get as jest.Mock).mockResolvedValue({ data: [] });
});

const page = () => (
  <NavigationContext.Provider value={navigation}>
    <AddressFormPage />
  </NavigationContext.Provider>
);
// Brightness and container are shared between tests; without the reset, the dark case would carry
// over into the next one.
afterEach(() => {
  appBrightness.setDark(false);
  container.reset();
});

/**
 * Flattening merges the style array, so the colour returned is the one that wins. Hidden elements
 * are included so that a label kept from screen readers is still found.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).color as string;

test.each([
  ['light', false],
  ['dark', true],
])('the form reads in the %s theme, its notices, labels and boxes included', async (_name, dark) => {
  appBrightness.setDark(dark);
  const tree = render(page());
  await act(async () => undefined);
  // The corporate block is rendered only after this press, so its notice, labels and checkbox
  // would otherwise escape the check.
  fireEvent.press(screen.getByText('Corporate'));
  expect(unreadable(tree.toJSON(), AppColors.background, dark)).toEqual([]);
});

test('the building fields and the corporate ones carry their label beside the input; a flagged one turns it red', async () => {
  render(page());
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Corporate'));
  for (const id of ['addr-building', 'addr-floor', 'addr-apartment', 'addr-landmark', 'addr-tax-id', 'addr-tax-office', 'addr-company']) {
    const row = within(screen.getByTestId(`${id}-row`));
    expect(StyleSheet.flatten(screen.getByTestId(`${id}-row`).props.style).flexDirection).toBe('row');
    expect(row.getByTestId(`${id}-label`, { includeHiddenElements: true })).toBeTruthy();
    expect(row.getByTestId(`${id}-box`)).toBeTruthy();
  }
  // Taken before saving, as the reference for a label without an error. The tax number is optional
  // on the form, so its label must still have this colour afterwards.
  const calm = colourOf('addr-company-label');
  await act(async () => {
    fireEvent.press(screen.getByTestId('addr-save'));
  });
  expect(colourOf('addr-company-label')).toBe('#E44A4B');
  expect(colourOf('addr-tax-office-label')).toBe('#E44A4B');
  expect(colourOf('addr-tax-id-label')).toBe(calm);
  expect(screen.getByTestId('addr-company').props.accessibilityHint).toBe('This field is required');
});

test('a missing corporate field is scrolled to where it sits in the form, not where it sits in its block', async () => {
  // With validate stubbed, the tax office is the first error whatever else is empty, and so the
  // one scrolled to.
  const validate = jest.spyOn(AddressFormState.prototype, 'validate').mockReturnValue(['taxOffice']);
  render(page());
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Corporate'));
  const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 375, height: 60 } } });
  // No real layout happens in the test renderer, so the positions are fired by hand: the block at
  // 1200 and, below, the field at 140 within it.
  fireEvent(screen.getByTestId('addr-corporate'), 'layout', layout(1200));
  let holder = screen.getByTestId('addr-tax-office-row').parent;
  // The handler sits on a wrapper above the row, so the loop climbs until it meets a parent with
  // onLayout.
  while (holder && !holder.props.onLayout) holder = holder.parent;
  fireEvent(holder!, 'layout', layout(140));
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await act(async () => {
    fireEvent.press(screen.getByTestId('addr-save'));
  });
  // Gives 1180. Had the block's own offset been left out, 140 - 160 would be clamped to 0 and the
  // form would jump to its top.
  expect(scrollTo).toHaveBeenCalledWith({ y: 1200 + 140 - 160, animated: true });
  validate.mockRestore();
  scrollTo.mockRestore();
});

test('a screen reader names the phone field, whose caption is drawn above it, and the back arrow as closing', async () => {
  render(page());
  await act(async () => undefined);
  expect(screen.getByLabelText(translator.tr('addr_phone'))).toBeTruthy();
  expect(screen.getByLabelText('Close')).toBeTruthy();
});
