import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, Switch, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { AutoMessagesStore } from '../../../../controllers/merchant_marketing/auto_messages_store';
import { canTestEvent, channelsFor, KNOWN_EVENTS, type MessageEventSetting, type MessageLogRow } from '../../../../core/models/biz/messages';
import { MessagesService } from '../../../../core/services/biz/messages_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { type IconLike, renderIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizAgo } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizPending } from '../../../widgets/business/biz_pending';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { backOr } from '../../../../core/routes/route_back';
import { dashboardIcon } from '../dashboard/dashboard_icons';
import { settingsIcon } from '../settings/settings_icons';
import { historyIcon } from '../team/team_icons';
import { sendIcon } from '../../../widgets/business/biz_icons';
import { StepButton } from './step_button';
import { themedStyles } from '../../../../core/theme/themed_styles';

const DELAYS: Record<string, number[]> = { abandoned_cart: [1, 2, 6, 24], review_request: [6, 24, 48, 72] };
const KNOWN_REASONS = ['store_setting_off', 'daily_cap', 'duplicate_24h', 'no_template', 'no_phone', 'no_user', 'kill_switch', 'opted_out', 'no_group', 'quiet_hours', 'stop_file', 'mandatory'];
const CHANNELS: Record<string, string> = {
  whatsapp: 'bizmsg_ch_whatsapp',
  sms: 'bizmsg_ch_sms',
  push: 'bizmsg_ch_push',
  group: 'bizmsg_ch_group',
  whatsapp_group: 'bizmsg_ch_group',
  platform: 'bizmsg_ch_platform',
};
const LTR = { direction: 'ltr' as const };

const EVENT_ICONS: Record<string, IconLike> = {
  welcome: 'wavingHand',
  order_placed: 'receipt',
  order_ready: dashboardIcon('box'),
  order_shipped: settingsIcon('truck'),
  order_delivered: settingsIcon('checkCircle'),
  review_request: settingsIcon('star'),
  abandoned_cart: dashboardIcon('cart'),
  back_in_stock: dashboardIcon('bell'),
  birthday: 'cake',
  low_stock_merchant: 'warning',
};

function known(event: string): boolean {
  return (KNOWN_EVENTS as readonly string[]).includes(event);
}

export function eventName(event: string): string {
  return known(event) ? tr(`bizmsg_ev_${event}`) : event;
}

/** A delay as written in the when line: "24", "1.5"; "—" when none is set. */
function hoursText(h: number | null): string {
  return h === null ? '—' : String(h);
}

export function whenLine(event: string, setting: MessageEventSetting): string {
  if (event === 'review_request' || event === 'abandoned_cart') return tr(`bizmsg_when_${event}`, { h: hoursText(setting.delayH) });
  if (event === 'low_stock_merchant') return tr('bizmsg_when_low_stock_merchant', { n: String(setting.threshold ?? 3) });
  return tr(`bizmsg_when_${event}`);
}

export function channelLabel(channel: string): string {
  const key = CHANNELS[channel];
  return key ? tr(key) : channel;
}

export function messageReasonLabel(reason: string | null | undefined): string {
  if (!reason) return '';
  return KNOWN_REASONS.includes(reason) ? tr(`bizmsg_reason_${reason}`) : reason;
}

/** The test button's answer: the store's alert goes to its group; nothing sent, or nowhere named, is only logged. */
export function testResultText(event: string, sent: number, to: string | null): string {
  if (sent > 0 && event === 'low_stock_merchant') return tr('bizmsg_test_sent_group');
  if (sent === 0 || !to) return tr('bizmsg_test_logged');
  return tr('bizmsg_test_sent', { to: `\u2066${to}\u2069` });
}

function storeName(): string {
  const name = MerchantSide.maybeFind()?.myStoreName?.trim() ?? '';
  return name !== '' ? name : tr('bizmsg_your_store');
}

function Banner({ text }: { text: string }): ReactElement {
  return (
    <View style={[styles.row, styles.banner]}>
      {renderIcon('infoOutlined', 18, '#1E40AF')}
      <AppText style={[AppTextStyles.bodySmall('#1E40AF'), styles.grow]}>{text}</AppText>
    </View>
  );
}

