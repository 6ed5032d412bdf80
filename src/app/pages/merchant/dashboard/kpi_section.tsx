/*
 * Draws the sales and traffic summary of the merchant dashboard: range chips, a two-column grid of
 * figures and a trend line. The figures come ready-made from the dashboard controller, and tapping
 * a chip hands the new range back to it, so this component keeps no state of its own. One
 * permission check decides whether money appears, and it governs the sales tile, the average under
 * the orders tile and the trend card together. While the controller asks for placeholders,
 * skeletons take the place of the figures.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { DASHBOARD_RANGES } from '../../../../controllers/merchant_console/dashboard_figures';
import { type MerchantDashboardController, NO_FIGURE } from '../../../../controllers/merchant_console/merchant_dashboard_controller';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { BizFilledGrid } from '../../../widgets/business/biz_filled_grid';
import { Sparkline } from '../../../widgets/business/charts/sparkline';
import { KpiCard } from '../../../widgets/business/kpi_card';
import { KpiCardSkeleton } from '../../../widgets/business/kpi_card_skeleton';
import { splitMoney } from '../../../../core/utils/money';
import { shellIcon } from '../../../../core/widgets/icons/shell_icons';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { container } from '../../../../platform/container';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const BLUE = FixedColors.secondaryBlue;
const GREEN = FixedColors.successGreen;

/** The range chips, four figures and the sales trend. */
export const KpiSection = observer(function KpiSection({ dashboard }: { dashboard: MerchantDashboardController }): ReactElement {
  const s = useScale();
  // Read during render, so the observer can redraw when the controller's observable figures
  // change.
  const f = dashboard.figures;
  // Split in two because the card has two places for it: `main` is the large value and `second`
  // the caption below. The split runs for members without the money right as well, but its result
  // is used only in the tile they don't get.
  const sales = splitMoney(f.sales, f.currency);
  // Sales, averages and the trend are money, shown only to a member with that right.
  const seesMoney = container.find(MerchantPermissionsService).can('money');
  // Placeholders are four whatever the member's rights, so a member without the money right goes
  // from four skeletons to three cards. In the real list a missing right leaves `false` in the
  // sales slot, and the closing filter removes it so that the grid gets no empty cell. The average
  // needs both the money right and a value above 0; with an average of 0 the orders card has no
  // caption. Visits and conversion compare with `NO_FIGURE` to add the "soon" caption beside that
  // value.
  const tiles = dashboard.showsPlaceholders
    ? [0, 1, 2, 3].map((i) => <KpiCardSkeleton key={i} />)
    : [
        seesMoney && (
          <KpiCard key="sales" icon={dashboardIcon('money')} label={tr('biz_kpi_sales')} value={sales.main} caption={sales.second} onPress={() => void navigate(AppRoutes.merchantReports)} />
        ),
        <KpiCard
          key="orders"
          icon={shellIcon('bagOutlined')}
          label={tr('biz_kpi_orders')}
          value={String(f.orders)}
          caption={seesMoney && f.average > 0 ? tr('biz_kpi_avg', { v: splitMoney(f.average, f.currency).main }) : null}
          onPress={() => goToWorkspaceTab(AppRoutes.merchantDashboard, 1)}
        />,
        <KpiCard
          key="visits"
          icon={dashboardIcon('eye')}
          label={tr('biz_kpi_visits')}
          value={f.visits}
          caption={f.visits === NO_FIGURE ? tr('biz_kpi_soon') : null}
          accent={BLUE}
          onPress={() => void navigate(AppRoutes.merchantAnalytics)}
        />,
        <KpiCard
          key="conversion"
          icon={shellIcon('percent')}
          label={tr('biz_kpi_conversion')}
          value={f.conversion}
          caption={f.conversion === NO_FIGURE ? tr('biz_kpi_soon') : null}
          accent={GREEN}
          onPress={() => void navigate(AppRoutes.merchantAnalytics)}
        />,
      ].filter((tile) => tile !== false);
  // The chips and the trend card sit outside the placeholder choice, so the range can be changed
  // while skeletons are showing. A range value is used in both the testID and the translation key,
  // so adding one to `DASHBOARD_RANGES` also calls for a matching `biz_range_` text. The trend
  // title counts the points actually passed to the sparkline: with 7 values in `f.trend` it is
  // given 7, not a number derived from the selected range.
  return (
    <View testID="kpi-section" style={{ gap: s.h(AppSpacing.px10) }}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <AppText style={[AppTextStyles.h4(), atoms.grow]} numberOfLines={2}>
          {tr('biz_kpi_title')}
        </AppText>
        <View style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
          {DASHBOARD_RANGES.map((range) => (
            <SelectableChoiceChip key={range} testID={`range-${range}`} compact label={tr(`biz_range_${range}`)} selected={dashboard.range === range} onSelected={() => dashboard.setRange(range)} />
          ))}
        </View>
      </View>
      <BizFilledGrid columns={2} aspectRatio={1.9} rowSpacing={s.h(8)} columnSpacing={s.w(8)}>
        {tiles}
      </BizFilledGrid>
      {seesMoney ? (
        <AppCard testID="kpi-trend">
          <AppText style={[AppTextStyles.caption(AppTextColors.secondary()), { marginBottom: s.h(AppSpacing.px6) }]}>{trCount('biz_sparkline_title', f.trend.length)}</AppText>
          <Sparkline values={f.trend} height={56} />
        </AppCard>
      ) : null}
    </View>
  );
});
