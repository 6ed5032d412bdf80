/*
 * Drives the verification page through a real navigator, with a fake API client and in-memory
 * stores in place of network, files and saved values. The helper open builds that setup and lands
 * on the page; openWithStatus goes on to put the controller straight into the status step. The
 * tests press and type on the screen, then check the controller's step, the current route or what
 * is drawn. The container, the key-value store and the brightness are shared between tests, so
 * each is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { VerificationController } from '../../../controllers/verification/verification_controller';
import { APP_BUTTON_GUARD_MS } from '../../../core/widgets/app_button';
import { appBrightness } from '../../../core/theme/app_brightness';
import { over } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { translator } from '../../../core/translations/translator';
import { container } from '../../../platform/container';
import { contrastRatio } from '../../../testing/contrast';
import { MemoryFileBytes } from '../../../platform/file_bytes/testing/memory_file_bytes';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { AppRoutes } from '../../../core/routes/app_routes';
import { birthDateText, VerificationPage } from './verification_page';
import { AccountApi } from '../../../core/services/account_gateway';

/**
 * Returns the controller and the navigation, so a test can jump to a step or check the route
 * without walking the whole wizard.
 */
async function open() {
  const api = new FakeApiClient();
  // The answer for an account that has not asked for verification yet, so the page opens on the
  // intro.
  api.get.mockResolvedValue({ data: { hasVerification: false } });
  // One single-byte file is enough: the photo tests need a path that exists, not a real picture,
  // and use it for document and face alike.
  const controller = new VerificationController(new AccountApi(api), new MemoryFileBytes().add('/p/doc.jpg', new Uint8Array([1])));
  // Registered before rendering, because the page takes its controller from the container.
  container.put(VerificationController, controller);
  const table = new RouteTable(
    [
      { name: AppRoutes.home, page: () => <Text>home page</Text> },
      { name: AppRoutes.verification, page: VerificationPage },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  // Starts at home with verification opened on top, so that leaving the page has a route to return
  // to.
  const navigation = new Navigation({ table, initialRoute: AppRoutes.home, container });
  container.put(Navigation, navigation);
  render(<AppNavigator navigation={navigation} />);
  // The async act waits for the route change and for the status request the page depends on to
  // settle before a test looks at the screen. The navigation promise itself is not awaited.
  await act(async () => {
    void navigation.toNamed(AppRoutes.verification);
  });
  return { controller, navigation };
}

// The tests look for English texts such as 'Step 1 of 5', so the language is fixed once for all of
// them.
beforeAll(() => translator.setLocale('en'));
beforeEach(() => installKeyValueStore(new MemoryKeyValueStore()));
// Real timers come back even if a test with fake ones failed halfway, and the container is emptied
// so the next test does not find this one's controller.
afterEach(() => {
  jest.useRealTimers();
  container.reset();
  installKeyValueStore(null);
});

test("the page bar's back walks the steps, and leaves the page from the intro", async () => {
  const { controller, navigation } = await open();
  await act(async () => fireEvent.press(screen.getByTestId('verification-start')));
  expect(screen.getByText('Step 1 of 5')).toBeTruthy();
  // Choosing a document type also moves to the next step; there is no separate "next" to press.
  await act(async () => fireEvent.press(screen.getByTestId('verification-doc-passport')));
  expect(controller.currentStep).toBe('idUpload');
  await act(async () => fireEvent.press(screen.getByLabelText(/back/i)));
  expect(controller.currentStep).toBe('docType');
  // First press goes from the document type to the intro, the second from the intro out of the
  // page. The routes are compared only at the end.
  await act(async () => fireEvent.press(screen.getByLabelText(/back/i)));
  await act(async () => fireEvent.press(screen.getByLabelText(/back/i)));
  expect(navigation.currentRoute).toBe(AppRoutes.home);
});

// Jumps to the review with the document photo set and the face photo missing. Lacking one is
// enough to be sent back, and the target is the document step.
test('the review without a face photo goes back to the document photo step', async () => {
  const { controller } = await open();
  await act(async () => {
    await controller.setIdImage('/p/doc.jpg');
    controller.goToStep('review');
  });
  expect(controller.currentStep).toBe('idUpload');
  expect(screen.getByText('ID Photo')).toBeTruthy();
});

// Month 0 is January, and both month and day need a leading zero, so this covers the month offset
// and the padding together.
test('a picked birth date is written as yyyy-MM-dd', () => {
  expect(birthDateText(new Date(1990, 0, 5))).toBe('1990-01-05');
});

/**
 * Sets the fields directly instead of going through a server answer, which keeps these tests to
 * what the status screen draws.
 */
async function openWithStatus(status: string, adminNotes: string | null) {
  const opened = await open();
  await act(async () => {
    // Groups the three changes, so observers see the new status, note and step together and never
    // a half-changed state.
    runInAction(() => {
      opened.controller.verificationStatus = status;
      opened.controller.adminNotes = adminNotes;
      opened.controller.currentStep = 'status';
    });
  });
  return opened;
}

test('the details step names each missing field only after "next" and stays put', async () => {
  // The button's guard against a second tap runs on a timer: moved on by hand below.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // nextTick, setImmediate and queueMicrotask stay real above, so awaited promises can still
  // settle while the ordinary timers stand still.
  const { controller } = await open();
  await act(async () => {
    await controller.setIdImage('/p/doc.jpg');
    await controller.setFaceImage('/p/doc.jpg');
    controller.goToStep('infoForm');
  });
  // The form is still empty of names here, yet silent, as "next" has not been pressed.
  expect(screen.queryByTestId('verification-first-name-error')).toBeNull();
  await act(async () => {
    // Three spaces have length but no content; this proves the check looks at the trimmed text.
    fireEvent.changeText(screen.getByTestId('verification-first-name'), '   ');
    fireEvent.changeText(screen.getByTestId('verification-last-name'), 'Haddad');
    fireEvent.press(screen.getByTestId('verification-next'));
  });
  expect(screen.getByTestId('verification-first-name-error')).toBeTruthy();
  expect(screen.getByTestId('verification-birth-date-error')).toBeTruthy();
  expect(screen.queryByTestId('verification-last-name-error')).toBeNull();
  // No error although the test typed nothing there: the nationality comes prefilled from the
  // controller.
  expect(screen.queryByTestId('verification-nationality-error')).toBeNull();
  expect(controller.currentStep).toBe('infoForm');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('verification-first-name'), '  Rami ');
    // Set on the controller directly, which avoids opening the date picker.
    controller.setField('birthDate', '1990-01-05');
  });
  // The button refuses a second tap within its guard time.
  act(() => jest.advanceTimersByTime(APP_BUTTON_GUARD_MS));
  await act(async () => fireEvent.press(screen.getByTestId('verification-next')));
  expect(controller.currentStep).toBe('review');
  // The spaces typed around the name are gone, so "next" stored the trimmed value and not just
  // accepted it.
  expect(controller.firstName).toBe('Rami');
});

