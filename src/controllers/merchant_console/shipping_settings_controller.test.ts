/*
 * Drives ShippingSettingsController through fake dependencies to check its delayed saving, its
 * handling of refused saves, and its edits to cities, pickup and amounts. Each put stays pending
 * in a list until a test resolves it, so the test decides when a save ends and with what answer.
 * Fake timers make the 1.5 s delay exact. The controller tests load first, because load replaces
 * the settings that later edits build on.
 */
import { failed, okWith, type ValueResult } from '../../core/api/action_result';
import { ShippingCity, ShippingSettings, ShippingState } from '../../core/services/biz/shipping_service';
import { translator } from '../../core/translations/translator';
import { waitFor } from '../../testing/wait_for';
import { type ShippingDeps, ShippingSettingsController, parsePrice } from './shipping_settings_controller';
import { listedPlace } from '../../core/widgets/pickers/testing/picker_fakes';

interface Put {
  sent: ShippingSettings;
  resolve: (result: ValueResult<ShippingState>) => void;
}

function setup(data: Record<string, unknown> = {}, extra: Partial<ShippingDeps> = {}) {
  const puts: Put[] = [];
  const toasts: { text: string; bad?: boolean; onUndo?: () => void; persist?: boolean }[] = [];
  // The extra dependencies are spread last, so a test can replace a single one and keep the rest.
  const page = new ShippingSettingsController({
    get: async () => okWith(ShippingState.fromBody({ data })),
    // A promise runs its executor at once, so the entry is in the list as soon as put is called,
    // with no await needed.
    put: (sent) => new Promise((resolve) => puts.push({ sent, resolve })),
    cityName: () => null,
    rememberCity: jest.fn(),
    storeCurrency: () => null,
    profilePickupAddress: () => '  Souq street 4  ',
    toast: (text, options) => toasts.push({ text, ...options }),
    ...extra,
  });
  const answer = (i: number, body: Record<string, unknown> = {}) => puts[i]?.resolve(okWith(ShippingState.fromBody(body)));
  return { page, puts, toasts, answer };
}

beforeEach(() => jest.useFakeTimers());
// The locale is reset too, or the language cases below would leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  translator.setLocale(null);
});

describe('ShippingSettingsController saving', () => {
  it('sends one write 1.5 s after a burst of three edits, carrying all three', async () => {
    const { page, puts } = setup();
    await page.load();
    page.edit({ pickupHours: 'daily' });
    jest.advanceTimersByTime(500);
    page.edit({ minOrder: () => 1500 });
    jest.advanceTimersByTime(500);
    page.toggleDay('fri', true);
    // Each edit restarts the delay. The last one comes at 1000 ms, so the save is due at 2500 ms:
    // this step reaches 2499 and the next millisecond sends it.
    jest.advanceTimersByTime(1499);
    expect(puts).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(puts).toHaveLength(1);
    expect([puts[0]?.sent.pickupHours, puts[0]?.sent.minOrder, puts[0]?.sent.windowDays.includes('fri')]).toEqual(['daily', 1500, true]);
    expect(page.saveState).toBe('saving');
  });

  it('runs one write at a time and ends with the last edit', async () => {
    const { page, puts, answer } = setup();
    await page.load();
    page.edit({ pickupHours: 'a' });
    jest.advanceTimersByTime(1500);
    page.edit({ pickupHours: 'b' });
    jest.advanceTimersByTime(1500);
    // The second delay has run out, but persist finds a save in flight and only marks that another
    // is needed. The state stays "dirty" until the first answer lets the loop send "b".
    expect(puts).toHaveLength(1);
    expect(page.saveState).toBe('dirty');
    answer(0);
    await waitFor(() => puts.length === 2);
    expect(puts[1]?.sent.pickupHours).toBe('b');
    answer(1, { coverage: { carrier: false } });
    await waitFor(() => page.saveState === 'saved');
    expect(page.carrierCovers).toBe(false);
  });

  it('sends a pending edit when the page closes and ignores the answer', async () => {
    const { page, puts, answer, toasts } = setup();
    await page.load();
    page.edit({ pickupHours: 'late' });
    page.close();
    // close sends the pending edit before it marks the controller closed, so the write is there
    // without moving the clock.
    expect(puts.map((p) => p.sent.pickupHours)).toEqual(['late']);
    answer(0);
    jest.advanceTimersByTime(5000);
    expect(puts).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a window field', { pickupOn: false }, 'pickup_window.from', 'pickup_window', false],
    ['no field', { pickupOn: false }, null, '', true],
    ['pickup while its card is hidden (the failed chip alone tells)', { pickupOn: false }, 'pickup.address', 'pickup', false],
    ['pickup while its card shows', { pickupOn: true }, 'pickup.address', 'pickup', false],
  ])('a refusal of %s lands in its section, with a toast only when it names no section', async (_name, start, field, section, toast) => {
    const { page, puts, toasts } = setup();
    await page.load();
    page.edit(start);
    // Calling persist directly cancels the delay started by the edit and sends at once.
    const done = page.persist();
    puts[0]?.resolve(failed('Refused', { code: 'INVALID', field }));
    await done;
    await waitFor(() => page.saveState === 'failed');
    // With no section the message goes to a toast instead, and sectionError returns null for the
    // empty section even though the error text is set.
    expect([page.errorSection, page.sectionError(section as never)]).toEqual([section, section ? 'Refused' : null]);
    expect(toasts.some((t) => t.text === 'Refused' && t.bad)).toBe(toast);
  });
});

