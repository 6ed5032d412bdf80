import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ImagePickSource } from '../../platform/image_picker/image_picker';
import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { tr } from '../translations/translator';
import { AppIcon, type AppIconName } from './app_icon';
import { dialogStore } from './dialog_store';
import { kitTheme } from './kit_theme';

const ROWS: readonly { source: ImagePickSource; icon: AppIconName; labelKey: string }[] = [
  { source: 'gallery', icon: 'gallery', labelKey: 'choose_from_gallery' },
  { source: 'camera', icon: 'camera', labelKey: 'take_photo' },
];

const ImageSourceSheet = observer(function ImageSourceSheet({ onChoose }: { onChoose: (source: ImagePickSource) => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const sheet = kitTheme().bottomSheet;
  return (
    <View
      testID="image-source-sheet"
      style={{
        backgroundColor: sheet.background,
        borderTopLeftRadius: s.r(16),
        borderTopRightRadius: s.r(16),
        paddingTop: s.h(8),
        paddingBottom: insets.bottom + s.h(8),
      }}
    >
      {ROWS.map((row) => (
        <Pressable
          key={row.source}
          testID={`image-source-${row.source}`}
          accessibilityRole="button"
          onPress={() => onChoose(row.source)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: 56,
            paddingHorizontal: s.w(16),
            backgroundColor: pressed ? 'rgba(0,0,0,0.05)' : 'transparent',
          })}
        >
          <AppIcon name={row.icon} size={24} color={AppColors.primary} />
          <Text style={[AppTextStyles.bodyLarge(), { marginStart: s.w(16) }]}>{tr(row.labelKey)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** Asks gallery or camera; null when the sheet is dismissed. The sheet is closed when this resolves. */
export function showImageSourceSheet(): Promise<ImagePickSource | null> {
  return dialogStore.open<ImagePickSource | null>('sheet', (close) => <ImageSourceSheet onChoose={close} />, null);
}
