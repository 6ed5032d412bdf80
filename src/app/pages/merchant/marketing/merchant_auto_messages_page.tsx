import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AutoMessagesStore } from '../../../../controllers/merchant_marketing/auto_messages_store';
import { canTestEvent, channelsFor, KNOWN_EVENTS, type MessageLogRow } from '../../../../core/models/biz/messages';
import { BizWriteError } from '../../../../core/services/biz/biz_api';
import { MessagesService } from '../../../../core/services/biz/messages_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../routes/app_routes';
import { BizCard } from '../../../widgets/business/biz_card';
import { bizAgo } from '../../../widgets/business/biz_dates';
import { bizToast } from '../../../widgets/business/biz_toast';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { backOr } from '../biz/page_back';

const GREY = '#6B7280';
const DELAYS: Record<string, number[]> = { abandoned_cart: [1, 2, 6, 24], review_request: [6, 24, 48, 72] };
const KNOWN_REASONS = ['daily_cap', 'no_phone', 'opted_out', 'quiet_hours', 'duplicate', 'no_channel', 'provider_error', 'disabled', 'not_ready', 'no_consent', 'invalid_phone', 'rate_limited'];
const LTR = { direction: 'ltr' as const };

export function eventName(event: string): string {
  return (KNOWN_EVENTS as readonly string[]).includes(event) ? tr(`bizmsg_ev_${event}`) : event;
}

/** The test button's answer: the store's alert goes to its group; nothing sent, or nowhere named, is only logged. */
export function testResultText(event: string, sent: number, to: string | null): string {
  if (event === 'low_stock_merchant') return tr('bizmsg_test_group');
  if (sent === 0 || !to) return tr('bizmsg_test_logged');
  return tr('bizmsg_test_sent', { to: `\u2066${to}\u2069` });
}

/** The store's automatic messages: which go out, with their delays and signatures, and what was sent. */
export const MerchantAutoMessagesPage = observer(function MerchantAutoMessagesPage(): ReactElement {
  const insets = useSafeInsets();
  const [store] = useState(() => new AutoMessagesStore(MessagesService, (message) => bizToast(message || tr('error_unknown'), { bad: true })));
  const [tab, setTab] = useState<'settings' | 'log'>('settings');
  useEffect(() => {
    void store.load();
    return () => store.close();
  }, [store]);

  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="merchant-auto-messages-page">
      <AppPageBar title={tr('bizmsg_title')} onBack={() => backOr(AppRoutes.merchantMarketing)} />
      <View style={[styles.tabs, { borderColor: AppColors.border }]}>
        {(['settings', 'log'] as const).map((t) => (
          <Pressable key={t} accessibilityRole="tab" accessibilityState={{ selected: tab === t }} onPress={() => setTab(t)} testID={`messages-tab-${t}`}
            style={[styles.tab, { borderBottomColor: tab === t ? AppColors.primary : 'transparent' }]}>
            <Text style={[AppTextStyles.label(tab === t ? AppColors.primary : GREY), styles.bold]}>{tr(`bizmsg_tab_${t}`)}</Text>
          </Pressable>
        ))}
      </View>
      {store.saveState !== 'idle' ? (
        <View style={styles.saved}>
          <SavedChip state={store.saveState} onRetry={store.retry} />
        </View>
      ) : null}
      {store.loading ? (
        <ActivityIndicator style={styles.loader} color={AppColors.primary} />
      ) : store.loadError !== null || !store.state ? (
        <Text style={[AppTextStyles.bodySmall(GREY), styles.pad]}>{store.loadError || tr('error_unknown')}</Text>
      ) : tab === 'settings' ? (
        <SettingsTab store={store} bottom={insets.bottom} />
      ) : (
        <LogTab store={store} />
      )}
    </View>
  );
});

