/*
 * Lets a store set how it is paid out and shows the saved account afterwards. The page creates one
 * PayoutAccountForm that holds the method, the texts, the errors and the loaded result; the
 * components below are mostly observers that read it and call its methods. Loading starts one
 * frame after mounting, and the body then follows the result: a skeleton, a failure with a retry,
 * or the checklist or summary. Changing a saved account passes through a confirmation first, and
 * leaving the page closes the form.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PayoutAccountForm } from '../../../../controllers/merchant_console/payout_account_form';
import { PayoutService } from '../../../../core/services/biz/payout_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { SingleImagePicker } from '../../../../core/widgets/single_image_picker';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizAgo, bizDate } from '../../../../core/utils/biz_dates';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { LtrText } from '../../../widgets/business/ltr_text';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { StatusChip } from '../../../widgets/business/status_chip';
import { settingsIcon } from '../../../widgets/business/settings_icons';

import { backOr } from '../../../../core/routes/route_back';
import { PayoutStatusChip, payoutMethodLabel } from './payout_labels';
import { AccountIcon } from '../../../../core/widgets/icons/account_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/**
 * Used for both width and height, so the picture's box is square.
 */
const QR_SIDE = 96;
/**
 * Each entry is the method's code, its icon and the key of its subtitle, in the order shown. A
 * method added here also needs its own branch in Details; without one, choosing it would show the
 * "pick first" text.
 */
const METHODS = [
  ['sham_cash', 'wallet', 'bizpa_m_sham_cash_sub'],
  ['bank', 'bank', 'bizpa_m_bank_sub'],
  ['cash_at_pickup', 'cash', 'bizpa_m_cash_sub'],
] as const;
/**
 * Keyed by the names the form puts in `errorField`. "number" is absent because its text depends on
 * the method, and "method" because the checklist shows that error itself.
 */
const FIELD_ERRORS: Record<string, string> = { confirm: 'bizpa_err_confirm', holder: 'bizpa_err_holder', bank_name: 'bizpa_err_bank' };

/**
 * The tick takes the place of the number once `done` is true; the row only displays and does not
 * lock or unlock the step beneath it.
 */
function StepRow({ n, label, done }: { n: number; label: string; done: boolean }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={[styles.step, { backgroundColor: done ? AppColors.successFill : AppColors.fieldFill }]}>
        <AppText style={AppTextStyles.bodySmall(done ? AppColors.successText : AppColors.textPrimary)}>{done ? '✓' : String(n)}</AppText>
      </View>
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{label}</AppText>
    </View>
  );
}

/**
 * Ties one text field to the form by name. The same `field` string forms the test id, is compared
 * with `form.errorField` and is passed to `form.typed`, so a spelling the form does not use would
 * silently hide the error.
 */
const Field = observer(function Field({
  form,
  field,
  controller,
  label,
  hint,
  ltr,
}: {
  form: PayoutAccountForm;
  field: string;
  /**
   * Holds the text itself and belongs to the form, so this component has no copy to keep in step.
   */
  controller: TextController;
  label: string;
  hint?: string;
  /**
   * For account numbers and addresses, which read left to right even on a right-to-left page. It
   * also turns off autocorrection and capitalisation, since either could alter a code while it is
   * typed. The "visible-password" keyboard is an Android type.
   */
  ltr?: boolean;
}): ReactElement {
  // `errorField` holds a single name, so fields with different names do not show an error at the
  // same time.
  let error: string | null = null;
  // With `errorField` "number", the bank method gives the IBAN text and any other method the
  // address text. "holder" is looked up in FIELD_ERRORS, and a name found in neither place shows
  // no text.
  if (form.errorField === field) error = field === 'number' ? tr(form.method === 'bank' ? 'bizpa_err_iban' : 'bizpa_err_sham_address') : FIELD_ERRORS[field] ? tr(FIELD_ERRORS[field] as string) : null;
  return (
    <View style={ltr ? styles.ltr : null}>
      <AppTextField
        testID={`payout-${field}`}
        label={label}
        hint={hint}
        controller={controller}
        errorText={error}
        keyboardType={ltr ? 'visible-password' : 'default'}
        {...(ltr ? { ltr: true, autoCorrect: false, textCapitalization: 'none' as const } : {})}
        onChange={() => form.typed(field)}
      />
    </View>
  );
});

/**
 * Chooses the inputs by method. The texts, the QR link and the errors all stay in the form, so
 * switching method swaps only what is drawn here.
 */
