/*
 * Holds the store's cards for working an order: accept or reject it, move its preparation on,
 * contact the buyer, cancel, drop missing items and open its documents. It also supplies the
 * shared card frame, header and main button that the delivery cards use. Actions follow one path:
 * ask the user where a choice is needed, call the order state or the desk, then report through a
 * snackbar. An answer of null ends the action without a message, and cancelling a question means
 * no call is made.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { prepActionsShown, prepCard, storeMayCancel } from '../../../../controllers/order_detail/order_detail_rules';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { StoreOrderDesk } from '../../../../controllers/order_detail/store_order_desk';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import type { DeliveryOrderCartItem } from '../../../../core/models/delivery_order_cart_item';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { type Color, white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { AcceptCountdown } from './accept_countdown';
import { showCancelReasonSheet } from './cancel_reason_sheet';
import { amberTone } from './order_page_tones';
import { pickPrepMinutes } from './prep_minutes_sheet';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Worked out once when the module loads and shared by the cards here.
 */
const BOLD = fontFaceOf(700);

/** The head of every store card: its tinted icon, then its title over its grey subtitle. */
export function PrepHeader({ color, icon, title, subtitle, testID }: { color: Color; icon: AppIconName; title: string; subtitle: string; testID?: string }): ReactElement {
  // The badge is the header's own colour at 12% opacity behind the full-strength icon, so a caller
  // passes one colour and gets a matching pair.
  return (
    <View style={styles.header} testID={testID}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyLarge(color), BOLD]}>{title}</AppText>
        <AppText style={AppTextStyles.caption()}>{subtitle}</AppText>
      </View>
    </View>
  );
}

/** A small white spinner in an action's icon place. */
const busyIcon = (): ReactNode => <AppSpinner size={18} strokeWidth={2} color={white} testID="prep-button-spinner" />;

/** A store card's filled action, 48 high and full width; busy, its icon spins, its label stays and it takes no tap. */
export function PrepButton({ busy, icon, label, onPress, color, testID }: { busy: boolean; icon: AppIconName; label: string; onPress: () => void; color?: Color; testID: string }): ReactElement {
  // Passing null as the handler is what blocks taps while busy. The icon slot takes either a name
  // or a function that renders one, which is how the spinner gets in without changing the label.
  return <AppButton label={label} icon={busy ? busyIcon : icon} color={color} radius={10} onPress={busy ? null : onPress} testID={testID} />;
}

/** A store card: a bordered section of the page with its parts stacked. */
export function StoreCard({ children, testID }: { children: ReactNode; testID: string }): ReactElement {
  return (
    <AppCard testID={testID}>
      <View style={styles.stack}>{children}</View>
    </AppCard>
  );
}

/**
 * Shares the card's busy flag with the main action, so the store can't reject while another action
 * on the order is running. It shows no spinner of its own.
 */
function RejectButton({ busy, onPress }: { busy: boolean; onPress: () => void }): ReactElement {
  return <AppButton label={tr('merchant_reject_order_btn')} icon="cancel" outlined color={FixedColors.errorRed} height={44} radius={10} onPress={busy ? null : onPress} testID="merchant-reject" />;
}

/** Asks why, then turns the order down; the customer is told. */
async function rejectOrder(state: OrderDetailState): Promise<void> {
  // The sheet is opened in its 'merchant' form; null means it was left without a reason, and the
  // order stays as it is.
  const reason = await showCancelReasonSheet('merchant');
  if (reason === null) return;
  const result = await state.actions.storeCancel(reason.code, reason.text);
  // No outcome to report, so the store sees neither the success bar nor an error.
  if (result === null) return;
  // The neutral options are spread last, after the title. An empty failure message falls through
  // || to the general text, so the error bar is never blank.
  if (result.ok) AppSnackbar.info(tr('merchant_reject_done_hint'), { title: tr('merchant_reject_done_title'), ...neutral() });
  else AppSnackbar.error(result.message || tr('something_went_wrong'));
}

/** The neutral bar of a store's outcome: the surface colour with near-black text. */
function neutral(): { background: Color; textColor: Color; icon: 'infoOutline' } {
  // A function rather than a constant, so the colours come from the theme in force when the
  // message is shown.
  return { background: kitTheme().scheme.surface, textColor: kitTheme().scheme.onSurface, icon: 'infoOutline' };
}

/**
 * The first decision on a new order. The countdown appears only when the order has an accept
 * deadline, and both buttons are blocked while busy.
 */
