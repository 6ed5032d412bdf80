import { makeObservable, observable, runInAction } from 'mobx';

import { registerMerchantPermissions } from './merchant_permissions_hook';
import { container } from '../../../platform/container';
import { MerchantPermissions, permitted, permittedAny } from '../../models/biz/permissions';
import { ApiGateway, type ApiTransport } from '../api_gateway';
import { BizApi } from './biz_gateway';
import { LatestRequest } from '../../utils/latest_request';
import { objectCopyOrEmpty } from '../../utils/json_readers';

const PERMISSIONS_PATH = '/api/cargo/orders/merchant/me/permissions';

/**
 * The signed-in member's rights in the selected store, loaded once per store. Missing rights admit
 * everything: until they are loaded, and when the server offers none, every area is allowed (the
 * backend refuses an action outside the member's rights by itself).
 */
export class MerchantPermissionsService extends ApiGateway {
  permissions: MerchantPermissions | null = null;
  /** Moved on by `clear`; a load started before it is ignored. */
  private readonly loads = new LatestRequest();
  private readonly biz = new BizApi(this.transport);
  private inFlight: Promise<void> | null = null;

  constructor(transport: ApiTransport | null = null) {
    super(transport);
    makeObservable<this, 'inFlight'>(this, { permissions: observable.ref, inFlight: false });
  }

  /** Loads the rights for the selected store; concurrent callers share one load. Never fails. */
  refresh(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const generation = this.loads.held();
    const load = this.load(generation).finally(() => {
      if (this.loads.isLatest(generation)) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  clear(): void {
    this.loads.cancel();
    this.inFlight = null;
    runInAction(() => (this.permissions = null));
  }

  can(area: string): boolean {
    return permitted(this.permissions, area);
  }

  canAny(areas: readonly string[]): boolean {
    return permittedAny(this.permissions, areas);
  }

  private async load(generation: number): Promise<void> {
    const result = await this.biz.read(PERMISSIONS_PATH, (answer) => MerchantPermissions.fromJson(objectCopyOrEmpty(answer.data)));
    if (!this.loads.isLatest(generation)) return;
    // A failed load keeps the rights held before, which may be none.
    if (result.ok) runInAction(() => (this.permissions = result.value));
    else if (result.state === 'notReady' || result.state === 'absent') runInAction(() => (this.permissions = null));
  }
}

container.byDefault(MerchantPermissionsService, () => new MerchantPermissionsService(), { permanent: true });

// The marketplace controller and the store scope reach the rights through this hook.
registerMerchantPermissions({
  clear: () => container.find(MerchantPermissionsService).clear(),
  refresh: () => container.find(MerchantPermissionsService).refresh(),
});
