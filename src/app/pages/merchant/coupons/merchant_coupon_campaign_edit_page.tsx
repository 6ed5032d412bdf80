/*
 * Draws the edit form of an existing campaign. The campaign arrives as the route argument and
 * fills the text controllers at once, while its conditions are read separately through
 * MarketingService and their card appears when that read ends. On submit the texts, the expiry and
 * any edited conditions are gathered into one object, validated and sent through CouponController.
 * A failed read of the conditions does not block saving; it only changes the closing message.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import { CouponConditions } from '../../../../core/models/biz/marketing';
import type { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { MarketingService } from '../../../../core/services/biz/marketing_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { lockIcon } from '../../../widgets/business/biz_icons';
import { backOr } from '../../../../core/routes/route_back';
import { campaignValueLabel, merchantStoreCurrencySymbol } from './coupon_campaign_format';
import { amountText } from '../../../../core/utils/amount_entry';
import { DEFAULT_EXPIRY_MS, editCampaignFields, endOfLocalDay, validateEditForm } from './coupon_campaign_form';
import { closeWith, couponSnack, FormCard, SwitchRow } from './coupon_page_kit';
import { dayText, MerchantCouponConditionsCard, MerchantCouponDateTile } from './merchant_coupon_widgets';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const DAY_MS = 86_400_000;
/**
 * With these the expiry picker offers days from 86,400,000 ms to 31,536,000,000 ms after the tap.
 */
const YEAR_MS = 365 * DAY_MS;

/** Stored conditions of one campaign, read afresh from the store's campaigns. */
export type ConditionsRead = { state: 'loading' } | { state: 'loaded'; conditions: CouponConditions } | { state: 'failed' };

/**
 * Reads the list of campaigns and picks one by id. A read without a value and a list without that
 * id both give failed, so a campaign that was not found is not mistaken for one without
 * conditions.
 */
export async function readStoredConditions(id: number): Promise<ConditionsRead> {
  const campaigns = await container.find(MarketingService).campaigns();
  const campaign = campaigns.value?.find((c) => c.id === id);
  return campaign ? { state: 'loaded', conditions: campaign.conditions } : { state: 'failed' };
}

/** A running campaign's limits, expiry, texts and conditions; its code and value stay as they are. */
export const MerchantCouponCampaignEditPage = observer(function MerchantCouponCampaignEditPage(): ReactElement {
  const campaign = useRouteArgs<typeof AppRoutes.merchantCouponsEdit>();
  // Route arguments can be absent or malformed at run time whatever their type says. A numeric id
  // is required because both the read of the conditions and the update use it.
  if (!campaign || typeof campaign.id !== 'number') {
    return (
      <View style={atoms.grow}>
        <AppPageBar title={tr('merchant_coupons_edit_title')} onBack={() => backOr(AppRoutes.merchantCoupons)} />
        <AppEmptyState icon="errorOutline" title={tr('error_unknown')} />
      </View>
    );
  }
  // A component of its own, because its hooks need a campaign and could not follow the early
  // return above.
  return <EditForm campaign={campaign} />;
});

