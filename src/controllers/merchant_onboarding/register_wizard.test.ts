/*
 * Runs the registration wizard against a fake store and fake ports, and checks what it sends,
 * where it stops and what it shows. Each test builds its own wizard through setup, fills it
 * through the same calls the screens would make, and reads the captured request bodies or the
 * shared call log. The later groups cover the uniform-week rule on plain values and the document
 * upload, first with promises held open by hand and then through the real upload function over a
 * fake API client. That last part registers the client in the global container, so it resets the
 * container around each test.
 */
import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { MerchantMainCategory } from '../../core/models/merchant_category';
import type { JsonObject } from '../../core/utils/json_readers';
import { DayHours, type DayKey } from '../../core/models/operating_hours';
import { tr } from '../../core/translations/translator';
import { MarketMembership } from '../../core/widgets/pickers/market_membership';
import { DONE, withValue, type ValueResult } from '../delivery_orders/action_result';
import { looksUniform, OpeningWeek } from './opening_week';
import { pendingSettled } from '../../testing/wait_for';
import { container } from '../../platform/container';
import { uploadSlotImage } from './onboarding_services';
import { optionalPayload, stepFailure } from './register_payload';
import { RegisterWizard, type WizardPorts, type WizardStore } from './register_wizard';
import { newPickedPlace } from '../../core/widgets/pickers/place_records';
import { listedPlace } from '../../core/widgets/pickers/testing/picker_fakes';

/**
 * The uploaded form of an unedited week: a list of open spans per day, where a closed day would be
 * an empty list.
 */
const DEFAULT_WEEK = {
  sat: [{ open: '09:00', close: '23:00' }],
  sun: [{ open: '09:00', close: '23:00' }],
  mon: [{ open: '09:00', close: '23:00' }],
  tue: [{ open: '09:00', close: '23:00' }],
  wed: [{ open: '09:00', close: '23:00' }],
  thu: [{ open: '09:00', close: '23:00' }],
  fri: [{ open: '09:00', close: '23:00' }],
};

/**
 * Builds a wizard whose ports all succeed. `registered` false makes the store refuse the
 * registration, and `code` is the public store code that the fetch will deliver, null for a store
 * without one. `calls` logs the steps in the order they happen, across both the store and the
 * ports.
 */
function setup({ registered = true, code = 'zahr' }: { registered?: boolean; code?: string | null } = {}) {
  const calls: string[] = [];
  const store = {
    categories: {
      mainCategories: [
        MerchantMainCategory.fromJson({
          code: 'restaurant',
          name_ar: 'مطاعم',
          sub_categories: [
            { id: 1, code: 'grill', name_ar: 'مشاوي' },
            { id: 2, code: 'pizza', name_ar: 'بيتزا' },
          ],
        }),
      ],
      fetchCategoryTree: jest.fn(async () => undefined),
    },
    merchantStore: {
      myStorePublicCode: null as string | null,
      registerMerchant: jest.fn(async (_body: Record<string, unknown>): Promise<ValueResult<unknown>> => {
        calls.push('register');
        return registered ? withValue(DONE, {}) : { ok: false, code: 'COMPANY_ALREADY_EXISTS', field: null, message: 'exists', value: null };
      }),
      fetchMyMerchant: jest.fn(async () => {
        // The code appears here and not at the start, so a store link can exist only after the
        // wizard has fetched the merchant.
        calls.push('fetch');
        store.merchantStore.myStorePublicCode = code;
      }),
      updateMerchant: jest.fn(async (_body: Record<string, unknown>): Promise<ValueResult<unknown>> => withValue(DONE, null)),
    },
  } satisfies WizardStore;
  const ports: WizardPorts = {
    ensureLoggedIn: jest.fn(async () => true),
    setMerchantRole: jest.fn(async () => void calls.push('role')),
    markMarketer: jest.fn(async () => void calls.push('marketer')),
    pickImage: jest.fn(async (): Promise<string | null> => 'file:///a.png'),
    uploadImage: jest.fn(async (): Promise<string | null> => 'https://x/uploads/private/a.png'),
    showError: jest.fn(),
    showSuccess: jest.fn(),
    goToDashboard: jest.fn(),
    mounted: () => true,
  };
  const wizard = new RegisterWizard(store, ports);
  return { wizard, store, ports, calls };
}

