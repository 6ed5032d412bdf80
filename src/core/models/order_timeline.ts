import { currentLang } from '../translations/locale_helper';
import { firstPresent, readString, type JsonObject, objectOrEmpty, textOrEmpty } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

/** One event of an order's history. */
export class OrderTimelineEvent {
  private constructor(
    readonly at: Date | null,
    readonly labelAr: string,
    readonly labelEn: string | null,
    readonly labelTr: string | null,
    readonly by: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderTimelineEvent {
    json = objectOrEmpty(json);
    const ar = firstPresent(json, ['label_ar', 'key']);
    return new OrderTimelineEvent(parseDate(json.at), textOrEmpty(ar), readString(json, ['label_en']), readString(json, ['label_tr']), readString(json, ['by']));
  }

  /** The English or Turkish label on those pages when it has text; otherwise, and on Arabic pages always, the Arabic one. */
  get label(): string {
    const lang = currentLang();
    const own = lang === 'en' ? this.labelEn : lang === 'tr' ? this.labelTr : null;
    return own && own.trim() !== '' ? own : this.labelAr;
  }
}
