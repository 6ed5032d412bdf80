/*
 * Draws one catalogue product as a card and runs the actions taken on it in place. A tap opens the
 * editor, or changes the selection while the list is selecting; the row menu returns one choice,
 * which the row then carries out. Availability changes and copies are awaited here with a local
 * busy flag that swaps the switch for a spinner, while a deletion is handed to a queue. A call can
 * outlive the row, so the flag is cleared only while the row is still mounted. The mark colours
 * are exported because the gap tiles and the selection bar use them too.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { ProductDeleteQueue } from '../../../../controllers/product_editor/product_delete_queue';
import { dualMoney, money } from '../../../../core/utils/money';
import { ApiErrorMessages } from '../../../../core/api/api_error_messages';
import { ApiException } from '../../../../core/api/api_exceptions';
import { badgeOf, isSampleProduct } from '../../../../core/models/biz/listing';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { ProductVisibility } from '../../../../core/models/product_visibility';
import { MerchantBusinessService } from '../../../../core/services/merchant_business_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { roundHalfAwayFromZero } from '../../../../core/utils/rounding';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { CustomerPriceLine } from '../../../widgets/business/customer_price_line';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { ProductBadgeChip } from '../biz/catalog_bulk_sheets';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { container } from '../../../../platform/container';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * These four come from the fixed palette, so they can be read once at module load and used in the
 * static styles below.
 */
export const RED = FixedColors.errorRed;
export const AMBER = FixedColors.warningAmber;
export const BLUE = FixedColors.secondaryBlue;
export const GREEN = FixedColors.successGreen;
/**
 * Milliseconds: the message offering to undo a hide stays for 8 seconds.
 */
const UNDO_MS = 8000;

/** The −N% of a promotion, shown only on an available product whose promotion is below its price. */
export function discountPercent(product: MerchantProduct): number | null {
  // The comparisons are written as negations so that a price that is not a number also yields
  // null. The check for a price above 0 keeps the division below from dividing by zero.
  const promo = product.promoPrice;
  if (promo === null || !(product.price > promo) || !(product.price > 0) || !product.isAvailable) return null;
  // A price of 20 with a promotion of 15 gives 25; 3 with 2 gives 33.33, rounded to 33.
  return roundHalfAwayFromZero((1 - promo / product.price) * 100);
}

/**
 * One colour serves both the text and, at 15% opacity, the background. Without onPress the pill is
 * a plain label; the draft pill is the one that passes a handler.
 */
function Pill({ text, color, onPress, testID }: { text: string; color: string; onPress?: () => void; testID?: string }): ReactElement {
  return (
    <AppText testID={testID} onPress={onPress} style={[styles.pill, AppTextStyles.caption(color), { backgroundColor: withOpacity(color, 0.15) }]}>
      {text}
    </AppText>
  );
}

type RowAction = 'edit' | 'duplicate' | 'delete';

/**
 * Opens a sheet titled with the product's name and resolves with the entry pressed, or with null
 * when none was chosen. It carries out nothing itself, so the caller decides what each value does.
 */
