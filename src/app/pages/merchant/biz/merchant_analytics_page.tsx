/*
 * Draws a store's sales and traffic figures for a chosen range from one AnalyticsPageState, loaded
 * on mount and closed on unmount. The range picker, pull to refresh and the export button all act
 * on that state, and the page redraws from it. Data on hand wins over loading and failure, so
 * existing figures stay on screen during a reload with a thin bar above them. AnalyticsContent
 * takes those figures as a prop and works out totals, bar widths and labels at render, then hands
 * them to tiles, charts and rows. Small helpers turn missing values into a dash, a question mark
 * or an empty label.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { AnalyticsPageState, ANALYTICS_XLSX_TYPE } from '../../../../controllers/store_insights/analytics_page_state';
import { analyticsPercent, ANALYTICS_RANGES, ANALYTICS_SOURCES, type AnalyticsRange, type BizAnalytics, deltaLabel, donutParts, salesRatePercent } from '../../../../core/models/biz/store_analytics';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import type { Color } from '../../../../core/theme/color';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { SegmentedControl } from '../../../../core/widgets/segmented_control';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizAgo } from '../../../../core/utils/biz_dates';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { DonutChart } from '../../../widgets/business/charts/donut_chart';
import { FunnelChart } from '../../../widgets/business/charts/funnel_chart';
import { BizLineChart } from '../../../widgets/business/line_chart';
import { LtrText } from '../../../widgets/business/ltr_text';
import { dualMoney, splitMoney } from '../../../../core/utils/money';
import { MIN_FIT_SCALE, MoneyText } from '../../../../core/widgets/money_text';
import { WordFitText } from '../../../../core/widgets/word_fit_text';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { backOr } from '../../../../core/routes/route_back';
import { insightIcon, type InsightIconName } from '../../../widgets/icons/insight_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const GREEN = FixedColors.successGreen;
const RED = FixedColors.errorRed;
/**
 * Smallest width of a city bar, so that a city with few orders next to a very large one still
 * shows a visible stub. It is not passed through the screen scale, unlike the bar's height.
 */
const CITY_BAR_MIN = 4;

/**
 * Pads to at least two digits: 7 becomes "07" and 12 stays "12".
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Day first, then month, in the device's time zone. getMonth counts from 0, hence the +1: 5 March
 * gives "05/03". A missing day gives an empty label and not a dropped one, so the chart's labels
 * keep the same length and order as its values.
 */
function dayLabel(day: Date | null): string {
  return day ? `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}` : '';
}

/** "bizan_pm_" + the method, or the method as it is when that key has no text. */
function methodLabel(method: string): string {
  const key = `bizan_pm_${method}`;
  // The comparison below depends on tr handing back the key itself when it has no entry. If that
  // ever changed, unknown methods would no longer fall back to their raw name.
  const text = tr(key);
  return text === key ? method : text;
}

/**
 * Gives the letter for a customer's avatar. Array.from splits by code point, so a character stored
 * as a surrogate pair is not cut in half as it would be with an index. Spaces are trimmed first: "
 * Sara" gives "S". A null, empty or blank name gives the question mark, the blank one because the
 * trimmed array has no first element.
 */
function firstCharacter(name: string | null): string {
  if (!name) return '؟';
  const [first] = Array.from(name.trim());
  return first ?? '؟';
}

