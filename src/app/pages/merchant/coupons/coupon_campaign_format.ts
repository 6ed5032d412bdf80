import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { appSettings } from '../../../../core/config/app_settings';
import type { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { tr } from '../../../../core/translations/translator';
import { currencyToken, dualMoney } from '../../../../core/utils/money';
import { roundHalfAwayFromZero } from '../../../../core/utils/rounding';
import { container } from '../../../../platform/container';

export function merchantStoreCurrency(): string {
  return container.maybeFind(MerchantSide)?.merchantStore.myStoreCurrency ?? 'USD';
}

export function merchantStoreCurrencySymbol(): string {
  return currencyToken(merchantStoreCurrency());
}

/** Every campaign amount is shown in the store's currency, each figure isolated for the line's direction. */
export function merchantMoney(amount: number): string {
  return dualMoney(amount, merchantStoreCurrency());
}

export function campaignValueLabel(campaign: MerchantCouponCampaign): string {
  if (campaign.isFreeDelivery) return tr('coupons_value_free_delivery');
  // A whole number, halves away from zero, then a space and the sign: 12.5 reads "13 %" in every language.
  if (campaign.discountType === 'percent') return `${roundHalfAwayFromZero(campaign.percentOff ?? 0)} %`;
  return merchantMoney(campaign.amountOff ?? 0);
}

export function couponPublicLink(code: string): string {
  return `${appSettings().backendOrigin}/coupons/${encodeURIComponent(code)}`;
}

export function merchantCampaignShareText(campaign: MerchantCouponCampaign): string {
  const sentence = tr('merchant_coupons_share_text', { code: campaign.code, value: campaignValueLabel(campaign) });
  return `${sentence}\n${couponPublicLink(campaign.code)}`;
}

/** The budget meter's fill and colour step. */
export function budgetFill(committed: number, cap: number): { ratio: number; warn: boolean } {
  const ratio = cap > 0 ? Math.min(1, Math.max(0, committed / cap)) : 0;
  return { ratio, warn: ratio >= 0.8 };
}
