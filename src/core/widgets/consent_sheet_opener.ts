import { onDemandModule, withOnDemand } from './on_demand';

// The ad consent sheet is fetched when it is first asked, not with the start.
const consentSheetModule = onDemandModule(() => import('./consent_sheet'), 'ad consent sheet');

/** The stored answer; null (nothing stored, asked again next start) when the sheet or its loader is dismissed. */
export function showAdConsentSheet(): Promise<boolean | null> {
  return withOnDemand(consentSheetModule, (module) => module.showAdConsentSheet(), null);
}
