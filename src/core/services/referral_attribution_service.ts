import { appSettings } from '../config/app_settings';
import { StorageKeys } from '../storage/storage_keys';
import { clipboard } from '../../platform/clipboard/clipboard_provider';
import { openDefaultStore } from '../../platform/kv_store/default_store';

const CODE = /^DMR-[A-Z0-9]{6}$/;

/**
 * A referral code that arrived before it could be used: from an invite link (kept until a
 * signed-in load) or, once per installation, from the clipboard. Nothing here applies a code.
 */
export const ReferralAttributionService = {
  /** The upper-cased text is a code; no trimming (callers that read outside text trim first). */
  isValidCode(text: string | null | undefined): boolean {
    return typeof text === 'string' && CODE.test(text.toUpperCase());
  },

  async captureRef(text: string): Promise<void> {
    const code = text.toUpperCase();
    if (ReferralAttributionService.isValidCode(code)) await openDefaultStore().write(StorageKeys.pendingReferralCode, code);
  },

  pendingRef(): string | null {
    const stored = openDefaultStore().read(StorageKeys.pendingReferralCode);
    return typeof stored === 'string' && ReferralAttributionService.isValidCode(stored) ? stored.toUpperCase() : null;
  },

  clearPending(): Promise<void> {
    return openDefaultStore().remove(StorageKeys.pendingReferralCode);
  },

  /** The clipboard's code, looked at once per installation: the flag is written before the read. */
  async takeClipboardCodeOnce(): Promise<string | null> {
    const store = openDefaultStore();
    if (store.read(StorageKeys.referralClipboardChecked) === true) return null;
    await store.write(StorageKeys.referralClipboardChecked, true);
    try {
      const text = ((await clipboard().read()) ?? '').trim().toUpperCase();
      return ReferralAttributionService.isValidCode(text) ? text : null;
    } catch {
      return null;
    }
  },

  /** The public invite link of a code, on the origin of the share links. */
  inviteLink(code: string): string {
    return `${appSettings().backendOrigin}/i/${code}`;
  },

  async resolvePendingCode(): Promise<string | null> {
    return ReferralAttributionService.pendingRef() ?? (await ReferralAttributionService.takeClipboardCodeOnce());
  },
};
