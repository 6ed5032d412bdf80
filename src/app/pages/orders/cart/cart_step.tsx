/*
 * Draws the cart step of the checkout as one scrolling list of mixed rows, with the footer outside
 * the list so that it stays in place. CartStep turns the cart's store groups into rows; each store
 * card works out its currency and delivery text once and hands them down to its lines. Changes
 * leave by three routes: quantities through market.cartEdits, removals through the line_removal
 * helpers, and taps on a line through onEditLine. The components that read the state are
 * observers, so a change in the cart redraws them without being passed back by hand.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';

import { freeShipThreshold, lineSaving, storeScore } from '../../../../controllers/delivery_orders/cart_figures';
import type { CartStoreGroup } from '../../../../controllers/delivery_orders/cart_split';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { dualMoney, money } from '../../../../core/utils/money';
import type { CartItem } from '../../../../core/models/cart_item';
import { deliveryRangeLabel } from '../../../../core/models/delivery_window';
import type { CheckoutQuote } from '../../../../core/models/checkout_quote';
import { AppColors } from '../../../../core/theme/app_colors';
import { contentTextDirection, localizedItemName } from '../../../../core/translations/locale_helper';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { BreakdownPanel, CartFooter } from './cart_footer';
import { CheckoutStepper } from './checkout_stepper';
import { storeLabel } from './checkout_texts';
import { CartCouponCodeRow, CartCouponsRow } from './cart_coupon_picker';
import { askRemove, confirmRemove, removeLine } from './line_removal';
import { SwipeAway } from '../../../../core/widgets/swipe_away';
import { CartSuggestedRail } from './cart_suggested_rail';
import type { CartRailState } from '../../../../controllers/delivery_orders/cart_suggestions';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The kind picks both the component and the list key of a row. A band occurs more than once, so it
 * carries an extra name to keep its key unique; a group is told apart by its company id.
 */
type Row =
  { kind: 'stepper' } | { kind: 'pending' } | { kind: 'coupons' } | { kind: 'band'; at: string } | { kind: 'code' } | { kind: 'rail' } | { kind: 'group'; group: CartStoreGroup; position: number };

/** Step 0: the cart store by store, then the footer with the totals and the checkout button. */
export const CartStep = observer(function CartStep({
  state,
  rail,
  onEditLine,
  pending,
}: {
  state: CheckoutPageState;
  rail: CartRailState;
  onEditLine: (line: CartItem) => void;
  /** The pending card checkouts, under the stepper. */
  pending: ReactNode;
}): ReactElement {
  const market = state.market;
  const groups = market.cart.groups;
  // The array order is the order on screen, and it is rebuilt on each render from the current
  // groups. An empty cart still gets the fixed rows, just without store cards between them.
  const rows: Row[] = [
    { kind: 'stepper' },
    { kind: 'pending' },
    { kind: 'coupons' },
    { kind: 'band', at: 'coupons' },
    // Each store group draws its own band under it.
    ...groups.map((group, i) => ({ kind: 'group' as const, group, position: i + 1 })),
    { kind: 'code' },
    { kind: 'band', at: 'code' },
    { kind: 'rail' },
  ];
  // Keys come out as store-7, band-coupons or simply the kind, such as rail. Since a store's key
  // depends on its company and not on its place, its card keeps its identity when a store above it
  // disappears. The breakdown panel shares the inner view with the list, so it belongs to the area
  // above the footer.
  return (
    <View style={atoms.grow}>
      <View style={atoms.grow}>
        <FlatList
          testID="cart-step"
          style={atoms.grow}
          data={rows}
          keyExtractor={(row) => (row.kind === 'group' ? `store-${row.group.companyId}` : row.kind === 'band' ? `band-${row.at}` : row.kind)}
          renderItem={({ item }) =>
            item.kind === 'stepper' ? (
              <CheckoutStepper step={0} onStep={(n) => state.steps.goStep(n)} />
            ) : item.kind === 'band' ? (
              <View style={styles.band} />
            ) : item.kind === 'pending' ? (
              <>{pending}</>
            ) : item.kind === 'coupons' ? (
              <CartCouponsRow state={state} />
            ) : item.kind === 'code' ? (
              <CartCouponCodeRow state={state} testID="cart-coupon-code" />
            ) : item.kind === 'rail' ? (
              <CartSuggestedRail rail={rail} />
            ) : (
              <StoreGroupCard state={state} group={item.group} onEditLine={onEditLine} />
            )
          }
        />
        <BreakdownPanel state={state} />
      </View>
      <CartFooter state={state} />
    </View>
  );
});

