/*
 * Sends bytes to the platform's print and share calls and offers a bottom sheet to pick between
 * them. Each call runs through attempt, which turns an error into a log line and a snackbar, so
 * callers get a promise that resolves either way. In the sheet, a tile reports its choice through
 * onChoose, which closes the dialog with that value; showPdfSheet then starts the matching action.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { PDF_MIME } from '../../../platform/pdf/pdf_platform';
import { pdfPlatform } from '../../../platform/pdf/pdf_platform_provider';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { black, withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { debugLog } from '../../../core/utils/debug_log';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { kitTheme } from '../../../core/widgets/kit_theme';

type PdfChoice = 'share' | 'print';

function SheetTile({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID: string }) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: s.h(48),
        paddingHorizontal: s.w(8),
        borderRadius: s.r(12),
        backgroundColor: pressed ? withOpacity(black, 0.06) : 'transparent',
      })}
    >
      <AppIcon name={icon} size={s.sp(22)} color={AppColors.primary} />
      <AppText style={[AppTextStyles.bodyLarge(), { flex: 1, marginStart: s.w(12) }]}>{label}</AppText>
    </Pressable>
  );
}

const PdfSheet = observer(function PdfSheet({ title, onChoose }: { title: string; onChoose: (choice: PdfChoice) => void }): ReactElement {
  const s = useScale();
  // The bottom inset is added to the sheet's own padding, which keeps the last tile clear of the
  // system's gesture area.
  const insets = useSafeInsets();
  return (
    <View
      testID="pdf-sheet"
      style={{
        backgroundColor: kitTheme().bottomSheet.background,
        borderTopLeftRadius: s.r(16),
        borderTopRightRadius: s.r(16),
        paddingHorizontal: s.w(16),
        paddingTop: s.h(12),
        paddingBottom: insets.bottom + s.h(16),
      }}
    >
      <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(12) }]}>{title}</AppText>
      <SheetTile testID="pdf-sheet-share" icon="shareOutlined" label={tr('biz_pdf_share')} onPress={() => onChoose('share')} />
      <SheetTile testID="pdf-sheet-print" icon="printOutlined" label={tr('biz_pdf_print')} onPress={() => onChoose('print')} />
    </View>
  );
});

/**
 * Takes a function instead of a promise so that run is called inside the try: an error thrown
 * while getting the platform is caught just like a rejected call. The what word only labels the
 * log; failureKey picks the text the user sees.
 */
async function attempt(run: () => Promise<void>, failureKey: string, what: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    // A print failing with 'no printer service' logs "[PdfActions] print failed: Error: no printer
    // service"; the snackbar carries only the translated text.
    debugLog(`[PdfActions] ${what} failed: ${String(error)}`);
    AppSnackbar.error(tr(failureKey));
  }
}

/** Printing and sharing of documents; failures end in a red snackbar, never in the page. */
export const PdfActions = {
  printPdf(bytes: Uint8Array, documentName: string): Promise<void> {
    return attempt(() => pdfPlatform().print(bytes, documentName), 'biz_pdf_print_failed', 'print');
  },

  sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    return attempt(() => pdfPlatform().share(bytes, fileName, PDF_MIME), 'biz_pdf_share_failed', 'share');
  },

  /** Any file: spreadsheets, CSV statements, the store's QR picture. */
  shareBytes(bytes: Uint8Array, fileName: string, mimeType: string, { text }: { text?: string } = {}): Promise<void> {
    // An omitted text reaches the platform as undefined; the default empty object lets callers
    // leave out the options altogether.
    return attempt(() => pdfPlatform().share(bytes, fileName, mimeType, text), 'biz_pdf_share_failed', 'share');
  },

  /** Offers "Share" and "Print"; resolves when the sheet closes, the chosen action then runs. */
  async showPdfSheet(bytes: Uint8Array, fileName: string, title: string): Promise<void> {
    // A tile press closes the sheet with 'share' or 'print'. The null passed last stands for no
    // choice, matches neither branch below and so starts nothing.
    const choice = await dialogStore.open<PdfChoice | null>('sheet', (close) => <PdfSheet title={title} onChoose={close} />, null);
    // The action is started but not awaited, so the returned promise does not wait for printing or
    // sharing to end. Dropping the action's promise is fine because attempt has already caught its
    // errors.
    if (choice === 'share') void PdfActions.sharePdf(bytes, fileName);
    else if (choice === 'print') void PdfActions.printPdf(bytes, fileName);
  },
};
