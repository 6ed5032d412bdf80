/*
 * Shows a picture behind a fixed-ratio frame and reports which part of it the frame covers. Two
 * measurements must arrive before anything can be cropped: the picture's own size from
 * `Image.getSize` and the free room from the layout event. From then on a single `view` value,
 * zoom plus offset, is the state that dragging and the zoom buttons change, each time through
 * `clampCropView`. Done turns picture, frame and view into a rectangle; the sheet cuts no pixels
 * itself. The result leaves through `onDone`, which closes the dialog and resolves the caller's
 * promise.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CropRect } from '../../platform/image_crop/image_crop';
import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { black, white, withOpacity } from '../theme/color';
import { tr } from '../translations/translator';
import { clampCropView, cropFrame, cropRectOf, cropScale, type CropView, MAX_CROP_ZOOM, MIN_CROP_ZOOM, type Size } from '../utils/crop_geometry';
import { AppSpinner } from './app_spinner';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { atoms } from '../theme/style_atoms';

/**
 * A factor, not an amount: from zoom 1, two presses of plus give 1.25 and then 1.5625 before
 * clamping. Minus uses 1 / 1.25 = 0.8, so it undoes one press of plus.
 */
const ZOOM_STEP = 1.25;
/**
 * The offsets are distances from the centred position, so zero for both puts the picture's centre
 * on the frame's centre.
 */
const START: CropView = { zoom: 1, dx: 0, dy: 0 };

interface ImageCropSheetProps {
  uri: string;
  aspect: readonly [number, number];
  titleKey: string;
  /**
   * Receives null for a cancel and also when the picture's size can't be read. The size lookup
   * depends on this function, so pass a stable one; a new function on each render would start the
   * lookup again.
   */
  onDone: (rect: CropRect | null) => void;
}

