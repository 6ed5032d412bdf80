/*
 * Drives lazyPage with module loads that the tests resolve or reject by hand, checking whether the
 * loader, the page or the error view is on screen after each step. Each test makes its own load
 * mock and its own wrapper, so nothing loaded carries over to the next. The last test adds a route
 * record whose binding also arrives late.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDebugLogSink } from '../core/utils/debug_log';
import { RouteContext } from '../platform/navigation/route_context';
import { RouteRecord } from '../platform/navigation/route_record';
import { lazyPage } from './lazy_page';

const Page = () => <Text testID="the-page">loaded</Text>;

/** A module load the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so each call of load has added its entry to calls by the
  // time it returns. The second entry exists only after a second load.
  const load = jest.fn(() => new Promise<typeof Page>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

// The log sink outlives a test, so it is cleared even when the test that set it fails halfway.
afterEach(() => setDebugLogSink(null));

test('shows the loader until the module is in, then the page; a second showing does not wait', async () => {
  const { load, calls } = manualLoad();
  const Lazy = lazyPage(load, 'SomePage');
  const first = render(<Lazy />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  // The async act lets the promise callbacks and the render they cause finish before the next
  // check.
  await act(async () => calls[0]!.resolve(Page));
  expect(screen.getByTestId('the-page')).toBeTruthy();
  first.unmount();

  render(<Lazy />);
  // Nothing is awaited after this second render, so the page has to be there on the first pass.
  expect(screen.getByTestId('the-page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a module that fails to arrive shows the error view; retry asks again and shows the page', async () => {
  const logs: string[] = [];
  setDebugLogSink((line) => logs.push(line));
  const { load, calls } = manualLoad();
  const Lazy = lazyPage(load, 'SomePage');
  render(<Lazy />);
  await act(async () => calls[0]!.reject(new Error('chunk lost')));
  await screen.findByTestId('page-load-failed');
  expect(screen.getByTestId('page-load-failed')).toBeTruthy();
  expect(screen.queryByTestId('the-page')).toBeNull();
  expect(logs).toEqual(['[Routes] SomePage did not load: Error: chunk lost']);

  fireEvent.press(screen.getByTestId('app-error-retry'));
  // Waits, because the new load need not start within the press itself.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1]!.resolve(Page));
  expect(screen.getByTestId('the-page')).toBeTruthy();
});

test('preloading fetches once, and the page then shows at once', async () => {
  const { load, calls } = manualLoad();
  const Lazy = lazyPage(load, 'SomePage');
  const preloaded = Lazy.preload();
  // Works only because preload calls load before it returns; otherwise there would be no first
  // entry to resolve.
  calls[0]!.resolve(Page);
  await preloaded;
  render(<Lazy />);
  expect(screen.getByTestId('the-page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('on a route whose binding comes later, the page waits for the binding too, and retries it after a failure', async () => {
  const { load, calls } = manualLoad();
  const Lazy = lazyPage(load, 'SomePage');
  const record = new RouteRecord('late-1', { name: '/late', page: Lazy }, '/late', {}, undefined);
  const bindings: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const bind = jest.fn(() => new Promise<void>((resolve, reject) => bindings.push({ resolve, reject })));
  record.bindLater(bind);
  render(
    <RouteContext.Provider value={record}>
      <Lazy />
    </RouteContext.Provider>,
  );
  // The module is in, but the binding is still open, so the loader must stay.
  await act(async () => calls[0]!.resolve(Page));
  expect(screen.getByTestId('page-loading')).toBeTruthy();

  await act(async () => bindings[0]!.reject(new Error('chunk lost')));
  await screen.findByTestId('page-load-failed');
  fireEvent.press(screen.getByTestId('app-error-retry'));
  await waitFor(() => expect(bind).toHaveBeenCalledTimes(2));
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await act(async () => bindings[1]!.resolve());
  expect(screen.getByTestId('the-page')).toBeTruthy();
  // The retry ran only the part that had failed: bind was called twice, the module load once.
  expect(load).toHaveBeenCalledTimes(1);
});
