import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppTextStyles } from '../theme/app_text_styles';
import { AppColors } from '../theme/app_colors';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppButton } from './app_button';
import { AppEmptyState } from './app_empty_state';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';
import { atoms } from '../theme/style_atoms';

interface AppErrorWidgetProps {
  message?: string | null;
  onRetry?: () => void;
  icon?: IconLike;
  /** The retry button shows its spinner. */
  retrying?: boolean;
  /** 'console': the merchant console's panel, "Couldn't load" over the message (shown as given). */
  look?: 'app' | 'console';
  /** Design sizes of the space around the panel, above the message and above the button. */
  spacing?: ErrorPanelSpacing;
  /** 'body': the message in the body colour rather than the secondary one. */
  messageTone?: 'secondary' | 'body';
}

export interface ErrorPanelSpacing {
  around: number;
  message: number;
  button: number;
}

const APP_SPACING: ErrorPanelSpacing = { around: 32, message: 16, button: 24 };

/** The app's error panel: a red icon, the message and, when the page can retry, a retry button. */
export const AppErrorWidget = observer(function AppErrorWidget({
  message,
  onRetry,
  icon,
  retrying = false,
  look = 'app',
  spacing = APP_SPACING,
  messageTone = 'secondary',
}: AppErrorWidgetProps): ReactElement {
  const s = useScale();
  if (look === 'console') {
    return <AppEmptyState look="console" testID="biz-error" icon={icon ?? 'cloudOff'} title={tr('biz_load_failed')} subtitle={message} actionLabel={tr('retry')} onAction={onRetry} />;
  }
  const text = message?.trim() ? message : tr('error_occurred');
  return (
    <View style={[styles.panel, { padding: s.w(spacing.around) }]} testID="app-error-widget">
      {renderIcon(icon ?? 'errorOutline', s.sp(64), FixedColors.errorRed)}
      <AppText style={[AppTextStyles.bodyLarge(messageTone === 'body' ? undefined : AppColors.textSecondary), atoms.centreText, { marginTop: s.h(spacing.message) }]}>{text}</AppText>
      {onRetry ? (
        <View style={{ marginTop: s.h(spacing.button) }}>
          <AppButton label={tr('retry')} onPress={onRetry} compact loading={retrying} width={160} testID="app-error-retry" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
