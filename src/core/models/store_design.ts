/*
 * Reads a store page's design from JSON into read-only objects, filling gaps with defaults, and
 * writes it back as an update body. StoreDesign.fromJson builds the sections, texts and custom
 * domain through their own readers and takes the page addresses from a second argument. An edit
 * goes through copyWith, which makes a new design, and toPatch then writes the settings to send.
 */
import { readString, textOrNull, toIntOrDefault, isJsonObject, objectCopies, objectCopyOrEmpty, objectOrNull, type JsonObject, objectOrEmpty, textOrEmpty } from '../utils/json_readers';
import type { StoreVisibility } from './store_visibility';

/** A text in Arabic and English; a plain text is Arabic. */
export class LocalizedText {
  constructor(
    readonly ar: string = '',
    readonly en: string = '',
  ) {}

  /**
   * One shared instance stands for a missing or unreadable text, so its fields must never be
   * written.
   */
  static readonly empty = new LocalizedText();

  static fromJson(value: unknown): LocalizedText {
    if (typeof value === 'string') return new LocalizedText(value, '');
    if (isJsonObject(value)) return new LocalizedText(textOrEmpty(value.ar), textOrEmpty(value.en));
    return LocalizedText.empty;
  }

  /**
   * An empty string does replace the text, since ?? skips only null and undefined.
   */
  copyWith({ ar, en }: { ar?: string | null; en?: string | null }): LocalizedText {
    return new LocalizedText(ar ?? this.ar, en ?? this.en);
  }

  toJson(): { ar: string; en: string } {
    return { ar: this.ar, en: this.en };
  }
}

export class DesignSection {
  constructor(
    readonly key: string,
    readonly visible: boolean,
  ) {}

  static fromJson(json: JsonObject): DesignSection {
    json = objectOrEmpty(json);
    // Hidden only by a real false: a missing visible, a null or the text 'false' leaves the
    // section shown.
    return new DesignSection(textOrEmpty(json.key), json.visible !== false);
  }

  /**
   * Used when the record has no section objects; the order of this list is the order the design
   * keeps and toPatch sends.
   */
  static defaults(): DesignSection[] {
    return ['hero', 'categories', 'featured', 'offers', 'about', 'policies', 'contact', 'hours'].map((key) => new DesignSection(key, true));
  }

  copyWith(visible: boolean): DesignSection {
    return new DesignSection(this.key, visible);
  }

  toJson(): { key: string; visible: boolean } {
    return { key: this.key, visible: this.visible };
  }
}

export class CustomDomain {
  private constructor(
    readonly host: string | null,
    readonly status: string,
    readonly token: string | null,
  ) {}

  static readonly none = new CustomDomain(null, 'none', null);

  static fromJson(json: JsonObject | null | undefined): CustomDomain {
    if (!isJsonObject(json)) return CustomDomain.none;
    return new CustomDomain(readString(json, ['host']), textOrNull(json.status) ?? 'none', readString(json, ['token']));
  }

