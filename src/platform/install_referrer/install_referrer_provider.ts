/*
 * Keeps one install referrer source, opened on the first ask and reused until replaced; after
 * null, the next ask opens the platform's again.
 */
import type { InstallReferrerSource } from './install_referrer';
import { openInstallReferrer } from './platform_install_referrer';

let current: InstallReferrerSource | null = null;

export function installReferrer(): InstallReferrerSource {
  if (!current) current = openInstallReferrer();
  return current;
}

/** Installs a source (tests); null restores the platform's. */
export function setInstallReferrerSource(replacement: InstallReferrerSource | null): void {
  current = replacement;
}