/** The picture under a frame of the ratio: dragged to place it, zoomed with the two buttons; Done cuts the frame's part. */
const ImageCropSheet = observer(function ImageCropSheet({ uri, aspect, titleKey, onDone }: ImageCropSheetProps): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The panel takes nine tenths of the window, 720 of 800 for example. The frame is not sized from
  // this but from the middle area as measured.
  const { height } = useWindowDimensions();
  const [picture, setPicture] = useState<Size | null>(null);
  const [room, setRoom] = useState<Size | null>(null);
  const [view, setView] = useState<CropView>(START);
  // The room less 32 scaled units in each direction, which leaves at least 16 on every side since
  // the frame is centred. It stays null until the first layout event and is worked out anew on
  // each render.
  const frame = room ? cropFrame({ width: room.width - s.w(32), height: room.height - s.h(32) }, aspect) : null;

  useEffect(() => {
    // Guards against a late answer: after an unmount or a change of `uri`, the old lookup must
    // neither set a size nor close the dialog with null.
    let live = true;
    Image.getSize(
      uri,
      (width, h) => live && setPicture({ width, height: h }),
      () => live && onDone(null),
    );
    return () => {
      live = false;
    };
  }, [uri, onDone]);

  // The drag moves the picture from where it was when the finger went down.
  const moving = useRef({ picture, frame, from: START });
  // Refreshed on each render because the pan handlers are created once and would otherwise keep
  // seeing the first render's values, where picture and frame are still null.
  moving.current.picture = picture;
  moving.current.frame = frame;
  // Made once for the life of the sheet. Each move re-renders, and a fresh responder in the middle
  // of a drag would lose the distance gathered so far.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Uses the state updater to read the newest view from a handler created on the first
        // render. It notes that view as the drag's start and returns it unchanged, so nothing
        // moves on touch down.
        onPanResponderGrant: () => setView((current) => ((moving.current.from = current), current)),
        onPanResponderMove: (_event, gesture) => {
          const { picture: shown, frame: box, from } = moving.current;
          // `gesture.dx` counts from the start of the touch, so it is added to the starting view
          // and not to the current one. With a start of 10 and moves reporting 5 and then 12, the
          // offset becomes 15 and then 22; adding to the current view would give 27.
          if (shown && box) setView(clampCropView(shown, box, { ...from, dx: from.dx + gesture.dx, dy: from.dy + gesture.dy }));
        },
      }),
    [],
  );

  const zoomBy = (factor: number) => {
    // Keeps the offset in screen units while the zoom changes: 40 at zoom 1 is still 40 at 1.25
    // before clamping. Clamping has to follow, because an offset that fits a large picture may be
    // too far for a smaller one.
    if (picture && frame) setView((current) => clampCropView(picture, frame, { ...current, zoom: current.zoom * factor }));
  };
  const onRoom = (event: LayoutChangeEvent) => setRoom({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  let body: ReactElement;
  // The spinner sits inside the same view that reports the room, so the layout event arrives even
  // while there is nothing to drag.
  if (!picture || !frame) {
    body = <AppSpinner color={white} />;
  } else {
    const scale = cropScale(picture, frame, view.zoom);
    // The size on screen. Half the difference to the frame centres the picture and the offset
    // shifts it from there: a frame 300 wide with a picture 400 wide starts at -50, and an offset
    // of 20 moves that to -30.
    const shown = { width: picture.width * scale, height: picture.height * scale };
    body = (
      <View style={{ width: frame.width, height: frame.height }} {...pan.panHandlers} testID="image-crop-frame">
        <Image
          source={{ uri }}
          style={{
            position: 'absolute',
            width: shown.width,
            height: shown.height,
            left: (frame.width - shown.width) / 2 + view.dx,
            top: (frame.height - shown.height) / 2 + view.dy,
          }}
        />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.outline]} />
      </View>
    );
  }

  const primary = AppColors.primary;
  return (
    <View style={[styles.panel, { height: height * 0.9, paddingBottom: insets.bottom }]} testID="image-crop-sheet">
      <View style={[atoms.row, { backgroundColor: primary, paddingHorizontal: s.w(8), minHeight: s.h(56) }]}>
        <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.barButton} testID="image-crop-cancel">
          <AppText style={AppTextStyles.button(white)}>{tr('cancel')}</AppText>
        </Pressable>
        <AppText numberOfLines={1} style={[AppTextStyles.h4(white), styles.title]} accessibilityRole="header">
          {tr(titleKey)}
        </AppText>
        <Pressable
          accessibilityRole="button"
          disabled={!picture || !frame}
          onPress={() => picture && frame && onDone(cropRectOf(picture, frame, view))}
          style={styles.barButton}
          testID="image-crop-done"
        >
          <AppText style={AppTextStyles.button(white)}>{tr('crop_done')}</AppText>
        </Pressable>
      </View>
      <View style={[atoms.grow, styles.centre]} onLayout={onRoom}>
        {body}
      </View>
      <View style={[styles.zoomRow, { gap: s.w(24), paddingVertical: s.h(12) }]}>
        {[
          { label: '−', factor: 1 / ZOOM_STEP, id: 'image-crop-zoom-out', off: view.zoom <= MIN_CROP_ZOOM },
          { label: '+', factor: ZOOM_STEP, id: 'image-crop-zoom-in', off: view.zoom >= MAX_CROP_ZOOM },
        ].map((button) => (
          <Pressable
            key={button.id}
            accessibilityRole="button"
            disabled={button.off}
            onPress={() => zoomBy(button.factor)}
            style={[styles.zoomButton, { borderColor: button.off ? withOpacity(white, 0.3) : primary, width: s.w(44), height: s.w(44), borderRadius: s.w(22) }]}
            testID={button.id}
          >
            <AppText style={AppTextStyles.h3(button.off ? withOpacity(white, 0.3) : primary)}>{button.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** Lets the user place a picture in a frame of the ratio; the part chosen, or null when cancelled. */
export function showImageCropSheet(uri: string, aspect: readonly [number, number], titleKey: string): Promise<CropRect | null> {
  // `close` serves directly as `onDone`, so one call both closes the sheet and delivers the
  // result. Dismissal by the barrier is switched off, unlike in the image source sheet, so a drag
  // that strays outside doesn't throw the placement away.
  return dialogStore.open<CropRect | null>('sheet', (close) => <ImageCropSheet uri={uri} aspect={aspect} titleKey={titleKey} onDone={close} />, null, { barrierDismissible: false });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: black, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  barButton: { padding: 10 },
  title: { flex: 1, textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 2, borderColor: white },
  zoomRow: { flexDirection: 'row', justifyContent: 'center' },
  zoomButton: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
