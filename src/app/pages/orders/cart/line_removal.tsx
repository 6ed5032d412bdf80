/*
 * Takes a line out of the cart, with a question first where the caller wants one and a short undo
 * afterwards. confirmRemove runs the whole path: askRemove turns the shopper's answer into yes or
 * no, then removeLine edits the cart and shows the snackbar. Calling removeLine alone skips the
 * question but keeps the undo. The cart is changed through market.cartEdits, and the page is
 * checked to be still on screen after the sheet and after the favourite call.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { CartItem } from '../../../../core/models/cart_item';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** How long the undo stays offered after a removal. */
export const UNDO_MS = 1200;

/**
 * Null stands for leaving the line alone: the cancel button sends it, and askRemove answers false
 * for it.
 */
type RemoveChoice = 'favourite' | 'delete' | null;

/**
 * Only reports the choice through onClose and changes nothing itself; askRemove acts on the
 * answer.
 */
function RemoveSheet({ onClose }: { onClose: (choice: RemoveChoice) => void }): ReactElement {
  return (
    <View style={[styles.sheet, { backgroundColor: AppColors.surface }]} testID="cart-remove-sheet">
      <AppText style={styles.message}>{tr('cart_remove_confirm_msg')}</AppText>
      <Pressable accessibilityRole="button" style={styles.action} onPress={() => onClose('favourite')} testID="cart-remove-favourite">
        <AppText style={[styles.label, { color: AppColors.primary }]}>{tr('cart_remove_and_favorite')}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.action} onPress={() => onClose('delete')} testID="cart-remove-delete">
        <AppText style={[styles.label, { color: FixedColors.errorRed }]}>{tr('delete')}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.action} onPress={() => onClose(null)}>
        <AppText style={[styles.label, styles.cancel]}>{tr('cancel')}</AppText>
      </Pressable>
    </View>
  );
}

/** Asks before a line goes; true once it may go ("remove and favourite" only once the product is a favourite). */
export async function askRemove(state: CheckoutPageState, line: CartItem): Promise<boolean> {
  const choice = await dialogStore.open<RemoveChoice>('sheet', (close) => <RemoveSheet onClose={close} />, null);
  // The page may have gone while the sheet was open. The answer is then dropped, even if it was to
  // delete.
  if (choice === null || !state.isShown) return false;
  const market = state.market;
  // The call is a toggle, so it is skipped for a product that is already a favourite; running it
  // would take the product off the list.
  if (choice === 'favourite' && !market.isFavorite(line.product.id)) {
    const favourite = await market.favouritesAndBlocks.toggleFavorite(line.product.id);
    // Anything but true keeps the line in the cart, so a product is not taken out on a promise to
    // save it that did not come through.
    if (favourite !== true || !state.isShown) return false;
  }
  return true;
}

/** Asks, then removes the line with its undo. */
export async function confirmRemove(state: CheckoutPageState, line: CartItem): Promise<boolean> {
  // True means the removal was agreed and attempted, as removeLine reports nothing back.
  if (!(await askRemove(state, line))) return false;
  removeLine(state, line);
  return true;
}

/** Takes the line out and offers an undo that puts it back where it was (clamped to the cart's length). */
export function removeLine(state: CheckoutPageState, line: CartItem): void {
  const removed = state.market.cartEdits.removeCartLine(line.lineId);
  // Nothing came out of the cart, so there is no message to show and nothing to undo.
  if (!removed) return;
  // Closes the snackbar of an earlier removal first, so the undo on screen belongs to this line.
  AppSnackbar.close();
  AppSnackbar.info(tr('cart_line_removed'), {
    duration: UNDO_MS,
    actionLabel: tr('undo'),
    // The closure keeps the removed line and its index, so the undo restores that line and does
    // not add the product anew. With lines A, B and C, removing B gives index 1, and the undo asks
    // for B back at 1.
    onAction: () => state.market.cartEdits.restoreCartLine(removed.index, removed.line),
  });
}

const styles = themedStyles(() => ({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px4 },
  message: { fontSize: 14, color: AppColors.textSecondary, textAlign: 'center', paddingBottom: AppSpacing.px8 },
  action: { paddingVertical: AppSpacing.px14, alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '600' },
  cancel: { color: AppColors.textSecondary },
}));
