import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { scheduleBounds, scheduledMoment, type OrderRejection, type RejectionAction, type RejectionIcon } from '../../../../controllers/delivery_orders/checkout_blockers';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';

import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { pickDateAdaptive, pickTimeAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { themedStyles } from '../../../../core/theme/themed_styles';

interface Action {
  label: string;
  value: boolean;
  testID: string;
}

function PlacementDialog({ title, message, actions, icon, onClose }: { title: string; message: string; actions: Action[]; icon?: RejectionIcon; onClose: (value: boolean) => void }) {
  return (
    <View style={[styles.card, styles.centred, { backgroundColor: AppColors.surface, borderRadius: 16 }]} accessibilityRole="alert" testID="placement-dialog">
      {icon ? (
        <Svg width={48} height={48} viewBox="0 0 24 24" testID={`placement-icon-${icon}`}>
          <Path d={ICON_PATHS[icon]} fill={REJECTION_RED} />
        </Svg>
      ) : null}
      <AppText style={[styles.title, styles.centredText]}>{title}</AppText>
      <ScrollView style={styles.scroll}>
        <AppText style={[styles.message, styles.centredText]}>{message}</AppText>
      </ScrollView>
      <View style={[styles.actions, styles.centredActions]}>
        {actions.map((action) => (
          <Pressable key={action.testID} accessibilityRole="button" style={styles.button} onPress={() => onClose(action.value)} testID={action.testID}>
            <AppText style={[styles.label, { color: AppColors.primary }]}>{action.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A placement error with its reason lines, in place of any dialog already open; resolves once closed. */
export async function showPlacementError(title: string, message: string, icon: RejectionIcon = 'error'): Promise<void> {
  const open = dialogStore.top;
  if (open?.kind === 'dialog') dialogStore.dismiss(open.id);
  await dialogStore.open<boolean>(
    'dialog',
    (close) => <PlacementDialog title={title} message={message} icon={icon} actions={[{ label: tr('ok'), value: true, testID: 'placement-dialog-ok' }]} onClose={close} />,
    false,
  );
}

/** The partial-order dialog; true to go on to the placed orders, false (or dismissed) to stay on the cart. */
export async function showPartialPlacement(message: string, goLabel: string): Promise<boolean> {
  const result = await dialogStore.open<boolean>(
    'dialog',
    (close) => (
      <PlacementDialog
        title={tr('checkout_partial_title')}
        message={message}
        icon="inventory"
        actions={[
          { label: tr('checkout_partial_stay'), value: false, testID: 'placement-dialog-stay' },
          { label: goLabel, value: true, testID: 'placement-dialog-go' },
        ]}
        onClose={close}
      />
    ),
    false,
  );
  return result === true;
}

const REJECTION_RED = '#E44A4B';
const CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2z';
const CARD = 'M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z';
const ICON_PATHS: Record<RejectionIcon, string> = {
  info: `${CIRCLE}m1 15h-2v-6h2v6zm0-8h-2V7h2v2z`,
  error: `${CIRCLE}m1 15h-2v-2h2v2zm0-4h-2V7h2v6z`,
  doNotDisturb: `${CIRCLE}m5 11H7v-2h10v2z`,
  payments: CARD,
  wallet: CARD,
  inventory: 'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4l16-.02V7z',
  offer:
    'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z',
  locationOff:
    'M12 6.5c1.38 0 2.5 1.12 2.5 2.5 0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6l-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z',
  calendar: 'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  basket: 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z',
};

/**
 * The refusal of an order: its icon above the title, the message and the buttons of its code.
 * Opening it closes any dialog already open; resolves with the chosen button's action ("close" when dismissed).
 */
export async function showOrderRejection(rejection: OrderRejection): Promise<RejectionAction> {
  const open = dialogStore.top;
  if (open?.kind === 'dialog') dialogStore.dismiss(open.id);
  const result = await dialogStore.open<RejectionAction>(
    'dialog',
    (close) => (
      <View style={[styles.card, styles.centred, { backgroundColor: AppColors.surface, borderRadius: 16 }]} accessibilityRole="alert" testID="order-rejection">
        <Svg width={48} height={48} viewBox="0 0 24 24" testID={`rejection-icon-${rejection.icon}`}>
          <Path d={ICON_PATHS[rejection.icon]} fill={REJECTION_RED} />
        </Svg>
        <AppText style={[styles.title, styles.centredText]}>{rejection.title}</AppText>
        <ScrollView style={styles.scroll}>
          <AppText style={[styles.message, styles.centredText]}>{rejection.message}</AppText>
        </ScrollView>
        <View style={[styles.actions, styles.centredActions]}>
          {rejection.buttons.map((button) => (
            <Pressable key={button.labelKey} accessibilityRole="button" style={styles.button} onPress={() => close(button.action)} testID={`rejection-${button.labelKey}`}>
              <AppText style={[styles.label, { color: AppColors.primary }]}>{tr(button.labelKey)}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    'close',
  );
  return result ?? 'close';
}

const styles = themedStyles(() => ({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  centredActions: { justifyContent: 'center' },
  card: { borderRadius: 28, padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.textPrimary },
  scroll: { maxHeight: 320 },
  message: { fontSize: 14, lineHeight: 20, color: AppColors.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  label: { fontSize: 14, fontWeight: '600' },
}));

/** The delivery time: a day from today to 7 days ahead, then its hour; a time under 30 minutes away or past the 7 days is refused. */
export async function pickScheduledTime(state: CheckoutPageState, now: () => Date = () => new Date()): Promise<void> {
  const bounds = scheduleBounds(now(), state.scheduledAt);
  const today = new Date(bounds.earliest.getTime() - 30 * 60_000);
  today.setHours(0, 0, 0, 0);
  const day = await pickDateAdaptive({ initial: bounds.initial, first: today, last: bounds.latest });
  if (day === null || !state.isShown) return;
  const time = await pickTimeAdaptive({ hour: bounds.initial.getHours(), minute: bounds.initial.getMinutes() });
  if (time === null || !state.isShown) return;
  const picked = scheduledMoment(day, time.hour, time.minute, bounds);
  if ('refusedKey' in picked) AppSnackbar.error(tr(picked.refusedKey));
  else state.setScheduledAt(picked.moment);
}
