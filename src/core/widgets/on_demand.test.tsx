/*
 * Follows a sheet whose module is fetched on first use, from the loader through arrival, failure,
 * retry or early closing to the user's answer. A hand-driven network stands in for the import, so
 * each test decides when and how a fetch ends. DialogHost draws whatever the shared dialogStore
 * holds, and the tests read both the screen and the store's requests. A fetch has to be answered
 * inside act, so that the resulting redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { Pressable, Text } from 'react-native';

import { waitFor } from '../../testing/wait_for';
import { translator } from '../translations/translator';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';
import { onDemandModule, withOnDemand } from './on_demand';

beforeAll(() => translator.setLocale('en'));

afterEach(() => {
  // The store outlives each test, so a dialog left open by a failed one would show up in the next.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

/** A sheet module as the loaders fetch it: its `show` answers what the user picked. */
const pickerModule = {
  show: () =>
    dialogStore.open<string | null>(
      'sheet',
      (close) => (
        <Pressable testID="pick-home" onPress={() => close('home')}>
          <Text>Home</Text>
        </Pressable>
      ),
      null,
    ),
};
type PickerModule = typeof pickerModule;

/** A network that answers each fetch when the test says so. */
function network() {
  // Holds the settle functions of every fetch in order: asked[0] answers the first and asked[1]
  // the retry or second attempt.
  const asked: { resolve: (module: PickerModule) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<PickerModule>((resolve, reject) => asked.push({ resolve, reject })));
  // A new on-demand module for each network, so nothing loaded in one test is already there in
  // another.
  return { load, asked, module: onDemandModule(load, 'picker') };
}

/**
 * Starts the opening inside act and hands back its promise unawaited, since that settles only once
 * the dialog closes. The callback has a block body for the same reason: returning the promise
 * would make act wait for it.
 */
function open(run: () => Promise<string | null>): Promise<string | null> {
  let pending!: Promise<string | null>;
  act(() => {
    pending = run();
  });
  return pending;
}

const loaderShown = () => screen.queryByTestId('on-demand-loading') !== null;

describe('a sheet loaded on demand', () => {
  test('shows the loader until the module arrives, then opens it and hands its answer back; the next open is direct', async () => {
    render(<DialogHost />);
    const net = network();
    // The dialog layer stays up from the loader to the sheet: an empty moment would fade it out and in.
    const layers: number[] = [];
    // Records every change in the number of open requests, including moments too short to be seen
    // on the screen.
    const stop = reaction(
      () => dialogStore.requests.length,
      (n) => layers.push(n),
    );
    const picked = open(() => withOnDemand(net.module, (m) => m.show(), null));
    expect([loaderShown(), screen.queryByTestId('pick-home')]).toEqual([true, null]);
    await act(async () => net.asked[0]!.resolve(pickerModule));
    await waitFor(() => screen.getByTestId('pick-home'));
    // Stopped before the sheet is closed, so the final drop to zero isn't recorded.
    stop();
    // One request is the loader, two are the loader and the sheet together, and one again is the
    // sheet alone. A 0 in between would be the gap that makes the layer fade.
    expect([loaderShown(), layers]).toEqual([false, [1, 2, 1]]);
    fireEvent.press(screen.getByTestId('pick-home'));
    await expect(picked).resolves.toBe('home');

    const again = open(() => withOnDemand(net.module, (m) => m.show(), null));
    await waitFor(() => screen.getByTestId('pick-home'));
    // Still one fetch in total: the second opening uses the module that already arrived.
    expect([loaderShown(), net.load.mock.calls.length]).toEqual([false, 1]);
    fireEvent.press(screen.getByTestId('pick-home'));
    await expect(again).resolves.toBe('home');
  });

  test('a module that does not arrive shows the error with a retry, which asks the network again', async () => {
    render(<DialogHost />);
    const net = network();
    const picked = open(() => withOnDemand(net.module, (m) => m.show(), null));
    await act(async () => net.asked[0]!.reject(new Error('Loading chunk failed')));
    await waitFor(() => screen.getByTestId('on-demand-failed'));
    expect(screen.getByText('This could not be opened. Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-error-retry'));
    // Checked before the second fetch is answered: the press alone must bring the loader back and
    // start that fetch.
    expect([loaderShown(), net.load.mock.calls.length]).toEqual([true, 2]);
    await act(async () => net.asked[1]!.resolve(pickerModule));
    await waitFor(() => screen.getByTestId('pick-home'));
    fireEvent.press(screen.getByTestId('pick-home'));
    await expect(picked).resolves.toBe('home');
  });

  test.each([
    ['while it loads', false],
    ['after it failed', true],
  ])('closing the loader %s gives nothing and opens nothing later; the next tap asks again', async (_case, fail) => {
    render(<DialogHost />);
    const net = network();
    const first = open(() => withOnDemand(net.module, (m) => m.show(), null));
    if (fail) {
      await act(async () => net.asked[0]!.reject(new Error('offline')));
      await waitFor(() => screen.getByTestId('on-demand-failed'));
    }
    // The top request is the loader or its error view, as no sheet has been opened yet.
    act(() => dialogStore.dismiss(dialogStore.top!.id));
    await expect(first).resolves.toBeNull();
    // The module arrives after the user gave up; it must not open a sheet now.
    if (!fail) await act(async () => net.asked[0]!.resolve(pickerModule));
    expect([dialogStore.requests.length, screen.queryByTestId('pick-home')]).toEqual([0, null]);

    const second = open(() => withOnDemand(net.module, (m) => m.show(), null));
    // Only a failed first fetch leads to a second one. In the other case the late module was kept,
    // so the sheet opens without asked[1] existing.
    if (fail) await act(async () => net.asked[1]!.resolve(pickerModule));
    await waitFor(() => screen.getByTestId('pick-home'));
    expect(net.load.mock.calls.length).toBe(fail ? 2 : 1);
    fireEvent.press(screen.getByTestId('pick-home'));
    await expect(second).resolves.toBe('home');
  });
});