export const AcceptCard = observer(function AcceptCard({ state, order, busy }: { state: OrderDetailState; order: DeliveryOrder; busy: boolean }): ReactElement {
  const accept = async () => {
    const result = await state.actions.accept();
    // Three outcomes: ok gives the neutral success bar, a failure gives its message or the general
    // text, and a missing result gives nothing, because the second test fails on it as well.
    if (result?.ok) AppSnackbar.info(tr('merchant_accept_done_hint'), { title: tr('merchant_accept_done_title'), ...neutral() });
    else if (result) AppSnackbar.error(result.message || tr('something_went_wrong'));
  };
  return (
    <StoreCard testID="merchant-accept-card">
      <PrepHeader color={amberTone()} icon="notifications" title={tr('merchant_accept_title')} subtitle={tr('merchant_accept_subtitle')} />
      {order.merchantAcceptDeadline ? <AcceptCountdown deadline={order.merchantAcceptDeadline} /> : null}
      <PrepButton busy={busy} icon="check" label={tr('merchant_accept_btn')} onPress={() => void accept()} testID="merchant-accept" />
      <RejectButton busy={busy} onPress={() => void rejectOrder(state)} />
    </StoreCard>
  );
});

/**
 * Look of the preparation card by tone. The colours are functions, so they are read on each render
 * and not fixed when the module loads. The keys must cover every tone prepCard can return, or the
 * lookup below has nothing to give.
 */
const PREP_LOOK = {
  ready: { color: () => FixedColors.successGreen, icon: 'checkCircle' },
  preparing: { color: amberTone, icon: 'timer' },
  idle: { color: () => AppColors.primary, icon: 'notifications' },
} as const;

/** New order waiting, preparing now, ready for pickup: the store moves its order on from here. */
export const PrepCard = observer(function PrepCard({ state, order, busy }: { state: OrderDetailState; order: DeliveryOrder; busy: boolean }): ReactElement {
  // The rules module turns the stored status into texts, a tone and the next step. The card draws
  // what it gets and decides no transition itself.
  const card = prepCard(order.merchantPrepStatus);
  const look = PREP_LOOK[card.tone];
  // When there is no next step the card is only a header, without the advance and reject buttons.
  const next = card.next;
  // Minutes are asked for only on the way to 'preparing'. A move to 'ready' goes straight to
  // markPrep with null.
  const advance = async (status: 'preparing' | 'ready') => {
    let minutes: number | null = null;
    if (status === 'preparing') {
      const picked = await pickPrepMinutes();
      // Compared with null on purpose: a plain falsy test would also catch 0, the skip answer, and
      // skipping would then stop the order from moving on.
      if (picked === null) return;
      // Skip's 0 becomes null, meaning no estimate. A chip of 20, say, sends markPrep('preparing',
      // 20), skip sends markPrep('preparing', null), and a dismissed sheet sends nothing.
      minutes = picked === 0 ? null : picked;
    }
    const result = await state.actions.markPrep(status, minutes);
    // Only a failure is announced. Success shows no message here; the card changes when the
    // order's preparation status does.
    if (result && !result.ok) AppSnackbar.error(result.message || tr('merchant_prep_error_generic'));
  };
  // The tone is part of the header's testID, so a test can tell the card's states apart without
  // reading translated text.
  return (
    <StoreCard testID="merchant-prep-card">
      <PrepHeader color={look.color()} icon={look.icon} title={tr(card.titleKey)} subtitle={tr(card.subtitleKey)} testID={`merchant-prep-${card.tone}`} />
      {next && prepActionsShown(order) ? (
        <>
          <PrepButton
            busy={busy}
            icon={next.status === 'ready' ? 'checkCircle' : 'timer'}
            label={tr(next.labelKey)}
            onPress={() => void advance(next.status)}
            testID={next.status === 'ready' ? 'merchant-ready' : 'merchant-preparing'}
          />
          <RejectButton busy={busy} onPress={() => void rejectOrder(state)} />
        </>
      ) : null}
    </StoreCard>
  );
});

