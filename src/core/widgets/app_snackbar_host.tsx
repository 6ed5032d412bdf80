/*
 * Renders whichever message the snackbar store holds as current, either as a bar at the top or
 * bottom edge or as a toast at the bottom. The host attaches itself to the store in an effect,
 * reads the current message on render and draws nothing when there is none or when an open dialog
 * means another host should draw it. Taps go back to the same store, which runs the action or
 * dismisses the message; the host keeps no message state of its own. Colours, text direction and
 * optional parts come from the message.
 */
import { observer } from 'mobx-react-lite';
import { isValidElement, type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { scale } from '../../platform/screen_scale';
import { AppSpacing } from '../theme/app_spacing';
import { AppTextStyles } from '../theme/app_text_styles';
import { white } from '../theme/color';
import { tr } from '../translations/translator';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { TextScaleFrame } from './text_scale';
import { AppSnackbar, type AppSnackbarStore } from '../utils/app_snackbar';
import type { SnackbarIcon, SnackbarIconName, SnackbarMessage } from '../utils/snackbar_message';
import { Circle, Path, Svg } from './vector_shapes';
import { atoms } from '../theme/style_atoms';

/**
 * Equal to the side of the 24 by 24 view box, so one path unit is drawn as one layout unit and a
 * stroke width of 2 stays 2.
 */
const ICON_SIZE = 24;
const BAR_MARGIN = 12;
/**
 * Spread onto each shape so the glyphs share one line style. The round cap matters: a segment of
 * 0.01, such as V17.01 after M12 17, shows as a dot 2 units wide.
 */
const STROKE = { stroke: white, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Picks the glyph by name. The cloud and the triangle have outlines of their own; other names
 * share the circle, and a name that matches none of the three inner marks leaves the circle empty.
 */
function BuiltInIcon({ name }: { name: SnackbarIconName }): ReactElement {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" testID={`snackbar-icon-${name}`}>
      {name === 'cloudOff' ? (
        <>
          <Path d="M7 18 H17.5 A3.5 3.5 0 0 0 18.6 11.2 A6 6 0 0 0 9.2 7.1 M5.6 9.6 A4.3 4.3 0 0 0 7 18" {...STROKE} />
          <Path d="M3 3 L21 21" {...STROKE} />
        </>
      ) : name === 'warningTriangle' ? (
        <>
          <Path d="M12 3 L22 20 H2 Z" {...STROKE} />
          <Path d="M12 10 V14 M12 17 V17.01" {...STROKE} />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={9} {...STROKE} />
          {name === 'checkCircle' && <Path d="M8 12.5 L11 15.5 L16 9.5" {...STROKE} />}
          {name === 'errorOutline' && <Path d="M12 7.5 V13 M12 16.5 V16.51" {...STROKE} />}
          {name === 'infoOutline' && <Path d="M12 11 V16.5 M12 7.5 V7.51" {...STROKE} />}
        </>
      )}
    </Svg>
  );
}

/**
 * Accepts either a ready element, drawn as it is with its own size and colour, or the name of a
 * built-in glyph.
 */
function SnackbarIconView({ icon }: { icon: SnackbarIcon }): ReactElement {
  return isValidElement(icon) ? icon : <BuiltInIcon name={icon as SnackbarIconName} />;
}

/** The merchant console's toast: one line on a dark (or red) bar, with "Undo" when it can undo and a close button when it has no time-out. */
function ToastBar({ toast, store, bottomInset }: { toast: SnackbarMessage; store: AppSnackbarStore; bottomInset: number }): ReactElement {
  // With box-none the full-width layer lets touches through to the page beside the bar, while its
  // buttons still receive them. The padding adds the bottom inset, so an inset of 34 lifts the
  // toast by 46. Keying on the toast's id mounts a new bar for a new toast instead of updating the
  // old one.
  return (
    <View pointerEvents="box-none" style={[styles.toastLayer, { paddingBottom: bottomInset + 12 }]}>
      <View key={toast.id} testID="biz-toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.toast, { direction: toast.direction, backgroundColor: toast.background }]}>
        <AppText style={[AppTextStyles.bodyMedium(toast.textColor), styles.toastText, { writingDirection: toast.direction }]}>{toast.message}</AppText>
        {toast.actionLabel ? (
          <Pressable testID="biz-toast-undo" accessibilityRole="button" onPress={() => store.runAction()} style={styles.toastAction}>
            <AppText style={[AppTextStyles.button(toast.textColor), atoms.bold]}>{toast.actionLabel}</AppText>
          </Pressable>
        ) : null}
        {toast.persistent ? (
          <Pressable testID="biz-toast-close" accessibilityRole="button" accessibilityLabel={tr('close')} hitSlop={6} onPress={() => store.dismiss()} style={styles.toastClose}>
            <AppIcon name="close" size={18} color={toast.textColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws the app's message bar at the edge it asks for, or the console's toast; place it once,
 * above every page. Toasts are dropped while no host is on screen. While dialogs are open the bar is
 * drawn by the dialogs' own host (`overDialogs`), since they cover the pages' layer.
 */
export const AppSnackbarHost = observer(function AppSnackbarHost({ store = AppSnackbar, overDialogs = false }: { store?: AppSnackbarStore; overDialogs?: boolean }) {
  // What attachHost returns becomes the effect's cleanup, run on unmount or when the store
  // changes. The hooks stand above the early return because React needs them called in the same
  // order on every render.
  useEffect(() => store.attachHost(), [store]);
  const insets = useSafeInsets();
  const message = store.current;
  // With one dialog open, the page's host stops here while the host given overDialogs goes on, so
  // the message is not drawn twice.
  if (!message || (!overDialogs && dialogStore.shown.length > 0)) return null;
  if (message.kind === 'toast') {
    return (
      <TextScaleFrame>
        <ToastBar toast={message} store={store} bottomInset={insets.bottom} />
      </TextScaleFrame>
    );
  }
  // Sets the reading direction of the title and message text; the bar's own direction style
  // separately decides on which side the icon and action sit.
  const textDirection = { writingDirection: message.direction } as const;
  // A bar at the top keeps clear of the status bar and notch.
  const edge = message.position === 'top' ? { top: 0, paddingTop: insets.top + BAR_MARGIN } : { bottom: 0 };
  // The edge style follows the layer's padding of 12, so its paddingTop wins: a top inset of 47
  // gives 59 while the other sides keep 12. A corner radius of 0 is respected, since only
  // undefined falls back to the theme's radius.
  return (
    <TextScaleFrame>
      <View pointerEvents="box-none" style={[styles.layer, edge]} testID={`app-snackbar-${message.position}`}>
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="app-snackbar"
          style={[
            styles.bar,
            { direction: message.direction, backgroundColor: message.background, borderRadius: message.cornerRadius !== undefined ? scale.r(message.cornerRadius) : AppSpacing.radiusMd },
          ]}
        >
          {message.icon ? <SnackbarIconView icon={message.icon} /> : null}
          <View style={atoms.grow}>
            {message.title ? <AppText style={[AppTextStyles.button(message.textColor), textDirection]}>{message.title}</AppText> : null}
            <AppText style={[AppTextStyles.bodyMedium(message.textColor), textDirection]}>{message.message}</AppText>
          </View>
          {message.actionLabel ? (
            <Pressable accessibilityRole="button" onPress={() => store.runAction()} style={styles.action}>
              <AppText style={AppTextStyles.button(message.textColor)}>{message.actionLabel}</AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </TextScaleFrame>
  );
});

/**
 * Start and end paddings follow the direction set on each bar, and the toast's text takes the free
 * width, which pushes its buttons to the end.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, padding: BAR_MARGIN },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 48,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.2)',
  },
  toastText: { flex: 1, paddingVertical: 12 },
  toastAction: { paddingHorizontal: 12, paddingVertical: 10 },
  toastClose: { padding: 8 },
});
