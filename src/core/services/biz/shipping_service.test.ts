/*
 * Pins down how the shipping document is read, edited and written, along with the small phone,
 * time and section helpers around it. Reading tests start from loose server JSON and check
 * defaults and dropped entries; writing tests build settings directly and compare the JSON sent
 * for own delivery. The last group swaps in a memory store, because city names go through the
 * default key-value store.
 */
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { ShippingCity, ShippingCourier, ShippingService, ShippingSettings, ShippingState, courierWaDigits, formatHm, parseHm, shippingSectionOf } from './shipping_service';

describe('courierWaDigits', () => {
  // A local mobile is 09 plus eight digits, or the same without the zero, and gains the 963
  // prefix. '044123456' matches no local form and starts with a zero, so it gives null. '+96312'
  // is marked international but has five digits, below the minimum of ten, and the sixteen-digit
  // row is over the maximum of fifteen.
  it.each([
    ['+963 944 123 456', '963944123456'],
    ['00963944123456', '963944123456'],
    ['0944123456', '963944123456'],
    ['944123456', '963944123456'],
    ['044123456', null],
    ['+96312', null],
    ['963944123456', '963944123456'],
    ['12345678901', '12345678901'],
    ['1234567890123456', null],
    ['0123456789012', null],
    ['   ', null],
    ['', null],
  ])('%p gives %p', (input, expected) => {
    expect(courierWaDigits(input)).toBe(expected);
  });
});

describe('ShippingSettings reading', () => {
  // An empty body still has to give a complete document. Friday is absent from the default days,
  // and refusals start at 2 although the other limits start at null.
  it('gives the defaults for a reply without data', () => {
    const s = ShippingState.fromBody({}).settings;
    expect([s.ownOn, s.cities, s.courier.kind, s.pickupOn, s.windowDays, s.windowFrom, s.windowTo, s.minOrder, s.codBlockAfter]).toEqual([
      false,
      [],
      'company',
      false,
      ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'],
      '10:00',
      '16:00',
      null,
      2,
    ]);
  });

  // A missing key and an explicit null differ: the first takes the default of 2, the second stays
  // null. Unreadable text also gives null, and 4.7 is cut to 4.
  it.each([
    [{}, 2],
    [{ cod_auto_block_after_refusals: null }, null],
    [{ cod_auto_block_after_refusals: 'x' }, null],
    [{ cod_auto_block_after_refusals: '3' }, 3],
    [{ cod_auto_block_after_refusals: 4.7 }, 4],
  ])('constraints %p give codBlockAfter %p', (constraints, expected) => {
    expect(ShippingSettings.fromJson({ constraints }).codBlockAfter).toBe(expected);
  });

  // A zero fee is believed when `fee_set` is the boolean true; the text 'true' is not enough. A
  // non-zero fee such as '1500' needs no flag.
  it.each([
    [{ city_id: 1, fee: 0 }, null],
    [{ city_id: 1, fee: 0, fee_set: true }, 0],
    [{ city_id: 1, fee: 0, fee_set: 'true' }, null],
    [{ city_id: 1, fee: '1500' }, 1500],
    [{ city_id: 1 }, null],
  ])('city %p reads fee %p', (city, fee) => {
    expect(ShippingCity.fromJson(city).fee).toBe(fee);
  });

  it('drops cities without a usable id and reads currency and days leniently', () => {
    // Of the five entries one survives: 0 and -3 are below the lowest id of 1, 'x' is no number,
    // and 'junk' is no object. The text id '7' is accepted and the numeric days become text.
    const s = ShippingSettings.fromJson({
      own_delivery: { cities: [{ city_id: 0 }, { city_id: -3 }, { city_id: 'x' }, { city_id: '7', currency: 'usd', days: 2 }, 'junk'] },
    });
    expect(s.cities.map((c) => [c.cityId, c.currency, c.days])).toEqual([[7, 'USD', '2']]);
    expect(ShippingCity.fromJson({ city_id: 2 }).currency).toBe('SYP');
  });

  // Reading keeps order and repeats, while writing walks the week from Saturday, so mon, sat, mon
  // goes out as sat, mon. An empty list is a real choice and must not turn into the default days.
  it('keeps the server order of window days and drops unknown codes', () => {
    const s = ShippingSettings.fromJson({ pickup_window: { days: ['mon', 'xyz', 'sat', 'mon'] } });
    expect(s.windowDays).toEqual(['mon', 'sat', 'mon']);
    expect((s.toJson().pickup_window as { days: string[] }).days).toEqual(['sat', 'mon']);
    expect((ShippingSettings.fromJson({ pickup_window: { days: [] } }).toJson().pickup_window as { days: string[] }).days).toEqual([]);
  });

  // Null stands for a reply that says nothing about coverage, which callers can tell apart from a
  // carrier that does not cover.
  it('reads coverage: absent is empty, an object without a readable carrier covers', () => {
    expect(ShippingState.fromBody({}).carrierCovers).toBeNull();
    expect(ShippingState.fromBody({ coverage: {} }).carrierCovers).toBe(true);
    expect(ShippingState.fromBody({ coverage: { carrier: false }, local: false })).toMatchObject({ carrierCovers: false, local: false });
  });
});

