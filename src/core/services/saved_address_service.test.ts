/*
 * Exercises the saved address book against a mocked API and session: loading and selection, the
 * default flag, answers that outlive the account that asked, and the idempotency key of a create.
 * The service helper wires the three together, and the tests then steer the service by changing
 * what the API mock answers next or who is signed in. Deferred promises hold an answer back so
 * that a sign-out or an account switch can happen while the request is under way. waitFor is
 * needed after registration because the first refresh runs without a promise the test could await.
 */
import { runInAction } from 'mobx';

import { ApiException, NetworkException } from '../api/api_exceptions';
import { container } from '../../platform/container';
import { waitFor } from '../../testing/wait_for';
import { SavedAddressService, AddressAccountChangedError } from './saved_address_service';
import { createBody } from './saved_address_writes';
import { addressJson, deferred, signedInAs } from './testing/address_fixtures';

afterEach(() => container.reset());

const list = (...items: unknown[]) => Promise.resolve({ data: items });

/** Registers the service (its first refresh starts at once when signed in) over `firstList`. */
function service(userId: number | null = 1, firstList: Promise<unknown> = list()) {
  const { api, session } = signedInAs(userId);
  // The answer has to be set before the service is registered, or the first refresh would call a
  // mock that has none.
  api.get.mockReturnValue(firstList as never);
  const addresses = container.put(SavedAddressService, new SavedAddressService());
  return { api, session, addresses };
}

