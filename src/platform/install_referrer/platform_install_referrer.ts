/*
 * Hands out a new `NoInstallReferrer` on each call, sharing nothing between callers.
 */
import { type InstallReferrerSource, NoInstallReferrer } from './install_referrer';

export function openInstallReferrer(): InstallReferrerSource {
  return new NoInstallReferrer();
}