function rowMenu(name: string): Promise<RowAction | null> {
  // The first item of each entry is both the value returned and the end of its test id; the icon
  // below is chosen from it as well, with the bin as the fallback for a value not named there.
  const entries: [RowAction, string, string][] = [
    ['edit', tr('edit'), AppColors.textPrimary],
    ['duplicate', tr('biz_duplicate'), AppColors.textPrimary],
    ['delete', tr('delete'), RED],
  ];
  return showBizSheet<RowAction>(name, (close) => (
    <View>
      {entries.map(([value, label, color]) => (
        <Pressable key={value} testID={`row-menu-${value}`} accessibilityRole="button" onPress={() => close(value)} style={styles.menuEntry}>
          {catalogIcon(value === 'edit' ? 'edit' : value === 'duplicate' ? 'copy' : 'bin')(22, color)}
          <AppText style={AppTextStyles.bodyLarge(color)}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  ));
}

interface RowProps {
  product: MerchantProduct;
  selecting: boolean;
  selected: boolean;
  /**
   * Called by a long press at any time, and by a tap on the card or the checkbox while selecting.
   * The parent owns the selection; the row only displays it.
   */
  onSelect: () => void;
}

/** One product of the catalogue with its marks and its own actions. */
export const CatalogProductRow = observer(function CatalogProductRow({ product, selecting, selected, onSelect }: RowProps): ReactElement {
  // Belongs to this row alone, so a running call on one product leaves the switches of the others
  // usable.
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const c = container.find(MerchantSide);
  // One fallback for the struck price, the main price and the customer price line, so the three
  // cannot show different currencies.
  const currency = product.priceCurrency ?? 'USD';
  const pct = discountPercent(product);
  // A provisional product shows its draft pill in place of the visibility pill, and tapping that
  // pill opens the provisional page instead of the editor.
  const provisional = product.tags.includes('provisional');
  const visibility = ProductVisibility.of(product);
  const badge = badgeOf(product.metadata);
  // A promotion of 0 is kept, since only null falls back to the price. The regular price is struck
  // through beside it only when it is higher. Unlike the percentage, this also applies to an
  // unavailable product.
  const shownPrice = product.promoPrice ?? product.price;

  // Passes the whole product along as the route argument, not just its id.
  const openEdit = () => void navigate(AppRoutes.merchantCatalogProduct, { product });

  // The switch displays product.isAvailable and not the value just chosen, so it shows the new
  // position only once the product itself has changed.
  const toggleAvailable = async (value: boolean) => {
    // One change at a time: a second toggle while a call runs is ignored.
    if (busy) return;
    setBusy(true);
    const result = await c.merchantCatalogue.updateProduct(product.id, { isAvailable: value });
    // The row may have gone from the list during the call. The messages below are still shown
    // then, because they do not depend on the row's state.
    if (mounted.current) setBusy(false);
    // A refused change comes back as a result with ok false, so it is handled here and not in a
    // catch.
    if (!result.ok) {
      AppSnackbar.error(result.message ?? tr('merchant_catalog_toggle_failed'), { duration: 2000 });
      return;
    }
    // Only hiding offers an undo; making a product available ends here without a message.
    if (value) return;
    AppSnackbar.info(tr('biz_hidden_undo'), {
      duration: UNDO_MS,
      actionLabel: tr('undo'),
      // May run seconds later, when this row is no longer mounted. It therefore uses only the
      // captured product id and the catalogue, and leaves the busy flag alone.
      onAction: () =>
        void c.merchantCatalogue.updateProduct(product.id, { isAvailable: true }).then((undo) => {
          // The product stays hidden: say so rather than leave the merchant believing it is back.
          if (!undo.ok) AppSnackbar.error(undo.message ?? tr('bizca_unhide_failed'));
        }),
    });
  };

  // Makes the copy, reloads the catalogue, then opens the copy in the editor. The reload is
  // awaited first so that the list behind the editor has been fetched again by the time it opens.
  const duplicate = async () => {
    setBusy(true);
    try {
      const copy = await container.find(MerchantBusinessService).duplicateProduct(product.id);
      // If the row has gone, the merchant has moved on, so neither a message nor the editor
      // appears. The copy already made stays.
      if (!mounted.current) return;
      // An empty answer counts as a failure even though nothing was thrown.
      if (!copy) {
        AppSnackbar.error(tr('error_unknown'));
        return;
      }
      await c.merchantCatalogue.fetchMyProducts();
      // Checked again because the reload is a second wait during which the row can go away.
      if (!mounted.current) return;
      AppSnackbar.success(copy.nameAr, { title: tr('biz_duplicated'), icon: <>{catalogIcon('copy')(20, white)}</> });
      void navigate(AppRoutes.merchantCatalogProduct, { product: copy });
    } catch (e) {
      // Only API errors become a message; anything else is thrown on, so a programming error is
      // not hidden behind a snackbar.
      if (!(e instanceof ApiException)) throw e;
      // A 404 gets a text of its own, while other statuses go through the general localisation.
      AppSnackbar.error(e.statusCode === 404 ? tr('biz_feature_soon_m') : ApiErrorMessages.localize(e));
    } finally {
      // Runs after the early returns above too, so the spinner cannot stay behind on a mounted
      // row.
      if (mounted.current) setBusy(false);
    }
  };

  const menu = async () => {
    // A null from a closed sheet matches none of the branches below, so nothing happens.
    const action = await rowMenu(product.nameAr);
    if (action === 'edit') openEdit();
    else if (action === 'duplicate') void duplicate();
    else if (action === 'delete') container.find(ProductDeleteQueue).schedule(product);
  };

  // Nested press targets decide what a touch does. The checkbox, switch and menu sit in pressables
  // of their own, so touching them does not also trigger the card's tap. While selecting, the
  // whole right-hand block is replaced by the checkbox, leaving no switch or menu to hit by
  // accident.
  return (
    <Pressable
      testID={`catalog-row-${product.id}`}
      accessibilityState={{ selected }}
      onPress={selecting ? onSelect : openEdit}
      onLongPress={onSelect}
      style={[
        styles.card,
        { backgroundColor: selected ? AppColors.primarySurface : AppColors.surface, borderColor: selected ? AppColors.primary : AppColors.border, borderWidth: selected ? 1.5 : 1 },
        product.isAvailable ? null : styles.faded,
      ]}
    >
      <View style={[styles.photo, { backgroundColor: AppColors.primarySurface }]}>
        {product.photoUrl ? <AuthNetworkImage url={product.photoUrl} width={56} height={56} fit="cover" radius={8} /> : catalogIcon('image')(24, AppColors.textSecondary)}
        {pct !== null ? (
          <AppText style={styles.discount} testID={`catalog-discount-${product.id}`}>
            {ltrIsolated(`-${pct}%`)}
          </AppText>
        ) : null}
        {!product.isAvailable ? (
          <View style={styles.outCover} testID={`catalog-out-${product.id}`}>
            <AppText style={styles.outText}>{tr('merchant_catalog_out_of_stock_badge')}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={2} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>
          {product.nameAr}
        </AppText>
        {product.productCode ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`${tr('landed_code')}: ${product.productCode}`}</AppText> : null}
        {isSampleProduct(product.metadata) || provisional || visibility !== 'published' || badge ? (
          <View style={styles.marks}>
            {isSampleProduct(product.metadata) ? <Pill text={tr('biz_sample_badge')} color={BLUE} /> : null}
            {provisional ? (
              <Pill testID={`catalog-draft-${product.id}`} text={tr('merchant_provisional_badge')} color={AMBER} onPress={() => void navigate(AppRoutes.merchantCatalogProvisional)} />
            ) : visibility !== 'published' ? (
              <Pill testID={`catalog-vis-${product.id}`} text={ProductVisibility.label(visibility)} color={visibility === 'link' ? BLUE : AppColors.textSecondary} />
            ) : null}
            {badge ? <ProductBadgeChip badge={badge} /> : null}
          </View>
        ) : null}
        <View style={styles.priceLine}>
          {product.promoPrice !== null && product.price > product.promoPrice ? (
            <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.struck]}>{money(product.price, { currency })}</AppText>
          ) : null}
          <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>
            {dualMoney(shownPrice, currency)}
          </AppText>
          {product.totalOrders > 0 ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`${product.totalOrders} ${tr('orders')}`}</AppText> : null}
        </View>
        <CustomerPriceLine price={shownPrice} currency={currency} />
      </View>
      {selecting ? (
        <Pressable testID={`catalog-check-${product.id}`} accessibilityRole="checkbox" accessibilityState={{ checked: selected }} onPress={onSelect} style={styles.end}>
          <View style={[styles.checkbox, { borderColor: selected ? AppColors.primary : AppColors.textSecondary, backgroundColor: selected ? AppColors.primary : 'transparent' }]}>
            {selected ? <AppText style={styles.tick}>✓</AppText> : null}
          </View>
        </Pressable>
      ) : (
        // Its own press target: a tap on the switch or the menu must not open the editor behind it.
        <Pressable accessible={false} style={styles.end}>
          {busy ? (
            <View style={styles.spinnerBox}>
              <ActivityIndicator size="small" color={AppColors.primary} />
            </View>
          ) : (
            <Switch
              testID={`catalog-available-${product.id}`}
              value={product.isAvailable}
              onValueChange={(v) => void toggleAvailable(v)}
              trackColor={{ true: GREEN, false: AppColors.switchTrackOff }}
              accessibilityLabel={tr('merchant_catalog_available')}
            />
          )}
          <Pressable testID={`catalog-menu-${product.id}`} accessibilityRole="button" accessibilityLabel={tr('biz_row_menu')} onPress={() => void menu()} style={styles.menuButton}>
            {catalogIcon('more')(22, AppColors.textSecondary)}
          </Pressable>
        </Pressable>
      )}
    </Pressable>
  );
});

/**
 * Created once at module load, so only fixed colours and spacings belong here; colours read from
 * AppColors are given inline during render. The photo box is 56 square to match the image size and
 * clips its overlays, the discount and the out-of-stock cover, to its rounded corners. The spinner
 * box is as wide as the menu button, 44, which keeps that column from narrowing when the switch is
 * swapped out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: AppSpacing.px10, borderRadius: 12, gap: AppSpacing.px10, alignItems: 'flex-start' },
  faded: { opacity: 0.55 },
  photo: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  discount: {
    position: 'absolute',
    top: 2,
    start: 2,
    backgroundColor: GREEN,
    color: white,
    fontWeight: '700',
    fontSize: 10,
    paddingHorizontal: AppSpacing.px4,
    borderRadius: 4,
    writingDirection: 'ltr',
  },
  outCover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: withOpacity(RED, 0.85), alignItems: 'center', justifyContent: 'center' },
  outText: { color: white, fontWeight: '700' },
  middle: { flex: 1, gap: AppSpacing.px2 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px6, rowGap: AppSpacing.px4, marginTop: 3 },
  pill: { fontWeight: '700', paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, borderRadius: 8, overflow: 'hidden' },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, marginTop: AppSpacing.px4, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  end: { alignItems: 'center', gap: AppSpacing.px4, minWidth: 44 },
  spinnerBox: { width: 44, height: 30, alignItems: 'center', justifyContent: 'center' },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  checkbox: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: AppSpacing.px10 },
  tick: { color: white, fontWeight: '700' },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px14, minHeight: 52, paddingHorizontal: AppSpacing.px4 },
});
