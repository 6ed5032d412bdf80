import { createElement } from 'react';

import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { FixedColors } from '../../core/theme/fixed_colors';
import { tr } from '../../core/translations/translator';
import { AppIcon } from '../../core/widgets/app_icon';
import { showConfirmDialog } from '../../core/widgets/confirm_dialog';
import { dialogStore } from '../../core/widgets/dialog_store';
import { AppRoutes } from '../../core/routes/app_routes';
import { navigate } from '../../core/routes/route_args';

// The dialog alone, without the wizard's controller: the sign-in controller offers it on any request
// the server refuses for an unverified account, from the start on.

/** Shows the dialog and returns at once; "verify now" opens the wizard over the current page. */
export function showVerificationRequired(): void {
  void showConfirmDialog(tr('identity_verification_required_desc'), tr('identity_verify_now'), {
    title: tr('identity_verification_required'),
    cancelText: tr('later'),
    destructive: false,
    filled: true,
    icon: createElement(AppIcon, { name: 'verifiedUserOutlined', size: 48, color: FixedColors.warningAmber }),
  }).then((verifyNow) => {
    if (verifyNow) void navigate(AppRoutes.verification);
  });
}

/** The HTTP layer's form: nothing before the navigator is up or while another dialog is open. */
export function maybeShowVerificationRequired(): void {
  if (!container.maybeFind(Navigation) || dialogStore.requests.length > 0) return;
  showVerificationRequired();
}
