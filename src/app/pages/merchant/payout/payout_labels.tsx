/*
 * Turns a payout account's method and review state into what the merchant reads: a translated
 * method name and a coloured chip. Both are worked out from their arguments alone, so nothing has
 * to be loaded first.
 */
import type { ReactElement } from 'react';

import type { PayoutAccount } from '../../../../core/services/biz/payout_service';
import { tr } from '../../../../core/translations/translator';
import { StatusChip } from '../../../widgets/business/status_chip';
import { AccountIcon } from '../../../../core/widgets/icons/account_icons';

const LABELS: Record<string, string> = { sham_cash: 'bizpa_m_sham_cash', bank: 'bizpa_m_bank', cash_at_pickup: 'bizpa_m_cash' };

/** The display name of a payout method; an unknown one gives the fallback, else itself. */
export function payoutMethodLabel(method: string, fallback?: string | null): string {
  // A method outside the table gives undefined here, despite the declared string type. So 'bank'
  // is translated, while 'x' with a null fallback comes back as 'x'.
  const key = LABELS[method];
  return key ? tr(key) : (fallback ?? method);
}

export function PayoutStatusChip({ account }: { account: PayoutAccount }): ReactElement {
  // The order decides: verified wins over rejected, and pending is whatever is neither.
  if (account.isVerified) return <StatusChip label={tr('bizpa_verified')} tone="green" icon={(size, color) => <AccountIcon name="verified" size={size} color={color} />} />;
  if (account.isRejected) return <StatusChip label={tr('bizpa_rejected')} tone="red" />;
  return <StatusChip label={tr('bizpa_pending')} tone="warn" icon="hourglass" />;
}
