import { failed, type ValueResult } from '../../api/action_result';
import { type IObservableArray, observable, runInAction } from 'mobx';

import { merchantPermissions } from './merchant_permissions_hook';
import { SelectedStore } from '../../storage/selected_store';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { translator } from '../../translations/translator';
import type { BizApi } from './biz_gateway';
import { LatestRequest } from '../../utils/latest_request';
import { onDemandModule } from '../../utils/on_demand_module';
import { fieldOrSelf, flagOf, listOrEmpty, objectOrEmpty, readObjects, textOrEmpty, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull } from '../../utils/json_readers';

const COMPANIES_PATH = '/api/cargo/orders/merchant/companies';

/** The console's gateway: the customer's start reads the selection only, so it comes with the first load of the stores. */
const bizModule = onDemandModule(() => import('./biz_gateway'), 'merchant stores gateway');

/** One store the signed-in account may act for. */
export class MerchantStoreOption {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly status: string | null,
    readonly isOwner: boolean,
    readonly productCount: number | null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): MerchantStoreOption {
    json = objectOrEmpty(json);
    const id = trimmedIntOrDefault(json.id);
    const owner = json.is_owner;
    return new MerchantStoreOption(
      id,
      trimmedTextOrNull(json.name_ar) ?? trimmedTextOrNull(json.name) ?? `#${textOrEmpty(json.id)}`,
      trimmedTextOrNull(json.logo_url),
      trimmedTextOrNull(json.status),
      owner === undefined || owner === null ? true : flagOf(owner),
      trimmedIntOrNull(json.product_count),
    );
  }
}

/** The stores of a companies answer's "data": a list, or an object holding it under "companies". */
export function parseMerchantStores(data: unknown): MerchantStoreOption[] {
  const list = fieldOrSelf(data, 'companies');
  return readObjects(listOrEmpty(list), (json) => MerchantStoreOption.fromJson(json)).filter((store) => store.id >= 1);
}

/** The stores the signed-in account may act for and the one selected, over its own transport. */
export class MerchantStoreScope extends ApiGateway {
  private biz: BizApi | null = null;

  /** The account's stores from the last successful load (observable). */
  readonly stores: IObservableArray<MerchantStoreOption> = observable.array([], { deep: false });

  // Every change of the selection supersedes work that held the one before.
  private readonly selection = new LatestRequest();

  /** Names the selection in force; a new one after every change (a key for caches of the store's work). */
  get selectionKey(): string {
    return String(this.selection.held());
  }

  /** The selected store id (observable), read from the device on first use. */
  get selected(): number | null {
    return SelectedStore.id;
  }

  /**
   * Loads the account's stores. A single store is selected; a selection the list no longer holds
   * is dropped. A load overtaken by a selection change or `clear` changes nothing.
   */
  async load(): Promise<ValueResult<MerchantStoreOption[]>> {
    const held = this.holdSelection();
    try {
      this.biz ??= new (await bizModule.load()).BizApi(this.transport);
    } catch {
      return failed<MerchantStoreOption[]>(translator.tr('error_unknown'));
    }
    if (!held()) return failed<MerchantStoreOption[]>(null);
    const result = await this.biz.read(COMPANIES_PATH, (answer) => parseMerchantStores(answer.data));
    if (!held()) return failed<MerchantStoreOption[]>(null);
    if (!result.ok || !result.value) return result;
    const stores = result.value;
    runInAction(() => this.stores.replace(stores));
    const selected = this.selected;
    if (selected !== null && !stores.some((store) => store.id === selected)) this.select(null);
    if (this.selected === null && stores.length === 1) this.select(stores[0]!.id);
    return result;
  }

  /** Two or more stores and none chosen: the workspace sends the merchant to the picker. */
  get needsPick(): boolean {
    return this.stores.length >= 2 && this.selected === null;
  }

  /** A check that holds while the selection made when it was taken stands (no other store picked, no clear). */
  holdSelection(): () => boolean {
    return this.selection.hold();
  }

  select(id: number | null): void {
    if (id === this.selected) return;
    this.selection.cancel();
    // The next reader loads the new store's rights.
    merchantPermissions()?.clear();
    SelectedStore.set(id);
  }

  clear(): void {
    this.selection.cancel();
    runInAction(() => this.stores.clear());
    this.select(null);
  }

  /** Forgets the run's selection so the next read comes from the device again (tests). */
  resetForTests(): void {
    SelectedStore.reset();
    runInAction(() => this.stores.clear());
  }
}

container.byDefault(MerchantStoreScope, () => new MerchantStoreScope(), { permanent: true });
