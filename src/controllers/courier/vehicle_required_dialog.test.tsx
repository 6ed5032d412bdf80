/*
 * Drives askForVehicle through a rendered DialogHost and checks both what is shown and how its
 * promise settles. The dialog store is shared by the tests, so requests still open are dismissed
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translator } from '../../core/translations/translator';
import { DialogHost } from '../../core/widgets/dialog_host';
import { dialogStore } from '../../core/widgets/dialog_store';
import { askForVehicle } from './vehicle_required_dialog';

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));
afterEach(() => {
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
});

/**
 * The promise is assigned inside act, which runs a synchronous callback at once, so pending is set
 * before it is returned.
 */
function open(): Promise<boolean> {
  render(<DialogHost />);
  let pending!: Promise<boolean>;
  act(() => {
    pending = askForVehicle();
  });
  return pending;
}

test('the dialog shows the car, "Later" at the start and the raised "Add a vehicle now" at the end', () => {
  // The answer is not needed here; the dialog stays open until the cleanup dismisses it.
  void open();
  expect(screen.getByTestId('vehicle-required-icon')).toBeTruthy();
  expect(screen.getByText('Vehicle required')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('confirm-dialog-actions').props.style).justifyContent).toBe('space-between');
  // Raised: white text on the primary colour, where a flat action is the colour itself.
  const raised = screen.getByTestId('confirm-dialog-confirm');
  expect([raised.props.children, StyleSheet.flatten(raised.props.style).color]).toEqual(['Add a vehicle now', '#FFFFFF']);
});

test.each([
  ['"Later"', () => fireEvent.press(screen.getByText('Later')), false],
  ['"Add a vehicle now"', () => fireEvent.press(screen.getByText('Add a vehicle now')), true],
])('%s closes it with %p', async (_name, tap, answer) => {
  const outcome = open();
  tap();
  await expect(outcome).resolves.toBe(answer);
});

test('a tap outside leaves it open', async () => {
  const outcome = open();
  let settled = false;
  void outcome.then(() => (settled = true));
  // The query skips elements hidden from accessibility by default, hence the option.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  // An empty async act gives promise callbacks a turn; without it, settled could still be false
  // although the tap had closed the dialog.
  await act(async () => undefined);
  expect([settled, screen.queryByText('Vehicle required') !== null]).toEqual([false, true]);
});