/**
 * Finds the storefront record from which the score is read. The directory is asked first; a store
 * it doesn't list may still be the one open in the catalogue. The company id is compared there
 * too, since otherwise the card could show another store's score. With neither match the result is
 * null.
 */
function storeRecord(state: CheckoutPageState, companyId: number) {
  const market = state.market;
  const listed = market.directory.storefronts.find((s) => s.companyId === companyId);
  if (listed) return listed;
  const current = market.storeCatalogue.currentStorefront;
  return current && current.companyId === companyId ? current : null;
}

/** The store's quote for its delivery facts; a multi-store cart reads only the store's own. */
function deliveryQuote(state: CheckoutPageState, companyId: number): CheckoutQuote | null {
  // With stores 5 and 9 in the cart and a quote for 5 only, store 9 gets null and shows no
  // delivery text, because the cart-wide quote can't be pinned on one store. With a single store
  // the cart-wide quote describes that store, so it may stand in.
  const market = state.market;
  return market.checkout.storeQuotes.get(companyId) ?? (market.cart.companyIds.length <= 1 ? market.checkout.checkoutQuote : null);
}

/**
 * Both are read once when the module loads, while the AppColors values are looked up again during
 * render or inside the style function.
 */
const GREEN = FixedColors.successGreen;
const RED = FixedColors.errorRed;

/** The ticked circle at the start of a store header and of each line; it has no action. */
function CheckMark(): ReactElement {
  return (
    <View style={styles.check}>
      <AppIcon name="check" size={14} color={white} />
    </View>
  );
}

/**
 * One store's block: header, free-shipping strip and lines. What holds for the whole store is
 * worked out here and passed to each line, so the lines of a store agree on currency and delivery
 * text.
 */
const StoreGroupCard = observer(function StoreGroupCard({ state, group, onEditLine }: { state: CheckoutPageState; group: CartStoreGroup; onEditLine: (line: CartItem) => void }): ReactElement {
  const market = state.market;
  // The group's own currency comes first, then the cart's, then USD. The strip, the line totals
  // and the savings below all use this one value; the offer text in a line goes by the product's
  // currency instead.
  const currency = group.currency ?? market.cart.currency ?? 'USD';
  // A falsy score leaves out the pill altogether, so a store without a record has just its name in
  // the header.
  const score = storeScore(storeRecord(state, group.companyId));
  // Null means no strip. With a threshold of 50, a subtotal of 35 shows that 15 is left, and a
  // subtotal of exactly 50 already counts as reached, because the test is >=. The same test picks
  // background, icon, text colour and wording, so the four must change together.
  const threshold = freeShipThreshold(group);
  const quote = deliveryQuote(state, group.companyId);
  // An arrival window takes precedence over a number of shipping days, and days is forced to null
  // when there is a window so that only one of them can supply the text.
  const window = quote?.etaWindow ?? null;
  const days = window ? null : (quote?.shipDays ?? null);
  // Stays null without a quote, or when the quote has neither fact, and the lines then leave out
  // the delivery row. One day has its own wording; other numbers, 0 included, go through the
  // plural form, so 3 gives the text for three days.
  let delivery: string | null = null;
  if (window) delivery = tr('cart_arrives_between', { range: deliveryRangeLabel(window.min, window.max) });
  else if (days === 1) delivery = tr('cart_ships_tomorrow');
  else if (days !== null) delivery = trCount('cart_ships_days', days, { n: days });
  // The list of lines is drawn with map inside the card, so a store counts as one row of the outer
  // FlatList however many lines it holds. The divider is drawn before each line but the first,
  // which leaves none under the header or after the last line.
  return (
    <View style={styles.group} testID={`cart-store ${group.companyId}`}>
      <View style={styles.groupHeader}>
        <CheckMark />
        <AppText style={styles.storeName} numberOfLines={1}>
          {storeLabel(group, market.cart.companyIds)}
        </AppText>
        {score ? (
          <View style={styles.scorePill}>
            <AppText style={styles.scoreText}>{score}</AppText>
          </View>
        ) : null}
      </View>
      {threshold !== null ? (
        <View style={[styles.strip, group.subtotal >= threshold ? styles.stripReached : styles.stripLeft]}>
          {group.subtotal >= threshold ? <AppIcon name="parcel" size={16} color={GREEN} /> : null}
          <AppText style={[styles.stripText, group.subtotal >= threshold ? null : { color: AppColors.primaryDark }]}>
            {group.subtotal >= threshold ? tr('cart_free_ship') : tr('cart_free_ship_left', { amount: money(threshold - group.subtotal, { currency }) })}
          </AppText>
        </View>
      ) : null}
      {group.items.map((line, i) => (
        // The quantity is passed on its own: a step changes it on the same line object.
        <Fragment key={line.lineId}>
          {i > 0 ? <View style={styles.lineDivider} /> : null}
          <CartLine state={state} line={line} qty={line.qty} currency={currency} delivery={delivery} onEdit={onEditLine} />
        </Fragment>
      ))}
    </View>
  );
});

