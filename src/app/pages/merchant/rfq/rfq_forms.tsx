/*
 * Collects and sends the seller's answer to one request, either a priced offer or a refusal with a
 * reason. Each form creates its own state object from the request, passes typed text into it and
 * redraws as an observer when it changes. Submitting clears the old error, waits for the state's
 * answer, then either calls onSent, which lets the caller close the sheet, or shows why it failed
 * and keeps what was typed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { RFQ_NOTE_MAX, RFQ_OFFER_TERMS, RFQ_VALID_DAYS, RfqDeclineFormState, RfqOfferFormState } from '../../../../controllers/merchant_rfq/rfq_inbox_state';
import type { RfqRequest } from '../../../../core/models/biz/rfq_request';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { NumericInputFormatters, PriceInputFormatter } from '../../../../core/utils/input_formatters';
import { dualMoney } from '../../../../core/utils/money';
import { StatusChip } from '../../../widgets/business/status_chip';
import { DealTermsEditor } from '../../deals/deal_amend';
import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const DECLINE_RED = FixedColors.errorRed;
/**
 * Built once at module level, so the price field gets the same array on every render.
 */
const PRICE_FORMAT = [new PriceInputFormatter()];

/** Prices an offer on one request: tiers to compare with, price, quantity, lead time, validity, note and, for quotes, payment terms. */
export const RfqOfferForm = observer(function RfqOfferForm({ request, onSent }: { request: RfqRequest; onSent: () => void }): ReactElement {
  // Created from the request of the first render only. A different request passed to a mounted
  // form would not reach this state, so each request needs its own mount.
  const [form] = useState(() => new RfqOfferFormState(request));
  // The last refusal's text, under the form; one on the terms is shown in the terms editor instead.
  const [error, setError] = useState<string | null>(null);
  // The start call is not awaited, so the fields can be filled in while it runs. Dispose on
  // unmount ends the state together with the sheet.
  useEffect(() => {
    void form.start();
    return () => form.dispose();
  }, [form]);
  // Sends the offer and sorts a refusal by its field. A closed request puts its message under the
  // form, while a refusal of deposit_pct comes back as RFQ_OFFER_TERMS, leaves error null and
  // appears beside the field in the terms editor through form.termsError.
  const submit = async () => {
    // Cleared before the wait, so the previous refusal does not stay on screen during a new
    // attempt or after one refused on the terms.
    setError(null);
    const sent = await form.submit();
    if (sent.ok) onSent();
    else if (sent.field !== RFQ_OFFER_TERMS) setError(sent.message);
  };
  // A sample request changes the price label and drops the payment terms section; the other fields
  // are the same for both kinds.
  const sample = request.isSample;
  // The text fields are given no value: they report each change to the form state and are not
  // written back from it. Tiers appear only when there are some, and one starting at 10 pieces is
  // labelled "10+" followed by its price. The terms editor receives form.editTerms without a
  // wrapper, so that method has to work when called detached from the form.
  return (
    <View testID="rfq-offer-form" style={styles.form}>
      {form.tiers.length > 0 ? (
        <View style={styles.gap}>
          <AppText style={AppTextStyles.caption()}>{tr('biz_rfq_your_tiers')}</AppText>
          <View style={styles.chips}>
            {form.tiers.map((tier, i) => (
              <StatusChip key={i} tone="neutral" label={`${tier.minQty}+ · ${dualMoney(tier.price, tier.currency)}`} />
            ))}
          </View>
        </View>
      ) : null}
      <AppTextField
        testID="rfq-offer-price"
        label={tr(sample ? 'biz_rfq_sample_price' : 'biz_rfq_unit_price')}
        suffix={<AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{form.currency}</AppText>}
        keyboardType="decimal-pad"
        inputFormatters={PRICE_FORMAT}
        onChange={(text) => form.set('price', text)}
      />
      <View style={styles.row}>
        <View style={atoms.fill}>
          <AppTextField
            testID="rfq-offer-min-qty"
            label={tr('biz_rfq_min_qty')}
            keyboardType="number-pad"
            inputFormatters={NumericInputFormatters.integer}
            onChange={(text) => form.set('minQty', text)}
          />
        </View>
        <View style={atoms.fill}>
          <AppTextField
            testID="rfq-offer-lead"
            label={tr('biz_rfq_lead_days')}
            keyboardType="number-pad"
            inputFormatters={NumericInputFormatters.integer}
            onChange={(text) => form.set('leadDays', text)}
          />
        </View>
      </View>
      <AppText style={AppTextStyles.caption()}>{tr('biz_rfq_valid_for')}</AppText>
      <View style={styles.chips}>
        {RFQ_VALID_DAYS.map((days) => {
          // Selection is compared with the form's value and not kept per button, so choosing
          // another period also clears the earlier one.
          const on = form.validDays === days;
          return (
            <Pressable
              key={days}
              testID={`rfq-valid-${days}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => form.setValidDays(days)}
              style={[styles.choice, { borderColor: on ? AppColors.primary : AppColors.border, backgroundColor: on ? AppColors.primarySurface : AppColors.surface }]}
            >
              <AppText style={AppTextStyles.bodyMedium(on ? AppColors.primaryDark : undefined)}>{trCount('biz_rfq_days', days, { n: String(days) })}</AppText>
            </Pressable>
          );
        })}
      </View>
      <AppTextField testID="rfq-offer-note" label={tr('biz_rfq_note')} maxLines={2} maxLength={RFQ_NOTE_MAX} onChange={(text) => form.set('note', text)} />
      {!sample ? (
        <View style={[styles.gap, styles.divider, { borderTopColor: AppColors.border }]}>
          <AppText style={AppTextStyles.h4()}>{tr('deal_terms_title')}</AppText>
          <AppText style={AppTextStyles.caption()}>{tr('deal_terms_intro')}</AppText>
          <DealTermsEditor terms={form.terms} errorField={form.termsError} onChanged={form.editTerms} />
        </View>
      ) : null}
      {error ? (
        <AppText testID="rfq-offer-error" style={AppTextStyles.bodyMedium(FixedColors.errorRed)}>
          {error}
        </AppText>
      ) : null}
      <AppButton testID="rfq-offer-send" label={tr('biz_rfq_send_offer')} loading={form.submitting} onPress={() => void submit()} />
    </View>
  );
});

/** Declines a request with a reason the buyer reads. */
export const RfqDeclineForm = observer(function RfqDeclineForm({ request, onSent }: { request: RfqRequest; onSent: () => void }): ReactElement {
  // One state per mount, tied to the request the sheet was opened with.
  const [form] = useState(() => new RfqDeclineFormState(request));
  const [error, setError] = useState<string | null>(null);
  // Nothing has to be started for a refusal, so the effect consists of its cleanup alone.
  useEffect(() => () => form.dispose(), [form]);
  // Unlike an offer, a decline has no section that shows its own errors, so every refusal message
  // goes under the reason field.
  const submit = async () => {
    setError(null);
    const sent = await form.submit();
    if (sent.ok) onSent();
    else setError(sent.message);
  };
  // While busy, the button is disabled, dimmed to 0.6 and shows a spinner in place of its label,
  // so a second press cannot send the decline twice. The reason field gets form.setReason
  // directly, which therefore must not depend on being called as a method.
  return (
    <View testID="rfq-decline-form" style={styles.form}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('biz_rfq_decline_hint')}</AppText>
      <AppTextField testID="rfq-decline-reason" label={tr('biz_rfq_decline_reason')} maxLines={3} maxLength={RFQ_NOTE_MAX} onChange={form.setReason} />
      {error ? (
        <AppText testID="rfq-decline-error" style={AppTextStyles.bodyMedium(FixedColors.errorRed)}>
          {error}
        </AppText>
      ) : null}
      <Pressable testID="rfq-decline-send" accessibilityRole="button" disabled={form.busy} onPress={() => void submit()} style={[styles.declineSend, form.busy ? styles.dim : null]}>
        {form.busy ? <ActivityIndicator color={white} size="small" /> : <AppText style={AppTextStyles.button(white)}>{tr('biz_rfq_decline_send')}</AppText>}
      </Pressable>
    </View>
  );
});

/**
 * A choice has a radius of 20, half its minimum height of 40, which gives it fully rounded ends at
 * that height.
 */
const styles = StyleSheet.create({
  form: { gap: AppSpacing.px12, paddingBottom: AppSpacing.px8 },
  gap: { gap: AppSpacing.px8 },
  row: { flexDirection: 'row', gap: AppSpacing.px8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  choice: { minHeight: 40, paddingHorizontal: AppSpacing.px14, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: AppSpacing.px12 },
  declineSend: { height: 48, borderRadius: 12, backgroundColor: DECLINE_RED, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.6 },
});
