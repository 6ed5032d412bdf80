/*
 * Lets the buyer or the seller amend a deal that still waits for signatures, and supplies the
 * editor for its payment terms. Control enters at amendDeal, which splits by role: the buyer's
 * sheet hands back a request body that is sent from there, while the seller's sheet sends its own
 * request and closes with the new version. Both paths pass through the same signature confirmation
 * before the service is called. In the seller's sheet the draft terms are local state that goes
 * down to the editor and comes back as a new object after an edit.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type DealAgreement, dealSellerAmendBlocker } from '../../../core/models/biz/deal_agreement';
import { DealRole, DealStatus } from '../../../core/models/biz/deal_status';
import { DealBalanceDue, DealChannel, type DealPaymentTerms, dealTermsErrorKey, dealTermsField } from '../../../core/models/biz/deal_terms';
import { DealService } from '../../../core/services/biz/deal_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { TextController } from '../../../core/widgets/form/text_controller';
import { NumericInputFormatters } from '../../../core/utils/input_formatters';
import { Formatters } from '../../../core/utils/formatters';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { useScale } from '../../../platform/screen_scale';
import { showBizSheet } from '../../widgets/business/biz_sheet';
import { bizToast } from '../../../core/utils/app_snackbar';
import { showDealBuyerAmendSheet } from './deal_accept_sheet';
import { DealBanner } from './deal_parts';
import { useMounted } from '../../../core/utils/use_mounted';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { container } from '../../../platform/container';

/**
 * The general line comes first, and each signature already given adds one of its own. With only
 * the buyer signed the text has two lines; with both signed it has three.
 */
export function dealAmendWarning(a: DealAgreement): string {
  const lines = [tr('deal_amend_warning')];
  if (a.buyerSignature.signedAt !== null) lines.push(tr('deal_amend_warning_buyer_signed'));
  if (a.sellerSignature.signedAt !== null) lines.push(tr('deal_amend_warning_seller_signed'));
  return lines.join('\n');
}

/**
 * Acts as a gate before the request: an agreement without a signature passes with no dialog,
 * otherwise the user's answer decides.
 */
async function confirmIfSigned(a: DealAgreement): Promise<boolean> {
  if (!a.hasSignature) return true;
  return showConfirmDialog(tr('deal_amend_confirm_body'), tr('deal_amend_confirm_cta'), { title: tr('deal_amend_confirm_title') });
}

/** Either side's amendment of a version awaiting signatures: the new version, or null when nothing changed. */
export async function amendDeal(a: DealAgreement, role: DealRole, stillShown: () => boolean): Promise<DealAgreement | null> {
  // Any other role or status ends here, before a sheet opens. The null is the same answer as for a
  // cancelled amendment, so callers can't tell the two apart.
  if (role === DealRole.other || (a.status !== DealStatus.awaitingBuyer && a.status !== DealStatus.awaitingSeller)) return null;
  const warning = dealAmendWarning(a);
  if (role === DealRole.seller) {
    // No request is made on this path, because the seller's body calls close only with a version
    // the service has already returned.
    return showBizSheet<DealAgreement>(tr('deal_amend_title'), (close) => <SellerAmendBody agreement={a} warning={warning} onDone={close} />);
  }
  const body = await showDealBuyerAmendSheet(a.currency, a.channel, a.address, a.terms, warning, a.subtotal);
  // The sheet can stay open for a long time, so the page is checked again once it closes;
  // otherwise the dialog below could appear over a page the user has left.
  if (body === null || !stillShown()) return null;
  if (!(await confirmIfSigned(a))) return null;
  const amended = await container.find(DealService).amend(a.id, body, DealRole.buyer);
  // Success needs both the flag and a value. Anything else shows the service's message, or a
  // general one, and ends as null.
  if (amended.ok && amended.value) return amended.value;
  bizToast(amended.message ?? tr('error_unknown'), { bad: true });
  return null;
}

/** The first-payment choices, in the order the editor offers them. */
const DEPOSIT_CHOICES = [100, 50, 30, 20, 0] as const;
const NOTE_MAX = 500;

