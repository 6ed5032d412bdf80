/*
 * Checks the country page in its two uses: as a step of the sign-in flow, where it stands alone
 * and leads on to the launch page, and from the settings, where it lies over another page and
 * hands back the chosen key. The grouping by region is tested directly, without a page. The other
 * tests register a service with replaced network methods, open the page through a real navigator
 * and press a tile. Signing in is a separate call that must come before opening; a test without it
 * runs as a guest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OperatingCountryController } from '../../../controllers/operating_country_controller';
import { ValidationException } from '../../../core/api/api_exceptions';
import { CargoCountry } from '../../../core/models/cargo_country';
import { OperatingCountryService } from '../../../core/services/operating_country_service';
import { SessionState } from '../../../core/services/session_state';
import { translator } from '../../../core/translations/translator';
import { AppColors } from '../../../core/theme/app_colors';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { scale } from '../../../platform/screen_scale';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { container } from '../../../platform/container';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { AppRoutes } from '../../../core/routes/app_routes';
import { OperatingCountryBinding } from '../../bindings/operating_country_binding';
import { groupByRegion } from './country_groups';
import { SelectCountryPage } from './select_country_page';

/**
 * The name is the key in capitals, and each country has the same currency and phone code. Without
 * a group the field is left out of the JSON altogether, as a server might omit it.
 */
const country = (key: string, group?: string) => CargoCountry.fromJson({ key, name: key.toUpperCase(), flag: '🏳', currency: 'USD', phone_code: '+1', ...(group ? { country_group: group } : {}) });

const qatar = country('qatar', 'gcc');
const syria = country('syria', 'levant');
const lebanon = country('lebanon', 'levant');
/**
 * This one has a group the page does not know and the next has none, the two ways into Other.
 */
const atlantis = country('atlantis', 'atlantic');
const nowhere = country('nowhere');

/**
 * A real service with only its fetch and save replaced. A list makes the fetch succeed and an
 * Error makes it fail, while the save succeeds unless the test passes its own. The spies are
 * returned for counting calls and for changing a later answer.
 */
function fakeService(countries: CargoCountry[] | Error, save: () => Promise<void> = async () => undefined) {
  const service = new OperatingCountryService();
  // The current country, which the page is expected to tick.
  service.country = 'lebanon';
  const fetchAvailable = jest.spyOn(service, 'fetchAvailable').mockImplementation(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
    // request.
    if (countries instanceof Error) throw countries;
    return countries;
  });
  const setOperatingCountry = jest.spyOn(service, 'setOperatingCountry').mockImplementation(save);
  container.put(OperatingCountryService, service);
  return { fetchAvailable, setOperatingCountry };
}

function signIn() {
  const session = new SessionState();
  session.setSignedIn(true);
  container.put(SessionState, session);
}

/**
 * Without arguments the page replaces the whole stack, as in the sign-in flow; with arguments it
 * opens above the settings page and can return to it. The launch and login pages are plain texts,
 * enough to show where a choice leads.
 */
async function open(args?: unknown) {
  const Plain = ({ label }: { label: string }) => <Text>{label}</Text>;
  const table = new RouteTable(
    [
      { name: AppRoutes.settings, page: () => <Plain label="settings page" /> },
      { name: AppRoutes.launch, page: () => <Plain label="launch page" /> },
      { name: AppRoutes.login, page: () => <Plain label="login page" /> },
      { name: AppRoutes.onboardingSelectCountry, page: SelectCountryPage, binding: new OperatingCountryBinding() },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: AppRoutes.settings, container });
  container.put(Navigation, navigation);
  render(
    <>
      <AppNavigator navigation={navigation} />
      <DialogHost />
    </>,
  );
  // Kept and not awaited inside the act: from the settings it yields the chosen key when the page
  // closes, and the press that closes it comes later.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = args === undefined ? navigation.offAllNamed(AppRoutes.onboardingSelectCountry) : navigation.openOutside({ location: AppRoutes.onboardingSelectCountry, args });
  });
  return { navigation, result };
}

/** The top margin of the nearest view around `node` that has one. */
function marginAbove(node: ReturnType<typeof screen.getByTestId> | null): unknown {
  // Starts at the node itself and climbs through its parents. The test is against undefined, so a
  // margin of 0 counts as found and ends the search.
  for (let at = node; at; at = at.parent) {
    const margin = (StyleSheet.flatten(at.props.style) as { marginTop?: unknown } | undefined)?.marginTop;
    if (margin !== undefined) return margin;
  }
  return undefined;
}

/**
 * Route names from the bottom of the stack to the top, so the visible page comes last.
 */
const names = (navigation: Navigation) => navigation.stack.map((route) => route.name);

beforeAll(() => translator.setLocale('en'));
beforeEach(() => jest.useFakeTimers());
// The snackbar and the container outlive a test, so both are emptied before the next one.
afterEach(() => {
  AppSnackbar.close();
  container.reset();
  jest.useRealTimers();
});

