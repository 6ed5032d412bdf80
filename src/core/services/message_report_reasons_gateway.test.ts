/*
 * Feeds canned answers and failures to fetchMessageReportReasons and checks what its caller gets:
 * a non-empty list, null or the thrown error. One fake client serves all the tests, passed as the
 * argument except in the last, which has it found through the container.
 */
import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { NetworkException, ServerException } from '../api/api_exceptions';
import { fetchMessageReportReasons } from './message_report_reasons_gateway';

const api = new FakeApiClient();

afterEach(() => {
  // Drops the stubbed answer and the recorded calls; otherwise the path check could pass on an
  // earlier test's call.
  api.get.mockReset();
  container.reset();
});

test.each([
  ['texts in order, blanks and non-texts dropped, kept as sent', { success: true, data: ['spam', '  ', ' scam ', 7, null, { code: 'x' }, '', 'abuse'] }, ['spam', ' scam ', 'abuse']],
  ['a bare list, which the client hands over as {"data": …}', { data: ['harassment'] }, ['harassment']],
  ['only blanks', { success: true, data: [' ', '', '\n'] }, null],
  ['an empty list', { success: true, data: [] }, null],
  ['"data" holding an object with a list inside', { success: true, data: { data: ['spam'] } }, null],
  ['"data" a text', { success: true, data: 'spam' }, null],
  ['no "data"', { success: true }, null],
])('%s', async (_case, answer, reasons) => {
  api.get.mockResolvedValue(answer);
  await expect(fetchMessageReportReasons(api)).resolves.toEqual(reasons);
  expect(api.get).toHaveBeenCalledWith('/api/cargo/chat/report-reasons');
});

test.each([
  ['no connection', new NetworkException('No internet connection')],
  ['a server error', new ServerException('Server error', { statusCode: 500 })],
])('%s gives none', async (_case, failure) => {
  api.get.mockRejectedValue(failure);
  await expect(fetchMessageReportReasons(api)).resolves.toBeNull();
});

test("a failure that is not the API's reaches the caller", async () => {
  // A TypeError is no ApiException, so it is rethrown instead of passing for "no reasons".
  api.get.mockRejectedValue(new TypeError('bug'));
  await expect(fetchMessageReportReasons(api)).rejects.toThrow('bug');
});

test('without an argument the registered client is asked', async () => {
  api.get.mockResolvedValue({ data: ['spam'] });
  // The default argument is looked up at call time, so the client must be registered first.
  container.put(ApiClient, api);
  await expect(fetchMessageReportReasons()).resolves.toEqual(['spam']);
});
