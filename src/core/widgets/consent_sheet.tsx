import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';
import { TrackingConsentService } from '../services/tracking_consent_service';
import { tr } from '../translations/translator';
import { DialogTones } from './dialog_tones';
import { dialogStore } from './dialog_store';

/** The ad-measurement question: title, body, note and the two answers. */
export const AdConsentSheet = observer(function AdConsentSheet({ onAnswer }: { onAnswer: (granted: boolean) => void }) {
  const s = useScale();
  const insets = useSafeInsets();
  return (
    <View
      testID="ad-consent-sheet"
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: s.r(28),
          borderTopRightRadius: s.r(28),
          paddingHorizontal: s.w(24),
          paddingBottom: insets.bottom + s.h(20),
        },
      ]}
    >
      <View style={[styles.handle, { width: s.w(40), height: s.h(4), borderRadius: s.r(8), marginTop: s.h(12) }]} />
      <Text accessibilityRole="header" style={[styles.title, { fontSize: s.sp(20), marginTop: s.h(20) }]}>
        {tr('ad_consent_title')}
      </Text>
      <Text style={[styles.body, { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.5, marginTop: s.h(12) }]}>
        {tr('ad_consent_body')}
      </Text>
      <Text style={[styles.body, { fontSize: s.sp(12), lineHeight: s.sp(12) * 1.5, marginTop: s.h(10) }]}>
        {tr('ad_consent_note')}
      </Text>
      <View style={[styles.buttons, { gap: s.w(12), marginTop: s.h(24) }]}>
        <Pressable
          accessibilityRole="button"
          testID="ad-consent-decline"
          style={[styles.button, styles.outlined, { height: s.h(48), borderRadius: s.r(12) }]}
          onPress={() => onAnswer(false)}
        >
          <Text style={[styles.outlinedLabel, { fontSize: s.sp(15) }]}>{tr('ad_consent_decline')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="ad-consent-accept"
          style={[styles.button, styles.filled, { height: s.h(48), borderRadius: s.r(12) }]}
          onPress={() => onAnswer(true)}
        >
          <Text style={[styles.filledLabel, { fontSize: s.sp(15) }]}>{tr('ad_consent_accept')}</Text>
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
  const answer = await dialogStore.open<boolean | null>('sheet', (close) => <AdConsentSheet onAnswer={close} />, null);
  if (answer === true || answer === false) await TrackingConsentService.to.setAndroidConsent(answer);
  return answer;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: DialogTones.background, alignItems: 'stretch' },
  handle: { alignSelf: 'center', backgroundColor: DialogTones.divider },
  title: { fontWeight: '700', color: DialogTones.text },
  body: { color: DialogTones.muted },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  outlined: { borderWidth: 1, borderColor: DialogTones.primary },
  outlinedLabel: { color: DialogTones.primary, fontWeight: '600' },
  filled: { backgroundColor: DialogTones.primary },
  filledLabel: { color: DialogTones.onPrimary, fontWeight: '600' },
});
