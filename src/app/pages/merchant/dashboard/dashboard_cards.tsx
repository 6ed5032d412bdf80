/*
 * Draws the cards of the merchant dashboard: store status, quick tiles, incoming orders, launch
 * checklist, catalogue gaps and best sellers. Data comes in through props and taps go out through
 * callbacks, so the cards call no API themselves and show a change once the parent passes new
 * props. Decisions such as whether a store is paused, which gaps to list or how a badge reads are
 * left to the helpers in the `dashboard_cards` controller module. The best sellers card differs in
 * also reading the member's rights from the container. Cards with nothing to say return null and
 * take up no room.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import {
  badgeText,
  clockText,
  closedBySchedule,
  type GapCounts,
  gapRows,
  isSnoozed,
  launchProgress,
  launchRowText,
  showsLaunchPath,
  SNOOZE_CHOICES,
  type TopProductLine,
} from '../../../../controllers/merchant_console/dashboard_cards';
import type { LaunchPath, LaunchTask } from '../../../../core/models/merchant_home';
import type { MerchantProfile } from '../../../../core/models/merchant_profile';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../../core/theme/color';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { type IconLike, renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useScale } from '../../../../platform/screen_scale';
import { checkCircleIcon, chevronIcon } from '../../../widgets/business/biz_icons';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { dualMoney } from '../../../../core/utils/money';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { container } from '../../../../platform/container';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const GREEN = FixedColors.successGreen;
const AMBER = FixedColors.warningAmber;

/**
 * A tinted strip with an icon, a text that takes the spare width, and optional children at the
 * end. The status card uses that last slot for the resume button of a paused store.
 */
function NoteBox({ background, icon, color, text, children, testID }: { background: string; icon: IconLike; color: string; text: string; children?: ReactNode; testID: string }): ReactElement {
  const s = useScale();
  return (
    <View testID={testID} style={[atoms.row, { backgroundColor: background, borderRadius: s.r(10), padding: s.w(AppSpacing.px10), gap: s.w(AppSpacing.px8) }]}>
      {renderIcon(icon, s.sp(18), color)}
      <AppText style={[AppTextStyles.bodySmall(color), atoms.grow]}>{text}</AppText>
      {children}
    </View>
  );
}

/** Asks for a pause length; null when the sheet is closed without a choice. */
export function pickSnooze(): Promise<number | null> {
  // Tapping a chip calls `close(minutes)`, which both dismisses the sheet and supplies the result,
  // so there is no confirm step. No chip is drawn as selected, because a tap ends the choice at
  // once.
  return showBizSheet<number>(tr('merchant_snooze_title'), (close) => (
    <View style={{ gap: AppSpacing.px12 }}>
      <AppText style={AppTextStyles.caption()}>{tr('merchant_snooze_hint')}</AppText>
      <View style={[atoms.row, styles.wrap, { gap: AppSpacing.px8 }]}>
        {SNOOZE_CHOICES.map((minutes) => (
          <SelectableChoiceChip key={minutes} testID={`snooze-${minutes}`} label={`${minutes} ${tr('minutes_short')}`} selected={false} onSelected={() => close(minutes)} />
        ))}
      </View>
    </View>
  ));
}

/**
 * Input of the status card, which keeps no state of its own: the switch and the notes follow
 * `profile`, so a toggle or a pause shows only after the parent passes an updated profile.
 */
interface StoreStatusCardProps {
  profile: MerchantProfile;
  /**
   * The moment the pause is judged against. The card runs no timer, so a pause that runs out stays
   * on screen until the parent renders again with a later time.
   */
  now: Date;
  /**
   * Receives the wanted state of the switch, not the present one.
   */
  onToggle: (open: boolean) => void;
  /**
   * Receives the pause length in minutes; 0 is sent by the resume button and means the pause
   * should end now.
   */
  onSnooze: (minutes: number) => void;
}

