import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