/**
 * Gives step 0 the least it accepts. The spaces around the name and inside the phone number are
 * deliberate: the body must come out with a trimmed name and the number as 963944123456.
 */
function fillStepZero(wizard: RegisterWizard): void {
  wizard.name.setText('  زهر الشام ');
  wizard.chooseCity(listedPlace({ id: 1, name_ar: 'دمشق' }));
  wizard.setSellerRole('owner');
  wizard.setStoreType('restaurant');
  wizard.whatsapp.setText('0944 123 456');
}

describe('the registration body', () => {
  test('step 0 alone sends the required keys, the fallback address and name, null market keys and the default week', async () => {
    const { wizard, store, ports, calls } = setup();
    fillStepZero(wizard);
    await wizard.register();
    // toEqual compares the whole body, so an extra key with a defined value fails as well as a
    // missing one. That is how the absence of the pricing, tag and document keys is checked.
    expect(store.merchantStore.registerMerchant.mock.calls[0]![0]).toEqual({
      name: 'زهر الشام',
      country: 'sy',
      storeType: 'restaurant',
      cityId: 1,
      pickupAddressText: 'دمشق — زهر الشام',
      contactPhone: '963944123456',
      contactName: 'زهر الشام',
      subCategoryCodes: [],
      autoAcceptOrders: false,
      marketId: null,
      marketSection: null,
      marketUnit: null,
      operatingHours: DEFAULT_WEEK,
    });
    // The role is set only after the store accepted the registration, and the merchant is fetched
    // after that.
    expect(calls).toEqual(['register', 'role', 'fetch']);
    expect([wizard.registered, wizard.showSuccess, wizard.storeLink]).toEqual([true, true, expect.stringMatching(/\/ar\/store\/zahr$/)]);
    expect(ports.showError).not.toHaveBeenCalled();
  });

  test('a marketer asks for the seller kind; sub-categories keep their order and the first is primary', async () => {
    // With a null code the fetch delivers nothing to build a link from, which the last expectation
    // relies on.
    const { wizard, store, calls } = setup({ code: null });
    fillStepZero(wizard);
    wizard.setSellerRole('marketer');
    // Chosen in the reverse of the category tree, where grill comes first, so the expected order
    // can come only from the order of the taps.
    wizard.toggleSubCategory('pizza', true);
    wizard.toggleSubCategory('grill', true);
    await wizard.register();
    expect(store.merchantStore.registerMerchant.mock.calls[0]![0]).toMatchObject({ subCategoryCodes: ['pizza', 'grill'], primarySubCategoryCode: 'pizza', scopeLeaf: 'pizza' });
    expect(calls).toEqual(['register', 'role', 'fetch', 'marketer']);
    expect(wizard.storeLink).toBeNull();
  });

  // The keys that travel together: one touched amount brings all six, with defaults for the
  // others.
  const PRICING_KEYS = ['deliveryRadiusKm', 'minOrderValue', 'baseDeliveryFee', 'perKmFee', 'freeKmThreshold', 'urgentSurcharge'];
  // A null expectation stands for no pricing key at all. In the second row the radius 7.4 goes out
  // as 7, while the surcharge 12.5 in the last row keeps its fraction. Cleared amounts still count
  // as touched and fall back to their defaults, such as 3 for freeKmThreshold.
  test.each<[string, (w: RegisterWizard) => void, Record<string, number> | null]>([
    ['nothing touched', () => undefined, null],
    ['the radius alone', (w) => w.pricing.setRadius(7.4), { deliveryRadiusKm: 7, minOrderValue: 0, baseDeliveryFee: 0, perKmFee: 0, freeKmThreshold: 3, urgentSurcharge: 50 }],
    [
      'every amount cleared',
      (w) => [w.pricing.baseFee, w.pricing.perKmFee, w.pricing.freeKm, w.pricing.minOrder, w.pricing.urgentSurcharge].forEach((field) => field.setText('')),
      { deliveryRadiusKm: 5, minOrderValue: 0, baseDeliveryFee: 0, perKmFee: 0, freeKmThreshold: 3, urgentSurcharge: 50 },
    ],
    ['the base fee typed', (w) => w.pricing.baseFee.setText('1500'), { deliveryRadiusKm: 5, minOrderValue: 0, baseDeliveryFee: 1500, perKmFee: 0, freeKmThreshold: 3, urgentSurcharge: 50 }],
    ['the surcharge typed', (w) => w.pricing.urgentSurcharge.setText('12.5'), { deliveryRadiusKm: 5, minOrderValue: 0, baseDeliveryFee: 0, perKmFee: 0, freeKmThreshold: 3, urgentSurcharge: 12.5 }],
  ])('pricing with %s: all six keys or none', (_name, touch, expected) => {
    const { wizard } = setup();
    touch(wizard);
    const body = optionalPayload(wizard);
    // Narrows the body to the pricing keys, since the market keys are present even in an untouched
    // wizard.
    const pricing = Object.fromEntries(Object.entries(body).filter(([key]) => PRICING_KEYS.includes(key)));
    expect(pricing).toEqual(expected ?? {});
  });

  test('edited hours are sent as edited; the same-hours switch alone is no edit', () => {
    const { wizard } = setup();
    // Off and on again copies Monday over every day but leaves `touched` false, so the optional
    // body has no hours.
    wizard.hours.setUniform(false);
    wizard.hours.setUniform(true);
    expect(optionalPayload(wizard).operatingHours).toBeUndefined();
    wizard.hours.setUniform(false);
    // An edit that closes one day sets `touched`. Friday then uploads as an empty list, and the
    // other days keep their span.
    wizard.hours.setDay('fri', new DayHours('09:00', '23:00', true));
    expect(optionalPayload(wizard).operatingHours).toMatchObject({ fri: [], sat: [{ open: '09:00', close: '23:00' }] });
  });

  test('details mode saves only the optional body, validating steps 1 to 5', async () => {
    const { wizard, store, ports } = setup();
    fillStepZero(wizard);
    // The details mode follows a finished registration, so the wizard must register before
    // completeNow is called.
    await wizard.register();
    wizard.completeNow();
    wizard.pickupAddress.setText('ab');
    await wizard.saveDetails();
    // Two characters are too short for an address: the wizard goes to step 2 and no update is
    // sent.
    expect([wizard.step, store.merchantStore.updateMerchant.mock.calls.length]).toEqual([2, 0]);
    wizard.pickupAddress.setText('');
    wizard.setMarket(new MarketMembership({ marketId: 104, section: ' B ', unit: '', marketName: 'x' }));
    // The auto-accept choice and the register number belong to the registration body. Setting them
    // here shows that the details save leaves them out.
    wizard.setAutoAccept(true);
    wizard.commercialRegister.setText('12345');
    await wizard.saveDetails();
    // The section is trimmed from ' B ' to 'B' and the empty unit becomes null. The hours are
    // absent because they were not edited, although the registration sent the default week.
    expect(store.merchantStore.updateMerchant.mock.calls[0]![0]).toEqual({ marketId: 104, marketSection: 'B', marketUnit: null });
    expect(ports.goToDashboard).toHaveBeenCalledWith(false);
  });

  test('a refused registration shows its text and stays on the steps', async () => {
    const { wizard, ports, calls } = setup({ registered: false });
    fillStepZero(wizard);
    await wizard.register();
    expect(ports.showError).toHaveBeenCalledWith('exists');
    // The log ends at the refused request, so neither the role change nor the fetch ran.
    expect([wizard.registered, calls]).toEqual([false, ['register']]);
  });
});

