/*
 * Exercises the upload functions against a fake API client and a fake crash recorder, both
 * installed afresh for each test. The mocked upload call supplies an answer or a rejection. The
 * tests then check what the caller receives and how many crash reports were recorded. The same
 * failure is treated differently by layer: the plain post hands it on, while the two wrappers turn
 * foreign errors into API exceptions and report them.
 */
import { HttpError } from '../api/pipeline/http';
import { container } from '../../platform/container';
import { FakeCrashReporting } from '../../platform/crash_reporting/testing/fake_crash_reporting';
import { installCrashReporting } from '../../platform/crash_reporting/crash_reporting_provider';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiErrorMessages } from '../api/api_error_messages';
import { ApiException, NetworkException, ServerException } from '../api/api_exceptions';
import { translator } from '../translations/translator';
import { postImage, uploadImage, uploadImageAddress, UPLOAD_FAILED_CODE } from './image_upload_gateway';

let upload: jest.Mock;
let crashes: FakeCrashReporting;

// The expected texts below are the English ones, so the locale is fixed before any row localizes
// an exception.
beforeAll(() => translator.setLocale('en'));

beforeEach(() => {
  const api = new FakeApiClient();
  // Holds the fake's own mock, so each test can script the answer and read the recorded calls of
  // the client that the code finds in the container.
  upload = api.uploadFile;
  container.reset();
  container.put(ApiClient, api);
  crashes = new FakeCrashReporting();
  installCrashReporting({ reporting: crashes });
});

afterEach(() => {
  installCrashReporting({ reporting: null });
  container.reset();
});

test('sends the file as "image" to the upload path, the image path by default, and answers the address', async () => {
  upload.mockResolvedValue({ success: true, data: { url: 'http://h/uploads/images/a.jpg' } });
  await expect(uploadImage('/cache/a.jpg')).resolves.toBe('http://h/uploads/images/a.jpg');
  // The mocked answer stays in force for both calls, so the address is again that of a.jpg
  // although b.jpg was sent; only the recorded arguments differ.
  await expect(uploadImage('/cache/b.jpg', '/api/merchant/logo')).resolves.toBe('http://h/uploads/images/a.jpg');
  expect(upload.mock.calls).toEqual([
    [ApiEndpoints.uploadImage, '/cache/a.jpg', { fieldName: 'image' }],
    ['/api/merchant/logo', '/cache/b.jpg', { fieldName: 'image' }],
  ]);
});

// Each row gives a title, the upload's behaviour, the expected class, the English text and the
// number of reports. Behaviours are functions so that a rejected promise comes into being only
// when the upload is called. A missing address counts 0 reports because it is thrown after the
// catch that records foreign errors; the TypeError and the HttpError pass through that catch and
// count 1.
test.each([
  ['an API failure keeps its own kind', () => Promise.reject(new NetworkException('offline')), NetworkException, 'No internet connection. Check your network and try again', 0],
  [
    'a server code keeps its text',
    () => Promise.reject(new ServerException('x', { statusCode: 415, code: 'IMAGE_UNREADABLE' })),
    ServerException,
    'Could not read the photo — upload JPEG, PNG or WebP',
    0,
  ],
  ['an answer without "url"', () => Promise.resolve({ success: true, data: { url: '' } }), ApiException, 'The upload failed. Please try again.', 0],
  ['an answer without "data"', () => Promise.resolve({ success: true, url: 'http://h/x.jpg' }), ApiException, 'The upload failed. Please try again.', 0],
  ['a thrown TypeError', () => Promise.reject(new TypeError('file vanished')), ApiException, 'The upload failed. Please try again.', 1],
  ["the transport's own failure", () => Promise.reject(new HttpError('Request failed with status code 401', 'ERR_BAD_REQUEST')), ApiException, 'The upload failed. Please try again.', 1],
] as const)('%s: fails as an API exception with its text, reported only when not an API failure', async (_case, answer, kind, text, reports) => {
  upload.mockImplementation(answer);
  // Turns the rejection into a value to inspect; an upload that wrongly succeeded would yield a
  // string and fail the class check.
  const failure: unknown = await uploadImage('/cache/a.jpg').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(kind);
  expect(ApiErrorMessages.localize(failure as ApiException)).toBe(text);
  expect(crashes.records).toHaveLength(reports);
});

test('no API client is a reported failed upload', async () => {
  // With nothing registered, the client lookup fails inside the async post, so it arrives as a
  // rejection and takes the same reported path as a transport error.
  container.reset();
  const failure: unknown = await uploadImage('/cache/a.jpg').catch((error: unknown) => error);
  expect((failure as ApiException).code).toBe(UPLOAD_FAILED_CODE);
  expect(crashes.records).toHaveLength(1);
});

test.each([
  ['an empty "url"', { success: true, data: { url: '' } }],
  ['no "data"', { success: true, url: 'http://h/x.jpg' }],
  ['no answer at all', null],
])('an answer with %s names no address: null, nothing reported', async (_case, answer) => {
  // Covers the layer below `uploadImage`: the same answers that make that one throw resolve to
  // null here.
  upload.mockResolvedValue(answer);
  await expect(uploadImageAddress('/cache/a.jpg')).resolves.toBeNull();
  expect(crashes.records).toHaveLength(0);
});

test.each([
  ['an API failure', new NetworkException('offline')],
  ['any other failure', new TypeError('file vanished')],
])('the plain post passes %s on as it is and reports nothing', async (_case, failure) => {
  upload.mockRejectedValue(failure);
  // `toBe` compares identity, so a wrapped or copied error would fail even with the same message.
  await expect(postImage('/cache/a.jpg')).rejects.toBe(failure);
  expect(crashes.records).toHaveLength(0);
});
