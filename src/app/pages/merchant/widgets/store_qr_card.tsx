/*
 * Shows a store's address as a QR code and offers it as a shared picture or a printed sheet.
 * StoreQrCardView draws the code, and its two buttons call the functions attached to the exported
 * StoreQrCard, so other screens can start the same actions without rendering the card. Both
 * actions take the same path: build the bytes from the address, then hand them to PdfActions. The
 * bytes are built inside a try that stops with a snackbar, so nothing is handed on after a failed
 * build.
 */
import type { ReactElement } from 'react';
import { Platform, Pressable, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { StoreVisibility } from '../../../../core/models/store_visibility';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { debugLog } from '../../../../core/utils/debug_log';
import { qrPng } from '../../../../core/utils/qr_picture';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { fontBytes } from '../../../../platform/fonts/font_bytes_provider';
import { useScale } from '../../../../platform/screen_scale';
import { LtrText } from '../../../widgets/business/ltr_text';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { storeVisibilityReasonText } from './store_visibility_text';
import { VisibilityNote } from './visibility_note';
import { white, black } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';

export interface StoreQrCardProps {
  /**
   * Encoded in the code, written under it and passed to both actions, so the screen, the picture
   * and the sheet carry the same address.
   */
  url: string;
  storeName: string;
  /**
   * Draws the code with a side of 150 instead of 200, before screen scaling.
   */
  compact?: boolean;
  /**
   * Left out, null or public means no note above the code; the code and both actions stay
   * available in every case.
   */
  visibility?: StoreVisibility | null;
}

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * One of two equal buttons: flex 1 splits the row between them, and a long label is cut to one
 * line rather than wrapping. The pressed background appends the hex alpha 14 (20 of 255, about 8
 * %) to the primary colour, which works only while that colour is a six-digit hex string.
 */
function OutlinedAction({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(AppSpacing.px6),
        minHeight: s.h(44),
        paddingHorizontal: s.w(AppSpacing.px8),
        borderRadius: s.r(10),
        borderWidth: 1,
        borderColor: AppColors.primary,
        backgroundColor: pressed ? `${AppColors.primary}14` : 'transparent',
      })}
    >
      <AppIcon name={icon} size={s.sp(18)} color={AppColors.primary} />
      <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.primary), { fontWeight: '600', flexShrink: 1 }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The store's address as a QR code with the address under it; shared as a picture or printed on A5. */
function StoreQrCardView({ url, storeName, compact = false, visibility }: StoreQrCardProps): ReactElement {
  // The press handlers below name StoreQrCard, which is declared after this function. That works
  // because they read it on a tap, when the module has finished loading; reading it while the
  // module loads would throw.
  const s = useScale();
  const side = s.w(compact ? 150 : 200);
  return (
    <View testID="store-qr-card" style={{ gap: s.h(AppSpacing.px12) }}>
      {visibility && !visibility.isPublic ? <VisibilityNote visibility={visibility} /> : null}
      <View
        testID="store-qr-code"
        style={{ alignSelf: 'center', padding: s.w(AppSpacing.px12), borderRadius: s.r(12), borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.surface }}
      >
        <QRCode value={url} size={side} ecl="L" color={black} backgroundColor={white} quietZone={0} />
      </View>
      {/* Left to right and cut at its end in both directions of the page. */}
      <View testID="store-qr-url">
        <LtrText text={url} style={[AppTextStyles.caption(AppColors.textSecondary), { fontFamily: MONO, textAlign: 'center' }]} />
      </View>
      <View style={{ flexDirection: 'row', gap: s.w(AppSpacing.px10) }}>
        <OutlinedAction testID="store-qr-share" icon="gallery" label={tr('biz_qr_share_image')} onPress={() => void StoreQrCard.shareAsImage(url, storeName)} />
        <OutlinedAction testID="store-qr-print" icon="printOutlined" label={tr('biz_qr_print')} onPress={() => void StoreQrCard.printSheet(url, storeName)} />
      </View>
    </View>
  );
}

/** The card, with the actions the dashboard and the links card call without it. */
export const StoreQrCard = Object.assign(StoreQrCardView, {
  reasonText: storeVisibilityReasonText,

  /** The 1024 px picture with the store's share text; a failure ends in a snackbar. */
  async shareAsImage(url: string, storeName: string): Promise<void> {
    // Declared outside the try because sharing happens after it. The catch therefore covers only
    // the drawing of the picture, and its return keeps unassigned bytes from reaching PdfActions.
    let bytes: Uint8Array;
    try {
      bytes = qrPng(url, { size: 1024 });
    } catch (error) {
      debugLog(`[StoreQrCard] picture failed: ${String(error)}`);
      AppSnackbar.error(tr('biz_pdf_share_failed'));
      return;
    }
    await PdfActions.shareBytes(bytes, 'mirdane-store-qr.png', 'image/png', { text: tr('biz_qr_share_text', { name: storeName, url }) });
  },

  /** One A5 sheet with the name, the code at 260 pt and the address; a failure ends in a snackbar. */
  async printSheet(url: string, storeName: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      // At the sheet's 260 pt (about 3.6 inches) 900 px give roughly 249 dots per inch. Drawing
      // comes first, so a failure here skips the font reads and the import.
      const picture = qrPng(url, { size: 900 });
      // The three loads run side by side, and the names on the left must keep the order of the
      // array. One rejection rejects the whole wait and lands in the catch below, so the sheet is
      // not built with a missing font.
      const [regularFont, boldFont, { buildStoreQrSheet }] = await Promise.all([
        fontBytes().read('Cairo_400Regular'),
        fontBytes().read('Cairo_700Bold'),
        // The document library loads only when a sheet is printed.
        import('./store_qr_sheet'),
      ]);
      bytes = await buildStoreQrSheet({ storeName, url, hint: tr('biz_qr_print_hint'), footer: tr('biz_qr_print_footer'), picture, regularFont, boldFont });
    } catch (error) {
      debugLog(`[StoreQrCard] sheet failed: ${String(error)}`);
      AppSnackbar.error(tr('biz_pdf_print_failed'));
      return;
    }
    await PdfActions.printPdf(bytes, 'mirdane-store-qr.pdf');
  },
});
