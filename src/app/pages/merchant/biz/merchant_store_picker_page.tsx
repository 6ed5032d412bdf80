/*
 * Lists the stores of the account and switches the whole merchant console to the one tapped. The
 * page loads the options from MerchantStoreScope, and a tap records the target in switchingTo,
 * which locks the tiles, and then runs switchMerchantStore. That function changes the scope first,
 * clears the data held for the previous store, refetches the profile and finally resets to the
 * dashboard. It is exported and does not depend on the page's state.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { type MerchantStoreOption, MerchantStoreScope } from '../../../../core/services/biz/merchant_store_scope';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { checkCircleIcon, chevronIcon, storefrontIcon } from '../../../widgets/business/biz_icons';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { resetTo } from '../../../../core/routes/route_args';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Acts for another store: selects it, drops the previous store's products and orders, reloads the
 * profile (and with it the member's rights) and the readiness, and reopens the dashboard. Picking
 * the store already selected still reloads it.
 */
export async function switchMerchantStore(id: number): Promise<void> {
  // Must come first, so that the fetches below start with the new store already selected.
  container.find(MerchantStoreScope).select(id);
  // The controller may not be registered, in which case there is nothing held to clear or reload
  // and only the selection changes.
  const controller = container.maybeFind(MerchantSide);
  if (controller) {
    // Both lists are emptied in one MobX action, so observers react once and don't see the new
    // state of one beside the old state of the other.
    runInAction(() => {
      controller.merchantCatalogue.myProducts.clear();
      controller.merchantOrdersStore.merchantOrders.clear();
    });
    // Awaited so that the dashboard opens after the profile fetch has finished. The readiness
    // fetch that follows is only started, and may still be running when the dashboard appears.
    await controller.merchantStore.fetchMyMerchant();
    void controller.merchantStore.fetchReadiness();
  }
  // Without a registered Navigation, the switch ends here with the store selected and the page
  // left in place.
  const navigation = container.maybeFind(Navigation);
  if (navigation) await resetTo(AppRoutes.merchantDashboard);
}

type StoresResult = ValueResult<MerchantStoreOption[]>;

/** The account's stores; a tap makes the console act for that store. */
export const MerchantStorePickerPage = observer(function MerchantStorePickerPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Null until the first answer arrives, which is when the skeleton is shown.
  const [result, setResult] = useState<StoresResult | null>(null);
  // The id of the store being switched to, or null when no switch is under way. Every tile
  // receives it: the matching one shows a spinner and all of them stop taking presses.
  const [switchingTo, setSwitchingTo] = useState<number | null>(null);
  const shown = useMounted();

  // The result is not reset first, so on a retry the failure panel stays up until the new answer
  // replaces it.
  const load = useCallback(async () => {
    const next = await container.find(MerchantStoreScope).load();
    if (shown.current) setResult(next);
  }, [shown]);

  useEffect(() => {
    void load();
  }, [load]);

  const pick = (store: MerchantStoreOption) => {
    // Backs up the tiles, which already drop their press handler during a switch. After store 3 is
    // tapped, a tap on store 1 is ignored.
    if (switchingTo !== null) return;
    setSwitchingTo(store.id);
    // The switch replaces this page; nothing is cleared afterwards.
    void switchMerchantStore(store.id);
  };

  let body: ReactElement;
  if (result === null) {
    body = <BizSkeletonList count={3} rowHeight={72} />;
  } else if (result.ok) {
    // A successful answer without a value becomes an empty list, and the heading then counts 0
    // stores.
    const stores = result.value ?? [];
    body = (
      <FlatList
        testID="store-picker-list"
        data={stores}
        keyExtractor={(store) => String(store.id)}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px16) + insets.bottom }}
        ListHeaderComponent={<AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginBottom: s.h(AppSpacing.px12) }]}>{trCount('biz_stores_sub', stores.length)}</AppText>}
        renderItem={({ item }) => <StoreTile store={item} switchingTo={switchingTo} onPick={pick} />}
      />
    );
  } else {
    body = bizFailure(result, () => void load());
  }

  return (
    <AppPage testID="store-picker-page">
      <AppPageBar title={tr('biz_stores_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      {body}
    </AppPage>
  );
});

/**
 * One store's tile. Choosing is left to the page through onPick; the tile itself only reads the
 * scope to know whether it is the current store.
 */
const StoreTile = observer(function StoreTile({ store, switchingTo, onPick }: { store: MerchantStoreOption; switchingTo: number | null; onPick: (store: MerchantStoreOption) => void }): ReactElement {
  const s = useScale();
  // Marks the store in force with a coloured border and, when no switch to it is running, a check
  // mark.
  const selected = container.find(MerchantStoreScope).selected === store.id;
  // The role is always present, and the other parts are added only when they apply: an owner with
  // 12 products and an approved store gives "Owner · 12 products".
  const details = [tr(store.isOwner ? 'biz_stores_owner' : 'biz_stores_member')];
  // Only a null count is left out; a count of 0 is still printed.
  if (store.productCount !== null) details.push(trCount('biz_stores_products', store.productCount));
  // Any status other than null or 'approved' adds this same text, whatever its value.
  if (store.status !== null && store.status !== 'approved') details.push(tr('biz_stores_pending'));
  // The size is scaled once and reused, so the box, the photo and the radius of half the size stay
  // in step: a scaled size of 40 gives a radius of 20, a circle.
  const avatar = s.r(40);
  let trailing: ReactElement;
  // The spinner is tested before the check mark because the picked store becomes the selected one
  // as soon as the switch starts, so both conditions hold for it.
  if (switchingTo === store.id) trailing = <AppSpinner size={s.r(20)} strokeWidth={2} testID="store-tile-switching" />;
  else if (selected) trailing = <>{checkCircleIcon(s.r(22), AppColors.primary)}</>;
  else trailing = <>{chevronIcon(pageIsRtl())(s.r(22), AppColors.textSecondary)}</>;
  // With an undefined onPress during a switch, no tile, including the one already picked, can
  // start another.
  return (
    <AppCard
      testID={`store-tile-${store.id}`}
      margin={{ marginBottom: s.h(AppSpacing.px8) }}
      radius={s.r(12)}
      border={selected ? { width: 1.5, color: AppColors.primary } : undefined}
      onPress={switchingTo === null ? () => onPick(store) : undefined}
      padding={s.w(12)}
    >
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]}>
        <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2, backgroundColor: AppColors.primaryLight }]}>
          {store.logoUrl ? <AuthNetworkImage url={store.logoUrl} width={avatar} height={avatar} fit="cover" radius={avatar / 2} /> : storefrontIcon(s.r(22), AppColors.primary)}
        </View>
        <View style={atoms.fill}>
          <AppText numberOfLines={1} style={AppTextStyles.bodyMedium()}>
            {store.name}
          </AppText>
          <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), { marginTop: s.h(AppSpacing.px2) }]}>
            {details.join(' · ')}
          </AppText>
        </View>
        {trailing}
      </View>
    </AppCard>
  );
});

/**
 * The hidden overflow clips a logo to the round box that the tile sizes inline.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
