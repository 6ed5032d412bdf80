/*
 * Shows the listing widgets on real store products mixed with two hand-made records. On mount it
 * loads the first products of the store and, if no UiSlotsService is registered, creates one and
 * puts it in the shared container. The render then derives cards, prices and stock options from
 * the loaded products. The chips in the bar and the full filter screen work on the same state, so
 * a choice made in one shows in the other, and each outcome is written to the event line. With
 * gridOnly set, only a grid of 1000 repeated products is drawn.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { container } from '../platform/container';
import { MerchantProduct } from '../core/models/merchant_product';
import { ProductListingsGateway } from '../core/services/product_listings_gateway';
import { UiSlotsService } from '../core/services/ui_slots_service';
import { AppTextStyles } from '../core/theme/app_text_styles';
import { AppColors } from '../core/theme/app_colors';
import { translator } from '../core/translations/translator';
import { AppPageBar } from '../core/widgets/app_page_bar';
import { AppSnackbarHost } from '../core/widgets/app_snackbar_host';
import { DialogHost } from '../core/widgets/dialog_host';
import {
  FacetDropdownChip,
  FacetPriceChip,
  FacetTogglePill,
  MarkdownLite,
  MarketplaceFilterBar,
  ProductGrid,
  ProductGridCard,
  RemoteOverlayLayer,
  RemoteSlot,
  SEARCH_SORT_OPTIONS,
  showMarketplaceFilterScreen,
} from '../core/widgets/listing';
import { AppRoutes } from '../core/routes/app_routes';

// The seeded store whose catalogue the harness shows (it holds a running promotion with a low stock).
const STORE_ID = 5;
/**
 * Milliseconds; five of them, 18,000,000 ms, set the end of the sample promotion.
 */
const HOUR = 3_600_000;

/**
 * Holds one line or more for each form on show: heading, bold, italic, bullets, numbered items,
 * quote, rule, and a link to an app path beside one to a full address.
 */
const MARKDOWN = `# Delivery in the old city
Orders placed **before 2 pm** arrive *the same day*.
- Fresh bread every morning
- Spices ground on order
1) Pick a store
2) Fill your cart
> Couriers call before they arrive.
---
[Browse the stores](/orders/storefronts) or read [our guide](https://example.org/guide).`;

