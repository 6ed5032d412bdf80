import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VerificationController } from '../../../controllers/verification/verification_controller';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { translator } from '../../../core/translations/translator';
import { container } from '../../../platform/container';
import { MemoryFileBytes } from '../../../platform/file_bytes/testing/memory_file_bytes';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { AppRoutes } from '../../../routes/app_routes';
import { birthDateText, VerificationPage } from './verification_page';

async function open() {
  const api = new FakeApiClient();
  api.get.mockResolvedValue({ data: { hasVerification: false } });
  const controller = new VerificationController(api, new MemoryFileBytes().add('/p/doc.jpg', new Uint8Array([1])));
  container.put(VerificationController, controller);
  const table = new RouteTable(
    [
      { name: AppRoutes.home, page: () => <Text>home page</Text> },
      { name: AppRoutes.verification, page: VerificationPage },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: AppRoutes.home, container });
  container.put(Navigation, navigation);
  render(<AppNavigator navigation={navigation} />);
  await act(async () => {
    void navigation.toNamed(AppRoutes.verification);
  });
  return { controller, navigation };
}

beforeAll(() => translator.setLocale('en'));
beforeEach(() => installKeyValueStore(new MemoryKeyValueStore()));
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

test('the page bar\'s back walks the steps, and leaves the page from the intro', async () => {
  const { controller, navigation } = await open();
  await act(async () => fireEvent.press(screen.getByTestId('verification-start')));
  expect(screen.getByText('Step 1 of 5')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('verification-doc-passport')));
  expect(controller.currentStep).toBe('idUpload');
  await act(async () => fireEvent.press(screen.getByLabelText(/back/i)));
  expect(controller.currentStep).toBe('docType');
  await act(async () => fireEvent.press(screen.getByLabelText(/back/i)));
  await act(async () => fireEvent.press(screen.getByLabelText(/back/i)));
  expect(navigation.currentRoute).toBe(AppRoutes.home);
});

test('the review without a face photo goes back to the document photo step', async () => {
  const { controller } = await open();
  await act(async () => {
    await controller.setIdImage('/p/doc.jpg');
    controller.goToStep('review');
  });
  expect(controller.currentStep).toBe('idUpload');
  expect(screen.getByText('ID Photo')).toBeTruthy();
});

test('a picked birth date is written as yyyy-MM-dd', () => {
  expect(birthDateText(new Date(1990, 0, 5))).toBe('1990-01-05');
});
