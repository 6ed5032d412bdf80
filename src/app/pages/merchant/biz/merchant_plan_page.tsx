/*
 * Shows the store's plan as a scrollable stack of cards: name and end date, product use, selling
 * levels, then boost and enhancement quota. The page component loads the plan through
 * MerchantPlanService into a single state value and picks what to draw from it: a skeleton while
 * it is null, a failure panel, an empty state when the load succeeds without a plan, or the cards.
 * PlanBody draws only from the plan it is given, so each refresh or retry goes back through the
 * page's load function.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { PLAN_LEVELS, type MerchantPlan } from '../../../../core/models/biz/plan';
import { MerchantPlanService } from '../../../../core/services/biz/plan_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { AppDivider } from '../../../../core/widgets/app_divider';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { bizDate } from '../../../../core/utils/biz_dates';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { StatusChip } from '../../../widgets/business/status_chip';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { useMounted } from '../settings/settings_kit';
import { backOr } from '../../../../core/routes/route_back';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/**
 * The icon name's type is taken from settingsIcon's own first parameter, so a name that function
 * does not accept fails at compile time. The label takes the free width, which pushes the value to
 * the end of the line.
 */
function Row({ icon, label, value }: { icon: Parameters<typeof settingsIcon>[0]; label: string; value: string }): ReactElement {
  return (
    <View style={styles.row}>
      {settingsIcon(icon)(20, AppColors.textSecondary)}
      <AppText style={[AppTextStyles.bodyMedium(), atoms.fill]}>{label}</AppText>
      <AppText style={AppTextStyles.h4()}>{value}</AppText>
    </View>
  );
}

/**
 * Several plan fields use null with a meaning of its own: a null name falls back to the default
 * plan title, a null product maximum switches to the unlimited wording, and a null enhancement
 * quota reads as unlimited. A quota of 0 is not null, so it prints as "0".
 */
function PlanBody({ plan }: { plan: MerchantPlan }): ReactElement {
  // A null ratio leaves the bar out altogether, while 0 still draws the empty track. The ratio is
  // a fraction turned into a width, so 0.4 becomes "40%"; the track hides its overflow, so a fill
  // wider than 100% is cut at the track's edge. The fill turns red on atLimit, not on the ratio
  // itself.
  const ratio = plan.usedRatio;
  return (
    <View style={{ gap: AppSpacing.px12 }}>
      <AppCard look="console">
        <View style={styles.row}>
          {settingsIcon('premium')(32, AppColors.primary)}
          <View style={atoms.fill}>
            <AppText testID="plan-name" style={AppTextStyles.h3()}>
              {plan.planName ?? tr('biz_plan_default')}
            </AppText>
            {plan.endsAt ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('biz_plan_ends', { date: bizDate(plan.endsAt) })}</AppText> : null}
          </View>
        </View>
      </AppCard>
      <AppCard look="console" title={tr('biz_plan_products')}>
        <AppText testID="plan-products" style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>
          {plan.maxProducts === null
            ? trCount('biz_plan_products_unlimited', plan.usedProducts, { used: plan.usedProducts })
            : trCount('biz_plan_products_used', plan.maxProducts, { used: plan.usedProducts, max: plan.maxProducts })}
        </AppText>
        {ratio !== null ? (
          <View testID="plan-bar" style={[styles.track, { backgroundColor: AppColors.border }]}>
            <View style={[styles.fill, { width: `${ratio * 100}%`, backgroundColor: plan.atLimit ? FixedColors.errorRed : AppColors.primary }]} />
          </View>
        ) : null}
        {plan.atLimit ? (
          <AppText testID="plan-limit" style={[AppTextStyles.bodySmall(FixedColors.errorRed), { marginTop: AppSpacing.px8 }]}>
            {tr('api_err_plan_product_limit')}
          </AppText>
        ) : null}
      </AppCard>
      <AppCard look="console" title={tr('biz_plan_levels')}>
        <View style={styles.chips}>
          {PLAN_LEVELS.map((level) => {
            // Every level in PLAN_LEVELS gets a chip, including those the plan lacks: an allowed
            // one is green with a check, the others neutral with a lock. The label key is built
            // from the level, so a new level needs its own biz_plan_level_ translation.
            const allowed = plan.allowedLevels.includes(level);
            return <StatusChip key={level} label={tr(`biz_plan_level_${level}`)} tone={allowed ? 'green' : 'neutral'} icon={settingsIcon(allowed ? 'check' : 'lock')} />;
          })}
        </View>
      </AppCard>
      <AppCard look="console">
        <Row icon="stats" label={tr('biz_plan_boost')} value={ltrIsolated(plan.boostText)} />
        <View style={styles.divider}>
          <AppDivider />
        </View>
        <Row icon="sparkle" label={tr('biz_plan_enhance')} value={plan.enhanceQuotaMonth === null ? tr('biz_plan_unlimited') : String(plan.enhanceQuotaMonth)} />
      </AppCard>
    </View>
  );
}

/** The store's plan: its product limit and use, selling levels, search boost and monthly enhancements. */
export const MerchantPlanPage = observer(function MerchantPlanPage(): ReactElement {
  // Two different nulls live here: a null result means the load is still running, while a
  // successful result whose value is null means the store has no plan to show. The checks below
  // depend on keeping them apart.
  const [result, setResult] = useState<ValueResult<MerchantPlan | null> | null>(null);
  const mounted = useMounted();

  // Shared by the first load, the retry on the failure panel and pull-to-refresh.
  const load = useCallback(async () => {
    // Going back to null brings the skeleton in place of the cards, which is why the refresh
    // control can stay at refreshing={false}: the loading state is shown by the skeleton instead.
    setResult(null);
    const next = await container.find(MerchantPlanService).load();
    // The page may have been left while the request ran, so the answer is stored only if it is
    // still mounted.
    if (mounted.current) setResult(next);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // The order matters: null must be ruled out before reading ok, and ok before reading value, so
  // that the last branch can hand PlanBody a plan that is really there.
  let body: ReactElement;
  if (result === null) body = <BizSkeletonList count={3} rowHeight={96} />;
  else if (!result.ok) body = bizFailure(result, () => void load());
  else if (!result.value) body = <AppEmptyState look="console" icon={settingsIcon('premium')} title={tr('biz_plan_off_title')} subtitle={tr('biz_plan_off_body')} />;
  else
    body = (
      <ScrollView contentContainerStyle={{ padding: AppSpacing.px16 }} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}>
        <PlanBody plan={result.value} />
      </ScrollView>
    );

  return (
    <AppPage testID="merchant-plan-page">
      <AppPageBar title={tr('biz_plan_title')} onBack={() => backOr(AppRoutes.home)} />
      {body}
    </AppPage>
  );
});

/**
 * The track and its fill share the same height and corner radius, so the two must be changed
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: AppSpacing.px8 },
  fill: { height: 8, borderRadius: 4 },
  divider: { height: 20, justifyContent: 'center' },
});
