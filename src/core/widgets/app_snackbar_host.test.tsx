/*
 * Drives a real AppSnackbarStore and checks what AppSnackbarHost draws for it, with fake timers
 * standing in for the waiting. Most cases mount the host first, then call the store inside act,
 * then look for the bar or the toast by testID. The later groups cover the toast's undo, changes
 * whose sending is put off until the undo window has passed, and how bars and toasts replace each
 * other in the store's single `current` place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FakeHaptics } from '../../platform/haptics/haptics';
import { scale } from '../../platform/screen_scale';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { FixedColors } from '../theme/fixed_colors';
import { translator } from '../translations/translator';
import { AppSnackbarStore, BIZ_UNDO_MS } from '../utils/app_snackbar';
import { AppSnackbarHost } from './app_snackbar_host';

let bar: AppSnackbarStore;

// The locale is fixed because the cases look up English words such as "Undo", and each case gets a
// new store so that no message carries over.
beforeEach(() => {
  jest.useFakeTimers();
  translator.setLocale('en');
  injectHaptics(new FakeHaptics());
  bar = new AppSnackbarStore();
});

afterEach(() => {
  // Closed inside act, since a mounted host redraws when the store changes, and before the real
  // timers return.
  act(() => bar.close());
  injectHaptics(null);
  jest.useRealTimers();
});

test('renders nothing until a message comes, then its title, text and icon, until it times out', () => {
  render(<AppSnackbarHost store={bar} />);
  expect(screen.queryByTestId('app-snackbar')).toBeNull();

  act(() => bar.success('Saved', { title: 'Done' }));
  expect(screen.getByText('Done')).toBeTruthy();
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByTestId('snackbar-icon-checkCircle')).toBeTruthy();

  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
});

// The radii are design units, so the expected value goes through scale.r just as the drawn one
// must.
test.each([
  ["the kit's own corners", undefined, 4],
  ['the corners it asks for', 12, 12],
])('a bar is drawn with %s', (_name, cornerRadius, units) => {
  render(<AppSnackbarHost store={bar} />);
  act(() => bar.info('Session expired', { title: 'Mirdane', cornerRadius }));
  expect(StyleSheet.flatten(screen.getByTestId('app-snackbar').props.style).borderRadius).toBe(scale.r(units));
});

test('the action button closes the bar and runs the action', () => {
  const onAction = jest.fn();
  render(<AppSnackbarHost store={bar} />);
  act(() => bar.info('Product added', { actionLabel: 'Undo', onAction }));
  fireEvent.press(screen.getByText('Undo'));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
});

// At the top the padding is the 44 inset plus 12, so 56; the bottom row expects the plain 12. The
// insets come from the context provider below, not from a device.
test.each([
  ['bottom', undefined, { bottom: 0, padding: 12 }],
  ['top', 'top' as const, { top: 0, paddingTop: 44 + 12, padding: 12 }],
])('a bar asked for at the %s sits there, 12 in from the edges and clear of the status bar', (edge, position, expected) => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 34, left: 0, right: 0 }}>
      <AppSnackbarHost store={bar} />
    </SafeAreaInsetsContext.Provider>,
  );
  act(() => bar.warning('Fill in the model', { position }));
  const layer = StyleSheet.flatten(screen.getByTestId(`app-snackbar-${edge}`).props.style);
  expect(layer).toMatchObject({ position: 'absolute', left: 0, right: 0, ...expected });
  // toMatchObject ignores extra properties, so the opposite edge needs its own check: with both
  // edges set, the layer would stretch over the whole height.
  expect(layer).not.toHaveProperty(edge === 'top' ? 'bottom' : 'top');
  expect(screen.getByTestId('snackbar-icon-warningTriangle')).toBeTruthy();
});

/** The console toast's cases use the same store and host as the bar. */
let store: AppSnackbarStore;
// Hooks run in the order they are declared, so `bar` is already this case's new store here, and
// closing `bar` afterwards closes this one too.
beforeEach(() => {
  store = bar;
});

function mountHost() {
  return render(<AppSnackbarHost store={store} />);
}

