/*
 * Draws the ad-measurement question as a bottom panel and turns the user's tap into a stored
 * choice. AdConsentSheet only reports true or false through onAnswer. showAdConsentSheet passes
 * the dialog's close function as that callback, waits for the result and hands a real answer to
 * TrackingConsentService before returning it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';
import { TrackingConsentService } from '../services/tracking_consent_service';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { white } from '../theme/color';
import { tr } from '../translations/translator';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { container } from '../../platform/container';

/** The ad-measurement question: title, body, note and the two answers. */
export const AdConsentSheet = observer(function AdConsentSheet({ onAnswer }: { onAnswer: (granted: boolean) => void }) {
  // Sizes taken from the scale are set inline during render, while the fixed layout rules stay in
  // the stylesheet.
  const s = useScale();
  // The bottom inset is added to the panel's own padding, so the buttons stay clear of the system
  // area: an inset of 34 with a scaled padding of 20 gives 54.
  const insets = useSafeInsets();
  // Read during render, inside the observer, so a palette switch repaints an open sheet; a
  // module-level constant would keep the old colour.
  const primary = AppColors.primary;
  return (
    <View
      testID="ad-consent-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: AppColors.background,
          borderTopLeftRadius: s.r(28),
          borderTopRightRadius: s.r(28),
          paddingHorizontal: s.w(24),
          paddingBottom: insets.bottom + s.h(20),
        },
      ]}
    >
      <View testID="ad-consent-handle" style={[styles.handle, { backgroundColor: AppColors.border, width: s.w(40), height: s.h(4), borderRadius: s.r(8), marginTop: s.h(12) }]} />
      {/* The panel is light in both palettes, so its texts keep the light-mode colours in dark mode too. */}
      <AppText accessibilityRole="header" style={[AppTextStyles.h3(AppColors.textPrimary), { marginTop: s.h(20) }]}>
        {tr('ad_consent_title')}
      </AppText>
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), { marginTop: s.h(12) }]}>{tr('ad_consent_body')}</AppText>
      <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginTop: s.h(10) }]}>{tr('ad_consent_note')}</AppText>
      <View style={[styles.buttons, { gap: s.w(12), marginTop: s.h(24) }]}>
        <Pressable
          accessibilityRole="button"
          testID="ad-consent-decline"
          style={[styles.button, { borderWidth: 1, borderColor: primary, height: s.h(48), borderRadius: s.r(12) }]}
          onPress={() => onAnswer(false)}
        >
          <AppText style={AppTextStyles.button(primary)}>{tr('ad_consent_decline')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="ad-consent-accept" style={[styles.button, { backgroundColor: primary, height: s.h(48), borderRadius: s.r(12) }]} onPress={() => onAnswer(true)}>
          <AppText style={AppTextStyles.button(white)}>{tr('ad_consent_accept')}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Asks the question and stores the answer; null (nothing stored) when the sheet is dragged away
 * or dismissed by a tap outside.
 */
export async function showAdConsentSheet(): Promise<boolean | null> {
  // The last argument is the result of a dismissal. It is null rather than false so that closing
  // the sheet can be told apart from declining.
  const answer = await dialogStore.open<boolean | null>('sheet', (close) => <AdConsentSheet onAnswer={close} />, null);
  // Both values are compared explicitly because a refusal must be saved too; a plain truthiness
  // check would drop false. The save is awaited, so a caller that receives the answer can rely on
  // the save having finished, and a failed save rejects the returned promise.
  if (answer === true || answer === false) await container.find(TrackingConsentService).setAndroidConsent(answer);
  return answer;
}

/**
 * Both buttons have flex 1 and so share the row equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'stretch' },
  handle: { alignSelf: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
