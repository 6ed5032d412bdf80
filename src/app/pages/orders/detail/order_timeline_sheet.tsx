/*
 * Shows one order's tracking timeline in a modal that slides up from the bottom. A state object
 * made once per mount does the reading: it loads on mount, refreshes when the page's status
 * changes and is closed on unmount. Its timeline, loading and failed values select the body: a
 * spinner, a failure view with a retry, or the timeline, under a stale notice if the latest read
 * failed. The timeline is drawn as the parcel's route, if it has one, followed by the steps
 * derived from it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { timelineSteps } from '../../../../controllers/order_detail/order_detail_extras';
import { TimelineSheetState } from '../../../../controllers/order_detail/timeline_sheet_state';
import type { OrderTimeline } from '../../../../core/models/order_tracking_answer';
import type { ValueResult } from '../../../../core/api/action_result';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang, localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { rtlIsolated } from '../../../../core/utils/bidi_isolate';
import { datePartsOf } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { StaleNotice } from './order_status_sections';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** "hh:mm a" in Arabic, western digits: the updates read their times the Arabic way in every language, as the store's messages do. */
function arabicTime(at: Date): string {
  // The locale is fixed to Arabic whatever the app's language. Taking the parts separately lets
  // the next line set their order and punctuation itself: 14:05 becomes 02:05 followed by the
  // Arabic afternoon marker.
  const { hour, minute, dayPeriod } = datePartsOf(at, 'ar', { hour: '2-digit', minute: '2-digit', hour12: true });
  return `${hour}:${minute} ${dayPeriod}`;
}

// The Arabic times are isolated, so in a left-to-right line their words and digits keep their order.
function stepTime(at: Date): string {
  return rtlIsolated(arabicTime(at));
}

/** "d MMM · hh:mm a" in Arabic. */
function legTime(at: Date): string {
  const { day, month } = datePartsOf(at, 'ar', { day: 'numeric', month: 'short' });
  // Built from arabicTime and not stepTime, so the date and time are isolated once as a whole and
  // not nested.
  return rtlIsolated(`${day} ${month} · ${arabicTime(at)}`);
}

/**
 * The parcel's legs as dots on a vertical rail, each with its line of text and a caption. Without
 * legs it draws nothing, so no heading or divider is left over the steps.
 */
function RouteSection({ legs }: { legs: OrderTimeline['routeLegs'] }): ReactElement | null {
  if (legs.length === 0) return null;
  return (
    <View style={styles.section} testID="timeline-route">
      <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]}>{tr('route_title')}</AppText>
      {legs.map((leg, index) => {
        const state = leg.state;
        // Done is green, active is primary and anything else is the secondary colour. The dot's
        // fill is a separate test: only a pending leg is hollow, with the colour left on its
        // border.
        const colour = state === 'done' ? FixedColors.successGreen : state === 'active' ? AppColors.primary : AppColors.textSecondary;
        // Reads as title, state, time and note. A missing time or note is filtered out together
        // with its separator.
        const sub = [tr(leg.titleKey), tr(leg.stateKey), leg.at ? legTime(leg.at) : null, leg.note].filter((p): p is string => !!p).join(' · ');
        // The connecting line is left off the last leg, so three legs are joined by two lines.
        return (
          <View key={index} style={styles.row}>
            <View style={styles.rail}>
              <View style={[styles.legDot, { borderColor: colour, backgroundColor: state === 'pending' ? 'transparent' : colour }]} />
              {index < legs.length - 1 ? <View style={[styles.legLine, { backgroundColor: kitTheme().scheme.outline }]} /> : null}
            </View>
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodySmall(), styles.semi]} testID="timeline-route-line">
                {leg.line(currentLang())}
              </AppText>
              <AppText style={AppTextStyles.caption()}>{sub}</AppText>
            </View>
          </View>
        );
      })}
      <View style={[styles.divider, { backgroundColor: kitTheme().scheme.outline }]} />
    </View>
  );
}

/**
 * "Latest updates on your order": seven steps from the tracking answer, with delay notes and the
 * parcel's route. `status` is the order's as the page under the sheet last read it: the sheet reads
 * again when it changes.
 */