function PreviewBubble({ text }: { text: string }): ReactElement {
  return (
    <View style={{ gap: 6 }}>
      <View style={styles.previewPanel}>
        <View style={styles.bubble} testID="messages-preview">
          {/* The bubble stays light green in both themes, so its text stays dark. */}
          <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextPrimary)}>{text}</AppText>
        </View>
      </View>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmsg_preview_note')}</AppText>
    </View>
  );
}

function ThresholdStepper({ value, onChange }: { value: number; onChange: (value: number) => void }): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.grow]}>{tr('bizmsg_threshold')}</AppText>
      <StepButton text="-" label="-" size={40} enabled={value > 0} onPress={() => onChange(value - 1)} testID="messages-threshold-less" />
      <AppText style={[AppTextStyles.label(), styles.qty]}>{value}</AppText>
      <StepButton text="+" label="+" size={40} enabled={value < 1000} onPress={() => onChange(value + 1)} testID="messages-threshold-more" />
    </View>
  );
}

function TestButton({ event }: { event: string }): ReactElement {
  const [busy, setBusy] = useState(false);
  const send = async () => {
    setBusy(true);
    const sent = await MessagesService.test(event);
    const result = sent.value;
    if (sent.ok && result) bizToast(testResultText(event, result.sent, result.to));
    else bizToast(sent.message ?? tr('error_unknown'), { bad: true });
    setBusy(false);
  };
  return <AppButton testID={`messages-test-${event}`} outlined icon={sendIcon(pageIsRtl())} label={tr('bizmsg_test')} loading={busy} onPress={() => void send()} />;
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
      <AppPageBar title={tr('bizmsg_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} trailing={<SavedChip state={store.saveState} onRetry={store.retry} />} />
      <View style={[styles.tabs, { borderColor: AppColors.border }]}>
        {(['settings', 'log'] as const).map((t) => (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === t }}
            onPress={() => setTab(t)}
            testID={`messages-tab-${t}`}
            style={[styles.tab, { borderBottomColor: tab === t ? AppColors.primary : 'transparent' }]}
          >
            <AppText style={[AppTextStyles.label(tab === t ? AppColors.primary : AppColors.textSecondary), styles.bold]}>{tr(`bizmsg_tab_${t}`)}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={[styles.page, tab === 'settings' ? null : styles.hidden]}>
        <SettingsTab store={store} bottom={insets.bottom} />
      </View>
      <View style={[styles.page, tab === 'log' ? null : styles.hidden]}>
        <LogTab store={store} />
      </View>
    </View>
  );
});

const SettingsTab = observer(function SettingsTab({ store, bottom }: { store: AutoMessagesStore; bottom: number }): ReactElement {
  const [fields] = useState(() => ({ ar: new TextController(store.signatureAr), en: new TextController(store.signatureEn) }));
  const loads = store.loads;
  useEffect(() => {
    // A load replaces what the fields hold; setting them does not start the autosave.
    fields.ar.setText(store.signatureAr);
    fields.en.setText(store.signatureEn);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads, fields]);
  useEffect(() => () => Object.values(fields).forEach((f) => f.dispose()), [fields]);

  const state = store.state;
  if (!state) {
    if (store.loading) return <BizSkeletonList count={6} rowHeight={72} />;
    return <ScrollView contentContainerStyle={styles.list}>{store.loadFailure ? bizFailure(store.loadFailure, () => void store.load(), { what: tr('bizmsg_pending_what') }) : null}</ScrollView>;
  }
  const events = state.events.filter(known);
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + bottom }]} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void store.load()} />}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmsg_subtitle')}</AppText>
      <Banner text={tr('bizmsg_banner_mandatory')} />
      {state.sentToday !== null ? (
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmsg_sent_today', { n: String(state.sentToday), cap: String(state.dailyCap) })}</AppText>
      ) : null}
      <View style={[styles.eventCard, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]}>
        {events.map((event, i) => (
          <View key={event}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: AppColors.border }]} /> : null}
            <EventRow store={store} event={event} />
          </View>
        ))}
      </View>
      <AppCard look="console" title={tr('bizmsg_signature_title')} subtitle={tr('bizmsg_signature_sub')}>
        <View style={{ gap: 10 }}>
          <AppTextField label={tr('bizmsg_signature_ar')} controller={fields.ar} maxLength={160} onChange={(ar) => store.typeSignature(ar, store.signatureEn)} testID="messages-signature-ar" />
          <AppTextField ltr label={tr('bizmsg_signature_en')} controller={fields.en} maxLength={160} onChange={(en) => store.typeSignature(store.signatureAr, en)} testID="messages-signature-en" />
        </View>
      </AppCard>
    </ScrollView>
  );
});

