/*
 * Turns the merchant API's loosely typed payloads into immutable records: the dashboard, the store
 * design, weight presets, balances, payouts, order history and earnings. Each record is built by a
 * static reader that passes every member through the small helpers below, and larger records hand
 * nested objects to the readers of smaller ones. StoreDesign also goes the other way: copyWith
 * makes an edited copy and toPatch writes it as an update body. The label getters read the
 * interface language when called, so an existing record follows a change of language.
 */
import { currentLang } from '../translations/locale_helper';
import { readString, textForm, toDouble, toInt, copyObject, isJsonObject, type JsonObject, objectOrEmpty } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';
import { MerchantReadiness } from './merchant_readiness';

// Lenient readers: a missing or odd member falls back to its default, never fails the record.

/** A real: numbers as they are, numeric texts parsed, 0 otherwise. */
function num(value: unknown): number {
  return toDouble(value) ?? 0;
}

function str(value: unknown, fallback = ''): string {
  // Only an absent or null value takes the fallback. An empty text counts as sent and stays empty,
  // so a default currency does not replace "".
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * Null lets the caller choose: "?? {}" builds a record of defaults, while keeping the null says
 * that the part was not sent.
 */
function map(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? copyObject(value) : null;
}

/** The value under the first key, or under the second when the first is absent or null. */
function either(json: JsonObject, first: string, second: string): unknown {
  const value = json[first];
  return value === undefined || value === null ? json[second] : value;
}

function int(value: unknown, fallback = 0): number {
  return toInt(value) ?? fallback;
}

function objects<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  // The reader is handed straight to map, which also passes the index and calls it without "this".
  // Readers used here must name their class instead of using "this", and must not gain an optional
  // second parameter, or it would receive the index.
  return Array.isArray(value) ? value.filter(isJsonObject).map(read) : [];
}

function optionalText(json: JsonObject, ...keys: string[]): string | null {
  return readString(json, keys);
}

export class HomeKpis {
  private constructor(
    readonly salesAmount: number,
    readonly salesCurrency: string,
    readonly orders: number,
    readonly visits: number,
    readonly conversionPct: number,
    readonly avgOrder: number,
  ) {}

  static fromJson(json: JsonObject): HomeKpis {
    json = objectOrEmpty(json);
    // A missing "sales" object gives an amount of 0 in USD.
    const sales = map(json.sales) ?? {};
    return new HomeKpis(num(sales.amount), str(sales.currency, 'USD').toUpperCase(), int(json.orders), int(json.visits), num(json.conversion_pct), num(json.avg_order));
  }
}

export class HomeSeriesPoint {
  private constructor(readonly sales: number) {}
  static fromJson(json: JsonObject): HomeSeriesPoint {
    json = objectOrEmpty(json);
    return new HomeSeriesPoint(num(json.sales));
  }
}

export class HomeLatestOrder {
  private constructor(
    readonly id: number,
    readonly publicCode: string,
    readonly customerName: string,
    readonly total: number,
    readonly currency: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): HomeLatestOrder {
    json = objectOrEmpty(json);
    return new HomeLatestOrder(int(json.id), str(json.public_code), str(json.customer_name), num(json.total), str(json.currency, 'USD').toUpperCase(), str(json.status));
  }
}

export class HomeTopProduct {
  private constructor(
    readonly name: string,
    readonly photoUrl: string | null,
    readonly qty: number,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): HomeTopProduct {
    json = objectOrEmpty(json);
    // The plain name comes first here, the reverse of StandardWeight. Only null or absent is
    // skipped, so an empty "name" hides "name_ar".
    const name = [json.name, json.name_ar].find((v) => v !== undefined && v !== null);
    return new HomeTopProduct(str(name), optionalText(json, 'photo_url'), int(json.qty), num(json.revenue));
  }
}

export class HomeGaps {
  private constructor(
    readonly noWeight: number,
    readonly noPhoto: number,
    readonly noPrice: number,
    readonly drafts: number,
  ) {}

  static fromJson(json: JsonObject): HomeGaps {
    json = objectOrEmpty(json);
    return new HomeGaps(int(json.no_weight), int(json.no_photo), int(json.no_price), int(json.drafts));
  }

