/*
 * Shows a running order's status and store in a bottom sheet with tiles for the timeline, support
 * and cancelling. The order data and the actions come in as props; the only state of its own is
 * the warning text. An enabled tile closes the sheet and then runs its action, while the locked
 * cancel tile leaves it open and explains why.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppIcon, type IconLike, renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { orderIcon } from '../../../../core/widgets/icons/order_icons';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { withOpacity, black } from '../../../../core/theme/color';
import { amberTone } from '../detail/order_page_tones';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

export interface WhereIsMyOrderSheetProps {
  storeName: string;
  /**
   * Shown as it is, so the caller passes finished text and not a translation key.
   */
  statusText: string;
  /**
   * Decides only how the cancel tile looks and reacts; the tile stays in the sheet when this is
   * false.
   */
  canCancel: boolean;
  onTimeline: () => void;
  onSupport: () => void;
  onCancel: () => void;
  /** Closes the sheet; the tiles close it before running their action. */
  onClose: () => void;
}

/**
 * The disabled look and the accessibility state are set by hand, and the Pressable itself is not
 * disabled, because it would then swallow the tap that has to explain the lock.
 */
function Tile({
  icon,
  label,
  enabled = true,
  destructive = false,
  onDisabledPress,
  onPress,
  testID,
}: {
  icon: IconLike;
  label: string;
  enabled?: boolean;
  destructive?: boolean;
  /**
   * Runs in place of onPress while the tile is disabled; without it such a tap does nothing.
   */
  onDisabledPress?: () => void;
  onPress: () => void;
  testID: string;
}): ReactElement {
  // Disabled is tested before destructive, so a locked cancel tile is grey and not red. With
  // enabled true and destructive true it is red, and with destructive false it takes the normal
  // text colour.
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
      {renderIcon(icon, 22, colour)}
      <AppText style={[AppTextStyles.bodyMedium(colour), atoms.grow]}>{label}</AppText>
      <ListingIcon name="chevronForward" size={20} color={AppColors.textSecondary} mirrored={currentLang() === 'ar'} />
    </Pressable>
  );
}

/**
 * The line colour is read from the theme on each render, so it is set here and not in the static
 * styles.
 */
function Divider(): ReactNode {
  return <View style={[styles.divider, { backgroundColor: kitTheme().scheme.outline }]} />;
}

/** The help mark the order page's bar opens the sheet with. */
export function WhereIsMyOrderIcon({ color, size = 24 }: { color: string; size?: number }): ReactElement {
  // The colour is left to the caller, so the mark can match the bar it stands in.
  return <AppIcon name="helpOutline" size={size} color={color} />;
}

/** The running order's help sheet: its status and store, then its timeline, help, and cancelling while that is allowed. */
export function WhereIsMyOrderSheet({ storeName, statusText, canCancel, onTimeline, onSupport, onCancel, onClose }: WhereIsMyOrderSheetProps): ReactElement {
  // Said in the sheet itself: the message bar sits under an open sheet.
  const [hint, setHint] = useState<string | null>(null);
  // Builds a press handler that closes first and acts second. The order matters because an action
  // may open a page or dialog of its own, which should not have to compete with this modal.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  // The modal is visible for as long as it is mounted, so the parent closes it by no longer
  // rendering it when onClose is called. The system back action takes the same way through
  // onRequestClose. A warning, once set, stays until then, as nothing resets it.
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      <View style={styles.backdrop}>
        <Pressable accessibilityLabel={tr('close')} style={atoms.grow} onPress={onClose} testID="where-sheet-backdrop" />
        <View style={[styles.sheet, { backgroundColor: kitTheme().bottomSheet.background }]} testID="where-is-my-order-sheet">
          <View style={[styles.handle, { backgroundColor: kitTheme().scheme.outline }]} />
          <View style={styles.header}>
            <View style={[styles.chip, { backgroundColor: AppColors.primarySurface }]}>
              <AppText style={[AppTextStyles.caption(AppColors.primary), atoms.bold]} testID="where-sheet-status">
                {statusText}
              </AppText>
            </View>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), styles.store]} testID="where-sheet-store">
              {storeName}
            </AppText>
          </View>
          <Divider />
          <Tile icon="helpOutline" label={tr('where_is_my_order')} onPress={then(onTimeline)} testID="where-tile-timeline" />
          <Divider />
          <Tile icon={orderIcon('support')} label={tr('ux_order_help')} onPress={then(onSupport)} testID="where-tile-support" />
          <Divider />
          <Tile
            icon="cancel"
            label={tr('cancel_my_order')}
            enabled={canCancel}
            destructive
            onDisabledPress={() => setHint(tr('cancel_locked_after_pickup'))}
            onPress={then(onCancel)}
            testID="where-tile-cancel"
          />
          {hint !== null ? (
            <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.warning, { backgroundColor: withOpacity(FixedColors.warningAmber, 0.18) }]} testID="where-sheet-warning">
              <AppText style={[AppTextStyles.bodySmall(amberTone()), atoms.bold]}>{tr('action_unavailable')}</AppText>
              <AppText style={AppTextStyles.bodySmall(amberTone())}>{hint}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Created once when the module loads, so colours that follow the theme are added inline during
 * rendering. The backdrop can stay here because its black does not come from the theme.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(black, 0.35) },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, paddingBottom: AppSpacing.px24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: AppSpacing.px12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, paddingBottom: AppSpacing.px12 },
  chip: { borderRadius: 12, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px4 },
  store: { flex: 1, textAlign: 'right', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  tile: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, minHeight: 52, paddingVertical: AppSpacing.px8 },
  warning: { borderRadius: 10, padding: AppSpacing.px12, gap: AppSpacing.px2, marginTop: AppSpacing.px4 },
});