const Details = observer(function Details({ form }: { form: PayoutAccountForm }): ReactElement {
  // The picture and holder inputs are prepared once because the bank and Sham Cash branches both
  // place them. A single branch is returned, so neither appears twice.
  const qr = <SingleImagePicker testID="payout-qr" label={tr('bizpa_qr')} height={120} value={form.qrUrl} uploadKind="catalog" onChanged={(url) => form.setQr(url)} />;
  const holder = <Field form={form} field="holder" controller={form.holder} label={tr('bizpa_holder')} hint={tr('bizpa_holder_hint')} />;
  // The only branch that asks for the number a second time, through the "confirm" field; a
  // complaint about that field therefore has a place to appear only here.
  if (form.method === 'bank')
    return (
      <View style={styles.gap}>
        <Field form={form} field="bank_name" controller={form.bankName} label={tr('bizpa_bank_name')} />
        <Field form={form} field="number" controller={form.number} label={tr('bizpa_iban')} ltr />
        <Field form={form} field="confirm" controller={form.confirm} label={tr('bizpa_confirm')} ltr />
        {qr}
        {holder}
      </View>
    );
  // The address goes into the same `form.number` that holds the IBAN for a bank, which is why the
  // field's error text has to look at the method.
  if (form.method === 'sham_cash')
    return (
      <View style={styles.gap}>
        <Field form={form} field="number" controller={form.number} label={tr('bizpa_sham_address')} hint="0123456789abcdef0123456789abcdef" ltr />
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizpa_sham_how')}</AppText>
        {qr}
        {holder}
      </View>
    );
  // Cash needs no number or picture. The receiver's name is written to the same `holder` field as
  // in the other branches, under a different label.
  if (form.method === 'cash_at_pickup')
    return (
      <View style={styles.gap}>
        <Field form={form} field="holder" controller={form.holder} label={tr('bizpa_receiver')} hint={tr('bizpa_holder_hint')} />
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizpa_cash_note')}</AppText>
      </View>
    );
  // Reached while no method is chosen. The submit button has no action in that state either.
  return <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizpa_pick_first')}</AppText>;
});

/**
 * All three steps are visible at once. Submit gets an action only when a method is chosen and no
 * save is running, so a second press cannot start another save. Cancel is offered only when the
 * form already has an account, because on first set-up there is none to go back to, and it too is
 * inactive during a save.
 */
