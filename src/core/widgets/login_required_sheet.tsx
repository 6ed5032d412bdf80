/*
 * Builds the bottom sheet shown to a guest whose action needs an account, and turns the choice
 * made there into a boolean. showLoginRequiredSheet puts the sheet into the shared dialogStore and
 * waits; the store's close callback becomes onClose, so the pressed button settles that promise.
 * The sheet keeps no state of its own and doesn't navigate: acting on the answer is left to the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';
import { fontFaceOf } from '../theme/app_text_styles';
import { AppColors } from '../theme/app_colors';
import { white, withOpacity } from '../theme/color';
import { tr } from '../translations/translator';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { Path, Svg } from './vector_shapes';
import { atoms } from '../theme/style_atoms';

/**
 * Both outlines are drawn in 24 × 24 units, the viewBox that Icon sets; a path made for another
 * grid would come out cropped or too small.
 */
const PERSON_OUTLINE =
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z';
const LOGIN_ARROW = 'M11 7L9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z';

interface LoginRequiredSheetProps {
  /**
   * A translation key, not finished text: the sheet passes it through tr when it renders.
   */
  reasonKey: string;
  /**
   * Gets true from the login button and false from the browse button.
   */
  onClose: (login: boolean) => void;
}

/** Tells a guest why the action needs an account and offers the login. */
export const LoginRequiredSheet = observer(function LoginRequiredSheet({ reasonKey, onClose }: LoginRequiredSheetProps) {
  const s = useScale();
  // The bottom inset is added to the sheet's own padding, so the last button stays clear of the
  // system area at the screen's edge.
  const insets = useSafeInsets();
  // The badge takes its width, height and radius all from s.w (72, 72 and 36), which keeps it a
  // circle even where the vertical scale differs. The reason's line height is multiplied out, 1.6
  // times the scaled font size, because React Native takes lineHeight as an absolute length and
  // not as a factor.
  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: AppColors.surface,
          borderTopLeftRadius: s.r(28),
          borderTopRightRadius: s.r(28),
          paddingHorizontal: 24,
          paddingBottom: insets.bottom + s.h(16),
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: AppColors.divider, width: s.w(40), height: s.h(4), borderRadius: s.r(8), marginTop: s.h(12) }]} />
      <View style={[styles.badge, { backgroundColor: withOpacity(AppColors.primary, 0.1), width: s.w(72), height: s.w(72), borderRadius: s.w(36), marginTop: s.h(20) }]}>
        <Icon path={PERSON_OUTLINE} size={s.sp(38)} color={AppColors.primary} />
      </View>
      <AppText style={[atoms.centreText, { color: AppColors.textPrimary }, fontFaceOf(700), { fontSize: s.sp(18), marginTop: s.h(16) }]}>{tr('login_required_title')}</AppText>
      <AppText style={[atoms.centreText, { color: AppColors.textSecondary }, fontFaceOf(400), { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.6, marginTop: s.h(8) }]}>{tr(reasonKey)}</AppText>
      <Pressable
        accessibilityRole="button"
        testID="login-required-login"
        style={[styles.login, { backgroundColor: AppColors.primary, height: s.h(50), borderRadius: s.r(12), marginTop: s.h(24) }]}
        onPress={() => onClose(true)}
      >
        <Icon path={LOGIN_ARROW} size={s.sp(20)} color={white} />
        <AppText style={[styles.loginLabel, fontFaceOf(700), { fontSize: s.sp(16) }]}>{tr('login')}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" testID="login-required-browse" style={[styles.browse, { height: s.h(44), marginTop: s.h(8) }]} onPress={() => onClose(false)}>
        <AppText style={[{ color: AppColors.textSecondary }, fontFaceOf(400), { fontSize: s.sp(14) }]}>{tr('login_required_continue_browsing')}</AppText>
      </Pressable>
    </View>
  );
});

/**
 * Scales the 24-unit path to the given size through the viewBox, so the path data itself never
 * changes.
 */
function Icon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}

/** True when the guest chose to log in; any dismissal is false. */
export async function showLoginRequiredSheet(reasonKey: string): Promise<boolean> {
  // The sheet is created inside the callback because its buttons need the close function the store
  // hands over. Comparing with true turns every other result into false, so a caller can't mistake
  // a dismissal for a login.
  const result = await dialogStore.open<boolean>('sheet', (close) => <LoginRequiredSheet reasonKey={reasonKey} onClose={close} />, false);
  return result === true;
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'stretch' },
  handle: { alignSelf: 'center' },
  badge: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  login: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  loginLabel: { color: white },
  browse: { alignItems: 'center', justifyContent: 'center' },
});
