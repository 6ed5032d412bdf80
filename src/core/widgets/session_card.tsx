/*
 * Shows one account row that logs out or leads to the login page, depending on the session state
 * found in the container. One branch settles icon, label, colour, trailing element and press
 * handler, and a single layout then draws them. Both the session and the busy flag are read during
 * render, so the observer follows them when they are observable.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { container } from '../../platform/container';
import { useScale } from '../../platform/screen_scale';
import { AppRoutes } from '../routes/app_routes';
import { SessionState } from '../services/session_state';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppCard } from './app_card';
import { AppIcon, type AppIconName } from './app_icon';
import { AppSpinner } from './app_spinner';
import { AppText } from './app_text';
import { navigate } from '../routes/route_args';
import { atoms } from '../theme/style_atoms';

interface SessionCardProps {
  onLogout: () => void;
  /** Whether a sign-in or sign-out is running; read inside the card, so an observable value is followed. */
  isBusy?: () => boolean;
}

/** The account card: "Logout" while signed in (inert while busy), otherwise "Login". */
export const SessionCard = observer(function SessionCard({ onLogout, isBusy }: SessionCardProps): ReactElement {
  const s = useScale();
  // With no SessionState registered, the card counts as signed out instead of failing.
  const signedIn = container.maybeFind(SessionState)?.signedIn ?? false;
  // Busy counts only while signed in: the login row shows no spinner and stays pressable, and
  // isBusy is not even called for it.
  const busy = signedIn && (isBusy?.() ?? false);

  let icon: AppIconName;
  let label: string;
  let color: string;
  let trailing: ReactNode = null;
  // Stays undefined while busy, so the card then has no handler besides being disabled.
  let onPress: (() => void) | undefined;
  if (signedIn) {
    icon = 'logout';
    label = tr('logout');
    color = FixedColors.errorRed;
    if (busy) trailing = <AppSpinner size={s.w(18)} strokeWidth={2} color={FixedColors.errorRed} testID="session-card-spinner" />;
    else onPress = onLogout;
  } else {
    icon = 'login';
    label = tr('login');
    color = AppColors.primary;
    // void drops the result of navigate, since the handler returns nothing.
    onPress = () => void navigate(AppRoutes.login);
  }

  return (
    <AppCard onPress={onPress} disabled={busy} testID="session-card">
      <View style={atoms.row}>
        <AppIcon name={icon} size={s.sp(22)} color={color} />
        <AppText style={[AppTextStyles.bodyLarge(color), { flex: 1, marginStart: s.w(12) }]}>{label}</AppText>
        {trailing}
      </View>
    </AppCard>
  );
});