const SettingsTab = observer(function SettingsTab({ store, bottom }: { store: AutoMessagesStore; bottom: number }): ReactElement {
  const state = store.state!;
  const [fields] = useState(() => ({ ar: new TextController(store.signatureAr), en: new TextController(store.signatureEn) }));
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + bottom }]}>
      <Text style={AppTextStyles.caption(GREY)}>{tr('bizmsg_cap', { n: state.dailyCap })}</Text>
      {state.events.map((event) => (
        <EventRow key={event} store={store} event={event} />
      ))}
      <BizCard title={tr('bizmsg_signature')}>
        <AppTextField label={tr('bizmsg_signature_ar')} controller={fields.ar} maxLength={160} onChange={(ar) => store.typeSignature(ar, store.signatureEn)} testID="messages-signature-ar" />
        <View style={LTR}>
          <AppTextField label={tr('bizmsg_signature_en')} controller={fields.en} maxLength={160} onChange={(en) => store.typeSignature(store.signatureAr, en)} testID="messages-signature-en" />
        </View>
      </BizCard>
    </ScrollView>
  );
});

const EventRow = observer(function EventRow({ store, event }: { store: AutoMessagesStore; event: string }): ReactElement {
  const state = store.state!;
  const setting = state.settings.of(event);
  const locked = state.isMandatory(event);
  const [testing, setTesting] = useState(false);
  const delays = DELAYS[event];
  const test = async () => {
    setTesting(true);
    try {
      const result = await MessagesService.test(event);
      bizToast(testResultText(event, result.sent, result.to));
    } catch (e) {
      if (!(e instanceof BizWriteError)) throw e;
      bizToast(e.message, { bad: true });
    } finally {
      setTesting(false);
    }
  };
  return (
    <View style={[styles.event, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID={`messages-event-${event}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[AppTextStyles.label(), styles.bold]}>{eventName(event)}</Text>
          <View style={styles.chips}>
            {channelsFor(event).map((c) => (
              <View key={c} style={[styles.channel, { backgroundColor: AppColors.primarySurface }]}>
                <Text style={AppTextStyles.caption(AppColors.primary)}>{tr(`bizmsg_ch_${c}`)}</Text>
              </View>
            ))}
            {locked ? <Text style={AppTextStyles.caption(GREY)}>{tr('bizmsg_mandatory')}</Text> : null}
          </View>
        </View>
        <Switch value={setting.on} disabled={locked} onValueChange={(on) => store.setEvent(event, setting.copyWith({ on }))} testID={`messages-switch-${event}`} trackColor={{ true: AppColors.primary, false: '#CCCCCC' }} />
      </View>
      {delays && setting.on ? (
        <View style={styles.chips}>
          <Text style={AppTextStyles.caption(GREY)}>{tr('bizmsg_delay')}</Text>
          {delays.map((h) => (
            <Pressable key={h} accessibilityRole="button" accessibilityState={{ selected: setting.delayH === h }} onPress={() => store.setEvent(event, setting.copyWith({ delayH: h }))} testID={`messages-delay-${event}-${h}`}
              style={[styles.chip, { borderColor: setting.delayH === h ? AppColors.primary : AppColors.border, backgroundColor: setting.delayH === h ? AppColors.primarySurface : AppColors.surface }]}>
              <Text style={AppTextStyles.caption(setting.delayH === h ? AppColors.primary : undefined)}>{tr('bizmsg_hours', { n: h })}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {event === 'low_stock_merchant' && setting.on ? (
        <View style={styles.row}>
          <Text style={[AppTextStyles.caption(GREY), styles.grow]}>{tr('bizmsg_threshold')}</Text>
          <Step text="−" enabled={(setting.threshold ?? 3) > 0} onPress={() => store.setEvent(event, setting.copyWith({ threshold: (setting.threshold ?? 3) - 1 }))} testID="messages-threshold-less" />
          <Text style={[AppTextStyles.label(), styles.qty]}>{setting.threshold ?? 3}</Text>
          <Step text="+" enabled={(setting.threshold ?? 3) < 1000} onPress={() => store.setEvent(event, setting.copyWith({ threshold: (setting.threshold ?? 3) + 1 }))} testID="messages-threshold-more" />
        </View>
      ) : null}
      {canTestEvent(event) ? (
        <Pressable accessibilityRole="button" disabled={testing} onPress={() => void test()} style={styles.testButton} testID={`messages-test-${event}`}>
          {testing ? <ActivityIndicator size="small" color={AppColors.primary} /> : <Text style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{tr('bizmsg_test')}</Text>}
        </Pressable>
      ) : null}
    </View>
  );
});

function Step({ text, enabled, onPress, testID }: { text: string; enabled: boolean; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" disabled={!enabled} onPress={onPress} testID={testID} style={[styles.step, { borderColor: AppColors.border, opacity: enabled ? 1 : 0.4 }]}>
      <Text style={AppTextStyles.h4(AppColors.primary)}>{text}</Text>
    </Pressable>
  );
}

const LogTab = observer(function LogTab({ store }: { store: AutoMessagesStore }): ReactElement {
  if (!store.state!.ready) return <Text style={[AppTextStyles.bodySmall(GREY), styles.pad]}>{tr('biz_not_ready')}</Text>;
  const filters: (string | null)[] = [null, ...KNOWN_EVENTS];
  return (
    <View style={styles.page}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.chips, styles.pad]} style={styles.filterBar}>
        {filters.map((event) => {
          const selected = store.logEvent === event;
          return (
            <Pressable key={event ?? 'all'} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => void store.reloadLog(event)} testID={`messages-filter-${event ?? 'all'}`}
              style={[styles.chip, { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : AppColors.surface }]}>
              <Text style={AppTextStyles.caption(selected ? AppColors.primary : undefined)}>{event ? eventName(event) : tr('bizmsg_all')}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <FlatList
        data={store.logRows}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        onEndReached={() => void store.loadMoreLog()}
        ListEmptyComponent={store.logLoading ? <ActivityIndicator color={AppColors.primary} /> : <Text style={AppTextStyles.bodySmall(GREY)}>{store.logError ?? tr('bizmsg_log_empty')}</Text>}
        ListFooterComponent={store.logLoading && store.logRows.length > 0 ? <ActivityIndicator color={AppColors.primary} /> : null}
        renderItem={({ item }) => <LogRowView row={item} />}
      />
    </View>
  );
});

function LogRowView({ row }: { row: MessageLogRow }): ReactElement {
  const colour = row.status === 'sent' ? '#15803D' : row.status === 'failed' ? '#B91C1C' : GREY;
  const reason = row.reason ? (KNOWN_REASONS.includes(row.reason) ? tr(`bizmsg_reason_${row.reason}`) : row.reason) : null;
  return (
    <View style={[styles.logRow, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID="messages-log-row">
      <View style={styles.row}>
        <Text style={[AppTextStyles.caption(colour), styles.bold]}>{tr(`bizmsg_status_${row.status === 'sent' || row.status === 'failed' ? row.status : 'skipped'}`)}</Text>
        <Text style={[AppTextStyles.label(), styles.grow]} numberOfLines={1}>{eventName(row.event)}</Text>
        {row.isTest ? <Text style={AppTextStyles.caption(AppColors.primary)}>{tr('bizmsg_test_tag')}</Text> : null}
        <Text style={AppTextStyles.caption(GREY)}>{bizAgo(row.createdAt)}</Text>
      </View>
      <Text style={AppTextStyles.caption(GREY)}>
        {[row.channel, row.phone ? `\u2066${row.phone}\u2069` : null, row.orderCode ? `\u2066${row.orderCode}\u2069` : null, row.productName].filter(Boolean).join(' · ')}
      </Text>
      {reason ? <Text style={AppTextStyles.caption(GREY)}>{reason}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { padding: 16 },
  loader: { marginTop: 48 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  list: { padding: 16, gap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  event: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  channel: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chip: { borderWidth: 1, borderRadius: 16, minHeight: 32, paddingHorizontal: 10, justifyContent: 'center' },
  step: { minWidth: 40, minHeight: 40, borderWidth: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 36, textAlign: 'center' },
  testButton: { minHeight: 40, justifyContent: 'center', alignSelf: 'flex-start' },
  filterBar: { flexGrow: 0 },
  saved: { alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  logRow: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
});
