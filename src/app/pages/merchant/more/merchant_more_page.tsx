/*
 * Draws a scrolling page of tool tiles in titled groups, below a header with the store's name. Two
 * background checks started on mount set local flags, and these flags, with the member's
 * permissions, go to visibleMoreGroups, which returns the groups to draw. Pressing a tile first
 * records a new entry as seen and then navigates to its route. The seen marks are kept outside
 * React state, so a counter is raised to make the page draw again and drop the pill.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { type MoreEntry, markMoreEntrySeen, moreEntrySeen, visibleMoreGroups } from '../../../../controllers/merchant_console/more_groups';
import { AffiliateService } from '../../../../core/services/biz/affiliate_service';
import { MerchantStoreScope } from '../../../../core/services/biz/merchant_store_scope';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { MerchantPlanService } from '../../../../core/services/biz/plan_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { BizFilledGrid } from '../../../widgets/business/biz_filled_grid';
import { moreIcon, settingsIcon } from '../../../widgets/business/settings_icons';
import { TabTitleBar, useMounted } from '../settings/settings_kit';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { container } from '../../../../platform/container';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The tile doesn't look up the seen mark itself: showNew comes from the page, so the pill goes
 * away only when the page renders again. The title serves as both the visible text and the
 * accessibility label, which leaves the pill's text out of the label.
 */
const Tile = observer(function Tile({ entry, showNew, onPress }: { entry: MoreEntry; showNew: boolean; onPress: () => void }): ReactElement {
  const title = tr(entry.titleKey);
  return (
    <Pressable
      testID={`more-tile ${entry.route}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]}
    >
      {moreIcon(entry.icon)(24, AppColors.primary)}
      <AppText numberOfLines={2} style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.centreText]}>
        {title}
      </AppText>
      {showNew ? (
        <View testID={`more-new ${entry.route}`} style={[styles.pill, { backgroundColor: AppColors.primarySurface }]}>
          <AppText style={[styles.pillText, { color: AppColors.primaryDark }]}>{tr('biz_more_new')}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The store's name and, with several stores, the way to switch. */
const StoreHeader = observer(function StoreHeader(): ReactElement | null {
  // maybeFind allows for MerchantSide not being registered; the name then falls back to '' and the
  // header is left out instead of throwing.
  const orders = container.maybeFind(MerchantSide);
  // A name made only of spaces trims to '' and hides the whole header, the switch button included,
  // even when there are several stores.
  const name = orders?.merchantStore.myStoreDisplayName.trim() ?? '';
  if (!orders || name === '') return null;
  return (
    <View style={styles.header}>
      <AppText testID="more-store-name" numberOfLines={1} style={[AppTextStyles.h3(), atoms.fill]}>
        {name}
      </AppText>
      {container.find(MerchantStoreScope).stores.length > 1 ? (
        <Pressable testID="more-switch-store" accessibilityRole="button" onPress={() => void navigate(AppRoutes.merchantStores)} style={styles.switch}>
          {settingsIcon('swap')(18, AppColors.primary)}
          <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{tr('biz_stores_switch')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** Tab 3 of the merchant workspace: every tool without a tab of its own that the member may open. */
export const MerchantMorePage = observer(function MerchantMorePage(): ReactElement {
  const insets = useSafeInsets();
  const mounted = useMounted();
  // Both flags start as false, so the first render asks for groups as if there were no plan and no
  // affiliate access. The page needs no spinner, and each answer regroups the tiles when it
  // arrives.
  const [planAvailable, setPlanAvailable] = useState(false);
  const [affiliateEligible, setAffiliateEligible] = useState(false);
  // The number itself is never read. Setting it forces a render, in which moreEntrySeen is asked
  // again for each tile.
  const [, setSeenVersion] = useState(0);
  const permissions = container.find(MerchantPermissionsService).permissions;

  useEffect(() => {
    // Nothing waits for this refresh: the page draws at once with the permissions the service
    // holds now, and reads them during render, not from this promise.
    void container.find(MerchantPermissionsService).refresh();
    void container
      .find(MerchantPlanService)
      .load()
      .then((result) => {
        // The answer may come after the page has closed, hence the mounted check. A load that
        // succeeds with null still counts as no plan: ok true and value null give false.
        if (mounted.current) setPlanAvailable(result.ok && result.value !== null);
      });
    void container
      .find(AffiliateService)
      .probe()
      .then((eligible) => {
        if (mounted.current) setAffiliateEligible(eligible);
      });
  }, [mounted]);

  // For an unseen new entry the mark must be written before the counter goes up, because the next
  // render reads the mark. A later press on the same entry skips both steps and only navigates.
  const open = (entry: MoreEntry) => {
    if (entry.isNew && !moreEntrySeen(entry.route)) {
      markMoreEntrySeen(entry.route);
      setSeenVersion((v) => v + 1);
    }
    void navigate(entry.route);
  };

  // Worked out afresh on each render, so a change in either flag or in the permissions changes the
  // groups without any further bookkeeping.
  const groups = visibleMoreGroups(permissions, affiliateEligible, planAvailable);
  return (
    <AppPage testID="merchant-more-page">
      <TabTitleBar title={tr('biz_nav_more')} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: AppSpacing.px16, paddingBottom: AppSpacing.px24 + insets.bottom }}>
        <StoreHeader />
        {groups.map((group) => (
          <View key={group.titleKey} testID={`more-group ${group.titleKey}`}>
            <AppText style={styles.groupTitle}>{tr(group.titleKey)}</AppText>
            <BizFilledGrid columns={3} aspectRatio={1.05} rowSpacing={12} columnSpacing={12}>
              {group.entries.map((entry) => (
                <Tile key={entry.route} entry={entry} showNew={entry.isNew && !moreEntrySeen(entry.route)} onPress={() => open(entry)} />
              ))}
            </BizFilledGrid>
          </View>
        ))}
      </ScrollView>
    </AppPage>
  );
});

/**
 * The sheet is built by a function, so themedStyles can run it again to pick up other AppColors
 * values. The pill is positioned absolutely so that showing or hiding it doesn't move the icon and
 * title, and `end` puts it on the trailing side in both writing directions.
 */
const styles = themedStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingTop: AppSpacing.px12 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, minHeight: 44, paddingHorizontal: AppSpacing.px6 },
  groupTitle: { fontSize: 12, fontWeight: '700', color: AppColors.textTertiary, marginTop: AppSpacing.px12, marginBottom: AppSpacing.px8 },
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.px8, gap: AppSpacing.px8 },
  pill: { position: 'absolute', top: 6, end: 6, borderRadius: 999, paddingHorizontal: AppSpacing.px6, paddingVertical: 1 },
  pillText: { fontSize: 11, fontWeight: '700' },
}));
