import { type AppLanguage, isAppLanguage } from './area_texts';

/** The stored choice; else the device language when the app has it; else English. */
export function resolveStartLanguage(stored: unknown, deviceCode: string | null): AppLanguage {
  if (isAppLanguage(stored)) return stored;
  const device = deviceCode?.toLowerCase() ?? null;
  return isAppLanguage(device) ? device : 'en';
}