const Checklist = observer(function Checklist({ form }: { form: PayoutAccountForm }): ReactElement {
  return (
    <AppCard look="console" title={tr('bizpa_setup_title')} subtitle={tr('bizpa_setup_sub')}>
      <View style={styles.gap}>
        <StepRow n={1} label={tr('bizpa_step_method')} done={form.method !== null} />
        {METHODS.map(([method, icon, sub]) => {
          // Compared with the form's one method, so the options behave as a radio group: choosing
          // one releases the other, and with null none is marked.
          const chosen = form.method === method;
          return (
            <Pressable
              key={method}
              testID={`payout-method-${method}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              onPress={() => form.choose(method)}
              style={[styles.method, { borderColor: chosen ? AppColors.primary : AppColors.border, backgroundColor: chosen ? AppColors.primarySurface : 'transparent' }]}
            >
              {settingsIcon(icon)(22, AppColors.primary)}
              <View style={atoms.fill}>
                <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{payoutMethodLabel(method)}</AppText>
                <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr(sub)}</AppText>
              </View>
              <AppText style={AppTextStyles.bodyLarge(chosen ? AppColors.primary : AppColors.textSecondary)}>{chosen ? '◉' : '○'}</AppText>
            </Pressable>
          );
        })}
        {form.errorField === 'method' ? <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{tr('bizpa_err_method')}</AppText> : null}
        <StepRow n={2} label={tr('bizpa_step_details')} done={false} />
        <Details form={form} />
        <StepRow n={3} label={tr('bizpa_step_review')} done={form.submitted} />
        <StatusChip label={tr('bizpa_review_chip')} tone="warn" icon="hourglass" lines={2} />
        {form.errorMessage ? (
          <AppText testID="payout-error" style={AppTextStyles.bodySmall(FixedColors.errorRed)}>
            {form.errorMessage}
          </AppText>
        ) : null}
        <View style={styles.row}>
          {form.account ? (
            <View style={atoms.fill}>
              <AppButton testID="payout-cancel" outlined label={tr('cancel')} onPress={form.saving ? null : () => form.cancelChange()} />
            </View>
          ) : null}
          <View style={styles.main}>
            {/* While the save runs the label reads "Saving…". */}
            <AppButton testID="payout-submit" label={tr(form.saving ? 'bizpa_saving' : 'bizpa_submit')} labelLines={2} onPress={form.saving || !form.method ? null : () => void form.submit()} />
          </View>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * The form is left untouched unless the answer is yes, so a declined dialog keeps the summary as
 * it was.
 */
async function askChange(form: PayoutAccountForm): Promise<void> {
  const yes = await showConfirmDialog(tr('bizpa_change_body'), tr('bizpa_change_confirm'), { title: tr('bizpa_change_title'), destructive: false, spreadActions: true, filled: true });
  if (yes) form.startChange();
}

/** The account's QR picture; nothing at all when it cannot be loaded. */
function SummaryQr({ url }: { url: string }): ReactElement | null {
  // Once set, it stays set until the component is mounted afresh, so a picture that failed is not
  // requested again on every redraw.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // "contain" keeps the whole picture inside the square; cropping its edges could make a QR code
  // unreadable.
  return <AuthNetworkImage testID="payout-summary-qr" url={url} width={QR_SIDE} height={QR_SIDE} fit="contain" onError={() => setFailed(true)} />;
}

/**
 * Each detail is drawn only when the account has it, so gaps leave no blank lines. A pending
 * account names how long ago it was requested, or shows a general note when that time is absent. A
 * rejected one gives the reason or a general note. A verified one without a date shows no extra
 * line and relies on the chip in the card's header.
 */
const Summary = observer(function Summary({ form }: { form: PayoutAccountForm }): ReactElement | null {
  const a = form.account;
  // Narrows the type for everything below, and draws nothing if the page shows this component
  // before an account exists.
  if (!a) return null;
  return (
    <AppCard look="console" title={payoutMethodLabel(a.method, a.methodAr)} trailing={<PayoutStatusChip account={a} />}>
      <View testID="payout-summary" style={styles.gap}>
        {a.last4 ? <LtrText text={a.last4} style={[AppTextStyles.h3(AppColors.textPrimary), { letterSpacing: 1.5 }]} /> : null}
        {a.holder ? <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{tr('bizpa_holder_is', { name: a.holder })}</AppText> : null}
        {a.bankName ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{a.bankName}</AppText> : null}
        {a.qrUrl ? <SummaryQr url={a.qrUrl} /> : null}
        {a.isPending ? (
          <AppText style={AppTextStyles.bodySmall(AppColors.warningText)}>{a.requestedAt ? tr('bizpa_pending_since', { when: bizAgo(a.requestedAt) }) : tr('bizpa_pending_note')}</AppText>
        ) : null}
        {a.isVerified && a.verifiedAt ? <AppText style={AppTextStyles.bodySmall(AppColors.successText)}>{tr('bizpa_verified_on', { date: bizDate(a.verifiedAt) })}</AppText> : null}
        {a.isRejected ? (
          <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{a.rejectedReason ? tr('bizpa_rejected_why', { why: a.rejectedReason }) : tr('bizpa_rejected_note')}</AppText>
        ) : null}
        <AppButton
          testID="payout-change"
          outlined
          compact
          icon={(size, color) => <AccountIcon name="edit" size={size} color={color} />}
          label={tr('bizpa_change')}
          onPress={() => void askChange(form)}
        />
      </View>
    </AppCard>
  );
});

/** Where the platform pays the store: set up in three steps, then shown with its review state. */
export const MerchantPayoutAccountPage = observer(function MerchantPayoutAccountPage(): ReactElement {
  const insets = useSafeInsets();
  // The initialiser function runs on the first render only, so the form and the text in it survive
  // later renders. The service is looked up inside each callback, which means it has to be
  // registered by the time of a load or save, not when the page is created.
  const [form] = useState(() => new PayoutAccountForm({ get: () => container.find(PayoutService).get(), save: (f) => container.find(PayoutService).save(f), toast: (t) => AppSnackbar.success(t) }));

  useEffect(() => {
    // Putting the load off by a frame lets the first render, with its skeleton, go ahead of the
    // work.
    const frame = requestAnimationFrame(() => void form.load());
    return () => {
      // Cancelled before the form is closed, so a page left at once does not begin loading on a
      // closed form.
      cancelAnimationFrame(frame);
      form.close();
    };
  }, [form]);

  // The checks run in this order because `ok` can be read only once a result exists. In the loaded
  // view the bottom padding includes the device inset, so the last button can scroll clear of the
  // system bar, and "handled" lets a press on a button work while the keyboard is open.
  let body: ReactElement;
  if (!form.result) body = <BizSkeletonList count={3} rowHeight={96} />;
  else if (!form.result.ok) body = <ScrollView>{bizFailure(form.result, () => void form.load())}</ScrollView>;
  else
    body = (
      <ScrollView contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px24 + insets.bottom }} keyboardShouldPersistTaps="handled">
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizpa_sub')}</AppText>
        {form.showChecklist ? <Checklist form={form} /> : <Summary form={form} />}
      </ScrollView>
    );

  // The title bar and the offline banner sit outside `body`, so the way back stays available
  // during loading and after a failure.
  return (
    <AppPage testID="merchant-payout-page">
      <AppPageBar title={tr('bizpa_title')} centerTitle={false} onBack={() => backOr(AppRoutes.merchantMoney)} />
      <OfflineBanner />
      {body}
    </AppPage>
  );
});

/**
 * The step's radius is half its side, which makes it a circle. Colours are missing here on purpose
 * of theme: they are read from AppColors while drawing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  main: { flex: 2 },
  gap: { gap: AppSpacing.px10 },
  ltr: { direction: 'ltr' },
  step: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  method: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12 },
});