  /**
   * True also when the payload had no gaps at all, since missing counts read as 0.
   */
  get isEmpty(): boolean {
    return this.noWeight === 0 && this.noPhoto === 0 && this.noPrice === 0 && this.drafts === 0;
  }
}

export class LaunchTask {
  private constructor(
    readonly key: string,
    readonly done: boolean,
    readonly label: string | null,
    readonly action: string | null,
    readonly count: number | null,
  ) {}

  static fromJson(json: JsonObject): LaunchTask {
    json = objectOrEmpty(json);
    // Only the boolean true marks a task done; 1 or "true" does not. The count stays null when
    // none reads, so it can be told from 0.
    return new LaunchTask(str(json.key), json.done === true, optionalText(json, 'label_ar'), optionalText(json, 'action'), toInt(json.count));
  }
}

export class LaunchPath {
  private constructor(
    readonly paidOrders: number,
    readonly target: number,
    readonly tasks: readonly LaunchTask[],
  ) {}

  static fromJson(json: JsonObject): LaunchPath {
    json = objectOrEmpty(json);
    // The target is 5 when no whole number can be read from the payload.
    return new LaunchPath(int(json.paid_orders), int(json.target, 5), objects(json.tasks, LaunchTask.fromJson));
  }
}

/** Whether the public store page is shown; null without a "public" member. */
export class StoreVisibility {
  private constructor(
    readonly isPublic: boolean,
    readonly reason: string,
  ) {}

  static fromJson(json: JsonObject | null | undefined): StoreVisibility | null {
    // Tests that the member exists, not its value: {} gives null, but { public: null } gives a
    // record that is not public.
    if (!isJsonObject(json) || !Object.prototype.hasOwnProperty.call(json, 'public')) return null;
    return new StoreVisibility(json.public === true, str(json.reason, 'unknown'));
  }

  /**
   * Looks at the reason alone, so a store can be public and pending at the same time.
   */
  get isPending(): boolean {
    return this.reason === 'pending_approval';
  }
}

/** The dashboard's payload for one range. */
export class MerchantHome {
  private constructor(
    readonly kpis: HomeKpis,
    readonly series: readonly HomeSeriesPoint[],
    readonly newOrders: number,
    readonly latestOrders: readonly HomeLatestOrder[],
    readonly topProducts: readonly HomeTopProduct[],
    readonly readiness: MerchantReadiness | null,
    readonly gaps: HomeGaps,
    readonly launchPath: LaunchPath | null,
    readonly visibility: StoreVisibility | null,
  ) {}

  /** Throws only where the readiness reader is strict (a count sent as text). */
  static fromJson(json: JsonObject): MerchantHome {
    json = objectOrEmpty(json);
    // Readiness and launch path are checked before their readers run, so a part that was not sent
    // stays null instead of becoming a record of zeros. The figures and gaps get an empty object
    // instead and are always there.
    const readiness = map(json.readiness);
    const launch = map(json.launch_path);
    return new MerchantHome(
      HomeKpis.fromJson(map(json.kpis) ?? {}),
      objects(json.series, HomeSeriesPoint.fromJson),
      int(json.new_orders),
      objects(json.latest_orders, HomeLatestOrder.fromJson),
      objects(json.top_products, HomeTopProduct.fromJson),
      readiness ? MerchantReadiness.fromJson(readiness) : null,
      HomeGaps.fromJson(map(json.gaps) ?? {}),
      launch ? LaunchPath.fromJson(launch) : null,
      StoreVisibility.fromJson(map(json.visibility)),
    );
  }
}

/** A text in Arabic and English; a plain text is Arabic. */
export class LocalizedText {
  constructor(
    readonly ar: string = '',
    readonly en: string = '',
  ) {}

  /**
   * One shared instance for "no text"; the fields are readonly, so its users cannot change it for
   * each other.
   */
  static readonly empty = new LocalizedText();

  static fromJson(value: unknown): LocalizedText {
    // Older or simpler values sent as one text keep their words as the Arabic side, with English
    // left empty.
    if (typeof value === 'string') return new LocalizedText(value, '');
    if (isJsonObject(value)) return new LocalizedText(str(value.ar), str(value.en));
    return LocalizedText.empty;
  }

