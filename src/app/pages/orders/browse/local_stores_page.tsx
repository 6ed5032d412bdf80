/*
 * Lists local stores as a grid of cards with category chips above and an invitation for merchants
 * below. One model, made with the page, loads the stores, holds the chosen category and gives the
 * filtered list; the page only turns that into rows sized from the measured width. The first load
 * shows a spinner in place of the list, while later loads keep the cards and show a thin bar in
 * the header. Retry, pull-to-refresh and the first load all go through the same model call.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { LocalStoresModel, merchantsPageUrl } from '../../../../controllers/home/local_stores';
import { localStoreTexts, type LocalStore } from '../../../../core/models/local_store';
import { StorefrontsGateway } from '../../../../core/services/storefronts_gateway';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { firstGrapheme } from '../home/home_store_sections';
import { openStore } from '../home/home_navigation';
import { ThinProgressBar } from './thin_progress_bar';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The widest a card may get; the column count is raised until the cards fit under it. These three
 * sizes are unscaled, unlike the text, and the row styles below must use the same gap and side
 * padding as the width calculation.
 */
const TILE_MAX = 220;
const GAP = 12;
const SIDE = 16;

/**
 * The width comes from the page's grid calculation, and the height follows from it, so all cards
 * in a row are equally tall whatever their text.
 */
