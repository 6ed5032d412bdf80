/*
 * Shows a buyer's quote and sample requests as cards, with the stores' offers inside those that
 * are quoted or accepted. One MyQuotesState, created by the page and passed down to the cards,
 * holds the lists and the ids of actions in progress; the page hands it the dialogs, the accept
 * sheet and the message bar as callbacks. The page loads the requests on mount, and each offers
 * block then asks for its own offers when none are held. The components are MobX observers, so
 * they redraw when observable state they read changes. The text helpers are plain functions and
 * can be tested without rendering.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { DealRole, DealStatus } from '../../../core/models/biz/deal_status';
import { dealAgreementIdIn, dealStatusIn } from '../../../core/models/biz/deal_mentions';
import type { DealPaymentTerms } from '../../../core/models/biz/deal_terms';
import type { QuoteOffer } from '../../../core/models/biz/quote_offer';
import { MyQuotesState, QuoteState, quoteStateFrom, requestIdOf } from '../../../controllers/deals/my_quotes_state';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../core/theme/app_text_styles';
import { white } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { Formatters } from '../../../core/utils/formatters';
import { readString, stringOrEmpty, toDoubleOrDefault } from '../../../core/utils/json_readers';
import { backOr } from '../../../core/routes/route_back';
import { AppButton } from '../../../core/widgets/app_button';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { documentIcon } from '../../widgets/business/biz_icons';
import { dualMoney } from '../../../core/utils/money';
import { showDealAcceptSheet } from '../deals/deal_accept_sheet';
import { openDealAgreement } from '../deals/deal_nav';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

type Obj = Record<string, unknown>;

/**
 * The Record type demands a key for each QuoteState, so a new state does not compile until it has
 * a label here.
 */
const STATE_KEY: Record<QuoteState, string> = {
  open: 'quotes_state_open',
  quoted: 'quotes_state_quoted',
  accepted: 'quotes_state_accepted',
  declined: 'quotes_state_declined',
  expired: 'quotes_state_expired',
  withdrawn: 'quotes_state_withdrawn',
};

/** The offer's payment terms in one line: channels, first payment, balance rule. */
export function offerTermsLine(terms: DealPaymentTerms): string {
  // The channels keep the order orderedChannels gives them and are joined by " / ", which sets
  // them apart from the " · " between the parts of the line.
  const channels = terms.orderedChannels.map((c) => tr(`deal_channel_${c}`)).join(' / ');
  const pct = terms.depositPct;
  // The percentage falls into three ranges: 100 and above is full payment upfront, below 1 is no
  // deposit, and anything between names the percentage. So 30 gives the deposit text with 30 in
  // it, while 0.5 counts as no deposit.
  const deposit = pct >= 100 ? tr('deal_terms_full_upfront') : pct < 1 ? tr(terms.noDepositKey) : tr('deal_terms_line_deposit', { pct });
  const parts = [channels, deposit];
  // The balance rule is added only for a real split. At 100 nothing is left to pay later, and
  // below 1 the noDepositKey text stands alone, so both give two parts where 30 gives three.
  if (pct >= 1 && pct < 100) parts.push(tr(`deal_balance_${terms.balanceDue}`));
  return parts.join(' · ');
}

/** The page's message bars: red for a failure, the palette's accent for an accepted offer, else the plain dark bar. */
export function showQuotesSnack(text: string, tone: 'plain' | 'accent' | 'error'): void {
  // Closing comes first so that it takes down an earlier bar and not the one about to be shown.
  AppSnackbar.close();
  if (tone === 'error') AppSnackbar.error(text);
  else AppSnackbar.plain(text, tone === 'accent' ? { background: AppColors.primary } : {});
}

/** The offer's lead time, delivery term and validity, those it states, joined by " · ". */
export function offerFactsLine({ leadTimeDays: lead, incoterm, validUntilDay }: QuoteOffer): string {
  // Lead time is tested against null, so a lead of 0 days still goes through trCount, while a null
  // or empty term or validity day is dropped by the filter. A lead of 7, "DAP" and 2025-03-01 give
  // "7 days lead time · DAP · valid until 2025-03-01" in English; an offer with no facts gives an
  // empty string.
  return [lead !== null ? trCount('quotes_lead', lead, { n: lead }) : null, incoterm, validUntilDay ? tr('quotes_valid_until', { d: validUntilDay }) : null].filter(Boolean).join(' · ');
}

const Chip = observer(function Chip({ label, on, testID }: { label: string; on: boolean; testID?: string }): ReactElement {
  const s = useScale();
  const { colors } = kitTheme();
  return (
    <View testID={testID} style={{ borderRadius: s.r(10), paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2), backgroundColor: on ? AppColors.primary : colors.fieldFill }}>
      <AppText style={[AppTextStyles.caption(on ? white : colors.textMuted), fontFaceOf(600)]}>{label}</AppText>
    </View>
  );
});