/** The store's way to the buyer: a WhatsApp greeting, and a cancel while no supplier or carrier is involved. */
export const ContactCard = observer(function ContactCard({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  const chat = async () => {
    // The opener answers with true or false, and only false needs a word to the store.
    if (!(await state.contact.openBuyerWhatsapp())) AppSnackbar.error(tr('wa_open_failed'));
  };
  // Uses the same reason sheet and the same storeCancel call as rejecting, but stays silent on
  // success and has its own fallback text for an error.
  const cancel = async () => {
    const reason = await showCancelReasonSheet('merchant');
    if (reason === null) return;
    const result = await state.actions.storeCancel(reason.code, reason.text);
    if (result && !result.ok) AppSnackbar.error(result.message || tr('error_unknown'));
  };
  const red = FixedColors.errorRed;
  // The two halves are independent: the chat button needs a buyer number in the contact state, the
  // cancel needs storeMayCancel to agree. When one is missing, the other takes the whole row, as
  // both grow.
  return (
    <AppCard testID="merchant-contact-card">
      <View style={styles.row}>
        {state.contact.buyerWhatsapp !== null ? (
          <View style={atoms.grow}>
            <AppButton
              label={tr('merchant_wa_buyer')}
              icon="chat"
              outlined
              color={FixedColors.successGreen}
              height={44}
              labelLines={2}
              radius={10}
              onPress={() => void chat()}
              testID="merchant-wa-buyer"
            />
          </View>
        ) : null}
        {storeMayCancel(order) ? (
          <Pressable accessibilityRole="button" onPress={() => void cancel()} style={[atoms.grow, styles.textButton]} testID="merchant-contact-cancel">
            <AppIcon name="cancel" size={20} color={red} />
            <AppText style={[AppTextStyles.label(red), BOLD]}>{tr('merchant_cancel_order')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </AppCard>
  );
});

/** The store takes out a line it cannot supply, after asking; the total is recomputed by the server. */
export const UnavailableItemsCard = observer(function UnavailableItemsCard({ state, order, busy }: { state: OrderDetailState; order: DeliveryOrder; busy: boolean }): ReactElement {
  // Works on one cart line but sends only its product id, so the call does not say which line was
  // tapped when a product stands on two of them.
  const remove = async (line: DeliveryOrderCartItem) => {
    const yes = await showConfirmDialog(tr('merchant_item_unavailable_confirm_body', { item: line.displayName }), tr('confirm'), {
      title: tr('merchant_item_unavailable_confirm_title'),
      cancelText: tr('cancel'),
    });
    // Anything but a yes leaves the order untouched.
    if (!yes) return;
    const result = await state.actions.markItemUnavailable(line.productId);
    if (result === null) return;
    // The card does not remove the line itself. It draws order.cartItems, so the line goes when
    // the order it is given no longer has it.
    if (result.ok) AppSnackbar.info(tr('merchant_item_removed_ok'), { title: tr('done'), ...neutral() });
    else AppSnackbar.error(result.message || tr('something_went_wrong'));
  };
  const red = FixedColors.errorRed;
  // Busy disables every line's button at once, not just the tapped one, and dims them to half
  // opacity. The index in the row key keeps two lines of the same product distinct.
  return (
    <AppCard testID="merchant-unavailable-card">
      <View style={styles.stack}>
        <AppText style={[AppTextStyles.bodyLarge(), BOLD]}>{tr('merchant_item_unavailable_title')}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('merchant_item_unavailable_hint')}</AppText>
        {order.cartItems.map((line, index) => (
          <View key={`${line.productId}-${index}`} style={styles.row} testID="merchant-unavailable-line">
            <AppText numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyles.bodyMedium(), atoms.grow]}>{`${line.qty}× ${line.displayName}`}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void remove(line)}
              style={[styles.textButton, busy ? styles.dim : null]}
              testID={`merchant-unavailable-${line.productId}`}
            >
              <AppText style={[AppTextStyles.label(red), BOLD]}>{tr('merchant_item_mark_unavailable')}</AppText>
            </Pressable>
          </View>
        ))}
      </View>
    </AppCard>
  );
});

/** The invoice for the customer and the label for the parcel, to share or print. */
export const DocumentsCard = observer(function DocumentsCard({ desk, order }: { desk: StoreOrderDesk; order: DeliveryOrder }): ReactElement {
  // One path for both documents: the kind picks what the desk fetches and, at the end, the title
  // of the sheet.
  const open = async (kind: 'invoice' | 'label') => {
    const result = await desk.document(kind, order.publicCode);
    if (result === null) return;
    // An answer with a message is a failure; otherwise it carries the PDF's bytes and file name,
    // which go straight to the share and print sheet.
    if ('message' in result) AppSnackbar.error(result.message);
    else await PdfActions.showPdfSheet(result.bytes, result.fileName, tr(kind === 'invoice' ? 'biz_invoice_pdf' : 'biz_label_pdf'));
  };
  // Both buttons watch the same pdfBusy flag, so while one document is being prepared the other
  // can't be started either.
  return (
    <AppCard testID="merchant-documents-card">
      <View style={styles.stack}>
        <AppText style={[AppTextStyles.bodyLarge(), BOLD]}>{tr('biz_documents_title')}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('biz_documents_hint')}</AppText>
        <View style={styles.row}>
          <View style={atoms.grow}>
            <AppButton label={tr('biz_invoice_pdf')} outlined height={44} radius={10} onPress={desk.pdfBusy ? null : () => void open('invoice')} testID="merchant-doc-invoice" />
          </View>
          <View style={atoms.grow}>
            <AppButton label={tr('biz_label_pdf')} outlined height={44} radius={10} onPress={desk.pdfBusy ? null : () => void open('label')} testID="merchant-doc-label" />
          </View>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * Text buttons and rows share these styles across the cards. The minimum height of 44 matches the
 * outlined buttons beside them, so a row with both kinds stays level.
 */
const styles = StyleSheet.create({
  stack: { gap: AppSpacing.px12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  textButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px6, minHeight: 44, paddingHorizontal: AppSpacing.px8 },
  dim: { opacity: 0.5 },
});