/** Every badge, tag and row of the card on one record. */
function fixtureProducts(): MerchantProduct[] {
  // Worked out on each call, and the page calls this on each render, so the promotion's end moves
  // forward and is always five hours away when the card is built.
  const soon = new Date(Date.now() + 5 * HOUR).toISOString();
  // The features are split over two records so they do not crowd one card: the first has the
  // promotion, 15 against 20, with coupon and rating; the second has low stock, sponsorship and
  // free shipping. Their ids become React keys beside those of the loaded products, so they must
  // not match a real product's id.
  return [
    MerchantProduct.fromJson({
      id: 900001,
      company_id: STORE_ID,
      name_ar: 'صابون غار حلبي فاخر مع زيت الزيتون',
      name_en: 'Fine Aleppo laurel soap with olive oil',
      price_syp: 20,
      promo_price_syp: 15,
      promo_ends_at: soon,
      price_currency: 'USD',
      is_flash: true,
      has_coupon: true,
      badge: 'new',
      has_cart_discount: true,
      rating_avg: 4.6,
      rating_count: 128,
      additional_photos: ['/uploads/products/5001/1.jpg', '/uploads/products/5002/1.jpg', '/uploads/products/5003/1.jpg'],
      photo_url: '/uploads/products/5004/1.jpg',
      has_customizations: false,
    }),
    MerchantProduct.fromJson({
      id: 900002,
      company_id: STORE_ID,
      name_ar: 'زعتر بلدي',
      name_en: 'Local thyme mix',
      price_syp: 45000,
      price_currency: 'SYP',
      is_sponsored: true,
      badge: 'best',
      stock_qty: 2,
      free_shipping_threshold_syp: 100000,
      metadata: { source_rating: '92%', source_volume: '1,200' },
      photo_url: '/uploads/products/5005/1.jpg',
    }),
  ];
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement {
  return (
    <View testID={`kit-${id}`} style={styles.section}>
      <Text style={[AppTextStyles.h4(), styles.title]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Asks for 20 products from offset 0, so a larger catalogue is cut to its first page. A failed
 * request rejects through to the caller, which reports it.
 */
async function storeProducts(): Promise<MerchantProduct[]> {
  return (await new ProductListingsGateway().storefrontPage(STORE_ID, 20, { offset: 0 })).products;
}

// A small raster photo. The stand-in backend draws its pictures as SVG, which the browser rasterises
// on the page's own thread; "?pictures=raster" measures the grid with photos like a real catalogue's.
const RASTER_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwHqcvJmtiD2OQSACLjP3/J0XNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa8NYC1H0opol3hK4AAAAASUVORK5CYII=';

/** A long grid for the scrolling measurements: the store's products repeated under distinct ids. */
function repeated(products: readonly MerchantProduct[], count: number): MerchantProduct[] {
  // With an empty list the modulo below would be i % 0, which is NaN, and the lookup would yield
  // undefined, so toJson would throw.
  if (products.length === 0) return [];
  const raster = new URLSearchParams(globalThis.location?.search ?? '').get('pictures') === 'raster';
  return Array.from({ length: count }, (_, i) => {
    // The index wraps round: with 20 products, i = 20 takes the first one again, and i = 1000 - 1
    // takes the last.
    const source = products[i % products.length]!.toJson();
    // The fragment makes each photo address distinct, "#0", "#1" and so on, though the picture is
    // the same. The extra photos are emptied so that no card brings back the backend's own
    // pictures.
    const photos = raster ? { photo_url: `${RASTER_PHOTO}#${i}`, additional_photos: [] } : {};
    // Order matters in the spread: photos replace those of the source, and the id comes last so
    // the copied one cannot win. Ids run from 1,000,000 upwards and stay unique among the copies.
    return MerchantProduct.fromJson({ ...source, ...photos, id: 1_000_000 + i });
  });
}

/** The listing kit against the backend: cards, grids, the slot and pop-up of the home, the filter kit and markdown. */
export const KitListingPage = observer(function KitListingPage({ gridOnly }: { gridOnly: boolean }): ReactElement {
  const rtl = translator.languageCode === 'ar';
  const [products, setProducts] = useState<MerchantProduct[]>([]);
  // True from the first render when the service is already registered, as after a second visit to
  // this page; otherwise the effect below sets it.
  const [slotsReady, setSlotsReady] = useState(() => container.maybeFind(UiSlotsService) !== null);
  const [event, setEvent] = useState('—');
  const [sort, setSort] = useState('');
  // Holds the picked ids of the "stock" filter, 1 for low stock and 2 for in stock. An empty set
  // means no restriction.
  const [brands, setBrands] = useState<ReadonlySet<number>>(new Set());
  // A null on either side leaves that side open.
  const [price, setPrice] = useState<{ min: number | null; max: number | null }>({ min: null, max: null });
  const [offers, setOffers] = useState(false);

  // Runs once per mount. The product load and the slot service start independently, so a failure
  // to load products still leaves the fixture cards and the slot section working.
  useEffect(() => {
    void storeProducts().then(setProducts, (error: unknown) => setEvent(`load failed: ${String(error)}`));
    // A registered service is kept as it is; a second one would replace the instance that other
    // users of the container already hold.
    if (container.maybeFind(UiSlotsService)) return;
    void new UiSlotsService().init().then((slots) => {
      // The service is registered and given its route before slotsReady turns true, so RemoteSlot
      // does not mount until both are in place.
      container.put(UiSlotsService, slots);
      // The harness stands for the home page, so the home's stickers and pop-ups apply.
      slots.setCurrentRoute(AppRoutes.home);
      setSlotsReady(true);
    });
  }, []);

  // Placed after the hooks, so their order stays the same in both modes. The grid waits for the
  // first products, and an empty store leaves the page blank.
  if (gridOnly) {
    return (
      <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="kit-grid-page">
        {products.length > 0 ? <ProductGrid testID="kit-grid-1000" products={repeated(products, 1000)} onTap={(p) => setEvent(`tap ${p.id}`)} onAdd={(p) => setEvent(`add ${p.id}`)} /> : null}
      </View>
    );
  }

  // The fixtures come last, so the rank label, given to the final card, lands on the second
  // fixture whatever the store returns. Before the load ends, these two are the only cards.
  const cards = [...products, ...fixtureProducts()];
  // Measured for a fixed width of 375 rather than the window's, so the rail's cards keep one size
  // on any screen. The whole list goes in, and the resulting height is used for both the rail and
  // each card.
  const rail = ProductGridCard.railMetrics(cards, 375);
  // Gives the filter screen the number of matches for a draft not yet applied. It counts loaded
  // products only, not the fixtures, and wraps the number in a promise because countFor is
  // asynchronous.
  const counted = (draft: { picked: ReadonlyMap<string, ReadonlySet<number>>; minPrice: number | null; maxPrice: number | null }) =>
    Promise.resolve(
      products.filter((p) => {
        // The promotion price stands in for the list price when there is one: a product at 20 with
        // a promotion at 15 fails a minimum of 16. Both bounds are inclusive.
        const shown = p.promoPrice ?? p.price;
        // No picks and an empty set both let everything through. Otherwise a stock of 5 belongs to
        // option 1 and 6 to option 2; an unknown stock, null, counts as option 2.
        const picked = draft.picked.get('stock');
        return (
          (draft.minPrice === null || shown >= draft.minPrice) &&
          (draft.maxPrice === null || shown <= draft.maxPrice) &&
          (!picked || picked.size === 0 || picked.has(p.stockQty !== null && p.stockQty <= 5 ? 1 : 2))
        );
      }).length,
    );
  // The two conditions are exact opposites, so each product is counted once and the counts add up
  // to products.length. The limit of 5 must match the one in counted, or the option counts and the
  // filter's total would disagree.
  const stockOptions = [
    { id: 1, label: rtl ? 'كمية قليلة' : 'Low stock', count: products.filter((p) => p.stockQty !== null && p.stockQty <= 5).length },
    { id: 2, label: rtl ? 'متوفر' : 'In stock', count: products.filter((p) => p.stockQty === null || p.stockQty > 5).length },
  ];
  // Uses the same effective price as counted, so the range offered matches what is compared. When
  // empty, the price controls are left out, since Math.min() of nothing is Infinity.
  const prices = products.map((p) => p.promoPrice ?? p.price);
  // The screen opens on the current choices and resolves to the new ones. Nothing is stored until
  // it does, so closing it without a result leaves the filters as they were.
  const openFilter = async (): Promise<void> => {
    const result = await showMarketplaceFilterScreen({
      countFor: counted,
      dimensions: [{ key: 'stock', title: rtl ? 'المخزون' : 'Stock', options: stockOptions, selected: brands, columns: 2 }],
      price: prices.length > 0 ? { min: Math.min(...prices), max: Math.max(...prices), selectedMin: price.min, selectedMax: price.max, currency: 'USD' } : null,
      toggles: [{ key: 'offer', title: rtl ? 'عروض' : 'Offers', value: offers }],
    });
    if (!result) return setEvent('filter closed');
    setBrands(result.picked.get('stock') ?? new Set());
    setPrice({ min: result.minPrice, max: result.maxPrice });
    // A toggle missing from the result becomes false rather than undefined.
    setOffers(result.toggles.get('offer') === true);
    // The set is spread into an array because JSON.stringify would print a Set as {}. Picking low
    // stock with a minimum of 10 reads: filter {"stock":[1],"min":10,"max":null}.
    setEvent(`filter ${JSON.stringify({ stock: [...(result.picked.get('stock') ?? [])], min: result.minPrice, max: result.maxPrice })}`);
  };

  // The badge on the filter button counts each stock option, one for a price range with either
  // bound set, and one for offers: both options, a maximum only and offers on give 2 + 1 + 1 = 4.
  // The small grid takes at most four cards and uses shrinkWrap because it lies inside the page's
  // own scroll view.
  return (
    <RemoteOverlayLayer>
      <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="kit-listing" {...({ dir: rtl ? 'rtl' : 'ltr' } as object)}>
        <AppPageBar title="Listing kit" onBack={() => setEvent('back')} />
        <ScrollView testID="kit-scroll" contentContainerStyle={styles.content}>
          <Text testID="kit-event" style={AppTextStyles.caption()}>
            {event}
          </Text>
          <Section id="filter-bar" title="Filter bar">
            <MarketplaceFilterBar
              value={sort}
              options={SEARCH_SORT_OPTIONS}
              defaultValue=""
              onSortChanged={(key) => {
                setSort(key);
                setEvent(`sort ${key}`);
              }}
              onFilter={() => void openFilter()}
              filterCount={brands.size + (price.min !== null || price.max !== null ? 1 : 0) + (offers ? 1 : 0)}
              chips={[
                <FacetDropdownChip
                  key="stock"
                  label={rtl ? 'المخزون' : 'Stock'}
                  options={stockOptions}
                  selected={brands}
                  onChanged={(set) => {
                    setBrands(set);
                    setEvent(`stock ${[...set].join(',')}`);
                  }}
                />,
                prices.length > 0 ? (
                  <FacetPriceChip
                    key="price"
                    min={Math.min(...prices)}
                    max={Math.max(...prices)}
                    selectedMin={price.min}
                    selectedMax={price.max}
                    onChanged={(min, max) => {
                      setPrice({ min, max });
                      setEvent(`price ${min}-${max}`);
                    }}
                  />
                ) : null,
                <FacetTogglePill key="offers" label={rtl ? 'عروض' : 'Offers'} value={offers} icon="priceTag" onTap={() => setOffers(!offers)} />,
              ]}
            />
          </Section>
          <Section id="cards" title="Product cards">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: rail.sidePadding, gap: rail.gap }} style={{ height: rail.cardHeight }}>
              {cards.map((product, index) => (
                <ProductGridCard
                  key={product.id}
                  product={product}
                  width={rail.cardWidth}
                  height={rail.cardHeight}
                  rankLabel={index === cards.length - 1 ? (rtl ? 'الأول في المبيعات' : '#1 in best sellers') : undefined}
                  onTap={() => setEvent(`tap ${product.id}`)}
                  onAdd={() => setEvent(`add ${product.id}`)}
                />
              ))}
            </ScrollView>
          </Section>
          <Section id="grid" title="Product grid">
            <ProductGrid products={cards.slice(0, 4)} shrinkWrap onTap={(p) => setEvent(`tap ${p.id}`)} onAdd={(p) => setEvent(`add ${p.id}`)} />
          </Section>
          <Section id="slot" title="Home top slot">
            {slotsReady ? <RemoteSlot slot="home.top" /> : null}
          </Section>
          <Section id="markdown" title="Markdown">
            <View style={{ paddingHorizontal: 16 }}>
              <MarkdownLite body={MARKDOWN} />
            </View>
          </Section>
          <Pressable testID="kit-open-filter" onPress={() => void openFilter()} style={[styles.button, { backgroundColor: AppColors.primary }]}>
            <Text style={AppTextStyles.button()}>{rtl ? 'افتح التصفية' : 'Open the filter'}</Text>
          </Pressable>
        </ScrollView>
        <AppSnackbarHost />
        <DialogHost />
      </View>
    </RemoteOverlayLayer>
  );
});

/**
 * The bottom padding of 160 lets the last button scroll well clear of the screen's lower edge.
 * Sections have no side padding, so the rail can run edge to edge, and titles add their own 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 160 },
  section: { marginTop: 16 },
  title: { paddingHorizontal: 16, marginBottom: 8 },
  button: { margin: 16, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