/** The buyer's deal from an accepted offer: "Review and sign" while it waits for the buyer, else the agreement. */
const AgreementButton = observer(function AgreementButton({ state, request, agreementId }: { state: MyQuotesState; request: Obj; agreementId: number }): ReactElement {
  // The fetched detail of the request is preferred, and the list's own record is used until there
  // is one. OfferRow looks up the agreement id the same way, so the label and the id come from the
  // same record.
  const sign = dealStatusIn(state.requestDetail.get(requestIdOf(request)) ?? request) === DealStatus.awaitingBuyer;
  return (
    <AppButton
      testID={`quote-open-agreement-${requestIdOf(request)}`}
      compact
      variant="secondary"
      icon={documentIcon}
      label={tr(sign ? 'deal_review_and_sign' : 'deal_open_agreement')}
      onPress={() =>
        void openDealAgreement(agreementId, DealRole.buyer).then(() => {
          // The buyer may have changed the deal while the agreement was open. OffersBlock asks for
          // offers only when it finds none for its request, so held offers have to be cleared or
          // the old ones would stay on screen after the reload.
          state.clearOffers();
          void state.load();
        })
      }
    />
  );
});

const OfferRow = observer(function OfferRow({ state, offer, request }: { state: MyQuotesState; offer: QuoteOffer; request: Obj }): ReactElement {
  const s = useScale();
  const { id, unitPrice: price, currency, note } = offer;
  const facts = offerFactsLine(offer);
  // Only an accepted offer looks for an agreement. If its record names none yet, the row shows
  // neither button: the accept button belongs to offers that are not accepted, and there is
  // nothing to open.
  const agreementId = offer.status === 'accepted' ? dealAgreementIdIn(state.requestDetail.get(requestIdOf(request)) ?? request) : null;
  // The state holds the id of the offer being accepted, so just the matching row shows the busy
  // label. Its onPress becomes null meanwhile, which keeps a second tap from starting the accept
  // again.
  const accepting = state.accepting === id;
  return (
    <View testID={`quote-offer-${id}`} style={{ backgroundColor: kitTheme().colors.fieldFill, borderRadius: s.r(10), padding: s.r(AppSpacing.px10), gap: s.h(AppSpacing.px4) }}>
      <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(700)]}>{price === 0 ? tr('quotes_free') : `${dualMoney(price, currency)} ${tr('quotes_per_unit')}`}</AppText>
      <AppText style={AppTextStyles.caption()} testID={`quote-facts-${id}`}>
        {facts}
      </AppText>
      {note ? <AppText style={AppTextStyles.bodySmall()}>{note}</AppText> : null}
      {offer.statesTerms ? <AppText style={AppTextStyles.caption()}>{offerTermsLine(offer.paymentTerms)}</AppText> : null}
      {offer.status === 'accepted' ? (
        agreementId !== null ? (
          <AgreementButton state={state} request={request} agreementId={agreementId} />
        ) : null
      ) : (
        <AppButton
          testID={`quote-accept-${id}`}
          compact
          label={tr(accepting ? 'quotes_accepting' : 'quotes_accept')}
          loading={accepting}
          onPress={accepting ? null : () => void state.accept(offer, request)}
        />
      )}
    </View>
  );
});

/** The offers to show: the accepted ones, else the active ones. */
export function shownOffers(offers: readonly QuoteOffer[]): QuoteOffer[] {
  // One accepted offer hides all the active ones: from one accepted and two active, only the
  // accepted one is returned. Offers with any other status are left out in both cases, so the
  // result can be empty even when the input is not.
  const accepted = offers.filter((o) => o.status === 'accepted');
  return accepted.length > 0 ? accepted : offers.filter((o) => o.status === 'active');
}

const OffersBlock = observer(function OffersBlock({ state, request }: { state: MyQuotesState; request: Obj }): ReactElement {
  const s = useScale();
  const id = requestIdOf(request);
  const offers = state.offers.get(id);
  // Undefined means the offers are not held yet, while an empty list is an answer and is not asked
  // for again. Having offers among the dependencies makes the effect run again once they are
  // cleared. The hook must stay above the early returns, since React needs the same hooks on every
  // render.
  useEffect(() => {
    if (offers === undefined) void state.ensureOffers(id);
  }, [offers, state, id]);
  if (offers === undefined) return <AppText style={AppTextStyles.caption()}>{tr('quotes_loading_offers')}</AppText>;
  const shown = shownOffers(offers);
  if (shown.length === 0) return <AppText style={AppTextStyles.caption()}>{tr('quotes_no_active_offer')}</AppText>;
  return (
    <View style={{ gap: s.h(AppSpacing.px8) }}>
      {shown.map((o) => (
        <OfferRow key={String(o.id)} state={state} offer={o} request={request} />
      ))}
    </View>
  );
});

