export type AppAudience = 'customer' | 'merchant';

let audience: AppAudience = 'customer';

/** The running edition, fixed by the entry point before start-up. */
export const AppAudienceConfig = {
  set(value: AppAudience): void {
    audience = value;
  },
  get audience(): AppAudience {
    return audience;
  },
  get isMerchantApp(): boolean {
    return audience === 'merchant';
  },
  get windowTitle(): string {
    return audience === 'merchant' ? 'ميردان أعمال' : 'ميردان';
  },
};
