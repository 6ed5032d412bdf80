/*
 * Shows a department grid or a category browser in one tab and switches between them by display
 * style, not by unmounting. Two local states drive it: the department id on show, where null means
 * the grid, and whether the browser has been built. Changes come from a pick in the grid, from
 * MobX reactions on the shared categories store and from the shell's tab reselect, and they all go
 * through one function, so the two states move together.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { AllCategoriesPage } from './all_categories_page';
import { CategoriesBrowsePage } from './categories_browse_page';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Handed to the shell's onTabReselected, so it has to agree with the index the shell uses for this
 * tab.
 */
const CATEGORIES_TAB = 1;

/**
 * The workspace's categories tab: the department grid, and the browser once a department is chosen.
 * Both stay mounted once built, so the browser keeps its selection while the grid shows.
 */
export const CategoriesTabPage = observer(function CategoriesTabPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const categories = container.find(DeliveryOrdersController).categories;
  // Read at mount because a reaction doesn't fire for the value it starts with; a department
  // requested earlier would otherwise leave the grid up.
  const [shown, setShown] = useState<number | null>(categories.requestedDepartmentId);
  const [built, setBuilt] = useState(categories.requestedDepartmentId !== null);
  // Going back to null leaves built as it is, so the browser is hidden, not torn down.
  const show = (id: number | null): void => {
    setShown(id);
    if (id !== null) setBuilt(true);
  };
  useEffect(() => {
    const stops = [
      reaction(
        () => categories.requestedDepartmentId,
        (id) => {
          // A request reset to null is ignored here; the grid comes back through
          // allCategoriesRequests or a reselect.
          if (id !== null) show(id);
        },
      ),
      reaction(
        () => categories.allCategoriesRequests,
        () => show(null),
      ),
    ];
    // The shell controller may not be registered, in which case there is nothing to stop later.
    const reselected = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)?.onTabReselected(CATEGORIES_TAB, () => show(null));
    if (reselected) stops.push(reselected);
    return () => stops.forEach((stop) => stop());
  }, [categories]);
  // The one browser takes the pick through its reaction, or at its first load when built now.
  const pick = (id: number): void => {
    // The reaction stays silent when the id doesn't change. With 7 requested, back to the grid and
    // 7 picked again, it is the direct show(7) below that reopens the browser.
    runInAction(() => (categories.requestedDepartmentId = id));
    show(id);
  };
  return (
    <View testID="categories-tab" style={{ flex: 1, paddingTop: insets.top, backgroundColor: AppColors.surface }}>
      <View style={shown === null ? atoms.grow : styles.hidden}>
        <AllCategoriesPage embedded onPick={pick} />
      </View>
      {built ? (
        <View style={shown !== null ? atoms.grow : styles.hidden} testID="categories-browse-layer">
          <Pressable
            testID="categories-tab-grid"
            accessibilityRole="button"
            onPress={() => show(null)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: s.w(AppSpacing.px8),
              paddingHorizontal: s.w(AppSpacing.px16),
              paddingVertical: s.h(AppSpacing.px10),
              backgroundColor: AppColors.background,
            }}
          >
            <ListingIcon name="gridView" size={20} color={AppColors.primary} />
            <AppText style={[AppTextStyles.bodyLarge(AppColors.primary), fontFaceOf(700), atoms.grow]}>{tr('all_categories_title')}</AppText>
            <ListingIcon name="expandLess" size={22} color={AppColors.iconMuted} />
          </Pressable>
          <CategoriesBrowsePage />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Kept mounted with its state, out of sight and out of the way of touches.
  hidden: { display: 'none' },
});
