import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { type CustomizationGroup, type CustomizationOption, WholesaleService } from '../../core/services/biz/wholesale_gateway';
import { tr } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';
import { parseAmount } from '../../core/utils/amount_entry';

export const MAX_GROUPS = 12;
export const MAX_OPTIONS = 25;

let lastDraftKey = 0;
/** A key of its own for each draft, so a card or row stays with its draft when one before it goes. */
const draftKey = () => ++lastDraftKey;

/** Typed prices may use Arabic-Indic digits and separators; anything unreadable counts as 0. */
export function parsePriceText(text: string): number {
  return parseAmount(text, { grouping: true, signed: true }) ?? 0;
}

export class OptionDraft {
  readonly key = draftKey();
  readonly name: TextController;
  price: number;
  isDefault: boolean;

  /** The id the backend gave the option; sent back so cart lines that name it stay valid. */
  constructor(
    readonly id: number | null = null,
    name = '',
    price = 0,
    isDefault = false,
  ) {
    this.name = new TextController(name);
    this.price = price;
    this.isDefault = isDefault;
    makeAutoObservable<OptionDraft>(this, { key: false, id: false, name: false }, { autoBind: true });
  }

  static empty(): OptionDraft {
    return new OptionDraft();
  }

  static of(option: CustomizationOption): OptionDraft {
    return new OptionDraft(option.id, option.name, option.priceDelta, option.isDefault);
  }

  setPrice(value: number): void {
    this.price = value;
  }

  toOption(): CustomizationOption {
    return { id: this.id, name: this.name.text.trim(), priceDelta: this.price, isDefault: this.isDefault };
  }
}

export class GroupDraft {
  readonly key = draftKey();
  readonly name: TextController;
  type: string;
  required: boolean;
  minSelect: number;
  maxSelect: number;
  readonly options = observable.array<OptionDraft>([], { deep: false });

  constructor(
    readonly id: number | null = null,
    name = '',
    type = 'single',
    required = false,
    minSelect = 0,
    maxSelect = 1,
    options: OptionDraft[] = [],
  ) {
    this.name = new TextController(name);
    this.type = type;
    this.required = required;
    this.minSelect = minSelect;
    this.maxSelect = maxSelect;
    this.options.replace(options);
    makeAutoObservable<GroupDraft>(this, { key: false, id: false, name: false, options: false }, { autoBind: true });
  }

  static empty(): GroupDraft {
    return new GroupDraft();
  }

  static of(group: CustomizationGroup): GroupDraft {
    return new GroupDraft(group.id, group.name, group.type, group.required, group.minSelect, group.maxSelect, (group.options ?? []).map(OptionDraft.of));
  }

  /** "single" pins the maximum to 1 and the minimum to at most 1; the others keep both. */
  setType(type: string): void {
    if (type === this.type) return;
    this.type = type;
    if (type === 'single') {
      this.maxSelect = 1;
      if (this.minSelect > 1) this.minSelect = 1;
    }
  }
  setRequired(on: boolean): void {
    this.required = on;
  }
  setMin(v: number): void {
    this.minSelect = Math.max(0, Math.min(MAX_OPTIONS, v));
    if (this.maxSelect < this.minSelect) this.maxSelect = this.minSelect;
  }
  setMax(v: number): void {
    this.maxSelect = Math.max(1, Math.min(MAX_OPTIONS, v));
    if (this.minSelect > this.maxSelect) this.minSelect = this.maxSelect;
  }
  /** False at the limit. */
  addOption(): boolean {
    if (this.options.length >= MAX_OPTIONS) return false;
    this.options.push(OptionDraft.empty());
    return true;
  }
  removeOption(option: OptionDraft): void {
    this.options.remove(option);
  }
  makeDefault(option: OptionDraft): void {
    for (const o of this.options) o.isDefault = o === option;
  }

  /** As saved: a single group allows one choice, a notes group has no options. */
  toGroup(): CustomizationGroup {
    return {
      id: this.id,
      name: this.name.text.trim(),
      type: this.type,
      required: this.required,
      minSelect: this.minSelect,
      maxSelect: this.type === 'single' ? 1 : this.maxSelect,
      options: this.type === 'notes' ? null : this.options.map((o) => o.toOption()),
    };
  }
}

/** The first problem of the list, in a fixed order, or null when it may be saved. */
export function validateGroups(groups: readonly GroupDraft[]): string | null {
  if (groups.length === 0) return null;
  if (groups.length > MAX_GROUPS) return tr('customization_too_many_groups');
  for (const [index, group] of groups.entries()) {
    const n = String(index + 1);
    if (group.name.text.trim() === '') return tr('customization_group_name_required', { n });
    if (group.type === 'notes') continue;
    if (group.options.length === 0) return tr('customization_options_required', { n });
    if (group.options.length > MAX_OPTIONS) return tr('customization_too_many_options');
    if (group.maxSelect < group.minSelect) return tr('customization_max_lt_min');
    for (const option of group.options) {
      if (option.name.text.trim() === '') return tr('customization_option_name_required');
      if (option.price < 0) return tr('customization_negative_delta');
    }
    if (group.options.filter((o) => o.isDefault).length > 1) return tr('customization_one_default');
  }
  return null;
}

/** One product's option groups: loaded, edited as drafts and written in one request. */
export class CustomizationsState {
  readonly groups = observable.array<GroupDraft>([], { deep: false });
  loading = true;
  saving = false;
  error: string | null = null;
  private disposed = false;

  constructor(
    readonly productId: number,
    private readonly gateway: WholesaleService = new WholesaleService(),
  ) {
    makeAutoObservable<CustomizationsState, 'gateway' | 'disposed'>(this, { productId: false, groups: false, gateway: false, disposed: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    const result = await this.gateway.customizations(this.productId);
    if (!this.disposed) {
      runInAction(() => {
        if (result.ok) this.groups.replace((result.value ?? []).map(GroupDraft.of));
        else this.error = result.message ?? tr('error_unknown');
      });
    }
    runInAction(() => (this.loading = false));
  }

  /** False at the limit. */
  addGroup(): boolean {
    if (this.groups.length >= MAX_GROUPS) return false;
    this.groups.push(GroupDraft.empty());
    return true;
  }
  removeGroup(group: GroupDraft): void {
    this.groups.remove(group);
  }

  drafts(): CustomizationGroup[] {
    return this.groups.map((g) => g.toGroup());
  }

  /**
   * Done once saved; a problem or a refused write fails with its message, the drafts kept; a save
   * already running, or an answer after the page went, is superseded.
   */
  async save(): Promise<ActionResult> {
    if (this.saving) return SUPERSEDED;
    const problem = validateGroups(this.groups);
    if (problem !== null) return failed(problem);
    this.saving = true;
    const result = await this.gateway.saveCustomizations(this.productId, this.drafts());
    runInAction(() => (this.saving = false));
    if (this.disposed) return SUPERSEDED;
    return result.ok ? DONE : failed(result.message ?? tr('error_unknown'));
  }

  dispose(): void {
    this.disposed = true;
  }
}
