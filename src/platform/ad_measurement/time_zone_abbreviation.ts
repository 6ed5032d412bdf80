import { APP_NUMBERING_SYSTEM } from '../numbering_system';

/** The device's time zone as a short name ("GMT+3"), or '' when the engine cannot tell. */
export function timeZoneAbbreviation(): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short', numberingSystem: APP_NUMBERING_SYSTEM }).formatToParts(new Date());
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}
