import { translator } from '../translations/translator';
import { AccountNotVerifiedException, ApiException, ApiMessages, ApiTimeoutException, NetworkException, RateLimitException } from './api_exceptions';

const CLIENT_MESSAGES: ReadonlySet<string> = new Set(Object.values(ApiMessages));

const PREFIX = 'api_err_';

/** The translated text of "api_err_<code>", or null when the table has no such key. */
function textForCode(code: string): string | null {
  const key = PREFIX + code.toLowerCase();
  return translator.exists(key) ? translator.tr(key) : null;
}

/**
 * User texts for API failures. The server's own message is never shown: every text comes from
 * an "api_err_" key named after the server code, or from a generic fallback.
 */
export class ApiErrorMessages {
  private constructor() {}

  /** As `localize`, but an unreachable server reads "no internet" (the pages that ask again on a tap). */
  static offlineOrLocalized(e: ApiException): string {
    return e instanceof NetworkException ? translator.tr('no_internet') : ApiErrorMessages.localize(e);
  }

  /** The text to show for a failure; empty when nothing should be shown. */
  static localize(e: ApiException): string {
    // The verification prompt was already opened when this exception was built.
    if (e instanceof AccountNotVerifiedException) return '';

    const validationCodes = e.details?.['validationCodes'];
    if (Array.isArray(validationCodes)) {
      const texts: string[] = [];
      for (const code of validationCodes) {
        if (typeof code !== 'string' || code.length === 0) continue;
        const text = textForCode(code);
        if (text !== null) texts.push(text);
      }
      if (texts.length > 0) return texts.join('\n');
    }

    if (e.code) {
      const text = textForCode(e.code);
      if (text !== null) return text;
    }

    if (e instanceof RateLimitException && e.retryAfter !== null && Number.isFinite(e.retryAfter)) {
      // Rounded up, so 61 s read as 2 min; no wait at all reads as 0.
      const minutes = Math.ceil(e.retryAfter / 60) || 0;
      return translator.trCount('api_err_too_many_requests_in', minutes, { minutes: String(minutes) });
    }

    if (e instanceof NetworkException) return translator.tr('api_err_network');
    if (e instanceof ApiTimeoutException) return translator.tr('api_err_timeout');
    return translator.tr('error_unknown');
  }

  /**
   * The server's own words for a failure, for the few places that show them; null when the answer
   * carried none and the client filled in the code or a message of its own.
   */
  static serverWords(e: ApiException): string | null {
    const words = (e.message ?? '').trim();
    if (words === '' || words === e.code || CLIENT_MESSAGES.has(words)) return null;
    return words;
  }

  /** The text for a server code the tables know; null for any other text. */
  static knownCodeText(code: string): string | null {
    return code.trim().length > 0 ? textForCode(code.trim()) : null;
  }

  /** The text for a bare server code, such as one carried in a result record. */
  static localizeCode(code: string | null | undefined): string {
    if (typeof code === 'string' && code.trim().length > 0) {
      const text = textForCode(code);
      if (text !== null) return text;
    }
    return translator.tr('error_unknown');
  }
}
