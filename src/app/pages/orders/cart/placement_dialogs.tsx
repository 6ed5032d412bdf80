/*
 * Asks the shopper things around placing an order: it shows placement errors, partial orders and
 * refusals as dialogs, and picks a delivery time. Each dialog is pushed onto the shared
 * dialogStore with a render function, and the awaited result is whatever value its button passes
 * to close. The time picker runs two pickers in turn and writes to the checkout state only when
 * the chosen moment is accepted.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { scheduleBounds, scheduledMoment, type OrderRejection, type RejectionAction, type RejectionIcon } from '../../../../controllers/delivery_orders/checkout_blockers';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';

import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { pickDateAdaptive, pickTimeAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * One button of a PlacementDialog. The value is what the dialog resolves with when it is pressed,
 * and testID doubles as the React key, so it must differ between the buttons of one dialog.
 */
interface Action {
  label: string;
  value: boolean;
  testID: string;
}

/**
 * The shared card for errors and partial orders. It holds no state: a press passes the action's
 * value to onClose, which the callers bind to the store's close. Only the message scrolls, so long
 * reason lines can't push the buttons out of the card.
 */
function PlacementDialog({ title, message, actions, icon, onClose }: { title: string; message: string; actions: Action[]; icon?: RejectionIcon; onClose: (value: boolean) => void }) {
  return (
    <View style={[styles.card, styles.centred, { backgroundColor: AppColors.surface, borderRadius: 16 }]} accessibilityRole="alert" testID="placement-dialog">
      {icon ? <RejectionMark icon={icon} testID={`placement-icon-${icon}`} /> : null}
      <AppText style={[styles.title, atoms.centreText]}>{title}</AppText>
      <ScrollView style={styles.scroll}>
        <AppText style={[styles.message, atoms.centreText]}>{message}</AppText>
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
  // Read before opening, since afterwards the new dialog could itself be on top. Only the topmost
  // request is looked at, and one of another kind is left open beneath.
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
  // The strict comparison turns a missing result into false, so only the go button leads away from
  // the cart.
  return result === true;
}

/**
 * Taken once when the module loads, unlike the AppColors values below, which are read inside
 * functions.
 */
const REJECTION_RED = FixedColors.errorRed;
/**
 * Maps the icon names used by rejections to the kit's own. Most match, but offer becomes
 * localOffer and basket becomes shoppingBasket. The Record type makes a new RejectionIcon a
 * compile error until it has an entry here.
 */
const ICONS: Record<RejectionIcon, AppIconName> = {
  info: 'info',
  error: 'error',
  doNotDisturb: 'doNotDisturb',
  payments: 'payments',
  wallet: 'wallet',
  inventory: 'inventory',
  offer: 'localOffer',
  locationOff: 'locationOff',
  eventBusy: 'eventBusy',
  basket: 'shoppingBasket',
};

function RejectionMark({ icon, testID }: { icon: RejectionIcon; testID: string }) {
  return (
    <View testID={testID}>
      <AppIcon name={ICONS[icon]} size={48} color={REJECTION_RED} />
    </View>
  );
}

/**
 * The refusal of an order: its icon above the title, the message and the buttons of its code.
 * Opening it closes any dialog already open; resolves with the chosen button's action ("close" when dismissed).
 */
export async function showOrderRejection(rejection: OrderRejection): Promise<RejectionAction> {
  // Same order as in showPlacementError: find and dismiss the old dialog first, then open the new
  // one.
  const open = dialogStore.top;
  if (open?.kind === 'dialog') dialogStore.dismiss(open.id);
  const result = await dialogStore.open<RejectionAction>(
    'dialog',
    (close) => (
      <View style={[styles.card, styles.centred, { backgroundColor: AppColors.surface, borderRadius: 16 }]} accessibilityRole="alert" testID="order-rejection">
        <RejectionMark icon={rejection.icon} testID={`rejection-icon-${rejection.icon}`} />
        <AppText style={[styles.title, atoms.centreText]}>{rejection.title}</AppText>
        <ScrollView style={styles.scroll}>
          <AppText style={[styles.message, atoms.centreText]}>{rejection.message}</AppText>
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
  // Callers can rely on getting a RejectionAction: an empty result counts as "close".
  return result ?? 'close';
}

/**
 * Both dialogs lay an inline radius of 16 over the card's 28, and the later style wins. In the
 * same way centredActions overrides the flex-end of actions.
 */
const styles = themedStyles(() => ({
  centred: { alignItems: 'center' },
  centredActions: { justifyContent: 'center' },
  card: { borderRadius: 28, padding: AppSpacing.px24, gap: AppSpacing.px16 },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.textPrimary },
  scroll: { maxHeight: 320 },
  message: { fontSize: 14, lineHeight: 20, color: AppColors.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: AppSpacing.px8, flexWrap: 'wrap' },
  button: { paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px10, borderRadius: 20 },
  label: { fontSize: 14, fontWeight: '600' },
}));

/** The delivery time: a day from today to 7 days ahead, then its hour; a time under 30 minutes away or past the 7 days is refused. */
export async function pickScheduledTime(state: CheckoutPageState, now: () => Date = () => new Date()): Promise<void> {
  // Worked out once, so both pickers and the final check use the same window, even if the shopper
  // lingers in a picker.
  const bounds = scheduleBounds(now(), state.delivery.scheduledAt);
  // The first selectable day comes from taking 30 minutes off the earliest allowed moment. If that
  // is 00:20 tomorrow, the result is 23:50 today, and the next line cuts it to 00:00 today.
  // Cutting the earliest moment directly would lose today from the picker.
  const today = new Date(bounds.earliest.getTime() - 30 * 60_000);
  today.setHours(0, 0, 0, 0);
  const day = await pickDateAdaptive({ initial: bounds.initial, first: today, last: bounds.latest });
  // Null means the picker was cancelled. The page may also have gone while it was open, and then
  // neither the next picker nor a message should appear.
  if (day === null || !state.isShown) return;
  const time = await pickTimeAdaptive({ hour: bounds.initial.getHours(), minute: bounds.initial.getMinutes() });
  if (time === null || !state.isShown) return;
  // The day and hour are joined only here, so a day allowed by the first picker can still be
  // refused because of its hour. The result carries either refusedKey, shown as an error with the
  // schedule left as it was, or the moment to store.
  const picked = scheduledMoment(day, time.hour, time.minute, bounds);
  if ('refusedKey' in picked) AppSnackbar.error(tr(picked.refusedKey));
  else state.delivery.chooseScheduledTime(picked.moment);
}
