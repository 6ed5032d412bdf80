import { debugLog } from '../../utils/debug_log';

let hook: (() => void) | null = null;

/**
 * Installs what runs when the server refuses an unverified account (the verification prompt);
 * until then such refusals only raise their exception. Null removes it.
 */
export function registerVerificationRequiredHook(next: (() => void) | null): void {
  hook = next;
}

export function maybeShowVerificationRequired(): void {
  try {
    hook?.();
  } catch (error) {
    debugLog(`[ApiClient] Verification prompt failed: ${String(error)}`);
  }
}
