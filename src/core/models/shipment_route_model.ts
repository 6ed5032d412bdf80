import { dateAt } from '../utils/json_dates';
import { isJsonObject, nonBlankText, readObjects, readString, valueAt, type JsonObject } from '../utils/json_readers';

export class ShipmentPlace {
  static readonly empty = new ShipmentPlace(null, null, null, null, null, null);

  private constructor(
    readonly nameAr: string | null,
    readonly nameEn: string | null,
    readonly nameTr: string | null,
    readonly city: string | null,
    readonly country: string | null,
    readonly flag: string | null,
  ) {}

  static fromJson(value: unknown): ShipmentPlace {
    if (!isJsonObject(value)) return ShipmentPlace.empty;
    return new ShipmentPlace(
      readString(value, ['name_ar']),
      readString(value, ['name_en']),
      readString(value, ['name_tr']),
      readString(value, ['city']),
      readString(value, ['country']),
      readString(value, ['flag']),
    );
  }

  /**
   * The name in the language (Arabic first in Arabic; Turkish, then English in Turkish; English first
   * otherwise, never Arabic before English), the city, the country; the flag before it.
   */
  label(lang: string): string {
    const own = lang === 'ar' ? this.nameAr : lang === 'tr' ? (this.nameTr ?? this.nameEn) : this.nameEn;
    const name = own ?? this.nameEn ?? this.nameAr ?? this.city ?? this.country;
    if (name === null) return '';
    return this.flag !== null ? `${this.flag} ${name}` : name;
  }
}

export class ShipmentLeg {
  private constructor(
    readonly kind: string,
    readonly state: string,
    readonly from: ShipmentPlace,
    readonly to: ShipmentPlace,
    readonly at: Date | null,
    readonly note: string | null,
  ) {}

  get titleKey(): string {
    return `route_${this.kind}`;
  }

  /** "from → to" in the language, the arrow along the reading direction ("←" in Arabic); the start alone without an end. */
  line(lang: string): string {
    const from = this.from.label(lang);
    const to = this.to.label(lang);
    return to === '' ? from : `${from} ${lang === 'ar' ? '←' : '→'} ${to}`;
  }

  get stateKey(): string {
    return `route_state_${this.state}`;
  }

  static fromJson(json: JsonObject): ShipmentLeg {
    return new ShipmentLeg(
      readString(json, ['kind']) ?? 'leg',
      readString(json, ['state']) ?? 'pending',
      ShipmentPlace.fromJson(valueAt(json, 'from')),
      ShipmentPlace.fromJson(valueAt(json, 'to')),
      dateAt(json, ['at']),
      readString(json, ['note']),
    );
  }
}

export class ShipmentCarrier {
  private constructor(
    readonly station: string,
    readonly labels: Readonly<Record<string, string>>,
    readonly at: Date | null,
    readonly stalled: boolean,
    readonly stalledSince: Date | null,
  ) {}

  /** None without a station or without an Arabic label that is more than blanks. */
  static fromJson(value: unknown): ShipmentCarrier | null {
    if (!isJsonObject(value)) return null;
    const station = readString(value, ['station']);
    if (station === null) return null;
    const raw = valueAt(value, 'labels');
    const labels: Record<string, string> = {};
    if (isJsonObject(raw)) {
      for (const lang of ['ar', 'en', 'tr']) {
        const text = nonBlankText(valueAt(raw, lang));
        if (text !== null) labels[lang] = text;
      }
    }
    if (labels.ar === undefined) return null;
    return new ShipmentCarrier(station, labels, dateAt(value, ['at']), valueAt(value, 'stalled') === true, dateAt(value, ['stalled_since']));
  }

  /** The label in the language; on a Turkish page English before Arabic. */
  label(lang: string): string {
    return this.labels[lang] ?? (lang === 'ar' ? undefined : this.labels.en) ?? this.labels.ar ?? this.station;
  }
}

/** An order's shipment route from the tracking answer's "route": its legs in travel order and the carrier's latest report. */
export class ShipmentRoute {
  private constructor(
    readonly legs: readonly ShipmentLeg[],
    readonly carrier: ShipmentCarrier | null,
  ) {}

  get isEmpty(): boolean {
    return this.legs.length === 0;
  }

  /** None unless the route is an object whose "legs" list holds at least one object. */
  static fromJson(value: unknown): ShipmentRoute | null {
    if (!isJsonObject(value)) return null;
    const raw = valueAt(value, 'legs');
    if (!Array.isArray(raw)) return null;
    const legs = readObjects(raw, (leg) => ShipmentLeg.fromJson(leg));
    if (legs.length === 0) return null;
    return new ShipmentRoute(legs, ShipmentCarrier.fromJson(valueAt(value, 'carrier')));
  }
}
