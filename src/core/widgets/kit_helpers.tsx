import type { ReactElement } from 'react';

import { scale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { type Color, white, withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppEmptyState } from './app_empty_state';

export { prettyPhone } from '../utils/phone';

export interface PinCellLook {
  border: Color;
  fill: Color;
}

/** The look of a row of PIN or one-time-code cells. */
export interface AppPinTheme {
  width: number;
  height: number;
  radius: number;
  borderWidth: number;
  filled: PinCellLook;
  focused: PinCellLook;
  empty: PinCellLook;
}

/** The code cells' theme for the mode in use at the time of the call. */
export function appPinTheme(): AppPinTheme {
  const dark = appBrightness.isDark;
  return {
    width: scale.w(44),
    height: scale.w(52),
    radius: scale.r(12),
    borderWidth: 2,
    filled: { border: AppColors.primary, fill: dark ? FixedColors.darkSurface : white },
    focused: { border: AppColors.primary, fill: dark ? withOpacity(AppColors.primaryLight, 0.15) : AppColors.primarySurface },
    empty: { border: dark ? FixedColors.darkOutline : AppColors.border, fill: dark ? FixedColors.darkFieldFill : white },
  };
}

/** What the merchant pages need of the marketplace controller to tell a store under review. */
export interface MerchantStoreStatusSource {
  readonly myMerchant: unknown;
  readonly myStoreStatus: string | null;
  fetchMyMerchant(): unknown;
}

/** The "awaiting approval" panel while the store is under review and its profile has not loaded; else null. */
export function merchantPendingStateOrNull(controller: MerchantStoreStatusSource): ReactElement | null {
  const status = controller.myStoreStatus;
  if (controller.myMerchant !== null && controller.myMerchant !== undefined) return null;
  if (status === null || status === undefined || status === '' || status === 'approved') return null;
  return <AppEmptyState icon="hourglass" title={tr('merchant_pending_title')} subtitle={tr('merchant_pending_hint')} actionLabel={tr('refresh')} onAction={() => void controller.fetchMyMerchant()} />;
}
