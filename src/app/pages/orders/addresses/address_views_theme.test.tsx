/*
 * Renders the saved-addresses sheet and the my-addresses page in both themes and checks that
 * nothing drawn blends into its background. Both views read a real address book that is filled
 * from a mocked API before each test. Brightness and container are shared state, so they are reset
 * after every test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { addressJson, signedInAs } from '../../../../core/services/testing/address_fixtures';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { NavigationContext } from '../../../../platform/navigation/route_context';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { unreadable } from '../../../../testing/readable_tree';
import { SavedAddressesSheetView } from '../widgets/saved_addresses_sheet';
import { MyAddressesPage } from './my_addresses_page';

/**
 * The same fake is registered in the container and passed through the context, so both ways of
 * reaching navigation meet one object.
 */
let navigation: FakeNavigation;
beforeEach(async () => {
  translator.setLocale('en');
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
  const { api } = signedInAs(5);
  // One default and one ordinary address, so the page shows the default badge as well as the
  // make-default button.
  (api.get as jest.Mock).mockResolvedValue({ data: [addressJson(1, { is_default: true }), addressJson(2)] });
  const book = container.put(SavedAddressService, new SavedAddressService());
  await book.refresh();
});
afterEach(() => {
  appBrightness.setDark(false);
  container.reset();
});

/**
 * Functions rather than ready elements, so each view is created after the test has set the theme.
 */
const views: [string, () => ReactElement][] = [
  ['the saved-addresses sheet', () => <SavedAddressesSheetView onClose={() => undefined} />],
  ['the my-addresses page', () => <MyAddressesPage />],
];

describe.each([
  ['light', false],
  ['dark', true],
])('in the %s theme', (_theme, dark) => {
  test.each(views)('%s keeps its outlines, dividers and boxes visible', async (_name, view) => {
    appBrightness.setDark(dark);
    const tree = render(<NavigationContext.Provider value={navigation}>{view()}</NavigationContext.Provider>);
    // Lets pending promises and the updates they cause settle before the tree is read.
    await act(async () => undefined);
    // Guards against an empty pass: a view that drew nothing would have nothing unreadable either.
    expect(screen.getAllByText(/./).length).toBeGreaterThan(3);
    expect(unreadable(tree.toJSON(), AppColors.background, dark)).toEqual([]);
  });
});

test('the add button of the my-addresses page shows the add-location icon', async () => {
  render(
    <NavigationContext.Provider value={navigation}>
      <MyAddressesPage />
    </NavigationContext.Provider>,
  );
  await act(async () => undefined);
  // Searches inside the button, so the same icon elsewhere on the page would not satisfy the test.
  expect(screen.getByTestId('my-addresses-add').findByProps({ testID: 'icon-addLocation' })).toBeTruthy();
});