describe('step rules', () => {
  // Each row breaks one rule after step 0 was filled correctly, then names the step the wizard
  // must stop at and the message key it must show.
  test.each<[string, (w: RegisterWizard) => void, number, string]>([
    ['a two-letter name', (w) => w.name.setText(' ab '), 0, 'merchant_name_too_short'],
    ['a map-only city', (w) => w.chooseCity(newPickedPlace({ nameAr: 'نقطة', lat: 33.5, lng: 36.3 })), 0, 'city_required'],
    ['no seller role', (w) => (w.sellerRole = null), 0, 'seller_role_required'],
    ['a seven-digit phone', (w) => w.whatsapp.setText('0944123'), 0, 'owner_phone_invalid'],
    ['a four-letter address', (w) => w.pickupAddress.setText('abcd'), 2, 'pickup_address_required'],
    ['every day closed after an edit', (w) => w.hours.applyToAllDays(new DayHours('09:00', '23:00', true)), 3, 'hours_at_least_one_open'],
    ['a cleared minimum order', (w) => w.pricing.minOrder.setText(''), 4, 'min_order_invalid'],
  ])('%s stops the creation at its step', async (_name, spoil, index, key) => {
    const { wizard, store, ports } = setup();
    fillStepZero(wizard);
    spoil(wizard);
    await wizard.register();
    // The wizard moves to the failing step by itself, and the request count of 0 shows that every
    // step is checked before anything is sent.
    expect([wizard.step, store.merchantStore.registerMerchant.mock.calls.length]).toEqual([index, 0]);
    expect(ports.showError).toHaveBeenCalledWith(tr(key));
  });

  test('an empty address passes and a map-only city still sets the pin', () => {
    const { wizard } = setup();
    // A place picked from the map has coordinates but no listed id. The pin is set from it while
    // cityId stays null, so step 0 would still refuse it.
    wizard.chooseCity(newPickedPlace({ nameAr: 'نقطة', lat: 33.5, lng: 36.3 }));
    expect([wizard.cityId, wizard.pinSet, stepFailure(wizard, 2)]).toEqual([null, true, null]);
  });

  test('tags are trimmed, unique and at most 20; a refused tag stays in the input', () => {
    const { wizard } = setup();
    for (let i = 0; i < 20; i += 1) {
      wizard.tags.input.setText(` t${i} `);
      wizard.tags.add();
    }
    // The twentieth tag was t19, so this one is over the limit. Its text must stay in the input,
    // where accepted tags are stored without their spaces.
    wizard.tags.input.setText('t21');
    wizard.tags.add();
    expect([wizard.tags.tags.length, wizard.tags.tags[0], wizard.tags.input.text]).toEqual([20, 't0', 't21']);
  });

  test('a tap on the chosen store type keeps it and empties the sub-categories', () => {
    const { wizard } = setup();
    wizard.setStoreType('restaurant');
    wizard.toggleSubCategory('grill', true);
    // Choosing the same type again is not ignored: it clears the sub-categories chosen under it.
    wizard.setStoreType('restaurant');
    expect([wizard.storeType, wizard.subCategoryCodes]).toEqual(['restaurant', []]);
  });
});