export const OrderTimelineSheet = observer(function OrderTimelineSheet({
  token,
  status,
  read,
  onClose,
  onSupport,
}: {
  token: string;
  status: string;
  /**
   * Captured with the token on the first render. A different function or token passed later is not
   * picked up while the sheet stays mounted, so another order needs a fresh mount.
   */
  read: (code: string) => Promise<ValueResult<OrderTimeline>>;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  onSupport: () => void;
}): ReactElement {
  // The initialiser function runs for the first render only, so the state and its timeline survive
  // re-renders. Building the object directly in the call would create a new one each time.
  const [state] = useState(() => new TimelineSheetState(read, token));
  const insets = useSafeInsets();
  // The state object does not change, so this loads once on mount and closes the state on unmount.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  // Remembers the status the last read was made for. It starts at the mount status, so the effect
  // below returns at once on its first run and does not double the initial load.
  const readFor = useRef(status);
  useEffect(() => {
    if (readFor.current === status) return;
    // Recorded before the refresh starts, so the same status does not start another one. From
    // shipped to delivered gives one refresh; shipped again gives none.
    readFor.current = status;
    void state.refresh();
  }, [state, status]);
  const timeline = state.timeline;
  const names = timeline?.merchantNames;
  // Passed to every step's translation as the name parameter. Until a timeline arrives the names
  // are undefined, and the fallback wording is there for that case.
  const name = localizedItemName(names?.ar, names?.en, { nameTr: names?.tr, fallback: tr('order_tl_store_fallback') });
  let body: ReactElement;
  // Both this branch and the next require that there is no timeline yet, so a reload over a shown
  // one never swaps it for a spinner or the failure view. Loading is tested before failed, so a
  // retry shows the spinner even if the earlier failure is still set.
  if (timeline === null && state.loading)
    body = (
      <View style={styles.spinner}>
        <AppSpinner size={32} color={AppColors.primary} />
      </View>
    );
  else if (timeline === null && state.failed) {
    body = (
      <View style={styles.failed}>
        <AppIcon name="cloudOff" size={40} color={AppColors.textSecondary} />
        <AppText style={AppTextStyles.bodySmall()}>{tr('something_went_wrong')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void state.load()} style={styles.retry} testID="timeline-sheet-retry">
          <AppIcon name="refresh" size={18} color={AppColors.primary} />
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('retry')}</AppText>
        </Pressable>
      </View>
    );
  } else {
    // Also reached with no timeline when the state is neither loading nor failed; the steps are
    // then empty and the scroll view has nothing in it.
    const steps = timeline ? timelineSteps(timeline) : [];
    // A failure here means an older timeline is on show, so the notice goes above it, with its
    // retry off while a read runs. Each step's line takes the colour of the step above it, so the
    // coloured rail runs down from the reached steps, and the last step has no line.
    body = (
      <ScrollView contentContainerStyle={styles.section}>
        {state.failed ? <StaleNotice retrying={state.loading} onRetry={() => void state.load()} testID="timeline-sheet-stale" /> : null}
        {timeline ? <RouteSection legs={timeline.routeLegs} /> : null}
        {steps.map((step, index) => (
          <View key={step.key} style={styles.row} testID={step.reached ? 'timeline-step-reached' : 'timeline-step'}>
            <AppText style={[AppTextStyles.caption(step.reached ? undefined : AppColors.textSecondary), styles.time]}>{step.at ? stepTime(step.at) : ''}</AppText>
            <View style={styles.rail}>
              <View style={[styles.dot, step.reached ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary } : { borderColor: kitTheme().scheme.outline }]}>
                {step.reached ? <AppIcon name="check" size={10} color={white} /> : null}
              </View>
              {index < steps.length - 1 ? <View style={[styles.line, { backgroundColor: step.reached ? AppColors.primary : kitTheme().scheme.outline }]} /> : null}
            </View>
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.bodySmall(step.reached ? undefined : AppColors.textSecondary), step.reached ? atoms.bold : null]}>{tr(step.key, { name })}</AppText>
              {step.noteKey ? <AppText style={AppTextStyles.caption()}>{tr(step.noteKey)}</AppText> : null}
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }
  // The modal is visible for as long as it is mounted, so closing is up to the parent: onClose
  // must lead to the sheet being removed. The bottom inset is added to the padding to keep the
  // support button clear of the system's own bar or gesture area.
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: kitTheme().bottomSheet.background, paddingBottom: AppSpacing.px16 + insets.bottom }]} testID="order-timeline-sheet">
          <View style={[styles.handle, { backgroundColor: kitTheme().scheme.outline }]} />
          <View style={styles.header}>
            <AppText style={[AppTextStyles.bodyLarge(), atoms.bold, atoms.grow]}>{tr('order_timeline_title')}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} hitSlop={12} testID="timeline-sheet-close">
              <AppIcon name="close" size={22} color={AppColors.textSecondary} />
            </Pressable>
          </View>
          <View style={[styles.divider, { backgroundColor: kitTheme().scheme.outline }]} />
          <View style={atoms.shrink}>{body}</View>
          <View style={[styles.divider, { backgroundColor: kitTheme().scheme.outline }]} />
          <Pressable accessibilityRole="button" onPress={onSupport} style={styles.support} testID="timeline-sheet-support">
            <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{tr('continue_to_support')}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Built through a function because the support button's border reads a theme colour here. The time
 * column and the rail have fixed widths, which keeps the dots in one straight line whether or not
 * a step has a time. The height cap of 85 percent leaves part of the page visible above the sheet.
 */
const styles = themedStyles(() => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(black, 0.35) },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px10, maxHeight: '85%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  section: { gap: AppSpacing.px12, paddingVertical: AppSpacing.px8 },
  row: { flexDirection: 'row', gap: AppSpacing.px10, alignItems: 'flex-start' },
  time: { width: 64, writingDirection: 'rtl' },
  rail: { alignItems: 'center', width: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, height: 28, marginTop: AppSpacing.px2 },
  legLine: { width: 2, height: 30 },
  divider: { height: StyleSheet.hairlineWidth },
  semi: { fontWeight: '600' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, padding: AppSpacing.px8 },
  legDot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, marginTop: AppSpacing.px4 },
  spinner: { paddingVertical: AppSpacing.px32, alignItems: 'center' },
  failed: { alignItems: 'center', gap: AppSpacing.px8, paddingVertical: AppSpacing.px24 },
  support: { minHeight: 44, borderRadius: 22, borderWidth: 1, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
}));
