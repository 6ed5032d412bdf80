/*
 * Shows the root departments as a two-column grid of tinted cards under a bar that opens product
 * search. The departments come from the categories store on DeliveryOrdersController, which the
 * page fills on opening if it is empty; the observer wrapper redraws the page as that store
 * changes. Card size is derived from the measured width of the scroll area, so the cards appear
 * one layout pass after the heading. A tapped card sends its id through pick, which either hands
 * it to the host or leaves the page and opens the department. Without departments, an error, a
 * spinner or an empty state takes the grid's place.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import { categoryDisplayName } from '../../../../core/models/product_variant_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { backOr } from '../../../../core/routes/route_back';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { openDepartment } from '../home/home_navigation';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { ON_TINT, tileColour } from './search_idle_body';
import { SubCategoryDrawing } from '../../../../core/widgets/artwork/sub_category_drawing';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The twelve departments that have a drawing of their own, by the drawing they are shown with. */
const DEPARTMENT_DRAWINGS: Readonly<Record<string, string>> = {
  women: 'w_dresses',
  men: 'm_shirts',
  mother_baby: 'mb_baby_care',
  home_living: 'h_furniture',
  supermarket_dep: 's_food',
  cosmetics: 'c_perfume',
  watches_acc: 'wa_smartwatch',
  electronics_dep: 'e_tv',
  sports_outdoor: 'so_sport',
  stationery: 'k_pens',
  shoes_bags: 'sb_shoes',
  energy_power: 'e_battery',
};

/** The department's own drawing at the bottom end corner, else the generic category outline. */
function FallbackDrawing({ code }: { code: string | null }): ReactElement {
  const s = useScale();
  // A null code, an empty one and a code missing from the table all end as undefined, which
  // selects the generic outline below. The code 'stationery', for example, gives 'k_pens'.
  const drawing = code ? DEPARTMENT_DRAWINGS[code] : undefined;
  if (drawing) {
    return (
      <View style={{ position: 'absolute', bottom: s.h(4), end: s.w(4) }} testID={`department-drawing-${code}`}>
        <SubCategoryDrawing name={drawing} size={s.w(62)} />
      </View>
    );
  }
  return (
    <View style={{ position: 'absolute', bottom: s.h(8), end: s.w(8) }}>
      <ListingIcon name="category" size={s.sp(40)} color={AppColors.iconMuted} />
    </View>
  );
}

/**
 * The tint fills the whole card while the picture covers just its end side, so the name at the
 * start side sits mostly on plain colour. The card reports a tap through onTap and leaves
 * navigation to the page.
 */
