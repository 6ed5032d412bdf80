/*
 * Draws the form for a new campaign and sends it through the merchant part of CouponController.
 * Route arguments prefill one form state; the inputs write into it through set, while edits to the
 * conditions go to a ref. On submit the two are merged, validated, turned into request fields and
 * sent. Success closes the page and then opens the share sheet; a refusal or a failed request
 * shows a snackbar and leaves the page and its entries in place.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import type { CouponConditions } from '../../../../core/models/biz/marketing';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { backOr } from '../../../../core/routes/route_back';
import { merchantMoney, merchantStoreCurrencySymbol } from './coupon_campaign_format';
import {
  applyCreateArguments,
  budgetEstimate,
  type CampaignCreateForm,
  type CampaignType,
  createCampaignFields,
  emptyCreateForm,
  endOfLocalDay,
  MAX_PER_USER,
  startOfLocalDay,
  validateCreateForm,
} from './coupon_campaign_form';
import { closeWith, FormCard, SwitchRow } from './coupon_page_kit';
import { showMerchantCouponShareSheet } from './merchant_coupon_share_sheet';
import { Chip, dayText, MerchantCouponConditionsCard, MerchantCouponDateTile, MerchantCouponFundingBanner } from './merchant_coupon_widgets';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const DAY_MS = 86_400_000;
/**
 * 365 days of fixed length, 31,536,000,000 ms, with no allowance for leap days. It sets the last
 * day offered by both date pickers.
 */
const YEAR_MS = 365 * DAY_MS;
/**
 * The order here is the order of the chips. Each entry also ends a translation key and a test id:
 * percent gives merchant_coupons_type_percent and coupon-type-percent.
 */
const TYPES: readonly CampaignType[] = ['percent', 'fixed', 'free_delivery'];