test('groups in the fixed region order, each in the server order; unknown or missing groups count as Other', () => {
  // Qatar comes first in the input, yet Levant leads because the region order is fixed. Syria
  // stays before Lebanon as the input had them, and regions without a country yield no group.
  expect(groupByRegion([qatar, syria, atlantis, lebanon, nowhere]).map((group) => [group.key, group.countries.map((c) => c.key)])).toEqual([
    ['levant', ['syria', 'lebanon']],
    ['gcc', ['qatar']],
    ['other', ['atlantis', 'nowhere']],
  ]);
});

describe('in the sign-in flow', () => {
  test('the header and the groups with titles, the current country ticked; a choice goes on to /launch', async () => {
    const service = fakeService([qatar, syria, lebanon]);
    const { navigation } = await open();
    expect(screen.getByText('Select your country')).toBeTruthy();
    expect(screen.queryByTestId('app-page-bar')).toBeNull();
    expect(['Levant', 'Gulf'].map((title) => screen.getByText(title))).toHaveLength(2);
    // None of the three countries belongs under this title, so it must not appear.
    expect(screen.queryByText('Turkey')).toBeNull();
    expect(within(screen.getByTestId('country-tile-lebanon')).getByTestId('country-selected')).toBeTruthy();
    expect(within(screen.getByTestId('country-tile-qatar')).getByText('USD · +1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('country-tile-syria'));
    // The save is asynchronous, and the page moves on only after it; this lets both happen before
    // the checks.
    await act(async () => undefined);
    expect(service.setOperatingCountry).toHaveBeenCalledWith(syria);
    expect(names(navigation)).toEqual([AppRoutes.launch]);
  });

  test("a failed save keeps the page and shows the app's text, not the server's", async () => {
    // The exception carries a server text of its own, so the message expected below can only be
    // the app's wording for this kind of error.
    fakeService([syria], async () => {
      throw new ValidationException('operating_country must be enabled', { statusCode: 400, code: 'VALIDATION_ERROR' });
    });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('country-tile-syria'));
    await act(async () => undefined);
    expect(names(navigation)).toEqual([AppRoutes.onboardingSelectCountry]);
    expect(AppSnackbar.current).toMatchObject({
      kind: 'error',
      title: 'Failed to save country',
      message: 'Some details are not valid. Check them and try again.',
    });
  });

  test('nothing loaded: the error view, whose retry loads again; an empty list says so', async () => {
    const service = fakeService(new Error('offline'));
    await open();
    const message = screen.getByText('Failed to load countries');
    // 24 around, 12 above the message in the body colour, 16 above the retry.
    expect(StyleSheet.flatten(screen.getByTestId('app-error-widget').props.style).padding).toBe(scale.w(24));
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ marginTop: scale.h(12), color: AppColors.textPrimary });
    expect(marginAbove(screen.getByTestId('app-error-retry'))).toBe(scale.h(16));
    // Overrides the failing fetch for one call, so the retry gets an empty list and shows the
    // second message in place of the error.
    service.fetchAvailable.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => undefined);
    expect(screen.getByText('No countries are enabled right now. Please try again later.')).toBeTruthy();
    // One load on opening and one for the retry, so nothing reloads by itself.
    expect(service.fetchAvailable).toHaveBeenCalledTimes(2);
  });
});

describe('from the settings', () => {
  // No sign-in here, so the choice stops at the sheet. Declining leaves the page open over the
  // settings, with nothing saved.
  test('a bar with the title; a guest meets the login sheet and declining changes nothing', async () => {
    const service = fakeService([syria, lebanon]);
    const { navigation } = await open({ mode: 'settings' });
    expect(screen.getByTestId('app-page-bar')).toBeTruthy();
    // The bar's foreground over its colour, not the body text colour.
    expect(StyleSheet.flatten(screen.getByText('Change country').props.style).color).toBe(kitTheme().appBar.foreground);
    // Were the two colours equal, the check above would pass whichever of them the title used.
    expect(kitTheme().appBar.foreground).not.toBe(AppColors.textPrimary);
    expect(screen.queryByText('Select your country')).toBeNull();

    fireEvent.press(screen.getByTestId('country-tile-syria'));
    expect(await screen.findByText('Changing your operating country is saved to your account — sign in first.')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep browsing'));
    await act(async () => undefined);
    expect(service.setOperatingCountry).not.toHaveBeenCalled();
    expect(names(navigation)).toEqual([AppRoutes.settings, AppRoutes.onboardingSelectCountry]);
  });

  test('signed in, a choice returns to the previous page with the key; the controller goes with the route', async () => {
    signIn();
    fakeService([syria, lebanon]);
    const { navigation, result } = await open({ mode: 'settings' });
    // The route's binding registers the controller while the page is open. The last check shows it
    // gone once the route has closed, so the next opening starts with a fresh one.
    expect(container.isRegistered(OperatingCountryController)).toBe(true);
    fireEvent.press(screen.getByTestId('country-tile-syria'));
    await act(async () => undefined);
    // The page hands its result to whoever opened it, and that result is the country's key rather
    // than the country object.
    await expect(result).resolves.toBe('syria');
    expect(names(navigation)).toEqual([AppRoutes.settings]);
    expect(container.isRegistered(OperatingCountryController)).toBe(false);
  });
});
