/*
 * Lets the user walk the category tree in three levels: a row of root pills, a side column with
 * the branches of the chosen root, and a grid with the leaves of the chosen branch. Only the
 * chosen root and branch ids are kept as page state; the nodes themselves are looked up in the
 * categories store at render. Choosing a root also chooses its first branch, and choosing a branch
 * requests its product preview, which is drawn under the grid once it has arrived. Tiles and the
 * preview's show-all action go through openSearchFor, which leads to product search or the
 * gift-cards page.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { digitalShelfOf, isDigitalCategory, openGiftCards } from '../../../../controllers/digital/digital_shelf';
import { takeRequestedDepartment } from '../../../../controllers/search_page/department_request';
import { showProductDetailSheet } from '../../../../controllers/quick_add';
import { subCategoryArt } from '../../../../core/data/sub_category_art';
import { categoryDisplayName } from '../../../../core/models/product_variant_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { DiscoveryRail } from '../home/home_feed_views';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { tileColour } from './search_idle_body';
import { SubCategoryDrawing } from '../../../../core/widgets/artwork/sub_category_drawing';
import { container } from '../../../../platform/container';
import { white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Shared by the leaf tiles, the show-all tile and the preview rail, so a digital category is
 * routed the same way from all three.
 */
function openSearchFor(category: ProductCategory): void {
  // The digital shelf's codes sell codes, not goods: they open the gift-cards page.
  if (isDigitalCategory(category.code)) {
    // The non-null assertion relies on isDigitalCategory turning down a null code. Keep that true
    // if the check changes, since digitalShelfOf is handed the code as if it were present.
    void openGiftCards(digitalShelfOf(category.code!));
    return;
  }
  // The name travels along with the id, already resolved to its display form.
  void navigate(AppRoutes.ordersSearch, { categoryId: category.id, categoryName: categoryDisplayName(category) });
}

/**
 * Unscaled; each use passes it through s.w. It serves as the grid's outer padding and as the space
 * between tiles, and the tile width calculation counts on both being equal.
 */
const TILE_GAP = 10;

/** A tile's local art: the art table's drawing for its code, else the plain plate. */
function LocalArtOrPlate({ node, seeAll, size }: { node: ProductCategory; seeAll: boolean; size: number }): ReactElement {
  const art = subCategoryArt(node.code);
  // Leaves 10 free on each side, so a tile of 71 gets a drawing of 51. The floor at 0 keeps a tile
  // narrower than 20 from asking for a negative size.
  if (art) return <SubCategoryDrawing name={art} size={Math.max(0, size - 20)} />;
  // Reached when the art table has nothing for the code. The grid icon marks the show-all tile and
  // the price tag an ordinary leaf.
  return <ListingIcon name={seeAll ? 'gridView' : 'priceTag'} size={26} color={withOpacity(FixedColors.neutralGrey, 0.55)} />;
}

/**
 * With seeAll set, the node is the branch itself: the tile shows the show-all label and primary
 * colours, and a tap searches the whole branch instead of one leaf. The picture box is a square of
 * the full width, and the rest of the height is for the name: at a width of 78 the tile is 100
 * high, which leaves 22 below the box.
 */
