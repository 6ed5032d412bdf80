import { type ReactElement, type ReactNode, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { IconCanvas } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { withOpacity } from '../../../../core/theme/color';
import { amberTone } from '../detail/order_page_tones';

const ICONS = {
  help: 'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
  support: 'M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-5v2h5a2 2 0 0 0 2-2v-1.2A3 3 0 0 0 20 15v-5a8 8 0 0 0-8-8z',
  cancel: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  chevron: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

function Icon({ d, size, color, mirrored = false }: { d: string; size: number; color: string; mirrored?: boolean }): ReactElement {
  return (
    <IconCanvas size={size} mirrored={mirrored} testID="tile-icon">
      <Path d={d} fill={color} />
    </IconCanvas>
  );
}

export interface WhereIsMyOrderSheetProps {
  storeName: string;
  statusText: string;
  canCancel: boolean;
  onTimeline: () => void;
  onSupport: () => void;
  onCancel: () => void;
  /** Closes the sheet; the tiles close it before running their action. */
  onClose: () => void;
}

function Tile({
  icon,
  label,
  enabled = true,
  destructive = false,
  onDisabledPress,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  enabled?: boolean;
  destructive?: boolean;
  onDisabledPress?: () => void;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const colour = !enabled ? AppColors.textSecondary : destructive ? FixedColors.errorRed : kitTheme().scheme.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      // A disabled tile still answers a tap, to say why it is off.
      onPress={enabled ? onPress : onDisabledPress}
      style={styles.tile}
      testID={testID}
    >
      <Icon d={icon} size={22} color={colour} />
      <AppText style={[AppTextStyles.bodyMedium(colour), styles.grow]}>{label}</AppText>
      <Icon d={ICONS.chevron} size={20} color={AppColors.textSecondary} mirrored={currentLang() === 'ar'} />
    </Pressable>
  );
}

function Divider(): ReactNode {
  return <View style={[styles.divider, { backgroundColor: kitTheme().scheme.outline }]} />;
}

/** The help mark the order page's bar opens the sheet with. */
export function WhereIsMyOrderIcon({ color, size = 24 }: { color: string; size?: number }): ReactElement {
  return <Icon d={ICONS.help} size={size} color={color} />;
}

/** The running order's help sheet: its status and store, then its timeline, help, and cancelling while that is allowed. */
export function WhereIsMyOrderSheet({ storeName, statusText, canCancel, onTimeline, onSupport, onCancel, onClose }: WhereIsMyOrderSheetProps): ReactElement {
  // Said in the sheet itself: the message bar sits under an open sheet.
  const [hint, setHint] = useState<string | null>(null);
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      <View style={styles.backdrop}>
        <Pressable accessibilityLabel={tr('close')} style={styles.grow} onPress={onClose} testID="where-sheet-backdrop" />
        <View style={[styles.sheet, { backgroundColor: kitTheme().bottomSheet.background }]} testID="where-is-my-order-sheet">
          <View style={[styles.handle, { backgroundColor: kitTheme().scheme.outline }]} />
          <View style={styles.header}>
            <View style={[styles.chip, { backgroundColor: AppColors.primarySurface }]}>
              <AppText style={[AppTextStyles.caption(AppColors.primary), styles.bold]} testID="where-sheet-status">
                {statusText}
              </AppText>
            </View>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), styles.store]} testID="where-sheet-store">
              {storeName}
            </AppText>
          </View>
          <Divider />
          <Tile icon={ICONS.help} label={tr('where_is_my_order')} onPress={then(onTimeline)} testID="where-tile-timeline" />
          <Divider />
          <Tile icon={ICONS.support} label={tr('ux_order_help')} onPress={then(onSupport)} testID="where-tile-support" />
          <Divider />
          <Tile
            icon={ICONS.cancel}
            label={tr('cancel_my_order')}
            enabled={canCancel}
            destructive
            onDisabledPress={() => setHint(tr('cancel_locked_after_pickup'))}
            onPress={then(onCancel)}
            testID="where-tile-cancel"
          />
          {hint !== null ? (
            <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.warning, { backgroundColor: withOpacity(FixedColors.warningAmber, 0.18) }]} testID="where-sheet-warning">
              <AppText style={[AppTextStyles.bodySmall(amberTone()), styles.bold]}>{tr('action_unavailable')}</AppText>
              <AppText style={AppTextStyles.bodySmall(amberTone())}>{hint}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  store: { flex: 1, textAlign: 'right', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingVertical: 8 },
  warning: { borderRadius: 10, padding: 12, gap: 2, marginTop: 4 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
