/*
 * Draws one version of a deal for its buyer, its seller or another viewer: status, summary,
 * signatures, the action open to the viewer and, once signed, the steps that follow. What appears
 * is derived on each render from the agreement and the viewer's role, and the view keeps no state
 * of its own. Actions go to the shared deal state, except amending, which goes to the page's
 * callback. Small text helpers turn amounts, dates and void reasons into labels, and the chip and
 * the signing part follow the same auto-signing test.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { DealAgreementState } from '../../../controllers/deals/deal_agreement_state';
import type { DealAgreement, DealSignature } from '../../../core/models/biz/deal_agreement';
import type { DealInstalment } from '../../../core/models/biz/deal_instalments';
import { DealInstalmentStatus, DealRole, DealStatus, dealStatusKey } from '../../../core/models/biz/deal_status';
import { DealChannel } from '../../../core/models/biz/deal_terms';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppCard } from '../../../core/widgets/app_card';
import { bizDate } from '../../../core/utils/biz_dates';
import { LtrText } from '../../widgets/business/ltr_text';
import { type ChipTone, StatusChip } from '../../widgets/business/status_chip';
import { dealMoney, openDealOrder } from './deal_nav';
import { DealEscrowPay } from './deal_escrow_pay';
import { DealBanner, DealRow, DealTextButton } from './deal_parts';
import { DealSignBlock } from './deal_sign_block';
import { Formatters } from '../../../core/utils/formatters';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Pads to two digits for clock times, so 7 gives "07"; a longer number passes unchanged.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Hours and minutes are in the device's time zone, so two parties in different zones can read
 * different times for one signature. Five past nine ends in "09:05".
 */
