/*
 * Loads a shared cart by the token in the route and lists its products, with one button that adds
 * them to the shopper's own cart. The page creates a SharedCartState, starts its load on mount and
 * closes it on unmount; loading, showsList and adding on that state decide what is drawn. Adding
 * goes through the state to quickAddToCart, and the resulting count decides between moving to the
 * cart tab and showing an error. Tapping a single row only opens the product's details.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { entryCurrency } from '../../../../core/utils/amount_entry';
import { MoneyText } from '../../../../core/widgets/money_text';
import { SharedCartState, sharedCartDeps } from '../../../../controllers/delivery_orders/shared_cart_state';
import type { SharedCartItem } from '../../../../core/models/shared_cart';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { valueAt } from '../../../../core/utils/json_readers';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { TilePhoto } from './cart_share_sheet';
import { NotificationEmptyState } from '../../notifications/notification_empty_state';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { shellIcon } from '../../../../core/widgets/icons/shell_icons';
import { CustomerTab } from '../../workspace/workspace_tabs';
import { AppColors } from '../../../../core/theme/app_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Reads the token from untyped route arguments. Other types are turned into text and trimmed, so
 * the number 42 gives "42", while a missing, null or blank value such as "  " gives null. The
 * state therefore gets either usable text or null, never an empty string.
 */
function tokenOf(args: unknown): string | null {
  const value = valueAt(args, 'token');
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** "/orders/cart/shared": the products a share link names, added to the shopper's own cart with one tap. */
export const SharedCartPage = observer(function SharedCartPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.ordersCartShared>({ address: true });
  const insets = useSafeInsets();
  // Built once, on the first render, with the token the route has then; later redraws keep the
  // same state and its loaded items. Single adds run with announce set to false because addAll
  // below reports the total in one message.
  const [state] = useState(
    () =>
      new SharedCartState(
        sharedCartDeps((product, qty) => quickAddToCart(product, { qty, announce: false })),
        tokenOf(args),
      ),
  );
  // The cleanup closes the state when the page goes away, which may be while the load is still
  // running.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);

  // Turns the state's answer into what the shopper sees. Any count above zero is a success, even
  // if some products were not added: the message gives the number that were, and the page moves to
  // the cart tab. Zero shows an error and stays here, so the button can be pressed again.
  const addAll = async () => {
    const added = await state.addAll();
    // Null is not the same as zero: there is no outcome to report, so no message is shown and the
    // page stays.
    if (added === null) return;
    if (added > 0) {
      AppSnackbar.success(trCount('shared_cart_added', added), { title: tr('shared_cart_title') });
      goToWorkspaceTab(AppRoutes.ordersStorefronts, CustomerTab.cart);
    } else {
      AppSnackbar.error(tr('shared_cart_add_failed'), { title: tr('shared_cart_title') });
    }
  };

  let body: ReactElement;
  // Loading is tested first, so the missing-cart message can't appear before the load has ended.
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <AppLoading size={64} />
      </View>
    );
  } else if (!state.showsList) {
    // Whatever the reason for having no list, the shopper sees this one message.
    body = <NotificationEmptyState icon={shellIcon('bagOutlined')} title={tr('shared_cart_missing_title')} description={tr('shared_cart_missing_desc')} />;
  } else {
    // Falls back to 0 when there is no cart object, which also leaves out the line about hidden
    // products.
    const hidden = state.cart?.hidden ?? 0;
    // The item keys end with the index, because a shared cart may name the same product and
    // variant twice: two such lines of product 7 without a variant get "7::0" and "7::1". The add
    // button loses its handler while an add is running, so a second tap can't add everything
    // again.
    body = (
      <>
        <FlatList
          style={atoms.grow}
          contentContainerStyle={styles.list}
          data={state.items}
          keyExtractor={(item, i) => `${item.product.id}:${item.variantId ?? ''}:${i}`}
          ListHeaderComponent={
            <View style={styles.header}>
              <AppText style={styles.intro}>{trCount('shared_cart_intro', state.items.length)}</AppText>
              {hidden > 0 ? <AppText style={styles.hidden}>{trCount('shared_cart_hidden', hidden)}</AppText> : null}
            </View>
          }
          renderItem={({ item, index }) => <SharedRow item={item} first={index === 0} last={index === state.items.length - 1} />}
        />
        <View style={[styles.bar, { paddingBottom: AppSpacing.px8 + insets.bottom }]}>
          <AppButton label={tr('shared_cart_add_all')} onPress={state.adding ? null : () => void addAll()} loading={state.adding} testID="shared-cart-add-all" />
        </View>
      </>
    );
  }
  return (
    <View style={styles.page} testID="shared-cart-page">
      <AppPageBar title={tr('shared_cart_title')} />
      {body}
    </View>
  );
});

/**
 * One product line. The first and last flags shape the list into a single card: the first row
 * rounds the top corners, the last rounds the bottom ones, and the rows before the last carry a
 * divider. A lone item is both first and last, so it gets four round corners and no divider.
 */
function SharedRow({ item, first, last }: { item: SharedCartItem; first: boolean; last: boolean }): ReactElement {
  const product = item.product;
  // Only a null or undefined promo price falls back to the normal one; a promo price of 0 is shown
  // as 0. This is the price of one unit: with a price of 5 and a quantity of 3, the row shows 5
  // beside the quantity, not 15.
  const price = product.promoPrice ?? product.price;
  const currency = entryCurrency({ productCurrency: product.priceCurrency });
  return (
    <Pressable
      style={[styles.row, first && styles.rowFirst, last && styles.rowLast, !last && styles.divider]}
      onPress={() => void showProductDetailSheet(product)}
      accessibilityRole="button"
      testID={`shared-cart-item ${product.id}`}
    >
      <TilePhoto url={product.photoUrl} fit="cover" style={styles.photo} />
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={2}>
          {localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr })}
        </AppText>
        <View style={atoms.row}>
          <MoneyText amount={price} currency={currency} style={styles.price} />
          <AppText style={styles.qty}>{tr('shared_cart_qty', { n: item.qty })}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The styles are given as a function so the colours are read when themedStyles calls it, not fixed
 * as literals here. The automatic start margin on qty takes up the free space beside the price and
 * pushes the quantity to the far end, in right-to-left layouts too.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: AppSpacing.px16 },
  header: { gap: AppSpacing.px6, marginBottom: AppSpacing.px12 },
  intro: { color: AppColors.textPrimary, fontSize: 14, lineHeight: 20 },
  hidden: { color: AppColors.warningText, fontSize: 13 },
  row: { flexDirection: 'row', gap: AppSpacing.px12, padding: AppSpacing.px12, backgroundColor: AppColors.surface, alignItems: 'center' },
  rowFirst: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  rowLast: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.border },
  photo: { width: 72, height: 72, borderRadius: 8, backgroundColor: AppColors.fieldFill },
  texts: { flex: 1, gap: AppSpacing.px6 },
  name: { color: AppColors.textPrimary, fontWeight: '600' },
  price: { color: AppColors.textPrimary, fontWeight: '700' },
  qty: { marginStart: 'auto', color: AppColors.textSecondary, fontSize: 12 },
  bar: { backgroundColor: AppColors.surface, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
}));