/** The percent field's text as a whole number; null while it reads as none. */
function percentOf(text: string): number | null {
  // Only plain digits count: "30" gives 30 and "030" also gives 30, while "", "-5" and "12.5" give
  // null. No upper limit is applied here, so "150" gives 150.
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The deal terms editor: channels, first payment, balance rule and the seller's note. It keeps no terms of
 * its own: every edit goes to `onChanged`, and the page passes the terms back in.
 */
export const DealTermsEditor = observer(function DealTermsEditor({
  terms,
  errorField,
  onChanged,
}: {
  /**
   * Each edit is built from this object with copyWith or toggle, so a parent that failed to pass
   * the latest terms back would lose the previous edit on the next one.
   */
  terms: DealPaymentTerms;
  /**
   * Name of the field at fault: 'channels' shows below the channel chips, 'deposit_pct' and 'note'
   * at their text fields. Null shows no error.
   */
  errorField: string | null;
  onChanged: (terms: DealPaymentTerms) => void;
}): ReactElement {
  const s = useScale();
  // The initializer runs once, so the controllers survive re-renders and keep the typed text.
  // Later changes of the terms reach them only through the effect below.
  const [pct] = useState(() => new TextController(String(terms.depositPct)));
  const [note] = useState(() => new TextController(terms.note ?? ''));
  // Holds the note the prop carried at the last effect run, which lets the effect tell a changed
  // note from one that is merely passed again.
  const passedNote = useRef(terms.note ?? '');
  // Terms from outside overwrite the fields, but not an edit the user is typing that already reached them.
  useEffect(() => {
    // Numbers are compared, not text, so a typed "030" stays while the terms hold 30. An emptied
    // field reads as null and therefore differs: with 30 in the terms, the next edit elsewhere,
    // such as in the note, puts "30" back.
    if (percentOf(pct.text) !== terms.depositPct) pct.setText(String(terms.depositPct));
    const next = terms.note ?? '';
    // Both conditions matter. A space typed into an empty note clears the note in the terms, so
    // the passed value stays '' and the space is left in the field; comparing the text alone would
    // erase it while the user types.
    if (note.text !== next && passedNote.current !== next) note.setText(next);
    passedNote.current = next;
  }, [terms, pct, note]);
  // Kept apart from the effect above because that one reruns whenever the terms change. With only
  // the controllers as dependencies, disposal waits until the editor unmounts.
  useEffect(
    () => () => {
      pct.dispose();
      note.dispose();
    },
    [pct, note],
  );
  const err = (field: string) => (errorField === field ? <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{tr(dealTermsErrorKey(field))}</AppText> : null);
  const label = (key: string) => <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{tr(key)}</AppText>;
  const hint = (text: string, testID?: string) => (
    <AppText style={AppTextStyles.caption(AppColors.textSecondary)} testID={testID}>
      {text}
    </AppText>
  );
  // A plain function returning an element, not a component, so the key for the mapped lists has to
  // be set here. The testID doubles as that key and must differ between sibling chips.
  const chip = (on: boolean, text: string, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderRadius: s.r(18),
          paddingHorizontal: s.w(AppSpacing.px12),
          paddingVertical: s.h(AppSpacing.px6),
          borderColor: on ? AppColors.primary : AppColors.border,
          backgroundColor: on ? AppColors.primarySurface : 'transparent',
        },
      ]}
    >
      <AppText style={[AppTextStyles.bodyMedium(on ? AppColors.primary : undefined), fontFaceOf(on ? 700 : 400)]}>{text}</AppText>
    </Pressable>
  );
  // Fills the text field at once as well as reporting the value. When the new terms come back,
  // field and percent already agree and the effect leaves the text alone.
  const choosePct = (value: number) => {
    pct.setText(String(value));
    onChanged(terms.copyWith({ depositPct: value }));
  };
  // The two ends get wording of their own: 100 reads as full payment up front and 0 as no deposit,
  // while 50, 30 and 20 appear as percentages.
  const depositLabel = (value: number) => (value === 100 ? tr('deal_terms_full_upfront') : value === 0 ? tr('deal_terms_no_deposit') : Formatters.percent(value));
  return (
    <View style={{ gap: s.h(AppSpacing.px8) }}>
      {label('deal_terms_channels')}
      <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
        {[DealChannel.escrow, DealChannel.direct].map((c) => chip(terms.channels.includes(c), tr(`deal_channel_${c}`), () => onChanged(terms.toggle(c)), `deal-terms-channel-${c}`))}
      </View>
      {terms.allowsDirect ? hint(tr('deal_terms_direct_hint'), 'deal-terms-direct-hint') : null}
      {err('channels')}
      {label('deal_terms_deposit')}
      <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
        {DEPOSIT_CHOICES.map((value) => chip(terms.depositPct === value, depositLabel(value), () => choosePct(value), `deal-terms-pct-${value}`))}
      </View>
      <AppTextField
        testID="deal-terms-deposit"
        label={tr('deal_terms_deposit_pct')}
        controller={pct}
        keyboardType="number-pad"
        inputFormatters={NumericInputFormatters.integer}
        suffix={<AppText style={AppTextStyles.bodyLarge(AppColors.textSecondary)}>%</AppText>}
        errorText={errorField === 'deposit_pct' ? tr(dealTermsErrorKey('deposit_pct')) : null}
        onChange={(text) => {
          // Each keystroke is reported: typing 50 sends 5 and then 50, and only the second lights
          // a chip, since chips compare with the terms. Once the percent is 100, the balance
          // choices below disappear.
          const value = percentOf(text);
          // An empty field keeps the last percent.
          if (value !== null) onChanged(terms.copyWith({ depositPct: value }));
        }}
      />
      {terms.depositPct < 100 ? (
        <>
          {label('deal_terms_balance_due')}
          <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
            {[DealBalanceDue.beforeShipping, DealBalanceDue.onDelivery].map((d) =>
              chip(terms.balanceDue === d, tr(`deal_balance_${d}`), () => onChanged(terms.copyWith({ balanceDue: d })), `deal-terms-due-${d}`),
            )}
          </View>
          {terms.balanceDue === DealBalanceDue.beforeShipping ? hint(tr('deal_terms_before_shipping_hint')) : null}
          {terms.depositPct <= 0 ? hint(tr('deal_terms_buyer_sees', { text: tr(terms.noDepositKey) }), 'deal-terms-buyer-sees') : null}
        </>
      ) : null}
      <AppTextField
        testID="deal-terms-note"
        label={tr('deal_terms_note')}
        hint={tr('deal_terms_note_hint')}
        controller={note}
        maxLines={3}
        maxLength={NOTE_MAX}
        errorText={errorField === 'note' ? tr(dealTermsErrorKey('note')) : null}
        onChange={(text) => onChanged(text.trim() === '' ? terms.copyWith({ clearNote: true }) : terms.copyWith({ note: text }))}
      />
    </View>
  );
});

