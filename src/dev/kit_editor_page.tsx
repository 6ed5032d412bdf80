/*
 * Switches between two screens without a navigator: a null route shows the catalogue, a
 * RouteRecord shows the product editor. Mounting selects the store in the shared scope and then
 * starts the merchant and product fetches, whose results are read back from MerchantSide. Pressing
 * "+" or a product card builds a route and stores it; the editor's onLeave sets it back to null.
 * The snackbar and dialog hosts stay mounted across both screens.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { MerchantProductEditPage } from '../app/pages/merchant/catalog/merchant_product_edit_page';
import { MerchantSide } from '../controllers/delivery_orders/merchant_side';
import type { MerchantProduct } from '../core/models/merchant_product';
import { ProductVisibility } from '../core/models/product_visibility';
import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { AppColors } from '../core/theme/app_colors';
import { AppTextStyles } from '../core/theme/app_text_styles';
import { AppButton } from '../core/widgets/app_button';
import { AppCard } from '../core/widgets/app_card';
import { AppPageBar } from '../core/widgets/app_page_bar';
import { AppSnackbarHost } from '../core/widgets/app_snackbar_host';
import { DialogHost } from '../core/widgets/dialog_host';
import { RouteContext } from '../platform/navigation/route_context';
import { RouteRecord } from '../platform/navigation/route_record';
import { container } from '../platform/container';
import { AppRoutes } from '../core/routes/app_routes';

// The store the browser scenario works in: store 5 prices in US dollars.
const STORE = Number(new URLSearchParams(globalThis.location?.search ?? '').get('store') ?? '5');

/**
 * Builds by hand the record that the editor finds in RouteContext. A listed product travels in the
 * last argument as { product }; for a new one that argument is undefined, which is how the two
 * cases differ.
 */
function editorRoute(product: MerchantProduct | null): RouteRecord {
  const entry = { name: AppRoutes.merchantCatalogProduct, page: MerchantProductEditPage };
  // The timestamp keeps the keys of separate openings apart: product 12 opened twice gives two
  // keys starting with "kit-editor-12-", and a new product uses "new" in place of the id.
  return new RouteRecord(`kit-editor-${product?.id ?? 'new'}-${Date.now()}`, entry, AppRoutes.merchantCatalogProduct, {}, product ? { product } : undefined);
}

/**
 * The product editor against the backend, for the browser scenarios: the store's catalogue, and
 * the editor opened on a new or a listed product as its route would open it.
 */
export const KitEditorPage = observer(function KitEditorPage(): ReactElement {
  const market = container.find(MerchantSide);
  const [route, setRoute] = useState<RouteRecord | null>(null);
  // The store is selected before either fetch starts, so both begin with the scope already
  // pointing at it: "?store=7" selects 7, no parameter selects 5. Coming back from the editor does
  // not run this again, since the page itself stays mounted.
  useEffect(() => {
    container.find(MerchantStoreScope).select(STORE);
    void market.merchantStore.fetchMyMerchant();
    void market.merchantCatalogue.fetchMyProducts();
  }, [market]);

  // With a route set, the provider stands in for the navigator around the editor. Otherwise the
  // catalogue shows, titled "#5" until the store's name is known. The slice() hands FlatList a new
  // array on each render, so a list changed in place still counts as new data.
  const body = route ? (
    <RouteContext.Provider value={route}>
      <MerchantProductEditPage onLeave={() => setRoute(null)} />
    </RouteContext.Provider>
  ) : (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="kit-catalogue">
      <AppPageBar title={market.merchantStore.myStoreName ?? `#${STORE}`} />
      <View style={styles.body}>
        <AppButton testID="kit-new-product" label="+" onPress={() => setRoute(editorRoute(null))} />
      </View>
      <FlatList
        data={market.merchantCatalogue.myProducts.slice()}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={styles.body}
        renderItem={({ item }) => (
          <AppCard testID={`kit-product-${item.id}`} onPress={() => setRoute(editorRoute(item))}>
            <Text style={AppTextStyles.bodyLarge()}>{item.nameAr}</Text>
            <Text style={AppTextStyles.caption()}>{`${item.nameEn ?? '—'} · ${item.price} ${item.priceCurrency ?? ''} · ${ProductVisibility.label(ProductVisibility.of(item))}`}</Text>
          </AppCard>
        )}
      />
    </View>
  );
  // The hosts sit beside the body rather than inside it, so a message raised while the editor
  // closes still has a mounted host when the catalogue returns.
  return (
    <View style={styles.page}>
      {body}
      <AppSnackbarHost />
      <DialogHost />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
});
