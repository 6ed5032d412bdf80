import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';

/** The app's settings from the server: the site and public configuration, the slots, the text overrides and the version table. */
export class AppConfigGateway extends ApiGateway {
  siteConfig(): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.siteConfig);
  }

  appConfig(): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.appConfig);
  }

  uiSlots(locale: string): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.uiSlots, { queryParameters: { locale } });
  }

  uiStrings(): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.uiStrings);
  }

  appVersion(platform: string, currentVersion: string): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.appVersion, {
      // The version table is shared by both editions.
      queryParameters: { platform, current_version: currentVersion, app_id: 'mirdane' },
    });
  }
}
