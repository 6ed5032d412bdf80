/*
 * Shows a store's incoming requests and lets the seller offer, decline or open the resulting
 * agreement. A single RfqInboxState per mounted inbox holds the loaded result, and the observer
 * redraws from it as skeleton, failure, empty state or list. Cards hold no state: they hand the
 * pressed request to the inbox, which opens a sheet or the agreement and then loads again. That
 * reload is how a card gets its new status, as nothing here edits a request in place.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { rfqTone, RfqInboxState } from '../../../../controllers/merchant_rfq/rfq_inbox_state';
import { DealRole } from '../../../../core/models/biz/deal_status';
import { quantityText, type RfqRequest } from '../../../../core/models/biz/rfq_request';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizAgo, bizDate } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { documentIcon, requestQuoteIcon, sendIcon, tuneIcon } from '../../../widgets/business/biz_icons';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { PermissionGate } from '../../../widgets/business/permission_gate';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { StatusChip } from '../../../widgets/business/status_chip';
import { openDealAgreement } from '../../deals/deal_nav';
import { backOr } from '../../../../core/routes/route_back';
import { RfqDeclineForm, RfqOfferForm } from './rfq_forms';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The named route "/merchant/rfq": answering requests needs the orders right, which the backend checks too. */
export function MerchantRfqInboxPage(): ReactElement {
  // RfqInbox is a component of its own so that its state and first load begin only when the gate
  // renders its children.
  return (
    <PermissionGate areas={['orders']}>
      <RfqInbox />
    </PermissionGate>
  );
}

