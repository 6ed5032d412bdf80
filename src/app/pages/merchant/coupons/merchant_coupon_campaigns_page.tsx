/*
 * Draws a merchant's coupon campaigns and runs the actions offered on each one. The campaigns,
 * budget and creation limit are read from the merchant part of CouponController during render, so
 * the observer page follows their changes. The first fetch starts a frame after mount; pull to
 * refresh, or a true result from the create or edit route, fetches again. A status is turned into
 * buttons by campaignActions, a card reports the pressed one through onAction, and run carries it
 * out. Pause, resume and end answer with an ActionResult, whose failure is shown as a snack.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import type { ActionResult } from '../../../../core/api/action_result';
import type { CampaignStatus, MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { addIcon } from '../../../widgets/business/biz_icons';
import { backOr } from '../../../../core/routes/route_back';
import { couponIcon } from '../../../widgets/icons/coupon_icons';
import { campaignValueLabel, merchantMoney } from './coupon_campaign_format';
import { copyCampaignCode, showMerchantCouponShareSheet } from './merchant_coupon_share_sheet';
import { MerchantCampaignBudgetHeader, dayText } from './merchant_coupon_widgets';
import { couponSnack } from './coupon_page_kit';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A status's colour; the closed ones take the theme's grey, read on each draw. */
function statusColour(status: CampaignStatus): string {
  // CampaignCard appends two hex digits to this value for the pill's background, so every branch
  // has to give a colour in six-digit hex form.
  if (status === 'active') return FixedColors.successGreen;
  if (status === 'paused') return FixedColors.warningAmber;
  if (status === 'scheduled') return FixedColors.secondaryBlue;
  return AppColors.textSecondary;
}
/**
 * Written as an exclusion: a status added later counts as open, and gets share, edit and end,
 * unless it is named here.
 */
const isOpen = (status: CampaignStatus) => status !== 'ended' && status !== 'exhausted';

/** The buttons a campaign's card shows for its status, in their order. */
export function campaignActions(status: CampaignStatus): ('stats' | 'share' | 'edit' | 'resume' | 'pause' | 'end')[] {
  // The array order is the order on the card. A paused campaign gives stats, share, edit, resume,
  // end; an active one has pause in place of resume; an ended one keeps stats alone. Resume and
  // pause never appear together.
  const open = isOpen(status);
  return [
    'stats',
    ...(open ? (['share', 'edit'] as const) : []),
    ...(status === 'paused' ? (['resume'] as const) : []),
    ...(status === 'active' || status === 'scheduled' ? (['pause'] as const) : []),
    ...(open ? (['end'] as const) : []),
  ];
}

/**
 * Derived from the return type of campaignActions, so an action added there reaches actionColour,
 * run and the ACTION_KEY lookup without a second list to keep in step.
 */
type CampaignAction = ReturnType<typeof campaignActions>[number];

/**
 * Stats and share have no branch of their own and take the primary colour at the end.
 */
function actionColour(action: CampaignAction): string {
  if (action === 'edit') return AppColors.textSecondary;
  if (action === 'resume') return FixedColors.successGreen;
  if (action === 'pause') return FixedColors.warningAmber;
  if (action === 'end') return FixedColors.errorRed;
  return AppColors.primary;
}
/**
 * Translation keys for the button labels. The const assertion keeps each value a literal type
 * instead of widening it to string.
 */
const ACTION_KEY = {
  stats: 'merchant_coupons_stats',
  share: 'merchant_coupons_share',
  edit: 'edit',
  resume: 'merchant_coupons_resume',
  pause: 'merchant_coupons_pause',
  end: 'merchant_coupons_end',
} as const;

