import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { container } from '../../platform/container';
import { useScale } from '../../platform/screen_scale';
import { AppRoutes } from '../routes/app_routes';
import { SiteConfigService } from '../services/site_config_service';
import { AppColors } from '../theme/app_colors';
import { tr } from '../translations/translator';
import { AppIcon } from './app_icon';
import { navigate } from '../routes/route_args';

/** Whether the site configuration shows the assistant at all; true without a configuration. */
export function assistantEnabled(): boolean {
  return container.maybeFind(SiteConfigService)?.assistantEnabled ?? true;
}

/** Whether the assistant is answering now; true unless the configuration says a plain false. */
export function assistantAvailable(): boolean {
  const config = container.maybeFind(SiteConfigService);
  return config?.raw('assistantAvailable', 'boolean') ?? true;
}

interface AssistantButtonProps {
  /** "merchant" on the merchant dashboard, else "customer". */
  role: string;
}

/** The app-bar entry to the shopping assistant; grey while it is paused, gone when switched off. */
export const AssistantButton = observer(function AssistantButton({ role }: AssistantButtonProps): ReactElement {
  const s = useScale();
  if (!assistantEnabled()) return <View testID="assistant-button-hidden" style={{ width: 0, height: 0 }} />;
  const available = assistantAvailable();
  const tooltip = available ? tr('assistant_title') : `${tr('assistant_title')} — ${tr('assistant_paused')}`;
  return (
    <Pressable
      testID="assistant-button"
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={() => void navigate(AppRoutes.assistant, { role })}
      style={({ pressed }) => ({
        width: 48,
        height: 48,
        borderRadius: 24,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? 'rgba(0,0,0,0.08)' : 'transparent',
      })}
    >
      <AppIcon name={available ? 'sparkles' : 'sparklesOutlined'} size={s.sp(24)} color={available ? AppColors.primary : AppColors.textSecondary} />
    </Pressable>
  );
});