/**
 * Holds the seller's draft, while the agreement itself stays unchanged as the base for the
 * comparison, the id and the signature check. Errors have two places: errorField is shown inside
 * the editor, errorKey as a line above the button.
 */
const SellerAmendBody = observer(function SellerAmendBody({ agreement, warning, onDone }: { agreement: DealAgreement; warning: string; onDone: (a: DealAgreement) => void }): ReactElement {
  const s = useScale();
  const [terms, setTerms] = useState(agreement.terms);
  const [errorField, setErrorField] = useState<string | null>(null);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Read through .current after each await in submit, because the sheet may have closed in the
  // meantime.
  const open = useMounted();

  const submit = async () => {
    // Checked locally first, so terms that can't be sent bring up neither the dialog nor a
    // request.
    const blocker = dealSellerAmendBlocker(terms, agreement);
    if (blocker !== null) {
      const field = terms.validate();
      setErrorField(field);
      // Only one of the two errors is set. If validate names 'deposit_pct', the message sits at
      // that field and the line above the button is cleared; if it names none, the blocker itself
      // is the translation key for that line.
      setErrorKey(field === null ? blocker : null);
      return;
    }
    if (!(await confirmIfSigned(agreement)) || !open.current) return;
    setBusy(true);
    const next = await container.find(DealService).amend(agreement.id, { paymentTerms: terms.toJson() }, DealRole.seller);
    if (!open.current) return;
    // Handing over the new version closes the sheet. A refusal of the terms is mapped to an editor
    // field, with 'channels' as the fallback so that the message still has a place to appear.
    if (next.ok && next.value) onDone(next.value);
    else if (next.code === 'DEAL_TERMS_INVALID') setErrorField(dealTermsField(next.field) ?? 'channels');
    else if (next.code === 'DEAL_CHANNEL_NOT_ALLOWED') setErrorKey('deal_amend_keep_buyer_channel');
    else {
      setErrorKey(null);
      bizToast(next.message ?? tr('error_unknown'), { bad: true });
    }
    // After onDone the sheet may already be gone, so the flag is reset only while it is still
    // mounted.
    if (open.current) setBusy(false);
  };

  return (
    <View testID="deal-seller-amend" style={{ gap: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px16) }}>
      <DealBanner tone="amber" text={warning} />
      {agreement.channel !== null ? <AppText style={AppTextStyles.caption()}>{tr('deal_amend_buyer_chose', { channel: tr(`deal_channel_${agreement.channel}`) })}</AppText> : null}
      <DealTermsEditor
        terms={terms}
        errorField={errorField}
        onChanged={(next) => {
          // Any edit also drops both errors, as they describe terms that no longer stand.
          setTerms(next);
          setErrorField(null);
          setErrorKey(null);
        }}
      />
      {errorKey !== null ? (
        <AppText testID="deal-amend-error" style={AppTextStyles.bodyMedium(FixedColors.errorRed)}>
          {tr(errorKey)}
        </AppText>
      ) : null}
      <AppButton testID="deal-amend-confirm" label={tr('deal_amend_confirm')} loading={busy} onPress={busy ? null : () => void submit()} />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1 },
});
