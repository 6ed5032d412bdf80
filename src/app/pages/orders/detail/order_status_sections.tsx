/*
 * Draws the parts of an order page that say where an order stands: banners, a progress card, two
 * timelines and the notice over stale data. Data comes in as props and goes one way: the imported
 * rules turn the order's status into a wording key, a tone or a stage index, and the components
 * turn those into text, colour and dots. Nothing here fetches or keeps state; presses leave
 * through the callbacks. The two components that read the page's state are observers, so they
 * redraw when an observable they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bannerTone, localTimelineStage, statusKey } from '../../../../controllers/order_detail/order_detail_rules';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import type { OrderTimelineEvent } from '../../../../core/models/order_timeline';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { OrderProgressBar } from '../../../../core/widgets/order_progress_bar';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Placed after the text style in style arrays, because later entries win and the 700 face has to
 * replace the one the text style sets.
 */
const BOLD = fontFaceOf(700);

/** Two-digit local hours and minutes, "" without a time. */
export function hhmm(at: Date | null): string {
  // Hours are read in the device's own time zone, and padding turns 9:5 into "09:05". Callers
  // compare the result with "" to leave the time out, so the empty string has to stay the answer
  // for null.
  return at ? `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}` : '';
}

/** The status as the viewer reads it: the server's Arabic wording for anyone but the store, in Arabic. */
export function statusText(state: OrderDetailState, order: DeliveryOrder): string {
  // All three conditions must hold. A customer reading Arabic without a server label, or reading
  // English with one, falls through to the translated key. The test is for null only, so an empty
  // label would be returned as it is.
  if (state.role !== 'merchant' && state.statusLabelAr !== null && currentLang() === 'ar') return state.statusLabelAr;
  // The role goes into the key as well as the status, which lets one status be worded differently
  // for the store and the customer.
  return tr(statusKey(order.status, state.role));
}

/** The where-is-my-order sheet's wording: a status the table lacks reads as itself. */
export function sheetStatusText(state: OrderDetailState, order: DeliveryOrder): string {
  // No role test here, unlike statusText: a store reading Arabic also gets the server's label when
  // there is one.
  if (state.statusLabelAr !== null && currentLang() === 'ar') return state.statusLabelAr;
  const key = statusKey(order.status, state.role);
  const text = tr(key);
  // A translation equal to its own key counts as a miss. The raw status, such as picked_up, is
  // then shown instead of the lookup key.
  return text === key ? order.status : text;
}

/** The line over what a failed refresh left shown: it says so, with a retry that is off while one runs. */
export function StaleNotice({ retrying, onRetry, testID = 'order-stale' }: { retrying: boolean; onRetry: () => void; testID?: string }): ReactElement {
  // The polite live region lets Android's screen reader announce the notice without cutting off
  // speech. The retry's id is built from testID, so "timeline-sheet-stale" gives
  // "timeline-sheet-stale-retry", and two notices can be told apart. The retrying flag both blocks
  // presses and is reported to assistive technology.
  return (
    <View accessibilityLiveRegion="polite" style={styles.row} testID={testID}>
      <AppText style={[AppTextStyles.caption(), atoms.grow]}>{tr('ux_order_refresh_failed')}</AppText>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: retrying }} disabled={retrying} onPress={onRetry} style={styles.textButton} testID={`${testID}-retry`}>
        <AppText style={[AppTextStyles.label(AppColors.primary), BOLD]}>{tr('retry')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Confirms a sent order by its public code. The background is the same green at 12 percent
 * opacity, which leaves the full-strength green readable as the title and icon colour on top of
 * it.
 */
export function PlacedBanner({ order }: { order: DeliveryOrder }): ReactElement {
  const green = FixedColors.successGreen;
  return (
    <View accessibilityLiveRegion="polite" style={[styles.banner, styles.row, { backgroundColor: withOpacity(green, 0.12) }]} testID="order-placed-banner">
      <AppIcon name="checkCircle" size={28} color={green} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(green), BOLD]}>{tr('order_sent_title')}</AppText>
        <AppText style={AppTextStyles.bodySmall()}>{tr('order_sent_body', { code: order.publicCode })}</AppText>
      </View>
    </View>
  );
}

/**
 * The order's current status on a solid colour, with white text and icon. The wholesale pill needs
 * both the merchant role and a wholesale order, so a customer with the same order does not see it.
 */