function CategoryTile({ node, seeAll, width }: { node: ProductCategory; seeAll: boolean; width: number }): ReactElement {
  const s = useScale();
  const box = width;
  // Used when the node has no picture, while its picture loads and when loading fails.
  const fallback = <LocalArtOrPlate node={node} seeAll={seeAll} size={box} />;
  return (
    <Pressable
      testID={seeAll ? `browse-all-${node.id}` : `browse-leaf-${node.id}`}
      accessibilityRole="button"
      onPress={() => openSearchFor(node)}
      style={{ width, height: width / 0.78, alignItems: 'center' }}
    >
      <View
        style={{
          width: box,
          height: box,
          borderRadius: s.r(12),
          borderWidth: 0.6,
          borderColor: AppColors.border,
          backgroundColor: seeAll ? AppColors.primarySurface : tileColour(node.tintHex, AppColors.fieldFill),
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {node.imageUrl ? <AuthNetworkImage url={node.imageUrl} width={box} height={box} fit="cover" placeholder={fallback} errorView={fallback} /> : fallback}
      </View>
      <AppText
        numberOfLines={2}
        style={[AppTextStyles.caption(seeAll ? AppColors.primary : AppColors.textPrimary), fontFaceOf(seeAll ? 700 : 500), { textAlign: 'center', marginTop: AppSpacing.px6 }]}
      >
        {seeAll ? tr('browse_show_all') : categoryDisplayName(node)}
      </AppText>
    </Pressable>
  );
}

/** A preview card opens the full product sheet, store link included. */
function openPreviewProduct(product: MerchantProduct): void {
  void showProductDetailSheet(product);
}

/** Up to six products picked for the selected branch, once they arrived for it. */
const BranchPreview = observer(function BranchPreview({ branch, width }: { branch: ProductCategory; width: number }): ReactElement | null {
  const c = container.find(DeliveryOrdersController);
  // The store holds one preview at a time, together with the id it belongs to. Comparing ids keeps
  // the products of the previous branch from showing under the new one while its own are still on
  // their way. The width test holds the rail back until the leaf area has been measured.
  if (c.storeCatalogue.categoryPreviewId !== branch.id || c.storeCatalogue.categoryPreviewProducts.length === 0 || width <= 0) return null;
  return (
    <View testID={`browse-preview-${branch.id}`} style={{ marginTop: AppSpacing.px4 }}>
      <DiscoveryRail
        title={tr('category_special_section')}
        products={c.storeCatalogue.categoryPreviewProducts.slice()}
        width={width}
        seeAll={() => openSearchFor(branch)}
        label={tr('browse_show_all')}
        onTap={openPreviewProduct}
      />
    </View>
  );
});

/** The department browser: root pills, the branches of the chosen root, and the leaves of the chosen branch. */
export const CategoriesBrowsePage = observer(function CategoriesBrowsePage(): ReactElement {
  const s = useScale();
  const c = container.find(DeliveryOrdersController);
  // Both ids are null until the first selection. A null branch is also a normal later state, for a
  // root that has no children.
  const [rootId, setRootId] = useState<number | null>(null);
  const [branchId, setBranchId] = useState<number | null>(null);
  // Starts true so that the first render shows the animation and not the empty state, which would
  // otherwise appear before the tree has been fetched.
  const [loading, setLoading] = useState(true);
  const [leafWidth, setLeafWidth] = useState(0);
  // The one place where the branch changes, so the highlighted branch and the requested preview
  // stay in step. A null id clears the branch and requests nothing.
  const selectBranch = (id: number | null): void => {
    setBranchId(id);
    if (id !== null) void c.storeCatalogue.fetchCategoryPreview(id);
  };
  const selectRoot = (id: number | null): void => {
    // Null means there is nothing to select, so the current root and branch stay as they are.
    if (id === null) return;
    setRootId(id);
    // A branch of the former root would not belong to the new one, so the first child takes its
    // place. A root without children gives null, which leaves the side column and the leaf area
    // blank.
    selectBranch(c.categories.childDepartments(id)[0]?.id ?? null);
  };
  useEffect(() => {
    let mounted = true;
    void c.categories.fetchProductCategories({ withCounts: true }).then(() => {
      // The fetch can finish after the page has closed. Returning here also leaves a pending
      // department request untaken, as this closed page could not show it.
      if (!mounted) return;
      // Taken after the fetch because the request is resolved against the category store, which
      // must hold the tree by then.
      const requested = takeRequestedDepartment(c.categories);
      // A requested department wins over the first root. With an empty tree and no request this
      // passes null, selectRoot does nothing, and the empty state is shown below.
      selectRoot(requested ?? c.categories.rootDepartments[0]?.id ?? null);
      // Set after the selection, so the browser first appears with a root already chosen.
      setLoading(false);
    });
    // Covers requests made while the page is already open. A MobX reaction does not run for the
    // value present at its creation, which is why the fetch callback above takes the initial
    // request itself.
    const stop = reaction(
      () => c.categories.requestedDepartmentId,
      (id) => {
        // The value also changes when a request is cleared, and a null then must not be taken as a
        // new one.
        if (id !== null) selectRoot(takeRequestedDepartment(c.categories));
      },
    );
    // The flag silences a fetch still in flight, and stop ends the reaction, which would otherwise
    // outlive the page and go on setting its state.
    return () => {
      mounted = false;
      stop();
    };
    // The tree and the request are read once at open and then through the reaction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  // The tree is read afresh on every opening: the brand animation until it is in.
  if (loading)
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="categories-browse-loading">
        <AppLoading size={64} />
      </View>
    );
  // Read during render, after all the hooks, so the early returns around it do not change the
  // order in which hooks run.
  const roots = c.categories.rootDepartments;
  if (roots.length === 0) {
    return <AppEmptyState icon={(size, color) => <ListingIcon name="category" size={size} color={color} />} title={tr('browse_category_empty')} subtitle={tr('favorites_empty_hint')} />;
  }
  const branches = rootId === null ? [] : c.categories.childDepartments(rootId);
  // Looked up by id at render instead of being stored, so a refetched tree supplies the current
  // node. An id that is no longer in the tree gives null and empties the leaf area.
  const branch = c.categories.productCategories.find((node) => node.id === branchId) ?? null;
  // The grid puts the branch in front of these as its show-all tile, so a branch without leaves
  // still has one tile to tap.
  const leaves = branch ? c.categories.childDepartments(branch.id) : [];
  // Takes off the grid's padding on both sides. Before the first layout leafWidth is 0, and the
  // floor keeps the result from going negative.
  const inner = Math.max(0, leafWidth - 2 * s.w(TILE_GAP));
  // Three tiles and the two gaps between them share the inner width. With a scaled gap of 10 and a
  // leafWidth of 254, inner is 234 and a tile is 71, so a row needs 233 and fits. Rounding up to
  // 72 would need 236 and push the third tile onto the next row. Before layout the result is -7,
  // which the grid's test for a positive width filters out.
  const tileWidth = Math.floor((inner - 2 * s.w(TILE_GAP)) / 3);
  // Mirrors the chosen branch's gradient, whose x coordinates do not follow the layout direction.
  const rtl = pageIsRtl();
  return (
    <View testID="categories-browse" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <Pressable
        testID="browse-search-pill"
        accessibilityRole="search"
        onPress={() => void navigate(AppRoutes.ordersSearch, {})}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: s.w(AppSpacing.px8),
          height: 42,
          marginHorizontal: s.w(AppSpacing.px10),
          marginTop: s.h(AppSpacing.px8),
          paddingHorizontal: s.w(AppSpacing.px14),
          borderRadius: 999,
          backgroundColor: AppColors.fieldFill,
        }}
      >
        <ListingIcon name="search" size={18} color={AppColors.textSecondary} />
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.grow]}>
          {tr('search_products_hint')}
        </AppText>
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flexGrow: 0, height: 46 }}
        contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px10), gap: s.w(AppSpacing.px8), alignItems: 'center' }}
      >
        {roots.map((root) => {
          // Tapping the pill that is already selected is not ignored: it runs selectRoot again and
          // returns to the root's first branch.
          const selected = root.id === rootId;
          return (
            <Pressable
              key={root.id}
              testID={`browse-root-${root.id}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => selectRoot(root.id)}
              style={{
                paddingHorizontal: s.w(AppSpacing.px14),
                paddingVertical: s.h(AppSpacing.px6),
                borderRadius: 999,
                borderWidth: 1,
                borderColor: selected ? AppColors.primary : AppColors.border,
                backgroundColor: selected ? AppColors.primary : AppColors.surface,
              }}
            >
              <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(selected ? white : AppColors.textSecondary), fontFaceOf(selected ? 700 : 400)]}>
                {categoryDisplayName(root)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ flex: 1, flexDirection: 'row', backgroundColor: AppColors.surface }}>
        <ScrollView style={{ width: s.w(106), flexGrow: 0, backgroundColor: AppColors.background }}>
          {branches.map((node) => {
            // The chosen branch drops the border and margin of the others and rounds its start
            // corners alone, so its end side runs straight into the leaf area. Its clipping keeps
            // the gradient inside those rounded corners.
            const selected = node.id === branchId;
            return (
              <Pressable
                key={node.id}
                testID={`browse-branch-${node.id}`}
                accessibilityRole="button"
                aria-selected={selected}
                onPress={() => selectBranch(node.id)}
                style={
                  selected
                    ? {
                        flexDirection: 'row',
                        alignItems: 'center',
                        gap: AppSpacing.px6,
                        paddingVertical: s.h(AppSpacing.px14),
                        paddingHorizontal: s.w(AppSpacing.px8),
                        borderTopStartRadius: 12,
                        borderBottomStartRadius: 12,
                        overflow: 'hidden',
                      }
                    : {
                        paddingVertical: s.h(AppSpacing.px12),
                        paddingHorizontal: s.w(AppSpacing.px8),
                        margin: 3,
                        borderRadius: 8,
                        borderWidth: 0.6,
                        borderColor: AppColors.border,
                        backgroundColor: AppColors.fieldFill,
                      }
                }
              >
                {/* The chosen branch fades from a primary tint on the start side into the leaf area's surface. */}
                {selected ? <GradientBox from={AppColors.primary} fromOpacity={0.1} to={AppColors.surface} start={{ x: rtl ? 1 : 0, y: 0 }} end={{ x: rtl ? 0 : 1, y: 0 }} /> : null}
                {selected ? <View style={{ width: 3, height: 18, borderRadius: 2, backgroundColor: AppColors.primary }} /> : null}
                <AppText numberOfLines={2} style={[AppTextStyles.bodySmall(selected ? AppColors.primary : AppColors.textSecondary), fontFaceOf(selected ? 700 : 400), atoms.shrink]}>
                  {categoryDisplayName(node)}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView style={atoms.grow} onLayout={(e) => setLeafWidth(e.nativeEvent.layout.width)}>
          {branch && tileWidth > 0 ? (
            <View style={{ padding: s.w(TILE_GAP), flexDirection: 'row', flexWrap: 'wrap', gap: s.w(TILE_GAP) }}>
              {[branch, ...leaves].map((node, index) => (
                <CategoryTile key={node.id} node={node} seeAll={index === 0} width={tileWidth} />
              ))}
            </View>
          ) : null}
          {branch ? <BranchPreview branch={branch} width={leafWidth} /> : null}
        </ScrollView>
      </View>
    </View>
  );
});
