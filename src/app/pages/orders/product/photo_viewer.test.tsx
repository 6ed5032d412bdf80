/*
 * Exercises the photo viewer through the real dialog store and host: which photo opens, what the
 * counter says, and that each way of closing completes the promise. Fake timers step over the
 * fade, and every test must leave the shared store empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../../core/translations/translator';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { openPhotoViewer } from './photo_viewer';

// The locale is global to the translator, so it is fixed for these tests and released after the
// last one.
beforeAll(() => translator.setLocale('en'));
// The viewer fades in over 180 ms.
beforeEach(() => jest.useFakeTimers());
afterAll(() => translator.setLocale(null));
// Dismissing comes before the real timers return, so whatever the closing schedules still lands on
// the fake clock.
afterEach(() => {
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  jest.useRealTimers();
});

/**
 * Mounts the host, opens the viewer and moves the clock 200 ms, past the 180 ms fade. The closed
 * function reports whether the promise has settled so far, without waiting for it.
 */
function open(photos: string[], options?: Parameters<typeof openPhotoViewer>[1]): { closed: () => boolean; done: Promise<void> } {
  render(<DialogHost />);
  let done!: Promise<void>;
  act(() => {
    done = openPhotoViewer(photos, options);
  });
  act(() => jest.advanceTimersByTime(200));
  let settled = false;
  void done.then(() => (settled = true));
  return { closed: () => settled, done };
}

describe('openPhotoViewer', () => {
  test('with only blank addresses it opens nothing and is done at once', async () => {
    const { done } = open(['', '  ']);
    await done;
    expect([dialogStore.requests.length, screen.queryByTestId('photo-viewer')]).toEqual([0, null]);
  });

  // Blanks are dropped before the index is applied: four addresses with one blank leave three, and
  // index 1 is then b.jpg, "2 / 3". Index 9 of two photos is held to the last, and -2 to the
  // first.
  test.each([
    [['a.jpg', ' ', 'b.jpg', 'c.jpg'], 1, '2 / 3', 'b.jpg'],
    [['a.jpg', 'b.jpg'], 9, '2 / 2', 'b.jpg'],
    [['a.jpg', 'b.jpg'], -2, '1 / 2', 'a.jpg'],
  ])('%p from %p shows %p', (photos, initialIndex, counter, shown) => {
    open(photos, { initialIndex, title: 'Phone' });
    // Kept left to right, so an Arabic page does not draw "3 / 1".
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent(ltrIsolated(counter));
    expect(screen.getByTestId('photo-viewer-image').props.source).toEqual({ uri: shown });
    expect(screen.getByText('Phone')).toBeTruthy();
  });

  test('one photo among blanks has no counter; the future completes when the close button closes it', async () => {
    const viewer = open(['', 'only.jpg']);
    expect(screen.queryByTestId('photo-viewer-counter')).toBeNull();
    // Lets pending promise callbacks run first; without it the check below would pass even if the
    // viewer had already closed.
    await act(async () => undefined);
    expect(viewer.closed()).toBe(false);
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    await viewer.done;
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  test('the back key closes it too', async () => {
    const viewer = open(['a.jpg']);
    // Stands for the back key by calling the store directly, so this covers the store's path and
    // not the key event.
    act(() => dialogStore.back());
    await viewer.done;
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});
