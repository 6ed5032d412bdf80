/*
 * Exercises the form state, the address text and the pin move with the real SavedAddressService
 * between them and a mocked API client, so the checks look at the requests that would leave the
 * app. Each test replaces the GET answer as it goes, because the same mock serves the address book
 * and its reload. The container and the translator are shared by the tests: services must be put
 * there before the code under test looks them up, and both are put back afterwards.
 */
import { NetworkException } from '../../../../core/api/api_exceptions';
import { SavedAddress } from '../../../../core/models/saved_address';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { addressJson, signedInAs } from '../../../../core/services/testing/address_fixtures';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { AddressFormState, composeAddressText } from './address_form_state';
import { moveToPickedPoint } from './address_moves';
import { newPickedPlace } from '../../../../core/widgets/pickers/place_records';

/**
 * The locale in force before the suite, put back at the end. The suite runs in English because
 * expected texts such as 'Damascus' and 'Location 3' depend on it.
 */
let savedLocale: string | null;
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));
// Drops the services one test registered, so the next starts with its own address book.
afterEach(() => container.reset());

const GOV = { id: 1, name_ar: 'دمشق', name_en: 'Damascus' };
/**
 * The extra fields are spread last, so they can also replace the defaults: passing id '101' wins
 * over the numeric id argument.
 */
const row = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name_en: name, name_ar: `${name}-ar`, type: 'town', ...extra });

describe('the address text', () => {
  test('the address text leaves out a region equal to the place', () => {
    // A region that differs from the place stays in the text, and only the written part is
    // trimmed.
    expect(composeAddressText('Damascus', 'West', 'Mazzeh', ' street 5 ')).toBe('Damascus، West، Mazzeh، street 5');
    expect(composeAddressText('Damascus', 'Mazzeh', 'Mazzeh', 'x')).toBe('Damascus، Mazzeh، x');
  });
});