/** The event's sheet: its preview, when it goes, its delay or threshold, and a test; it reads the settings as they stand. */
function openEventSheet(store: AutoMessagesStore, event: string): void {
  void showBizSheet<never>(eventName(event), () => <EventSheetBody store={store} event={event} />);
}

const EventSheetBody = observer(function EventSheetBody({ store, event }: { store: AutoMessagesStore; event: string }): ReactElement | null {
  const state = store.state;
  if (!state) return null;
  const setting = state.settings.of(event);
  const locked = state.isMandatory(event);
  const delays = DELAYS[event];
  return (
    <View style={{ gap: 12 }} testID={`messages-sheet-${event}`}>
      <PreviewBubble text={tr(`bizmsg_preview_${event}`, { store: storeName() })} />
      <View style={{ gap: 2 }}>
        <AppText style={[AppTextStyles.label(), styles.bold]}>{tr('bizmsg_sheet_when')}</AppText>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{whenLine(event, setting)}</AppText>
      </View>
      {delays && !locked ? (
        <View style={styles.chips}>
          {delays.map((h) => {
            const selected = setting.delayH === h;
            return (
              <Pressable
                key={h}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => store.setEvent(event, setting.copyWith({ delayH: h }))}
                testID={`messages-delay-${event}-${h}`}
                style={[styles.chip, { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : AppColors.surface }]}
              >
                <AppText style={AppTextStyles.caption(selected ? AppColors.primary : undefined)}>{tr('bizmsg_hours', { h: String(h) })}</AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {event === 'low_stock_merchant' ? <ThresholdStepper value={setting.threshold ?? 3} onChange={(threshold) => store.setEvent(event, setting.copyWith({ threshold }))} /> : null}
      {locked ? <Banner text={tr('bizmsg_locked_note')} /> : null}
      {canTestEvent(event) ? <TestButton event={event} /> : null}
    </View>
  );
});

const EventRow = observer(function EventRow({ store, event }: { store: AutoMessagesStore; event: string }): ReactElement {
  const state = store.state!;
  const setting = state.settings.of(event);
  const locked = state.isMandatory(event);
  return (
    <View style={[styles.row, styles.eventRow]} testID={`messages-event-${event}`}>
      {/* The switch stays outside the part that opens the sheet, so a toggle never opens it. */}
      <Pressable accessibilityRole="button" onPress={() => openEventSheet(store, event)} style={[styles.row, styles.grow, { gap: 10 }]} testID={`messages-open-${event}`}>
        <View style={[styles.tile, { backgroundColor: AppColors.primarySurface }]}>{renderIcon(EVENT_ICONS[event] ?? dashboardIcon('bell'), 18, AppColors.primary)}</View>
        <View style={[styles.grow, { gap: 4 }]}>
          <AppText style={[AppTextStyles.label(), styles.bold]}>{eventName(event)}</AppText>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{whenLine(event, setting)}</AppText>
          <View style={styles.chips}>
            {channelsFor(event).map((c) => (
              <StatusChip key={c} label={channelLabel(c)} tone="neutral" />
            ))}
          </View>
        </View>
      </Pressable>
      {locked ? (
        <View style={{ alignItems: 'center' }}>
          <Switch value disabled testID={`messages-switch-${event}`} trackColor={{ true: AppColors.primary, false: '#CCCCCC' }} />
          <View style={[styles.row, { gap: 2 }]}>
            {settingsIcon('lock')(12, AppColors.textSecondary)}
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmsg_mandatory')}</AppText>
          </View>
        </View>
      ) : (
        <Switch
          value={setting.on}
          onValueChange={(on) => store.setEvent(event, setting.copyWith({ on }))}
          testID={`messages-switch-${event}`}
          trackColor={{ true: AppColors.primary, false: '#CCCCCC' }}
        />
      )}
    </View>
  );
});

const LogTab = observer(function LogTab({ store }: { store: AutoMessagesStore }): ReactElement | null {
  const state = store.state;
  if (!state) return store.loading ? <BizSkeletonList count={6} rowHeight={64} /> : null;
  if (!state.ready) return <BizPending body={tr('bizmsg_log_pending')} />;
  const filters: (string | null)[] = [null, ...state.events.filter(known)];
  const rows = store.logRows;
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void store.reloadLog(store.logEvent)} />}
      ListHeaderComponent={
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {filters.map((event) => {
            const selected = store.logEvent === event;
            return (
              <Pressable
                key={event ?? 'all'}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => void store.reloadLog(event)}
                testID={`messages-filter-${event ?? 'all'}`}
                style={[styles.chip, { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : AppColors.surface }]}
              >
                <AppText style={AppTextStyles.caption(selected ? AppColors.primary : undefined)}>{event ? eventName(event) : tr('bizmsg_log_all')}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      }
      ListEmptyComponent={
        store.logLoading ? (
          <BizSkeletonList count={5} rowHeight={64} />
        ) : store.logFailure ? (
          bizFailure(store.logFailure, () => void store.reloadLog(store.logEvent), { what: tr('bizmsg_log_pending') })
        ) : (
          <AppEmptyState look="console" icon={historyIcon} title={tr('bizmsg_log_empty')} subtitle={tr('bizmsg_log_empty_body')} />
        )
      }
      ListFooterComponent={
        rows.length > 0 && store.logHasMore ? (
          <View style={{ alignItems: 'center' }}>
            <AppButton testID="messages-load-more" outlined compact height={44} width={180} label={tr('bizmsg_load_more')} loading={store.logLoadingMore} onPress={() => void store.loadMoreLog()} />
          </View>
        ) : null
      }
      renderItem={({ item }) => <LogRowView row={item} />}
    />
  );
});

const STATUS_TONES: Record<string, [string, ChipTone]> = { sent: ['bizmsg_st_sent', 'green'], failed: ['bizmsg_st_failed', 'red'] };

function LogRowView({ row }: { row: MessageLogRow }): ReactElement {
  const [label, tone] = STATUS_TONES[row.status] ?? ['bizmsg_st_skipped', 'neutral'];
  const reason = messageReasonLabel(row.reason);
  return (
    <View style={[styles.logRow, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID="messages-log-row">
      <View style={styles.row}>
        <StatusChip label={tr(label)} tone={tone} />
        <AppText style={[AppTextStyles.label(), styles.grow]} numberOfLines={1}>
          {eventName(row.event)}
        </AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizAgo(row.createdAt)}</AppText>
      </View>
      <View style={styles.chips}>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{channelLabel(row.channel)}</AppText>
        {row.phone ? <AppText style={[AppTextStyles.caption(AppColors.textSecondary), LTR]}>{`\u2066${row.phone}\u2069`}</AppText> : null}
        {row.orderCode ? <AppText style={[AppTextStyles.caption(AppColors.textSecondary), LTR]}>{`\u2066${row.orderCode}\u2069`}</AppText> : null}
        {row.productName ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{row.productName}</AppText> : null}
        {row.isTest ? <StatusChip label={tr('bizmsg_test_tag')} tone="info" /> : null}
      </View>
      {reason ? (
        <AppText style={AppTextStyles.caption(row.status === 'failed' ? FixedColors.errorRed : AppColors.textSecondary)} numberOfLines={2}>
          {reason}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  list: { padding: 16, gap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  banner: { backgroundColor: '#E0ECFF', borderRadius: 12, padding: 10, alignItems: 'flex-start' },
  eventCard: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  eventRow: { minHeight: 72, paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  divider: { height: 1 },
  tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 16, minHeight: 32, paddingHorizontal: 10, justifyContent: 'center' },
  qty: { width: 40, textAlign: 'center' },
  previewPanel: { backgroundColor: AppColors.fieldFill, borderRadius: 12, padding: 10, alignItems: 'flex-start' },
  bubble: { backgroundColor: '#DCF8C6', borderRadius: 12, padding: 10, maxWidth: 300 },
  logRow: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
}));
