/*
 * Checks what the import service sends for a row decision and for a file upload, using a fake
 * client. The service hands that client on to its own gateway, so the recorded calls are the final
 * requests.
 */
import { ApiEndpoints } from '../../api/api_endpoints';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { CatalogImportService } from './catalog_import_service';

let api: FakeApiClient;
let imports: CatalogImportService;
beforeEach(() => {
  api = new FakeApiClient();
  imports = new CatalogImportService(api);
});

describe('an import row', () => {
  // Without an edit the body holds the status alone. With one, a null price is sent as null rather
  // than left out, which is how a price gets cleared.
  test.each([
    ['a status alone', 'rejected', undefined, { status: 'rejected' }],
    ['an edit approves with the name and price', 'approved', { name: 'شاي', price: 2500 }, { name_ar: 'شاي', price_syp: 2500, status: 'approved' }],
    ['an edit without a price clears it', 'approved', { name: 'شاي', price: null }, { name_ar: 'شاي', price_syp: null, status: 'approved' }],
  ] as const)('%s', async (_case, status, edit, body) => {
    api.patch.mockResolvedValueOnce({ success: true } as never);
    const result = await imports.updateRow(7, 31, status, edit);
    expect(result.ok).toBe(true);
    expect(api.patch.mock.calls[0]!.slice(0, 2)).toEqual([ApiEndpoints.merchantImportRow(7, 31), body]);
  });
});

describe('an upload', () => {
  // The type follows the last extension, ignoring case; the blob address carries its file name
  // after the #. An archive ending in .gz or a name without an extension goes as
  // application/octet-stream.
  test.each([
    ['/data/Price List.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['blob:http://x/1#photo.JPEG', 'image/jpeg'],
    ['/data/archive.tar.gz', 'application/octet-stream'],
    ['/data/prices', 'application/octet-stream'],
  ])('of %s goes as %s', async (path, type) => {
    api.uploadFiles.mockResolvedValueOnce({ success: true, data: { id: 3, status: 'review' } } as never);
    const job = await imports.upload(path, true);
    expect(job.value?.id).toBe(3);
    expect(api.uploadFiles.mock.calls[0]!.slice(0, 3)).toEqual([ApiEndpoints.merchantImports, { file: { source: path, contentType: type } }, { mode: 'quantities' }]);
  });
});
