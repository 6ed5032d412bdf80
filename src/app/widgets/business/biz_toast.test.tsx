/*
 * Runs the toast store and its host together on fake timers, checking how long a toast stays, what
 * replaces it and when a held-back change is sent. Each test gets its own store and mounts the
 * host on it, since a store without a host drops its toasts. Time moves only when a test advances
 * it, so the checks can sit one millisecond either side of a deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FixedColors } from '../../../core/theme/fixed_colors';
import { translator } from '../../../core/translations/translator';
import { BIZ_UNDO_MS, bizToastHeldBack, BizToastStore } from './biz_toast';
import { BizToastHost } from './biz_toast_host';

let store: BizToastStore;

beforeEach(() => {
  jest.useFakeTimers();
  // The tests find the button by its English label, so the locale is fixed.
  translator.setLocale('en');
  store = new BizToastStore();
});

afterEach(() => {
  // Closing clears a pending hide timer while the fake clock is still installed; act lets a
  // mounted host redraw.
  act(() => store.close());
  jest.useRealTimers();
});

function mountHost() {
  return render(<BizToastHost store={store} />);
}

describe('bizToast', () => {
  test('without a host on screen nothing shows and nothing fails', () => {
    // With no host attached, show returns before it creates a message or starts a timer.
    store.show('Saved');
    expect(store.current).toBeNull();
  });

  test('a plain toast stays 4 s: dark, or red when bad', () => {
    mountHost();
    act(() => store.show('Saved'));
    expect(StyleSheet.flatten(screen.getByTestId('biz-toast').props.style).backgroundColor).toBe(FixedColors.lightTextPrimary);
    expect(screen.queryByText('Undo')).toBeNull();
    act(() => store.show('Could not save', { bad: true }));
    expect(StyleSheet.flatten(screen.getByTestId('biz-toast').props.style).backgroundColor).toBe(FixedColors.errorRed);
    // No time passed between the two toasts, so the red one's 4000 ms also start at 0 and it is
    // still up at 3999.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Could not save')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('biz-toast')).toBeNull();
  });

  test('with an undo it stays 8 s; "Undo" closes it and undoes once', () => {
    const onUndo = jest.fn();
    mountHost();
    act(() => store.show('Question hidden', { onUndo }));
    // One millisecond before the toast would hide, its button must still work.
    act(() => jest.advanceTimersByTime(7999));
    fireEvent.press(screen.getByText('Undo'));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('biz-toast')).toBeNull();

    act(() => store.show('Tag removed', { onUndo }));
    // This toast runs out untouched: hiding by timer must not count as an undo, so the call count
    // stays at one.
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS));
    expect(screen.queryByTestId('biz-toast')).toBeNull();
    expect(onUndo).toHaveBeenCalledTimes(1);
  });

  test('a new toast replaces the one showing at once, with its own timer', () => {
    const first = jest.fn();
    mountHost();
    act(() => store.show('Deleted 3 products', { onUndo: first }));
    act(() => jest.advanceTimersByTime(6000));
    act(() => store.show('Staff member removed', { onUndo: jest.fn() }));
    expect(screen.queryByText('Deleted 3 products')).toBeNull();
    // This reaches 8000 ms, when the first toast would have ended. Its timer was cleared on
    // replacement, so the second toast, shown at 6000, stays until 14000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Staff member removed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('biz-toast')).toBeNull();
    // Being replaced drops the first toast's undo without running it.
    expect(first).not.toHaveBeenCalled();
  });

  test('the toast goes when its host leaves the screen', () => {
    const host = mountHost();
    act(() => store.show('Saved'));
    // Unmounting runs the effect's cleanup, which detaches the last host, and that closes the
    // store.
    host.unmount();
    expect(store.current).toBeNull();
  });
});

describe('a change held back for the undo window', () => {
  test('is sent after 8 s when nobody undoes it', () => {
    const commit = jest.fn();
    const onUndo = jest.fn();
    mountHost();
    // The test's own store is passed in, because the default is the shared one, which has no host
    // here.
    act(() => bizToastHeldBack('3 products deleted', commit, { onUndo, store }));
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
    act(() => bizToastHeldBack('Question hidden', commit, { onUndo, store }));
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByTestId('biz-toast-undo'));
    // Going well past the window shows that the undo cancelled the commit timer rather than
    // delaying it.
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS * 2));
    expect(commit).not.toHaveBeenCalled();
    expect(onUndo).toHaveBeenCalledTimes(1);
  });

  test('is still sent when another toast took the screen meanwhile', () => {
    const commit = jest.fn();
    mountHost();
    act(() => bizToastHeldBack('Staff member removed', commit, { store }));
    // The new toast takes the Undo button away, but the commit timer belongs to the held-back
    // change and not to the store, so replacing the toast does not stop it.
    act(() => store.show('Saved'));
    act(() => jest.advanceTimersByTime(BIZ_UNDO_MS));
    expect(commit).toHaveBeenCalledTimes(1);
  });
});
