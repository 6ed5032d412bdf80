import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import { digitalShelfOf, isDigitalCategory, openGiftCards } from '../../../../controllers/digital/digital_shelf';
import { takeRequestedDepartment } from '../../../../controllers/search_page/department_request';
import { categoryDisplayName } from '../../../../core/models/product_variant_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../routes/app_routes';
import { navigate } from '../../../../routes/route_args';
import { tileColour } from './search_idle_body';

function openSearchFor(category: ProductCategory): void {
  // The digital shelf's codes sell codes, not goods: they open the gift-cards page.
  if (isDigitalCategory(category.code)) {
    void openGiftCards(digitalShelfOf(category.code!));
    return;
  }
  void navigate(AppRoutes.ordersSearch, { categoryId: category.id, categoryName: categoryDisplayName(category) });
}

/** The department browser: root pills, the branches of the chosen root, and the leaves of the chosen branch. */
export const CategoriesBrowsePage = observer(function CategoriesBrowsePage({ initialRootId = null }: { initialRootId?: number | null }): ReactElement {
  const s = useScale();
  const c = DeliveryOrdersController.ensure();
  const [rootId, setRootId] = useState<number | null>(initialRootId);
  const [branchId, setBranchId] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const selectRoot = (id: number | null): void => {
    setRootId(id);
    setBranchId(id === null ? null : (c.childDepartments(id)[0]?.id ?? null));
  };
  useEffect(() => {
    let mounted = true;
    void c.fetchProductCategories({ withCounts: true }).then(() => {
      if (!mounted) return;
      const requested = takeRequestedDepartment(c.categories);
      selectRoot(requested ?? initialRootId ?? c.rootDepartments[0]?.id ?? null);
      setLoading(false);
    });
    const stop = reaction(
      () => c.categories.requestedDepartmentId,
      (id) => {
        if (id !== null) selectRoot(takeRequestedDepartment(c.categories));
      },
    );
    return () => {
      mounted = false;
      stop();
    };
    // The tree and the request are read once at open and then through the reaction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  if (loading && c.productCategories.length === 0) return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><AppSpinner /></View>;
  const roots = c.rootDepartments;
  const branches = rootId === null ? [] : c.childDepartments(rootId);
  const branch = c.productCategories.find((node) => node.id === branchId) ?? null;
  const leaves = branch ? c.childDepartments(branch.id) : [];
  return (
    <View testID="categories-browse" style={{ flex: 1, backgroundColor: AppColors.surface }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }} contentContainerStyle={{ padding: s.w(10), gap: s.w(8) }}>
        {roots.map((root) => {
          const selected = root.id === rootId;
          return (
            <Pressable key={root.id} testID={`browse-root-${root.id}`} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => selectRoot(root.id)}
              style={{ paddingHorizontal: s.w(14), paddingVertical: s.h(8), borderRadius: 999, backgroundColor: selected ? AppColors.primary : '#F1F1F1' }}>
              <Text style={[AppTextStyles.bodyMedium(selected ? '#FFFFFF' : '#1C1C1C'), fontFaceOf(selected ? 700 : 400)]}>{categoryDisplayName(root)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <ScrollView style={{ width: s.w(104), flexGrow: 0, backgroundColor: '#F6F6F6' }}>
          {branches.map((node) => {
            const selected = node.id === branchId;
            return (
              <Pressable key={node.id} testID={`browse-branch-${node.id}`} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => setBranchId(node.id)}
                style={{ paddingVertical: s.h(14), paddingHorizontal: s.w(8), backgroundColor: selected ? AppColors.surface : 'transparent', borderStartWidth: 3, borderStartColor: selected ? AppColors.primary : 'transparent' }}>
                <Text numberOfLines={2} style={[AppTextStyles.bodySmall(selected ? AppColors.primary : '#3A3A3A'), fontFaceOf(selected ? 700 : 400)]}>{categoryDisplayName(node)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: s.w(10), flexDirection: 'row', flexWrap: 'wrap', gap: s.w(10) }}>
          {branch ? [branch, ...leaves].map((node, index) => (
            <Pressable key={node.id} testID={index === 0 ? `browse-all-${node.id}` : `browse-leaf-${node.id}`} accessibilityRole="button" onPress={() => openSearchFor(node)}
              style={{ width: s.w(72), height: s.w(72) / 0.78, borderRadius: s.r(10), backgroundColor: tileColour(node.tintHex), padding: s.w(6), alignItems: 'center', justifyContent: 'center' }}>
              <Text numberOfLines={3} style={[AppTextStyles.caption('#1C1C1C'), fontFaceOf(600), { textAlign: 'center' }]}>{index === 0 ? tr('category_all') : categoryDisplayName(node)}</Text>
            </Pressable>
          )) : null}
        </ScrollView>
      </View>
    </View>
  );
});
