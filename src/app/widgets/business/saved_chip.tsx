import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, over, withOpacity } from '../../../core/theme/color';
import { AppColors } from '../../../core/theme/app_colors';
import { appBrightness } from '../../../core/theme/app_brightness';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import type { SaveState } from '../../../controllers/save_state';

// Read on each draw, so the chip follows the theme: the plain green and red in the light theme,
// their lighter forms in the dark one.
function lookOf(state: Exclude<SaveState, 'idle'>): { textKey: string; color: Color; icon: AppIconName | null } {
  if (state === 'dirty') return { textKey: 'biz_save_pending', color: AppColors.textSecondary, icon: 'editOutlined' };
  if (state === 'saving') return { textKey: 'biz_saving', color: AppColors.textSecondary, icon: null };
  const dark = appBrightness.isDark;
  if (state === 'saved') return { textKey: 'biz_saved', color: dark ? AppColors.successText : FixedColors.successGreen, icon: 'check' };
  return { textKey: 'biz_save_failed', color: dark ? AppColors.errorText : FixedColors.errorRed, icon: 'refresh' };
}

interface SavedChipProps {
  state: SaveState;
  onRetry?: () => void;
}

/** The autosave state of a page; only a failed save can be tapped, to retry. */
export const SavedChip = observer(function SavedChip({ state, onRetry }: SavedChipProps): ReactElement | null {
  const s = useScale();
  if (state === 'idle') return null;
  const look = lookOf(state);
  const pill = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        flexShrink: 1,
        minHeight: s.h(32),
        paddingHorizontal: s.w(10),
        paddingVertical: s.h(4),
        borderRadius: 999,
        // A solid ground, so the chip reads on a coloured bar as well as on the page.
        backgroundColor: over(withOpacity(look.color, 0.12), AppColors.surface),
      }}
    >
      {look.icon ? <AppIcon name={look.icon} size={s.sp(14)} color={look.color} /> : <AppSpinner size={s.w(12)} strokeWidth={2} color={look.color} testID="saved-chip-spinner" />}
      <AppText numberOfLines={2} style={[AppTextStyles.caption(look.color), { fontWeight: '700', marginStart: s.w(4), flexShrink: 1 }]}>
        {tr(look.textKey)}
      </AppText>
    </View>
  );
  // Where room is short (a bar's title beside it) the chip shrinks and its text wraps.
  return (
    <View style={{ margin: 6, alignSelf: 'flex-start', flexShrink: 1 }} testID={`saved-chip-${state}`}>
      {state === 'failed' ? (
        <Pressable testID="saved-chip-retry" accessibilityRole="button" onPress={onRetry} style={{ borderRadius: 999, flexShrink: 1 }}>
          {pill}
        </Pressable>
      ) : (
        pill
      )}
    </View>
  );
});
