/*
 * Renders a card with a title, an introduction and one marked row for each string it receives,
 * closed by a single button. It holds no state: the caller supplies the finished lines and decides
 * through onClose what closing does.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** What the store still misses before its catalogue can go live, one line per item. */
export function GateDialog({ lines, onClose }: { lines: readonly string[]; onClose: () => void }): ReactElement {
  // Lines are drawn as given, without a call to tr, so the caller must pass text that is ready to
  // read. The key joins position and text: two equal lines "Logo" get the keys 0-Logo and 1-Logo
  // and don't clash. An empty array still draws the title, introduction and button, so the caller
  // has to decide whether to show the card at all.
  return (
    <View testID="gate-dialog" style={[styles.card, { backgroundColor: AppColors.surface }]} accessibilityRole="alert">
      <AppText style={styles.title}>{tr('merchant_gate_title')}</AppText>
      <AppText style={styles.message}>{tr('merchant_gate_intro')}</AppText>
      {lines.map((line, index) => (
        <View key={`${index}-${line}`} style={styles.line}>
          {onboardingIcon('cancel')(18, FixedColors.errorRed)}
          <AppText testID="gate-line" style={[styles.message, atoms.grow]}>
            {line}
          </AppText>
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable testID="gate-ok" accessibilityRole="button" style={styles.button} onPress={onClose}>
          <AppText style={[styles.label, { color: AppColors.primary }]}>{tr('ok')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `message` styles both the introduction and the item rows; the rows add atoms.grow next to their
 * icon. Its colour is read inside the function, while the card's background is set inline at
 * render.
 */
const styles = themedStyles(() => ({
  card: { borderRadius: 28, padding: AppSpacing.px24, gap: AppSpacing.px12 },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.textPrimary },
  message: { fontSize: 14, lineHeight: 20, color: AppColors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px10, borderRadius: 20 },
  label: { fontSize: 14, fontWeight: '600' },
}));
