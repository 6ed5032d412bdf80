/**
 * The member's permissions in the selected store, held by the merchant console's permissions
 * service. That service registers itself here; until it does, nothing is cleared or reloaded.
 */
export interface MerchantPermissions {
  /** Forgets the held permissions and drops a reload in flight. */
  clear(): void;
  /** Reloads them for the selected store; one reload at a time. */
  refresh(): Promise<unknown>;
}

let registered: MerchantPermissions | null = null;

/** Registers the service (null unregisters). */
export function registerMerchantPermissions(next: MerchantPermissions | null): void {
  registered = next;
}

export function merchantPermissions(): MerchantPermissions | null {
  return registered;
}
