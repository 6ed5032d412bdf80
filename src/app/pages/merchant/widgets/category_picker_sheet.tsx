/*
 * Walks a category tree one level at a time inside a sheet and settles a promise with the leaf
 * that was tapped. Opening it fetches the categories, builds an index over them and, when a
 * current category is known, starts on that category's trail instead of the root. From then on
 * `trail` and `query` decide the rows: a non-blank query lists search hits, otherwise the children
 * of the trail's last category are listed, with recent leaves above them at the root. Tapping a
 * branch extends the trail, while tapping a leaf remembers it and closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { CategoryIndex, type CategoryHit } from '../../../../controllers/product_editor/category_search';
import { StorageService } from '../../../../core/storage/storage_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { currentLang, localizedItemName } from '../../../../core/translations/locale_helper';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { checkCircleIcon, chevronIcon } from '../../../widgets/business/biz_icons';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The header joins names from the outermost level inwards, so a trail of Food and then Bakery
 * reads `Food ← Bakery`.
 */
const TRAIL_JOIN = ' ← ';

/** The name in the page's language; a Turkish page falls back to English, never to Arabic. */
export function categoryDisplayName(c: ProductCategory, lang: string = currentLang()): string {
  return localizedItemName(c.nameAr, c.nameEn, { nameTr: c.nameTr, lang });
}

/** The one way the product screens choose a category: a leaf, or null when dismissed. */
export function showCategoryPicker(currentId: number | null): Promise<ProductCategory | null> {
  // `close` is handed over as `onPick`, so picking a leaf is what settles the promise from inside;
  // the last argument is the result of a dismissal.
  return dialogStore.open<ProductCategory | null>('sheet', (close) => <CategoryPickerSheet currentId={currentId} onPick={close} />, null);
}

/**
 * A label with an empty key is drawn as a divider. `ancestors` is null for a leaf listed under its
 * own parent, where the header already gives the path, and filled for recents and hits, which can
 * come from anywhere in the tree.
 */
type Row = { kind: 'label'; key: string } | { kind: 'open'; c: ProductCategory } | { kind: 'leaf'; c: ProductCategory; ancestors: readonly ProductCategory[] | null };

