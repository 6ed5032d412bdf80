/*
 * Checks the pure rules behind the manual order form with tables of cases. They cover which
 * problem is reported first, how typed amounts are filtered per currency, what a picked place does
 * to the address, and how the result of a send is turned into the outcome shown. No controller or
 * network is involved, so each case just passes values in and compares what comes out.
 */
import { DONE, failed, okWith, type ValueResult, withValue } from '../../core/api/action_result';
import { formatTextChange } from '../../core/utils/input_formatters';
import { currencyDecimals } from '../../core/utils/money';
import { amountFormatters, manualOrderOutcome, manualOrderProblem, orderValueOf, pickedPlace } from './manual_order_form';
import { newPickedPlace, type PickedPlace } from '../../core/widgets/pickers/place_records';

/**
 * Passes every check as it stands; a row below patches only the fields it wants to break, so the
 * reported problem comes from that patch.
 */
const valid = { name: 'سارة', phone: '0933123456', address: 'المزة، شارع 1', pin: { lat: 33.5, lng: 36.3 }, value: '12.5' };

describe('manual order checks', () => {
  test.each<[string, Partial<typeof valid>, string | null]>([
    ['a valid order', {}, null],
    ['a one-letter name fails first, whatever else is empty', { name: 'س', phone: '', address: '', pin: null, value: '' } as never, 'merchant_order_err_name'],
    ['a short phone', { phone: '0933' }, 'merchant_order_err_phone'],
    ['a typed address without a pin', { pin: null } as never, 'merchant_order_err_address'],
    ['a short address', { address: 'abc' }, 'merchant_order_err_address'],
    ['a value of 0', { value: '0' }, 'merchant_order_err_value'],
    ['an empty value', { value: '  ' }, 'merchant_order_err_value'],
    ['a value that does not parse', { value: '1.2.3' }, 'merchant_order_err_value'],
  ])('%s', (_name, patch, problem) => {
    expect(manualOrderProblem({ ...valid, ...patch })).toBe(problem);
  });

  // The surrounding spaces are trimmed before parsing, and a lone point is no number, so it gives
  // null rather than 0.
  test('the value keeps its cents', () => {
    expect(orderValueOf(' 12.50 ')).toBe(12.5);
    expect(orderValueOf('.')).toBeNull();
  });
});

describe('value field', () => {
  // Plays one edit: the field held `before`, the user's change makes it `typed`, and the
  // currency's decimals decide which places are allowed.
  const type = (currency: string, typed: string, before = '') => formatTextChange(amountFormatters(currencyDecimals(currency)), before, typed);

  test.each([
    ['USD', '12.5', '12.5'],
    ['USD', '12.55', '12.55'],
    ['USD', '12.555', '12.55'],
    ['USD', '١٢', '12'],
    ['USD', '12,5', '12.5'],
    ['SYP', '1500', '1500'],
    ['SYP', '1500.5', '1500'],
  ])('%s takes %s as %s', (currency, typed, kept) => {
    // A rejected edit keeps the text before it.
    const before = kept.length < typed.length ? kept : '';
    // For USD "12.555" the field held "12.55"; a third decimal fails the pattern, so the old text
    // comes back. "12,5" is as long as its result, so it starts from an empty field and shows the
    // comma turned into a point.
    expect(type(currency, typed, before)).toBe(kept);
  });
});

describe('picked place', () => {
  test.each<[string, PickedPlace | null, string, string | null]>([
    ['the place address replaces a typed one', newPickedPlace({ lat: 33.51, lng: 36.29, formattedAddress: ' دمشق، المزة ' }), 'typed street', 'دمشق، المزة'],
    ['a typed address stays when the place has none', newPickedPlace({ lat: 33.51, lng: 36.29 }), 'typed street', 'typed street'],
    ['an empty field gets the coordinates', newPickedPlace({ lat: 33.512345, lng: 36.29, formattedAddress: '' }), '', '33.5123, 36.2900'],
    ['no coordinates changes nothing', newPickedPlace({ formattedAddress: 'x' }), 'typed', null],
    ['a dismissed picker changes nothing', null, 'typed', null],
  ])('%s', (_name, place, typed, address) => {
    // A null result and a missing address both compare as null here, so the last two rows prove
    // that the form is left alone.
    const picked = pickedPlace(place, typed);
    expect(picked?.address ?? null).toBe(address);
  });
});

describe('after a send', () => {
  test.each<[string, ValueResult<string>, ValueResult<string>]>([
    ['an order came back', okWith('order 5'), okWith('order 5')],
    ['the request went through but no order came back', withValue<string>(DONE), failed('Failed to submit')],
    ['a refusal with its own text', failed('Phone is invalid', { code: 'VALIDATION', field: 'customerPhone' }), failed('Phone is invalid', { code: 'VALIDATION', field: 'customerPhone' })],
    ['a refusal without a text', failed(null), failed('Failed to submit')],
  ])('%s', (_name, result, expected) => {
    // toEqual ignores undefined properties, so a code or field passed on as undefined still
    // matches a failure built without them.
    expect(manualOrderOutcome(result, 'Failed to submit')).toEqual(expected);
  });
});