describe('the week', () => {
  const open = new DayHours('10:00', '22:00');
  // Saturday is the day the others are compared with, so a week without it fails at once. A
  // missing day fails too, even when the six present days are equal.
  test.each<[string, Partial<Record<string, DayHours>>, boolean]>([
    ['the default week', { sat: open, sun: open, mon: open, tue: open, wed: open, thu: open, fri: open }, true],
    ['Friday closed', { sat: open, sun: open, mon: open, tue: open, wed: open, thu: open, fri: open.copyWith({ closed: true }) }, false],
    ['no Saturday', { sun: open, mon: open }, false],
    ['a missing day', { sat: open, sun: open, mon: open, tue: open, wed: open, thu: open }, false],
  ])('%s looks uniform: %s', (_name, week, expected) => {
    expect(looksUniform(week)).toBe(expected);
  });

  test.each<[string, () => OpeningWeek, DayKey]>([
    ['the store hours editor', () => new OpeningWeek(), 'sat'],
    ['the wizard', () => setup().wizard.hours, 'mon'],
  ])('turning same hours on in %s copies its day (%s) to every day', (_screen, make, day) => {
    // The switch is turned off first so that turning it on later is a real change. Saturday opens
    // at 10:00, Monday at 08:00 and Friday is closed, so the opening time tells which day was
    // copied.
    const week = make();
    week.setUniform(false);
    week.setDay('sat', open);
    week.setDay('mon', open.copyWith({ open: '08:00', closed: false }));
    week.setDay('fri', open.copyWith({ closed: true }));
    week.setUniform(true);
    const expected = week.week[day];
    expect(expected.open).toBe(day === 'mon' ? '08:00' : '10:00');
    // Friday was closed before the switch, so finding no closed day shows that the copy replaces
    // the closed flag as well as the times.
    expect(Object.values(week.week).every((d) => d.open === expected.open && !d.closed)).toBe(true);
  });
});