export const StatusBanner = observer(function StatusBanner({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  const tone = bannerTone(order.status);
  // Any tone other than done or failed takes the primary colour. The icon below is chosen by the
  // same two tests in the same order, so a change to one chain needs the same change in the other
  // or colour and icon will disagree.
  const colour = tone === 'done' ? FixedColors.successGreen : tone === 'failed' ? FixedColors.errorRed : AppColors.primary;
  return (
    <View style={[styles.banner, styles.row, { backgroundColor: colour }]} testID="order-status-banner">
      <AppIcon name={tone === 'done' ? 'checkCircle' : tone === 'failed' ? 'cancel' : 'localShipping'} size={32} color={white} testID={`order-status-icon-${tone}`} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyLarge(white), BOLD]} testID="order-status-text">
          {statusText(state, order)}
        </AppText>
        <AppText style={AppTextStyles.bodySmall(white)} testID="order-code">
          {order.publicCode}
        </AppText>
        {state.role === 'merchant' && order.isWholesaleOrder ? (
          <View style={[styles.pill, { backgroundColor: withOpacity(white, 0.25) }]} testID="order-wholesale-pill">
            <AppText style={[AppTextStyles.caption(white), BOLD]}>{tr('merchant_orders_badge_wholesale')}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** The five steps and, under them, the way to the order's timeline sheet. */
export const ProgressCard = observer(function ProgressCard({ state, order, onTimeline }: { state: OrderDetailState; order: DeliveryOrder; onTimeline: () => void }): ReactElement {
  // The bar gets the order's own status and preparation status together with the stage held in the
  // page state. The role is reduced to forStore, which selects wording such as "On its way to the
  // customer" over "On its way to you".
  return (
    <AppCard testID="order-progress">
      <OrderProgressBar status={order.status} prepStatus={order.merchantPrepStatus} stage={state.statusStage} forStore={state.role === 'merchant'} />
      <Pressable accessibilityRole="button" onPress={onTimeline} style={styles.centredLink} testID="order-timeline-open">
        <AppText style={[AppTextStyles.label(AppColors.primary), BOLD]}>{tr('order_view_timeline')}</AppText>
      </Pressable>
    </AppCard>
  );
});

/**
 * One timeline marker with three looks: solid when filled, pale with a border when only ringed,
 * and the outline colour when neither.
 */
function Dot({ filled, ring }: { filled: boolean; ring: boolean }): ReactElement {
  const primary = AppColors.primary;
  const pale = withOpacity(primary, 0.15);
  // filled is tested before ring in the colour and again in the border condition, so a dot that is
  // both comes out solid with no border. The border is drawn inside the fixed 12 by 12 box, so
  // ringed and plain dots take the same room.
  return <View style={[styles.dot, { backgroundColor: filled ? primary : ring ? pale : kitTheme().scheme.outline }, ring && !filled ? { borderWidth: 2, borderColor: primary } : null]} />;
}

/** The store's own timeline of its order: the last event is where the order stands. */
export function ServerTimelineCard({ events }: { events: readonly OrderTimelineEvent[] }): ReactElement {
  // Events are drawn in the order given, so the caller must pass them oldest first for the last
  // one to be the current one. An empty list leaves a card with only its title.
  return (
    <AppCard title={tr('timeline')} testID="order-server-timeline">
      {events.map((event, index) => {
        // With three events, indexes 0 and 1 are past and index 2 is current, which gets the solid
        // dot and bold label.
        const current = index === events.length - 1;
        // An event without a time shows no second line at all, even if it names who made it. With
        // a time but no name, the filter drops the missing part so that no separator is left
        // hanging after "14:05".
        const sub = event.at ? [hhmm(event.at), event.by].filter((part): part is string => !!part).join(' · ') : '';
        // The index serves as key because the rows hold no state of their own and events are shown
        // in a fixed order.
        return (
          <View key={index} style={styles.event} testID="server-timeline-event">
            <Dot filled={current} ring />
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodyMedium(), current ? BOLD : null]}>{event.label}</AppText>
              {sub !== '' ? <AppText style={AppTextStyles.caption()}>{sub}</AppText> : null}
            </View>
          </View>
        );
      })}
    </AppCard>
  );
}

/**
 * Position matters: localTimelineStage answers with an index into this list, so adding or moving a
 * stage means changing that rule too. Each entry pairs a translation key with the reader of its
 * time, and "as const" keeps them as typed pairs for the destructuring below.
 */
const STAGES = [
  ['order_stage_finding_driver', (o: DeliveryOrder) => o.createdAt],
  ['order_stage_driver_assigned', (o: DeliveryOrder) => o.dispatchedAt],
  ['order_stage_picked_up', (o: DeliveryOrder) => o.pickedUpAt],
  ['order_stage_delivered', (o: DeliveryOrder) => o.deliveredAt],
] as const;

/** The four stages the order goes through when the store sent no timeline of its own. */
export function LocalTimelineCard({ order }: { order: DeliveryOrder }): ReactElement {
  // The index of the stage the order is in now, compared with each row's own index below.
  const current = localTimelineStage(order.status);
  return (
    <AppCard title={tr('timeline')} testID="order-timeline">
      {STAGES.map(([key, timeOf], index) => {
        // With current at 1, rows 0 and 1 are reached and rows 2 and 3 are not; only row 1 is
        // bold. An index below 0 would leave all the rows unreached.
        const reached = index <= current;
        // The time depends on the order's own date and not on reached, so a reached stage without
        // a date simply shows no time.
        const time = hhmm(timeOf(order));
        return (
          <View key={key} style={styles.event} testID={reached ? 'timeline-stage-reached' : 'timeline-stage'}>
            <Dot filled={reached} ring={false} />
            <AppText style={[AppTextStyles.bodyMedium(reached ? undefined : AppColors.textSecondary), atoms.grow, index === current ? BOLD : null]}>{tr(key)}</AppText>
            {time !== '' ? <AppText style={AppTextStyles.caption()}>{time}</AppText> : null}
          </View>
        );
      })}
    </AppCard>
  );
}

/**
 * Sizes and layout only. This sheet is built once when the module loads, so colours are applied
 * inline at render, where the current ones are read. The 44 minimum height keeps the text links
 * easy to press, and the dot's radius is half its width to make it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  event: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, paddingVertical: AppSpacing.px6 },
  banner: { borderRadius: 16, padding: AppSpacing.px16 },
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px2, marginTop: AppSpacing.px4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: AppSpacing.px8 },
  centredLink: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: AppSpacing.px12, marginTop: AppSpacing.px8 },
});
