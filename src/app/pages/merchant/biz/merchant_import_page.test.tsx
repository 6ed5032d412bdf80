/*
 * Exercises both import pages against fakes: the API client, the navigation and the file picker
 * are replaced, while the service between them is the real one. Each test scripts the server's
 * answer first, renders a page, lets the pending promises run, and then checks the screen and the
 * recorded calls. The fakes live in module variables that are rebuilt before each test, so a test
 * can script them freely without affecting the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonObject } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { FakeFilePicker } from '../../../../platform/file_picker/file_picker';
import { injectFilePicker } from '../../../../platform/file_picker/file_picker_provider';
import { Navigation } from '../../../../platform/navigation/navigation';
import { RouteContext } from '../../../../platform/navigation/route_context';
import { RouteRecord } from '../../../../platform/navigation/route_record';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ImportJobPage, MerchantImportPage } from './merchant_import_page';
import { CatalogImportService } from '../../../../core/services/biz/catalog_import_service';

let api: FakeApiClient;
let navigation: FakeNavigation;
let picker: FakeFilePicker;
let detach: () => void;

// The container and the picker must be filled before a page renders, because the pages look their
// services up there rather than take them as props. The English locale matters too, since several
// tests compare whole sentences.
beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(CatalogImportService, new CatalogImportService(api));
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
  picker = new FakeFilePicker();
  injectFilePicker(picker);
  detach = AppSnackbar.attachHost();
});
// Undoes the registrations that outlive a test, as the container, the picker and the snackbar host
// are shared by the module.
afterEach(() => {
  detach();
  injectFilePicker(null);
  container.reset();
});

/**
 * One flush is not enough: a tap can lead to several awaits in a row, such as pick, upload, reload
 * and navigate. Four rounds inside act let such a chain finish and its state updates render.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

const JOBS: JsonObject = { success: true, data: [{ id: 4, source_filename: 'old.xlsx', status: 'committed', rows_total: 3, rows_committed: 3 }] };

describe('the import page', () => {
  // No answer is queued on the picker here, which stands for closing it without a choice.
  test('the picker offers only the ten import types; closing it without a file sends nothing', async () => {
    api.get.mockResolvedValue(JOBS);
    render(<MerchantImportPage />);
    await settle();
    fireEvent.press(screen.getByTestId('import-pick'));
    await settle();
    expect(Object.keys(picker.asked[0]?.types ?? {}).sort()).toEqual(['csv', 'docx', 'jpeg', 'jpg', 'pdf', 'png', 'webp', 'xls', 'xlsx', 'zip']);
    expect(picker.asked[0]?.types?.xlsx).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(api.uploadFiles).not.toHaveBeenCalled();
  });

  test('an upload pushes the new job as its own page, reading until it closes, then reloads the list', async () => {
    api.get.mockResolvedValue(JOBS);
    api.uploadFiles.mockResolvedValue({ success: true, data: { id: 9, source_filename: 'list.xlsx', status: 'review', rows_total: 40 } });
    let close!: () => void;
    // This promise stays pending until close() is called, so the test can hold the job page open
    // and look at the import page behind it.
    navigation.toNamed.mockReturnValueOnce(new Promise((resolve) => (close = () => resolve(undefined))));
    picker.answers.push({ path: '/tmp/list.xlsx', name: 'list.xlsx', size: 1200 });
    render(<MerchantImportPage />);
    await settle();
    // The switch is turned on before picking, and the upload's third argument must then carry the
    // quantities mode.
    fireEvent(screen.getByTestId('import-qty-only'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('import-pick'));
    await settle();
    expect(api.uploadFiles.mock.calls[0]?.[2]).toEqual({ mode: 'quantities' });
    expect(AppSnackbar.current?.message).toBe('40 items read — review them');
    expect(navigation.toNamed).toHaveBeenCalledWith(AppRoutes.merchantCatalogImportJob, { jobId: 9 });
    // The reading indicator remains because the upload flow is still waiting for the job page to
    // close.
    expect(screen.getByTestId('import-reading')).toBeTruthy();
    expect(screen.getByTestId('merchant-import-page')).toBeTruthy();
    // The count is taken after the first load and the reload that follows the upload, so closing
    // the job page must add exactly one more read.
    const reads = api.get.mock.calls.length;
    await act(async () => close());
    await settle();
    expect(api.get.mock.calls.length).toBe(reads + 1);
    expect(screen.queryByTestId('import-reading')).toBeNull();
  });

  test('a tap on a job opens its page, whatever its status', async () => {
    api.get.mockResolvedValue(JOBS);
    render(<MerchantImportPage />);
    await settle();
    fireEvent.press(screen.getByTestId('import-job-4'));
    await settle();
    expect(navigation.toNamed).toHaveBeenCalledWith(AppRoutes.merchantCatalogImportJob, { jobId: 4 });
  });
});

describe('back when the page was opened first', () => {
  // Gives a page the route record that its arguments are read from, as if it had been opened by
  // navigation.
  const shownAs = (page: React.ReactElement, args?: unknown) => (
    <RouteContext.Provider value={new RouteRecord('job-1', { name: AppRoutes.merchantCatalogImportJob, page: () => null }, AppRoutes.merchantCatalogImportJob, {}, args)}>{page}</RouteContext.Provider>
  );

  test.each([
    ['the import page', () => <MerchantImportPage />, 'merchant-import-page'],
    ['a job page', () => shownAs(<ImportJobPage />, { jobId: 4 }), 'import-job-page'],
  ])('%s goes to the home', async (_name, page, testID) => {
    api.get.mockResolvedValue({ success: true, data: { id: 4, source_filename: 'old.xlsx', status: 'committed', rows: [] } });
    const offAll = jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);
    render(page());
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-back-button'));
    expect(offAll).toHaveBeenCalledWith(AppRoutes.home);
  });

  test.each([
    ['a code it knows, as its own text', 'IMPORT_FORMAT_NOT_READ', 'This file could not be read here — save the list as CSV and upload it again.'],
    ["the server's message, unchanged", 'The file could not be read: page 2 is blank', 'The file could not be read: page 2 is blank'],
  ])('a failed job shows %s', async (_case, error, shown) => {
    api.get.mockResolvedValue({ success: true, data: { id: 4, source_filename: 'scan.pdf', status: 'failed', error, rows: [] } });
    render(shownAs(<ImportJobPage />, { jobId: 4 }));
    await settle();
    expect(screen.getByTestId('import-job-error').props.children).toBe(shown);
    // A failed job is not open to review, so the bar holding the commit button must be missing.
    expect(screen.queryByTestId('import-commit')).toBeNull();
  });

  test('the job page reads its job from the route argument', async () => {
    api.get.mockResolvedValue({ success: true, data: { id: 4, source_filename: 'old.xlsx', status: 'committed', rows: [] } });
    render(shownAs(<ImportJobPage />, { jobId: 4 }));
    await settle();
    // The pattern is anchored at its end, so a request for another id, such as the fallback 0,
    // would not match.
    expect(api.get.mock.calls[0]?.[0]).toMatch(/\/imports\/4$/);
    expect(screen.getByText('old.xlsx')).toBeTruthy();
  });
});
