/*
 * Offers a campaign's code for copying or sharing from a bottom sheet. The sheet is opened through
 * dialogStore, which is given a function that builds it, and it stays open after either action
 * because no button here closes it. Copying goes through copyCampaignCode, which the campaign
 * cards also use with their own way of announcing; sharing sends the longer text built by
 * merchantCampaignShareText.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { clipboard } from '../../../../platform/clipboard/clipboard_provider';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { textShare } from '../../../../platform/share_text/text_share_provider';
import { checkCircleIcon } from '../../../widgets/business/biz_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { merchantCampaignShareText } from './coupon_campaign_format';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Puts the code alone on the clipboard and confirms it (by default with the kit's success bar). */
export async function copyCampaignCode(code: string, announce: (text: string) => void = (text) => AppSnackbar.success(text, { duration: 2000 })): Promise<void> {
  // The confirmation depends on what the clipboard reports, so an unsuccessful copy is not
  // announced as done. The text is translated at this point, and a caller's announce receives it
  // ready to show.
  if (await clipboard().copy(code)) announce(tr('merchant_coupons_code_copied'));
}

/**
 * Never rejects because of a failed share, which lets the button call it without handling an
 * error.
 */
async function shareCampaign(campaign: MerchantCouponCampaign): Promise<void> {
  try {
    // The await has to stay inside the try: without it a rejected share would slip past the catch
    // and become an unhandled rejection.
    await textShare().share(merchantCampaignShareText(campaign));
  } catch {
    // The system sheet was refused or closed: the sheet stays, with its copy button.
  }
}

/** Hands the code over: copied alone, or shared as a sentence with the public link. */
export function showMerchantCouponShareSheet(campaign: MerchantCouponCampaign, { justCreated = false }: { justCreated?: boolean } = {}): Promise<null> {
  // The sheet gives no answer, hence the null result. Both defaults matter to callers: with no
  // options at all, or with options lacking justCreated, the heading is the one that asks to
  // share.
  return dialogStore.open<null>('sheet', () => <ShareSheet campaign={campaign} justCreated={justCreated} />, null);
}

/**
 * The code box and the copy button do the same thing, so a tap on the code itself is enough. Both
 * use the default announcement, unlike the campaign cards, which pass their own.
 */
const ShareSheet = observer(function ShareSheet({ campaign, justCreated }: { campaign: MerchantCouponCampaign; justCreated: boolean }): ReactElement {
  // The bottom inset is added to the panel's padding so the buttons stay above the system's own
  // area at the screen edge; an inset of 34 adds 34 to the usual spacing.
  const insets = useSafeInsets();
  return (
    <View style={[styles.panel, { backgroundColor: AppColors.background, paddingBottom: AppSpacing.px16 + insets.bottom }]} testID="coupon-share-sheet">
      <View style={[styles.handle, { backgroundColor: AppColors.border }]} testID="coupon-share-handle" />
      {/* After a creation the heading says the campaign is live; otherwise it asks to share the code. */}
      <View style={styles.heading}>
        {justCreated ? <View testID="coupon-share-live">{checkCircleIcon(22, FixedColors.successGreen)}</View> : null}
        <AppText style={[AppTextStyles.h4(), atoms.bold, atoms.grow]} accessibilityRole="header">
          {tr(justCreated ? 'merchant_coupons_live_title' : 'merchant_coupons_share_title')}
        </AppText>
      </View>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('merchant_coupons_share_subtitle')}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => void copyCampaignCode(campaign.code)}
        style={[styles.codeBox, { backgroundColor: AppColors.primarySurface, borderColor: withOpacity(AppColors.primary, 0.25) }]}
        testID="coupon-share-code"
      >
        <AppText style={[AppTextStyles.h3(AppColors.primary), styles.code, atoms.bold, atoms.grow]}>{campaign.code}</AppText>
        {settingsIcon('copy')(20, AppColors.primary)}
      </Pressable>
      <View style={styles.buttons}>
        <View style={atoms.grow}>
          <AppButton outlined icon={settingsIcon('copy')} label={tr('merchant_coupons_copy')} onPress={() => void copyCampaignCode(campaign.code)} testID="coupon-share-copy" />
        </View>
        <View style={atoms.grow}>
          <AppButton label={tr('merchant_coupons_share')} icon="shareOutlined" onPress={() => void shareCampaign(campaign)} testID="coupon-share-send" />
        </View>
      </View>
    </View>
  );
});

/**
 * The code keeps a left-to-right direction so that its characters are not reordered in a
 * right-to-left language. The heading's minimum height of 32 exceeds the 22 of the check icon, so
 * the icon's presence does not by itself change the row's height.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, gap: AppSpacing.px12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, minHeight: 32 },
  codeBox: { borderRadius: 12, borderWidth: 1, padding: AppSpacing.px16, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  code: { letterSpacing: 1.5, writingDirection: 'ltr', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: AppSpacing.px12 },
});