describe('a slot upload', () => {
  test('it shows as uploading only once a picture was picked; a cancel changes nothing', async () => {
    const { wizard, ports } = setup();
    let pick!: (path: string | null) => void;
    // The promise stays open until the test calls `pick`, which allows a look at the state while
    // the picker is showing. The resolver is replaced with each call, and it is used right after
    // `upload` without waiting, so the picker has to be opened synchronously.
    (ports.pickImage as jest.Mock).mockImplementation(() => new Promise<string | null>((resolve) => (pick = resolve)));
    const cancelled = wizard.documents.upload('ownerId');
    expect(wizard.documents.uploading.ownerId).toBe(false);
    pick(null);
    await cancelled;
    expect(wizard.documents.uploading.ownerId).toBe(false);
    expect(ports.uploadImage).not.toHaveBeenCalled();

    let upload!: (url: string) => void;
    (ports.uploadImage as jest.Mock).mockImplementation(() => new Promise<string>((resolve) => (upload = resolve)));
    const picked = wizard.documents.upload('ownerId');
    // A second tap while the picker is open opens no other.
    void wizard.documents.upload('ownerId');
    // Two calls in total: the cancelled attempt and the current one. The second tap adds none.
    expect(ports.pickImage).toHaveBeenCalledTimes(2);
    pick('file:///id.jpg');
    // Lets the wizard go on from the picked path to the upload call. The upload itself stays
    // pending, so the flag can be seen as true.
    await pendingSettled();
    expect(wizard.documents.uploading.ownerId).toBe(true);
    expect(ports.uploadImage).toHaveBeenCalledWith('ownerId', 'file:///id.jpg');
    upload('https://x/uploads/private/id.jpg');
    await picked;
    expect([wizard.documents.uploading.ownerId, wizard.documents.urls.ownerId]).toEqual([false, 'https://x/uploads/private/id.jpg']);
  });

  describe('through the upload service', () => {
    let api: FakeApiClient;
    // A fresh fake client takes the place of ApiClient in the container, so the real upload
    // function reaches it without any network.
    beforeEach(() => {
      api = new FakeApiClient();
      container.reset();
      container.put(ApiClient, api);
    });
    afterEach(() => container.reset());

    // Each row gives the answer, the address expected afterwards and whether an error is shown. An
    // answer without a usable address keeps the old one silently, while a rejected call keeps it
    // and shows an error.
    test.each<[string, () => Promise<JsonObject>, string, boolean]>([
      ['an address', async () => ({ success: true, data: { url: 'https://x/uploads/private/new.jpg' } }), 'https://x/uploads/private/new.jpg', false],
      ['no "data"', async () => ({ success: true }), 'https://x/uploads/private/old.jpg', false],
      ['an empty "url"', async () => ({ success: true, data: { url: '' } }), 'https://x/uploads/private/old.jpg', false],
      ['a refusal', async () => Promise.reject(new ServerException('too big', { statusCode: 413, code: 'FILE_TOO_LARGE' })), 'https://x/uploads/private/old.jpg', true],
    ])('an answer with %s: the address kept, an error only for a refusal', async (_name, answer, kept, shown) => {
      const { wizard, ports } = setup();
      // Swaps the fake port for the real upload function, which sends an owner id as a private
      // file; the `type=private` query below depends on that.
      (ports.uploadImage as jest.Mock).mockImplementation(uploadSlotImage);
      // An earlier address is put in place so that keeping it can be told apart from having none.
      wizard.documents.urls.ownerId = 'https://x/uploads/private/old.jpg';
      api.uploadFile.mockImplementation(answer);
      await wizard.documents.upload('ownerId');
      expect(api.uploadFile).toHaveBeenCalledWith(`${ApiEndpoints.uploadImage}?type=private`, 'file:///a.png', { fieldName: 'image' });
      // The uploading flag is back to false in every row, including the one where the call was
      // rejected, so the slot can be used again.
      expect([wizard.documents.urls.ownerId, wizard.documents.uploading.ownerId, (ports.showError as jest.Mock).mock.calls.length > 0]).toEqual([kept, false, shown]);
    });
  });
});
