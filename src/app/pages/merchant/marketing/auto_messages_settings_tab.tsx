/*
 * Lists the automatic message events with their switches and edits the signature in two languages.
 * Events and settings are read from the store; a switch writes a changed copy back through
 * setEvent, while a press on the rest of a row opens the event's sheet. The signature takes a
 * second path: text controllers hold what is typed, typeSignature passes it to the store, and a
 * fresh load writes the store's text back into the controllers. Controllers and effects are set up
 * before the early returns, so the hook order stays the same while the state loads.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Switch, View } from 'react-native';

import { type AutoMessagesStore } from '../../../../controllers/merchant_marketing/auto_messages_store';
import { channelsFor } from '../../../../core/models/biz/messages';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { type IconLike, renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { StatusChip } from '../../../widgets/business/status_chip';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { InfoBanner, messageStyles } from './auto_message_parts';
import { openEventSheet } from './auto_message_sheet';
import { channelLabel, eventName, known, whenLine } from './auto_message_texts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * An event that has no entry falls back to the bell in EventRow. Some icons are names and others
 * come from icon helpers; IconLike accepts both.
 */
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

export const SettingsTab = observer(function SettingsTab({ store, bottom }: { store: AutoMessagesStore; bottom: number }): ReactElement {
  // The initialiser function runs on the first render only, so both controllers live as long as
  // the tab. Creating them in the render body would discard the typed text on every redraw.
  const [fields] = useState(() => ({ ar: new TextController(store.signatureAr), en: new TextController(store.signatureEn) }));
  // Read during render so that the observer notices a new load; a read inside the effect alone
  // would not cause a redraw.
  const loads = store.loads;
  // Keyed on the load counter and not on the signatures, so a signature that changes through
  // typing is not pushed back into the field being edited. This is why the dependency rule is
  // silenced below.
  useEffect(() => {
    // A load replaces what the fields hold; setting them does not start the autosave.
    fields.ar.setText(store.signatureAr);
    fields.en.setText(store.signatureEn);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads, fields]);
  // The controllers stay the same object from render to render, so this cleanup waits for the tab
  // to go away and does not dispose fields still in use.
  useEffect(() => () => Object.values(fields).forEach((f) => f.dispose()), [fields]);

  const state = store.state;
  // Three cases without state: a skeleton while loading, the failure with a retry after an error,
  // and an empty scroll view when neither holds. Once state exists this block is skipped, so a
  // later failed reload does not replace the list.
  if (!state) {
    if (store.loading) return <BizSkeletonList count={6} rowHeight={72} />;
    return <ScrollView contentContainerStyle={messageStyles.list}>{store.loadFailure ? bizFailure(store.loadFailure, () => void store.load(), { what: tr('bizmsg_pending_what') }) : null}</ScrollView>;
  }
  // Filtering keeps the order of state.events and drops codes without translations, which whenLine
  // relies on since it does not check its key.
  const events = state.events.filter(known);
  // The bottom inset is added to the list's own end padding so that the last field can scroll
  // clear of it. The daily count is hidden for null but shown for 0. Dividers are drawn before
  // each event but the first, so 3 events get 2. Each signature field sends both texts: its own
  // new one and the other as the store holds it, so that editing one does not blank the other.
  return (
    <ScrollView contentContainerStyle={[messageStyles.list, { paddingBottom: AppSpacing.px24 + bottom }]} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void store.load()} />}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmsg_subtitle')}</AppText>
      <InfoBanner text={tr('bizmsg_banner_mandatory')} />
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
        <View style={{ gap: AppSpacing.px10 }}>
          <AppTextField label={tr('bizmsg_signature_ar')} controller={fields.ar} maxLength={160} onChange={(ar) => store.typeSignature(ar, store.signatureEn)} testID="messages-signature-ar" />
          <AppTextField ltr label={tr('bizmsg_signature_en')} controller={fields.en} maxLength={160} onChange={(en) => store.typeSignature(store.signatureAr, en)} testID="messages-signature-en" />
        </View>
      </AppCard>
    </ScrollView>
  );
});

/**
 * A component of its own, so the setting is read under this row's observer as well as passed on to
 * the sheet through the store.
 */
const EventRow = observer(function EventRow({ store, event }: { store: AutoMessagesStore; event: string }): ReactElement {
  // The assertion holds because SettingsTab draws rows only after its check for missing state;
  // using this row elsewhere needs the same check first.
  const state = store.state!;
  const setting = state.settings.of(event);
  // A mandatory event shows a switch fixed to on, whatever the setting says: with setting.on at
  // false it still appears on, and being disabled it cannot write anything back.
  const locked = state.isMandatory(event);
  // The pressable part grows to fill the row and the switch keeps its natural width, so long names
  // wrap instead of pushing the switch out.
  return (
    <View style={[messageStyles.row, styles.eventRow]} testID={`messages-event-${event}`}>
      {/* The switch stays outside the part that opens the sheet, so a toggle never opens it. */}
      <Pressable accessibilityRole="button" onPress={() => openEventSheet(store, event)} style={[messageStyles.row, atoms.grow, { gap: AppSpacing.px10 }]} testID={`messages-open-${event}`}>
        <View style={[styles.tile, { backgroundColor: AppColors.primarySurface }]}>{renderIcon(EVENT_ICONS[event] ?? dashboardIcon('bell'), 18, AppColors.primary)}</View>
        <View style={[atoms.grow, { gap: AppSpacing.px4 }]}>
          <AppText style={[AppTextStyles.label(), atoms.bold]}>{eventName(event)}</AppText>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{whenLine(event, setting)}</AppText>
          <View style={messageStyles.chips}>
            {channelsFor(event).map((c) => (
              <StatusChip key={c} label={channelLabel(c)} tone="neutral" />
            ))}
          </View>
        </View>
      </Pressable>
      {locked ? (
        <View style={{ alignItems: 'center' }}>
          <Switch value disabled testID={`messages-switch-${event}`} trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
          <View style={[messageStyles.row, { gap: AppSpacing.px2 }]}>
            {settingsIcon('lock')(12, AppColors.textSecondary)}
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmsg_mandatory')}</AppText>
          </View>
        </View>
      ) : (
        <Switch
          value={setting.on}
          onValueChange={(on) => store.setEvent(event, setting.copyWith({ on }))}
          testID={`messages-switch-${event}`}
          trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }}
        />
      )}
    </View>
  );
});

/**
 * The card's overflow: 'hidden' cuts the rows and dividers to its rounded corners. The row's
 * minimum height equals the skeleton's 72, which limits the jump when loading ends.
 */
const styles = themedStyles(() => ({
  eventCard: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  eventRow: { minHeight: 72, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px10, gap: AppSpacing.px10 },
  divider: { height: 1 },
  tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
}));
