/*
 * Turns the assistant's loosely typed JSON into records for tool availability, field suggestions,
 * text improvements, enhancement results and product tips. The fromJson methods lean on the small
 * readers at the top, so a missing or malformed field becomes an empty text, 0, false, null or an
 * empty list. Lists of records first pass a filter that keeps only objects, then the record's own
 * reader. The getters are worked out from the stored fields on each access and keep no state.
 */
import { textForm, isJsonObject, objectOrEmpty, toDoubleOrDefault, trimmedIntOrDefault } from '../utils/json_readers';

// Lenient readers: the assistant's answers mix numbers and texts for the same keys.
function str(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** Absent stays absent; any other value reads as an integer, or its text with blanks around, else 0. */
function intOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : trimmedIntOrDefault(value);
}

/**
 * Only true, the text 'true' and the number 1 count; '1' and 'TRUE' read as false.
 */
function bool(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

/**
 * Keeps absence as null, where str would turn it into an empty text.
 */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : str(value);
}

/**
 * Entries that are not objects are dropped silently, so the result can be shorter than the list
 * and positions may shift.
 */
function objects(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export class EnhanceAvailability {
  constructor(
    readonly available: boolean,
    readonly reason: string | null,
    readonly remaining: number | null,
  ) {}

  /**
   * One shared instance stands for a missing answer. AssistAvailability.empty reads it while that
   * class is being set up, so this class must stay above it.
   */
  static readonly none = new EnhanceAvailability(false, null, null);

  static fromJson(json: unknown): EnhanceAvailability {
    if (!isJsonObject(json)) return EnhanceAvailability.none;
    return new EnhanceAvailability(bool(json.available), textOrNull(json.reason), intOrNull(json.remaining));
  }

  get quotaExhausted(): boolean {
    // Rests on the reason alone, since remaining may be 0 merely because its value could not be
    // read.
    return this.reason === 'QUOTA_EXHAUSTED';
  }
}

/** Which assisted tools the merchant may use. */
export class AssistAvailability {
  constructor(
    readonly available: boolean,
    readonly enhance: EnhanceAvailability,
    readonly improveText: boolean,
  ) {}

  static readonly empty = new AssistAvailability(false, EnhanceAvailability.none, false);

  static fromJson(json: Record<string, unknown>): AssistAvailability {
    json = objectOrEmpty(json);
    const improve = json.improveText;
    // improveText counts only as an object with its own available flag; a bare true there gives
    // false.
    return new AssistAvailability(bool(json.available), EnhanceAvailability.fromJson(json.enhance), isJsonObject(improve) && bool(improve.available));
  }
}

export type ConfidenceBand = 'high' | 'medium' | 'low';

/** One proposed value for one product field, held by the server under its id. */
export class FieldSuggestion {
  constructor(
    readonly id: number,
    readonly field: string,
    readonly value: string,
    readonly confidence: number,
    readonly rationale: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): FieldSuggestion {
    json = objectOrEmpty(json);
    // An unreadable id becomes 0 and does not discard the suggestion, so '12.5' as an id still
    // yields a record.
    return new FieldSuggestion(trimmedIntOrDefault(json.id), str(json.field), str(json.value), toDoubleOrDefault(json.confidence), textOrNull(json.rationale));
  }

  static listOf(value: unknown): FieldSuggestion[] {
    // The method is handed to map unbound, so fromJson must name its class rather than use `this`.
    return objects(value).map(FieldSuggestion.fromJson);
  }

  get band(): ConfidenceBand {
    return confidenceBand(this.confidence);
  }
}

export function confidenceBand(confidence: number): ConfidenceBand {
  // Both limits are inclusive and tested from the top down: 0.85 is high, 0.6 is medium, and NaN
  // fails both comparisons and ends as low.
  if (confidence >= 0.85) return 'high';
  if (confidence >= 0.6) return 'medium';
  return 'low';
}

/** The confidence as a rounded percentage with the Arabic percent sign, in every language. */
export function confidencePercent(confidence: number): string {
  // The percentage is rounded but the band is not, so 0.847 shows as 85 while confidenceBand still
  // calls it medium.
  return `${Math.round(confidence * 100)}\u066A`;
}

export class ImproveTextResult {
  constructor(
    readonly suggestions: FieldSuggestion[],
    readonly asks: string[],
  ) {}

  static fromJson(json: Record<string, unknown>): ImproveTextResult {
    json = objectOrEmpty(json);
    // Each entry of asks is kept, with null turned into an empty text, whereas suggestions loses
    // entries that are not objects.
    return new ImproveTextResult(FieldSuggestion.listOf(json.suggestions), Array.isArray(json.asks) ? json.asks.map(str) : []);
  }
}

export interface BlankSuggestions {
  nothingToFill: boolean;
  skipped: { field: string; reason: string }[];
  suggestions: FieldSuggestion[];
}

export function blankSuggestionsFromJson(json: Record<string, unknown>): BlankSuggestions {
  json = objectOrEmpty(json);
  // nothingToFill accepts only a real true, more strictly than bool: 'true' or 1 gives false here.
  return {
    nothingToFill: json.nothingToFill === true,
    skipped: objects(json.skipped).map((item) => ({ field: str(item.field), reason: str(item.reason) })),
    suggestions: FieldSuggestion.listOf(json.suggestions),
  };
}

export class EnhanceResult {
  constructor(
    readonly id: number,
    readonly previewUrl: string,
    readonly sourceUrl: string,
    readonly lowRes: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): EnhanceResult {
    json = objectOrEmpty(json);
    return new EnhanceResult(trimmedIntOrDefault(json.id), str(json.previewUrl), str(json.sourceUrl), bool(json.lowRes));
  }
}

export class ProductTip {
  constructor(
    readonly key: string,
    readonly severity: string,
    readonly field: string,
    readonly title: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): ProductTip {
    json = objectOrEmpty(json);
    return new ProductTip(str(json.key), str(json.severity), str(json.field), textOrNull(json.title));
  }

  get blocking(): boolean {
    return this.severity === 'blocking';
  }

  get opportunity(): boolean {
    // Compared exactly, so a tip with an unknown or empty severity is not an opportunity and stays
    // in ProductTips.shown.
    return this.severity === 'opportunity';
  }
}

export class ProductTips {
  constructor(readonly tips: ProductTip[]) {}

  static fromJson(json: Record<string, unknown>): ProductTips {
    json = objectOrEmpty(json);
    return new ProductTips(objects(json.tips).map(ProductTip.fromJson));
  }

  /** The tips a merchant sees: every one but the opportunities, in the server's order. */
  get shown(): ProductTip[] {
    return this.tips.filter((tip) => !tip.opportunity);
  }
}
