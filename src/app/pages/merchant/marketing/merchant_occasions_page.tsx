/*
 * Shows a merchant the coming occasions and remembers which of them got an offer while the page is
 * open. On mount the page loads the occasions through MarketingService and keeps the whole result,
 * which decides between skeleton, error panel, empty state and list. A row's button opens the
 * offer sheet, and a successful close adds the occasion's mark to a set that the rows are drawn
 * from. Retry and pull to refresh run the same load, which replaces the result and leaves the
 * marks alone.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import type { BizOccasion } from '../../../../core/models/biz/offers';
import { MarketingService } from '../../../../core/services/biz/marketing_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { translator, tr } from '../../../../core/translations/translator';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { bizDate, bizIn } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { StatusChip } from '../../../widgets/business/status_chip';
import { backOr } from '../../../../core/routes/route_back';
import { drawOccasionIcon, occasionIcon } from '../../../widgets/business/occasion_icons';
import { showOccasionOfferSheet } from './occasion_offer_sheet';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white } from '../../../../core/theme/color';
import { navigate } from '../../../../core/routes/route_args';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/** An occasion's mark among the prepared ones: its key and year ("null" without a date). */
export const occasionMark = (o: BizOccasion) => `${o.key}:${o.date?.getFullYear() ?? 'null'}`;
/**
 * True up to and including 7 days left; 8 is the first value that is not soon. There is no lower
 * limit, so today (0) counts as soon.
 */
export const isSoon = (o: BizOccasion) => o.daysLeft < 8;

interface OccasionRowProps {
  occasion: BizOccasion;
  /**
   * Already resolved to one language by the page, so the row does not choose between translations.
   */
  name: string;
  /**
   * Decided by the page from its set of marks; the row keeps no state of its own about it.
   */
  prepared: boolean;
  onPrepare: () => void;
}

/** One coming occasion: its date and days left, and either its ready chip or the prepare button. */
export const OccasionRow = observer(function OccasionRow({ occasion, name, prepared, onPrepare }: OccasionRowProps): ReactElement {
  const s = useScale();
  // One flag drives the fill, the border and the days colour, so the three change together.
  const soon = isSoon(occasion);
  return (
    <View
      testID={`occasions-row-${occasion.key}`}
      style={[
        styles.row,
        { minHeight: s.h(88), padding: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px10) },
        soon ? { backgroundColor: AppColors.primarySurface, borderColor: AppColors.primary } : { backgroundColor: AppColors.surface, borderColor: AppColors.border },
      ]}
    >
      <View style={[styles.icon, { width: s.w(44), height: s.w(44), borderRadius: s.w(22) }]}>{occasionIcon(occasion.key, s.sp(24), AppColors.primaryDark)}</View>
      <View style={[atoms.grow, { gap: s.h(AppSpacing.px4) }]}>
        <AppText numberOfLines={1} style={[AppTextStyles.label(), atoms.bold]}>
          {name}
        </AppText>
        <View style={[styles.wrap, { columnGap: s.w(AppSpacing.px6), rowGap: s.h(AppSpacing.px4) }]}>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>
            {`${bizDate(occasion.date)} · `}
            <AppText testID={`occasions-days-${occasion.key}`} style={[AppTextStyles.caption(soon ? AppColors.primaryDark : AppColors.textSecondary), atoms.bold]}>
              {bizIn(occasion.daysLeft)}
            </AppText>
          </AppText>
          {occasion.approx ? <StatusChip label={tr('bizmk_occ_approx')} tone="warn" /> : null}
        </View>
      </View>
      {prepared ? (
        <View testID={`occasions-ready-${occasion.key}`}>
          <StatusChip label={tr('bizmk_occ_ready_chip')} tone="green" icon="check" />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={onPrepare}
          testID={`occasions-prepare-${occasion.key}`}
          style={({ pressed }) => [
            styles.button,
            { minHeight: s.h(44), borderRadius: s.h(22), paddingHorizontal: s.w(AppSpacing.px14), backgroundColor: pressed ? AppColors.primaryDark : AppColors.primary },
          ]}
        >
          <AppText style={[AppTextStyles.label(white), atoms.bold]}>{tr('bizmk_occ_prepare')}</AppText>
        </Pressable>
      )}
    </View>
  );
});