const EditForm = observer(function EditForm({ campaign }: { campaign: MerchantCouponCampaign }): ReactElement {
  const controller = useRef(container.find(CouponController).merchant).current;
  const insets = useSafeInsets();
  // Free delivery outranks the discount type: a campaign that is both fixed and free delivery
  // gives false here and keeps its maximum discount field.
  const isFixed = campaign.discountType === 'fixed' && !campaign.isFreeDelivery;
  // A null redemption limit becomes an empty field, and 100 becomes "100". The inputs have no
  // onChange on this page; submit reads the text from these controllers.
  const [fields] = useState(() => ({
    maxDiscount: new TextController(amountText(campaign.maxDiscount)),
    minOrder: new TextController(amountText(campaign.minOrder)),
    maxRedemptions: new TextController(campaign.maxRedemptions === null ? '' : String(campaign.maxRedemptions)),
    descAr: new TextController(campaign.descriptionAr ?? ''),
    descEn: new TextController(campaign.descriptionEn ?? ''),
  }));
  // A campaign without an expiry starts from now plus DEFAULT_EXPIRY_MS, so the tile, the picker
  // and submit can rely on a date.
  const [expiry, setExpiry] = useState(() => campaign.expiresAt ?? new Date(Date.now() + DEFAULT_EXPIRY_MS));
  const [autoApply, setAutoApply] = useState(campaign.autoApply);
  const [stored, setStored] = useState<ConditionsRead>({ state: 'loading' });
  // Null means that the card has reported nothing since the last read, which differs from
  // reporting empty conditions. It is a ref because a report needs no redraw of the page.
  const edited = useRef<CouponConditions | null>(null);
  const shown = useMounted();

  // Serves both the first read and the retry. Going back to loading takes the card off the screen,
  // so the finished read mounts a new card with the conditions just read.
  const load = useCallback(async () => {
    setStored({ state: 'loading' });
    const read = await readStoredConditions(campaign.id);
    if (!shown.current) return;
    // Earlier reports came from the card that was taken away; if kept, they would be sent as edits
    // of the newly read conditions.
    edited.current = null;
    setStored(read);
  }, [campaign.id, shown]);

  useEffect(() => {
    void load();
    return () => {
      for (const field of Object.values(fields)) field.dispose();
    };
  }, [load, fields]);

  const pickExpiry = async () => {
    const now = Date.now();
    const first = new Date(now + DAY_MS);
    // A campaign that ended three days ago has an expiry outside the offered range, so the picker
    // opens on the first allowed day instead.
    const day = await pickDateAdaptive({ initial: expiry.getTime() > now ? expiry : first, first, last: new Date(now + YEAR_MS) });
    if (day) setExpiry(endOfLocalDay(day));
  };

  const submit = async () => {
    if (controller.campaignsLoading) return;
    // A snapshot of the moment of the press. The closing message below depends on conditionsLoaded
    // as it was sent, even if a retry finishes during the save. It is false both while the
    // conditions are loading and after a failed read.
    const form = {
      isFixed,
      maxDiscount: fields.maxDiscount.text,
      minOrder: fields.minOrder.text,
      maxRedemptions: fields.maxRedemptions.text,
      descAr: fields.descAr.text,
      descEn: fields.descEn.text,
      expiry,
      autoApply,
      conditions: edited.current,
      conditionsLoaded: stored.state === 'loaded',
    };
    const refusal = validateEditForm(form, new Date());
    if (refusal) {
      couponSnack('error', tr(refusal.key, refusal.params), 3000);
      return;
    }
    const saved = await controller.updateCampaign(campaign.id, editCampaignFields(form));
    // If the page was left during the save, closeWith would act on another page, so neither a
    // message nor a navigation follows.
    if (!shown.current) return;
    if (!saved.ok) {
      couponSnack('error', saved.message ?? tr('error_unknown'), 3000);
      return;
    }
    // Going back comes before the snackbar, so the message is shown over the page returned to.
    closeWith(true);
    // The conditions could not be read, so they were not sent: the message says so instead of "Changes saved".
    if (form.conditionsLoaded) couponSnack('success', tr('merchant_coupons_updated_ok'));
    else couponSnack('warning', tr('merchant_coupons_updated_without_conditions'), 3000);
  };

  const currency = merchantStoreCurrencySymbol();
  // The conditions card is left out while loading, since empty conditions shown then would look
  // like the stored ones. After a failure it gets EMPTY together with the failed flag, and its
  // retry runs load again.
  return (
    <AppPage testID="coupon-edit-page">
      <AppPageBar title={tr('merchant_coupons_edit_title')} onBack={() => backOr(AppRoutes.merchantCoupons)} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: AppSpacing.px24 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <FormCard>
          <View style={styles.locked}>
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.h4(), styles.code]}>{campaign.code}</AppText>
              <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{campaignValueLabel(campaign)}</AppText>
            </View>
            {lockIcon(20, AppColors.textSecondary)}
          </View>
        </FormCard>
        <FormCard>
          {!isFixed ? <AppTextField label={tr('merchant_coupons_field_max_discount', { currency })} keyboardType="decimal-pad" controller={fields.maxDiscount} testID="coupon-max-discount" /> : null}
          <AppTextField label={tr('merchant_coupons_field_min_order', { currency })} keyboardType="decimal-pad" controller={fields.minOrder} testID="coupon-min-order" />
          <AppTextField label={tr('merchant_coupons_field_max_redemptions')} keyboardType="number-pad" controller={fields.maxRedemptions} testID="coupon-max-redemptions" />
          <MerchantCouponDateTile label={tr('merchant_coupons_field_expiry')} value={dayText(expiry)} onTap={() => void pickExpiry()} testID="coupon-expiry" />
        </FormCard>
        <FormCard>
          <SwitchRow label={tr('merchant_coupons_field_auto_apply')} hint={tr('merchant_coupons_field_auto_apply_hint')} value={autoApply} onChange={setAutoApply} />
          <AppTextField label={tr('merchant_coupons_field_desc_ar')} maxLines={2} maxLength={300} controller={fields.descAr} />
          <AppTextField label={tr('merchant_coupons_field_desc_en')} maxLines={2} maxLength={300} controller={fields.descEn} />
        </FormCard>
        {stored.state === 'loading' ? null : (
          <MerchantCouponConditionsCard
            conditions={stored.state === 'loaded' ? stored.conditions : EMPTY}
            failed={stored.state === 'failed'}
            onRetry={() => void load()}
            onChanged={(value) => (edited.current = value)}
          />
        )}
        <View style={styles.submit}>
          <AppButton label={tr('save')} loading={controller.campaignsLoading} onPress={() => void submit()} testID="coupon-save" />
        </View>
      </ScrollView>
    </AppPage>
  );
});

/**
 * One shared instance, so the card receives the same object on each redraw. It stands below
 * EditForm but is set before the first render, which happens after the module has loaded.
 */
const EMPTY = new CouponConditions();

/**
 * The code is drawn left to right even where the page itself runs right to left.
 */
const styles = StyleSheet.create({
  body: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  locked: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  code: { letterSpacing: 1.1, writingDirection: 'ltr' },
  submit: { marginTop: AppSpacing.px8 },
});