/** The store's analytics for a chosen range, with an .xlsx export. */
export const MerchantAnalyticsPage = observer(function MerchantAnalyticsPage(): ReactElement {
  const s = useScale();
  // Created once through the initialiser function; the range, data, loading and export flags read
  // below all live on this one object.
  const [state] = useState(() => new AnalyticsPageState());

  // Covers only the first load and the final close. A new range is loaded through selectRange from
  // the picker, so the range must not be added as a dependency here or each change could start a
  // second load.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);

  // The state produces the file and the page decides what to do with the outcome. Bytes go to the
  // share helper with the .xlsx type; otherwise a message, if there is one, is shown as a bad
  // toast. An outcome with neither value nor message leaves the screen as it is.
  const exportXlsx = async () => {
    const outcome = await state.exportXlsx();
    if (outcome.ok && outcome.value) void PdfActions.shareBytes(outcome.value.bytes, outcome.value.fileName, ANALYTICS_XLSX_TYPE);
    else if (outcome.message) bizToast(outcome.message, { bad: true });
  };

  const data = state.data;
  // Taken from the page bar's own theme so that the export icon and its spinner match the title
  // beside them.
  const foreground = kitTheme().appBar.foreground;
  // Being unable to export and being busy look different. While an export runs the button keeps
  // full opacity and shows a spinner, even if canExport is false by then. It fades to 0.4 only
  // when canExport and exporting are both false.
  const exportAction = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('bizan_export')}
      accessibilityState={{ disabled: !state.canExport, busy: state.exporting }}
      disabled={!state.canExport}
      onPress={() => void exportXlsx()}
      hitSlop={8}
      style={[styles.action, { opacity: state.canExport || state.exporting ? 1 : 0.4 }]}
      testID="analytics-export"
    >
      {state.exporting ? <AppSpinner size={s.w(16)} strokeWidth={2} color={foreground} /> : renderIcon(insightIcon('download'), s.sp(22), foreground)}
    </Pressable>
  );

  // The order of these tests matters. Data comes first so that a reload does not replace the
  // figures with a skeleton. The null check in the second branch also guarantees that the failure
  // block below receives a real result.
  let body: ReactNode;
  if (data) body = <AnalyticsContent data={data} />;
  else if (state.loading || state.result === null) body = <BizSkeletonList count={4} rowHeight={120} />;
  else body = bizFailure(state.result, () => void state.load(), { what: tr('bizan_pending_what') });

  // The picker and the time line sit outside the body, so another range can be chosen while
  // loading or after a failure. The pull control's refreshing flag stays false because progress is
  // shown elsewhere: by the thin bar when there are figures, by the skeleton when there are none.
  return (
    <AppPage testID="merchant-analytics">
      <AppPageBar title={tr('bizan_title')} onBack={() => backOr(AppRoutes.merchantReports)} trailing={exportAction} />
      <ScrollView
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.load()} />}
        testID="analytics-scroll"
      >
        <SegmentedControl<AnalyticsRange>
          testID="analytics-range"
          segments={ANALYTICS_RANGES.map((range) => ({ value: range, label: tr(`bizan_range_${range}`), testID: `analytics-range-${range}` }))}
          value={state.range}
          onChanged={(range) => void state.selectRange(range)}
        />
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)} testID="analytics-updated">
          {state.loadedAt ? tr('bizan_updated', { when: bizAgo(state.loadedAt) }) : ''}
        </AppText>
        {state.loading && data ? <View style={[styles.progress, { backgroundColor: AppColors.primary }]} testID="analytics-progress" /> : null}
        {body}
      </ScrollView>
    </AppPage>
  );
});

/**
 * One figure with its label and its change. The value is kept on a single line and shrinks to fit,
 * down to MIN_FIT_SCALE, so a long sum does not push the neighbouring tile aside.
 */
function KpiTile({
  icon,
  label,
  value,
  caption,
  change,
  testID,
}: {
  icon: InsightIconName;
  label: string;
  value: string;
  /**
   * Extra line under the value, used for the second part of the sales sum. Null, undefined and an
   * empty string all leave it out.
   */
  caption?: string | null;
  /**
   * Signed change in percent, or null when there is nothing to compare with. Null still draws the
   * line, with whatever text deltaLabel gives for it.
   */
  change: number | null;
  /**
   * Names the tile itself and is also the stem for its "-value" and "-delta" parts, so it has to
   * differ between tiles.
   */
  testID: string;
}): ReactElement {
  const s = useScale();
  // Only the sign counts: 3.2 is green and -0.1 is red, while 0 and null share the muted text
  // colour.
  const color: Color = change !== null && change > 0 ? GREEN : change !== null && change < 0 ? RED : AppColors.textTertiary;
  // Growing lets the two tiles of a row share its width. The minimum height keeps a tile without a
  // caption from becoming much shorter than the one beside it.
  return (
    <View
      style={[atoms.grow, styles.tile, { minHeight: s.h(96), padding: s.w(AppSpacing.px12), borderRadius: s.r(16), backgroundColor: AppColors.surface, borderColor: AppColors.border }]}
      testID={testID}
    >
      <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
        {renderIcon(insightIcon(icon), s.sp(18), AppColors.primary)}
        <AppText style={[AppTextStyles.caption(), atoms.grow]} numberOfLines={1}>
          {label}
        </AppText>
      </View>
      <WordFitText
        text={value}
        style={AppTextStyles.h3()}
        boxStyle={{ marginTop: s.h(AppSpacing.px6) }}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_FIT_SCALE}
        testID={`${testID}-value`}
      />
      {caption ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{caption}</AppText> : null}
      <AppText style={[AppTextStyles.caption(color), atoms.bold]} testID={`${testID}-delta`}>
        {deltaLabel(change)}
      </AppText>
    </View>
  );
}

