/*
 * Shows the state of a BiometricLoginFlow as an orb, two lines of text and the buttons that fit,
 * and leaves the signing in to the flow. The page makes one flow per mount, starts it with
 * `bootstrap` and closes it on unmount; in between, `flow.state` decides texts, colour and buttons
 * on each render. `useRootBack` turns a way back at the root into `useDifferentNumber`, and gives
 * the flow a step to run before it leaves, so that the extra browser entry is returned first.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

import { type BioState, BiometricLoginFlow } from '../../../controllers/biometric_login_flow';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { AppText } from '../../../core/widgets/app_text';
import { openPagePositions } from '../../../platform/navigation/page_positions';
import { useAppNavigation, useRoute } from '../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AuthIcon } from '../../../core/widgets/icons/auth_icons';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Title key, then subtitle key. The Record type makes a state without texts fail the type check.
 * Refreshing and success share their texts, so the wording does not change between them.
 */
const TITLES: Record<BioState, [string, string]> = {
  idle: ['bio_login_welcome_back', 'bio_login_reason'],
  prompting: ['bio_login_welcome_back', 'bio_login_reason'],
  refreshing: ['bio_login_authenticating', 'loading'],
  success: ['bio_login_authenticating', 'loading'],
  failed: ['bio_login_failed', 'bio_login_tap_to_retry'],
  expired: ['bio_login_session_expired', 'bio_login_reason'],
};

/**
 * One direction only: a full breath out and back takes 2 × 1400 = 2800 ms.
 */
const PULSE_MS = 1400;
const RING = 140;
/**
 * Sizes before scaling. The halo grows by 26 to 190, exactly the box around it, and the ring by 10
 * to 150, so the ring stays inside the halo's resting 164.
 */
const HALO = 164;

/** The state's colour and sign in a ring, with a halo that breathes forth and back while the orb is shown. */
const BioOrb = observer(function BioOrb({ state }: { state: BioState }): ReactElement {
  const s = useScale();
  const [pulse] = useState(() => new Animated.Value(0));
  // The sequence ends at 0, where it began, so the loop repeats without a jump. The native driver
  // cannot animate width or height, which is why both circles grow by scale. Halfway, at 0.5, the
  // halo's opacity is 0.105 and its scale about 1.08.
  useEffect(() => {
    const timing = (toValue: number) => Animated.timing(pulse, { toValue, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // An expired session looks like a failure here, though the page offers a retry only for
  // 'failed'.
  const failed = state === 'failed' || state === 'expired';
  const colour = state === 'success' ? FixedColors.successGreen : failed ? FixedColors.errorRed : AppColors.primary;
  const ring = s.r(RING);
  const halo = s.r(HALO);
  return (
    <View style={[styles.orbBox, { width: s.r(HALO + 26), height: s.r(HALO + 26) }]} testID={`bio-orb-${state}`}>
      <Animated.View
        style={{
          position: 'absolute',
          width: halo,
          height: halo,
          borderRadius: halo / 2,
          backgroundColor: colour,
          opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.13, 0.08] }),
          transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, (HALO + 26) / HALO] }) }],
        }}
      />
      <Animated.View
        style={[
          styles.orb,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderColor: colour,
            transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, (RING + 10) / RING] }) }],
          },
        ]}
      >
        <View style={[StyleSheet.absoluteFill, { borderRadius: ring / 2, backgroundColor: colour, opacity: 0.15 }]} />
        {state === 'success' ? (
          <AuthIcon name="checkCircle" size={s.r(64)} color={colour} />
        ) : failed ? (
          <AppIcon name="errorOutline" size={s.r(64)} color={colour} />
        ) : (
          <AuthIcon name="face" size={s.r(64)} color={colour} />
        )}
      </Animated.View>
    </View>
  );
});

/**
 * At the root of the stack a way back does not leave the app: it asks for another number. On the
 * phone that is the back key; in the browser the page keeps an entry of its own for the browser's
 * back to land on, and gives it back before the page leaves by any other way.
 */