function StoreCard({ store, width }: { store: LocalStore; width: number }): ReactElement {
  const s = useScale();
  const [failed, setFailed] = useState(false);
  // An empty language code falls back to Arabic, the same fallback the page hands to its model, so
  // cards and model agree on the language.
  const lang = currentLang() || 'ar';
  const { name, category, area } = localStoreTexts(store, lang);
  // Empty parts are dropped before joining, so a store with only an area shows just the area, with
  // no stray dot. With neither part, the line is an empty string.
  const meta = [category, area].filter((t) => t !== '').join(' · ');
  // This only changes the label and its colour. A closed store can still be tapped.
  const open = store.open;
  // A store without an id is still listed, but its card is disabled. The second null check in the
  // press handler is also what lets the id be passed on as non-null.
  const id = store.id;
  // Three cases follow from this: a picture that loads is shown, a picture that fails leaves just
  // the tinted panel, and a store with no picture shows the first letter of its name, or a fixed
  // letter when the name gives none.
  const picture = store.picture;
  // The card's width is 0.78 of its height, so a width of 156 gives a height of 200.
  const height = width / 0.78;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={id === null}
      onPress={() => id !== null && openStore(id)}
      style={[styles.card, { width, height, backgroundColor: AppColors.surface }]}
      testID="local-store-card"
    >
      <View style={[styles.picture, { backgroundColor: withOpacity(AppColors.primary, 0.08) }]}>
        {picture && !failed ? (
          <PlatformImage uri={picture} width="100%" height="100%" fit="cover" onError={() => setFailed(true)} />
        ) : picture ? null : (
          <AppText style={[{ fontSize: 34, color: AppColors.primary }, fontFaceOf(700)]}>{firstGrapheme(name) || 'م'}</AppText>
        )}
      </View>
      <View style={{ paddingHorizontal: AppSpacing.px10, paddingTop: AppSpacing.px8, paddingBottom: AppSpacing.px10 }}>
        <AppText numberOfLines={1} style={[{ fontSize: s.sp(14), color: AppColors.textPrimary }, fontFaceOf(700)]}>
          {name}
        </AppText>
        <AppText numberOfLines={1} style={{ marginTop: AppSpacing.px2, fontSize: s.sp(12), color: AppColors.textSecondary }}>
          {meta}
        </AppText>
        <View style={[styles.spread, { marginTop: AppSpacing.px4 }]}>
          <AppText style={{ fontSize: s.sp(12), color: open ? FixedColors.successGreen : AppColors.textSecondary }}>{tr(open ? 'markets_open' : 'markets_closed')}</AppText>
          <AppText style={{ fontSize: s.sp(12), color: AppColors.primaryDark }}>{tr('markets_products_n', { n: String(store.productCount) })}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Serves both the error, which passes an action, and the empty list, which passes a body. A part
 * that is not given is not rendered, so it leaves no gap.
 */
function Message({ title, body, action }: { title: string; body?: string; action?: ReactElement }): ReactElement {
  return (
    <View style={styles.message} testID="local-stores-message">
      <AppText style={[{ textAlign: 'center', color: AppColors.textPrimary, fontSize: 15 }, fontFaceOf(700)]}>{title}</AppText>
      {body ? <AppText style={{ marginTop: AppSpacing.px6, textAlign: 'center', color: AppColors.textSecondary, fontSize: 13 }}>{body}</AppText> : null}
      {action ? <View style={{ marginTop: AppSpacing.px8 }}>{action}</View> : null}
    </View>
  );
}

/** Every real local store, by available products, with category chips and the invitation to join. */
export const LocalStoresPage = observer(function LocalStoresPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Stays 0 until the list reports its layout. The list is not mounted during the first load, so
  // the first measurement comes only after the spinner has gone.
  const [width, setWidth] = useState(0);
  // The model gets plain functions instead of the gateway and the controller themselves. The
  // language is also passed as a function, so it is read whenever the model asks and not fixed
  // when the page opens.
  const [model] = useState(() => {
    const controller = container.find(DeliveryOrdersController);
    const storefronts = new StorefrontsGateway();
    return new LocalStoresModel({ localStores: () => storefronts.localStores(), wait: (ms) => controller.waitWhileOpen(ms) }, () => currentLang() || 'ar');
  });
  // The model is created once, so this runs on mount and its cleanup on unmount. Failures are read
  // from the model's error field, which is why the promise can be dropped.
  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  // Reading these during the observer's render is what makes a new load or a chip tap redraw the
  // grid.
  const categories = model.categories;
  const shown = model.shown;
  // Before the first layout the width is 0 and the subtraction would give -32; the floor keeps the
  // sizes below from going negative.
  const inner = Math.max(0, width - 2 * SIDE);
  // Each column takes one tile plus one gap, and the last column has no gap after it, hence the
  // extra gap in the sum. Rounding up keeps tiles at or under the maximum: a width of 360 leaves
  // 328 inside, 340 / 232 is about 1.47, so there are 2 columns.
  const columns = Math.max(1, Math.ceil((inner + GAP) / (TILE_MAX + GAP)));
  // Shares out what is left after the gaps. In the 360 example that is (328 - 12) / 2 = 158 per
  // card.
  const tile = columns > 0 ? (inner - GAP * (columns - 1)) / columns : 0;
  // The list is fed whole rows instead of using FlatList's own columns, whose number cannot change
  // while the list is mounted; here it may follow the width. Five stores in two columns give rows
  // of 2, 2 and 1, and the last card keeps its normal width. No row is ever empty, which the key
  // extractor relies on when it reads the first store.
  const rows: LocalStore[][] = [];
  for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));

  // The chips need at least two categories, since with one there is nothing to choose between. At
  // most one of the progress bar, the error and the empty message appears, because their
  // conditions exclude each other. An error does not remove the cards: stores the model still
  // holds stay listed under it.
  const header = (
    <View style={{ paddingHorizontal: SIDE, paddingTop: AppSpacing.px12, paddingBottom: AppSpacing.px8 }}>
      <AppText style={{ fontSize: s.sp(12), color: AppColors.textSecondary }}>{tr('local_stores_lede')}</AppText>
      {model.stores.length > 0 ? (
        <AppText style={{ marginTop: AppSpacing.px6, fontSize: s.sp(12), color: AppColors.textSecondary }}>{tr('local_stores_count', { n: String(model.stores.length) })}</AppText>
      ) : null}
      {categories.length >= 2 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: 40, marginTop: AppSpacing.px10, flexGrow: 0 }}
          contentContainerStyle={{ alignItems: 'center' }}
          testID="local-stores-chips"
        >
          {[{ code: null as string | null, name: tr('markets_all'), count: model.stores.length }, ...categories].map((chip) => {
            // The first chip is added here with a null code, the value the model holds when no
            // category is chosen. The same null decides whether the empty message speaks of all
            // stores or of the chosen category.
            const selected = model.selected === chip.code;
            return (
              <Pressable
                key={chip.code ?? '*'}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => model.select(chip.code)}
                style={[styles.chip, { marginEnd: AppSpacing.px8, backgroundColor: selected ? AppColors.primary : AppColors.surface, borderColor: selected ? AppColors.primary : AppColors.border }]}
                testID={`local-stores-chip ${chip.code ?? 'all'}`}
              >
                <AppText style={{ color: selected ? white : AppColors.textPrimary, fontSize: s.sp(13) }}>{`${chip.name} ${chip.count}`}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {model.loading && model.stores.length > 0 ? (
        <View style={{ marginTop: AppSpacing.px6 }}>
          <ThinProgressBar testID="local-stores-progress" />
        </View>
      ) : null}
      {!model.loading && model.error ? (
        <Message
          title={model.error}
          action={
            <Pressable accessibilityRole="button" onPress={() => void model.load()} style={styles.textButton} testID="local-stores-retry">
              <AppText style={[{ color: AppColors.primaryDark, fontSize: s.sp(14) }, fontFaceOf(600)]}>{tr('retry')}</AppText>
            </Pressable>
          }
        />
      ) : null}
      {!model.loading && !model.error && shown.length === 0 ? (
        <Message title={tr(model.selected === null ? 'local_stores_empty_all' : 'local_stores_empty')} body={tr('local_stores_empty_body')} />
      ) : null}
    </View>
  );
  // Drawn as the list's footer, so it also shows when no store matches. The bottom inset is added
  // to the margin to keep the box clear of the system area at the end of the scroll. If the
  // address cannot be opened, the failure is swallowed and the tap shows nothing.
  const join = (
    <View style={[styles.join, { borderColor: AppColors.border, marginBottom: AppSpacing.px24 + insets.bottom }]}>
      <AppText style={{ textAlign: 'center', color: AppColors.textSecondary, fontSize: s.sp(12) }}>{tr('local_stores_join')}</AppText>
      <View style={{ marginTop: AppSpacing.px8 }}>
        <AppButton
          label={tr('local_stores_join_cta')}
          onPress={() =>
            void urlLauncher()
              .open(merchantsPageUrl())
              .catch(() => undefined)
          }
          testID="local-stores-join"
        />
      </View>
    </View>
  );
  // The spinner takes over only when there is nothing to show yet. On a pull the refresh control
  // is told it is not refreshing, so its own indicator does not stay; the thin bar in the header
  // shows the running load instead.
  return (
    <AppPage testID="local-stores-page">
      <AppPageBar title={tr('local_stores_title')} />
      {model.loading && model.stores.length === 0 ? (
        <View style={[atoms.grow, styles.centre]}>
          <AppSpinner />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row, i) => `${i}:${row[0]!.id ?? ''}`}
          renderItem={({ item }) => (
            <View style={[styles.row, { gap: GAP, paddingHorizontal: SIDE, marginBottom: GAP }]}>
              {item.map((store, i) => (
                <StoreCard key={i} store={store} width={tile} />
              ))}
            </View>
          )}
          ListHeaderComponent={header}
          ListFooterComponent={join}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void model.load()} />}
          testID="local-stores-list"
        />
      )}
    </AppPage>
  );
});

/**
 * The picture takes the height the text leaves inside the fixed card, and the card's hidden
 * overflow clips it to the rounded corners. The minimum height of 44 keeps the short retry text
 * easy to hit.
 */
const styles = StyleSheet.create({
  textButton: { paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px8, minHeight: 44, justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  card: { borderRadius: 12, overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: AppSpacing.px8, rowGap: AppSpacing.px2 },
  message: { alignItems: 'center', paddingHorizontal: AppSpacing.px24, paddingVertical: AppSpacing.px40 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: AppSpacing.px12, height: 32, justifyContent: 'center' },
  join: { borderWidth: 1, borderRadius: 12, marginHorizontal: AppSpacing.px16, marginTop: AppSpacing.px12, padding: AppSpacing.px16 },
});
