/*
 * Reads one barcode with the camera in a sheet and returns its text. The camera reports the codes
 * it sees to a handler that cleans them, takes the first usable one, plays a haptic and answers
 * through onDone. A ref lets only the first usable code through, however many frames follow. If
 * the camera fails, a message takes its place and the sheet stays open until it is closed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import type { CameraFailure, ScannedCode } from '../../../../platform/barcode_camera/barcode_camera';
import { PlatformBarcodeCamera } from '../../../../platform/barcode_camera/barcode_camera_provider';
import { haptics } from '../../../../platform/haptics/haptics_provider';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white, black } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The first code of a frame whose text is not blank, with every white space removed. */
export function firstScannedCode(codes: readonly ScannedCode[]): string | null {
  for (const code of codes) {
    // A null raw counts as blank. White space goes from the middle too, so "12 34 56" becomes
    // "123456".
    const text = (code.raw ?? '').replace(/\s/g, '');
    if (text !== '') return text;
  }
  return null;
}

/** Opens the scan sheet; gives the code read, or null when closed without one. */
export function showBarcodeScanSheet(): Promise<string | null> {
  return dialogStore.open<string | null>('sheet', (close) => <BarcodeScanSheet onDone={close} />, null);
}

export const BarcodeScanSheet = observer(function BarcodeScanSheet({ onDone }: { onDone: (code: string | null) => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  // A ref changes at once, whereas state would change only with the next render and let detections
  // in between through.
  const done = useRef(false);
  const [failure, setFailure] = useState<CameraFailure | null>(null);

  const onCodes = useCallback(
    (codes: readonly ScannedCode[]) => {
      if (done.current) return;
      const code = firstScannedCode(codes);
      // A frame without a usable code leaves done unset, so scanning goes on.
      if (code === null) return;
      // Set before onDone is called, so frames that arrive while the sheet closes are dropped.
      done.current = true;
      haptics().perform('mediumImpact');
      onDone(code);
    },
    [onDone],
  );
  // Nothing sets the failure back to null, so the camera is tried again only when the sheet is
  // opened anew.
  const onFailure = useCallback((why: CameraFailure) => setFailure(why), []);
  // 42 percent of the window height, held between 220 and 420: a height of 800 gives 336, 500
  // gives 220 instead of 210, and 1100 gives 420 instead of 462.
  const boxHeight = Math.min(420, Math.max(220, height * 0.42));

  // Camera and message share boxHeight, so the sheet does not jump on a failure. The aim frame is
  // a visual guide that lets touches through; onCodes does not check where a code lay.
  return (
    <View
      testID="barcode-scan-sheet"
      style={[styles.sheet, { backgroundColor: AppColors.surface, borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16), paddingBottom: AppSpacing.px16 + insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: AppColors.divider }]} />
      <AppText style={AppTextStyles.h4()}>{tr('product_barcode_scan')}</AppText>
      <AppText style={AppTextStyles.caption()}>{tr('product_barcode_scan_hint')}</AppText>
      {failure === null ? (
        <View testID="barcode-camera" style={[styles.camera, { height: boxHeight }]}>
          <PlatformBarcodeCamera onCodes={onCodes} onFailure={onFailure} style={StyleSheet.absoluteFill} />
          <View pointerEvents="none" style={styles.aim} />
        </View>
      ) : (
        // In the camera's place; the editor's own barcode field stays open for typing once the sheet is closed.
        <View testID="barcode-camera-failed" style={[styles.camera, styles.failed, { height: boxHeight }]}>
          <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr(failure === 'denied' ? 'visual_search_camera_denied' : 'visual_search_camera_unavailable')}</AppText>
        </View>
      )}
    </View>
  );
});

/**
 * The failed entry is laid over camera and replaces its black background.
 */
const styles = themedStyles(() => ({
  sheet: { padding: AppSpacing.px16, gap: AppSpacing.px10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  camera: { width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: black, alignItems: 'center', justifyContent: 'center' },
  aim: { width: 240, height: 140, borderWidth: 2, borderColor: white, borderRadius: 8 },
  failed: { backgroundColor: AppColors.fieldFill, padding: AppSpacing.px16 },
}));
