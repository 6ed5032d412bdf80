/*
 * Shows what an affiliate needs to get money out: the amounts already requested, a withdraw button
 * per currency, the identity form and the payout account. The dashboard comes in as a prop and
 * decides what is shown, while the store holds what changes during use: the typed name, the
 * photos, the field in error and the running requests. Taps and typing go to the store, and the
 * components, being observers, redraw when the state they read changes. The identity and account
 * sections each choose one view from the status they are given.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { type AffiliateStore, KYC_SLOTS, type KycSlot } from '../../../../controllers/merchant_marketing/affiliate_store';
import type { AffiliateDashboard, AffiliateKyc, AffiliatePayoutAccount } from '../../../../core/models/biz/affiliate';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { showImageSourceSheet } from '../../../../core/widgets/image_source_sheet';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { AppCard } from '../../../../core/widgets/app_card';
import { addCardIcon, chevronIcon, paymentsIcon, uploadIcon } from '../../../widgets/business/biz_icons';
import { StatusChip } from '../../../widgets/business/status_chip';
import { payoutMethodLabel } from '../payout/payout_labels';
import { minPayoutText } from './affiliate_format';
import { money } from '../../../../core/utils/money';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Used for both the alert text and the border of a photo row in error, so the two kinds of error
 * look alike.
 */
export const AFF_RED = FixedColors.errorRed;
/**
 * Typed over KycSlot, so a new slot does not compile until it has a label. The values are
 * translation keys, looked up while rendering.
 */
const SLOT_LABELS: Record<KycSlot, string> = { id_front: 'aff_kyc_front', id_back: 'aff_kyc_back', selfie: 'aff_kyc_selfie' };

/**
 * The first line is the bold heading and the rest is plain text. The index can serve as key
 * because the lines hold no state of their own.
 */
