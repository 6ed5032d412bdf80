/*
 * Holds the building blocks of the checkout pages: cards for the address, the order's lines, the
 * total and the reassurances, plus a collapsible section. They draw what their props give them and
 * report taps through callbacks; the only state kept here is whether a section was opened and
 * whether a picture failed. `CheckoutCard` is the frame that the collapsible and the delivery card
 * build on. `itemSaving` is the one calculation, and `CheckoutItemRow` uses it to show the struck
 * price and the saving.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { money } from '../../../../core/utils/money';
import type { CartItem } from '../../../../core/models/cart_item';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity, white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { PaymentIcon, type PaymentIconName } from '../../../widgets/payments/payment_icons';
import { GradientFill } from '../../../../core/widgets/artwork/gradient_fill';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Marks the delivery card in both its forms, with and without an address.
 */
const RED = FixedColors.errorRed;
/** The order-details strip shades from near-black to dark grey, left to right. */
const DETAILS_STRIP = [
  [0, FixedColors.darkBackground],
  [1, ArtworkColors.stripGrey],
] as const;

/** The checkout's card frame: 1 wide in the divider colour, or 1.6 wide in the given colour. */
export function CheckoutCard({ children, padding = 14, borderColor, testID }: { children: ReactNode; padding?: number; borderColor?: string; testID?: string }): ReactElement {
  // The caller's styles come after `styles.card` in the array, so they win over its border.
  // Without a `borderColor` the last entry is null and the divider border stays.
  return (
    <View testID={testID} style={[styles.card, { padding }, borderColor ? { borderColor, borderWidth: 1.6 } : null]}>
      {children}
    </View>
  );
}

/** A card that opens on a tap of its header, and stays open while `forceOpen` holds. */
export function CheckoutCollapsible({
  icon,
  title,
  subtitle,
  forceOpen,
  children,
  testID,
}: {
  icon: PaymentIconName;
  title: string;
  subtitle: string;
  /**
   * Wins over the shopper's own choice: a tap on the header cannot close the card while this is
   * true.
   */
  forceOpen: boolean;
  /**
   * Mounted only while the card is open, so state held inside these children is lost when it
   * closes. Anything that must survive that belongs to the caller.
   */
  children: ReactNode;
  testID?: string;
}): ReactElement {
  // Remembers only the shopper's own opening. A card opened by `forceOpen` alone leaves this
  // false, so it closes again as soon as the force ends.
  const [toggled, setToggled] = useState(false);
  const open = toggled || forceOpen;
  // The padding is 0 so that the header's press area reaches the card's edges; the header and the
  // body bring their own. The tap stores `!open` rather than `!toggled`: under `forceOpen` the
  // card is open, so a tap stores false, and the card will be closed once the force is gone.
  return (
    <CheckoutCard padding={0} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setToggled(!open)} style={styles.collapsibleHeader} testID={testID ? `${testID}-header` : undefined}>
        <View style={styles.iconTile}>
          <PaymentIcon name={icon} size={20} color={AppColors.primary} />
        </View>
        <View style={atoms.grow}>
          <AppText style={styles.bold} numberOfLines={1}>
            {title}
          </AppText>
          <AppText style={styles.grey} numberOfLines={2}>
            {subtitle}
          </AppText>
        </View>
        <AppText style={styles.chevron}>{open ? '⌃' : '⌄'}</AppText>
      </Pressable>
      {open ? <View style={styles.collapsibleBody}>{children}</View> : null}
    </CheckoutCard>
  );
}

