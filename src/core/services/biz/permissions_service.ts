import { makeObservable, observable, runInAction } from 'mobx';

import { registerMerchantPermissions } from './merchant_permissions_hook';
import { container } from '../../../platform/container';
import { MerchantPermissions, permitted, permittedAny } from '../../models/biz/permissions';
import { BizApi } from './biz_api';
import { LatestRequest } from '../../utils/latest_request';

const PERMISSIONS_PATH = '/api/cargo/orders/merchant/me/permissions';

/**
 * Where the member's rights stand: nothing asked yet, a load running, rights held, the server
 * offering none (not ready or 404), or a load that failed before any rights were held.
 */
export type PermissionsStatus = 'idle' | 'loading' | 'loaded' | 'unavailable' | 'failed';

/**
 * The signed-in member's rights in the selected store, loaded once per store. Asked through the
 * service, an area is allowed only once rights are held that allow it: rights that are missing,
 * loading or not offered never open a page (the backend refuses such actions anyway).
 */
export class MerchantPermissionsService {
  permissions: MerchantPermissions | null = null;
  status: PermissionsStatus = 'idle';
  /** Moved on by `clear`; a load started before it is ignored. */
  private readonly loads = new LatestRequest();
  private inFlight: Promise<void> | null = null;

  constructor() {
    makeObservable<this, 'inFlight'>(this, { permissions: observable.ref, status: observable, inFlight: false });
  }

  static get to(): MerchantPermissionsService {
    return container.maybeFind(MerchantPermissionsService) ?? container.put(MerchantPermissionsService, new MerchantPermissionsService(), { permanent: true });
  }

  /** Loads the rights for the selected store; concurrent callers share one load. Never fails. */
  refresh(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const generation = this.loads.held();
    if (this.permissions === null) runInAction(() => (this.status = 'loading'));
    const load = this.load(generation).finally(() => {
      if (this.loads.isLatest(generation)) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  clear(): void {
    this.loads.cancel();
    this.inFlight = null;
    runInAction(() => {
      this.permissions = null;
      this.status = 'idle';
    });
  }

  can(area: string): boolean {
    return this.permissions !== null && permitted(this.permissions, area);
  }

  canAny(areas: readonly string[]): boolean {
    return this.permissions !== null && permittedAny(this.permissions, areas);
  }

  private async load(generation: number): Promise<void> {
    const result = await BizApi.read(PERMISSIONS_PATH, (answer) => MerchantPermissions.fromJson(BizApi.mapOf(answer.data)));
    if (!this.loads.isLatest(generation)) return;
    runInAction(() => {
      if (result.ok) {
        this.permissions = result.value;
        this.status = 'loaded';
      } else if (result.state === 'notReady' || result.state === 'absent') {
        this.permissions = null;
        this.status = 'unavailable';
      } else if (this.permissions === null) {
        this.status = 'failed';
      }
    });
  }
}

// The marketplace controller and the store scope reach the rights through this hook.
registerMerchantPermissions({
  clear: () => MerchantPermissionsService.to.clear(),
  refresh: () => MerchantPermissionsService.to.refresh(),
});
