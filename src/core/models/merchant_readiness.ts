import { jsonWholeNumber, listOrEmpty, readObjects, textOrEmpty, textOrNull, valueAt, type JsonObject } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

/**
 * A count the readiness answer must send as a JSON number. Unlike the other records this one is
 * strict: a count sent as text fails the read, and the callers keep no readiness.
 */
function strictCount(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return 0;
  const count = jsonWholeNumber(value);
  if (count === null) throw new TypeError(`readiness "${key}" is not a number`);
  return count || 0;
}

/** One step of the store's checklist before it can sell. */
export class ReadinessStep {
  private constructor(
    readonly key: string,
    readonly blocking: boolean,
    readonly done: boolean,
    readonly count: number,
    readonly reason: string | null,
    /** Kept as sent: a time with Z or an offset is an instant; readers show it in local time. */
    readonly nextOpenAt: Date | null,
  ) {}

  /** Throws a TypeError on a "count" that is not a JSON number. */
  static fromJson(json: JsonObject): ReadinessStep {
    const key = valueAt(json, 'key');
    const reason = valueAt(json, 'reason');
    const next = valueAt(json, 'next_open_at');
    return new ReadinessStep(textOrEmpty(key), valueAt(json, 'blocking') === true, valueAt(json, 'done') === true, strictCount(json, 'count'), textOrNull(reason), parseDate(next));
  }
}

/** The store's readiness to sell, as the server computed it. */
export class MerchantReadiness {
  private constructor(
    readonly steps: readonly ReadinessStep[],
    readonly doneCount: number,
    readonly totalCount: number,
    readonly sellable: boolean,
  ) {}

  /** Throws on a "steps" that is not a list or a count that is not a JSON number. */
  static fromJson(json: JsonObject): MerchantReadiness {
    const steps = valueAt(json, 'steps');
    if (steps !== undefined && steps !== null && !Array.isArray(steps)) throw new TypeError('readiness "steps" is not a list');
    return new MerchantReadiness(
      readObjects(listOrEmpty(steps), (step) => ReadinessStep.fromJson(step)),
      strictCount(json, 'doneCount'),
      strictCount(json, 'totalCount'),
      valueAt(json, 'sellable') === true,
    );
  }

  /** The steps not done yet, in the server's order. */
  get pending(): ReadinessStep[] {
    return this.steps.filter((step) => !step.done);
  }
}

/** One condition a refused activation names as unmet; the counts kept as the server wrote them. */
export interface ActivationGap {
  /** Empty when the item names none. */
  readonly key: string;
  readonly got: string | null;
  readonly need: string | null;
}

/** The unmet conditions of an activation refusal; entries that are not objects are dropped. */
export function activationGapsOf(missing: unknown): ActivationGap[] | null {
  if (!Array.isArray(missing)) return null;
  return readObjects(missing, (item) => ({ key: textOrEmpty(valueAt(item, 'key')), got: textOrNull(valueAt(item, 'got')), need: textOrNull(valueAt(item, 'need')) }));
}