/** Where the order goes, with the way to change it; red while placing found no address. */
export function CheckoutDeliveryCard({
  address,
  label,
  phone,
  onChange,
  highlight,
}: {
  address: string | null;
  label: string | null;
  phone: string | null;
  /**
   * Serves both forms of the card: adding a first address and changing the one shown.
   */
  onChange: () => void;
  highlight: boolean;
}): ReactElement {
  // An empty string counts as no address, just like null. In this form `label` and `phone` are not
  // shown even when given, and without `highlight` the card keeps the thin divider border.
  if (!address) {
    return (
      <CheckoutCard borderColor={highlight ? RED : undefined} testID="checkout-delivery-card">
        <View style={styles.row}>
          <AppIcon name="locationOff" size={22} color={AppColors.textTertiary} />
          <AppText style={[styles.text, atoms.grow]}>{tr('checkout_no_address_full')}</AppText>
        </View>
        <View style={styles.gap} />
        <AppButton label={tr('checkout_add_address')} variant="outlined" icon="addLocation" height={46} onPress={onChange} testID="checkout-pick-address" />
      </CheckoutCard>
    );
  }
  // With an address the border is 1.6 wide either way, since a colour is always passed: red when
  // highlighted, otherwise the primary colour at 0.55 opacity. The label and the phone each drop
  // out when null or empty. The phone is isolated and set left to right so that its digits and
  // plus sign keep their order on a right-to-left page.
  return (
    <CheckoutCard borderColor={highlight ? RED : withOpacity(AppColors.primary, 0.55)} testID="checkout-delivery-card">
      <View style={styles.row}>
        <View style={styles.roundTile}>
          <AppIcon name="locationOn" size={22} color={AppColors.primary} />
        </View>
        <View style={atoms.grow}>
          <AppText style={styles.grey}>{tr('checkout_deliver_to')}</AppText>
          <AppText style={styles.bold} numberOfLines={3} testID="checkout-address-line">
            {address}
          </AppText>
          {label ? <AppText style={styles.grey}>{label}</AppText> : null}
          {phone ? <AppText style={[styles.grey, styles.ltr]}>{ltrIsolated(phone)}</AppText> : null}
        </View>
        <Pressable accessibilityRole="button" onPress={onChange} style={styles.changeButton} testID="checkout-change-address">
          <AppText style={[styles.link, { color: AppColors.primary }]}>{tr('checkout_change')}</AppText>
        </Pressable>
      </View>
    </CheckoutCard>
  );
}

/** The order's lines under a dark header strip. */
export function CheckoutOrderDetailsCard({ children }: { children: ReactNode }): ReactElement {
  // The frame hides its overflow, which cuts the strip's square corners to the card's rounded
  // ones. The strip also has the gradient's first colour as its plain background.
  return (
    <View style={styles.detailsCard} testID="checkout-order-details">
      <View style={styles.detailsHeader}>
        <GradientFill stops={DETAILS_STRIP} />
        <View style={styles.detailsIcon}>
          <PaymentIcon name="receipt" size={18} color={white} />
        </View>
        <AppText style={styles.detailsTitle}>{tr('checkout_order_details')}</AppText>
      </View>
      <View style={styles.detailsBody}>{children}</View>
    </View>
  );
}

