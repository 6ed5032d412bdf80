/*
 * Checks that the address book loads and selects without its writes chunk, which is mocked as
 * offline until the test releases it. One book runs through both phases, so the second create also
 * proves that an earlier failed fetch does not stick.
 */
import { container } from '../../platform/container';
import { waitFor } from '../../testing/wait_for';
import { SavedAddressService } from './saved_address_service';
import { addressJson, signedInAs } from './testing/address_fixtures';
import { letChunksArrive, type OfflineChunk } from '../../testing/offline_chunk';

// The changes' chunk is offline until the test lets it arrive.
jest.mock('./saved_address_writes', () => jest.requireActual<OfflineChunk>('../../testing/offline_chunk').offlineUntilArrived(() => jest.requireActual('./saved_address_writes')));

afterEach(() => container.reset());

test("the book's changes come with the first of them: while they cannot be fetched a create fails with the chunk's error and a selection stays local; the next change fetches them and answers", async () => {
  const { api } = signedInAs(1);
  api.get.mockResolvedValue({ data: [addressJson(1, { is_default: true }), addressJson(2)] });
  const book = container.put(SavedAddressService, new SavedAddressService());
  await waitFor(() => book.loaded);
  const input = { addressText: 'Mazzeh', label: 'Home', lat: 33.5, lng: 36.25 };

  await expect(book.create(input)).rejects.toThrow('chunk failed');
  // Address 2 is not the default, so the selection goes on to ask for the chunk; its failure is
  // only logged, and the await resolves.
  await book.setSelected(book.addresses[1]!);
  expect([book.addresses.map((a) => a.id), book.selected?.id, api.post.mock.calls.length]).toEqual([[1, 2], 2, 0]);

  letChunksArrive();
  api.post.mockResolvedValueOnce({ data: addressJson(7, { is_default: true }) });
  const made = await book.create(input);
  // Id 7 is new to the book, so it goes in front of 1 and 2.
  expect(book.addresses.map((a) => a.id)).toEqual([7, 1, 2]);
  expect(book.selected).toBe(made);
});
