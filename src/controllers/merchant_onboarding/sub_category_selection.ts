import { action, makeObservable, observable } from 'mobx';

import type { MerchantSubCategory } from '../../core/models/merchant_category';

/** The kinds shown, in this order; sub-categories of any other kind are not shown. */
export const SUB_CATEGORY_KINDS = ['food_type', 'cuisine', 'sweet_drink', 'dietary', 'other'] as const;

export interface KindGroup {
  kind: (typeof SUB_CATEGORY_KINDS)[number];
  items: MerchantSubCategory[];
}

/** The sub-categories grouped by kind, each in the list's order, empty groups left out. */
export function groupByKind(subs: readonly MerchantSubCategory[]): KindGroup[] {
  return SUB_CATEGORY_KINDS.map((kind) => ({ kind, items: subs.filter((s) => s.kind === kind) })).filter((g) => g.items.length > 0);
}

/** The chosen codes in the order they were switched on; saved codes that are not shown stay. */
export class SubCategorySelection {
  selected: readonly string[] = [];

  constructor() {
    makeObservable(this, { selected: observable.ref, add: action, toggle: action, toggleGroup: action });
  }

  has(code: string): boolean {
    return this.selected.includes(code);
  }

  add(codes: readonly string[]): void {
    this.selected = [...this.selected, ...codes.filter((c, i) => !this.selected.includes(c) && codes.indexOf(c) === i)];
  }

  toggle(code: string, on: boolean): void {
    this.selected = on ? (this.has(code) ? this.selected : [...this.selected, code]) : this.selected.filter((c) => c !== code);
  }

  allOn(group: KindGroup): boolean {
    return group.items.every((s) => this.has(s.code));
  }

  /** All on: clears the group; otherwise switches the rest of it on. */
  toggleGroup(group: KindGroup): void {
    const codes = group.items.map((s) => s.code);
    if (this.allOn(group)) this.selected = this.selected.filter((c) => !codes.includes(c));
    else this.add(codes);
  }
}
