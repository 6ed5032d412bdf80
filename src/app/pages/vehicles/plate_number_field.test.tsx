/*
 * Drives PlateNumberField against a fake API client whose answer is held back, so taps can be made
 * while the load is pending. DialogHost is rendered beside the field because the sheet is opened
 * through dialogStore.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VehicleForm } from '../../../controllers/vehicles/vehicle_form';
import { ApiClient } from '../../../core/api/api_client';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { translator } from '../../../core/translations/translator';
import type { JsonObject } from '../../../core/utils/json_readers';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { container } from '../../../platform/container';
import { PlateNumberField } from './plate_number_field';

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));
// Open dialogs and container entries outlive the rendered tree, so they are cleared before another
// test can meet them.
afterEach(() => {
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  container.reset();
});

test('the governorates are loaded first, then the sheet opens on them; taps while they load open nothing more', async () => {
  const api = new FakeApiClient();
  let answer!: (value: JsonObject) => void;
  // Keeps the resolver, letting the test decide when the load ends.
  api.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  container.put(ApiClient, api as unknown as ApiClient);
  const form = new VehicleForm('edit', {});
  render(
    <>
      <PlateNumberField form={form} />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('plate-governorate'));
  fireEvent.press(screen.getByTestId('plate-governorate'));
  // Two presses have made one request and no sheet yet.
  expect([screen.queryByTestId('governorate-sheet'), api.get.mock.calls.length]).toEqual([null, 1]);
  await act(async () => answer({ data: [{ id: 40, name: 'Hama' }] }));
  expect(dialogStore.requests).toHaveLength(1);
  fireEvent.press(screen.getByTestId('governorate-40'));
  // Lets the promise chain from the picked row to the form finish before the check.
  await act(async () => undefined);
  expect(form.plateGovernorate).toBe('Hama');
});
