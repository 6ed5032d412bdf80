import { runInAction } from 'mobx';

import { container } from '../platform/container';
import { showRoot } from '../platform/app_registry';
import { FakeConnectivity } from '../platform/connectivity/connectivity';
import { crashReporting } from '../platform/crash_reporting/crash_reporting_provider';
import { applyDocumentLanguage } from '../platform/device/document_direction';
import { ApiClient } from '../core/api/api_client';
import { ConnectivityService } from '../core/services/connectivity_service';
import { SessionState } from '../core/services/session_state';
import { SiteConfigService } from '../core/services/site_config_service';
import { StorageService } from '../core/storage/storage_service';
import { isAppLanguage } from '../core/translations/area_texts';
import { loadLanguageTexts } from '../core/translations/language_texts';
import { translator } from '../core/translations/translator';
import { KitHarness } from './kit_harness';
import { provideShopperListingActions } from '../controllers/shopper_listing_actions';

/**
 * The kit harness build: the language comes from "?lang=", the services are local stand-ins except the
 * API client, which talks to the backend serving the page with the tokens the page's storage holds.
 */
async function start(): Promise<void> {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('lang');
  const lang = isAppLanguage(asked) ? asked : 'ar';
  await loadLanguageTexts(lang);
  translator.setLocale(lang);
  applyDocumentLanguage(lang, lang === 'ar');

  // Crash records go to the console, where the browser checks read them.
  await crashReporting().setCollectionEnabled(true);
  container.put(StorageService, await new StorageService().init());
  provideShopperListingActions();
  container.put(ApiClient, await new ApiClient().init());

  const config = new SiteConfigService();
  runInAction(() => config.config.replace({ fx: { usd_syp: 15000 }, assistantAvailable: false }));
  container.put(SiteConfigService, config);

  const session = new SessionState();
  session.setSignedIn(true);
  container.put(SessionState, session);

  const offline = new ConnectivityService({
    connectivity: new FakeConnectivity('none'),
    notices: { isShowing: () => false, close: () => undefined, show: () => undefined },
  });
  container.put(ConnectivityService, await offline.init());

  showRoot(KitHarness);
}

void start();
