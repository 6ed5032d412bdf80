import { currentOs } from './current_os';

export type PlatformOs = 'android' | 'ios' | 'web' | string;

let override: PlatformOs | null = null;

/** The operating system's name as the backend reads it: "android", "ios" or "web". */
export function platformOs(): PlatformOs {
  return override ?? currentOs();
}

/** Pretends to run on another system (tests); null restores the real one. */
export function installPlatformOs(os: PlatformOs | null): void {
  override = os;
}
