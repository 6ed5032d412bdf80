import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type DealAgreement, DealRole, DealStatus, dealSellerAmendBlocker } from '../../../core/models/biz/deal';
import { DealBalanceDue, DealChannel, type DealPaymentTerms, dealTermsErrorKey, dealTermsField } from '../../../core/models/biz/deal_terms';
import { BizWriteError } from '../../../core/services/biz/biz_api';
import { DealService } from '../../../core/services/biz/deal_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { useScale } from '../../../platform/screen_scale';
import { showBizSheet } from '../../widgets/business/biz_sheet';
import { bizToast } from '../../widgets/business/biz_toast';
import { showDealBuyerAmendSheet } from './deal_accept_sheet';
import { DealBanner } from './deal_parts';

export function dealAmendWarning(a: DealAgreement): string {
  const lines = [tr('deal_amend_warning')];
  if (a.buyerSignature.signedAt !== null) lines.push(tr('deal_amend_warning_buyer_signed'));
  if (a.sellerSignature.signedAt !== null) lines.push(tr('deal_amend_warning_seller_signed'));
  return lines.join('\n');
}

async function confirmIfSigned(a: DealAgreement): Promise<boolean> {
  if (!a.hasSignature) return true;
  return showConfirmDialog(tr('deal_amend_confirm_body'), tr('deal_amend_confirm_cta'), { title: tr('deal_amend_confirm_title') });
}

/** Either side's amendment of a version awaiting signatures: the new version, or null when nothing changed. */
export async function amendDeal(a: DealAgreement, role: DealRole, stillShown: () => boolean): Promise<DealAgreement | null> {
  if (role === DealRole.other || (a.status !== DealStatus.awaitingBuyer && a.status !== DealStatus.awaitingSeller)) return null;
  const warning = dealAmendWarning(a);
  if (role === DealRole.seller) {
    return showBizSheet<DealAgreement>(tr('deal_amend_title'), (close) => <SellerAmendBody agreement={a} warning={warning} onDone={close} />);
  }
  const body = await showDealBuyerAmendSheet(a.currency, a.channel, a.address, a.terms, warning, a.subtotal);
  if (body === null || !stillShown()) return null;
  if (!(await confirmIfSigned(a))) return null;
  try {
    return await DealService.amend(a.id, body, DealRole.buyer);
  } catch (e) {
    if (!(e instanceof BizWriteError)) throw e;
    bizToast(e.message, { bad: true });
    return null;
  }
}