export function CheckoutStoreHeader({ label }: { label: string }): ReactElement {
  // The label takes the width left beside the icon and is cut to one line, so a long name cannot
  // push the rows below it down.
  return (
    <View style={[styles.row, { marginBottom: AppSpacing.px6 }]}>
      <AppIcon name="storefront" size={16} color={FixedColors.lightTextSecondary} />
      <AppText style={[styles.bold, atoms.grow]} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The regular price per unit with the line's extras, and what the promotion saves in all; none
 * without a promotion, or for a variant whose own price the promotion does not describe.
 */
export function itemSaving(line: CartItem): { was: number; saved: number } | null {
  const product = line.product;
  const promo = product.promoPrice;
  // Only null means that the line has no variant price; a variant price of 0 still ends here. The
  // comparison is written as a negated "less than", so a promotion equal to the regular price
  // gives no saving, and neither does one that is not a number.
  if (line.variantPrice !== null || promo === null || !(promo < product.price)) return null;
  // Counts on `unitTotal` being the promotion price plus the chosen extras. With a price of 10, a
  // promotion of 8 and a `unitTotal` of 9.5, the extras come to 1.5.
  const extras = line.unitTotal - promo;
  // `was` is for one unit and `saved` for the whole line. The same numbers with a quantity of 3
  // give `was` 10 + 1.5 = 11.5 and `saved` (10 - 8) * 3 = 6. The extras cost the same with or
  // without the promotion, so they raise `was` but not `saved`.
  return { was: product.price + extras, saved: (product.price - promo) * line.qty };
}

/** One line of the order: picture, name, choices, unit price, quantity and what its promotion saves. */
export function CheckoutItemRow({ line, currency, onTap }: { line: CartItem; currency: string; onTap: () => void }): ReactElement {
  // Once the picture fails, the row keeps the placeholder for as long as it stays mounted, rather
  // than asking for the same address again on each redraw.
  const [failed, setFailed] = useState(false);
  const product = line.product;
  const name = localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr });
  // Null removes both the struck price and the saving line, so the two appear together or not at
  // all.
  const saving = itemSaving(line);
  // Folds a missing address, an empty one and a failed load into null, leaving a single test for
  // the placeholder below.
  const photo = product.photoUrl && !failed ? product.photoUrl : null;
  // The price shown is for one unit and is not multiplied; the quantity stands in its own pill.
  // For a `unitTotal` of 9.5, a `was` of 11.5 and a quantity of 3, the row reads 9.5, a struck
  // 11.5, the quantity 3 and a saving of 6. The empty growing view between them pushes the pill to
  // the far end.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.itemRow} testID={`checkout-item ${product.id}`}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.thumb} onError={() => setFailed(true)} />
      ) : (
        <View style={[styles.thumb, styles.thumbEmpty]}>
          <PaymentIcon name="image" size={24} color={AppColors.iconMuted} />
        </View>
      )}
      <View style={atoms.grow}>
        <AppText style={styles.text} numberOfLines={2}>
          {name}
        </AppText>
        {line.customizationSummary ? <AppText style={styles.grey}>{line.customizationSummary}</AppText> : null}
        <View style={styles.row}>
          <AppText style={styles.price}>{money(line.unitTotal, { currency })}</AppText>
          {saving ? <AppText style={styles.struck}>{money(saving.was, { currency })}</AppText> : null}
          <View style={atoms.grow} />
          <View style={styles.qtyPill}>
            <AppText style={styles.qtyText}>{tr('checkout_qty', { n: line.qty })}</AppText>
          </View>
        </View>
        {saving ? <AppText style={styles.saved}>{tr('checkout_you_save', { amount: money(saving.saved, { currency }) })}</AppText> : null}
      </View>
    </Pressable>
  );
}

/**
 * Takes the total as finished text, so the currency and rounding are the caller's work. The amount
 * may shrink within the row, which lets a long one wrap instead of running out of the pill.
 */
export function CheckoutTotalPill({ total }: { total: string }): ReactElement {
  return (
    <View style={styles.totalPill} testID="checkout-total-pill">
      <AppText style={styles.bold}>{tr('checkout_grand_total')}</AppText>
      <AppText style={styles.totalText}>{total}</AppText>
    </View>
  );
}

/**
 * Each icon is a function, not a ready element, so `pageIsRtl()` is asked at drawing time and the
 * truck follows the current direction. The texts are kept as translation keys for the same reason.
 * Each key also serves as the row's React key, so no two rows may share one.
 */
const TRUST: readonly { icon: (color: string) => ReactElement; colour: string; key: string }[] = [
  { icon: (color) => <PaymentIcon name="verified" size={20} color={color} />, colour: FixedColors.successGreen, key: 'checkout_trust_protection' },
  { icon: (color) => <PaymentIcon name="lock" size={20} color={color} />, colour: FixedColors.secondaryBlue, key: 'checkout_trust_secure_pay' },
  { icon: (color) => <AppIcon name="localShipping" size={20} color={color} rtl={pageIsRtl()} testID="trust-icon-tracking" />, colour: AppColors.primary, key: 'checkout_trust_tracking' },
];

