import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { AppSnackbarStore } from '../utils/app_snackbar';
import { AppSnackbarHost } from './app_snackbar_host';

let bar: AppSnackbarStore;

beforeEach(() => {
  jest.useFakeTimers();
  injectHaptics(new FakeHaptics());
  bar = new AppSnackbarStore();
});

afterEach(() => {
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

test('the action button closes the bar and runs the action', () => {
  const onAction = jest.fn();
  render(<AppSnackbarHost store={bar} />);
  act(() => bar.info('Product added', { actionLabel: 'Undo', onAction }));
  fireEvent.press(screen.getByText('Undo'));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
});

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
  expect(layer).not.toHaveProperty(edge === 'top' ? 'bottom' : 'top');
  expect(screen.getByTestId('snackbar-icon-warningTriangle')).toBeTruthy();
});
