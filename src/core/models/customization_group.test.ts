/*
 * Pins two readers with opposite attitudes to bad input. The group reader throws on a wrong type
 * in an id, limit, price or option list, while the reader of stored cart lines accepts anything
 * and substitutes null, an empty list or text.
 */
import { readGroupSpec, readLineCustomization, type GroupSpec, type LineCustomization } from './customization_group';

describe('the strict group reader', () => {
  // The last column holds either the fields to compare or the marker "fails", meaning the read
  // must throw.
  test.each<[string, Record<string, unknown>, Partial<GroupSpec> | 'fails']>([
    ['defaults: single, max 1, min 0, not required', { id: 3 }, { id: 3, type: 'single', maxSelect: 1, minSelect: 0, isRequired: false, options: [] }],
    ['a real id is truncated', { id: 4.9, type: 'multi' }, { id: 4, type: 'multi' }],
    ['is_required only as the boolean true', { id: 1, is_required: 'true' }, { isRequired: false }],
    ['snake-case names and limits', { id: 1, name_ar: 'إضافات', min_select: 1, max_select: 3 }, { nameAr: 'إضافات', minSelect: 1, maxSelect: 3 }],
    ['options that are not objects are skipped', { id: 1, options: [{ id: 5 }, 'x', null] }, { options: [expect.objectContaining({ id: 5, priceDelta: 0 })] }],
    ['missing id', { type: 'single' }, 'fails'],
    ['id as text', { id: '7' }, 'fails'],
    ['options as an object', { id: 1, options: { id: 2 } }, 'fails'],
    ['max_select as text', { id: 1, max_select: '2' }, 'fails'],
    ['min_select 1.5', { id: 1, min_select: 1.5 }, 'fails'],
    ['an option without id', { id: 1, options: [{ name_ar: 'x' }] }, 'fails'],
    ['an option price as text', { id: 1, options: [{ id: 2, price_delta_syp: '5' }] }, 'fails'],
  ])('%s', (_name, json, expected) => {
    // Expecting `TypeError` specifically means the reader must reject the input with that error
    // type.
    if (expected === 'fails') expect(() => readGroupSpec(json)).toThrow(TypeError);
    else expect(readGroupSpec(json)).toMatchObject(expected);
  });
});

describe("a cart line's stored customization entry", () => {
  // An unreadable option id stays as null in its place, so "4", "x", 5 gives 4, null, 5 and the
  // positions are kept.
  test.each<[string, Record<string, unknown>, LineCustomization]>([
    ['an empty entry', {}, { groupId: null, optionIds: [], notes: '' }],
    ['ids sent as text, one unreadable', { group_id: '3', option_ids: ['4', 'x', 5] }, { groupId: 3, optionIds: [4, null, 5], notes: '' }],
    ['ids that are not a list', { group_id: 3, option_ids: 4 }, { groupId: 3, optionIds: [], notes: '' }],
    ['notes that are not text', { group_id: 3, notes: 12 }, { groupId: 3, optionIds: [], notes: '12' }],
  ])('%s', (_name, json, read) => {
    // Compares the whole entry, unlike the partial match used for groups.
    expect(readLineCustomization(json)).toEqual(read);
  });
});