describe('the address book', () => {
  test('a refresh reads the objects in order and selects by the rule: same id, else first default, else first', async () => {
    // 'junk' is skipped without failing the list, and 2 is selected as the default although 1
    // comes first.
    const { api, addresses } = service(1, list(addressJson(1), 'junk', addressJson(2, { is_default: true }), addressJson(3)));
    await waitFor(() => addresses.loaded);
    expect(addresses.addresses.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(addresses.selected?.id).toBe(2);

    api.post.mockResolvedValueOnce({ data: addressJson(3, { is_default: true }) });
    await addresses.setSelected(addresses.addresses[2]!);
    // The new list flags 2 as default, yet 3 stays selected because the same id outranks the flag.
    // The label 'fresh' shows that the selection is replaced by the newly read record, not kept as
    // the old object.
    api.get.mockReturnValue(list(addressJson(3, { label: 'fresh' }), addressJson(2, { is_default: true })));
    await addresses.refresh();
    expect(addresses.selected).toMatchObject({ id: 3, label: 'fresh' });

    // Neither the selected id 3 nor a default is in this list, so the rule falls through to the
    // first entry, 4.
    api.get.mockReturnValue(list(addressJson(4), addressJson(5)));
    await addresses.refresh();
    expect(addresses.selected?.id).toBe(4);

    // An answer without a list counts as an empty book that has loaded, not as a failure.
    api.get.mockReturnValue(Promise.resolve({ data: null }));
    await addresses.refresh();
    expect([addresses.addresses, addresses.selected, addresses.loaded]).toEqual([[], null, true]);
  });

  test('removing the selected address applies the rule; removing another keeps the selection', async () => {
    const { api, addresses } = service(1, list(addressJson(1), addressJson(2, { is_default: true }), addressJson(3)));
    await waitFor(() => addresses.loaded);
    api.delete.mockResolvedValue({});
    await addresses.remove(1);
    expect(addresses.selected?.id).toBe(2);
    await addresses.remove(2);
    expect(addresses.addresses.map((a) => a.id)).toEqual([3]);
    expect(addresses.selected?.id).toBe(3);
    // Even a 404 saying the address is gone is passed on to the caller, and the entry stays in the
    // book.
    api.delete.mockRejectedValue(new ApiException('gone', { statusCode: 404, code: 'ADDRESS_NOT_FOUND' }));
    await expect(addresses.remove(3)).rejects.toBeInstanceOf(ApiException);
    expect(addresses.addresses).toHaveLength(1);
  });

  test('setSelected sends nothing for the default; otherwise it moves the default flag and swallows a refusal', async () => {
    const { api, addresses } = service(1, list(addressJson(1, { is_default: true }), addressJson(2)));
    await waitFor(() => addresses.loaded);
    await addresses.setSelected(addresses.addresses[0]!);
    expect(api.post).not.toHaveBeenCalled();

    // The refused request does not undo the choice: 2 is selected locally, while the default flags
    // stay as they were, [true, false].
    api.post.mockRejectedValueOnce(new NetworkException('offline'));
    await addresses.setSelected(addresses.addresses[1]!);
    expect(addresses.selected?.id).toBe(2);
    expect(addresses.addresses.map((a) => a.isDefault)).toEqual([true, false]);

    // The get mock still answers the old list with 1 as default, so the flag expected on 2 comes
    // from this answer and not from a refresh.
    api.post.mockResolvedValueOnce({ data: addressJson(2, { is_default: true }) });
    await addresses.setSelected(addresses.addresses[1]!);
    expect(api.post).toHaveBeenLastCalledWith('/api/cargo/me/addresses/2/default');
    expect(addresses.addresses.map((a) => [a.isDefault, a.recipientName])).toEqual([
      [false, 'Name 1'],
      [true, 'Name 2'],
    ]);
  });

  test('a failed later refresh keeps the book; a failed first one sets loadFailed', async () => {
    const { api, addresses } = service(1, Promise.reject(new NetworkException('offline')));
    await waitFor(() => addresses.loadFailed);
    api.get.mockReturnValue(list(addressJson(1)));
    await addresses.refresh();
    // Unlike the first, automatic load, an explicit refresh rejects to its caller. The one address
    // stays, and loadFailed stays false because there is still a book to show.
    api.get.mockRejectedValueOnce(new NetworkException('offline'));
    await expect(addresses.refresh()).rejects.toBeInstanceOf(NetworkException);
    expect([addresses.addresses.length, addresses.loadFailed, addresses.loading]).toEqual([1, false, false]);
  });

  test('ensureLoaded starts no second refresh and does nothing for a guest', async () => {
    const { api, addresses, session } = service(null);
    await addresses.ensureLoaded();
    expect(api.get).not.toHaveBeenCalled();
    const answer = deferred<unknown>();
    api.get.mockReturnValue(answer.promise as never);
    // One MobX action holds both changes, so reactions do not run on a signed-in session that has
    // no user yet.
    runInAction(() => {
      session.setSignedIn(true);
      session.setUser({ id: 1 });
    });
    await waitFor(() => addresses.loading);
    // This is awaited while the answer is still held back, so ensureLoaded must return without
    // waiting for the running refresh.
    await addresses.ensureLoaded();
    expect(api.get).toHaveBeenCalledTimes(1);
    answer.resolve({ data: [addressJson(1)] });
    await waitFor(() => addresses.loaded);
  });
});

describe('answers are tied to the account that asked', () => {
  test('a list that lands after a sign-out is dropped and the book stays empty', async () => {
    const late = deferred<unknown>();
    const { session, addresses } = service(1, late.promise);
    await waitFor(() => addresses.loading);
    // The sign-out falls between request and answer; loading must still end, but loaded stays
    // false because the dropped list does not count.
    session.setSignedIn(false);
    late.resolve({ data: [addressJson(1, { recipient_name: 'Sara' })] });
    await waitFor(() => !addresses.loading);
    expect([addresses.addresses, addresses.selected, addresses.loaded]).toEqual([[], null, false]);
  });

  test('an account switch empties the book, drops the old answer and loads the new account', async () => {
    const sarasList = deferred<unknown>();
    const { api, session, addresses } = service(1, sarasList.promise);
    // The first request already holds the deferred promise, so this list answers the requests
    // after it, here the second account's.
    api.get.mockReturnValue(list(addressJson(9)) as never);
    await waitFor(() => addresses.loading);
    session.setUser({ id: 2 });
    await waitFor(() => addresses.loaded);
    sarasList.resolve({ data: [addressJson(1, { recipient_name: 'Sara' })] });
    // The book is already loaded, so there is no state to wait for; one turn of the event loop
    // lets the late answer be handled before the check that it changed nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(addresses.addresses.map((a) => a.id)).toEqual([9]);
  });

  test('a create answered after a sign-out leaves the next book untouched', async () => {
    const { api, session, addresses } = service(1, list());
    await waitFor(() => addresses.loaded);
    const late = deferred<unknown>();
    api.post.mockReturnValueOnce(late.promise as never);
    const creating = addresses.create({ addressText: 'x', label: 'L', lat: 33.5, lng: 36.3 });
    session.setSignedIn(false);
    late.resolve({ data: addressJson(5) });
    // The caller gets an error instead of the record, so it cannot go on with an address of the
    // account that left.
    await expect(creating).rejects.toBeInstanceOf(AddressAccountChangedError);
    expect(addresses.addresses).toEqual([]);
    expect(addresses.selected).toBeNull();
  });
});

describe('create', () => {
  test('the body keeps its key order, leaves out empty parts and always ends with makeDefault', () => {
    expect(Object.keys(createBody({ addressText: 'a', label: 'b', lat: 1, lng: 2 }))).toEqual(['label', 'addressText', 'lat', 'lng', 'makeDefault']);
    // The input gives landmark before recipientName, but the body puts it after invoiceDetails:
    // createBody sets the order, not the caller. The empty building is left out.
    const full = createBody({
      addressText: 'a',
      label: 'b',
      lat: 1,
      lng: 2,
      cityId: 101,
      building: '',
      floor: '3',
      landmark: 'mosque',
      recipientName: 'R',
      invoiceType: 'corporate',
      invoiceDetails: { companyName: 'C', taxId: '' },
    });
    expect(Object.keys(full)).toEqual(['label', 'addressText', 'lat', 'lng', 'cityId', 'floor', 'recipientName', 'invoiceType', 'invoiceDetails', 'landmark', 'makeDefault']);
    expect(createBody({ addressText: 'a', label: 'b', lat: 1, lng: 2, invoiceDetails: {} })).not.toHaveProperty('invoiceDetails');
  });

  test('a lost answer keeps the idempotency key for the retry; a refusal or success lets it go', async () => {
    const { api, addresses } = service(1, list(addressJson(1, { is_default: true })));
    await waitFor(() => addresses.loaded);
    const input = { addressText: 'Mazzeh', label: 'Home', lat: 33.5, lng: 36.25 };
    // Reads the key from the headers of the nth post, counted from 0 across the whole test.
    const keyOf = (call: number) => (api.post.mock.calls[call]![1] as { options: { headers: Record<string, string> } }).options.headers['Idempotency-Key'];

    // After a lost answer the client cannot tell whether the address was stored, so the retry
    // carries the same key and the server can recognise the repeat.
    api.post.mockRejectedValueOnce(new NetworkException('lost'));
    await expect(addresses.create(input)).rejects.toBeInstanceOf(NetworkException);
    api.post.mockResolvedValueOnce({ data: addressJson(7, { is_default: true }) });
    const made = await addresses.create(input);
    expect(keyOf(1)).toBe(keyOf(0));
    // The created address goes to the front of the book, and the selection is the very object that
    // create returned.
    expect(addresses.addresses.map((a) => a.id)).toEqual([7, 1]);
    expect(addresses.selected).toBe(made);
    expect(addresses.addresses[1]!.isDefault).toBe(true);

    // The same input after a success is a new request, so post 2 must not reuse the key of post 1.
    api.post.mockResolvedValueOnce({ data: addressJson(8) });
    await addresses.create(input);
    expect(keyOf(2)).not.toBe(keyOf(1));

    // A refusal is a definite answer, so its key is let go as well: post 3 is refused and post 4
    // carries a new one.
    api.post.mockRejectedValueOnce(new ApiException('limit', { statusCode: 422, code: 'TOO_MANY_ADDRESSES' }));
    await expect(addresses.create(input)).rejects.toBeInstanceOf(ApiException);
    api.post.mockResolvedValueOnce({ data: addressJson(9) });
    await addresses.create(input);
    expect(keyOf(4)).not.toBe(keyOf(3));
  });

  test('an update sends only the given keys and replaces the entry in place', async () => {
    const { api, addresses } = service(1, list(addressJson(1), addressJson(2)));
    await waitFor(() => addresses.loaded);
    api.put.mockResolvedValue({ data: addressJson(1, { label: 'Office' }) });
    await addresses.update(1, { label: 'Office' });
    expect(api.put).toHaveBeenCalledWith('/api/cargo/me/addresses/1', { label: 'Office' });
    // Address 1 keeps its place, and the selection, which fell on it as the first entry, follows
    // to the updated record.
    expect(addresses.addresses.map((a) => a.label)).toEqual(['Office', 'L2']);
    expect(addresses.selected?.label).toBe('Office');
  });
});