/** Why paying here is safe: protection, secure payment, tracking. */
export function CheckoutTrustCard(): ReactElement {
  // Draws a divider above each row but the first, so three rows get two lines and none touches the
  // card's edge.
  return (
    <View style={[styles.card, styles.trust]} testID="checkout-trust-card">
      {TRUST.map((row, i) => (
        <View key={row.key} style={[styles.row, styles.trustRow, i > 0 ? styles.trustDivider : null]}>
          <View style={[styles.trustTile, { backgroundColor: row.colour }]}>{row.icon(white)}</View>
          <AppText style={[styles.bold, atoms.grow]}>{tr(row.key)}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `card` is shared by `CheckoutCard` and the trust card, so a change to it shows in both. `thumb`
 * sizes the picture and its placeholder alike, which keeps the text beside them in place when a
 * picture fails.
 */
const styles = themedStyles(() => ({
  card: { backgroundColor: AppColors.surface, borderRadius: 12, borderWidth: 1, borderColor: AppColors.divider, overflow: 'hidden' },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  bold: { fontWeight: '700', color: AppColors.textPrimary, fontSize: 14 },
  text: { color: AppColors.textPrimary, fontSize: 14 },
  grey: { color: AppColors.textSecondary, fontSize: 12 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  link: { fontWeight: '700', fontSize: 13 },
  chevron: { fontSize: 18, color: AppColors.textTertiary, width: 20, textAlign: 'center' },
  iconTile: { width: 40, height: 40, borderRadius: 8, backgroundColor: withOpacity(AppColors.primary, 0.1), alignItems: 'center', justifyContent: 'center' },
  collapsibleHeader: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, padding: AppSpacing.px14 },
  collapsibleBody: { paddingHorizontal: AppSpacing.px14, paddingBottom: AppSpacing.px14, gap: AppSpacing.px8 },
  roundTile: { width: 40, height: 40, borderRadius: 20, backgroundColor: withOpacity(AppColors.primary, 0.1), alignItems: 'center', justifyContent: 'center' },
  changeButton: { backgroundColor: withOpacity(AppColors.primary, 0.1), borderRadius: 8, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px6 },
  detailsCard: { borderRadius: 12, borderWidth: 1, borderColor: AppColors.divider, backgroundColor: AppColors.surface, overflow: 'hidden' },
  detailsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.px10,
    paddingHorizontal: AppSpacing.px14,
    paddingVertical: AppSpacing.px10,
    backgroundColor: FixedColors.darkBackground,
  },
  detailsIcon: { width: 30, height: 30, borderRadius: 8, backgroundColor: withOpacity(white, 0.15), alignItems: 'center', justifyContent: 'center' },
  detailsTitle: { color: white, fontWeight: '700', fontSize: 14 },
  detailsBody: { paddingHorizontal: AppSpacing.px14, paddingTop: AppSpacing.px12, paddingBottom: AppSpacing.px14, gap: AppSpacing.px8 },
  itemRow: { flexDirection: 'row', gap: AppSpacing.px10, alignItems: 'flex-start' },
  thumb: { width: 72, height: 72, borderRadius: 8 },
  thumbEmpty: { backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center' },
  price: { fontWeight: '800', color: AppColors.textPrimary, fontSize: 14 },
  struck: { color: AppColors.iconMuted, fontSize: 12, textDecorationLine: 'line-through' },
  qtyPill: { backgroundColor: AppColors.fieldFill, borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  qtyText: { fontSize: 12, color: AppColors.textSecondary, fontWeight: '600' },
  saved: { color: FixedColors.successGreen, fontSize: 12, fontWeight: '600' },
  totalPill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.fieldFill,
    borderRadius: 12,
    padding: AppSpacing.px12,
    marginTop: AppSpacing.px10,
    gap: AppSpacing.px8,
  },
  totalText: { fontWeight: '800', fontSize: 17, color: AppColors.textPrimary, flexShrink: 1, textAlign: 'right' },
  trust: { paddingHorizontal: AppSpacing.px14, paddingVertical: AppSpacing.px6 },
  trustRow: { paddingVertical: AppSpacing.px10 },
  trustDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider },
  trustTile: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
}));
