/*
 * Draws the button that subscribes a shopper to a sold-out item, and the phone form that may be
 * needed on the way. A press hands the ids to the shared subscribe function together with three
 * callbacks: one that opens the phone form, one that tells whether the button is still mounted,
 * and one that marks it busy. The answer comes back to the button, which shows it only if the same
 * variant is still selected. The form cleans text while it is typed and passes on a normalised
 * number.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { subscribeBackInStock } from '../../../../controllers/delivery_orders/back_in_stock';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { looksLikePhone, normalizePhoneDigits } from '../../../../core/utils/phone';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { white } from '../../../../core/theme/color';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Typing keeps digits (ASCII and Arabic-Indic), "+", spaces, "-" and brackets. */
const PHONE_TYPING = /[^0-9\u0660-\u0669+\s\-()]/g;

/** The back-in-stock subscription of a sold-out product or variant; a guest gives a phone first. */
export const NotifyMeButton = observer(function NotifyMeButton({ storeId, productId, variantId }: { storeId: number; productId: number; variantId: number | null }): ReactElement {
  const s = useScale();
  const [busy, setBusy] = useState(false);
  const [subscribed, setSubscribed] = useState(false);
  const shown = useMounted();
  // Holds the variant of the latest render, so an answer arriving later can be compared with what
  // is shown by then and not with what its own closure saw.
  const lastVariant = useRef(variantId);
  // Runs during the render itself, so React redraws with the cleared flag straight away and the
  // new variant never appears as subscribed. Updating the ref first is what ends the repetition:
  // the next pass finds both values equal.
  if (lastVariant.current !== variantId) {
    lastVariant.current = variantId;
    if (subscribed) setSubscribed(false);
  }

  const tap = async () => {
    // Repeats the disabled condition of the button, so the handler itself also refuses a second
    // request.
    if (busy || subscribed) return;
    const asked = variantId;
    // Busy is raised through the last callback and not before the call, so the subscribe function
    // decides when the waiting state begins, for example after the phone form. A null result
    // leaves the label as it was.
    const result = await subscribeBackInStock(
      storeId,
      productId,
      variantId,
      () => showBizSheet<string>(tr('bizx_notify_title'), (close) => <PhoneForm onConfirm={close} />),
      () => shown.current,
      () => setBusy(true),
    );
    // The button may be gone by the time the answer arrives; nothing after this point may touch
    // its state then.
    if (!shown.current) return;
    setBusy(false);
    // An answer for a variant the shopper has since left says nothing about the one shown now.
    if (result !== null && lastVariant.current === asked) setSubscribed(result);
  };

  // One colour serves border, icon and label, so the three change together when the subscription
  // is confirmed.
  const colour = subscribed ? FixedColors.successGreen : AppColors.primary;
  return (
    <Pressable
      testID="notify-me"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy || subscribed }}
      disabled={busy || subscribed}
      onPress={() => void tap()}
      style={{ height: 48, borderWidth: 1, borderColor: colour, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: s.w(AppSpacing.px8) }}
    >
      {busy ? <AppSpinner size={16} strokeWidth={2} /> : subscribed ? <AppIcon name="check" size={18} color={colour} /> : <AppIcon name="notifications" size={18} color={colour} />}
      <AppText style={AppTextStyles.label(colour)}>{subscribed ? tr('bizx_notify_subscribed') : tr('bizx_notify_button')}</AppText>
    </Pressable>
  );
});

/**
 * The text stays as typed, apart from characters a phone number cannot hold: "12a3" becomes "123",
 * also when pasted. Normalising waits until the confirm press, so the digits do not change under
 * the shopper's fingers.
 */
function PhoneForm({ onConfirm }: { onConfirm: (phone: string) => void }): ReactElement {
  const s = useScale();
  const [text, setText] = useState('');
  // Gates the confirm button and its colours, so onConfirm gets a number only after the text has
  // passed this check.
  const ok = looksLikePhone(text);
  return (
    <View style={{ gap: s.h(AppSpacing.px12) }} testID="notify-phone-form">
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizx_notify_phone_hint')}</AppText>
      <TextInput
        testID="notify-phone"
        autoFocus
        keyboardType="phone-pad"
        value={text}
        onChangeText={(typed) => setText(typed.replace(PHONE_TYPING, ''))}
        placeholder={tr('bizx_notify_phone_placeholder')}
        placeholderTextColor={AppColors.textSecondary}
        style={[
          AppTextStyles.bodyLarge(),
          { writingDirection: 'ltr', textAlign: 'left', borderWidth: 1, borderColor: AppColors.border, borderRadius: 10, paddingHorizontal: s.w(AppSpacing.px12), height: 48 },
        ]}
      />
      <Pressable
        testID="notify-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ok }}
        disabled={!ok}
        onPress={() => onConfirm(normalizePhoneDigits(text))}
        style={{ height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: ok ? AppColors.primary : AppColors.fieldFill }}
      >
        <AppText style={AppTextStyles.button(ok ? white : AppColors.textSecondary)}>{tr('bizx_notify_confirm')}</AppText>
      </Pressable>
    </View>
  );
}
