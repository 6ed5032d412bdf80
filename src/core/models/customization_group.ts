import { firstPresent, jsonNumber, jsonWholeNumber, listOrEmpty, objectOrEmpty, readObjects, readString, textOrEmpty, textOrNull, toInt, type JsonObject } from '../utils/json_readers';

export type GroupType = 'single' | 'multi' | 'notes' | string;

/** One option of a customization group. */
export interface OptionSpec {
  readonly id: number;
  readonly nameAr: string;
  /** Extra price per unit, in the product's currency. */
  readonly priceDelta: number;
  readonly isDefault: boolean;
  readonly imageUrl: string | null;
  readonly labelIsCode: boolean;
}

/** One customization group of the product detail record. */
export interface GroupSpec {
  readonly id: number;
  readonly nameAr: string;
  readonly type: GroupType;
  readonly isRequired: boolean;
  readonly minSelect: number;
  readonly maxSelect: number;
  readonly options: readonly OptionSpec[];
}

function trueAt(json: JsonObject, keys: readonly string[]): boolean {
  return keys.some((key) => json[key] === true);
}

function requiredId(json: JsonObject, what: string): number {
  const id = jsonWholeNumber(json.id);
  if (id === null) throw new TypeError(`${what} has no numeric id`);
  return id;
}

function integerAt(json: JsonObject, keys: readonly string[], fallback: number, what: string): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  // JSON cannot tell 1.0 from 1 once parsed, so an integral real passes as an integer here.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} is not an integer`);
  return value;
}

function readOption(json: JsonObject): OptionSpec {
  const sent = firstPresent(json, ['price_delta_syp']);
  const delta = jsonNumber(sent);
  if (sent !== undefined && delta === null) throw new TypeError('option price is not a number');
  return {
    id: requiredId(json, 'option'),
    nameAr: textOrEmpty(firstPresent(json, ['name_ar'])),
    priceDelta: delta ?? 0,
    isDefault: trueAt(json, ['is_default']),
    imageUrl: readString(json, ['image_url']),
    labelIsCode: trueAt(json, ['label_is_code']),
  };
}

/** The strict reader of one group: a wrong type fails the whole customizations load. */
export function readGroupSpec(json: JsonObject): GroupSpec {
  json = objectOrEmpty(json);
  const options = json.options;
  if (options !== undefined && options !== null && !Array.isArray(options)) throw new TypeError('group options is not a list');
  const type = json.type;
  return {
    id: requiredId(json, 'group'),
    nameAr: textOrEmpty(firstPresent(json, ['name_ar'])),
    type: textOrNull(type) ?? 'single',
    isRequired: trueAt(json, ['is_required']),
    minSelect: integerAt(json, ['min_select'], 0, 'min_select'),
    maxSelect: integerAt(json, ['max_select'], 1, 'max_select'),
    options: readObjects(listOrEmpty(options), readOption),
  };
}

/** One group's entry of a cart line's customizations, as the line stored it. */
export interface LineCustomization {
  readonly groupId: number | null;
  /** The stored option ids in order; null where one is not a whole number. */
  readonly optionIds: readonly (number | null)[];
  readonly notes: string;
}

export function readLineCustomization(json: JsonObject): LineCustomization {
  json = objectOrEmpty(json);
  const ids = json.option_ids;
  return { groupId: toInt(json.group_id), optionIds: Array.isArray(ids) ? ids.map((id) => toInt(id)) : [], notes: textOrEmpty(json.notes) };
}

/**
 * One group's entry of the customizations record a cart line carries and the order sends: the ids as
 * chosen, the options they name, and the notes of a notes group.
 */
export function customizationEntry(group: GroupSpec, optionIds: readonly number[], chosen: readonly OptionSpec[], notes?: string): JsonObject {
  const entry: Record<string, unknown> = {
    group_id: group.id,
    group_name_ar: group.nameAr,
    type: group.type,
    option_ids: [...optionIds],
    chosen_options: chosen.map((option) => ({ id: option.id, name_ar: option.nameAr, price_delta_syp: option.priceDelta })),
  };
  if (notes !== undefined) entry.notes = notes;
  return entry;
}