/** The store's coupon campaigns with their status, usage and the actions each status allows. */
export const MerchantCouponCampaignsPage = observer(function MerchantCouponCampaignsPage(): ReactElement {
  // The ref keeps the object found on the first render, so the identity stays the same and the
  // effect below, which depends on it, does not fetch again on redraws.
  const controller = useRef(container.find(CouponController).merchant).current;
  const insets = useSafeInsets();
  const shown = useMounted();

  useEffect(() => {
    // Waiting for the next animation frame keeps the fetch out of the mount itself. Leaving before
    // that frame cancels it; a fetch that has already begun is not stopped by the cleanup.
    const frame = requestAnimationFrame(() => void controller.fetchMerchantCampaigns());
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const refresh = () => controller.fetchMerchantCampaigns();
  // The result arrives after an await, when the merchant may have left the page, hence the check
  // on shown.current. A failure without a message falls back to the general error text.
  const snackError = (result: ActionResult) => {
    if (!result.ok && shown.current) couponSnack('error', result.message ?? tr('error_unknown'));
  };
  // Shared by the floating button and the empty state's button, so the limit is checked in one
  // place for both.
  const openCreate = async () => {
    if (!controller.canCreateCampaign) {
      couponSnack('warning', tr('merchant_coupons_at_limit_msg'));
      return;
    }
    // Waits for the route to close and reloads on exactly true; going back with any other result
    // leaves the list as it is.
    if ((await navigate(AppRoutes.merchantCouponsCreate)) === true) await refresh();
  };
  // Carries out what a card reported. Stats arrives both from its button and from a tap on the
  // card itself.
  const run = async (campaign: MerchantCouponCampaign, action: CampaignAction) => {
    switch (action) {
      case 'stats':
        void navigate(AppRoutes.merchantCouponsStats, campaign);
        return;
      case 'share':
        void showMerchantCouponShareSheet(campaign);
        return;
      case 'edit':
        if ((await navigate(AppRoutes.merchantCouponsEdit, campaign)) === true) await refresh();
        return;
      // The page asks for no reload after pause, resume or end: a success shows no message, and
      // the card changes when the observed campaign data does.
      case 'pause':
        snackError(await controller.pauseCampaign(campaign.id));
        return;
      case 'resume':
        snackError(await controller.resumeCampaign(campaign.id));
        return;
      // Ending is the one action that asks first, naming the campaign's code in the question.
      // Without a yes, the controller is not called.
      case 'end': {
        const sure = await showConfirmDialog(tr('merchant_coupons_end_confirm_body', { code: campaign.code }), tr('merchant_coupons_end'), {
          title: tr('merchant_coupons_end'),
          cancelText: tr('cancel'),
        });
        if (sure) snackError(await controller.endCampaign(campaign.id));
      }
    }
  };

  const campaigns = controller.campaigns;
  const canCreate = controller.canCreateCampaign;
  let body: ReactElement;
  // The spinner is for a load with nothing to show yet. During a later reload the existing
  // campaigns stay on screen, because their count is above zero.
  if (controller.campaignsLoading && campaigns.length === 0) body = <AppLoading size={64} />;
  else if (campaigns.length === 0) {
    body = (
      <AppEmptyState
        icon={couponIcon('ticket')}
        title={tr('merchant_coupons_empty_title')}
        subtitle={tr('merchant_coupons_empty_hint')}
        actionLabel={tr('merchant_coupons_create_cta')}
        onAction={() => void openCreate()}
      />
    );
  } else {
    // The bottom padding lets the last card scroll clear of the floating button: that sits 16
    // above the inset and is at least 52 high, so it reaches 68, and 96 leaves 28 to spare. The
    // refresh spinner is not held for the length of the fetch, since refreshing stays false.
    body = (
      <FlatList
        data={campaigns}
        keyExtractor={(c) => String(c.id)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
        ListHeaderComponent={controller.budget ? <MerchantCampaignBudgetHeader budget={controller.budget} /> : null}
        renderItem={({ item }) => <CampaignCard campaign={item} onAction={(a) => void run(item, a)} />}
      />
    );
  }

  // The create button comes after the body so that it lies over the list. At the limit it turns
  // grey but stays pressable, because openCreate answers the tap with the reason.
  return (
    <AppPage testID="merchant-coupons-page">
      <AppPageBar title={tr('merchant_coupons_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      <View style={atoms.grow}>{body}</View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openCreate()}
        style={[styles.fab, { bottom: 16 + insets.bottom, backgroundColor: canCreate ? AppColors.primary : FixedColors.neutralGrey }]}
        testID="coupons-create"
      >
        {addIcon(20, white)}
        <AppText style={AppTextStyles.button(white)}>{tr('merchant_coupons_create_cta')}</AppText>
      </Pressable>
    </AppPage>
  );
});

/**
 * An observer of its own, so a change inside one campaign can redraw its card without the whole
 * page. The entire card opens the stats, while the copy and action buttons nested in it take their
 * own touches and do not trigger that as well. A campaign without a redemption maximum shows "∞",
 * and one without an expiry date leaves that line out.
 */
const CampaignCard = observer(function CampaignCard({ campaign, onAction }: { campaign: MerchantCouponCampaign; onAction: (action: CampaignAction) => void }): ReactElement {
  const status = campaign.status;
  // Used in full for the pill's text and with "24" appended for its background: hex 24 is 36 of
  // 255, about 14% opacity.
  const colour = statusColour(status);
  return (
    <Pressable onPress={() => onAction('stats')} style={[styles.card, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID={`coupon-card-${campaign.code}`}>
      <View style={styles.head}>
        <AppText numberOfLines={1} style={[AppTextStyles.h4(), styles.code]}>
          {campaign.code}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('merchant_coupons_copy')} hitSlop={8} onPress={() => void copyCampaignCode(campaign.code, (text) => couponSnack('success', text))}>
          {couponIcon('copy')(18, AppColors.primary)}
        </Pressable>
        <View style={[styles.pill, { backgroundColor: `${colour}24` }]} testID={`coupon-status-${campaign.code}`}>
          <AppText style={[AppTextStyles.caption(colour), atoms.bold]}>{tr(`merchant_coupons_status_${status}`)}</AppText>
        </View>
      </View>
      <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{campaignValueLabel(campaign)}</AppText>
      <AppText style={AppTextStyles.caption()}>{tr('merchant_coupons_stat_redemptions', { n: campaign.redemptionCount, max: campaign.maxRedemptions ?? '∞' })}</AppText>
      <AppText style={AppTextStyles.caption()}>{tr('merchant_coupons_stat_spend', { amount: merchantMoney(campaign.totalDiscount) })}</AppText>
      {campaign.expiresAt ? <AppText style={AppTextStyles.caption()}>{`${tr('valid_until')}: ${dayText(campaign.expiresAt)}`}</AppText> : null}
      <View style={styles.actions}>
        {campaignActions(status).map((action) => {
          const tint = actionColour(action);
          return (
            <Pressable key={action} accessibilityRole="button" hitSlop={6} onPress={() => onAction(action)} style={styles.action} testID={`coupon-${action}-${campaign.code}`}>
              {couponIcon(action)(16, tint)}
              <AppText style={[AppTextStyles.label(tint), atoms.bold]}>{tr(ACTION_KEY[action])}</AppText>
            </Pressable>
          );
        })}
      </View>
    </Pressable>
  );
});

/**
 * The code is always laid out left to right, whatever the interface language, while the floating
 * button's "end" follows the layout direction and changes side in a right-to-left one.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  card: { borderWidth: 1, borderRadius: 16, padding: AppSpacing.px14, gap: AppSpacing.px6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  code: { flex: 1, writingDirection: 'ltr' },
  pill: { borderRadius: 12, paddingHorizontal: AppSpacing.px10, paddingVertical: 3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px16, marginTop: AppSpacing.px6 },
  action: { minHeight: 32, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  fab: {
    position: 'absolute',
    end: 16,
    borderRadius: 28,
    minHeight: 52,
    paddingHorizontal: AppSpacing.px20,
    flexDirection: 'row',
    gap: AppSpacing.px8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
