/*
 * Holds the small pieces that the automatic messages screens share: a selectable chip, an info
 * note and a set of layout styles. Both components are driven by their props and keep no state, so
 * the caller owns the selection and passes it back in after a press. Colours are read while
 * rendering, and the style sheets below hold layout values only.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A choice of the messages page: a delay in the event's sheet, an event in the log's filter. */
export const MessageChip = observer(function MessageChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }): ReactElement {
  // Selection is told twice, by colour for the eye and by accessibilityState for screen readers,
  // so a change to one needs the other.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : AppColors.surface }]}
    >
      <AppText style={AppTextStyles.caption(selected ? AppColors.primary : undefined)}>{label}</AppText>
    </Pressable>
  );
});

/** A note in the info colours: the page's opening note, and the sheet's note on a message the store cannot turn off. */
export const InfoBanner = observer(function InfoBanner({ text }: { text: string }): ReactElement {
  // The order of the styles matters: banner comes after row and replaces its centred alignment
  // with flex-start, which keeps the icon beside the first line when the text wraps.
  return (
    <View style={[messageStyles.row, styles.banner, { backgroundColor: AppColors.infoSurface }]}>
      {renderIcon('infoOutlined', 18, AppColors.infoText)}
      <AppText style={[AppTextStyles.bodySmall(AppColors.infoText), atoms.grow]}>{text}</AppText>
    </View>
  );
});

/**
 * Exported because the sheet and both tabs lay out with it; a change here moves all of them.
 */
export const messageStyles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: AppSpacing.px6 },
});

/**
 * The chip's radius is half its minimum height, which gives round ends at 32 points.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 12, padding: AppSpacing.px10, alignItems: 'flex-start' },
  chip: { borderWidth: 1, borderRadius: 16, minHeight: 32, paddingHorizontal: AppSpacing.px10, justifyContent: 'center' },
});
