/*
 * Builds the bottom sheet for one automatic message event and lets the merchant adjust it.
 * openEventSheet hands the store and the event name to the body, which looks up the setting on
 * each render. A press on a delay chip or a threshold button copies that setting with one field
 * changed and gives it to store.setEvent, and the observer redraws when the store's state changes.
 * The test button works apart from this path: it calls the messages service directly and reports
 * through a toast.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AutoMessagesStore } from '../../../../controllers/merchant_marketing/auto_messages_store';
import { canTestEvent } from '../../../../core/models/biz/messages';
import { MessagesService } from '../../../../core/services/biz/messages_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { tr } from '../../../../core/translations/translator';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { sendIcon } from '../../../widgets/business/biz_icons';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { InfoBanner, MessageChip, messageStyles } from './auto_message_parts';
import { eventName, storeName, testResultText, whenLine } from './auto_message_texts';
import { StepButton } from './step_button';
import { BrandColors } from '../../../../core/theme/brand_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/**
 * Hours on offer per event. An event without an entry has no delay to choose, and the sheet then
 * leaves out the chip row.
 */
const DELAYS: Record<string, number[]> = { abandoned_cart: [1, 2, 6, 24], review_request: [6, 24, 48, 72] };
// A chat bubble's green: the preview shows the message as the customer's chat draws it, in either theme.
const CHAT_BUBBLE_GREEN = BrandColors.whatsAppBubble;

/**
 * Takes text that is already translated and filled in, so the bubble has no knowledge of events or
 * stores.
 */
function PreviewBubble({ text }: { text: string }): ReactElement {
  return (
    <View style={{ gap: AppSpacing.px6 }}>
      <View style={panelStyles.previewPanel}>
        <View style={styles.bubble} testID="messages-preview">
          {/* The bubble stays light green in both themes, so its text stays dark. */}
          <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextPrimary)}>{text}</AppText>
        </View>
      </View>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmsg_preview_note')}</AppText>
    </View>
  );
}

/**
 * Keeps no number of its own: it reports value plus or minus 1 and shows whatever comes back as
 * value. The buttons hold the range at 0 to 1000, since "-" is disabled at 0 and "+" at 1000.
 */
function ThresholdStepper({ value, onChange }: { value: number; onChange: (value: number) => void }): ReactElement {
  return (
    <View style={messageStyles.row}>
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), atoms.grow]}>{tr('bizmsg_threshold')}</AppText>
      <StepButton text="-" label="-" size={40} enabled={value > 0} onPress={() => onChange(value - 1)} testID="messages-threshold-less" />
      <AppText style={[AppTextStyles.label(), styles.qty]}>{value}</AppText>
      <StepButton text="+" label="+" size={40} enabled={value < 1000} onPress={() => onChange(value + 1)} testID="messages-threshold-more" />
    </View>
  );
}

/**
 * The busy flag is local to the button, so a running test shows on the button and leaves the rest
 * of the sheet usable.
 */
function TestButton({ event }: { event: string }): ReactElement {
  const [busy, setBusy] = useState(false);
  const send = async () => {
    // Set before the await so that the button shows its loading state for the whole call.
    setBusy(true);
    const sent = await container.find(MessagesService).test(event);
    const result = sent.value;
    // Success needs both the ok flag and a value. A reply that is ok but carries no value takes
    // the error branch, where a missing message is replaced by the general error text.
    if (sent.ok && result) bizToast(testResultText(event, result.sent, result.to));
    else bizToast(sent.message ?? tr('error_unknown'), { bad: true });
    setBusy(false);
  };
  return <AppButton testID={`messages-test-${event}`} outlined icon={sendIcon(pageIsRtl())} label={tr('bizmsg_test')} loading={busy} onPress={() => void send()} />;
}

/** The event's sheet: its preview, when it goes, its delay or threshold, and a test; it reads the settings as they stand. */
export function openEventSheet(store: AutoMessagesStore, event: string): void {
  // The type argument never says that the sheet closes without a result, which is why its promise
  // is dropped. The body gets the store and not a copy of the setting; with a copy, a chosen chip
  // would not light up while the sheet is open.
  void showBizSheet<never>(eventName(event), () => <EventSheetBody store={store} event={event} />);
}

const EventSheetBody = observer(function EventSheetBody({ store, event }: { store: AutoMessagesStore; event: string }): ReactElement | null {
  const state = store.state;
  // Without loaded state there are no settings to look up, so the sheet's body stays empty.
  if (!state) return null;
  // Edits go through copyWith, so the fields that are not being changed keep their values. A
  // threshold of null is shown as 3, the same fallback whenLine uses, and a first press on "+"
  // therefore stores 4.
  const setting = state.settings.of(event);
  // A mandatory event loses its delay chips and gains the note that explains why. The stepper and
  // the test button depend on the event name and do not look at this flag.
  const locked = state.isMandatory(event);
  const delays = DELAYS[event];
  return (
    <View style={{ gap: AppSpacing.px12 }} testID={`messages-sheet-${event}`}>
      <PreviewBubble text={tr(`bizmsg_preview_${event}`, { store: storeName() })} />
      <View style={{ gap: AppSpacing.px2 }}>
        <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('bizmsg_sheet_when')}</AppText>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{whenLine(event, setting)}</AppText>
      </View>
      {delays && !locked ? (
        <View style={messageStyles.chips}>
          {delays.map((h) => {
            // Strict equality means that a stored delay outside the list selects no chip. With 12
            // hours on review_request, the chips 6, 24, 48 and 72 all stay plain while the line
            // above still says 12.
            const selected = setting.delayH === h;
            return (
              <MessageChip
                key={h}
                label={tr('bizmsg_hours', { h: String(h) })}
                selected={selected}
                onPress={() => store.setEvent(event, setting.copyWith({ delayH: h }))}
                testID={`messages-delay-${event}-${h}`}
              />
            );
          })}
        </View>
      ) : null}
      {event === 'low_stock_merchant' ? <ThresholdStepper value={setting.threshold ?? 3} onChange={(threshold) => store.setEvent(event, setting.copyWith({ threshold }))} /> : null}
      {locked ? <InfoBanner text={tr('bizmsg_locked_note')} /> : null}
      {canTestEvent(event) ? <TestButton event={event} /> : null}
    </View>
  );
});

/**
 * The fixed width of qty keeps the two buttons in place as the number grows from one digit to
 * four. The bubble can live in a static sheet because its colour does not follow the theme.
 */
const styles = StyleSheet.create({
  qty: { width: 40, textAlign: 'center' },
  bubble: { backgroundColor: CHAT_BUBBLE_GREEN, borderRadius: 12, padding: AppSpacing.px10, maxWidth: 300 },
});

/**
 * The panel's colour does come from AppColors, so it is read inside a function given to
 * themedStyles and not once when the module loads. Aligning to flex-start lets the bubble shrink
 * to its text.
 */
const panelStyles = themedStyles(() => ({
  previewPanel: { backgroundColor: AppColors.fieldFill, borderRadius: 12, padding: AppSpacing.px10, alignItems: 'flex-start' },
}));
