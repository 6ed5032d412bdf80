/*
 * Shows parcel codes in a bottom sheet, one box for each entry that can be scanned.
 * showHandoverCodeSheet opens it through dialogStore and waits; the sheet drops entries without a
 * scan value, then draws a QR code with the short code and tracking number where present. It
 * changes nothing in the order, so the caller learns only that the sheet has closed.
 */
import type { ReactElement } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { HandoverEntry } from '../../../../controllers/order_detail/order_detail_extras';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { black, white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppColors } from '../../../../core/theme/app_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Fixed side length of the QR code; it does not shrink with the window, and longer content scrolls
 * instead.
 */
const QR_SIZE = 230;

/** The codes the carrier's courier scans before taking the parcel; resolves when the sheet closes. */
export async function showHandoverCodeSheet(entries: readonly HandoverEntry[]): Promise<void> {
  // The null result is awaited and dropped, so callers can use this as a plain signal that the
  // sheet is gone.
  await dialogStore.open<null>('sheet', (close) => <HandoverCodeSheet entries={entries} onClose={() => close(null)} />, null);
}

function HandoverCodeSheet({ entries, onClose }: { entries: readonly HandoverEntry[]; onClose: () => void }): ReactElement {
  // Read through a hook, so the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  // An entry with an empty scan value is left out entirely, even if it has a short code or
  // tracking number. The hint, the numbering and the list all use this filtered array: three
  // entries with one empty give "1 / 2" and "2 / 2", and none left gives the "none" text.
  const codes = entries.filter((entry) => entry.scan !== '');
  // The codes are read by a scanner: black on a white box in either theme.
  const muted = withOpacity(black, 0.54);
  // The sheet takes at most nine tenths of the window, so 720 of 800, and scrolls beyond that. The
  // safe-area inset is added to the bottom padding to keep the close button clear of the system
  // bar. Keys include the index because two parcels could carry the same scan value. Level H is
  // the strongest error correction a QR code has, which helps with glare or a marked screen.
  return (
    <View style={[styles.sheet, { backgroundColor: kitTheme().bottomSheet.background, maxHeight: height * 0.9, paddingBottom: insets.bottom + AppSpacing.px16 }]} testID="handover-sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{tr('merchant_ship_handover_title')}</AppText>
        <AppText style={[AppTextStyles.caption(), atoms.centreText]} testID="handover-hint">
          {tr(codes.length > 0 ? 'merchant_ship_handover_hint' : 'merchant_ship_handover_none')}
        </AppText>
        {codes.map((entry, index) => (
          <View key={`${entry.scan}-${index}`} style={[styles.code, { borderColor: withOpacity(FixedColors.secondaryBlue, 0.4) }]} testID="handover-entry">
            {codes.length >= 2 ? <AppText style={AppTextStyles.caption(muted)}>{ltrIsolated(`${index + 1} / ${codes.length}`)}</AppText> : null}
            <View testID="handover-qr">
              <QRCode value={entry.scan} size={QR_SIZE} ecl="H" color={black} backgroundColor={white} />
            </View>
            {entry.shortCode !== '' ? (
              <AppText style={[AppTextStyles.h2(black), styles.mono]} testID="handover-short-code">
                {entry.shortCode}
              </AppText>
            ) : null}
            {entry.trackingNumber !== '' ? <AppText style={[AppTextStyles.caption(muted), styles.tracking]}>{ltrIsolated(entry.trackingNumber)}</AppText> : null}
          </View>
        ))}
        <View style={styles.close}>
          <AppButton label={tr('close')} outlined height={46} radius={10} onPress={onClose} testID="handover-close" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The short code is set in wide-spaced monospace and forced left-to-right, so it can be read out
 * sign by sign in an Arabic layout too.
 */
const styles = themedStyles(() => ({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: AppSpacing.px16, paddingHorizontal: AppSpacing.px16 },
  body: { gap: AppSpacing.px16, alignItems: 'stretch' },
  code: { alignItems: 'center', backgroundColor: AppColors.surface, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px16 },
  mono: { fontFamily: 'monospace', letterSpacing: 4, writingDirection: 'ltr', marginTop: AppSpacing.px12 },
  tracking: { marginTop: AppSpacing.px4 },
  close: { marginTop: 0 },
}));
