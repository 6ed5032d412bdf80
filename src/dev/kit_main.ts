import { runInAction } from 'mobx';

import { container } from '../platform/container';
import { showRoot } from '../platform/app_registry';
import { FakeConnectivity } from '../platform/connectivity/connectivity';
import { applyDocumentLanguage } from '../platform/device/document_direction';
import { ConnectivityService } from '../core/services/connectivity_service';
import { SessionState } from '../core/services/session_state';
import { SiteConfigService } from '../core/services/site_config_service';
import { isAppLanguage } from '../core/translations/area_texts';
import { translator } from '../core/translations/translator';
import { KitHarness } from './kit_harness';

/** The kit harness build: the language comes from "?lang=", the services are local stand-ins. */
async function start(): Promise<void> {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('lang');
  const lang = isAppLanguage(asked) ? asked : 'ar';
  translator.setLocale(lang);
  applyDocumentLanguage(lang, lang === 'ar');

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
