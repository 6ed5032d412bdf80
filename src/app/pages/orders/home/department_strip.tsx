/*
 * Draws the home page's horizontal strip of departments, in one of two looks. A plain function
 * first turns the departments into a list of entries with labels and press actions, and the
 * component then renders that list as chips, or as text tabs when it is given a colour. Presses
 * are reported to analytics before they navigate or ask for the offers tab. A luminance
 * calculation decides whether the tab text needs a shadow.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { type Color, white, black, withOpacity } from '../../../../core/theme/color';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { currentLang, localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { HomeIcon } from '../../../../core/widgets/icons/home_icons';
import { openDepartment } from './home_navigation';
import { container } from '../../../../platform/container';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The department's name in the language; a Turkish page without a Turkish name reads the English one. */
export function departmentLabel(category: ProductCategory, lang: string): string {
  return localizedItemName(category.nameAr, category.nameEn, { nameTr: category.nameTr, lang });
}

/**
 * An entry without onPress is rendered disabled, and gift adds the pink icon before the label.
 */
type Entry = { key: string; label: string; selected: boolean; gift?: boolean; onPress?: () => void };

/** The entries in order: "All", the departments, and "Deals" after the second one. */
export function departmentEntries(departments: readonly ProductCategory[], lang: string, requestOffers: () => void): Entry[] {
  // This entry is permanently the selected one and has no action. The strip tracks no selection,
  // since pressing a department opens it instead of marking it here.
  const out: Entry[] = [{ key: 'all', label: tr('category_all'), selected: true }];
  departments.forEach((department, i) => {
    out.push({
      key: `d${department.id}`,
      label: departmentLabel(department, lang),
      selected: false,
      // The id is captured per department, so the analytics event and the navigation refer to the
      // same one.
      onPress: () => {
        container.find(AnalyticsService).tap('home_category', { props: { category_id: department.id } });
        openDepartment(department.id);
      },
    });
    // Runs right after the second department is added. Departments 4, 9 and 12 give all, d4, d9,
    // offers, d12; with a single department the offers entry never appears.
    if (i === 1) {
      out.push({
        key: 'offers',
        label: tr('home_offers_tab'),
        selected: false,
        gift: true,
        // The request comes in as a callback, which keeps this builder free of the orders
        // controller.
        onPress: () => {
          container.find(AnalyticsService).tap('home_offers_tab');
          requestOffers();
        },
      });
    }
  });
  return out;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It expects at least six
 * hex digits and ignores any that follow, so transparency has no effect on the result.
 */
function luminance(hex: Color): number {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  // Undoes the sRGB curve for one 0 to 255 channel. A value of 128 becomes about 0.216, not 0.5,
  // so a middle grey counts as dark.
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The shifts pick out red, green and blue in that order. The weights add up to 1, with green
  // counting most: pure green gives 0.7152 and pure red 0.2126.
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** The departments of the home header: chips on the plain home, text tabs in `tabColor` over the hero. */
export const DepartmentTabStrip = observer(function DepartmentTabStrip({ tabColor }: { tabColor?: Color }): ReactElement {
  const s = useScale();
  const controller = container.find(DeliveryOrdersController);
  const departments = controller.categories.rootDepartments;
  // With no departments, only a thin spacer is left and not even "All" is shown. The useScale hook
  // is called above this return, so the hook order stays the same once departments arrive.
  if (departments.length === 0) return <View style={{ height: 4 }} />;
  // Rebuilt on each render, so labels follow the current language and the department list.
  const entries = departmentEntries(departments, currentLang(), () => controller.home.requestOffersTab());
  // The presence of a colour alone picks the look; there is no separate flag to keep in step.
  const tabs = tabColor !== undefined;
  // Light tab text gets a dark shadow to stand out over the hero: white scores 1 and has it, while
  // a middle grey at about 0.216 does not. Chips never get one, as they bring their own
  // background.
  const shadow = tabs && luminance(tabColor) > 0.5 ? styles.shadow : null;
  // Chips are pills, with a radius of 16 on a height of 32, so those two values should change
  // together. The selected chip trades its border for a filled background, whereas a selected tab
  // differs only in font weight.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: tabs ? s.h(32) : s.h(48), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px12), alignItems: 'center', gap: tabs ? 0 : s.w(AppSpacing.px4) }}
      testID="home-departments"
    >
      {entries.map((entry) => (
        <PressTarget
          key={entry.key}
          accessibilityRole="button"
          accessibilityState={{ selected: entry.selected }}
          onPress={entry.onPress}
          disabled={!entry.onPress}
          style={[
            styles.entry,
            tabs
              ? { paddingHorizontal: s.w(AppSpacing.px8), gap: s.w(AppSpacing.px4) }
              : {
                  paddingHorizontal: s.w(AppSpacing.px14),
                  height: s.h(32),
                  borderRadius: s.h(16),
                  gap: s.w(AppSpacing.px6),
                  backgroundColor: entry.selected ? AppColors.primary : AppColors.surface,
                  borderWidth: entry.selected ? 0 : 1,
                  borderColor: AppColors.border,
                },
          ]}
          testID={`home-department ${entry.key}`}
        >
          {entry.gift ? <HomeIcon name="gift" size={s.sp(16)} color={ArtworkColors.pink} /> : null}
          <AppText
            numberOfLines={1}
            style={[
              tabs
                ? { color: tabColor, fontSize: s.sp(15), ...fontFaceOf(entry.selected ? 700 : 600) }
                : { color: entry.selected ? white : AppColors.textPrimary, fontSize: s.sp(13), ...fontFaceOf(entry.selected ? 700 : 400) },
              shadow,
            ]}
          >
            {entry.label}
          </AppText>
        </PressTarget>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shadow: { textShadowColor: withOpacity(black, 0.4), textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 },
});
