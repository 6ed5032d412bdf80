/*
 * Draws the card that shows how far a store has come in its setup. A readiness record comes in as
 * a prop and readinessRows turns it into rows; the record itself supplies the done and total
 * counts and the sellable flag, which picks the wording and colour of the upper part. Each row
 * then decides for itself where a press leads and whether its icon is red. The card keeps no state
 * of its own, so what it shows follows from its props, the theme and the language.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type ReadinessIcon, readinessProgress, readinessRows, type ReadinessRow } from '../../../../controllers/merchant_console/readiness_rows';
import type { MerchantReadiness } from '../../../../core/models/merchant_readiness';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import type { IconLike } from '../../../../core/widgets/app_icon';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { tr, trCount } from '../../../../core/translations/translator';
import { useScale } from '../../../../platform/screen_scale';
import { checkCircleIcon, chevronIcon } from '../../../widgets/business/biz_icons';
import { shellIcon } from '../../../../core/widgets/icons/shell_icons';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The Record type over ReadinessIcon makes this table complete: a new icon name added to that
 * union fails type checking until it gets an entry here.
 */
const ICONS: Readonly<Record<ReadinessIcon, IconLike>> = {
  products: dashboardIcon('inventoryOutlined'),
  prices: shellIcon('sellOutlined'),
  weights: dashboardIcon('scale'),
  location: dashboardIcon('placeOutlined'),
  open: dashboardIcon('toggleOn'),
  photos: dashboardIcon('cameraOutlined'),
  hours: dashboardIcon('schedule'),
  categories: dashboardIcon('category'),
  logo: dashboardIcon('imageOutlined'),
  other: dashboardIcon('radio'),
};

/**
 * Picks one of three translation forms for a row, the time being tested before the count, so a row
 * that carries both shows its time.
 */
function rowText(row: ReadinessRow): string {
  if (row.time !== null) return tr(row.textKey, { t: row.time });
  // The test is against null and not for truthiness, so a count of 0 still goes through trCount
  // and gets its counted wording.
  if (row.count !== null) return trCount(row.textKey, row.count);
  return tr(row.textKey);
}

/** What still keeps the store from selling or from looking complete; nothing once every step is done. */
export const ReadinessCard = observer(function ReadinessCard({ readiness, onOpenStore }: { readiness: MerchantReadiness | null; onOpenStore?: () => void }): ReactElement | null {
  // The hook runs before the early return below; placed after it, the number of hooks would change
  // once readiness arrives, which React does not allow.
  const s = useScale();
  const rows = readinessRows(readiness);
  // An empty array would pass this check and draw a card without rows, so it is a null from
  // readinessRows that hides the card.
  if (!readiness || !rows) return null;
  // One flag drives the tint, header icon, title and hint together, so they cannot disagree. The
  // tint also fills the bar, whose width is the progress times 100 as a percentage: 0.5 becomes
  // 50%.
  const tint = readiness.sellable ? AppColors.primary : FixedColors.errorRed;
  const rtl = pageIsRtl();
  return (
    <AppCard testID="readiness-card">
      <View style={styles.header}>
        {renderIcon(readiness.sellable ? checkCircleIcon : dashboardIcon('error'), s.sp(22), tint)}
        <AppText style={[AppTextStyles.bodyLarge(), atoms.grow, { fontWeight: '600' }]}>{tr(readiness.sellable ? 'readiness_title_polish' : 'readiness_title_blocked')}</AppText>
        <AppText style={AppTextStyles.caption(AppTextColors.secondary())} testID="readiness-count">{`${readiness.doneCount}/${readiness.totalCount}`}</AppText>
      </View>
      <AppText style={[AppTextStyles.caption(AppTextColors.secondary()), { marginTop: s.h(AppSpacing.px4) }]}>{tr(readiness.sellable ? 'readiness_hint_polish' : 'readiness_hint_blocked')}</AppText>
      <View style={[styles.track, { marginVertical: s.h(AppSpacing.px10), backgroundColor: AppColors.divider }]}>
        <View style={[styles.fill, { width: `${readinessProgress(readiness) * 100}%`, backgroundColor: tint }]} />
      </View>
      {rows.map((row) => {
        // A row with its own route goes there; one without falls back to onOpenStore. If that is
        // missing too, onPress is undefined and the row turns into plain text: disabled, no button
        // role, no chevron. The assertion on row.route is needed because TypeScript drops the
        // narrowing inside the arrow function.
        const onPress = row.route ? () => void navigate(row.route!, row.args) : onOpenStore;
        return (
          <Pressable
            key={row.key}
            onPress={onPress}
            disabled={!onPress}
            accessibilityRole={onPress ? 'button' : undefined}
            testID={`readiness-step-${row.key}`}
            style={[atoms.row, { minHeight: s.h(44), gap: s.w(AppSpacing.px10) }]}
          >
            {renderIcon(ICONS[row.icon], s.sp(20), row.blocking ? FixedColors.errorRed : AppTextColors.secondary())}
            <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{rowText(row)}</AppText>
            {onPress ? renderIcon(chevronIcon(rtl), s.sp(18), AppTextColors.secondary()) : null}
          </Pressable>
        );
      })}
    </AppCard>
  );
});

/**
 * The fill has square ends, and the track's overflow: 'hidden' is what clips them to its rounded
 * shape.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
});
