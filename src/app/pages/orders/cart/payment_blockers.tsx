/*
 * Explains why checkout has no payment method to offer and gives the shopper ways past it. The
 * block codes, reasons and details held on market.checkout decide one headline and the actions
 * that fit: asking for the quote again, changing the address or opening support. Below them come
 * the cart lines whose products are blocked, each of which can be opened for editing or removed
 * with an undo. Nothing is stored here: the actions work on the shared state, and the observers
 * redraw from it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, View } from 'react-native';

import { blockHeadline, blockKindOf, blockerMessage } from '../../../../controllers/delivery_orders/checkout_blockers';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { CartItem } from '../../../../core/models/cart_item';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { removeLine } from './line_removal';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Why no method is offered, with the ways on: retry, another address, help, and the lines that block. */
export const NoPaymentMethods = observer(function NoPaymentMethods({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  // Repeats are dropped because each code becomes a React key below and its message is needed
  // once. A Set keeps the order of first sight, so A, B, A becomes A, B.
  const codes = [...new Set(market.checkout.paymentBlockCodes)];
  const reasons = market.checkout.paymentBlockReasons;
  const address = state.addresses?.selected ?? null;
  const nameEmpty = state.recipient.name.trim() === '';
  // Null means there are no codes at all, and the explanation then has to come from the address,
  // the name and the state of the quote.
  const kind = codes.length > 0 ? blockKindOf(codes, reasons) : null;
  // The order of the tests matters: a known block wins, then a missing address or name, then a
  // quote under way, and only then "none available". With no codes, no address and a quote
  // loading, the shopper is told about the address, which they can act on, and not about the
  // loading.
  let line: string;
  if (kind !== null) line = blockHeadline(kind);
  else if (!address || nameEmpty) line = tr('paymethod_needs_address');
  else if (market.checkout.quoteLoading || state.quote.quoteSettling) line = tr('paymethod_loading');
  else line = tr('paymethod_none_available');
  // Matched by product id, so two lines of the same product, for example with different options,
  // are both listed.
  const blockedLines = market.cart.lines.filter((l) => market.checkout.paymentBlockedProductIds.has(l.product.id));
  // LEG_ counts anywhere in a code, SHIPPING_ only at its start: A_LEG_B brings up the help
  // button, A_SHIPPING_B does not. A coverage block brings it up whatever its codes are.
  const help = kind === 'coverage' || codes.some((c) => c.includes('LEG_') || c.startsWith('SHIPPING_'));
  // Retry appears only when there is an address and a name to quote for and no quote is loading or
  // settling, so a tap does not start a second one alongside. A transient block shows its headline
  // alone, without the message of each code.
  return (
    <View style={styles.column} testID="checkout-no-methods">
      <AppText style={styles.bold}>{tr('payment_method_select_title')}</AppText>
      <AppText style={styles.grey} testID="checkout-no-methods-line">
        {line}
      </AppText>
      {address && !nameEmpty && !market.checkout.quoteLoading && !state.quote.quoteSettling ? (
        <TextButton label={`↻ ${tr('ux_checkout_retry_quote')}`} onPress={() => void state.quote.refreshQuote()} testID="checkout-retry-quote" />
      ) : null}
      {kind !== 'transient'
        ? codes.map((code) => (
            <AppText key={code} style={[styles.caption, { color: FixedColors.errorRed }]} testID={`checkout-blocker ${code}`}>
              {blockerMessage(code, reasons, market.checkout.paymentBlockDetails.get(code) ?? null)}
            </AppText>
          ))
        : null}
      {kind === 'coverage' ? (
        <TextButton label={tr('checkout_action_change_address')} icon="editLocation" onPress={() => void state.openAddressPicker()} testID="checkout-blocker-change-address" />
      ) : null}
      {codes.length > 0 && help ? <TextButton label={tr('ux_checkout_shipping_help')} icon="headsetMic" onPress={() => void navigate(AppRoutes.support, {})} testID="checkout-blocker-help" /> : null}
      {blockedLines.map((l) => (
        <BlockedLine key={l.lineId} state={state} line={l} />
      ))}
    </View>
  );
});

/** A line that keeps the order from going out: open it to fix, or remove it and go on. */
export const BlockedLine = observer(function BlockedLine({ state, line }: { state: CheckoutPageState; line: CartItem }): ReactElement {
  const product = line.product;
  // Errors are kept per product, and a product without one gives null. Only CUSTOMIZATION_REQUIRED
  // gets the text about fixing the line; null and other codes share the general blocked text.
  const code = state.market.checkout.productPaymentErrors.get(product.id) ?? null;
  // The delete button sits inside the row's own Pressable. React Native gives a press to the
  // innermost one, so deleting does not open the editor as well. It calls removeLine directly, so
  // no sheet asks first and the undo is the way back.
  return (
    <Pressable accessibilityRole="button" onPress={() => state.editLine(line)} style={styles.blocked} testID={`checkout-blocked-line ${product.id}`}>
      {product.photoUrl ? <Image source={{ uri: product.photoUrl }} style={styles.blockedPhoto} /> : <View style={[styles.blockedPhoto, styles.photoEmpty]} />}
      <View style={atoms.grow}>
        <AppText style={styles.text} numberOfLines={1}>
          {localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr })}
        </AppText>
        <AppText style={[styles.caption, { color: FixedColors.errorRed }]}>{tr(code === 'CUSTOMIZATION_REQUIRED' ? 'cart_fix_line' : 'ux_checkout_item_blocked')}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('ux_checkout_remove_and_continue')}
        onPress={() => removeLine(state, line)}
        hitSlop={8}
        testID={`checkout-blocked-remove ${product.id}`}
      >
        <AppIcon name="delete" size={22} color={FixedColors.errorRed} />
      </Pressable>
    </Pressable>
  );
});

/**
 * An icon changes the layout as well: icon and label are then set in a row with a gap. The retry
 * button passes none and carries its arrow as a character in the label.
 */
function TextButton({ label, icon, onPress, testID }: { label: string; icon?: AppIconName; onPress: () => void; testID?: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.textButton, icon ? styles.iconTextButton : null]} testID={testID}>
      {icon ? <AppIcon name={icon} size={18} color={AppColors.primary} /> : null}
      <AppText style={[styles.link, { color: AppColors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * photoEmpty is laid over blockedPhoto, so a product without a picture keeps the same 40 by 40
 * space and the names stay in line.
 */
const styles = themedStyles(() => ({
  column: { gap: AppSpacing.px8, alignSelf: 'stretch' },
  bold: { fontWeight: '700', color: AppColors.textPrimary, fontSize: 15 },
  text: { color: AppColors.textPrimary, fontSize: 14 },
  grey: { color: AppColors.textSecondary, fontSize: 13 },
  caption: { color: AppColors.textSecondary, fontSize: 12 },
  link: { fontWeight: '700', fontSize: 13 },
  textButton: { alignSelf: 'flex-start', paddingVertical: AppSpacing.px4 },
  iconTextButton: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, borderWidth: 1, borderColor: FixedColors.errorRed, borderRadius: 10, padding: AppSpacing.px8 },
  blockedPhoto: { width: 40, height: 40, borderRadius: 6 },
  photoEmpty: { backgroundColor: AppColors.fieldFill },
}));