/**
 * Sets the store's figure beside the category average. Both arrive as finished text, so a missing
 * number must already be a dash by the time it gets here.
 */
function CompareRow({ label, yours, average, better }: { label: string; yours: string; average: string; better?: boolean }): ReactElement {
  const s = useScale();
  // Has three outcomes, so undefined is tested before truth: no verdict gives the normal text
  // colour, true the success colour, false the warning colour. Testing only for truth would paint
  // the price row, which passes no verdict, as a warning. The average is left uncoloured.
  const color = better === undefined ? AppColors.textPrimary : better ? AppColors.successText : AppColors.warningText;
  return (
    <View style={{ gap: s.h(AppSpacing.px6) }}>
      <AppText style={AppTextStyles.bodyMedium()}>{label}</AppText>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]}>
        <View style={atoms.grow}>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizan_market_yours')}</AppText>
          <AppText style={[AppTextStyles.bodyLarge(color), atoms.bold]}>{yours}</AppText>
        </View>
        <View style={atoms.grow}>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizan_market_avg')}</AppText>
          <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{average}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the cards that draw their own rows; the charts are given the same wording through
 * their emptyText prop instead.
 */
function NoData(): ReactElement {
  return <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizan_no_data')}</AppText>;
}

/**
 * Needs loaded data, which the page checks before rendering it. Cards stay in place when their
 * figures are missing, and each one decides on its own empty text, so one empty list does not hide
 * the others. Cities and customers are cut to five here, while products are drawn as they come.
 */
