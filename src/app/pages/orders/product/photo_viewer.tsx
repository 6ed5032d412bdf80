/*
 * Shows photos full-screen with zooming, swiping and drag to close. The opener drops blank
 * addresses, settles the first index and lays the viewer over the page through the dialog store.
 * The viewer keeps one state object, which the gesture handlers write and the observer component
 * reads for the current index, the zoom of each photo and the vertical drag. Layout feeds the
 * measured size to the gestures through a plain shared holder. A close from the button or a
 * finished drag ends the dialog and with it the promise.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Image, type GestureResponderEvent, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { distance, FITTED, panZoom, type Size, zoomAbout } from '../../chat/zoom_transform';
import { backdropOpacity, clampIndex, PHOTO_MAX_ZOOM, PhotoViewerState, visiblePhotos, ZOOMED_ABOVE } from './photo_viewer_math';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Longest gap between two releases that still counts as a double tap.
 */
const DOUBLE_TAP_MS = 300;
const FADE_IN_MS = 180;
/**
 * Movement in points that a finger may make and still be tapping: 4 across and 5 down is a tap, 7
 * in either direction is a drag.
 */
const TAP_SLOP = 6;

type Touch = { pageX: number; pageY: number; locationX: number; locationY: number };
/**
 * An event without a touch list is treated as having no fingers down, so the callers need no check
 * of their own.
 */
const touchesOf = (event: GestureResponderEvent) => (event.nativeEvent.touches ?? []) as unknown as Touch[];

/** The viewer's gestures: pinch, pan while zoomed, double tap, a sideways swipe or a vertical drag while fitted. */
function createViewerGestures(state: PhotoViewerState, viewport: { size: Size }, close: () => void) {
  // Working memory of the gesture, kept outside the observable state so that changing it draws
  // nothing. Only lastTap has to outlive a single gesture; the grant resets the rest. It starts at
  // minus infinity so that the very first tap cannot pair with anything.
  const g = { start: FITTED, pinchFrom: 0, from: { dx: 0, dy: 0 }, moved: false, lastTap: -Infinity, axis: null as 'x' | 'y' | null };
  // Makes the present moment the new starting point: current zoom, finger distance and travel so
  // far. It is needed whenever the number of fingers changes between one and two, because the
  // photo would otherwise jump by the movement made before the change.
  const rebase = (dx: number, dy: number, touches: Touch[]) => {
    g.start = state.zoomOf(state.index);
    // Zero means "not pinching", and the move handler relies on that to notice a finger being
    // added or lifted.
    g.pinchFrom = touches.length >= 2 ? distance(touches[0]!, touches[1]!) : 0;
    g.from = { dx, dy };
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      g.moved = false;
      g.axis = null;
      rebase(0, 0, touchesOf(event));
    },
    onPanResponderMove: (event, move) => {
      const touches = touchesOf(event);
      // Two fingers take precedence over panning and dragging. The zoom is computed from the
      // starting zoom and not from the last frame, so errors do not add up: fingers 100 apart at
      // the start and 200 now give a factor of 2.
      if (touches.length >= 2) {
        // The second finger usually lands after the grant, so the pinch gets its baseline here.
        if (g.pinchFrom === 0) rebase(move.dx, move.dy, touches);
        g.moved = true;
        const focal = { x: (touches[0]!.locationX + touches[1]!.locationX) / 2, y: (touches[0]!.locationY + touches[1]!.locationY) / 2 };
        // The fallback to 1 avoids a division by zero when both touches report the same point.
        state.setZoom(state.index, zoomAbout(g.start, distance(touches[0]!, touches[1]!) / (g.pinchFrom || 1), focal, viewport.size, PHOTO_MAX_ZOOM));
        return;
      }
      // One finger of a pinch was lifted: the remaining one carries on from the zoom just reached,
      // which is how a pinch can flow into a pan.
      if (g.pinchFrom !== 0) rebase(move.dx, move.dy, touches);
      // Travel since the last baseline and not since the first touch: with the baseline taken at
      // 30, a total of 50 counts as 20.
      const dx = move.dx - g.from.dx;
      const dy = move.dy - g.from.dy;
      if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) g.moved = true;
      // Until the slop is passed nothing moves, so a slightly shaky tap neither pans nor drags.
      if (!g.moved) return;
      // Judged by the zoom at the baseline, so one movement does not change its meaning halfway: a
      // zoomed photo is panned, a fitted one goes on to the swipe and close handling.
      if (g.start.scale > ZOOMED_ABOVE) {
        state.setZoom(state.index, panZoom(g.start, dx, dy, viewport.size, PHOTO_MAX_ZOOM));
        return;
      }
      // The direction is decided once, at the first movement past the slop, and then kept: 3
      // across and 10 down locks to vertical, so later sideways drift cannot turn a close into a
      // swipe. Equal travel counts as sideways.
      g.axis ??= Math.abs(dy) > Math.abs(dx) ? 'y' : 'x';
      // Only a vertical drag follows the finger; a sideways one is acted on at release.
      if (g.axis === 'y') state.setDrag(dy);
    },
    onPanResponderRelease: (event, move) => {
      if (!g.moved) {
        const now = Date.now();
        // Pairs this tap with the previous one. Clearing the time afterwards makes a third quick
        // tap start a new pair and not toggle the zoom again.
        if (now - g.lastTap < DOUBLE_TAP_MS) {
          g.lastTap = -Infinity;
          state.doubleTap({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY }, viewport.size);
        } else g.lastTap = now;
        return;
      }
      // After panning a zoomed photo the release must neither close the viewer nor change the
      // photo. A pinch that began on a fitted photo passes this line but has no axis, so it ends
      // without effect below.
      if (g.start.scale > ZOOMED_ABOVE) return;
      // The responder's speed is in points per millisecond.
      if (g.axis === 'y' && state.releaseDrag(move.dy, move.vy * 1000)) close();
      else if (g.axis === 'x') state.swipe(move.dx, pageIsRtl());
    },
    // When another responder takes the gesture over, no release follows, so the photo is put back
    // here and not left hanging off its place.
    onPanResponderTerminate: () => state.setDrag(0),
  });
}