describe('the address form', () => {
  // Registers the book before the form is built and answers GET with two addresses. POST returns
  // address 9 as the default unless the test passes its own answer.
  function formWith(answers: { create?: unknown } = {}) {
    const { api } = signedInAs(5);
    api.get.mockResolvedValue({ data: [addressJson(1), addressJson(2)] });
    const book = container.put(SavedAddressService, new SavedAddressService());
    api.post.mockResolvedValue((answers.create ?? { data: addressJson(9, { is_default: true }) }) as Record<string, unknown>);
    return { api, book, form: new AddressFormState() };
  }

  test('a three-word name splits into first and last; a one-word name fills the first only', () => {
    const form = new AddressFormState();
    // Surrounding spaces are dropped and a run of spaces counts as one separator; the numeric
    // phone becomes text.
    form.prefill({ name: '  Rana  Abu  Khalil ', phoneNumber: 944 });
    expect([form.firstName.text, form.lastName.text, form.phone.text]).toEqual(['Rana', 'Abu Khalil', '944']);
    const single = new AddressFormState();
    // Without a 'name' entry the name comes from userNames(), and a single word leaves the last
    // name empty.
    single.prefill({ fullName: 'Omar' });
    expect([single.firstName.text, single.lastName.text]).toEqual(['Omar', '']);
  });

  test('the flags follow the page order, tax office before company; an edit clears its own flag', () => {
    const form = new AddressFormState();
    // 'pin' is missing here because a point is only asked for once a place is chosen.
    expect(form.validate()).toEqual(['first', 'phone', 'state', 'region', 'place', 'address']);
    form.setInvoiceType('corporate');
    form.firstName.setText('R');
    // validate() adds company to its set before taxOffice, so this order proves that the result
    // follows ADDRESS_ERROR_ORDER.
    expect(form.validate()).toEqual(['phone', 'state', 'region', 'place', 'address', 'taxOffice', 'company']);
    // Setting the text fires the field's listener, which clears the flag without another
    // validate().
    form.phone.setText('0944');
    expect(form.flagged.has('phone')).toBe(false);
  });

  test('a place without a point asks for a pin instead of saving at (0, 0)', async () => {
    const { api, form } = formWith();
    form.firstName.setText('Rana');
    form.phone.setText('0944');
    form.addressText.setText('Street 5');
    // The outcome of the city load does not matter here: the governorate is set before the load
    // starts, so it stays even if the load rejects.
    await form.pickGovernorate(GOV).catch(() => undefined);
    form.pickRegion('West');
    // The latitude 'abc' is not a number, so the place yields no point.
    form.pickPlace(row(3, 'Mazzeh', { lat: 'abc' }));
    expect(form.validate()).toEqual(['pin']);
    expect(await form.save()).toBeNull();
    expect(api.post).not.toHaveBeenCalled();
    form.setPin(33.51, 36.29);
    expect(form.validate()).toEqual([]);
  });

  test('saving sends the composed address with the book-numbered label, then selects the fresh copy', async () => {
    const { api, book, form } = formWith();
    // The book must hold its two addresses before the save, since the default label counts them:
    // two known addresses give 'Location 3'.
    await book.ensureLoaded();
    form.firstName.setText(' Rana ');
    form.lastName.setText('Haddad');
    form.phone.setText('0944100003');
    form.addressText.setText('Street 5');
    form.building.setText('  ');
    form.floor.setText(' 3 ');
    api.get.mockResolvedValue({ data: [] });
    await form.pickGovernorate(GOV);
    form.pickRegion('West');
    // The id and latitude arrive as strings and must leave as the numbers 101 and 33.5.
    form.pickPlace(row(3, 'Mazzeh', { lat: '33.5', lng: 36.25, id: '101' }));
    // Set before save(), which reloads the book right after the POST and looks for address 9 in
    // this answer.
    api.get.mockResolvedValue({ data: [addressJson(9, { is_default: true }), addressJson(1), addressJson(2)] });
    const saved = await form.save();
    const [path, { data }] = api.post.mock.calls[0] as [string, { data: Record<string, unknown> }];
    expect(path).toBe('/api/cargo/me/addresses');
    // toEqual treats undefined keys as absent, so the blank building and the unused invoice
    // details need no mention. makeDefault is not among the fields the form passes; it is added on
    // the way to the API.
    expect(data).toEqual({
      label: 'Location 3',
      addressText: 'Damascus، West، Mazzeh، Street 5',
      lat: 33.5,
      lng: 36.25,
      cityId: 101,
      floor: '3',
      recipientName: 'Rana Haddad',
      recipientPhone: '0944100003',
      invoiceType: 'individual',
      makeDefault: true,
    });
    expect(saved?.id).toBe(9);
    expect(book.selected?.id).toBe(9);
    expect(form.saving).toBe(false);
  });

  test('a save whose reload failed after the create finishes on retry without a second address', async () => {
    const { api, book, form } = formWith();
    await book.ensureLoaded();
    form.firstName.setText('Rana');
    form.phone.setText('0944');
    form.addressText.setText('Street 5');
    api.get.mockResolvedValue({ data: [] });
    await form.pickGovernorate(GOV);
    form.pickRegion('West');
    form.pickPlace(row(3, 'Mazzeh', { lat: 33.5, lng: 36.25 }));
    // Set after the cities are loaded, so this single rejection meets the reload that follows the
    // POST.
    api.get.mockRejectedValueOnce(new NetworkException('offline'));
    await expect(form.save()).rejects.toBeInstanceOf(NetworkException);
    api.get.mockResolvedValue({ data: [addressJson(9, { is_default: true })] });
    expect((await form.save())?.id).toBe(9);
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});

describe('moving a pin', () => {
  test('keeps the written text; a text that was only coordinates follows the pin', async () => {
    const { api } = signedInAs(1);
    api.get.mockResolvedValue({ data: [] });
    container.put(SavedAddressService, new SavedAddressService());
    api.put.mockResolvedValue({ data: addressJson(1) });
    // The stored text differs from the formatted coordinates, so only lat and lng are sent and the
    // map's 'Somewhere else' is ignored.
    const written = SavedAddress.fromJson(addressJson(1, { address_text: 'Mazzeh, Street 5', lat: 33.5, lng: 36.2 }));
    await moveToPickedPoint(written, newPickedPlace({ lat: 33.6, lng: 36.3, formattedAddress: 'Somewhere else' }));
    expect(api.put).toHaveBeenLastCalledWith('/api/cargo/me/addresses/1', { lat: 33.6, lng: 36.3 });
    // The stored text equals the old point written with four decimals, so it is rewritten for the
    // new one.
    const auto = SavedAddress.fromJson(addressJson(1, { address_text: '33.5000, 36.2000', lat: 33.5, lng: 36.2 }));
    await moveToPickedPoint(auto, newPickedPlace({ lat: 33.6, lng: 36.3 }));
    expect(api.put).toHaveBeenLastCalledWith('/api/cargo/me/addresses/1', { lat: 33.6, lng: 36.3, addressText: '33.6000, 36.3000' });
    // A picked place without coordinates sends nothing, so the PUT count stays at two.
    expect(await moveToPickedPoint(auto, newPickedPlace({ name: 'no point' }))).toBeNull();
    expect(api.put).toHaveBeenCalledTimes(2);
  });
});
