import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { withOpacity } from '../../../../core/theme/color';
import { AppText } from '../../../../core/widgets/app_text';
import { settingsIcon } from '../settings/settings_icons';

import type { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { clipboard } from '../../../../platform/clipboard/clipboard_provider';
import { textShare } from '../../../../platform/share_text/text_share_provider';
import { checkCircleIcon } from '../../../widgets/business/biz_icons';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { merchantCampaignShareText } from './coupon_campaign_format';
import { GREEN, GREY } from './merchant_coupon_widgets';

export async function copyCampaignCode(code: string): Promise<void> {
  if (await clipboard().copy(code)) AppSnackbar.success(tr('merchant_coupons_code_copied'), { duration: 2000 });
}

async function shareCampaign(campaign: MerchantCouponCampaign): Promise<void> {
  try {
    await textShare().share(merchantCampaignShareText(campaign));
  } catch {
    AppSnackbar.error(tr('error_unknown'));
  }
}

/** Hands the code over: copied alone, or shared as a sentence with the public link. */
export function showMerchantCouponShareSheet(campaign: MerchantCouponCampaign, { justCreated = false }: { justCreated?: boolean } = {}): Promise<null> {
  // After a creation the heading says the campaign is live; otherwise it asks to share the code.
  const title = tr(justCreated ? 'merchant_coupons_live_title' : 'merchant_coupons_share_title');
  return showBizSheet<never>(title, () => <ShareSheet campaign={campaign} />, { titleIcon: justCreated ? <View testID="coupon-share-live">{checkCircleIcon(22, GREEN)}</View> : undefined });
}

function ShareSheet({ campaign }: { campaign: MerchantCouponCampaign }): ReactElement {
  return (
    <View style={styles.body} testID="coupon-share-sheet">
      <AppText style={AppTextStyles.caption(GREY)}>{tr('merchant_coupons_share_subtitle')}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => void copyCampaignCode(campaign.code)}
        style={[styles.codeBox, { backgroundColor: AppColors.primarySurface, borderColor: withOpacity(AppColors.primary, 0.25) }]}
        testID="coupon-share-code"
      >
        <AppText style={[AppTextStyles.h3(AppColors.primary), styles.code, styles.flex]}>{campaign.code}</AppText>
        {settingsIcon('copy')(20, AppColors.primary)}
      </Pressable>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <AppButton outlined icon={settingsIcon('copy')} label={tr('merchant_coupons_copy')} onPress={() => void copyCampaignCode(campaign.code)} testID="coupon-share-copy" />
        </View>
        <View style={styles.flex}>
          <AppButton label={tr('merchant_coupons_share')} icon="shareOutlined" onPress={() => void shareCampaign(campaign)} testID="coupon-share-send" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  codeBox: { borderRadius: 12, borderWidth: 1, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { letterSpacing: 1.5, writingDirection: 'ltr', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