/**
 * One cart line that can be swiped away. Taps on the photo, the text and the total all call
 * onEdit, while the quantity stepper sits beside the total, outside those touch areas, so changing
 * the quantity doesn't open the editor.
 */
const CartLine = observer(function CartLine({
  state,
  line,
  qty,
  currency,
  delivery,
  onEdit,
}: {
  state: CheckoutPageState;
  line: CartItem;
  qty: number;
  currency: string;
  delivery: string | null;
  onEdit: (line: CartItem) => void;
}): ReactElement {
  const product = line.product;
  const name = localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr });
  // Trimmed so that a brand made of spaces counts as none and adds no stray gap before the name.
  const brand = (product.brandName ?? '').trim();
  const saving = lineSaving(line);
  const summary = line.customizationSummary;
  // Offers read the store's own quote, else the cart's, whatever the number of stores.
  const offer = (state.market.checkout.storeQuotes.get(product.companyId) ?? state.market.checkout.checkoutQuote)?.offerLines.get(product.id) ?? null;
  // Null and anything under 50 stay hidden: 49 shows nothing, 50 shows the sold text.
  const sold = product.sourceSoldCount;
  // A swipe in either direction has two stages: onSwiped calls askRemove, and the line itself is
  // taken out in onCollapsed. The delete icon appears twice in the layer behind, one at each end,
  // to serve both directions. The total shown is the unit total times the qty prop, so 4.5 at
  // quantity 3 gives 13.5.
  return (
    <SwipeAway
      bothWays
      onSwiped={() => askRemove(state, line)}
      onCollapsed={() => {
        // The collapse can finish after the page has stopped being shown, so the state is asked
        // again at this point and the line is left in the cart if isShown is false.
        if (state.isShown) removeLine(state, line);
      }}
      behind={
        <View style={styles.swipeBehind}>
          <AppIcon name="delete" size={24} color={white} />
          <AppIcon name="delete" size={24} color={white} />
        </View>
      }
    >
      <View style={styles.line} testID={`cart-line ${product.id}`}>
        <CheckMark />
        <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onEdit(line)}>
          {product.photoUrl ? <Image source={{ uri: product.photoUrl }} style={styles.photo} /> : <View style={styles.photo} />}
        </Pressable>
        <View style={styles.lineBody}>
          <Pressable onPress={() => onEdit(line)}>
            <AppText numberOfLines={2} style={[styles.title, { writingDirection: contentTextDirection(name) ?? undefined }]}>
              {brand ? <AppText style={atoms.bold}>{`${brand} `}</AppText> : null}
              {name}
            </AppText>
            {summary ? <AppText style={styles.grey}>{summary}</AppText> : null}
            {delivery ? (
              <View style={styles.deliveryRow}>
                <AppIcon name="localShipping" size={14} color={GREEN} />
                <AppText style={styles.delivery}>{delivery}</AppText>
              </View>
            ) : null}
            {sold !== null && sold >= 50 ? (
              <AppText style={[styles.sold, { color: AppColors.primaryDark }]} testID={`cart-line-sold ${product.id}`}>
                {tr('cart_sold_n', { n: sold })}
              </AppText>
            ) : null}
            {offer && offer.saved > 0 ? (
              <AppText style={styles.offerSaved} testID={`cart-line-offer ${product.id}`}>
                {tr('bizx_offer_saved', { x: dualMoney(offer.saved, product.priceCurrency ?? 'SYP') })}
              </AppText>
            ) : null}
          </Pressable>
          <View style={styles.priceRow}>
            <Pressable style={atoms.grow} onPress={() => onEdit(line)}>
              <AppText style={styles.lineTotal} numberOfLines={1} testID={`cart-line-total ${product.id}`}>
                {money(line.unitTotal * qty, { currency })}
              </AppText>
            </Pressable>
            <QtyStepper state={state} line={line} qty={qty} />
          </View>
          {saving > 0 ? (
            <View style={styles.savePill}>
              <AppText style={styles.saveText}>{`${tr('cart_savings')} ${money(saving, { currency })}`}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </SwipeAway>
  );
});

