/*
 * Lets a merchant choose which sub-categories of the store's type apply, and saves the choice as
 * one set. On mount it fetches the merchant, then the sub-categories for that store type together
 * with those already saved, and puts the saved ones into a local SubCategorySelection. Chips and
 * group links change only that selection; nothing is sent until the save button is pressed. The
 * available list and the loading flags live in the shared MerchantSide, while the selection lasts
 * as long as the page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { groupByKind, SubCategorySelection, type KindGroup } from '../../../../controllers/merchant_onboarding/sub_category_selection';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useMounted } from '../settings/settings_kit';
import { FilterChip } from './filter_chip';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { openDashboard } from './onboarding_nav';
import { backOr } from '../../../../core/routes/route_back';
import { TextLink } from './text_link';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Reads the shared selection itself, so a chip toggle can redraw the group without new props. The
 * heading's translation key is built from the kind, so a new kind also needs a matching
 * subcategory_kind_ entry.
 */
const Group = observer(function Group({ group, selection }: { group: KindGroup; selection: SubCategorySelection }): ReactElement {
  // Used only to pick the link's label. The press hands over the whole group, and the selection
  // works out for itself whether to switch it on or off.
  const allOn = selection.allOn(group);
  return (
    <View style={{ gap: AppSpacing.px8 }}>
      <View style={atoms.row}>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold, atoms.grow]}>{tr(`subcategory_kind_${group.kind}`)}</AppText>
        <TextLink testID={`subcat-group-${group.kind}`} label={tr(allOn ? 'merchant_subcat_deselect_all' : 'merchant_subcat_select_all')} onPress={() => selection.toggleGroup(group)} />
      </View>
      <View style={styles.wrap}>
        {group.items.map((sub) => (
          <FilterChip
            key={sub.code}
            testID={`subcat-${sub.code}`}
            label={sub.nameAr}
            on={selection.has(sub.code)}
            offLabelColor={FixedColors.lightTextPrimary}
            onChanged={(on) => selection.toggle(sub.code, on)}
          />
        ))}
      </View>
    </View>
  );
});

/** Opens the dashboard, removing every page above the nearest dashboard (all of them when there is none). */
function backToDashboard(): void {
  // The lookup may find no navigation object; the optional chain then gives undefined and the
  // dashboard is opened afresh. The stack is searched first because going back until a dashboard
  // makes sense only when one is there.
  const navigation = container.maybeFind(Navigation);
  if (navigation?.stack.some((route) => route.name === AppRoutes.merchantDashboard)) navigation.until((route) => route.name === AppRoutes.merchantDashboard);
  else openDashboard();
}

/** The sub-categories of the store's type, grouped by kind, switched on and off and saved as one set. */
export const MerchantSubCategoryPickerPage = observer(function MerchantSubCategoryPickerPage(): ReactElement {
  const insets = useSafeInsets();
  const mounted = useMounted();
  const [orders] = useState(() => container.find(MerchantSide));
  // Starts without the saved choices; they are added when the load below completes.
  const [selection] = useState(() => new SubCategorySelection());

  // An effect may return only a cleanup function, so the asynchronous work runs in an inner
  // function whose promise is discarded.
  useEffect(() => {
    void (async () => {
      // This must finish first, because the next request needs the store type that it brings.
      await orders.merchantStore.fetchMyMerchant();
      const main = orders.merchantStore.myMerchant?.storeType;
      // Without a store type there is nothing to ask for, so both later requests are skipped and
      // the selection is left alone.
      if (!main) return;
      // These two do not depend on each other, so they run side by side. Waiting for both means
      // the saved choices are applied after the list of chips has been requested and answered.
      await Promise.all([orders.categories.fetchSubCategoriesForMain(main), orders.merchantStore.fetchMyMerchantSubCategories()]);
      // The saved choices are added to the selection, and only if the page is still mounted.
      if (mounted.current) selection.add(orders.merchantStore.myMerchantSubCategories);
    })();
  }, [orders, selection, mounted]);

  // Sends the complete selection and not the difference from what was saved, so a selection that
  // is missing earlier choices would be sent without them.
  const save = async () => {
    const result = await orders.merchantStore.setMyMerchantSubCategories(selection.selected);
    if (!mounted.current) return;
    // The message counts what was selected, then the page leaves for the dashboard. After a
    // failure it stays open, so the choice is kept for another attempt.
    if (result.ok) {
      AppSnackbar.success(trCount('merchant_subcat_saved_body', selection.selected.length), { title: tr('merchant_subcat_saved_title') });
      backToDashboard();
      return;
    }
    // The || operator also replaces an empty message, so the merchant never gets a blank error.
    AppSnackbar.error(result.message || tr('merchant_subcat_save_failed'));
  };

  // Taken from the shared categories controller, so a list loaded earlier can already be present
  // when the page opens.
  const subs = orders.categories.subCategories;
  let body: ReactElement;
  // Either request may be running, but the spinner appears only with nothing to show. With 8
  // sub-categories present, a reload leaves the chips on screen.
  if ((orders.merchantStore.status.isLoading || orders.categories.status.isLoading) && subs.length === 0) {
    body = (
      <View style={styles.center}>
        <AppLoading size={64} />
      </View>
    );
  } else if (subs.length === 0) {
    // Also reached when the merchant has no store type and no list was loaded before. It offers no
    // retry, so the way on is the back arrow.
    body = <AppEmptyState icon={onboardingIcon('category')} title={tr('merchant_subcat_empty_title')} subtitle={tr('merchant_subcat_empty_body')} />;
  } else {
    // Groups are recomputed from the list on each render and keyed by kind, so each kind must
    // occur once. The footer stays outside the scroll view, which keeps the count and the save
    // button visible.
    body = (
      <View style={atoms.grow}>
        <ScrollView contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px16 }}>
          <View style={[styles.intro, { backgroundColor: AppColors.primarySurface }]}>
            <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{tr('merchant_subcat_intro_title')}</AppText>
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('merchant_subcat_intro_body')}</AppText>
          </View>
          {groupByKind(subs).map((group) => (
            <Group key={group.kind} group={group} selection={selection} />
          ))}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: AppSpacing.px12 + insets.bottom, backgroundColor: AppColors.surface, borderTopColor: AppColors.border }]}>
          <AppText testID="subcat-count" style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.grow]}>
            {trCount('merchant_subcat_count', selection.selected.length)}
          </AppText>
          <AppButton testID="subcat-save" width={140} label={tr('merchant_subcat_save_cta')} loading={orders.merchantStore.status.isSaving} onPress={() => void save()} />
        </View>
      </View>
    );
  }

  return (
    <AppPage testID="merchant-subcategories-page">
      <AppPageBar title={tr('merchant_categories_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      {body}
    </AppPage>
  );
});

/**
 * Chips flow onto further lines as needed, with the same gap between lines as between neighbours.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  intro: { borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px4 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px12, borderTopWidth: StyleSheet.hairlineWidth },
});