function CategoryCard({ category, width, onTap }: { category: ProductCategory; width: number; onTap: () => void }): ReactElement {
  const s = useScale();
  const tint = tileColour(category.tintHex, AppColors.fieldFill);
  // Folds a missing URL into the empty string, so one test below covers both cases.
  const image = category.imageUrl ?? '';
  // A card 162 wide comes out about 85 high. It is kept as a number because the image needs it as
  // a prop as well as the card's style.
  const height = width / 1.9;
  // The picture strip takes 52% of the width, about 84 of 162. The name gets 48% plus 18, about
  // 96, so a long name can reach over the strip's start edge, where the gradient still covers the
  // picture.
  const area = width * 0.52;
  // The start and end insets follow the layout direction by themselves, but the gradient's x
  // coordinates do not. They are mirrored by hand: 0 to 0.3 from left to right, 1 to 0.7 from
  // right to left.
  const rtl = pageIsRtl();
  // One element serves three cases: no picture URL, a picture still loading and a picture that
  // failed.
  const fallback = <FallbackDrawing code={category.code} />;
  return (
    <Pressable
      testID={`all-categories-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={categoryDisplayName(category)}
      onPress={onTap}
      style={{ width, height, borderRadius: s.r(12), overflow: 'hidden', backgroundColor: tint }}
    >
      {image !== '' ? (
        <View style={{ position: 'absolute', top: 0, bottom: 0, end: 0, width: area }}>
          <AuthNetworkImage url={image} width={area} height={height} fit="cover" placeholder={fallback} errorView={fallback} />
          {/* The picture fades into the tint towards the name: clear from 30% of its width, tint at its start edge. */}
          <GradientBox from={tint} to={tint} fromOpacity={1} toOpacity={0} start={{ x: rtl ? 1 : 0, y: 0 }} end={{ x: rtl ? 0.7 : 0.3, y: 0 }} />
        </View>
      ) : (
        fallback
      )}
      <AppText
        numberOfLines={3}
        style={[AppTextStyles.bodyMedium(ON_TINT.text), fontFaceOf(700), { position: 'absolute', start: s.w(12), top: s.h(10), width: width * 0.48 + 18, lineHeight: s.sp(14) * 1.25 }]}
      >
        {categoryDisplayName(category)}
      </AppText>
    </Pressable>
  );
}

/** Every department as a card under a search bar; a card opens the department. */
export const AllCategoriesPage = observer(function AllCategoriesPage({ embedded = false, onPick }: { embedded?: boolean; onPick?: (id: number) => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const c = container.find(DeliveryOrdersController);
  // Stays 0 until the scroll view reports its layout, and no card is drawn before that.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // A tree already in the store is reused, so opening this page again does not fetch it a second
    // time.
    if (c.categories.productCategories.length === 0) void c.categories.fetchProductCategories({ withCounts: true });
  }, [c]);
  const pick = (id: number): void => {
    // A host that passes onPick takes over completely: neither the step back nor the department
    // opening below runs.
    if (onPick) {
      onPick(id);
      return;
    }
    // The order matters: this page is left first, and the department is opened from wherever that
    // leads.
    backOr(AppRoutes.home);
    openDepartment(id);
  };
  const departments = c.categories.rootDepartments;
  const reload = () => void c.categories.fetchProductCategories({ withCounts: true });
  const gap = s.w(12);
  // The three gaps are the padding on both sides and the space between the columns. With a width
  // of 360 and a gap of 12, a card is (360 - 36) / 2 = 162, and two cards plus their gap fill the
  // remaining 336 exactly.
  const cardWidth = width > 0 ? (width - gap * 3) / 2 : 0;
  let body: ReactElement;
  // Departments are tested first, so cards already on screen stay there while a fetch runs or
  // after one fails.
  if (departments.length > 0) {
    body = (
      <ScrollView testID="all-categories" onLayout={(e) => setWidth(e.nativeEvent.layout.width)} contentContainerStyle={{ padding: gap, paddingBottom: insets.bottom + AppSpacing.px24 }}>
        <AppText style={[AppTextStyles.h3(), fontFaceOf(700)]}>{tr('all_categories_title')}</AppText>
        <View style={{ height: 12 }} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap }}>
          {cardWidth > 0 ? departments.map((category) => <CategoryCard key={category.id} category={category} width={cardWidth} onTap={() => pick(category.id)} />) : null}
        </View>
      </ScrollView>
    );
  } else if (c.categories.categoriesError !== '') {
    // Tested before the loading case: while the message is still set during a retry, this widget
    // stays and shows the retry's progress instead of giving way to the spinner.
    body = <AppErrorWidget message={c.categories.categoriesError} onRetry={reload} retrying={c.categories.categoriesLoading} />;
  } else if (c.categories.categoriesLoading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppSpinner />
      </View>
    );
  } else {
    // Reached with no departments, no error and no fetch running, for example after a fetch that
    // brought an empty list.
    body = <AppEmptyState icon={(size, color) => <ListingIcon name="category" size={size} color={color} />} title={tr('browse_category_empty')} actionLabel={tr('retry')} onAction={reload} />;
  }
  return (
    <View testID="all-categories-page" style={{ flex: 1, backgroundColor: AppColors.surface, paddingTop: embedded ? 0 : insets.top }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: s.w(AppSpacing.px8),
          paddingStart: embedded ? s.w(AppSpacing.px16) : s.w(AppSpacing.px8),
          paddingVertical: s.h(AppSpacing.px6),
          gap: s.w(AppSpacing.px4),
        }}
      >
        {embedded ? null : <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} />}
        <Pressable
          testID="all-categories-search"
          accessibilityRole="search"
          onPress={() => void navigate(AppRoutes.ordersSearch, {})}
          style={{ flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'center' }}
        >
          <View
            style={{
              height: 38,
              borderRadius: 12,
              backgroundColor: AppColors.background,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: s.w(AppSpacing.px10),
              gap: s.w(AppSpacing.px6),
            }}
          >
            <ListingIcon name="search" size={19} color={AppColors.primary} />
            <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.iconMuted), atoms.grow]}>
              {tr('search_products_hint')}
            </AppText>
          </View>
        </Pressable>
      </View>
      {body}
    </View>
  );
});
