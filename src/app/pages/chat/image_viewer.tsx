/*
 * Covers its parent with a black layer that shows one picture, or a broken-image icon once loading
 * has failed. The caller decides when the viewer is mounted and passes the function that closes
 * it.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { white, black } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppIcon } from '../../../core/widgets/app_icon';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { ZoomableImage } from './zoomable_image';

/** The picture of an image message over the room on a black backdrop, fitted inside the screen; it pans and zooms up to 4×. */
export function ImageViewer({ url, close }: { url: string; close: () => void }): ReactElement {
  // The top inset pads only the bar, so the close button clears the status bar while the backdrop
  // still reaches the screen's edge.
  const insets = useSafeInsets();
  // Goes from false to true on a load error and stays there until the viewer is unmounted; there
  // is no retry here.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.backdrop} testID="image-viewer">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={tr('chat_cancel')} style={styles.back} testID="image-viewer-close">
          <AppIcon name="backIos" size={22} color={white} rtl={pageIsRtl()} />
        </Pressable>
      </View>
      {failed ? (
        <View style={styles.centre} testID="image-viewer-broken">
          <AppIcon name="brokenImage" size={64} color={white} />
        </View>
      ) : (
        <ZoomableImage url={url} onError={() => setFailed(true)} testID="image-viewer-zoom" />
      )}
    </View>
  );
}

/**
 * The bar comes before the picture in the tree, so without zIndex the picture would be painted
 * over the close button and could take its taps.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: black },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