function useRootBack(flow: BiometricLoginFlow): void {
  const navigation = useAppNavigation();
  const route = useRoute();

  useEffect(() => {
    // Returning true consumes the press and keeps the app open; false passes it on to the other
    // handlers. This page takes it only as the root and the current page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.canPop || navigation.current?.key !== route.key) return false;
      void flow.useDifferentNumber();
      return true;
    });
    return () => subscription.remove();
  }, [flow, navigation, route]);

  useEffect(() => {
    // With a page underneath, an ordinary back has somewhere to go and no extra entry is needed.
    if (navigation.canPop) return;
    // True while the extra entry is in the history. Whoever uses the entry up clears the flag
    // first, so it is spent once: by the browser's back or by the flow's leaving, not by both.
    let kept = false;
    const positions = openPagePositions(
      () => navigation.current?.key === route.key,
      () => {
        // Here the browser's back has already consumed the entry. Clearing the flag before calling
        // the flow keeps the leaving step below from going back a second time.
        if (!kept) return;
        kept = false;
        // After success the sign-in stands, so a late back does not ask for another number.
        if (flow.state !== 'success') void flow.useDifferentNumber();
      },
    );
    if (!positions) return;
    positions.keep();
    kept = true;
    // The flag falls before the await, so neither a repeated call nor a position change caused by
    // this very step acts again.
    flow.setBeforeLeave(async () => {
      if (!kept) return;
      kept = false;
      await positions.back(1);
    });
    // Withdraws the leaving step along with the listener, so the flow keeps no callback into a
    // page that is gone.
    return () => {
      positions.stop();
      flow.setBeforeLeave(null);
    };
    // Whether the page is the root is settled when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow]);
}

/** "/biometric-login": a returning user signs in with the device's biometric check. */
export const BiometricLoginPage = observer(function BiometricLoginPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const [flow] = useState(() => new BiometricLoginFlow());
  useEffect(() => {
    void flow.bootstrap();
    return () => flow.close();
  }, [flow]);
  useRootBack(flow);
  // Both keys come from one lookup, so title and subtitle always belong to the same state.
  const [titleKey, subtitleKey] = TITLES[flow.state];
  // A missing or blank name becomes '', which leaves its line out.
  const firstName = flow.firstName?.trim() ?? '';
  // No retry while a check or refresh is under way, nor after success. An expired session leaves
  // only the other-number link, which shows in every state but success.
  const showRetry = flow.state === 'idle' || flow.state === 'failed';
  return (
    <View
      style={[styles.page, { backgroundColor: kitTheme().scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom, paddingHorizontal: s.w(AppSpacing.px24) }]}
      testID="biometric-login-page"
    >
      <BioOrb state={flow.state} />
      <AppText style={[AppTextStyles.h2(), atoms.centreText, { marginTop: s.h(AppSpacing.px24) }]}>{tr(titleKey)}</AppText>
      {firstName !== '' ? (
        <AppText style={[AppTextStyles.bodyLarge(AppColors.primary), atoms.centreText, { marginTop: s.h(AppSpacing.px4) }]} testID="bio-first-name">
          {firstName}
        </AppText>
      ) : null}
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText, { marginTop: s.h(AppSpacing.px8) }]}>{tr(subtitleKey)}</AppText>
      <View style={[styles.actions, { gap: s.h(AppSpacing.px12), marginTop: s.h(AppSpacing.px32) }]}>
        {showRetry ? <AppButton label={tr('bio_login_button')} icon="fingerprint" width={220} onPress={() => void flow.run()} testID="bio-retry" /> : null}
        {flow.state !== 'success' ? (
          <Pressable accessibilityRole="button" onPress={() => void flow.useDifferentNumber()} style={styles.link} testID="bio-other-number">
            <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('bio_login_use_other_number')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Scaled sizes are set inline because they need the `useScale` hook. `overflow: 'hidden'` clips
 * the orb's tint to the round border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orbBox: { alignItems: 'center', justifyContent: 'center' },
  orb: { borderWidth: 2.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  actions: { alignItems: 'center' },
  link: { alignSelf: 'center', padding: AppSpacing.px8 },
});
