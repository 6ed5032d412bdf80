/*
 * Drives the dialogs end to end: a helper opens one through the shared store, DialogHost draws it,
 * and a press, a drag or a store call settles the promise that the test awaits. The store, the
 * translator and the container are shared by the tests, so dialogs left open are dismissed after
 * each test, and a changed locale or a registered Navigation is put back by the test that set it.
 * The later tests register a Navigation, which ties each dialog to the page on top when it was
 * opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, type View } from 'react-native';

import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { AppColors } from '../theme/app_colors';
import { AppFonts } from '../theme/app_fonts';
import { FixedColors } from '../theme/fixed_colors';
import { translator } from '../translations/translator';
import { AppSnackbar } from '../utils/app_snackbar';
import { AppSnackbarHost } from './app_snackbar_host';
import { showConfirmDialog } from './confirm_dialog';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';
import { showFacetInlinePanel } from './listing/facet_chips';
import { showLoginRequiredSheet } from './login_required_sheet';
import { dragVertically } from './testing/vertical_drag';

beforeAll(() => translator.setLocale('en'));

afterEach(() => {
  // Each dismissal puts a new array in place of requests, so the loop goes on over the one it
  // started with and reaches every dialog. This also settles promises that a test left pending.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

function open<T>(show: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  // The callback returns nothing on purpose. Returning the promise would make act asynchronous and
  // have it wait for an answer that comes only after a later press. As it is, pending is set by
  // the time act returns.
  act(() => {
    pending = show();
  });
  return pending;
}

describe('confirm dialog', () => {
  test('defaults: "Confirm" title, "Cancel", a red confirm label; true only from the confirm button', async () => {
    render(<DialogHost />);
    const answer = open(() => showConfirmDialog('Delete the variant?', 'Delete'));
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Delete the variant?')).toBeTruthy();
    // No options are given here, so this is the default look; the cases below pass destructive:
    // false and get the primary colour instead.
    expect(StyleSheet.flatten(screen.getByTestId('confirm-dialog-confirm').props.style).color).toBe(FixedColors.errorRed);
    fireEvent.press(screen.getByText('Delete'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Delete the variant?')).toBeNull();
  });

  // The second column holds functions because the elements exist only once the test has rendered;
  // a query in the table itself would run before that.
  test.each([
    ['cancel', () => fireEvent.press(screen.getByText('Keep')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })), false],
  ])('%s is a no', async (_case, act_, expected) => {
    render(<DialogHost />);
    const answer = open(() => showConfirmDialog('Accept the quote?', 'Accept', { title: 'Quote', cancelText: 'Keep', destructive: false }));
    expect(screen.getByText('Quote')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('confirm-dialog-confirm').props.style).color).toBe(AppColors.primary);
    act_();
    await expect(answer).resolves.toBe(expected);
  });
});

describe('login-required sheet', () => {
  test('shows the reason; "Login" answers true, "Keep browsing" false', async () => {
    render(<DialogHost />);
    const login = open(() => showLoginRequiredSheet('login_required_reason_wallet'));
    expect(screen.getByText('Login required')).toBeTruthy();
    expect(screen.getByText('Your wallet and balance are tied to your account — sign in to access them.')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    await expect(login).resolves.toBe(true);

    // The same host serves a second sheet. The first was removed from the store before its promise
    // resolved, so getByText finds one match and not two.
    const browse = open(() => showLoginRequiredSheet('login_required_reason_favorite'));
    fireEvent.press(screen.getByText('Keep browsing'));
    await expect(browse).resolves.toBe(false);
  });

  test.each([
    ['ar', 'تسجيل الدخول مطلوب', 'Cairo_700Bold'],
    ['en', 'Login required', 'Poppins_700Bold'],
  ])('in %s its texts are in the bundled face of the language', (lang, title, face) => {
    // Set before rendering and put back at the end, as the flag and the locale are shared with the
    // tests that follow.
    AppFonts.markLoaded(true);
    translator.setLocale(lang);
    render(<DialogHost />);
    void open(() => showLoginRequiredSheet('login_required_reason_wallet'));
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({ fontFamily: face });
    // The face name already carries the weight, so the style must not add a fontWeight on top of
    // it.
    expect(StyleSheet.flatten(screen.getByText(title).props.style).fontWeight).toBeUndefined();
    AppFonts.markLoaded(false);
    translator.setLocale('en');
  });

  // The host dismisses past a distance of 80: 120 passes it and gives the dismiss value false,
  // while 30 springs back. 'waiting' is the starting value of outcome, so it means that the
  // promise has not settled.
  test.each([
    [120, false],
    [30, 'waiting'],
  ])('dragging the sheet down by %s → %s', async (distance, expected) => {
    render(<DialogHost />);
    let outcome: boolean | 'waiting' = 'waiting';
    void open(() => showLoginRequiredSheet('login_required_reason_points')).then((value) => (outcome = value));
    dragVertically(screen.getByTestId('sheet-frame'), distance, 1000);
    // Lets the promise callbacks run before the check. Awaiting the answer itself would hang in
    // the case of 30, where the sheet stays open until the cleanup.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBe(expected);
  });
});

describe('a dialog a tap outside cannot close', () => {
  test('ignores the backdrop; the back key still dismisses it', async () => {
    render(<DialogHost />);
    const answer = open(() => dialogStore.open('dialog', () => <Text>Keep your draft?</Text>, 'dismissed', { barrierDismissible: false }));
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Keep your draft?')).toBeTruthy();
    // The store's dismiss does not look at barrierDismissible; only the press handlers and the
    // sheet's drag in the host do. A caller that goes to the store directly closes the dialog
    // either way.
    act(() => dialogStore.dismiss(dialogStore.top!.id));
    await expect(answer).resolves.toBe('dismissed');
  });

  test('a sheet of that kind cannot be dragged away', () => {
    render(<DialogHost />);
    void open(() => dialogStore.open('sheet', () => <Text>Enhancing</Text>, 'dismissed', { barrierDismissible: false }));
    // The host spreads the pan handlers onto the frame only when the sheet is dismissible, so
    // their absence is enough to show that no drag can start.
    expect(screen.getByTestId('sheet-frame').props.onResponderMove).toBeUndefined();
    act(() => dialogStore.dismiss(dialogStore.top!.id));
  });
});

test.each([
  ["the host's own dimming, hidden from screen readers", {}, 'rgba(0, 0, 0, 0.45)', undefined],
  ['a dimming and label of its own', { barrierColor: 'rgba(0, 0, 0, 0.32)', barrierLabel: 'Price' }, 'rgba(0, 0, 0, 0.32)', 'Price'],
])('a dialog with %s', (_name, options, color, label) => {
  render(<DialogHost />);
  void open(() => dialogStore.open('dialog', () => <Text>panel</Text>, null, options));
  // Without a barrierLabel the backdrop is hidden from accessibility, so the query has to include
  // hidden elements to find it in the first case.
  const backdrop = screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
  expect([StyleSheet.flatten(backdrop.props.style).backgroundColor, backdrop.props.accessibilityLabel]).toEqual([color, label]);
});

describe('the window fades in and out, unless the dialog on top asks to appear and go at once', () => {
  // A chip laid out 100 from the top, 32 high.
  const chip = { current: { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(16, 100, 80, 32) } as unknown as View };
  test.each([
    ['a confirm dialog', () => showConfirmDialog('Sure?', 'OK'), 'fade'],
    ['a facet panel', () => showFacetInlinePanel(chip, () => <Text>panel</Text>), 'none'],
  ] as const)('%s', async (_name, show, animation) => {
    render(<DialogHost />);
    // The asynchronous act lets pending promise work finish before the window is checked. The
    // promise from show is dropped, since it settles only when the dialog closes.
    await act(async () => void show());
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, animationType: animation });
    act(() => dialogStore.dismiss(dialogStore.top!.id));
    // With no dialog left there is no request to read animated from. The host remembers the last
    // one on top, so a window that appeared without a fade also goes without one.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: false, animationType: animation });
  });
});

/** A navigator over these pages, starting at the first, registered for the dialogs to follow. */
function putNavigation(names: string[]): Navigation {
  // Needs at least one name, as the first becomes the initial route. start is not called here; the
  // tests go to their first page with toNamed before they open a dialog.
  const navigation = new Navigation({
    table: new RouteTable(
      names.map((name) => ({ name, page: () => null })),
      { name: '/not-found', page: () => null },
    ),
    initialRoute: names[0]!,
    container,
  });
  // The store finds it through the container, both to record the page at opening and to filter
  // what is shown. Without it a dialog's page is null and no page takes it along.
  container.put(Navigation, navigation);
  return navigation;
}