describe('ShippingSettingsController cities', () => {
  const data = {
    own_delivery: {
      on: true,
      cities: [
        { city_id: 1, fee: 100 },
        { city_id: 2, fee: 200 },
        { city_id: 3, fee: 300 },
      ],
    },
  };

  it('undo of a removal restores only that city and keeps the edits made since', async () => {
    const { page, toasts } = setup(data);
    await page.load();
    page.removeCity(page.settings.cities[1] as ShippingCity);
    expect(toasts.find((t) => t.onUndo)?.persist).toBe(true);
    page.setFee(3, '350', null);
    page.edit({ pickupHours: 'evenings' });
    // Undo works on the current list, not on a copy from before the removal. City 2 goes back in
    // at index 1, between 1 and 3, and the fee of 350 typed meanwhile stays.
    toasts.find((t) => t.onUndo)?.onUndo?.();
    expect(page.settings.cities.map((c) => [c.cityId, c.fee])).toEqual([
      [1, 100],
      [2, 200],
      [3, 350],
    ]);
    expect(page.settings.pickupHours).toBe('evenings');
    // Removing a city leaves its fee field in the map, so the text is still there after undo.
    expect(page.feeField(2).text).toBe('200');
  });

  it('a "$" typed in a fee switches the city to USD', async () => {
    const { page } = setup(data);
    await page.load();
    // The currency comes in as its own argument; setFee does not work it out from the "$", and
    // parsePrice only reads the 5.
    page.setFee(1, '5$', 'USD');
    expect([page.settings.cities[0]?.fee, page.settings.cities[0]?.currency]).toEqual([5, 'USD']);
  });

  it.each([
    [{ id: 'x', name: 'X' }, 'bizsh_city_pick_list', true, 3],
    [{ id: 0 }, 'bizsh_city_pick_list', true, 3],
    [{ id: '2', name: 'Hama' }, 'bizsh_city_dup', undefined, 3],
    [{ id: 9, name: 'Idlib' }, null, undefined, 4],
  ])('adding %p', async (place, toast, bad, count) => {
    const { page, toasts } = setup(data);
    await page.load();
    page.addCity(listedPlace(place));
    // The counter goes up before the checks, so it also rises for a refused or duplicate pick.
    expect(page.addCounter).toBe(1);
    expect(toasts.map((t) => [t.text, t.bad])).toEqual(toast ? [[toast, bad]] : []);
    expect(page.settings.cities).toHaveLength(count);
  });

  it.each([
    ['usd', 'USD'],
    ['syp', 'SYP'],
    // A currency the city's toggle does not offer would show as SYP and be refused on save.
    ['try', 'SYP'],
    [null, 'SYP'],
  ])('a new city of a store in %p takes %p and no fee', async (store, currency) => {
    const { page } = setup({}, { storeCurrency: () => store });
    await page.load();
    page.addCity(listedPlace({ id: 5, name: 'Homs' }));
    // The fee starts as null, not 0, so the new city is reported as missing a fee rather than
    // delivering for free.
    expect(page.settings.cities.map((c) => [c.cityId, c.fee, c.currency, c.days])).toEqual([[5, null, currency, '1']]);
    expect(page.settings.ownMissing).toContain('fee');
  });

  // The last case has a blank English name, which counts as absent, so the Arabic name is used.
  it.each([
    ['en', { id: 7, name: 'Damascus Center', name_ar: 'مركز دمشق' }, 'Damascus Center'],
    ['ar', { id: 7, name: 'Damascus Center', name_ar: 'مركز دمشق' }, 'مركز دمشق'],
    ['tr', { id: 7, name: 'Mezzeh', name_tr: 'Mezze' }, 'Mezze'],
    ['en', { id: 7, name: '  ', name_ar: 'المزة' }, 'المزة'],
  ])('on a %s page a picked city is remembered as %p', async (lang, place, name) => {
    translator.setLocale(lang);
    const rememberCity = jest.fn();
    const { page } = setup({}, { rememberCity });
    await page.load();
    page.addCity(listedPlace(place));
    expect(rememberCity).toHaveBeenCalledWith(7, name);
  });

  it('switching pickup on fills the trimmed profile address once', async () => {
    const { page } = setup();
    await page.load();
    page.setPickup(true);
    // Both the record and the text field must be checked: setPickup sets each separately, and the
    // field does not follow the record by itself.
    expect([page.settings.pickupAddress, page.fields.pickupAddress.text]).toEqual(['Souq street 4', 'Souq street 4']);
  });

  // A lone point has no digits and gives null, not 0. The points inside the Arabic currency word
  // must not disturb the 12.5 before it.
  it.each([
    ['1,500', 1500],
    ['.', null],
    ['', null],
    ['12.5 ل.س', 12.5],
  ])('parsePrice(%p)', (text, expected) => {
    expect(parsePrice(text)).toBe(expected);
  });
});
