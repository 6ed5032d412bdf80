import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routeLegsOf, timelineSteps } from '../../../../controllers/order_detail/order_detail_extras';
import { TimelineSheetState } from '../../../../controllers/order_detail/timeline_sheet_state';
import { isJsonObject, valueAt, type JsonObject } from '../../../../core/models/model_readers';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';

const GREEN = '#1B8A4B';
const BORDER = '#E0E0E0';
// The updates read their times the Arabic way in every language, as the store's messages do.
const TIME = new Intl.DateTimeFormat('ar', { hour: '2-digit', minute: '2-digit', hour12: true });

function placeLabel(place: unknown): string {
  const text = (key: string) => {
    const v = isJsonObject(place) ? valueAt(place, key) : undefined;
    return typeof v === 'string' && v !== '' ? v : null;
  };
  const name = text('name_ar') ?? text('city') ?? text('country') ?? '';
  const flag = text('flag');
  return flag ? `${flag} ${name}` : name;
}

function RouteSection({ data }: { data: JsonObject }): ReactElement | null {
  const legs = routeLegsOf(data);
  if (legs.length === 0) return null;
  return (
    <View style={styles.section} testID="timeline-route">
      <Text style={[AppTextStyles.bodyMedium(FixedColors.lightTextPrimary), styles.bold]}>{tr('route_title')}</Text>
      {legs.map((leg, index) => {
        const state = typeof leg.state === 'string' ? leg.state : 'pending';
        const colour = state === 'done' ? GREEN : state === 'active' ? AppColors.primary : '#9E9E9E';
        const at = typeof leg.at === 'string' && !Number.isNaN(Date.parse(leg.at)) ? TIME.format(new Date(leg.at)) : null;
        const sub = [tr(`route_${String(leg.kind ?? '')}`), tr(`route_state_${state}`), at, typeof leg.note === 'string' ? leg.note : null].filter((p): p is string => !!p).join(' · ');
        return (
          <View key={index} style={styles.row}>
            <View style={[styles.legDot, { borderColor: colour, backgroundColor: state === 'pending' ? 'transparent' : colour }]} />
            <View style={styles.grow}>
              <Text style={AppTextStyles.bodySmall(FixedColors.lightTextPrimary)}>{`${placeLabel(leg.from)}  ←  ${placeLabel(leg.to)}`}</Text>
              <Text style={AppTextStyles.caption(FixedColors.lightTextSecondary)}>{sub}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** "Latest updates on your order": seven steps from the tracking answer, with delay notes and the parcel's route. */
export const OrderTimelineSheet = observer(function OrderTimelineSheet({ token, track, onClose, onSupport }: {
  token: string;
  track: (code: string) => Promise<JsonObject>;
  onClose: () => void;
  onSupport: () => void;
}): ReactElement {
  const [state] = useState(() => new TimelineSheetState(track, token));
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  const data = state.data;
  const name = data && typeof data.merchant_name === 'string' && data.merchant_name !== '' ? data.merchant_name : tr('order_tl_store_fallback');
  let body: ReactElement;
  if (state.loading && data === null) body = <ActivityIndicator color={AppColors.primary} style={styles.spinner} />;
  else if (state.failed && data === null) {
    body = (
      <View style={styles.failed}>
        <Text style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('something_went_wrong')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void state.load()} testID="timeline-sheet-retry">
          <Text style={AppTextStyles.label(AppColors.primary)}>{tr('retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    const steps = data ? timelineSteps(data) : [];
    body = (
      <ScrollView contentContainerStyle={styles.section}>
        {data ? <RouteSection data={data} /> : null}
        {steps.map((step, index) => (
          <View key={step.key} style={styles.row} testID={step.reached ? 'timeline-step-reached' : 'timeline-step'}>
            <Text style={[AppTextStyles.caption(step.reached ? FixedColors.lightTextPrimary : FixedColors.lightTextSecondary), styles.time]}>{step.at ? TIME.format(step.at) : ''}</Text>
            <View style={styles.rail}>
              <View style={[styles.dot, step.reached ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary } : { borderColor: BORDER }]} />
              {index < steps.length - 1 ? <View style={[styles.line, { backgroundColor: step.reached ? AppColors.primary : BORDER }]} /> : null}
            </View>
            <View style={styles.grow}>
              <Text style={[AppTextStyles.bodySmall(step.reached ? FixedColors.lightTextPrimary : FixedColors.lightTextSecondary), step.reached ? styles.bold : null]}>{tr(step.key, { name })}</Text>
              {step.noteKey ? <Text style={AppTextStyles.caption(FixedColors.lightTextSecondary)}>{tr(step.noteKey)}</Text> : null}
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="order-timeline-sheet">
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={[AppTextStyles.bodyLarge(FixedColors.lightTextPrimary), styles.bold, styles.grow]}>{tr('order_timeline_title')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} hitSlop={12} testID="timeline-sheet-close">
              <Text style={AppTextStyles.bodyLarge(FixedColors.lightTextSecondary)}>✕</Text>
            </Pressable>
          </View>
          <View style={styles.body}>{body}</View>
          <Pressable accessibilityRole="button" onPress={onSupport} style={styles.support} testID="timeline-sheet-support">
            <Text style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{tr('continue_to_support')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 10, maxHeight: '85%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: BORDER },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flexShrink: 1 },
  section: { gap: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  time: { width: 64, writingDirection: 'rtl' },
  rail: { alignItems: 'center', width: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  line: { width: 2, height: 28, marginTop: 2 },
  legDot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, marginTop: 4 },
  spinner: { paddingVertical: 32 },
  failed: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  support: { minHeight: 44, borderRadius: 22, borderWidth: 1, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
});
