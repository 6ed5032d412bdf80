/** Which addresses from the server the app may hand to the system for an outside wallet. */

export type OutsideWallet = 'paymera' | 'shamcash';

/**
 * The schemes an address from the server may have before the app hands it to the system: a secure
 * web page, or the wallet's own app. Anything else (another app's scheme, "intent:", "javascript:",
 * plain http) is never opened.
 */
export const WALLET_SCHEMES: Readonly<Record<OutsideWallet, readonly string[]>> = Object.freeze({
  paymera: ['https', 'paymera'],
  shamcash: ['https', 'shamcash'],
});

const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/** Whether the app may open this address for the wallet: an allowed scheme, and a host for web pages. */
export function isOpenableWalletAddress(address: string, wallet: OutsideWallet): boolean {
  if (address !== address.trim() || /[\s\u0000-\u001f]/.test(address)) return false;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme || !WALLET_SCHEMES[wallet].includes(scheme)) return false;
  if (scheme !== 'https') return true;
  if (!/^https:\/\/[^/?#]/i.test(address)) return false;
  try {
    return new URL(address).hostname !== '';
  } catch {
    return false;
  }
}
