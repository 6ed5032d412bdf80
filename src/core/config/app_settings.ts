/**
 * Build-time settings. On the web the app is served by its backend, so the backend origin defaults
 * to the page's own origin; on the phone it comes from EXPO_PUBLIC_BACKEND_ORIGIN.
 */
export interface AppSettings {
  /** Origin of the REST API, the sockets and the maps proxy. */
  backendOrigin: string;
  /** Origin of the parent platform, which serves "/uploads/avatars/" paths. */
  parentPlatformOrigin: string;
  /** Last word of the "X-Client" header. */
  clientBuildWord: string;
  /** The messaging service's click-to-chat address; a number and "?text=" follow it. */
  whatsappChatOrigin: string;
}

function webOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && /^https?:/.test(loc.origin) ? loc.origin : null;
}

function defaults(): AppSettings {
  const backend = process.env.EXPO_PUBLIC_BACKEND_ORIGIN || webOrigin() || 'http://127.0.0.1:8080';
  return {
    backendOrigin: backend.replace(/\/+$/, ''),
    parentPlatformOrigin: (process.env.EXPO_PUBLIC_PARENT_ORIGIN || backend).replace(/\/+$/, ''),
    clientBuildWord: 'mirdane',
    whatsappChatOrigin: 'https://wa.me',
  };
}

let current: AppSettings | null = null;

export function appSettings(): AppSettings {
  if (!current) current = defaults();
  return current;
}

/** Overrides settings (tests, the web harness). */
export function configureAppSettings(overrides: Partial<AppSettings>): void {
  current = { ...appSettings(), ...overrides };
}
