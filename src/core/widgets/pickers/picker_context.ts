import { container } from '../../../platform/container';
import { OperatingCountryService } from '../../services/operating_country_service';

/** The operating country's two-letter code in lower case; "sy" while the service is not registered. */
export function operatingCountryCode(): string {
  return container.maybeFind(OperatingCountryService)?.currentIso2 ?? 'sy';
}

/** The map's first centre: the operating country's, else the middle of Syria. */
export function operatingCountryCenter(): { latitude: number; longitude: number } {
  return container.maybeFind(OperatingCountryService)?.currentCenter ?? { latitude: 34.8, longitude: 36.7 };
}