/** The deal terms editor: channels, first payment percent, balance rule and the seller's note. */
export const DealTermsEditor = observer(function DealTermsEditor({
  terms,
  errorField,
  onChanged,
}: {
  terms: DealPaymentTerms;
  errorField: string | null;
  onChanged: (terms: DealPaymentTerms) => void;
}): ReactElement {
  const s = useScale();
  const [pctText, setPctText] = useState(String(terms.depositPct));
  const err = (field: string) => (errorField === field ? <Text style={AppTextStyles.caption(FixedColors.errorRed)}>{tr(dealTermsErrorKey(field))}</Text> : null);
  const chip = (on: boolean, label: string, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.chip, { borderRadius: s.r(18), paddingHorizontal: s.w(12), paddingVertical: s.h(6), borderColor: on ? AppColors.primary : AppColors.border, backgroundColor: on ? AppColors.primarySurface : 'transparent' }]}
    >
      <Text style={[AppTextStyles.bodyMedium(on ? AppColors.primary : undefined), fontFaceOf(on ? 700 : 400)]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={{ gap: s.h(8) }}>
      <Text style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{tr('deal_channel')}</Text>
      <View style={[styles.wrap, { gap: s.w(8) }]}>
        {[DealChannel.escrow, DealChannel.direct].map((c) => chip(terms.channels.includes(c), tr(`deal_channel_${c}`), () => onChanged(terms.toggle(c)), `deal-terms-channel-${c}`))}
      </View>
      {err('channels')}
      <Text style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{tr('deal_deposit')}</Text>
      <TextInput
        testID="deal-terms-deposit"
        value={pctText}
        keyboardType="number-pad"
        onChangeText={(text) => {
          const digits = text.replace(/[^0-9]/g, '').slice(0, 3);
          setPctText(digits);
          onChanged(terms.copyWith({ depositPct: digits === '' ? 0 : Number(digits) }));
        }}
        style={[AppTextStyles.bodyLarge(), styles.field, { borderRadius: s.r(10), paddingHorizontal: s.w(12), height: s.h(44), borderColor: errorField === 'deposit_pct' ? FixedColors.errorRed : AppColors.border }]}
      />
      {err('deposit_pct')}
      <View style={[styles.wrap, { gap: s.w(8) }]}>
        {[DealBalanceDue.beforeShipping, DealBalanceDue.onDelivery].map((d) =>
          chip(terms.balanceDue === d, tr(`deal_balance_${d}`), () => onChanged(terms.copyWith({ balanceDue: d })), `deal-terms-due-${d}`),
        )}
      </View>
      <Text style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{tr('deal_terms_note')}</Text>
      <TextInput
        testID="deal-terms-note"
        value={terms.note ?? ''}
        multiline
        onChangeText={(text) => onChanged(text.trim() === '' ? terms.copyWith({ clearNote: true }) : terms.copyWith({ note: text }))}
        style={[AppTextStyles.bodyMedium(), styles.field, { borderRadius: s.r(10), padding: s.r(10), minHeight: s.h(64), borderColor: errorField === 'note' ? FixedColors.errorRed : AppColors.border }]}
      />
      {err('note')}
    </View>
  );
});

const SellerAmendBody = observer(function SellerAmendBody({ agreement, warning, onDone }: { agreement: DealAgreement; warning: string; onDone: (a: DealAgreement) => void }): ReactElement {
  const s = useScale();
  const [terms, setTerms] = useState(agreement.terms);
  const [errorField, setErrorField] = useState<string | null>(null);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);

  const submit = async () => {
    const blocker = dealSellerAmendBlocker(terms, agreement);
    if (blocker !== null) {
      const field = terms.validate();
      setErrorField(field);
      setErrorKey(field === null ? blocker : null);
      return;
    }
    if (!(await confirmIfSigned(agreement)) || !open.current) return;
    setBusy(true);
    try {
      const next = await DealService.amend(agreement.id, { paymentTerms: terms.toJson() }, DealRole.seller);
      if (open.current) onDone(next);
    } catch (e) {
      if (!(e instanceof BizWriteError)) throw e;
      if (!open.current) return;
      if (e.code === 'DEAL_TERMS_INVALID') setErrorField(dealTermsField(e.field) ?? 'channels');
      else if (e.code === 'DEAL_CHANNEL_NOT_ALLOWED') setErrorKey('deal_amend_keep_buyer_channel');
      else {
        setErrorKey(null);
        bizToast(e.message, { bad: true });
      }
    } finally {
      if (open.current) setBusy(false);
    }
  };

  return (
    <View testID="deal-seller-amend" style={{ gap: s.h(12), paddingBottom: s.h(16) }}>
      <DealBanner tone="amber" text={warning} />
      {agreement.channel !== null ? <Text style={AppTextStyles.caption()}>{tr('deal_amend_buyer_chose', { channel: tr(`deal_channel_${agreement.channel}`) })}</Text> : null}
      <DealTermsEditor
        terms={terms}
        errorField={errorField}
        onChanged={(next) => {
          setTerms(next);
          setErrorField(null);
          setErrorKey(null);
        }}
      />
      {errorKey !== null ? <Text testID="deal-amend-error" style={AppTextStyles.bodyMedium(FixedColors.errorRed)}>{tr(errorKey)}</Text> : null}
      <AppButton testID="deal-amend-confirm" label={tr('deal_amend_confirm')} loading={busy} onPress={busy ? null : () => void submit()} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1 },
  field: { borderWidth: 1 },
});