const CategoryPickerSheet = observer(function CategoryPickerSheet({ currentId, onPick }: { currentId: number | null; onPick: (c: ProductCategory) => void }): ReactElement {
  const s = useScale();
  const { height } = useWindowDimensions();
  const rtl = pageIsRtl();
  const market = container.find(DeliveryOrdersController);
  // Null until the categories are fetched and indexed, which keeps the loading indicator up.
  const [index, setIndex] = useState<CategoryIndex | null>(null);
  // Open branches from the root down; empty means the root level. It is replaced and not mutated,
  // because the row memo compares it by reference.
  const [trail, setTrail] = useState<ProductCategory[]>([]);
  const [query, setQuery] = useState('');
  // The text is held twice: this controller belongs to the field, while `query` is the React state
  // that triggers a render and feeds the rows.
  const [search] = useState(() => new TextController(''));
  const [keyboard, setKeyboard] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  useEffect(() => () => search.dispose(), [search]);

  // `shown` is cleared on unmount and when `currentId` changes, so a late reply can't set state
  // for a sheet that is gone or overwrite the trail of a newer id.
  useEffect(() => {
    let shown = true;
    void market.categories.fetchProductCategories().then(() => {
      if (!shown) return;
      // The spread gives the index an array of its own, so categories later added to or removed
      // from the store's list don't shift under it.
      const built = new CategoryIndex([...market.categories.productCategories], (c) => categoryDisplayName(c));
      const current = currentId === null ? undefined : built.byId.get(currentId);
      // Set before the index, so no render can show the root list and then jump to the current
      // category's level. A null or unknown id leaves the trail empty.
      if (current) setTrail(built.trailOf(current));
      setIndex(built);
    });
    return () => {
      shown = false;
    };
  }, [market, currentId]);

  const searching = query.trim() !== '';
  const rows = useMemo<Row[]>(() => {
    if (index === null) return [];
    if (searching) return index.hits(query).map((h: CategoryHit) => ({ kind: 'leaf', c: h.category, ancestors: h.ancestors }));
    const out: Row[] = [];
    if (trail.length === 0) {
      // Remembered ids may be out of date, so those no longer in the index, or no longer leaves,
      // are dropped. With 7, 9 and 12 stored, 9 gone and 12 now a branch, just 7 is offered.
      // Without a storage service there are no recents.
      const recent = (container.maybeFind(StorageService)?.recentCategoryIds() ?? []).map((id) => index.byId.get(id)).filter((c): c is ProductCategory => c !== undefined && index.isLeaf(c));
      if (recent.length > 0) {
        out.push({ kind: 'label', key: 'category_recent' });
        // A recent leaf that sits at the root is listed again among the root's children, which is
        // why the list keys include the row index.
        for (const c of recent) out.push({ kind: 'leaf', c, ancestors: index.trailOf(c) });
        out.push({ kind: 'label', key: '' });
      }
    }
    // On an empty trail the lookup at index -1 gives undefined, so `null` is passed and the root
    // categories come back. With ids 3 and 8 on the trail, the children of 8 are listed.
    for (const c of index.children(trail[trail.length - 1]?.id ?? null)) {
      out.push(index.isLeaf(c) ? { kind: 'leaf', c, ancestors: null } : { kind: 'open', c });
    }
    return out;
  }, [index, query, searching, trail]);

  // Remembering is not awaited, so the sheet closes without waiting for storage, and a missing
  // storage service doesn't stop the pick.
  const pick = (c: ProductCategory) => {
    void container.maybeFind(StorageService)?.rememberCategory(c.id);
    onPick(c);
  };
  // A query of blanks browses, but the header already reads as a search.
  const typed = query !== '';
  const title = trail.length === 0 || typed ? tr('category_pick_title') : trail.map((c) => categoryDisplayName(c)).join(TRAIL_JOIN);

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'label') {
      return item.key === '' ? <View style={[styles.divider, { backgroundColor: AppColors.divider }]} /> : <AppText style={[AppTextStyles.label(), styles.label]}>{tr(item.key)}</AppText>;
    }
    const c = item.c;
    const isCurrent = item.kind === 'leaf' && c.id === currentId;
    // Branches say that they open further; leaves show their path when there is one. A leaf with
    // an empty ancestor list gets no second line.
    const subtitle = item.kind === 'open' ? tr('category_open_children') : item.ancestors && item.ancestors.length > 0 ? item.ancestors.map((c) => categoryDisplayName(c)).join(TRAIL_JOIN) : null;
    // Search hits are all leaves, so the branch case arises just while browsing and the trail
    // never grows from a hit.
    return (
      <Pressable testID={`category-${c.id}`} accessibilityRole="button" style={styles.row} onPress={() => (item.kind === 'open' ? setTrail([...trail, c]) : pick(c))}>
        <View style={[styles.dot, { backgroundColor: c.tintHex ?? AppColors.fieldFill }]} />
        <View style={styles.rowText}>
          <AppText numberOfLines={1} style={AppTextStyles.bodyLarge(isCurrent ? AppColors.primary : undefined)}>
            {categoryDisplayName(c)}
          </AppText>
          {subtitle ? (
            <AppText numberOfLines={1} style={AppTextStyles.caption()}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {item.kind === 'open' ? chevronIcon(rtl)(20, AppColors.textSecondary) : isCurrent ? checkCircleIcon(20, AppColors.primary) : null}
      </Pressable>
    );
  };

  // The height is fixed at 80% of the window and the keyboard is taken off as bottom padding, so
  // the list shrinks and the panel stays put. In a window 800 high the panel is 640, and a
  // keyboard of 300 leaves 340 for the content and top padding.
  return (
    <View
      testID="category-picker"
      style={[styles.panel, { height: height * 0.8, paddingBottom: keyboard, backgroundColor: AppColors.surface, borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16) }]}
    >
      <View style={[styles.handle, { backgroundColor: AppColors.divider }]} />
      <View style={styles.header}>
        {trail.length > 0 && !typed ? (
          <Pressable testID="category-back" accessibilityLabel={tr('back')} style={styles.back} onPress={() => setTrail(trail.slice(0, -1))}>
            <AppIcon name="backIos" size={20} color={AppColors.textPrimary} rtl={rtl} />
          </Pressable>
        ) : null}
        <AppText numberOfLines={1} style={[AppTextStyles.h4(), atoms.grow]}>
          {title}
        </AppText>
      </View>
      <AppTextField
        testID="category-search"
        controller={search}
        hint={tr('category_search_hint')}
        prefixIcon={dashboardIcon('search')}
        onChange={setQuery}
        textInputAction="search"
        suffix={
          query !== '' ? (
            <Pressable
              testID="category-clear"
              accessibilityRole="button"
              accessibilityLabel={tr('clear')}
              hitSlop={8}
              onPress={() => {
                // Both copies of the text are emptied, since `query` otherwise changes through the
                // field's `onChange` alone. The trail is untouched, so clearing returns to the
                // level that was open before the search.
                search.setText('');
                setQuery('');
              }}
            >
              <AppIcon name="close" size={20} color={AppColors.textSecondary} />
            </Pressable>
          ) : undefined
        }
      />
      <View style={[styles.divider, { backgroundColor: AppColors.divider }]} />
      {index === null ? (
        <AppLoading size={64} />
      ) : searching && rows.length === 0 ? (
        <AppText style={[AppTextStyles.bodyMedium(), styles.none]}>{tr('category_no_results')}</AppText>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row, i) => (row.kind === 'label' ? `label-${i}` : `${row.kind}-${row.c.id}-${i}`)}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
});

/**
 * Kept at module level so that the list gets the same component type on each render and doesn't
 * remount its separators.
 */
function Separator(): ReactElement {
  return <View style={[styles.thin, { backgroundColor: AppColors.divider }]} />;
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, gap: AppSpacing.px8 },
  handle: { alignSelf: 'center', width: 44, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: AppSpacing.px8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  thin: { height: StyleSheet.hairlineWidth, opacity: 0.6 },
  label: { paddingVertical: AppSpacing.px8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, minHeight: 56, paddingVertical: AppSpacing.px8 },
  dot: { width: 34, height: 34, borderRadius: 17 },
  rowText: { flex: 1, gap: AppSpacing.px2 },
  none: { textAlign: 'center', padding: AppSpacing.px24 },
});