function signedAtText(at: Date): string {
  return `${bizDate(at)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A whole quantity without decimals, any other in its shortest form. */
export function dealQtyText(qty: number, unit: string | null): string {
  // A quantity of 2.50 prints as "2.5" and 12 as "12". Without a unit the joining space is left at
  // the end, and the trim takes it off.
  return `${String(qty)} ${unit ?? ''}`.trim();
}

/**
 * Label and tone follow different orders. The label puts the viewer's own turn first, then
 * auto-signing, then the plain status; the tone looks at signed, voided and draft before it asks
 * whose turn it is.
 */
export function dealChip(a: DealAgreement, viewer: DealRole): { label: string; tone: ChipTone } {
  const mine = a.turn !== null && a.turn === viewer;
  let label: string;
  // On an auto-signing seller's deal that awaits the seller, a buyer gets the auto-signing label
  // with the "info" tone. If the turn is the viewer's own, the request to sign wins instead.
  if (mine) label = tr('deal_awaiting_your_signature');
  else if (a.systemTurn || (a.sellerAutoSign && a.status === DealStatus.awaitingSeller)) label = tr('deal_status_auto_signing');
  else label = tr(dealStatusKey(a.status));
  const tone: ChipTone = a.status === DealStatus.signed ? 'green' : a.status === DealStatus.voided ? 'red' : a.status === DealStatus.draft ? 'neutral' : mine ? 'warn' : 'info';
  return { label, tone };
}

/**
 * Gives the general void text, followed on a second line by the reason if there is one. The two
 * amendment codes are translated; any other reason is shown as it was received, so a new code
 * appears raw until it is added here.
 */
export function dealVoidText(a: DealAgreement): string {
  const generic = tr('deal_void_generic');
  if (a.voidReason === null) return generic;
  const reason = a.voidReason === 'amended_by_buyer' ? tr('deal_void_amended_by_buyer') : a.voidReason === 'amended_by_seller' ? tr('deal_void_amended_by_seller') : a.voidReason;
  return `${generic}\n${reason}`;
}

/**
 * The order of the tests matters. A deposit of 100 or more is shown as full payment of the
 * subtotal, whatever the no-deposit flag says. After that the flag outranks the percentage: a
 * deposit of 30 with the flag set reads as no deposit and shows the balance. Only what remains
 * gets the percentage and the deposit amount.
 */
function depositValue(a: DealAgreement): string {
  const money = (n: number) => dealMoney(a, a.currency, n);
  if (a.terms.depositPct >= 100) return `${tr('deal_terms_full_upfront')} — ${money(a.subtotal)}`;
  if (a.noDepositFlag || a.terms.depositPct < 1) return `${tr(a.terms.noDepositKey)} — ${money(a.balanceAmount)}`;
  return `${Formatters.percent(a.terms.depositPct)} — ${money(a.depositAmount)}`;
}

/**
 * Optional facts get a row only when they are not null, and the fee only above zero, so the card
 * grows with what the deal states. Amounts here are in the deal's own currency, unlike the payment
 * steps further down.
 */
const Summary = observer(function Summary({ a }: { a: DealAgreement }): ReactElement {
  const money = (n: number) => dealMoney(a, a.currency, n);
  // Drops null and empty parts before joining, so a name without a city stands alone with no dot
  // behind it.
  const join = (...parts: (string | null)[]) => parts.filter((p) => p !== null && p !== '').join(' · ');
  // Decides whether the balance gets its own row. At 30, without the no-deposit flag, the deposit
  // and the balance are listed separately; at 0 or 100 the deposit row already carries the whole
  // amount.
  const pct = a.terms.depositPct;
  return (
    <AppCard look="console" title={tr('deal_summary_title')} subtitle={tr('deal_version', { n: a.version })}>
      {a.sellerName !== null ? <DealRow label={tr('deal_seller')} value={join(a.sellerName, a.sellerCity)} /> : null}
      {a.buyerName !== null ? <DealRow label={tr('deal_buyer')} value={join(a.buyerName, a.buyerCity)} /> : null}
      <DealRow label={tr('deal_qty')} value={dealQtyText(a.qty, a.unit)} testID="deal-qty" />
      <DealRow label={tr('deal_unit_price')} value={money(a.unitPrice)} />
      <DealRow label={tr('deal_total')} value={money(a.subtotal)} bold testID="deal-total" />
      {a.fee > 0 ? <DealRow label={tr('deal_fee')} value={money(a.fee)} /> : null}
      {a.leadTimeDays !== null ? <DealRow label={tr('deal_lead')} value={trCount('deal_days', a.leadTimeDays, { n: a.leadTimeDays })} /> : null}
      {a.validUntil !== null ? <DealRow label={tr('deal_valid_until')} value={bizDate(a.validUntil)} /> : null}
      {a.channel !== null ? <DealRow label={tr('deal_channel')} value={tr(`deal_channel_${a.channel}`)} /> : null}
      <DealRow label={tr('deal_deposit')} value={depositValue(a)} testID="deal-deposit" />
      {pct > 0 && pct < 100 && !a.noDepositFlag ? <DealRow label={tr('deal_balance')} value={`${money(a.balanceAmount)} — ${tr(`deal_balance_${a.terms.balanceDue}`)}`} /> : null}
      {a.deliveryLine !== null ? <DealRow label={tr('deal_delivery')} value={a.deliveryLine} /> : null}
      {a.returnsPolicy !== null ? <DealRow label={tr('deal_returns')} value={a.returnsPolicy} /> : null}
      {a.terms.note !== null ? <DealRow label={tr('deal_terms_note')} value={a.terms.note} /> : null}
    </AppCard>
  );
});

/**
 * Shows one party's signature. The viewer's role changes only the wording of a pending automatic
 * signature, and the masked phone appears whether or not the party has signed.
 */
const SignatureRow = observer(function SignatureRow({ label, sig, viewer, testID }: { label: string; sig: DealSignature; viewer: DealRole; testID: string }): ReactElement {
  const s = useScale();
  // The signing time is tested first, so an automatic signature shows its time once made and the
  // pending text only before that. The buyer reads one version of the pending text, the seller and
  // other viewers the other.
  const note = sig.signedAt
    ? tr('deal_signed_at', { at: signedAtText(sig.signedAt) })
    : sig.auto
      ? tr(viewer === DealRole.buyer ? 'deal_seller_auto_pending_buyer' : 'deal_seller_auto_pending')
      : tr('deal_not_signed');
  return (
    <View testID={testID} style={[atoms.row, { gap: s.w(AppSpacing.px10), paddingVertical: s.h(AppSpacing.px6) }]}>
      <AppText style={AppTextStyles.h4(sig.signedAt ? FixedColors.successGreen : AppColors.textSecondary)}>{sig.signedAt ? '✓' : '○'}</AppText>
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(600)]}>{label}</AppText>
        {sig.auto ? <AppText style={AppTextStyles.caption()}>{tr('deal_seller_auto_signer')}</AppText> : null}
        <AppText testID={`${testID}-note`} style={AppTextStyles.caption()}>
          {note}
        </AppText>
      </View>
      {sig.phoneMasked !== null ? <LtrText text={sig.phoneMasked} style={AppTextStyles.caption()} /> : null}
    </View>
  );
});

/**
 * One payment line with its mark and amount. The amount is passed apart from the instalment
 * because the instalment can be null while the sum is already known. It is printed in the payment
 * currency, or in the deal's if there is none.
 */
const StepRow = observer(function StepRow({ a, label, step, amount, testID }: { a: DealAgreement; label: string; step: DealInstalment | null; amount: number; testID: string }): ReactElement {
  const s = useScale();
  // A payment with no instalment record yet is drawn as awaiting.
  const status = step?.status ?? DealInstalmentStatus.awaiting;
  // Each status maps to a glyph and its colour. A new status needs an entry here, since a lookup
  // that finds nothing would break the render where the pair is read.
  const mark = {
    [DealInstalmentStatus.awaiting]: ['○', AppColors.textSecondary],
    [DealInstalmentStatus.submitted]: ['◔', FixedColors.secondaryBlue],
    [DealInstalmentStatus.rejected]: ['!', FixedColors.errorRed],
    [DealInstalmentStatus.confirmed]: ['✓', FixedColors.successGreen],
    [DealInstalmentStatus.closed]: ['–', AppColors.textSecondary],
  }[status];
  return (
    <View testID={testID} style={[atoms.row, { gap: s.w(AppSpacing.px10), paddingVertical: s.h(AppSpacing.px6) }]}>
      <AppText style={AppTextStyles.h4(mark[1])}>{mark[0]}</AppText>
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.bodyMedium()}>{label}</AppText>
        {status === DealInstalmentStatus.submitted ? <AppText style={AppTextStyles.caption(FixedColors.secondaryBlue)}>{tr('deal_step_under_review')}</AppText> : null}
        {status === DealInstalmentStatus.rejected && step?.reviewNote ? <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{step.reviewNote}</AppText> : null}
      </View>
      <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{dealMoney(a, a.paymentCurrency ?? a.currency, amount)}</AppText>
    </View>
  );
});

/**
 * Covers the time after signing: the payments, the viewer's own payment action and the order. The
 * seller of a direct deal may mark money as received, while a buyer with an amount due gets the
 * escrow payment part. That part is keyed by the agreement's id, so another version mounts it
 * afresh and its local state does not carry over.
 */
const NextSteps = observer(function NextSteps({ state, a }: { state: DealAgreementState; a: DealAgreement }): ReactElement {
  const s = useScale();
  const viewer = state.viewerRole;
  // Decides the wording of both payment rows: "received" for a direct deal, "paid" for any other.
  const direct = a.channel === DealChannel.direct;
  const intro = direct ? 'deal_next_direct' : a.noDepositFlag || a.terms.depositPct < 1 ? 'deal_next_escrow_no_deposit' : 'deal_next_escrow';
  // Without a deposit the terms' own wording names the payment; otherwise the label also says when
  // the balance is due. The row itself is left out at a deposit of 100, where no balance remains.
  const balanceLabel = a.noDeposit ? tr(a.terms.noDepositKey) : `${tr(direct ? 'deal_step_balance_received' : 'deal_step_balance_paid')} — ${tr(`deal_balance_${a.terms.balanceDue}`)}`;
  // Four conditions must hold together: a direct deal, the seller looking, an order to record
  // against, and at least one payment not yet done. The button goes away once both are done.
  const receipt = direct && viewer === DealRole.seller && a.orderId !== null && !(a.depositDone && a.balanceDone);
  // The deposit comes first, so one button serves both payments in turn. The same word is compared
  // with the state's marking to show progress, and is passed on with the receipt, so the values
  // must match those the state uses.
  const step = a.depositDone ? 'balance' : 'deposit';
  // With a deposit of 30 the button first asks for the deposit and, once that is done, for the
  // balance. With 100 the first step is the whole sum and is named so.
  const receiptLabel = step === 'balance' ? 'deal_mark_balance_received' : a.terms.depositPct < 100 ? 'deal_mark_deposit_received' : 'deal_mark_full_received';
  // The same fallback as in the payment rows, so the amount in the receipt question matches the
  // one in the list.
  const instalmentCurrency = a.paymentCurrency ?? a.currency;
  // The order line has three forms. Without an order it says that one is being created or, after
  // an error, that this failed; only the second offers a retry, and only to the buyer or the
  // seller. Once the order exists, a button opens it, with its public code in the label if it has
  // one.
  return (
    <AppCard look="console" title={tr('deal_next_title')}>
      <View testID="deal-next-steps" style={{ gap: s.h(AppSpacing.px6) }}>
        <AppText style={AppTextStyles.bodyMedium()}>{tr(intro)}</AppText>
        {a.hasDeposit ? <StepRow a={a} testID="deal-step-deposit" label={tr(direct ? 'deal_step_deposit_received' : 'deal_step_deposit_paid')} step={a.deposit} amount={a.depositAmount} /> : null}
        {a.terms.depositPct < 100 ? <StepRow a={a} testID="deal-step-balance" label={balanceLabel} step={a.balance} amount={a.balanceAmount} /> : null}
        {receipt ? (
          <AppButton
            testID="deal-mark-received"
            label={tr(receiptLabel)}
            loading={state.marking === step}
            onPress={state.marking === null ? () => void state.confirmReceived(step, dealMoney(a, instalmentCurrency, step === 'balance' ? a.balanceAmount : a.depositAmount)) : null}
          />
        ) : null}
        {viewer === DealRole.buyer && a.buyerDue !== null ? <DealEscrowPay key={a.id} agreement={a} onChanged={(next) => state.replace(next)} onReload={() => void state.load()} /> : null}
        {a.orderId === null ? (
          <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
            <AppText testID="deal-order-caption" style={[AppTextStyles.caption(a.orderError ? FixedColors.errorRed : AppColors.textSecondary), atoms.grow]}>
              {tr(a.orderError ? 'deal_order_failed' : 'deal_order_creating')}
            </AppText>
            {a.orderError && viewer !== DealRole.other ? <FinalizeButton state={state} inRow /> : null}
          </View>
        ) : (
          <AppButton
            testID="deal-open-order"
            outlined
            label={a.orderPublicCode ? `${tr('deal_open_order')} · ${a.orderPublicCode}` : tr('deal_open_order')}
            onPress={() => void openDealOrder(a.orderId!, viewer)}
          />
        )}
      </View>
    </AppCard>
  );
});

/** The order's retry, at the end of its line: beside the caption in a row, else on a line of its own. */
const FinalizeButton = observer(function FinalizeButton({ state, inRow = false }: { state: DealAgreementState; inRow?: boolean }): ReactElement {
  // Both places that show it read the same finalizing flag, so a retry under way appears busy
  // wherever the button is drawn.
  return <DealTextButton testID="deal-finalize" icon="refresh" end={!inRow} label={tr('retry')} busy={state.finalizing} onPress={() => void state.finalize()} />;
});

/**
 * Lists the deal's history and lets the viewer move between versions. A tap only asks the state to
 * switch; the marked row follows when the agreement passed in changes.
 */
const Versions = observer(function Versions({ state, a }: { state: DealAgreementState; a: DealAgreement }): ReactElement {
  const s = useScale();
  return (
    <AppCard look="console" title={tr('deal_versions_title')}>
      {a.history.map((v) => {
        // The version on screen is marked as selected and disabled, so tapping it does not load it
        // again.
        const shown = v.id === a.id;
        // Only the two amendment codes give a line here. Any other reason is left out of the list,
        // though the void banner of that version prints it.
        const reason = v.voidReason === 'amended_by_buyer' ? 'deal_void_amended_by_buyer' : v.voidReason === 'amended_by_seller' ? 'deal_void_amended_by_seller' : null;
        // A version without a channel yields null, which the filter removes, leaving just version
        // and status with one dot between them.
        const line = [tr('deal_version', { n: v.version }), tr(dealStatusKey(v.status)), v.channel ? tr(`deal_channel_${v.channel}`) : null].filter(Boolean).join(' · ');
        return (
          <Pressable
            key={v.id}
            testID={`deal-version-${v.version}`}
            accessibilityRole="button"
            accessibilityState={{ selected: shown }}
            disabled={shown}
            onPress={() => void state.switchTo(v.id)}
            style={[atoms.row, { gap: s.w(AppSpacing.px10), paddingVertical: s.h(AppSpacing.px8) }]}
          >
            <AppText style={AppTextStyles.bodyLarge(shown ? AppColors.primary : AppColors.textSecondary)}>{shown ? '◉' : '↺'}</AppText>
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(shown ? 700 : 400)]}>{line}</AppText>
              {reason ? <AppText style={AppTextStyles.caption()}>{tr(reason)}</AppText> : null}
            </View>
            {v.createdAt ? <AppText style={AppTextStyles.caption()}>{bizDate(v.createdAt)}</AppText> : null}
          </Pressable>
        );
      })}
    </AppCard>
  );
});

/** One version of the agreement, in the order the viewer reads it. */
export const DealAgreementView = observer(function DealAgreementView({ state, a, onAmend }: { state: DealAgreementState; a: DealAgreement; onAmend: (a: DealAgreement) => void }): ReactElement {
  const s = useScale();
  const viewer = state.viewerRole;
  // Worked out from the same agreement and role as the signing part below, so the two describe the
  // same moment.
  const chip = dealChip(a, viewer);
  // Looked up only for a voided version, whose banner then offers a button to the newer one. Null
  // leaves the banner without it.
  const newer = a.status === DealStatus.voided ? a.newerLive : null;
  // The same test as in the chip's label. Change both together, or the chip and the banner could
  // tell the viewer different things.
  const autoSigning = a.systemTurn || (a.sellerAutoSign && a.status === DealStatus.awaitingSeller);
  // Amending is offered only while a signature is awaited, and only to the buyer or the seller;
  // draft, signed and voided versions have no such button.
  const awaiting = a.status === DealStatus.awaitingBuyer || a.status === DealStatus.awaitingSeller;
  // At most one part is chosen, and the order decides which. A viewer who can sign gets the
  // signing block first. Auto-signing comes before waiting, so a buyer whose seller signs
  // automatically is not told to wait for the seller. A viewer outside the deal gets neither
  // banner, and null draws nothing.
  let signPart: ReactElement | null = null;
  if (a.canSign(viewer)) signPart = <DealSignBlock state={state} agreement={a} />;
  else if (viewer !== DealRole.other && autoSigning) {
    // The retry appears inside the banner only after an order error; while signing simply runs its
    // course, the banner has no button.
    signPart = (
      <DealBanner tone="grey" text={tr('deal_auto_signing_banner')} testID="deal-auto-banner">
        {a.orderError ? <FinalizeButton state={state} /> : null}
      </DealBanner>
    );
  } else if (a.turn !== null && a.turn !== viewer && viewer !== DealRole.other) {
    // Reached only when the turn belongs to someone else and no auto-signing applies. The text
    // names the party being waited for, not the viewer.
    signPart = <DealBanner tone="grey" testID="deal-waiting" text={tr(a.turn === DealRole.seller ? 'deal_waiting_seller' : 'deal_waiting_buyer')} />;
  }
  // A hash that does not match adds the red banner and also removes the PDF button. The next steps
  // appear for a signed version only, and the history needs at least two entries, as a single
  // version leaves nothing to switch to.
  return (
    <View style={{ gap: s.h(AppSpacing.px12) }}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        <AppText testID="deal-title" numberOfLines={2} style={[AppTextStyles.h3(), atoms.grow]}>
          {a.productName ?? tr('deal_agreement_title')}
        </AppText>
        <View testID="deal-status">
          <StatusChip label={chip.label} tone={chip.tone} />
        </View>
      </View>
      {a.status === DealStatus.voided ? (
        <DealBanner tone="red" text={dealVoidText(a)} testID="deal-void">
          {newer ? <DealTextButton testID="deal-open-newer" label={tr('deal_open_newer', { n: newer.version })} onPress={() => void state.switchTo(newer.id)} /> : null}
        </DealBanner>
      ) : null}
      {!a.hashOk ? <DealBanner tone="red" text={tr('api_err_deal_tampered')} testID="deal-tampered" /> : null}
      <Summary a={a} />
      {a.channel === DealChannel.direct ? <DealBanner tone="amber" text={a.disclaimer ?? tr('deal_direct_disclaimer')} testID="deal-direct-notice" /> : null}
      <AppCard look="console" title={tr('deal_signatures')}>
        <SignatureRow testID="deal-signature-buyer" label={tr('deal_buyer')} sig={a.buyerSignature} viewer={viewer} />
        <SignatureRow testID="deal-signature-seller" label={tr('deal_seller')} sig={a.sellerSignature} viewer={viewer} />
        {a.documentHash !== null ? (
          <View style={{ marginTop: s.h(AppSpacing.px6) }}>
            <AppText style={AppTextStyles.caption()}>{tr('deal_fingerprint')}</AppText>
            <LtrText text={a.documentHash} style={AppTextStyles.caption()} />
          </View>
        ) : null}
      </AppCard>
      {a.hashOk ? <AppButton testID="deal-pdf" outlined label={tr('deal_pdf_open')} loading={state.pdfBusy} onPress={() => void state.openPdf()} /> : null}
      {viewer !== DealRole.other && awaiting ? <AppButton testID="deal-amend" outlined label={tr('deal_amend_title')} onPress={() => onAmend(a)} /> : null}
      {signPart}
      {a.status === DealStatus.signed ? <NextSteps state={state} a={a} /> : null}
      {a.history.length >= 2 ? <Versions state={state} a={a} /> : null}
    </View>
  );
});
