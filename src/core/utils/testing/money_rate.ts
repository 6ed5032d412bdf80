import { runInAction } from 'mobx';

import { container } from '../../../platform/container';
import { SiteConfigService } from '../../services/site_config_service';

/** Registers a site configuration whose display rate is `rate` (as the server would send it). */
export function configureRate(rate: unknown): void {
  const config = new SiteConfigService();
  runInAction(() => config.config.set('fx', { usd_syp: rate }));
  container.put(SiteConfigService, config);
}

/** A figure as read: without the direction marks and no-break spaces that only shape its layout. */
export const plain = (text: string): string => text.replace(/[\u200e\u2066-\u2069]/g, '').replace(/\u00a0/g, ' ');
