import { action, makeObservable, observable, runInAction } from 'mobx';

import type { CartItem } from '../../core/models/cart_item';
import type { GroupSpec } from '../../core/models/customization_group';
import type { ProductVariantSet } from '../../core/models/product_variant_model';
import type { Wholesale } from '../../core/models/wholesale_terms';
import { tr, trCount } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import type { LoadSeeds } from './product_sheet_loads';
import { type Choices, defaultChoices, initialAxisChoice, MAX_LINE_QTY, NOTE_MAX_LENGTH, raisedQty, seedFromLine } from './product_sheet_rules';

const POINTING_MS = 2200;

/** What the choice reads of its sheet. */
export interface ChoiceReads {
  readonly variantSet: ProductVariantSet | null;
  readonly minQty: number;
  readonly isMounted: boolean;
}

/**
 * The shopper's choice on an open product page: the variant's axes, the options, the notes, the
 * quantity and the gallery's photo; seeded from the edited cart line once the loads answer.
 */
export class ProductChoice implements LoadSeeds {
  qty: number;
  axisChoice: ReadonlyMap<number, number> = new Map();
  choices: Choices = { single: new Map(), multi: new Map(), notes: new Map() };
  pointing = false;
  /** Grows with every pointing, so the page scrolls to the pickers each time. */
  pointRequests = 0;
  photoIndex = 0;

  private pointTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly reads: ChoiceReads,
    private readonly editLine: CartItem | null,
  ) {
    this.qty = editLine ? editLine.qty : 1;
    makeObservable(this, {
      qty: observable,
      axisChoice: observable.ref,
      choices: observable.ref,
      pointing: observable,
      pointRequests: observable,
      photoIndex: observable,
      chooseAxis: action,
      chooseSingle: action,
      toggleMulti: action,
      setNotes: action,
      stepQty: action,
      setPhotoIndex: action,
      groupsLoaded: action,
      variantsLoaded: action,
      wholesaleLoaded: action,
    });
  }

  groupsLoaded(groups: readonly GroupSpec[]): void {
    this.choices = seedFromLine(groups, defaultChoices(groups), this.editLine);
  }

  variantsLoaded(set: ProductVariantSet): void {
    this.axisChoice = initialAxisChoice(set, this.editLine?.variantId ?? null);
  }

  wholesaleLoaded(terms: Wholesale): void {
    this.qty = raisedQty(this.qty, terms);
  }

  /** The page closed: no pointing ends later. */
  stop(): void {
    if (this.pointTimer) clearTimeout(this.pointTimer);
    this.pointTimer = null;
  }

  /** A value no active variant offers with the other choices cannot be chosen (it would lead to no variant, or an inactive one). */
  chooseAxis(attributeId: number, valueId: number): void {
    if (this.reads.variantSet && !this.reads.variantSet.isValueAvailable(attributeId, valueId, this.axisChoice)) return;
    const next = new Map(this.axisChoice);
    next.set(attributeId, valueId);
    this.axisChoice = next;
  }

  chooseSingle(groupId: number, optionId: number): void {
    const single = new Map(this.choices.single);
    single.set(groupId, optionId);
    this.choices = { ...this.choices, single };
  }

  /** A tap on a multi option; a pick past the group's maximum is refused with the rule's text. */
  toggleMulti(group: GroupSpec, optionId: number): void {
    const now = this.choices.multi.get(group.id) ?? [];
    let next: number[];
    if (now.includes(optionId)) {
      next = now.filter((id) => id !== optionId);
    } else {
      // At the maximum a further tick changes nothing.
      if (now.length >= group.maxSelect) {
        return;
      }
      next = [...now, optionId];
    }
    const multi = new Map(this.choices.multi);
    multi.set(group.id, next);
    this.choices = { ...this.choices, multi };
  }

  setNotes(groupId: number, text: string): void {
    const notes = new Map(this.choices.notes);
    notes.set(groupId, text.slice(0, NOTE_MAX_LENGTH));
    this.choices = { ...this.choices, notes };
  }

  setPhotoIndex(index: number): void {
    this.photoIndex = index;
  }

  /** The stepper: minus stops at the minimum (saying so for a wholesale one), plus at 99. */
  stepQty(delta: 1 | -1): void {
    if (delta < 0) {
      if (this.qty > this.reads.minQty) this.qty -= 1;
      else if (this.reads.minQty >= 2) AppSnackbar.info(trCount('qty_min_wholesale', this.reads.minQty));
      return;
    }
    if (this.qty >= MAX_LINE_QTY) AppSnackbar.info(tr('qty_max_per_line'));
    else this.qty += 1;
  }

  get minusEnabled(): boolean {
    return this.qty > this.reads.minQty || this.reads.minQty >= 2;
  }

  pointAtOptions(): void {
    runInAction(() => {
      this.pointing = true;
      this.pointRequests += 1;
    });
    if (this.pointTimer) clearTimeout(this.pointTimer);
    this.pointTimer = setTimeout(() => {
      this.pointTimer = null;
      if (this.reads.isMounted) runInAction(() => (this.pointing = false));
    }, POINTING_MS);
  }
}
