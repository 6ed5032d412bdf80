import { type ActionResult, failed, failureOf } from '../../core/api/action_result';
import { UnsafePathSegmentError } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import { WalletSessionAware } from '../wallet/wallet_session_aware';

/**
 * A caught failure of a funding request as its outcome. A refused wallet session ends the session;
 * its text is `expired` when given (null shows nothing), else the server's like any refusal. An
 * unsafe id in a path never left the app. Faults that are no API failure are thrown on.
 */
export function fundingFailure(error: unknown, { expired }: { expired?: string | null } = {}): ActionResult {
  if (error instanceof UnsafePathSegmentError) return failed(tr('error_unknown'));
  if (!(error instanceof ApiException)) throw error;
  const message = WalletSessionAware.isWalletSessionExpired(error) && expired !== undefined ? expired : ApiErrorMessages.localize(error) || tr('error_unknown');
  return { ...failureOf(error, ''), message };
}