// The blank note is three spaces: it has to be treated like no note, so the reason card is missing
// and the default text takes its place. The two are checked as opposites in each case.
test.each([
  ['a written note shows the reason card', 'Photo is blurred', true],
  ['a blank note falls back to the default text', '   ', false],
])('rejected: %s, and the tips and support link are always there', async (_label, note, reasonShown) => {
  await openWithStatus('rejected', note);
  expect(screen.queryByTestId('verification-rejection-note') !== null).toBe(reasonShown);
  expect(screen.queryByText('Your verification was rejected. Please try again.') !== null).toBe(!reasonShown);
  expect(screen.getByText('Tips to pass the next review')).toBeTruthy();
  expect(screen.getByTestId('verification-contact-support')).toBeTruthy();
});

test.each([
  ['light', false],
  ['dark', true],
])('in the %s theme the reason card keeps its note readable on the page', async (_name, dark) => {
  appBrightness.setDark(dark);
  try {
    await openWithStatus('rejected', 'Photo is blurred');
    // The style may be a nested list, so it is flattened before the colour is read.
    const box = StyleSheet.flatten(screen.getByTestId('verification-rejection-box').props.style).backgroundColor as string;
    const ink = StyleSheet.flatten(screen.getByTestId('verification-rejection-note').props.style).color as string;
    // The card's tint is drawn over the page's own ground.
    const ground = over(box, dark ? FixedColors.darkScaffold : '#FFFFFF');
    // 4.5 to 1 is the usual minimum contrast for normal-sized text. The tint is blended with the
    // page colour first, since a ratio against a see-through colour would not match what the eye
    // sees.
    expect(contrastRatio(ground, ink)).toBeGreaterThanOrEqual(4.5);
  } finally {
    // Brightness lives outside the container and is not touched by the reset after each test;
    // finally restores it even when the check fails.
    appBrightness.setDark(false);
  }
});

test('approved lists what the account can now do, and "continue" closes the page', async () => {
  const { navigation } = await openWithStatus('approved', null);
  expect(screen.getByText('You can now:')).toBeTruthy();
  expect(screen.getByText('A verified badge on your profile')).toBeTruthy();
  // The page was opened on top of home, so closing it shows home again.
  await act(async () => fireEvent.press(screen.getByTestId('verification-continue')));
  expect(navigation.currentRoute).toBe(AppRoutes.home);
});