  /**
   * Compares the exact text; a status other than verified or pending makes both getters false.
   */
  get isVerified(): boolean {
    return this.status === 'verified';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/**
 * Decides which policies exist: fromJson reads just these keys and toPatch writes all of them, so
 * a new policy starts here.
 */
export const POLICY_KEYS = ['returns', 'privacy', 'terms'] as const;

interface StoreAddresses {
  publicUrl?: string | null;
  standaloneUrl?: string | null;
  subdomainUrl?: string | null;
  customUrl?: string | null;
  visibility?: StoreVisibility | null;
}

/**
 * All fields are required, so one added here must also be declared in StoreDesign and filled in
 * fromJson before the code compiles.
 */
interface DesignFields {
  template: string;
  primaryHex: string;
  accentHex: string;
  font: string;
  sections: readonly DesignSection[];
  about: LocalizedText;
  policies: ReadonlyMap<string, LocalizedText>;
  whatsapp: string;
  invoicePrefix: string;
  nextNumber: number;
  invoiceFooter: LocalizedText;
  customDomain: CustomDomain;
  standalone: boolean;
  publicUrl: string | null;
  standaloneUrl: string | null;
  subdomainUrl: string | null;
  customUrl: string | null;
  visibility: StoreVisibility | null;
}

export type StoreDesignChanges = Partial<Omit<DesignFields, 'nextNumber' | 'standalone' | 'visibility'>>;

/** The public store page's design, with the addresses the server gives beside it. */
export class StoreDesign implements DesignFields {
  /**
   * The ! is needed because the compiler can't see Object.assign fill the fields; one declared
   * here but not in DesignFields would stay undefined without a compile error.
   */
  readonly template!: string;
  readonly primaryHex!: string;
  readonly accentHex!: string;
  readonly font!: string;
  readonly sections!: readonly DesignSection[];
  readonly about!: LocalizedText;
  readonly policies!: ReadonlyMap<string, LocalizedText>;
  readonly whatsapp!: string;
  readonly invoicePrefix!: string;
  readonly nextNumber!: number;
  readonly invoiceFooter!: LocalizedText;
  readonly customDomain!: CustomDomain;
  readonly standalone!: boolean;
  readonly publicUrl!: string | null;
  readonly standaloneUrl!: string | null;
  readonly subdomainUrl!: string | null;
  readonly customUrl!: string | null;
  readonly visibility!: StoreVisibility | null;

  private constructor(fields: DesignFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject, addresses: StoreAddresses = {}): StoreDesign {
    json = objectOrEmpty(json);
    const colors = objectCopyOrEmpty(json.colors);
    const invoice = objectCopyOrEmpty(json.invoice);
    const policies = objectCopyOrEmpty(json.policies);
    // Passing the bare method works because it refers to its class by name and not through this.
    const sections = objectCopies(json.sections).map(DesignSection.fromJson);
    return new StoreDesign({
      template: textOrNull(json.template) ?? 'general',
      primaryHex: textOrNull(colors.primary) ?? '#E8611A',
      accentHex: textOrNull(colors.accent) ?? '#1F2937',
      font: textOrNull(json.font) ?? 'cairo',
      sections: sections.length > 0 ? sections : DesignSection.defaults(),
      about: LocalizedText.fromJson(json.about),
      policies: new Map(POLICY_KEYS.map((key) => [key, LocalizedText.fromJson(policies[key])])),
      whatsapp: textOrEmpty(json.whatsapp),
      invoicePrefix: textOrNull(invoice.prefix) ?? 'INV',
      nextNumber: toIntOrDefault(invoice.next_number, 1),
      invoiceFooter: LocalizedText.fromJson(invoice.footer),
      customDomain: CustomDomain.fromJson(objectOrNull(json.custom_domain)),
      standalone: json.standalone !== false,
      publicUrl: addresses.publicUrl ?? null,
      standaloneUrl: addresses.standaloneUrl ?? null,
      subdomainUrl: addresses.subdomainUrl ?? null,
      customUrl: addresses.customUrl ?? null,
      visibility: addresses.visibility ?? null,
    });
  }

  /** A copy with each given, non-null field replaced; the invoice number, standalone and visibility stay. */
  copyWith(changes: StoreDesignChanges): StoreDesign {
    // The spread copies the fields but not the methods, and only one level deep: sections and
    // policies are shared with the old design until replaced.
    const fields: DesignFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Null means unchanged, so an address once set can't be cleared here; an empty text does
      // replace the old value.
      if (value !== undefined && value !== null) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new StoreDesign(fields);
  }

  policy(key: string): LocalizedText {
    // fromJson fills each known key, so the fallback serves a key outside POLICY_KEYS, or a map
    // given to copyWith that lacks one.
    return this.policies.get(key) ?? LocalizedText.empty;
  }

  /** The whole update body; the domain, the addresses and the visibility are not part of it. */
  toPatch(): Record<string, unknown> {
    // Unset policies go out as empty texts: with only returns given, privacy and terms are still
    // sent as { ar: '', en: '' }.
    return {
      template: this.template,
      colors: { primary: this.primaryHex, accent: this.accentHex },
      font: this.font,
      sections: this.sections.map((section) => section.toJson()),
      about: this.about.toJson(),
      policies: Object.fromEntries(POLICY_KEYS.map((key) => [key, this.policy(key).toJson()])),
      whatsapp: this.whatsapp,
      invoice: { prefix: this.invoicePrefix, next_number: this.nextNumber, footer: this.invoiceFooter.toJson() },
      standalone: this.standalone,
    };
  }
}