/** The coming occasions; "Prepare" opens the occasion's offer sheet. Prepared marks last as long as the page. */
export const MerchantOccasionsPage = observer(function MerchantOccasionsPage(): ReactElement {
  const insets = useSafeInsets();
  // Read after each await, because the page may have been closed while a request or the sheet was
  // open.
  const shown = useMounted();
  // Null means that no answer has arrived yet. It is never set back to null, so the skeleton
  // belongs to the first load and a reload keeps the old content on screen until its answer comes.
  const [result, setResult] = useState<ValueResult<BizOccasion[]> | null>(null);
  // Never changed in place: an addition builds a new Set, since React skips an update that hands
  // it the same object.
  const [prepared, setPrepared] = useState<ReadonlySet<string>>(() => new Set());
  // The effect below depends on this function. If it were recreated on every render, each stored
  // answer would cause a render, a new function and another request.
  const load = useCallback(async () => {
    const answer = await container.find(MarketingService).occasions();
    if (shown.current) setResult(answer);
  }, [shown]);
  useEffect(() => {
    void load();
  }, [load]);

  // Only a strict true counts, so a sheet closed with null leaves the row as it was. The updater
  // works from the latest set, so marks added close together are all kept. Occasions on 2027-03-20
  // and 2027-03-21 with the key "eid_fitr" both give "eid_fitr:2027", so preparing one marks both.
  const prepare = async (o: BizOccasion) => {
    if ((await showOccasionOfferSheet(o)) === true && shown.current) setPrepared((marks) => new Set([...marks, occasionMark(o)]));
  };
  // Takes no arguments and passes only the route, so the coupon page opens without a preset.
  const toCouponCreate = () => void navigate(AppRoutes.merchantCouponsCreate);

  // Names fall back to Arabic while the translator has no language code.
  const language = translator.languageCode ?? 'ar';
  // The spinner is not tied to the load: refreshing stays false and the present content remains
  // until the new answer replaces it. Both the scroll view and the list use this element.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} colors={[AppColors.primary]} tintColor={AppColors.primary} />;
  // The error panel and the empty state are not lists, so they are wrapped in a scroll view to
  // keep pull to refresh available. The growing content style lets them fill the height.
  const scrolled = (child: ReactNode) => (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={refresh}>
      {child}
    </ScrollView>
  );
  // The order matters: null is ruled out before ok is read, and ok before the value. A successful
  // answer with a null value is treated as empty. In the list, the index is part of each key
  // because marks can repeat ("eid_fitr:2027:0", "eid_fitr:2027:1"), and extraData makes the list
  // redraw its rows when only the marks have changed.
  let body: ReactNode;
  if (!result) body = <BizSkeletonList count={6} rowHeight={88} />;
  else if (!result.ok) body = scrolled(bizFailure(result, () => void load()));
  else if ((result.value ?? []).length === 0)
    body = scrolled(
      <AppEmptyState
        look="console"
        testID="occasions-empty"
        icon={(size, color) => drawOccasionIcon('event', size, color)}
        title={tr('bizmk_occ_none')}
        subtitle={tr('bizmk_occ_none_body')}
        actionLabel={tr('bizmk_tool_code')}
        onAction={toCouponCreate}
      />,
    );
  else
    body = (
      <FlatList
        data={result.value ?? []}
        keyExtractor={(o, i) => `${occasionMark(o)}:${i}`}
        extraData={prepared}
        contentContainerStyle={[styles.list, { paddingBottom: AppSpacing.px24 + insets.bottom }]}
        refreshControl={refresh}
        renderItem={({ item }) => <OccasionRow occasion={item} name={item.name(language)} prepared={prepared.has(occasionMark(item))} onPrepare={() => void prepare(item)} />}
      />
    );
  // The bar stays outside the changing body, so the way back is there while loading and after a
  // failure.
  return (
    <AppPage testID="merchant-occasions-page">
      <AppPageBar title={tr('bizmk_occ_title')} onBack={() => backOr(AppRoutes.merchantMarketing)} />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * Row padding, gaps and icon size are not here, because they depend on the screen scale and are
 * worked out at render.
 */
const styles = themedStyles(() => ({
  fill: { flexGrow: 1 },
  list: { padding: AppSpacing.px16, gap: AppSpacing.px10 },
  row: { borderWidth: 1, borderRadius: 16, flexDirection: 'row', alignItems: 'center' },
  icon: { backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  button: { justifyContent: 'center', alignItems: 'center' },
}));