/** A new coupon campaign: value, limits, schedule, code and conditions; shared once it is live. */
export const MerchantCouponCampaignCreatePage = observer(function MerchantCouponCampaignCreatePage(): ReactElement {
  // The ref keeps the instance found at the first render for as long as the page lives.
  const controller = useRef(container.find(CouponController).merchant).current;
  const args = useRouteArgs<typeof AppRoutes.merchantCouponsCreate>();
  const insets = useSafeInsets();
  // The initialiser runs only for the first render, so later changes to the route arguments do not
  // overwrite what has been typed.
  const [form, setForm] = useState<CampaignCreateForm>(() => applyCreateArguments(emptyCreateForm(new Date()), args, new Date()));
  // These controllers put the prefilled text into their inputs. Later typing reaches the form
  // through onChange, and submit reads the form, not the controllers.
  const [fields] = useState(() => ({
    value: new TextController(form.value),
    maxPerUser: new TextController(form.maxPerUser),
    code: new TextController(form.code),
    descAr: new TextController(form.descAr),
  }));
  // Null hides the estimate line. It is null at first and again whenever budgetEstimate returns
  // null for the changed form.
  const [estimate, setEstimate] = useState<number | null>(null);
  // The card's reports replace the conditions without redrawing the page.
  const conditions = useRef<CouponConditions>(form.conditions);
  const shown = useMounted();
  // The page created the text controllers, so it also disposes of them. The fields object keeps
  // its identity between renders, which ties this cleanup to unmounting and not to a redraw.
  useEffect(
    () => () => {
      for (const field of Object.values(fields)) field.dispose();
    },
    [fields],
  );

  // Merges a patch into the latest form through an updater, so two calls in a row do not overwrite
  // each other. The inputs that pass recompute are the type, the value, the maximum discount and
  // the redemption limit; the others leave the estimate as it is.
  const set = (patch: Partial<CampaignCreateForm>, recompute = false) =>
    setForm((f) => {
      const next = { ...f, ...patch };
      // Computed from next, because form still holds the state before this change: on typing the 5
      // of 25, the estimate must use 25 and not 2.
      if (recompute) setEstimate(budgetEstimate(next));
      return next;
    });
  const currency = merchantStoreCurrencySymbol();

  // The start is optional. While it is null the picker opens on today, and days before today are
  // not offered.
  const pickStart = async () => {
    const today = startOfLocalDay(new Date());
    const day = await pickDateAdaptive({ initial: form.start ?? today, first: today, last: new Date(Date.now() + YEAR_MS) });
    // A picker closed without a choice gives no day, and the earlier start stays.
    if (day) set({ start: startOfLocalDay(day) });
  };
  const pickExpiry = async () => {
    const now = Date.now();
    // The range runs from 24 hours to 365 days after the moment of the tap, so a picker opened on
    // 10 March starts at 11 March.
    const day = await pickDateAdaptive({ initial: form.expiry, first: new Date(now + DAY_MS), last: new Date(now + YEAR_MS) });
    // The end of the picked day is stored, where pickStart stores the beginning, so both chosen
    // days count in full.
    if (day) set({ expiry: endOfLocalDay(day) });
  };

  const submit = async () => {
    // Presses are dropped while this flag is set; the same flag puts the button into its loading
    // state.
    if (controller.campaignsLoading) return;
    // form.conditions still holds the starting conditions, as the card reports only to the ref.
    // Sending form alone would lose the edits made in the card.
    const current = { ...form, conditions: conditions.current };
    // The dates are checked against the time of the press, since the page may have been open for a
    // while. A refusal carries a translation key with its parameters, and nothing is sent.
    const refusal = validateCreateForm(current, new Date());
    if (refusal) {
      AppSnackbar.error(tr(refusal.key, refusal.params));
      return;
    }
    const { value: campaign, message } = await controller.createCampaign(createCampaignFields(current));
    // The page may have been left during the request. Going on would then navigate back from
    // another page, so the result is dropped without a message.
    if (!shown.current) return;
    // A result without a campaign counts as a failure. Its own message is shown if there is one,
    // else the general error text.
    if (!campaign) {
      AppSnackbar.error(message ?? tr('error_unknown'));
      return;
    }
    // The order matters: the page goes back first, handing true to its opener, and the sheet then
    // opens over the page returned to.
    closeWith(true);
    await showMerchantCouponShareSheet(campaign, { justCreated: true });
  };

  // Free delivery hides the value field and a fixed amount hides the maximum discount, so percent
  // shows both. Hiding a field does not clear its entry in the form. With
  // keyboardShouldPersistTaps a chip or button reacts to the first tap even while the keyboard is
  // open.
  return (
    <AppPage testID="coupon-create-page">
      <AppPageBar title={tr('merchant_coupons_create_cta')} onBack={() => backOr(AppRoutes.merchantCoupons)} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: AppSpacing.px24 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <MerchantCouponFundingBanner />
        <FormCard>
          <AppText style={AppTextStyles.label()}>{tr('merchant_coupons_field_type')}</AppText>
          <View style={styles.wrap}>
            {TYPES.map((type) => (
              <Chip key={type} label={tr(`merchant_coupons_type_${type}`)} selected={form.type === type} onPress={() => set({ type }, true)} testID={`coupon-type-${type}`} />
            ))}
          </View>
          {form.type !== 'free_delivery' ? (
            <AppTextField
              label={form.type === 'percent' ? tr('merchant_coupons_field_value_percent') : tr('merchant_coupons_field_value_amount', { currency })}
              keyboardType="decimal-pad"
              controller={fields.value}
              onChange={(value) => set({ value }, true)}
              testID="coupon-value"
            />
          ) : null}
          {form.type !== 'fixed' ? (
            <AppTextField
              label={tr('merchant_coupons_field_max_discount', { currency })}
              hint={tr('merchant_coupons_field_max_discount_hint')}
              keyboardType="decimal-pad"
              onChange={(maxDiscount) => set({ maxDiscount }, true)}
              testID="coupon-max-discount"
            />
          ) : null}
          <AppTextField label={tr('merchant_coupons_field_min_order', { currency })} keyboardType="decimal-pad" onChange={(minOrder) => set({ minOrder })} testID="coupon-min-order" />
        </FormCard>
        <FormCard>
          <MerchantCouponDateTile
            label={tr('merchant_coupons_field_start')}
            value={form.start ? dayText(form.start) : null}
            onTap={() => void pickStart()}
            onClear={() => set({ start: null })}
            testID="coupon-start"
          />
          <MerchantCouponDateTile label={tr('merchant_coupons_field_expiry')} value={dayText(form.expiry)} onTap={() => void pickExpiry()} testID="coupon-expiry" />
        </FormCard>
        <FormCard>
          <AppTextField label={tr('merchant_coupons_field_max_redemptions')} keyboardType="number-pad" onChange={(maxRedemptions) => set({ maxRedemptions }, true)} testID="coupon-max-redemptions" />
          {estimate !== null ? (
            <AppText style={[AppTextStyles.label(FixedColors.warningAmber), styles.semi]}>{tr('merchant_coupons_budget_estimate', { amount: merchantMoney(estimate) })}</AppText>
          ) : null}
          <AppTextField
            label={tr('merchant_coupons_field_max_per_user_ranged', { max: String(MAX_PER_USER) })}
            keyboardType="number-pad"
            controller={fields.maxPerUser}
            onChange={(maxPerUser) => set({ maxPerUser })}
            testID="coupon-max-per-user"
          />
        </FormCard>
        <FormCard>
          <AppText style={[AppTextStyles.h4(), styles.semi]}>{tr('merchant_coupons_code_section')}</AppText>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('merchant_coupons_code_section_hint')}</AppText>
          {!form.autoCode ? <AppTextField label={tr('coupon_code')} textCapitalization="characters" controller={fields.code} onChange={(code) => set({ code })} testID="coupon-code" /> : null}
          <SwitchRow
            label={tr('merchant_coupons_field_auto_code')}
            hint={tr('merchant_coupons_field_auto_code_hint')}
            value={form.autoCode}
            onChange={(autoCode) => set({ autoCode })}
            testID="coupon-auto-code"
          />
        </FormCard>
        <MerchantCouponConditionsCard conditions={form.conditions} onChanged={(value) => (conditions.current = value)} />
        <FormCard>
          <SwitchRow
            label={tr('merchant_coupons_field_first_order_only')}
            hint={tr('merchant_coupons_field_first_order_only_hint')}
            value={form.firstOrderOnly}
            onChange={(firstOrderOnly) => set({ firstOrderOnly })}
          />
          <SwitchRow label={tr('merchant_coupons_field_auto_apply')} hint={tr('merchant_coupons_field_auto_apply_hint')} value={form.autoApply} onChange={(autoApply) => set({ autoApply })} />
          <AppTextField label={tr('merchant_coupons_field_desc_ar')} maxLines={2} maxLength={300} controller={fields.descAr} onChange={(descAr) => set({ descAr })} />
          <AppTextField label={tr('merchant_coupons_field_desc_en')} maxLines={2} maxLength={300} onChange={(descEn) => set({ descEn })} />
        </FormCard>
        <View style={styles.submit}>
          <AppButton label={tr('merchant_coupons_create_cta')} loading={controller.campaignsLoading} onPress={() => void submit()} testID="coupon-submit" />
        </View>
      </ScrollView>
    </AppPage>
  );
});

const styles = StyleSheet.create({
  body: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  semi: { fontWeight: '600' },
  submit: { marginTop: AppSpacing.px8 },
});