describe('the console toast', () => {
  // A toast needs a mounted host to be taken at all, which is why the other toast cases call
  // mountHost first.
  test('without a host on screen nothing shows and nothing fails', () => {
    store.toast('Saved');
    expect(store.current).toBeNull();
  });

  test('a plain toast stays 4 s: dark, or red when bad', () => {
    mountHost();
    act(() => store.toast('Saved'));
    expect(StyleSheet.flatten(screen.getByTestId('biz-toast').props.style).backgroundColor).toBe(FixedColors.lightTextPrimary);
    expect(screen.queryByText('Undo')).toBeNull();
    // The second toast replaces the first before any time passes, so the 3999 + 1 ms below measure
    // the second one's 4 s to the millisecond.
    act(() => store.toast('Could not save', { bad: true }));
    expect(StyleSheet.flatten(screen.getByTestId('biz-toast').props.style).backgroundColor).toBe(FixedColors.errorRed);
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Could not save')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('biz-toast')).toBeNull();
  });

  test('with an undo it stays 8 s; "Undo" closes it and undoes once', () => {
    const onUndo = jest.fn();
    mountHost();
    act(() => store.toast('Question hidden', { onUndo }));
    act(() => jest.advanceTimersByTime(7999));
    fireEvent.press(screen.getByText('Undo'));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('biz-toast')).toBeNull();

    // The same mock is used again: its count staying at 1 shows that running out of time does not
    // undo anything.
    act(() => store.toast('Tag removed', { onUndo }));
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS));
    expect(screen.queryByTestId('biz-toast')).toBeNull();
    expect(onUndo).toHaveBeenCalledTimes(1);
  });

  test('an undo toast without a time-out has a close button, and only the undo undoes', () => {
    const onUndo = jest.fn();
    mountHost();
    act(() => store.toast('City removed', { onUndo, persist: true }));
    // Ten whole undo windows pass, so only `persist` can be keeping the toast up.
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS * 10));
    fireEvent.press(screen.getByTestId('biz-toast-close'));
    expect(screen.queryByTestId('biz-toast')).toBeNull();
    expect(onUndo).not.toHaveBeenCalled();

    // Without `persist` the toast leaves by itself and has no close button.
    act(() => store.toast('Question hidden', { onUndo }));
    expect(screen.queryByTestId('biz-toast-close')).toBeNull();
  });

  // The first toast would end at 8000 ms. The second comes at 6000, must still be there at 8000,
  // and goes at 14000. Being replaced does not count as an undo, so `first` is never called.
  test('a new toast replaces the one showing at once, with its own timer', () => {
    const first = jest.fn();
    mountHost();
    act(() => store.toast('Deleted 3 products', { onUndo: first }));
    act(() => jest.advanceTimersByTime(6000));
    act(() => store.toast('Staff member removed', { onUndo: jest.fn() }));
    expect(screen.queryByText('Deleted 3 products')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Staff member removed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('biz-toast')).toBeNull();
    expect(first).not.toHaveBeenCalled();
  });

  // Unmounting the host clears the store's toast; an ordinary bar behaves differently, as the last
  // case shows.
  test('the toast goes when its host leaves the screen', () => {
    const host = mountHost();
    act(() => store.toast('Saved'));
    host.unmount();
    expect(store.current).toBeNull();
  });
});

// Exactly one of `commit` and `onUndo` runs for a held-back change: the first when the window
// ends, the second when "Undo" is pressed.
describe('a change held back for the undo window', () => {
  test('is sent after 8 s when nobody undoes it', () => {
    const commit = jest.fn();
    const onUndo = jest.fn();
    mountHost();
    act(() => store.toastHeldBack('3 products deleted', commit, { onUndo }));
    // One millisecond short of the window nothing may be sent yet; the next one sends the change
    // and takes the toast away.
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS - 1));
    expect(commit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(commit).toHaveBeenCalledTimes(1);
    expect(onUndo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('biz-toast')).toBeNull();
  });

  test('is never sent once "Undo" is pressed', () => {
    const commit = jest.fn();
    const onUndo = jest.fn();
    mountHost();
    act(() => store.toastHeldBack('Question hidden', commit, { onUndo }));
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByTestId('biz-toast-undo'));
    // Two more full windows go by, so a commit that was still pending after the undo would show up
    // here.
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS * 2));
    expect(commit).not.toHaveBeenCalled();
    expect(onUndo).toHaveBeenCalledTimes(1);
  });

  // The pending change does not hang on its toast being visible: "Saved" replaces it at once, yet
  // the commit still runs once when the window ends.
  test('is still sent when another toast took the screen meanwhile', () => {
    const commit = jest.fn();
    mountHost();
    act(() => store.toastHeldBack('Staff member removed', commit));
    act(() => store.toast('Saved'));
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS));
    expect(commit).toHaveBeenCalledTimes(1);
  });
});

describe('one bar for messages and toasts', () => {
  test('a toast takes the place of a bar and a bar that of a toast; a bar leaving its host stays', () => {
    const host = mountHost();
    act(() => store.error('Network error'));
    act(() => store.toast('Saved'));
    // Both places are compared in one go: null for the one that must be gone, expect.anything()
    // for the one that must be there.
    expect([screen.queryByTestId('app-snackbar'), screen.getByTestId('biz-toast')]).toEqual([null, expect.anything()]);
    act(() => store.info('Product added'));
    expect([screen.getByTestId('app-snackbar'), screen.queryByTestId('biz-toast')]).toEqual([expect.anything(), null]);
    host.unmount();
    // The bar's message outlives the host in the store, where a toast would have been cleared.
    expect(store.current?.message).toBe('Product added');
  });
});
