import { container } from '../../../platform/container';
import { ApiClient } from '../../api/api_client';
import { OperatingCountryService } from '../../services/operating_country_service';

/** The operating country's two-letter code in lower case; "sy" while the service is not registered. */
export function operatingCountryCode(): string {
  return container.maybeFind(OperatingCountryService)?.currentIso2 ?? 'sy';
}

/** The map's first centre: the operating country's, else the middle of Syria. */
export function operatingCountryCenter(): { latitude: number; longitude: number } {
  return container.maybeFind(OperatingCountryService)?.currentCenter ?? { latitude: 34.8, longitude: 36.7 };
}

/** The HTTP client; a missing one fails like any request, so the pickers fall back the same way. */
export function pickerApi(): Pick<ApiClient, 'get' | 'post'> {
  return container.find(ApiClient);
}