  copyWith({ ar, en }: { ar?: string | null; en?: string | null }): LocalizedText {
    // Null or absent keeps the present text, while "" replaces it. Clearing a side therefore takes
    // an empty text: { en: "" } on "a"/"b" gives "a"/"".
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
    // Visible unless the boolean false is sent; a missing, null or textual "false" value leaves
    // the section shown.
    return new DesignSection(str(json.key), json.visible !== false);
  }

  /**
   * Builds a new list on each call. The order counts, because toPatch sends the sections in the
   * order they are held.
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

  /**
   * Stands for "no domain", so a design always has a domain record and its status can be read
   * without a null check.
   */
  static readonly none = new CustomDomain(null, 'none', null);

  static fromJson(json: JsonObject | null | undefined): CustomDomain {
    if (!isJsonObject(json)) return CustomDomain.none;
    return new CustomDomain(optionalText(json, 'host'), str(json.status, 'none'), optionalText(json, 'token'));
  }

  get isVerified(): boolean {
    return this.status === 'verified';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/**
 * Both the reading and the writing of a design walk this list: a policy key missing here is
 * dropped on reading and is not sent in the patch. Its order is also the order of the policies
 * map.
 */
export const POLICY_KEYS = ['returns', 'privacy', 'terms'] as const;

/**
 * These are not read from the design object itself; the caller passes them as the second argument
 * of StoreDesign.fromJson.
 */
interface StoreAddresses {
  publicUrl?: string | null;
  standaloneUrl?: string | null;
  subdomainUrl?: string | null;
  customUrl?: string | null;
  visibility?: StoreVisibility | null;
}

/**
 * The one list of fields behind the constructor, fromJson and copyWith. A field added here must
 * also be declared in the class and filled in fromJson, which the compiler checks; toPatch it does
 * not check, so an editable field must be added there by hand.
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

/**
 * Leaves out what an edit may not set, so that passing one of these three in a literal fails to
 * compile.
 */
export type StoreDesignChanges = Partial<Omit<DesignFields, 'nextNumber' | 'standalone' | 'visibility'>>;

/** The public store page's design, with the addresses the server gives beside it. */
export class StoreDesign implements DesignFields {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not see as assignment.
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
    // Copies references only: lists and maps are shared with the object passed in, and so between
    // a design and its copies. Replace them, never change them in place.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject, addresses: StoreAddresses = {}): StoreDesign {
    json = objectOrEmpty(json);
    const colors = map(json.colors) ?? {};
    const invoice = map(json.invoice) ?? {};
    const policies = map(json.policies) ?? {};
    // Read ahead of the record because its length decides: a missing list, an empty one, or one
    // without any object item gives the default sections, so a design read here has at least one.
    const sections = objects(json.sections, DesignSection.fromJson);
    return new StoreDesign({
      template: str(json.template, 'general'),
      primaryHex: str(colors.primary, '#E8611A'),
      accentHex: str(colors.accent, '#1F2937'),
      font: str(json.font, 'cairo'),
      sections: sections.length > 0 ? sections : DesignSection.defaults(),
      about: LocalizedText.fromJson(json.about),
      policies: new Map(POLICY_KEYS.map((key) => [key, LocalizedText.fromJson(policies[key])])),
      whatsapp: str(json.whatsapp),
      invoicePrefix: str(invoice.prefix, 'INV'),
      nextNumber: int(invoice.next_number, 1),
      invoiceFooter: LocalizedText.fromJson(invoice.footer),
      customDomain: CustomDomain.fromJson(map(json.custom_domain)),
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
    // Spreading takes the instance's own fields and leaves the methods behind, which is just what
    // the constructor expects.
    const fields: DesignFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Empty values do replace: whatsapp "" clears the number, while null keeps it. The cast is
      // needed because the keys from Object.entries are plain strings.
      if (value !== undefined && value !== null) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new StoreDesign(fields);
  }

  policy(key: string): LocalizedText {
    // Any key without an entry gives the empty text, so callers need no null check.
    return this.policies.get(key) ?? LocalizedText.empty;
  }

  /** The whole update body; the domain, the addresses and the visibility are not part of it. */
  toPatch(): Record<string, unknown> {
    // Policies go through policy() and not straight from the map: copyWith may have put in a map
    // with fewer keys, and each known policy is still sent, as empty texts where it has none.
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

/** A weight preset of a sub-category. */
export class StandardWeight {
  constructor(
    readonly name: string,
    readonly nameEn: string | null,
    readonly nameTr: string | null,
    readonly weightKg: number,
  ) {}

  static fromJson(json: JsonObject): StandardWeight {
    json = objectOrEmpty(json);
    // The Arabic name is preferred, then the plain one.
    const name = [json.name_ar, json.name].find((v) => v !== undefined && v !== null);
    // Skips only null and absent values: a "weight_kg" of 0 is kept and does not fall through to
    // "unit_weight_kg".
    const weight = [json.weight_kg, json.unit_weight_kg].find((v) => v !== undefined && v !== null);
    return new StandardWeight(str(name), optionalText(json, 'name_en'), optionalText(json, 'name_tr'), num(weight));
  }

  /** The name in the interface language, else the weight itself. */
  get label(): string {
    const lang = currentLang();
    if (lang === 'ar') return this.name !== '' ? this.name : StandardWeight.kgLabel(this.weightKg);
    // Turkish does not borrow the English name, nor either of them the Arabic one. A name of
    // spaces trims to "" and gives way to the weight, so a blank Turkish name at 2 kg shows "2
    // kg".
    const other = (lang === 'tr' ? this.nameTr : this.nameEn)?.trim();
    return other ? other : StandardWeight.kgLabel(this.weightKg);
  }

  /** "250 g" below a kilogram, "1.5 kg" from one up. */
  static kgLabel(kg: number): string {
    const grams = kg < 1;
    // toFixed(2) comes first so that there is a decimal point for the pattern to stop at: 0.25
    // becomes "250.00" and then "250", where a bare "250" would lose its own zero. 0.0125 gives
    // "12.50" and then "12.5".
    const figure = (grams ? kg * 1000 : kg).toFixed(2).replace(/\.?0+$/, '');
    return `${figure}${grams ? ' g' : ' kg'}`;
  }
}

/** The store's money position; amounts are in the record's own currency whatever the key says. */
export class MerchantBalance {
  private constructor(
    readonly paid: number,
    readonly owed: number,
    readonly held: number,
    readonly clawedBack: number,
    readonly currency: string,
    readonly byCurrency: readonly MerchantBalance[],
  ) {}

  static fromJson(json: JsonObject): MerchantBalance {
    json = objectOrEmpty(json);
    // An entry that names no currency is left out, as its amounts could not be labelled. Entries
    // use the plain keys "paid" and "owed", unlike the top level, and get an empty breakdown of
    // their own, so the nesting stops at one level.
    const entries = Array.isArray(json.byCurrency)
      ? json.byCurrency
          .filter((e): e is JsonObject => isJsonObject(e) && e.currency !== undefined && e.currency !== null)
          .map((e) => new MerchantBalance(num(e.paid), num(e.owed), num(e.held), num(e.clawedBack), str(e.currency).toUpperCase(), []))
      : [];
    // The top-level figures are taken as sent, not summed from the entries.
    return new MerchantBalance(num(json.paidSyp), num(json.owedSyp), num(json.heldPendingDisputeSyp), num(json.clawedBackSyp), str(json.currency, 'SYP').toUpperCase(), entries);
  }

  get isMultiCurrency(): boolean {
    // Counts entries: a breakdown with a single currency is not multi-currency.
    return this.byCurrency.length > 1;
  }
}

/** An amount in one currency, with a breakdown by currency when the server sends one. */
export class MoneyAmount {
  private constructor(
    readonly amount: number,
    readonly currency: string,
    readonly byCurrency: readonly MoneyAmount[],
  ) {}

  static parse(value: unknown, fallbackCurrency: string): MoneyAmount {
    // Read as text: a caller's fallback may itself come from an answer.
    const fallback = str(fallbackCurrency).toUpperCase();
    // A bare number, a numeric text or null has no currency of its own and takes the caller's:
    // "12" with "SYP" is 12 SYP, and null is 0 SYP.
    if (!isJsonObject(value)) return new MoneyAmount(num(value), fallback, []);
    // The fallback steps in twice: here for an absent or null currency, and in the return below
    // for one sent as empty text.
    const currencyText = str(value.currency === undefined || value.currency === null ? fallbackCurrency : value.currency).toUpperCase();
    const list = value.by_currency;
    // Items are read by this same method with the parent's currency as their fallback. { amount:
    // "12.5", currency: "syp", by_currency: [{ amount: 3 }] } with fallback "USD" gives 12.5 SYP
    // and a breakdown of 3 SYP.
    const breakdown = Array.isArray(list) ? list.filter(isJsonObject).map((item) => MoneyAmount.parse(item, currencyText)) : [];
    return new MoneyAmount(num(value.amount), currencyText !== '' ? currencyText : fallback, breakdown);
  }
}

export class PayoutEtaAccount {
  private constructor(
    readonly method: string,
    readonly methodAr: string | null,
    readonly last4: string | null,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): PayoutEtaAccount {
    json = objectOrEmpty(json);
    // Without a status the account counts as awaiting verification, so isPending is true for it.
    return new PayoutEtaAccount(str(json.method), optionalText(json, 'method_ar'), optionalText(json, 'last4'), str(json.status, 'pending_verification'));
  }

  get isPending(): boolean {
    return this.status === 'pending_verification';
  }
}

/** When and how much the store will be paid. */
export class PayoutEta {
  private constructor(
    readonly owed: MoneyAmount,
    readonly held: MoneyAmount,
    readonly nextPayoutAt: Date | null,
    readonly method: string | null,
    readonly payoutAccount: PayoutEtaAccount | null,
  ) {}

  static fromJson(json: JsonObject): PayoutEta {
    json = objectOrEmpty(json);
    // The payload's currency is only the fallback for "owed" and "held"; an amount that names its
    // own keeps it, so the two can differ.
    const base = str(json.currency, 'USD').toUpperCase();
    // A payout account sent as plain text is not an object and reads as none.
    const account = map(json.payout_account);
    return new PayoutEta(
      MoneyAmount.parse(either(json, 'owed', 'due'), base),
      MoneyAmount.parse(json.held, base),
      parseDate(json.next_payout_at),
      optionalText(json, 'method'),
      account ? PayoutEtaAccount.fromJson(account) : null,
    );
  }

  /**
   * This getter and those after it only pass on parts of the two amounts, so they cannot drift
   * from them.
   */
  get owedAmount(): number {
    return this.owed.amount;
  }
  get owedCurrency(): string {
    return this.owed.currency;
  }
  get owedByCurrency(): readonly MoneyAmount[] {
    return this.owed.byCurrency;
  }
  get heldAmount(): number {
    return this.held.amount;
  }
  get heldCurrency(): string {
    return this.held.currency;
  }
  get heldByCurrency(): readonly MoneyAmount[] {
    return this.held.byCurrency;
  }
}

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
    // The event's key stands in when no Arabic label was sent, which gives the label getter a last
    // resort. A label sent as "" still counts and stays empty.
    const ar = [json.label_ar, json.key].find((v) => v !== undefined && v !== null);
    return new OrderTimelineEvent(parseDate(json.at), str(ar), optionalText(json, 'label_en'), optionalText(json, 'label_tr'), optionalText(json, 'by'));
  }

  /** The English or Turkish label on those pages when it has text; otherwise, and on Arabic pages always, the Arabic one. */
  get label(): string {
    const lang = currentLang();
    // Turkish does not try English: with no Turkish label the Arabic one is shown, even when an
    // English one exists.
    const own = lang === 'en' ? this.labelEn : lang === 'tr' ? this.labelTr : null;
    // The trim only tests for a blank label; a label with text is returned as it was sent.
    return own && own.trim() !== '' ? own : this.labelAr;
  }
}

/** The store's earnings on one order. */
export class OrderEarnings {
  private constructor(
    readonly gross: number,
    readonly commission: number,
    readonly merchantFundedCoupon: number,
    readonly net: number,
    readonly commissionEffectivePct: number,
    readonly legAmount: number | null,
    readonly legStatus: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderEarnings {
    json = objectOrEmpty(json);
    const leg = map(json.ledgerLeg);
    return new OrderEarnings(
      num(json.grossSyp),
      num(json.commissionSyp),
      num(json.merchantFundedCouponSyp),
      num(json.netSyp),
      num(json.commissionEffectivePct),
      leg ? toDouble(leg.amountSyp) : null,
      leg ? optionalText(leg, 'status') : null,
    );
  }
}