test('a dialog leaves with the page it was opened over, with its dismiss value; one over the page beneath stays', async () => {
  const navigation = putNavigation(['/home', '/orders/search']);
  try {
    void navigation.toNamed('/home' as never);
    const overHome = dialogStore.open('dialog', () => null, 'home gone');
    void navigation.toNamed('/orders/search' as never);
    const overSearch = dialogStore.open('sheet', () => null, 'search gone');
    // Popping the search page dismisses the dialogs whose page key equals the route that left:
    // overSearch matches, overHome holds the key of '/home' and stays.
    navigation.back();
    await expect(overSearch).resolves.toBe('search gone');
    expect(dialogStore.requests).toHaveLength(1);
    // With '/home' on top again, overHome is the last shown dialog. It has no onBack, so back
    // dismisses it with 'home gone'.
    dialogStore.back();
    await expect(overHome).resolves.toBe('home gone');
  } finally {
    // Runs even when an expectation fails; otherwise dialogs in later tests would be tied to this
    // navigator's page.
    container.reset();
  }
});

test('a page pushed over a dialog covers it until the shopper comes back', () => {
  const navigation = putNavigation(['/home', '/assistant']);
  try {
    void navigation.toNamed('/home' as never);
    render(<DialogHost />);
    void open(() => dialogStore.open('sheet', () => <Text>questions</Text>, null));
    expect(screen.getByText('questions')).toBeTruthy();
    // The request stays in the store with its promise pending; only shown leaves it out while
    // another page is on top. That is why coming back draws it again without a second open.
    act(() => void navigation.toNamed('/assistant' as never));
    expect(screen.queryByText('questions')).toBeNull();
    act(() => void navigation.back());
    expect(screen.getByText('questions')).toBeTruthy();
  } finally {
    container.reset();
  }
});

test('a message raised while a dialog is open is drawn once, by the dialogs, and goes back to the page layer when it closes', () => {
  render(
    <>
      <AppSnackbarHost />
      <DialogHost />
    </>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    closed = dialogStore.open('sheet', () => <Text>form</Text>, null);
  });
  act(() => AppSnackbar.error('Name is required'));
  // Counts the bars of both hosts together, so a message drawn by the page layer and the dialogs
  // at once would give 2.
  const bars = () => screen.queryAllByTestId('app-snackbar').length;
  // The dialogs' own host draws it: the page layer lies beneath the dialogs' window.
  expect([bars(), within(screen.UNSAFE_getByType(Modal)).queryAllByTestId('app-snackbar').length]).toEqual([1, 1]);
  // Closing the sheet empties requests, and the host drops its own snackbar layer. The count stays
  // 1 because the page layer draws the same message again.
  act(() => dialogStore.back());
  expect(bars()).toBe(1);
  // The message outlives the dialog it was raised over, so it is closed separately.
  act(() => AppSnackbar.close());
  void closed;
});
