import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AllCategoriesPage } from './all_categories_page';
import { CategoriesBrowsePage } from './categories_browse_page';

/** The workspace's categories tab: the department grid, and the browser once a department is chosen. */
export const CategoriesTabPage = observer(function CategoriesTabPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const categories = DeliveryOrdersController.ensure().categories;
  const [shown, setShown] = useState<number | null>(categories.requestedDepartmentId);
  useEffect(() => {
    const stops = [
      reaction(
        () => categories.requestedDepartmentId,
        (id) => {
          if (id !== null) setShown(id);
        },
      ),
      reaction(
        () => categories.allCategoriesRequests,
        () => setShown(null),
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }, [categories]);
  return (
    <View testID="categories-tab" style={{ flex: 1, paddingTop: insets.top, backgroundColor: AppColors.surface }}>
      {shown === null ? (
        <AllCategoriesPage embedded onPick={setShown} />
      ) : (
        <View style={{ flex: 1 }}>
          <Pressable
            testID="categories-tab-grid"
            accessibilityRole="button"
            onPress={() => setShown(null)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(10), backgroundColor: AppColors.background }}
          >
            <AppText style={[AppTextStyles.bodyLarge(AppColors.primary), fontFaceOf(700), { flex: 1 }]}>{tr('all_categories_title')}</AppText>
            <AppText style={AppTextStyles.bodyLarge('#8A8A8A')}>⌃</AppText>
          </Pressable>
          <CategoriesBrowsePage key={shown} initialRootId={shown} />
        </View>
      )}
    </View>
  );
});