/**
 * Lays the photos full-screen over the current page, from `initialIndex` (counted among the non-blank
 * addresses). Resolves when the viewer closes (its button, a drag, the back key or the browser's back),
 * at once when no address is left to show.
 */
export function openPhotoViewer(photos: readonly string[], { initialIndex = 0, title = null }: { initialIndex?: number; title?: string | null } = {}): Promise<void> {
  const shown = visiblePhotos(photos);
  if (shown.length === 0) return Promise.resolve();
  // Clamped against the filtered list, so the filter has to run first: with four addresses, one of
  // them blank, an index of 9 becomes 2.
  const index = clampIndex(initialIndex, shown.length);
  // The page behind stays drawn: the viewer fades itself in and dims its own backdrop as it is dragged.
  return dialogStore.open<void>('menu', (close) => <PhotoViewer photos={shown} initialIndex={index} title={title} close={() => close()} />, undefined, {
    barrierColor: 'transparent',
    barrierDismissible: false,
    animated: false,
    historyEntry: true,
  });
}

/**
 * The full-screen photos: swipe between them, pinch or double-tap to zoom (each photo keeps its
 * zoom while the viewer is open), drag a fitted photo up or down to close.
 */
const PhotoViewer = observer(function PhotoViewer({
  photos,
  initialIndex,
  title,
  close,
}: {
  photos: readonly string[];
  initialIndex: number;
  title?: string | null;
  close: () => void;
}): ReactElement | null {
  const insets = useSafeInsets();
  // State, size holder, gestures and fade value are each created once. The handlers capture the
  // first three, so recreating one on a redraw would split the gestures from what is drawn.
  const [state] = useState(() => new PhotoViewerState(photos.length, initialIndex));
  // Zero until the first layout. The handlers read the size at the time of each event, so a
  // rotation takes effect without building them again and without a redraw.
  const [viewport] = useState(() => ({ size: { width: 0, height: 0 } as Size }));
  const [responder] = useState(() => createViewerGestures(state, viewport, close));
  // Positions of photos that failed, and below it of those that loaded. Each update builds a new
  // set, since React skips a redraw when the same object is set again.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [fade]);
  const { index, drag } = state;
  // Stands after the hooks because React needs them called in the same order on every render.
  if (photos.length === 0) return null;
  const zoom = state.zoomOf(index);
  const url = photos[index]!;
  // The backdrop is a separate layer, so it can fade with the drag while the photo itself stays
  // opaque. The gestures sit on the page view and the bar lies outside it, so the close button
  // does not move with a drag. The image is keyed by address, so moving to another one mounts a
  // new image, and the spinner above it lets touches through.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { zIndex: 10, opacity: fade }]} testID="photo-viewer" accessibilityViewIsModal>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: black, opacity: backdropOpacity(drag) }]} testID="photo-viewer-backdrop" />
      <View
        style={{ flex: 1, overflow: 'hidden', transform: [{ translateY: drag }] }}
        onLayout={(e) => (viewport.size = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        testID="photo-viewer-page"
        {...responder.panHandlers}
      >
        {failed.has(index) ? (
          <View style={styles.centre}>
            <AppIcon name="brokenImage" size={72} color={withOpacity(white, 0.5)} />
          </View>
        ) : (
          <>
            <Image
              key={url}
              source={{ uri: url }}
              resizeMode="contain"
              onLoad={() => setLoaded((set) => new Set(set).add(index))}
              onError={() => setFailed((set) => new Set(set).add(index))}
              testID="photo-viewer-image"
              style={{ width: '100%', height: '100%', transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}
            />
            {!loaded.has(index) ? (
              <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
                <AppSpinner size={28} strokeWidth={2} color={white} />
              </View>
            ) : null}
          </>
        )}
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={tr('close')} style={styles.close} testID="photo-viewer-close">
          <AppIcon name="close" size={22} color={white} />
        </Pressable>
        <AppText numberOfLines={1} style={[AppTextStyles.caption(withOpacity(white, 0.8)), atoms.grow]}>
          {title ?? ''}
        </AppText>
        {photos.length > 1 ? (
          <View testID="photo-viewer-counter" style={styles.counter}>
            <AppText style={AppTextStyles.caption(white)}>{ltrIsolated(`${index + 1} / ${photos.length}`)}</AppText>
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
});

/**
 * The bar is positioned over the photo and takes no room from it; the counter has its own dark
 * background so that it stays readable on a bright picture.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  counter: { backgroundColor: withOpacity(black, 0.55), borderRadius: 12, paddingHorizontal: AppSpacing.px10, paddingVertical: 3, marginEnd: AppSpacing.px8 },
});