/** Business buyers' requests for quotes and samples addressed to the selected store. */
const RfqInbox = observer(function RfqInbox(): ReactElement {
  // The initializer function runs once per mount. Passing a ready-made instance would construct a
  // new state on every render and throw it away.
  const [state] = useState(() => new RfqInboxState());
  // The state lives exactly as long as the mounted inbox: loading starts after the first render,
  // and dispose runs on unmount.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  // Resolves the sheet with true only through the form's onSent, which runs after a successful
  // send. Any other way of closing ends here without a toast or a reload, so a refused offer
  // leaves the sheet open with its reason.
  const offer = async (request: RfqRequest) => {
    const title = tr(request.isSample ? 'biz_rfq_offer_sample_title' : 'biz_rfq_offer_title');
    const sent = await showBizSheet<boolean>(title, (close) => <RfqOfferForm request={request} onSent={() => close(true)} />);
    if (sent !== true) return;
    bizToast(tr('biz_rfq_offer_sent'));
    await state.load();
  };
  // Follows the same path as an offer: the reload comes after the sheet has closed with true, and
  // the declined card is redrawn from the fresh result.
  const decline = async (request: RfqRequest) => {
    const sent = await showBizSheet<boolean>(tr('biz_rfq_decline_title'), (close) => <RfqDeclineForm request={request} onSent={() => close(true)} />);
    if (sent !== true) return;
    bizToast(tr('biz_rfq_declined'));
    await state.load();
  };
  // A request without an agreement has nothing to open, so the press is ignored. After the
  // agreement call settles the list is loaded again whatever happened there, because a signature
  // given on that screen changes the card's chip and button.
  const openDeal = async (request: RfqRequest) => {
    if (request.agreementId === null) return;
    await openDealAgreement(request.agreementId, DealRole.seller);
    void state.load();
  };

  // One element serves both the scroll view and the list. Its refreshing flag is constantly false,
  // so the pull spinner is not tied to how long the load takes.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void state.load()} colors={[AppColors.primary]} tintColor={AppColors.primary} />;
  // Failure and empty bodies are not lists, so they get a scroll view of their own; without it
  // they could not be pulled to refresh.
  const scrolled = (child: ReactNode) => (
    <ScrollView contentContainerStyle={atoms.grow} refreshControl={refresh}>
      {child}
    </ScrollView>
  );
  // The order of the branches matters: null means there is no result yet and must be ruled out
  // before ok is read, and ok before the value is counted. A successful result with a missing
  // value counts as an empty list.
  const result = state.result;
  let body: ReactNode;
  if (result === null) {
    body = (
      <View style={styles.list}>
        <BizSkeletonList count={5} rowHeight={88} />
      </View>
    );
  } else if (!result.ok) body = scrolled(bizFailure(result, () => void state.load()));
  else if ((result.value ?? []).length === 0)
    body = scrolled(<AppEmptyState look="console" icon={requestQuoteIcon} title={tr('biz_rfq_empty_title')} subtitle={tr('biz_rfq_empty_body')} testID="rfq-empty" />);
  else
    body = (
      <FlatList
        testID="rfq-list"
        data={result.value ?? []}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <RfqCard request={item} onOffer={offer} onDecline={decline} onOpenDeal={openDeal} />}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        initialNumToRender={6}
        windowSize={7}
      />
    );

  // The bar sits outside the body, so going back and opening the default terms work while loading
  // and after a failure as well.
  return (
    <AppPage testID="merchant-rfq-inbox-page">
      <AppPageBar
        title={tr('biz_rfq_title')}
        onBack={() => backOr(AppRoutes.home)}
        trailing={
          <Pressable
            testID="rfq-store-terms"
            accessibilityRole="button"
            accessibilityLabel={tr('deal_store_terms_title')}
            onPress={() => void navigate(AppRoutes.merchantWholesaleTerms)}
            style={styles.iconButton}
          >
            {tuneIcon(24, kitTheme().appBar.foreground)}
          </Pressable>
        }
      />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * Each callback receives the whole request, so the parent needs no lookup by id and can pass the
 * same functions to every card.
 */
interface RfqCardProps {
  request: RfqRequest;
  onOffer: (request: RfqRequest) => void;
  onDecline: (request: RfqRequest) => void;
  onOpenDeal: (request: RfqRequest) => void;
}

/**
 * Draws one request, with the status, the agreement and the answerable flag each deciding their
 * own part. An accepted request with no agreement shows the preparing line; once an agreement id
 * exists, the button to open it takes that place. Offer and decline depend on answerable alone,
 * and a request already quoted can still be offered again under another label.
 */
export const RfqCard = observer(function RfqCard({ request, onOffer, onDecline, onOpenDeal }: RfqCardProps): ReactElement {
  // Null and empty parts are dropped before joining. A request without a public code reads "kind ·
  // age" instead of having two separators side by side.
  const subtitle = [tr(request.isSample ? 'rfq_kind_sample' : 'rfq_kind_quote'), request.publicCode, bizAgo(request.createdAt)]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  // A signature the seller owes takes precedence over the status: an accepted request then shows
  // the warning chip, not "Offer accepted". The button below reads the same flag, so chip and
  // label agree.
  const chip = request.awaitingMySignature ? (
    <StatusChip label={tr('deal_awaiting_your_signature')} tone="warn" />
  ) : (
    <StatusChip label={tr(`biz_rfq_status_${request.status}`)} tone={rfqTone(request.status)} />
  );
  const grey = AppTextStyles.bodyMedium(AppColors.textSecondary);
  // The quantity text ends with the unit, so a missing unit would leave a trailing space, which
  // trim removes: 12 without a unit gives "Quantity: 12", and 2.5 with kg gives "Quantity: 2.5
  // kg". Buyer, destination, date and note each take a line only when they have a value.
  return (
    <View testID={`rfq-card-${request.id}`}>
      <AppCard look="console" title={request.productName ?? tr('biz_rfq_no_product')} subtitle={subtitle} trailing={chip}>
        <View style={styles.lines}>
          <AppText style={AppTextStyles.bodyLarge()}>{tr('biz_rfq_qty', { qty: quantityText(request.qty), unit: request.unit ?? '' }).trim()}</AppText>
          {request.buyerName ? <AppText style={grey}>{tr('biz_rfq_buyer', { name: request.buyerName })}</AppText> : null}
          {request.destination ? <AppText style={grey}>{tr('biz_rfq_destination', { to: request.destination })}</AppText> : null}
          {request.neededBy ? <AppText style={grey}>{tr('biz_rfq_needed_by', { date: bizDate(request.neededBy) })}</AppText> : null}
          {request.note ? <AppText style={AppTextStyles.bodyMedium()}>{`“${request.note}”`}</AppText> : null}
        </View>
        {request.agreementId === null && request.status === 'accepted' ? (
          <AppText testID="rfq-agreement-preparing" style={[AppTextStyles.caption(AppColors.textSecondary), styles.gapTop]}>
            {tr('deal_agreement_preparing')}
          </AppText>
        ) : null}
        {request.agreementId !== null ? (
          <View style={styles.gapTop}>
            <AppButton
              testID={`rfq-open-deal-${request.id}`}
              label={tr(request.awaitingMySignature ? 'deal_review_and_sign' : 'deal_open_agreement')}
              icon={request.awaitingMySignature ? 'editOutlined' : documentIcon}
              outlined={!request.awaitingMySignature}
              compact
              height={44}
              onPress={() => onOpenDeal(request)}
            />
          </View>
        ) : null}
        {request.answerable ? (
          <View style={[styles.actions, styles.gapTop]}>
            <View style={atoms.grow}>
              <AppButton
                testID={`rfq-offer-${request.id}`}
                label={tr(request.status === 'quoted' ? 'biz_rfq_offer_again' : 'biz_rfq_offer')}
                icon={sendIcon(pageIsRtl())}
                compact
                height={44}
                onPress={() => onOffer(request)}
              />
            </View>
            <AppButton testID={`rfq-decline-${request.id}`} label={tr('biz_rfq_decline')} outlined compact height={44} width={110} onPress={() => onDecline(request)} />
          </View>
        ) : null}
      </AppCard>
    </View>
  );
});

/**
 * The bar's icon is drawn at 24 in a box of 48, leaving 12 of pressable space on every side.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  lines: { gap: AppSpacing.px4 },
  gapTop: { marginTop: AppSpacing.px12 },
  actions: { flexDirection: 'row', gap: AppSpacing.px8, alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
