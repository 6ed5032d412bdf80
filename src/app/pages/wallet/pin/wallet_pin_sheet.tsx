import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { PinScreen } from './pin_screen';
import type { PinMode } from './pin_flow';
import { AppSpacing } from '../../../../core/theme/app_spacing';

function WalletPinSheet({ mode, onDone }: { mode: PinMode; onDone: () => void }): ReactElement {
  const s = useScale();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.88, backgroundColor: AppColors.background, borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) }]} testID="wallet-pin-sheet">
      <View style={[styles.handleRow, { paddingTop: s.h(AppSpacing.px8) }]}>
        <View style={{ width: s.w(40), height: s.h(4), borderRadius: s.r(4), backgroundColor: AppColors.border }} />
      </View>
      <PinScreen mode={mode} onSuccess={onDone} />
    </View>
  );
}

/**
 * A verified wallet session for a payment: at once while the session opened by the PIN is live,
 * otherwise through the PIN sheet (setting a PIN first when there is none). False when the wallet
 * is locked or the sheet is dismissed. A `WalletController` must be registered.
 */
export async function ensureWalletSession(): Promise<boolean> {
  const { pin } = container.find(WalletController);
  // A session past its 300 s is cleared here, so the PIN is asked for again.
  if (pin.isPinVerified && pin.hasSession) return true;
  await pin.checkPinStatus();
  if (pin.pinStatus === 'locked') {
    AppSnackbar.error(tr('wallet_locked_subtitle'), { title: tr('wallet_locked') });
    return false;
  }
  const mode: PinMode = pin.pinStatus === 'needs_setup' ? 'setup' : 'verify';
  const done = await dialogStore.open<boolean>('sheet', (close) => <WalletPinSheet mode={mode} onDone={() => close(true)} />, false);
  return done ? pin.isPinVerified : false;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  handleRow: { alignItems: 'center' },
});