const RequestCard = observer(function RequestCard({ state, request }: { state: MyQuotesState; request: Obj }): ReactElement {
  const s = useScale();
  const id = requestIdOf(request);
  const quote = quoteStateFrom(request.status);
  // A request without a public code is shown by its id, for example "#12". The same text goes into
  // the card's test ids.
  const code = readString(request, ['public_code']) ?? `#${id}`;
  const name = readString(request, ['product_name_ar', 'company_name_ar', 'company_name']) ?? '';
  const qty = toDoubleOrDefault(request.qty);
  const unit = stringOrEmpty(request.unit);
  const closed = readString(request, ['closed_reason']);
  // A quoted request gets the thicker accent border and the filled chip, and shows both its offers
  // and the withdraw button. An open one can only be withdrawn and an accepted one only shows
  // offers, so an open card never mounts OffersBlock and requests nothing.
  const quoted = quote === QuoteState.quoted;
  const withdrawing = state.withdrawing === id;
  const { card } = kitTheme();
  return (
    <View
      testID={`quote-request-${code}`}
      style={{
        backgroundColor: card.color,
        borderRadius: s.r(14),
        padding: s.r(AppSpacing.px14),
        gap: s.h(AppSpacing.px8),
        borderWidth: quoted ? 2 : 1,
        borderColor: quoted ? AppColors.primary : card.outline,
      }}
    >
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(700), atoms.grow]}>{code}</AppText>
        {request.kind === 'sample' ? <Chip label={tr('quotes_kind_sample')} on={false} /> : null}
        <Chip label={tr(STATE_KEY[quote])} on={quoted} testID={`quote-state-${code}`} />
      </View>
      <AppText style={AppTextStyles.bodyMedium()}>{`${Formatters.number(qty)} ${unit} — ${name}`}</AppText>
      {closed ? <AppText style={AppTextStyles.caption()}>{closed}</AppText> : null}
      {quoted || quote === QuoteState.accepted ? <OffersBlock state={state} request={request} /> : null}
      {quote === QuoteState.open || quoted ? (
        <Pressable
          testID={`quote-withdraw-${code}`}
          accessibilityRole="button"
          disabled={withdrawing}
          onPress={() => void state.withdraw(request)}
          style={[atoms.row, styles.end, { gap: s.w(AppSpacing.px4), minHeight: s.h(36) }]}
        >
          <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), fontFaceOf(600)]}>{`✕ ${tr(withdrawing ? 'quotes_withdrawing' : 'quotes_withdraw')}`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The buyer's requests for quote and sample, with the stores' offers and the way into a deal. */
export const MyQuotesPage = observer(function MyQuotesPage(): ReactElement {
  const s = useScale();
  // The initialiser runs once, so one state object lives as long as the page. The texts sit inside
  // the callbacks, so tr runs when a dialog opens and follows the language of that moment.
  const [state] = useState(
    () =>
      new MyQuotesState({
        confirmWithdraw: () => showConfirmDialog(tr('quotes_withdraw_body'), tr('quotes_withdraw'), { title: tr('quotes_withdraw_title'), cancelText: tr('cancel') }),
        acceptSheet: showDealAcceptSheet,
        confirmAccept: (total, currency) =>
          showConfirmDialog(tr('quotes_accept_body', { total: dualMoney(total, currency) }), tr('quotes_accept_cta'), {
            title: tr('quotes_accept_title'),
            cancelText: tr('cancel'),
            destructive: false,
          }),
        snack: showQuotesSnack,
        openAgreement: (id) => openDealAgreement(id, DealRole.buyer),
      }),
  );
  // The state never changes identity, so redraws do not load again; leaving the page disposes it.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  let body: ReactElement;
  // The order of these tests matters: loading hides an earlier result, and the error comes before
  // the empty case so that a failed load is not presented as having no requests.
  if (state.loading)
    body = (
      <View style={styles.centre}>
        <AppLoading size={64} />
      </View>
    );
  else if (state.error !== null) body = <AppEmptyState icon="cloudOff" title={state.error} actionLabel={tr('retry')} onAction={() => void state.retry()} />;
  else if (state.requests.length === 0) body = <AppEmptyState icon="hourglass" title={tr('quotes_empty_title')} subtitle={tr('quotes_empty_body')} />;
  else {
    // The requests decide whether there is a list at all, and state.sorted gives the order of its
    // rows. Request ids serve as keys and so must be unique in the list.
    body = (
      <FlatList
        testID="quotes-list"
        data={state.sorted}
        keyExtractor={(r) => String(requestIdOf(r))}
        renderItem={({ item }) => <RequestCard state={state} request={item} />}
        contentContainerStyle={{ padding: s.r(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.refresh()} />}
      />
    );
  }
  return (
    <View testID="my-quotes-page" style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]}>
      <AppPageBar title={tr('quotes_title')} onBack={() => backOr(AppRoutes.home)} />
      {body}
    </View>
  );
});

/**
 * Only fixed values belong here; sizes that depend on the screen are worked out in the components,
 * because useScale is a hook.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { alignSelf: 'flex-end' },
});