/** Whether the store takes orders: the switch, the opening-hours note and the order pause. */
export function StoreStatusCard({ profile, now, onToggle, onSnooze }: StoreStatusCardProps): ReactElement {
  const s = useScale();
  // Drives the dot, the title, the hint and the switch together, so they can't disagree. The
  // schedule note is decided separately by `closedBySchedule` and may appear beside them.
  const open = profile.isCurrentlyOpen;
  const tint = open ? GREEN : AppTextColors.secondary();
  // Checked before `open` further down: a paused store shows the resume note even when it is
  // closed, an open one without a pause offers the pause button, and a closed one without a pause
  // shows neither. The note reads `snoozeUntil` with a non-null assertion, so `isSnoozed` may be
  // true only for a profile that has that time.
  const snoozed = isSnoozed(profile, now);
  return (
    <AppCard testID="store-status-card">
      <View style={{ gap: s.h(AppSpacing.px10) }}>
        <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
          <View style={{ width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: tint }} />
          <View style={atoms.grow}>
            <AppText style={[AppTextStyles.bodyLarge(tint), atoms.bold]} testID="store-status-title">
              {tr(open ? 'merchant_status_open' : 'merchant_status_closed')}
            </AppText>
            <AppText style={AppTextStyles.caption()}>{tr(open ? 'merchant_status_open_hint' : 'merchant_status_closed_hint')}</AppText>
          </View>
          <Switch testID="store-open-switch" value={open} onValueChange={onToggle} accessibilityLabel={tr('merchant_status_open')} />
        </View>
        {closedBySchedule(profile) ? (
          <NoteBox
            testID="store-schedule-note"
            background={withOpacity(FixedColors.warningAmber, 0.12)}
            icon={dashboardIcon('schedule')}
            color={AppColors.warningText}
            text={profile.nextOpenAt ? tr('merchant_schedule_closed_until', { time: clockText(profile.nextOpenAt) }) : tr('merchant_schedule_closed')}
          />
        ) : null}
        {snoozed ? (
          <NoteBox
            testID="store-snoozed-note"
            background={withOpacity(AMBER, 0.12)}
            icon={dashboardIcon('pause')}
            color={AppColors.warningText}
            text={tr('merchant_snoozed_until', { time: clockText(profile.snoozeUntil!) })}
          >
            <Pressable accessibilityRole="button" testID="store-snooze-resume" onPress={() => onSnooze(0)} hitSlop={8} style={styles.minTap}>
              <AppText style={AppTextStyles.bodyMedium(AppColors.primary)}>{tr('merchant_snooze_resume')}</AppText>
            </Pressable>
          </NoteBox>
        ) : open ? (
          <Pressable
            accessibilityRole="button"
            testID="store-snooze"
            onPress={() => void pickSnooze().then((minutes) => minutes !== null && onSnooze(minutes))}
            style={[atoms.row, styles.minTap, { gap: s.w(AppSpacing.px6), alignSelf: 'flex-start' }]}
          >
            {renderIcon(dashboardIcon('pauseOutline'), s.sp(18), AppColors.primary)}
            <AppText style={AppTextStyles.bodyMedium(AppColors.primary)}>{tr('merchant_snooze_btn')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * One tile as the caller prepares it; the row draws whatever it is given, so filtering by rights
 * has to happen before.
 */
export interface QuickTileSpec {
  /**
   * Serves as the React key and as part of the test ids, as in `quick-money` and
   * `quick-money-badge`, so it must be unique within a row.
   */
  readonly key: string;
  readonly icon: IconLike;
  /**
   * Shown under the icon on at most two lines, and also read out in full as the accessibility
   * label.
   */
  readonly label: string;
  readonly onTap: () => void;
  /**
   * A count drawn over the icon's corner; 0 or less draws no badge.
   */
  readonly badge: number;
  /**
   * Picks the filled look, white on the primary colour, instead of primary-coloured content on an
   * 8% tint of it.
   */
  readonly primary: boolean;
}

/** The allowed tiles, sharing the row's width. */
export function QuickAccessRow({ tiles }: { tiles: readonly QuickTileSpec[] }): ReactElement {
  // Each tile grows to fill the row, so the fewer tiles are allowed, the wider they get. An empty
  // list still renders the row's container, without content.
  const s = useScale();
  return (
    <View testID="quick-access" style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
      {tiles.map((tile) => {
        // Icon and label share this colour, which has to contrast with the background chosen from
        // the same `primary` flag below.
        const fg = tile.primary ? white : AppColors.primary;
        return (
          <Pressable
            key={tile.key}
            testID={`quick-${tile.key}`}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={tile.onTap}
            style={[
              atoms.grow,
              styles.centre,
              {
                minHeight: s.h(76),
                borderRadius: s.r(12),
                padding: s.w(AppSpacing.px6),
                gap: s.h(AppSpacing.px4),
                backgroundColor: tile.primary ? AppColors.primary : withOpacity(AppColors.primary, 0.08),
              },
            ]}
          >
            <View>
              {renderIcon(tile.icon, s.sp(26), fg)}
              {tile.badge > 0 ? (
                <View testID={`quick-${tile.key}-badge`} style={[styles.badge, { backgroundColor: FixedColors.errorRed }]}>
                  <AppText style={styles.badgeText}>{badgeText(tile.badge)}</AppText>
                </View>
              ) : null}
            </View>
            <AppText style={[AppTextStyles.caption(fg), atoms.centreText]} numberOfLines={2}>
              {tile.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** New orders waiting for the store; nothing at 0. */
export function IncomingOrdersBanner({ count, onPress }: { count: number; onPress: () => void }): ReactElement | null {
  // The scale hook runs before the early return because React needs the same hooks in the same
  // order on each render, and `count` can move between 0 and more while the banner is mounted. The
  // other cards that may return null keep this order too.
  const s = useScale();
  // The comparison also covers a negative count, which would otherwise produce a senseless title.
  if (count <= 0) return null;
  return (
    <AppCard testID="incoming-orders" backgroundColor={AppColors.primary} radius={12} onPress={onPress}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        {renderIcon(dashboardIcon('bellRinging'), s.sp(24), white)}
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.bodyLarge(white), atoms.bold]}>{trCount('merchant_incoming_title', count, { count: String(count) })}</AppText>
          <AppText style={AppTextStyles.caption(withOpacity(white, 0.85))}>{tr('merchant_incoming_hint')}</AppText>
        </View>
        {renderIcon(chevronIcon(pageIsRtl()), s.sp(18), white)}
      </View>
    </AppCard>
  );
}

/**
 * One step of the checklist. A finished task stays listed with a check mark, struck-through text
 * and no chevron, and its press is disabled, so `onRun` is called only for open tasks.
 */
function LaunchRow({ task, onRun }: { task: LaunchTask; onRun: (task: LaunchTask) => void }): ReactElement {
  const s = useScale();
  // The translator is passed in as an argument, so the helper composes the wording without
  // reaching for it itself.
  const text = launchRowText(task, tr);
  return (
    <Pressable
      testID={`launch-${task.key}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: task.done }}
      disabled={task.done}
      onPress={() => onRun(task)}
      style={[atoms.row, { minHeight: s.h(44), gap: s.w(AppSpacing.px10) }]}
    >
      {renderIcon(task.done ? checkCircleIcon : dashboardIcon('radio'), s.sp(20), task.done ? GREEN : AppTextColors.secondary())}
      <AppText style={[AppTextStyles.bodyMedium(task.done ? AppTextColors.tertiary() : undefined), atoms.grow, task.done ? { textDecorationLine: 'line-through' } : null]}>{text}</AppText>
      {task.done ? null : renderIcon(chevronIcon(pageIsRtl()), s.sp(18), AppTextColors.secondary())}
    </Pressable>
  );
}

/** The first-orders checklist; gone once the target of paid orders is reached. */
export function LaunchPathCard({ path, onRun }: { path: LaunchPath | null; onRun: (task: LaunchTask) => void }): ReactElement | null {
  const s = useScale();
  // Also rules out a null path, which lets the code below read `path` without further checks. The
  // progress bar turns the fraction from `launchProgress` into a width: 0.3 becomes `30%`, and the
  // track's hidden overflow clips anything wider.
  if (!showsLaunchPath(path)) return null;
  return (
    <AppCard testID="launch-path-card">
      <View style={{ gap: s.h(AppSpacing.px6) }}>
        <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
          {renderIcon(dashboardIcon('flag'), s.sp(20), AppColors.primary)}
          <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('biz_launch_title')}</AppText>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]} testID="launch-counter">{`${path.paidOrders}/${path.target}`}</AppText>
        </View>
        <AppText style={AppTextStyles.caption()}>{tr('biz_launch_hint')}</AppText>
        <View style={{ height: 4, borderRadius: 2, backgroundColor: AppColors.divider, overflow: 'hidden' }}>
          <View testID="launch-progress" style={{ height: 4, width: `${launchProgress(path) * 100}%`, backgroundColor: AppColors.primary }} />
        </View>
        {path.tasks.map((task) => (
          <LaunchRow key={task.key} task={task} onRun={onRun} />
        ))}
      </View>
    </AppCard>
  );
}

/**
 * Keyed by the gap names that `gapRows` yields; a new kind of gap needs an entry here, or its row
 * has no icon to draw.
 */
const GAP_ICONS = { price: dashboardIcon('tag'), weight: dashboardIcon('scale'), photo: dashboardIcon('image'), draft: dashboardIcon('drafts') } as const;

/** What the catalogue lacks, each row opening the product list filtered to it. */
export function GapsCard({ gaps, onOpen }: { gaps: GapCounts; onOpen: (gap: string) => void }): ReactElement | null {
  const s = useScale();
  // Turns the counts into rows holding the gap's name, its text key and its count. The name goes
  // back through `onOpen` unchanged, so the caller can filter by it, while the count selects the
  // plural form of the text.
  const rows = gapRows(gaps);
  // Without rows the whole card goes, so the title never stands above an empty list.
  if (rows.length === 0) return null;
  return (
    <AppCard testID="gaps-card">
      <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(AppSpacing.px4) }]}>{tr('biz_gaps_title')}</AppText>
      {rows.map((row) => (
        <Pressable key={row.gap} testID={`gap-${row.gap}`} accessibilityRole="button" onPress={() => onOpen(row.gap)} style={[atoms.row, { minHeight: s.h(44), gap: s.w(AppSpacing.px10) }]}>
          {renderIcon(GAP_ICONS[row.gap], s.sp(20), AMBER)}
          <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{trCount(row.key, row.count)}</AppText>
          {renderIcon(chevronIcon(pageIsRtl()), s.sp(18), AppTextColors.secondary())}
        </Pressable>
      ))}
    </AppCard>
  );
}

/** Best sellers; nothing when there are none. */
export const TopProductsCard = observer(function TopProductsCard({ lines, currency }: { lines: readonly TopProductLine[]; currency: string }): ReactElement | null {
  // The component is wrapped in `observer` because it reads rights held in a MobX-backed service;
  // with a plain component, rights that arrive after the first render would not redraw the
  // amounts.
  const s = useScale();
  // Gates only the revenue column: a member without the money right still sees names, photos and
  // quantities. A line whose revenue is 0 shows no amount either, even to those who have the
  // right.
  const seesMoney = container.find(MerchantPermissionsService).can('money');
  if (lines.length === 0) return null;
  return (
    <AppCard testID="top-products">
      <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(AppSpacing.px6) }]}>{tr('top_products_title')}</AppText>
      {lines.map((line, i) => (
        <View key={i} style={[atoms.row, { paddingVertical: s.h(AppSpacing.px4), gap: s.w(AppSpacing.px10) }]} testID="top-product-row">
          <View style={{ width: s.w(36), height: s.w(36), borderRadius: s.r(8), overflow: 'hidden', backgroundColor: kitTheme().colors.tint }}>
            {line.photoUrl ? (
              <AuthNetworkImage url={line.photoUrl} width="100%" height="100%" fit="cover" radius={s.r(8)} />
            ) : (
              <View style={[atoms.grow, styles.centre]}>{renderIcon(dashboardIcon('box'), s.sp(18), AppTextColors.secondary())}</View>
            )}
          </View>
          <View style={atoms.grow}>
            <AppText style={AppTextStyles.bodyMedium()} numberOfLines={1}>
              {line.name}
            </AppText>
            <AppText style={AppTextStyles.caption(AppTextColors.secondary())}>{`${line.qty}× `}</AppText>
          </View>
          {seesMoney && line.revenue > 0 ? <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>{dualMoney(line.revenue, currency)}</AppText> : null}
        </View>
      ))}
    </AppCard>
  );
});

/**
 * `minTap` keeps text-only buttons at least 44 high so they stay easy to hit. The badge is
 * positioned absolutely with negative offsets, so it overlaps the icon's corner without moving it,
 * and `end` rather than `right` lets it follow the reading direction. Its minimum width equals its
 * height of 18 with a radius of 9, so one digit gives a circle and longer text a pill.
 */
const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  minTap: { minHeight: 44, justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, end: -10, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: AppSpacing.px4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: white, fontSize: 11, fontWeight: '700' },
});
