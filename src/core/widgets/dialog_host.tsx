import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { AppColumn } from './app_column';
import { AppSnackbarHost } from './app_snackbar_host';
import { type DialogRequest, type DialogStore, dialogStore } from './dialog_store';
import { pageIsRtl } from './kit_theme';
import { TextScaleFrame } from './text_scale';
import { Animated } from '../../platform/motion_values/motion_values';
import { layoutDirectionProps } from '../../platform/device/layout_direction';
import { atoms } from '../theme/style_atoms';

/** Drag distance (or speed) past which a sheet closes. */
const SWIPE_CLOSE_DISTANCE = 80;
const SWIPE_CLOSE_SPEED = 1;

/** Shows the open dialogs and sheets over every page; the root view mounts one. */
export const DialogHost = observer(function DialogHost({ store = dialogStore }: { store?: DialogStore }) {
  const requests = store.shown;
  const top = requests[requests.length - 1];
  const rtl = pageIsRtl();
  // The window fades in and out with the dialog on top, unless that one asked to appear and go at once.
  const lastTop = useRef<DialogRequest | undefined>(undefined);
  if (top) lastTop.current = top;
  const fade = lastTop.current?.animated ?? true;
  return (
    <Modal visible={requests.length > 0} transparent animationType={fade ? 'fade' : 'none'} statusBarTranslucent onRequestClose={() => store.back()}>
      {/* Beside the app's column (a wide window): a tap there is a tap outside the topmost one. */}
      <Pressable
        testID="dialog-outside-column"
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (top?.barrierDismissible) store.dismiss(top.id);
        }}
      />
      <AppColumn style={{ direction: rtl ? 'rtl' : 'ltr' }}>
        {/* The modal is drawn outside the pages: in the browser its start and end sides (a switch's thumb, a sheet's padding) follow this `dir`, not the page's. */}
        <View style={atoms.grow} {...layoutDirectionProps(rtl)}>
          <TextScaleFrame>
            {requests.map((request) => (
              <DialogLayer key={request.id} request={request} store={store} />
            ))}
          </TextScaleFrame>
          {/* Messages raised while a dialog is open show above it (not while the window fades out: the pages' layer has them again). */}
          {requests.length > 0 ? <AppSnackbarHost overDialogs /> : null}
        </View>
      </AppColumn>
    </Modal>
  );
});

function DialogLayer({ request, store }: { request: DialogRequest; store: DialogStore }) {
  const close = (value: unknown) => store.close(request.id, value);
  const content = request.render(close);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityElementsHidden={request.barrierLabel === undefined}
        importantForAccessibility={request.barrierLabel === undefined ? 'no' : 'yes'}
        accessibilityLabel={request.barrierLabel}
        style={[StyleSheet.absoluteFill, styles.backdrop, request.barrierColor ? { backgroundColor: request.barrierColor } : null]}
        onPress={() => {
          if (request.barrierDismissible) store.dismiss(request.id);
        }}
      />
      {request.kind === 'menu' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {content}
        </View>
      ) : request.kind === 'sheet' ? (
        <SheetFrame id={request.id} store={store} draggable={request.barrierDismissible}>
          {content}
        </SheetFrame>
      ) : (
        <View style={styles.dialogSlot} pointerEvents="box-none">
          {content}
        </View>
      )}
    </View>
  );
}

/** Holds a sheet at the bottom; dragging a dismissible one down far or fast enough dismisses it. */
function SheetFrame({ id, store, draggable, children }: { id: number; store: DialogStore; draggable: boolean; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > SWIPE_CLOSE_DISTANCE || gesture.vy > SWIPE_CLOSE_SPEED) store.dismiss(id);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, store, id]);
  return (
    <View style={styles.sheetSlot} pointerEvents="box-none">
      <Animated.View testID="sheet-frame" style={{ transform: [{ translateY: offset }] }} {...(draggable ? responder.panHandlers : {})}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  dialogSlot: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
});