export function AffAlert({ lines }: { lines: readonly string[] }): ReactElement {
  return (
    <View style={[styles.alert]} testID="aff-alert">
      {lines.map((line, i) => (
        <AppText key={i} style={[AppTextStyles.bodySmall(AFF_RED), i === 0 ? atoms.bold : null]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/** What is being paid, one withdrawal per currency with money available, and what a payout needs. */
export const AffiliateWithdrawCard = observer(function AffiliateWithdrawCard({ store, dashboard }: { store: AffiliateStore; dashboard: AffiliateDashboard }): ReactElement {
  // Currencies with nothing requested are dropped, so with USD 5 and SYP 0 the chip names USD
  // alone, and with no request at all there is no chip.
  const requested = dashboard.balances.filter((b) => b.requested > 0);
  // Each balance above 0 gets a button, but it can be pressed only if canWithdraw agrees;
  // otherwise onPress is null. store.withdrawing is compared with the currency, so only the
  // matching button shows as loading. The currency is also the React key, which needs at most one
  // balance per currency.
  return (
    <AppCard look="console" title={tr('aff_withdraw')}>
      <View style={styles.gap} testID="aff-withdraw-card">
        {requested.length > 0 ? (
          <View style={styles.start} testID="aff-requested">
            <StatusChip tone="warn" label={`${tr('aff_requested')}: ${requested.map((b) => money(b.requested, { currency: b.currency })).join(' · ')}`} />
          </View>
        ) : null}
        {dashboard.balances
          .filter((b) => b.available > 0)
          .map((b) => (
            <AppButton
              key={b.currency}
              testID={`aff-withdraw-${b.currency}`}
              icon={paymentsIcon}
              label={tr('aff_withdraw_btn', { amount: money(b.available, { currency: b.currency }) })}
              loading={store.withdrawing === b.currency}
              onPress={dashboard.canWithdraw(b) ? () => void store.withdraw(b.currency) : null}
              // The kit's buttons look the same when disabled; a grey fill tells the merchant this one waits.
              color={dashboard.canWithdraw(b) ? undefined : AppColors.controlOutline}
            />
          ))}
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)} testID="aff-min-payout">
          {minPayoutText(dashboard)}
        </AppText>
        <KycSection store={store} kyc={dashboard.kyc} />
        <AccountSection store={store} account={dashboard.payoutAccount} />
      </View>
    </AppCard>
  );
});

/**
 * The statuses verified and submitted end in a chip with nothing to fill in. Every other status
 * gets the form, rejected with an alert on top.
 */
const KycSection = observer(function KycSection({ store, kyc }: { store: AffiliateStore; kyc: AffiliateKyc }): ReactElement {
  // The initializer runs on the first render only, so the controller outlives redraws, and it
  // starts from the name kept in the store. It has to stay above the early returns below, because
  // React needs the same hooks in the same order on each render.
  const [name] = useState(() => new TextController(store.kycName));
  if (kyc.status === 'verified')
    return (
      <View style={styles.start} testID="aff-kyc-verified">
        <StatusChip tone="green" icon="verifiedUserOutlined" label={tr('aff_kyc_verified')} />
      </View>
    );
  if (kyc.status === 'submitted')
    return (
      <View style={styles.start} testID="aff-kyc-submitted">
        <StatusChip tone="warn" icon="hourglass" label={tr('aff_kyc_submitted')} />
      </View>
    );
  // sendKyc takes no arguments, so the name and photos must already be in the store when it is
  // pressed. setKycName is passed without its object and therefore has to work unbound. errorField
  // names a single field: 'full_name' puts the message under the text field, and a slot's name
  // colours the border of that photo row.
  return (
    <View style={styles.gap} testID="aff-kyc-form">
      {kyc.status === 'rejected' ? <AffAlert lines={[tr('aff_kyc_rejected'), ...(kyc.reason ? [kyc.reason] : [])]} /> : null}
      <View>
        <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('aff_kyc_title')}</AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('aff_kyc_why')}</AppText>
      </View>
      <AppTextField
        testID="aff-kyc-name"
        label={`${tr('aff_kyc_name')} *`}
        controller={name}
        maxLength={120}
        maxLines={1}
        textCapitalization="words"
        errorText={store.errorField === 'full_name' ? tr('api_err_kyc_name') : null}
        onChange={store.setKycName}
      />
      {KYC_SLOTS.map((slot) => (
        <PhotoRow key={slot} store={store} slot={slot} />
      ))}
      <AppButton testID="aff-kyc-send" icon={uploadIcon} label={tr('aff_kyc_send')} loading={store.sending} onPress={() => void store.sendKyc()} />
    </View>
  );
});

const PhotoRow = observer(function PhotoRow({ store, slot }: { store: AffiliateStore; slot: KycSlot }): ReactElement {
  const label = `${tr(SLOT_LABELS[slot])} *`;
  // The path doubles as the sign that this slot is filled: with it the row shows the picture and a
  // check, without it a placeholder and a chevron. The row can be tapped in both states.
  const path = store.photos[slot];
  const pick = async () => {
    const source = await showImageSourceSheet();
    // When the sheet gives no source, the store is not called and a photo picked earlier stays.
    if (source) await store.pickKycPhoto(slot, source);
  };
  return (
    <Pressable
      testID={`aff-kyc-${slot}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void pick()}
      style={[styles.photoRow, { borderColor: store.errorField === slot ? AFF_RED : AppColors.border }]}
    >
      {path ? (
        <Image source={{ uri: path }} style={styles.thumb} testID={`aff-kyc-${slot}-thumb`} />
      ) : (
        <View style={[styles.thumb, styles.emptyThumb]}>
          <AppIcon name="addPhotoOutlined" size={22} color={AppColors.textSecondary} />
        </View>
      )}
      <AppText style={[AppTextStyles.label(), atoms.grow]}>{label}</AppText>
      {path ? <AppIcon name="check" size={20} color={FixedColors.successGreen} /> : chevronIcon(pageIsRtl())(20, AppColors.textSecondary)}
    </Pressable>
  );
});

/**
 * There are three outcomes: a button when no account exists, a waiting chip while it is
 * unverified, and one line of text once it is verified.
 */
const AccountSection = observer(function AccountSection({ store, account }: { store: AffiliateStore; account: AffiliatePayoutAccount | null }): ReactElement {
  if (!account) {
    const open = async () => {
      await navigate(AppRoutes.merchantPayoutAccount);
      // Runs only after navigate has resolved, so that an account added in the meantime can appear
      // here. Loading before that would fetch the old state.
      await store.load();
    };
    return <AppButton outlined testID="aff-account-add" icon={addCardIcon} label={tr('aff_account_add')} onPress={() => void open()} />;
  }
  if (!account.isVerified)
    return (
      <View style={styles.start} testID="aff-account-pending">
        <StatusChip tone="warn" icon="hourglass" label={tr('aff_account_pending')} />
      </View>
    );
  // The two invisible characters isolate the dots and digits as a left-to-right run; in an Arabic
  // line the dots could otherwise end up on the other side of the number. Without digits the whole
  // part is left out, so no lone dots remain.
  const last4 = account.last4 ? ` \u2066···${account.last4}\u2069` : '';
  const holder = account.holder ? ` · ${account.holder}` : '';
  return (
    <AppText style={AppTextStyles.caption(AppColors.textSecondary)} testID="aff-account">
      {`${tr('aff_account')}: ${payoutMethodLabel(account.method, account.methodAr)}${last4}${holder}`}
    </AppText>
  );
});

/**
 * The styles are given as a function because two of them take colours from AppColors, which are
 * read when it is called.
 */
const styles = themedStyles(() => ({
  gap: { gap: AppSpacing.px10 },
  start: { alignItems: 'flex-start' },
  alert: { backgroundColor: AppColors.errorSurface, borderRadius: 10, padding: AppSpacing.px10, gap: AppSpacing.px2 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px8, minHeight: 64 },
  thumb: { width: 48, height: 48, borderRadius: 8 },
  emptyThumb: { backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center' },
}));
