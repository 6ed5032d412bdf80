import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type BioState, BiometricLoginFlow } from '../../../controllers/biometric_login_flow';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';

const TITLES: Record<BioState, [string, string]> = {
  idle: ['bio_login_welcome_back', 'bio_login_reason'],
  prompting: ['bio_login_welcome_back', 'bio_login_reason'],
  refreshing: ['bio_login_authenticating', 'loading'],
  success: ['bio_login_authenticating', 'loading'],
  failed: ['bio_login_failed', 'bio_login_tap_to_retry'],
  expired: ['bio_login_session_expired', 'bio_login_reason'],
};

/** A still orb: its colour and sign tell the state (nothing moves while the page waits for a tap). */
const BioOrb = observer(function BioOrb({ state }: { state: BioState }): ReactElement {
  const s = useScale();
  const failed = state === 'failed' || state === 'expired';
  const colour = state === 'success' ? FixedColors.successGreen : failed ? FixedColors.errorRed : AppColors.primary;
  const sign = state === 'success' ? '✓' : failed ? '!' : '☺';
  return (
    <View style={[styles.orb, { width: s.r(120), height: s.r(120), borderRadius: s.r(60), borderColor: colour }]} testID={`bio-orb-${state}`}>
      <Text style={{ fontSize: s.r(48), color: colour }}>{sign}</Text>
    </View>
  );
});

/** "/biometric-login": a returning user signs in with the device's biometric check. */
export const BiometricLoginPage = observer(function BiometricLoginPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const [flow] = useState(() => new BiometricLoginFlow());
  useEffect(() => {
    void flow.bootstrap();
    return () => flow.close();
  }, [flow]);
  const [titleKey, subtitleKey] = TITLES[flow.state];
  const title = titleKey === 'bio_login_welcome_back' && flow.firstName ? tr('bio_login_welcome_back_name', { name: flow.firstName }) : tr(titleKey);
  const showRetry = flow.state === 'idle' || flow.state === 'failed';
  return (
    <View style={[styles.page, { paddingTop: insets.top + s.h(48), paddingBottom: insets.bottom + s.h(24), paddingHorizontal: s.w(24) }]} testID="biometric-login-page">
      <BioOrb state={flow.state} />
      <Text style={[AppTextStyles.h2(), styles.centre, { marginTop: s.h(24) }]}>{title}</Text>
      <Text style={[AppTextStyles.bodyMedium(), styles.centre, { marginTop: s.h(8) }]}>{tr(subtitleKey)}</Text>
      <View style={[styles.actions, { gap: s.h(12) }]}>
        {showRetry ? <AppButton label={tr('bio_login_button')} onPress={() => void flow.run()} testID="bio-retry" /> : null}
        {flow.state !== 'success' ? (
          <Pressable accessibilityRole="button" onPress={() => void flow.useDifferentNumber()} style={styles.link} testID="bio-other-number">
            <Text style={AppTextStyles.bodyMedium(AppColors.primary)}>{tr('bio_login_use_other_number')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  orb: { borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: 'auto' },
  link: { alignSelf: 'center', padding: 8 },
});