/** Minus, quantity, plus; at the line's minimum (the wholesale minimum included) minus becomes remove. */
const QtyStepper = observer(function QtyStepper({ state, line, qty }: { state: CheckoutPageState; line: CartItem; qty: number }): ReactElement {
  const market = state.market;
  // With a minimum of 6, minus at 7 goes to 6, and at 6 it asks about removal. The test is <= and
  // not ===, so a line already below its minimum also offers removal and can't be stepped down
  // further.
  const atMinimum = qty <= line.minQty;
  // Updates name the line by its lineId, not by product, so two lines of the same product change
  // separately. The test ids go by product id and would be the same for both.
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={atMinimum ? tr('remove') : tr('decrease_qty')}
        testID={`qty-minus ${line.product.id}`}
        hitSlop={6}
        style={styles.stepButton}
        onPress={() => {
          // This choice has to use the same flag as the icon and the accessibility label, or the
          // button would announce one action and perform the other. The removal runs on its own
          // and isn't awaited.
          if (atMinimum) void confirmRemove(state, line);
          else market.cartEdits.updateCartQty(line.lineId, qty - 1);
        }}
      >
        {atMinimum ? <AppIcon name="delete" size={18} color={RED} /> : <AppText style={styles.stepGlyph}>−</AppText>}
      </Pressable>
      <AppText style={styles.qty} testID={`qty ${line.product.id}`}>
        {qty}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('add')}
        testID={`qty-plus ${line.product.id}`}
        hitSlop={6}
        style={styles.stepButton}
        onPress={() => market.cartEdits.updateCartQty(line.lineId, qty + 1)}
      >
        <AppText style={[styles.stepGlyph, { color: AppColors.primary }]}>+</AppText>
      </Pressable>
    </View>
  );
});

/**
 * The line paints its own surface colour so that the red layer behind it is covered until the row
 * is swiped. The photo style carries a fill as well, which leaves a visible box for a product
 * without a picture. The group's bottom border has the height and colour of a band row, so store
 * cards need no separate band after them.
 */
const styles = themedStyles(() => ({
  group: { backgroundColor: AppColors.surface, paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px12, borderBottomWidth: 8, borderBottomColor: AppColors.fieldFill },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  check: { alignSelf: 'center', width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  band: { height: 8, backgroundColor: AppColors.fieldFill },
  lineDivider: { height: 1, backgroundColor: AppColors.divider, marginTop: AppSpacing.px12 },
  storeName: { flexShrink: 1, fontWeight: '700', fontSize: 15, color: AppColors.textPrimary },
  title: { fontSize: 14, color: AppColors.textPrimary },
  scorePill: { backgroundColor: FixedColors.successGreen, borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  scoreText: { color: white, fontSize: 12, fontWeight: '700' },
  strip: { marginTop: AppSpacing.px8, borderRadius: 8, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px6, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
  stripReached: { backgroundColor: AppColors.successSurface },
  stripLeft: { backgroundColor: AppColors.unreadSurface },
  stripText: { fontSize: 13, fontWeight: '600' },
  line: { flexDirection: 'row', gap: AppSpacing.px12, paddingTop: AppSpacing.px12, backgroundColor: AppColors.surface },
  swipeBehind: { flex: 1, backgroundColor: FixedColors.errorRed, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: AppSpacing.px20 },
  sold: { fontSize: 12, fontWeight: '600' },
  photo: { width: 80, height: 80, borderRadius: 10, backgroundColor: AppColors.fieldFill },
  lineBody: { flex: 1, gap: AppSpacing.px4 },
  grey: { color: AppColors.textSecondary, fontSize: 12 },
  delivery: { color: GREEN, fontSize: 12, fontWeight: '600' },
  deliveryRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.px8 },
  lineTotal: { color: AppColors.primary, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  savePill: { alignSelf: 'flex-start', backgroundColor: AppColors.successSurface, borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  saveText: { color: FixedColors.successGreen, fontSize: 12, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.border, borderRadius: 18, height: 36 },
  stepButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepGlyph: { fontSize: 20, color: AppColors.textTertiary, fontWeight: '600' },
  remove: { color: FixedColors.errorRed },
  offerSaved: { color: FixedColors.successGreen, fontWeight: '700', fontSize: 12 },
  qty: { minWidth: 24, textAlign: 'center', fontWeight: '700' },
}));