describe('ShippingSettings writing', () => {
  // The second city has a fee of 0 set through the constructor, so the `fee_set` rule of
  // `fromJson` does not apply and the fee counts as given.
  const cities = [new ShippingCity(1, 1000, 'SYP', '1'), new ShippingCity(2, 0, 'USD', '0')];
  // The spaces around the name show that it is trimmed on writing.
  const named = new ShippingCourier('company', ' Fast Co ', '0944123456');

  // The incomplete rows expect no `on` key at all, neither true nor false. Each drops just the
  // part that is not ready: a short phone removes the courier, and a missing fee or an empty city
  // list removes `fees_confirmed`. When switched off, nothing but `on: false` is sent.
  it.each([
    ['off', new ShippingSettings({ ownOn: false, cities }), { on: false }],
    [
      'complete',
      new ShippingSettings({ ownOn: true, cities, courier: named, freeOver: 50 }),
      {
        on: true,
        cities: [
          { city_id: 1, fee: 1000, currency: 'SYP', days: '1' },
          { city_id: 2, fee: 0, currency: 'USD', days: '0' },
        ],
        fees_confirmed: true,
        free_over: 50,
        courier: { kind: 'company', name: 'Fast Co', phone: '0944123456' },
      },
    ],
    [
      'a short phone',
      new ShippingSettings({ ownOn: true, cities, courier: named.copyWith({ phone: '12345' }) }),
      {
        cities: [
          { city_id: 1, fee: 1000, currency: 'SYP', days: '1' },
          { city_id: 2, fee: 0, currency: 'USD', days: '0' },
        ],
        fees_confirmed: true,
        free_over: null,
      },
    ],
    [
      'a city without a fee',
      new ShippingSettings({ ownOn: true, cities: [new ShippingCity(3, null, 'SYP', '1')], courier: named }),
      { cities: [{ city_id: 3, fee: null, currency: 'SYP', days: '1' }], free_over: null, courier: { kind: 'company', name: 'Fast Co', phone: '0944123456' } },
    ],
    ['no cities', new ShippingSettings({ ownOn: true, courier: named }), { cities: [], free_over: null, courier: { kind: 'company', name: 'Fast Co', phone: '0944123456' } }],
  ])('own delivery %s', (_name, settings, expected) => {
    expect(settings.toJson().own_delivery).toEqual(expected);
  });

  it('lists what own delivery lacks in order', () => {
    expect(new ShippingSettings({ ownOn: true }).ownMissing).toEqual(['cities', 'courier_name', 'courier_phone']);
    // A courier of kind 'store' needs no name, which leaves the missing fee as the one gap.
    expect(new ShippingSettings({ cities: [new ShippingCity(1, null, 'SYP', '1')], courier: new ShippingCourier('store', '', '0944123456') }).ownMissing).toEqual(['fee']);
  });

  // The provider returning null clears `minOrder` in the copy, `codMax` carries over, and the
  // source object keeps its 5.
  it('copyWith can clear a value and leaves the rest', () => {
    const s = new ShippingSettings({ minOrder: 5, codMax: 9 });
    const next = s.copyWith({ minOrder: () => null, pickupOn: true });
    expect([next.minOrder, next.codMax, next.pickupOn, s.minOrder]).toEqual([null, 9, true, 5]);
  });
});

describe('small rules', () => {
  // 'pickup_window.from' also begins with 'pickup', so this row fails if the sections are tested
  // in another order.
  it.each([
    ['pickup_window.from', 'pickup_window'],
    ['pickup.address', 'pickup'],
    ['own_delivery.cities', 'own_delivery'],
    ['constraints', 'constraints'],
    ['other', ''],
    [null, ''],
  ])('section of %p is %p', (field, section) => {
    expect(shippingSectionOf(field)).toBe(section);
  });

  // Outer spaces are accepted, but a one-digit hour is not, and 23:59 is the last valid time.
  it.each([
    [' 09:30 ', { hour: 9, minute: 30 }],
    ['9:00', null],
    ['10:60', null],
    ['24:00', null],
    ['23:59', { hour: 23, minute: 59 }],
  ])('parseHm %p', (text, expected) => {
    expect(parseHm(text)).toEqual(expected);
  });

  it('formats times with two digits', () => {
    expect(formatHm(7, 5)).toBe('07:05');
  });

  it('remembers trimmed city names and ignores blanks', () => {
    const kv = new MemoryKeyValueStore();
    installKeyValueStore(kv);
    try {
      const shipping = new ShippingService();
      shipping.rememberCity(12, '  Homs ');
      shipping.rememberCity(13, '   ');
      // `rememberCity` does not wait for its write, so this read relies on the memory store
      // applying it at once.
      expect(shipping.cityName(12)).toBe('Homs');
      expect(shipping.cityName(13)).toBeNull();
      expect(kv.read('bizsh_city_names')).toEqual({ '12': 'Homs' });
    } finally {
      // Runs even when an expectation fails, so the memory store does not stay installed for later
      // tests.
      installKeyValueStore(null);
    }
  });
});