const AnalyticsContent = observer(function AnalyticsContent({ data }: { data: BizAnalytics }): ReactElement {
  const s = useScale();
  // The main part fills the large line of the sales tile and the second part becomes its caption.
  const sales = splitMoney(data.sales, data.currency);
  // May be missing as a whole. The optional reads below then turn each change into null, which the
  // tiles draw in the muted colour.
  const compare = data.compare;
  // Adds up the listed sources only and counts an absent one as 0, so a source outside
  // ANALYTICS_SOURCES has no effect. The donut is drawn only if both this sum and the visits are
  // above zero; otherwise the card explains that there are no sources.
  const sourceTotal = ANALYTICS_SOURCES.reduce((sum, key) => sum + (data.sources.get(key) ?? 0), 0);
  // Reshapes the payment list into the method-to-count map that donutParts takes. The map holds
  // one count per method, so if a method were listed twice, the later count would replace the
  // earlier one.
  const mix = new Map<string, number>();
  for (const entry of data.paymentMix) mix.set(entry.method, entry.count);
  const cities = data.topCities.slice(0, 5);
  // Taken from the cities shown, after the cut to five, so the busiest of them fills its track.
  // Starting from 0 gives an empty list a maximum of 0, which the width formula checks before
  // dividing.
  const maxCity = cities.reduce((max, c) => Math.max(max, c.orders), 0);
  const market = data.market;
  // Null means unknown and shows as a dash, while a real zero shows as "0.0%". One decimal is
  // kept: 12.34 becomes "12.3%".
  const pctText = (v: number | null) => (v === null ? '—' : `${v.toFixed(1)}%`);
  // The market prices are in US dollars whatever the store's own currency is, so this must not use
  // data.currency as the other sums do.
  const usdText = (v: number | null) => (v === null ? '—' : dualMoney(v, 'USD'));
  // Width of a city bar's track, known only after layout; until then it is 0 and the outer
  // Math.min keeps the bars at 0 too. On a track of 200 with a top city of 50 orders, a city with
  // 10 gets 200 * 10 / 50 = 40. A city with none would get 0 and is raised to 4.
  const [cityWidth, setCityWidth] = useState(0);
  // Names come in any script; they line up with the page, not with their own direction.
  const start = pageIsRtl() ? 'right' : 'left';

  // The conversion tile always passes a null change, as no comparison is read for it. City keys
  // add the position because two entries may share a name. A customer's spending uses that
  // customer's currency and falls back to the store's. The market card shows its empty text only
  // when both category figures are missing; with just one of them, both rows are drawn and the
  // gaps show as dashes.
  return (
    <View style={{ gap: s.h(AppSpacing.px12) }} testID="analytics-content">
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]}>
        <KpiTile icon="payments" label={tr('bizan_kpi_sales')} value={sales.main} caption={sales.second} change={compare?.salesDeltaPct ?? null} testID="analytics-kpi-sales" />
        <KpiTile icon="receipt" label={tr('bizan_kpi_orders')} value={String(data.paid)} change={compare?.ordersDeltaPct ?? null} testID="analytics-kpi-orders" />
      </View>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]}>
        <KpiTile icon="eye" label={tr('bizan_kpi_visits')} value={String(data.visits)} change={compare?.visitsDeltaPct ?? null} testID="analytics-kpi-visits" />
        <KpiTile icon="trend" label={tr('bizan_kpi_conversion')} value={analyticsPercent(data.conversionPct)} change={null} testID="analytics-kpi-conversion" />
      </View>

      <AppCard look="console" title={tr('bizan_sales_chart')}>
        <BizLineChart
          values={data.series.map((p) => p.sales)}
          labels={data.series.map((p) => dayLabel(p.day))}
          emptyText={tr('bizan_no_data')}
          format={(v) => dualMoney(v, data.currency)}
          height={160}
        />
      </AppCard>

      <AppCard look="console" title={tr('bizan_funnel')}>
        <FunnelChart
          steps={[
            { label: tr('bizan_f_visit'), count: data.visits },
            { label: tr('bizan_f_view'), count: data.productViews },
            { label: tr('bizan_f_cart'), count: data.cartAdds },
            { label: tr('bizan_f_checkout'), count: data.checkouts },
            { label: tr('bizan_f_paid'), count: data.paid },
          ]}
          hintText={tr('bizan_drop_tip')}
          emptyText={tr('bizan_no_data')}
          conversionText={(pct) => tr('bizan_of_prev', { pct })}
        />
      </AppCard>

      <AppCard look="console" title={tr('bizan_sources')}>
        {data.visits <= 0 || sourceTotal <= 0 ? (
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)} testID="analytics-sources-empty">
            {tr('bizan_sources_empty')}
          </AppText>
        ) : (
          <DonutChart size={120} emptyText={tr('bizan_no_data')} slices={ANALYTICS_SOURCES.map((key) => ({ label: tr(`bizan_src_${key}`), value: data.sources.get(key) ?? 0 }))} />
        )}
      </AppCard>

      <AppCard look="console" title={tr('bizan_payments')}>
        <DonutChart size={120} emptyText={tr('bizan_no_data')} slices={donutParts(mix).map((part) => ({ label: methodLabel(part.key), value: part.value }))} />
      </AppCard>

      <AppCard look="console" title={tr('bizan_cities')}>
        {cities.length === 0 ? (
          <NoData />
        ) : (
          <View style={{ gap: s.h(AppSpacing.px8) }}>
            {cities.map((city, index) => (
              <View key={`${city.name}-${index}`} style={[atoms.row, { gap: s.w(AppSpacing.px8) }]} testID="analytics-city">
                <AppText style={[AppTextStyles.bodySmall(), { width: s.w(96), textAlign: start }]} numberOfLines={1}>
                  {city.name}
                </AppText>
                <View style={atoms.grow} onLayout={(e) => setCityWidth(e.nativeEvent.layout.width)}>
                  <View
                    style={{
                      height: s.h(12),
                      borderRadius: s.h(6),
                      backgroundColor: AppColors.primary,
                      width: Math.min(cityWidth, Math.max(CITY_BAR_MIN, maxCity > 0 ? (cityWidth * city.orders) / maxCity : CITY_BAR_MIN)),
                    }}
                  />
                </View>
                <AppText style={[AppTextStyles.bodySmall(), atoms.bold]}>{String(city.orders)}</AppText>
              </View>
            ))}
          </View>
        )}
      </AppCard>

      <AppCard look="console" title={tr('bizan_customers')}>
        {data.bestCustomers.length === 0 ? (
          <NoData />
        ) : (
          <View style={{ gap: s.h(AppSpacing.px10) }}>
            {data.bestCustomers.slice(0, 5).map((c, index) => (
              <View key={index} style={[atoms.row, { gap: s.w(AppSpacing.px10) }]} testID="analytics-customer">
                <View style={[styles.avatar, { width: s.w(36), height: s.w(36), borderRadius: s.w(18), backgroundColor: AppColors.border }]}>
                  <AppText style={AppTextStyles.bodyMedium()}>{firstCharacter(c.name)}</AppText>
                </View>
                <View style={atoms.grow}>
                  <AppText style={[AppTextStyles.bodyMedium(), atoms.bold, { textAlign: start }]} numberOfLines={1}>
                    {c.name ?? '—'}
                  </AppText>
                  {c.phoneMasked ? <LtrText text={c.phoneMasked} style={AppTextStyles.caption(AppColors.textSecondary)} /> : null}
                </View>
                <View style={styles.end}>
                  <MoneyText amount={c.spent} currency={c.currency ?? data.currency} split style={AppTextStyles.bodyMedium()} />
                  <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{trCount('bizan_orders_n', c.orders)}</AppText>
                </View>
              </View>
            ))}
          </View>
        )}
      </AppCard>

      <AppCard look="console" title={tr('bizan_products')}>
        {data.topProducts.length === 0 ? (
          <NoData />
        ) : (
          <View style={{ gap: s.h(AppSpacing.px10) }}>
            {data.topProducts.map((p, index) => (
              <View key={index} style={[atoms.row, { gap: s.w(AppSpacing.px10) }]} testID="analytics-product">
                <AuthNetworkImage
                  url={p.photoUrl}
                  width={s.w(40)}
                  height={s.w(40)}
                  radius={8}
                  fit="cover"
                  placeholder={<View style={[styles.thumb, { width: s.w(40), height: s.w(40) }]}>{renderIcon(insightIcon('image'), s.sp(20), AppColors.textTertiary)}</View>}
                />
                <View style={atoms.grow}>
                  <AppText style={[AppTextStyles.bodyMedium(), atoms.bold, { textAlign: start }]} numberOfLines={1}>
                    {p.name}
                  </AppText>
                  <AppText style={AppTextStyles.caption(AppColors.textSecondary)} numberOfLines={1}>
                    {trCount('bizan_views_to_sales', p.views, { views: String(p.views), qty: String(p.qty), pct: salesRatePercent(p.qty, p.views) })}
                  </AppText>
                </View>
                <View style={styles.end}>
                  <MoneyText amount={p.revenue} currency={data.currency} split style={AppTextStyles.bodyMedium()} />
                </View>
              </View>
            ))}
          </View>
        )}
      </AppCard>

      <AppCard look="console" title={tr('bizan_market')} subtitle={market.leaf ? tr('bizan_market_sub_leaf', { leaf: market.leaf }) : tr('bizan_market_sub')}>
        {market.categoryConversionPct === null && market.categoryAvgPriceUsd === null ? (
          <NoData />
        ) : (
          <View style={{ gap: s.h(AppSpacing.px12) }}>
            <CompareRow
              label={tr('bizan_market_conv')}
              yours={pctText(market.yourConversionPct)}
              average={pctText(market.categoryConversionPct)}
              better={(market.yourConversionPct ?? 0) >= (market.categoryConversionPct ?? 0)}
            />
            <View style={{ height: 1, backgroundColor: AppColors.border }} />
            <CompareRow label={tr('bizan_market_price')} yours={usdText(market.yourAvgPriceUsd)} average={usdText(market.categoryAvgPriceUsd)} />
          </View>
        )}
      </AppCard>
    </View>
  );
});

/**
 * Holds only what does not depend on the screen scale; scaled sizes are set inline because they
 * come from a hook at render time. The thumbnail's fill is read inside the function, not at module
 * load, and its radius of 8 matches the one given to the product photo.
 */
const styles = themedStyles(() => ({
  tile: { borderWidth: 1 },
  progress: { height: 2, alignSelf: 'stretch' },
  action: { padding: AppSpacing.px8, alignItems: 'center', justifyContent: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  thumb: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.fieldFill, borderRadius: 8 },
}));
