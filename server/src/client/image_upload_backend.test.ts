/**
 * The app's picture upload against the real local backend over loopback: the file the picker gave
 * arrives as the "image" part with the content type of its name, and the address the server
 * answers is the one the caller reads and can load.
 */
import type { FastifyRequest } from 'fastify';

import { ApiClient } from '../../../src/core/api/api_client';
import { ApiEndpoints } from '../../../src/core/api/api_endpoints';
import { ApiException } from '../../../src/core/api/api_exceptions';
import { configureAppSettings } from '../../../src/core/config/app_settings';
import { MerchantStoreScope } from '../../../src/core/services/biz/merchant_store_scope';
import { StorageService } from '../../../src/core/storage/storage_service';
import { container } from '../../../src/platform/container';
import { installKeyValueStore } from '../../../src/platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../src/platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../../src/platform/secure_store/secure_store';
import { installSecureStore } from '../../../src/platform/secure_store/secure_store_provider';
import { MemoryUploadFiles } from '../../../src/platform/upload_file/upload_file';
import { startTestServer, type TestServer } from '../testing/test_server';
import { MERCHANTS } from '../testing/merchant_fixture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66]);

let t: TestServer;
/** The file parts the upload route read, as it saw them. */
let seen: { field: string; name: string; type: string }[];

/** Watches what the upload route reads, without changing it. */
function watchParts(server: TestServer['server']): void {
  // A preHandler hook runs before the route's own handler, so the reader is already wrapped when
  // the route asks for the parts.
  server.app.addHook('preHandler', async (request: FastifyRequest) => {
    // The catalogue upload is expected to be seen as well, so its address has to begin with the
    // same path as the plain image upload.
    if (!request.url.startsWith(ApiEndpoints.uploadImage)) return;
    // The original is bound to the request before being replaced, since it needs its own "this"
    // and the wrapper would otherwise call itself.
    const parts = request.parts.bind(request);
    request.parts = ((options?: Parameters<typeof parts>[0]) => {
      const inner = parts(options);
      // Each part is noted and then passed on untouched, one at a time as the route asks for it.
      // The file's content is not read here, because a stream consumed by the watcher would reach
      // the route empty.
      return (async function* watched() {
        for await (const part of inner) {
          if (part.type === 'file') seen.push({ field: part.fieldname, name: part.filename, type: part.mimetype });
          yield part;
        }
      })();
    }) as typeof request.parts;
  });
}

async function client(): Promise<ApiClient> {
  container.reset();
  installKeyValueStore(new MemoryKeyValueStore());
  installSecureStore('app', new MemorySecureStore());
  container.put(StorageService, await new StorageService().init());
  container.find(MerchantStoreScope).resetForTests();
  // The picker's files live in memory under their device paths. The last one has a picture's name
  // but holds text, for the refusal test.
  const api = await new ApiClient({
    uploadFiles: new MemoryUploadFiles({ '/cache/ImagePicker/IMG_20.PNG': PNG, '/cache/ImagePicker/shot.jpeg': JPEG, '/cache/notes.jpg': 'plain text' }),
  }).init();
  const session = await t.session(MERCHANTS.mazen);
  api.saveTokens(session.token, session.refreshToken);
  return api;
}

beforeAll(async () => {
  // The watcher is handed to the start function because Fastify accepts no new hooks once the
  // server is listening.
  t = await startTestServer({}, watchParts);
  configureAppSettings({ backendOrigin: t.base });
});

afterAll(async () => {
  installKeyValueStore(null);
  installSecureStore('app', null);
  await t.close();
});

beforeEach(() => {
  // The hook keeps writing to this variable for the life of the server, so each test needs a new
  // list.
  seen = [];
});

// The upper-case extension in the first row checks that the content type is found whatever the
// case of the name, while the name itself arrives unchanged.
test.each([
  ['/cache/ImagePicker/IMG_20.PNG', 'IMG_20.PNG', 'image/png', PNG, ApiEndpoints.uploadImage, 'images'],
  ['/cache/ImagePicker/shot.jpeg', 'shot.jpeg', 'image/jpeg', JPEG, ApiEndpoints.uploadCatalogImage, 'catalog'],
])('%s arrives as %s (%s) and its returned address loads the same picture', async (path, name, type, bytes, endpoint, folder) => {
  const api = await client();
  const answer = await api.uploadFile(endpoint, path, { fieldName: 'image' });
  // The exact list allows one file part per upload, named by the last segment of the device path:
  // "/cache/ImagePicker/shot.jpeg" arrives as "shot.jpeg".
  expect(seen).toEqual([{ field: 'image', name, type }]);

  const url = (answer.data as { url: string }).url;
  // The address must be complete, with the server's origin, since the next step loads it as it
  // stands.
  expect(url.startsWith(`${t.base}/uploads/${folder}/`)).toBe(true);
  const served = await fetch(url);
  expect(served.headers.get('content-type')).toBe(type);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
});

test('a file that is not a picture is refused with a code the app can word', async () => {
  const api = await client();
  // The catch turns the rejection into a value, so its class, status and code can all be checked.
  // Had the upload succeeded, its answer would land here and fail the class check.
  const failure = await api.uploadFile(ApiEndpoints.uploadImage, '/cache/notes.jpg').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiException);
  // The name ends in .jpg, so the refusal has to come from the file's content.
  expect([(failure as ApiException).statusCode, (failure as ApiException).code]).toEqual([415, 'IMAGE_UNREADABLE']);
});
