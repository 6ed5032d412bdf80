/*
 * Opens a dialog through the shared store before the host module has been imported, then waits for
 * the import to put it on screen. The request stays in the store meanwhile, so nothing is opened
 * twice.
 */
import { act, render, screen } from '@testing-library/react-native';

import { waitFor } from '../../testing/wait_for';
import { AppText } from './app_text';
import { DialogHostGate } from './dialog_host_gate';
import { dialogStore } from './dialog_store';

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

test('draws nothing until a dialog is asked for; one asked for before the host is in shows once it arrives, and closes', async () => {
  const view = render(<DialogHostGate />);
  expect(view.toJSON()).toBeNull();
  let answer: unknown = 'open';
  act(() => void dialogStore.open<string>('dialog', () => <AppText>asked early</AppText>, 'none').then((value) => (answer = value)));
  await waitFor(() => expect(screen.getByText('asked early')).toBeTruthy());
  // Closing with 'yes' rather than the dismiss value 'none' shows that the early request kept its
  // own promise.
  act(() => dialogStore.close(dialogStore.top!.id, 'yes'));
  await waitFor(() => expect(answer).toBe('yes'));
  expect(screen.queryByText('asked early')).toBeNull();
});
