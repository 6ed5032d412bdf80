import { makeAutoObservable, runInAction } from 'mobx';

import { failed, okWith, SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';
import { BuyerScope, TradeLevel } from '../../core/models/wholesale_terms';
import { tr } from '../../core/translations/translator';
import { parseAmount } from '../../core/utils/amount_entry';
import { MField } from '../../core/widgets/form/m_field';
import { MFormController } from '../../core/widgets/form/m_form_controller';
import { MRules } from '../../core/widgets/form/m_rules';
import { QuoteRequestsService } from '../../core/services/biz/quote_requests_gateway';
import { splitGroup } from '../delivery_orders/product_blocks_rules';
import type { GroupSpec } from '../../core/models/customization_group';

export type RfqKind = 'quote' | 'sample';
export const RFQ_KINDS: readonly RfqKind[] = ['quote', 'sample'];

export interface RfqTarget {
  companyId: number;
  productId: number;
  tradeLevel: TradeLevel;
  scope: BuyerScope;
  minQty: number | null;
  unit: string | null;
  splitGroup: string | null;
  splitValues: readonly string[];
}

const SCOPE_WIRE: Record<BuyerScope, string> = {
  [BuyerScope.sameCity]: 'same_city',
  [BuyerScope.domestic]: 'domestic',
  [BuyerScope.international]: 'international',
};

/** A whole number of the trimmed text; anything else (such as "10.5") counts as 0. */
export function wholeOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export type SplitStatus = { kind: 'ok'; n: number } | { kind: 'over'; n: number; qty: number } | { kind: 'rest'; n: number; rest: number } | null;

export function splitStatusOf(qty: number, sum: number): SplitStatus {
  if (sum <= 0) return null;
  if (sum === qty) return { kind: 'ok', n: sum };
  if (sum > qty) return { kind: 'over', n: sum, qty };
  return { kind: 'rest', n: sum, rest: qty - sum };
}

/** The code of a send stopped because the split adds up to more than the quantity. */
export const RFQ_SPLIT_OVER = 'split_over';

/**
 * The buyer's request for a quote or a sample: quantity, an optional split over one option group,
 * the destination when the store is abroad, and a note. What was typed stays in a draft for 7 days,
 * one per product and trade level, whatever the kind.
 */
export class RfqRequestForm {
  kind: RfqKind = 'quote';
  sending = false;
  /** Count text per split value, in the group's order. */
  counts: Record<string, string> = {};
  readonly form: MFormController;
  private closed = false;

  constructor(readonly target: RfqTarget) {
    const qtyRule = (text: string) => ((parseAmount(text) ?? 0) > 0 ? null : tr('rfq_err_qty'));
    const international = target.scope === BuyerScope.international;
    this.form = new MFormController(`rfq-${target.productId}-${target.tradeLevel}`, [
      new MField('qty', [MRules.required(tr('rfq_err_qty')), qtyRule], { initial: target.minQty === null ? '' : String(Math.round(target.minQty)), isRequired: true }),
      new MField('destination', international ? [MRules.required(tr('rfq_err_destination'))] : [], { isRequired: international }),
      new MField('note'),
    ]);
    this.form.restoreDraft();
    makeAutoObservable<RfqRequestForm, 'closed'>(this, { target: false, form: false, closed: false }, { autoBind: true });
  }

  setKind(kind: RfqKind): void {
    this.kind = kind;
  }

  setCount(value: string, text: string): void {
    this.counts = { ...this.counts, [value]: text };
  }

  /** Read from the field on each call: the field's text is not observable here. */
  wholeQty(): number {
    return wholeOf(this.form.byName('qty')!.text);
  }

  get splitSum(): number {
    return this.target.splitValues.reduce((sum, value) => sum + wholeOf(this.counts[value] ?? ''), 0);
  }

  splitStatus(): SplitStatus {
    return splitStatusOf(this.wholeQty(), this.splitSum);
  }

  get variants(): { label: string; qty: number }[] {
    return this.target.splitValues.map((label) => ({ label, qty: wholeOf(this.counts[label] ?? '') })).filter((v) => v.qty > 0);
  }

  body(): Record<string, unknown> {
    const values = this.form.values;
    const variants = this.variants;
    return {
      companyId: this.target.companyId,
      productId: this.target.productId,
      kind: this.kind,
      tradeLevel: this.target.tradeLevel,
      scope: SCOPE_WIRE[this.target.scope],
      qty: parseAmount(values.qty ?? '') ?? 0,
      ...(variants.length > 0 ? { variants } : {}),
      unit: this.target.unit,
      destination: (values.destination ?? '').trim(),
      note: (values.note ?? '').trim(),
    };
  }

  /**
   * Sends the request; the value is its reference. A failure naming `field` is shown on that field
   * already; SUPERSEDED while one is sending or once the sheet closed.
   */
  async send(): Promise<ValueResult<string>> {
    if (this.sending) return withValue(SUPERSEDED);
    const qty = this.wholeQty();
    const sum = this.splitSum;
    // The split is checked first: it is not a form field, so validation would not show it.
    if (sum > qty && qty > 0) return failed(tr('rfq_split_over', { n: sum, qty }), { code: RFQ_SPLIT_OVER });
    const failing = this.form.validate();
    if (failing !== null) return invalid(failing);
    this.sending = true;
    const sent = await QuoteRequestsService.send(this.body());
    if (sent.ok) {
      // The request exists once the server said yes: a reply without its reference is still a sent
      // request, so the draft goes and the buyer is not invited to send it twice.
      this.form.clearDraft();
      return this.closed ? withValue(SUPERSEDED) : okWith(sent.value ?? '');
    }
    runInAction(() => (this.sending = false));
    if (this.closed) return withValue(SUPERSEDED);
    const message = sent.message ?? tr('rfq_err_generic');
    // A refusal that names one of the form's fields is shown on that field alone.
    const field = this.form.applyServerError(sent.field, message);
    return field !== null ? invalid(field) : failed(message, { code: sent.code });
  }

  close(): void {
    this.closed = true;
    this.form.dispose();
  }
}

function invalid(field: MField): ValueResult<string> {
  return failed(field.error, { field: field.name });
}

/** The option group a request may be split across: its name and its options' names, in order. */
export interface RfqSplitSource {
  groups?: readonly GroupSpec[];
}

function splitOf(source: RfqSplitSource): { group: string; values: string[] } | null {
  const group = splitGroup(source.groups ?? []);
  if (!group) return null;
  const values = [...new Set(group.options.map((o) => o.nameAr.trim()).filter((n) => n !== ''))];
  return values.length >= 2 ? { group: group.nameAr, values } : null;
}

/**
 * What the product page asks for: the first of the buyer's levels whose price is hidden, else the
 * last of them, else wholesale; that level's minimum; the product's sales unit; and the split: the
 * first required single-choice group with two options or more.
 */
export function rfqTargetOf(
  wholesale: { buyerScope: BuyerScope; myLevels(): TradeLevel[]; termFor(level: TradeLevel): { minQty: number; priceVisible: boolean } | null },
  product: { companyId: number; id: number; salesUnit: string | null },
  options: RfqSplitSource = {},
): RfqTarget {
  const levels = wholesale.myLevels();
  const level = levels.find((l) => wholesale.termFor(l)?.priceVisible === false) ?? levels.at(-1) ?? TradeLevel.wholesale;
  const minQty = wholesale.termFor(level)?.minQty ?? null;
  const split = splitOf(options);
  return {
    companyId: product.companyId,
    productId: product.id,
    tradeLevel: level,
    scope: wholesale.buyerScope,
    minQty: minQty !== null && minQty > 0 ? minQty : null,
    unit: product.salesUnit,
    splitGroup: split?.group ?? null,
    splitValues: split?.values ?? [],
  };
}
