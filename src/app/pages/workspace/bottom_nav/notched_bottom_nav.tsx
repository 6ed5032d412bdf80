/*
 * Draws the notched bar and turns touches into tab changes. Each render measures the bar with
 * notchGeometry, then notchFrame combines those measures with the numbers held by one long-lived
 * NotchMotion, whose changes trigger the next render. A tap or a released drag only asks for a tab
 * through handleWorkspaceTabTap; the bubble moves to a new tab when the parent passes a new
 * current. Gesture handlers are created once, so they read changing values through refs.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appBrightness } from '../../../../core/theme/app_brightness';
import { type Color, white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppText } from '../../../../core/widgets/app_text';
import { reduceMotionEnabled } from '../../../../core/widgets/form/reduce_motion';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { haptics } from '../../../../platform/haptics/haptics_provider';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { columnWidth, useScale } from '../../../../platform/screen_scale';
import { weighted } from '../text_weight';
import { handleWorkspaceTabTap } from './handle_workspace_tab_tap';
import type { NavStyle } from '../../../../core/models/nav_style';
import { drawnHeight, type NotchGeometry, notchedBarPath, notchFrame, notchGeometry, reservedHeight, slotCenter } from './notch_geometry';
import { type FrameClock, NotchMotion } from './notch_motion';
import { BadgeCorner, useShown } from './workspace_bottom_nav';
import type { WorkspaceNavItem } from './workspace_nav_item';
import { NotchedBar } from '../../../../core/widgets/artwork/notched_bar';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** How far a label is drawn above its row's top, leaving room under its line. */
const LABEL_LIFT = 6;

interface NotchedBottomNavProps {
  items: readonly WorkspaceNavItem[];
  /** One accent per item, same order. */
  accents: readonly Color[];
  /**
   * Index into items. Below zero no tab is current, and notchFrame shows no bubble except during a
   * drag.
   */
  current: number;
  style: NavStyle;
  onTap: (index: number) => void;
  onReselect?: (index: number) => void;
  /** Tests drive the frames by hand. */
  clock?: FrameClock;
}

/** Horizontal travel before a touch counts as a drag along the bar rather than a tap. */
const DRAG_SLOP = 8;

/** The animated bar: a floating bubble over the current tab, sitting in a notch of the bar's top edge. */
export const NotchedBottomNav = observer(function NotchedBottomNav({ items, accents, current, style, onTap, onReselect, clock }: NotchedBottomNavProps): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const rtl = pageIsRtl();
  const isShown = useShown();
  const window = useWindowDimensions();
  // The bar spans the app's column: drawn at its width at once, then at the width it is laid out at.
  const [width, setWidth] = useState(() => columnWidth(window.width));
  // The count itself is not read. NotchMotion changes its own fields, which React cannot notice,
  // so raising the count forces the render.
  const [, redraw] = useState(0);
  // Created once for the life of the bar. The clock is taken from the first render only, while a
  // later duration arrives through tabChanged.
  const [motion] = useState(() => new NotchMotion(current, style.durationMs, () => redraw((n) => n + 1), clock));
  // Holds true until the asynchronous setting is known, so a tab change before then may animate.
  const motionAllowed = useRef(true);
  // Page x of the bar's left edge. Gestures report page positions, while the geometry counts from
  // the bar's own edge.
  const barLeft = useRef(0);
  const barView = useRef<View>(null);
  const latest = useRef({ current, items, onTap, onReselect });
  // Refreshed on every render, so handlers made on the first render still see the current tab,
  // items and callbacks.
  latest.current = { current, items, onTap, onReselect };

  const g = notchGeometry(style, items.length, width, insets.bottom, s, rtl);
  const geometry = useRef<NotchGeometry>(g);
  // Lets a drag use the present width and slot count, even if the bar is resized while the finger
  // is down.
  geometry.current = g;

  useEffect(() => {
    let alive = true;
    void reduceMotionEnabled().then((reduce) => {
      if (alive) motionAllowed.current = !reduce;
    });
    // The flag keeps a late answer from being applied after cleanup, and dispose cancels the
    // pending frame so it cannot redraw an unmounted bar.
    return () => {
      alive = false;
      motion.dispose();
    };
  }, [motion]);

  // As a layout effect this starts the move before the new tab is painted, so no frame shows the
  // new slot active with the motion not yet under way. On the first run the index is unchanged,
  // and tabChanged merely stores the duration.
  useLayoutEffect(() => {
    motion.tabChanged(current, style.durationMs, motionAllowed.current);
  }, [motion, current, style.durationMs]);

  // Reads the props through the ref because the pan handlers keep the first render's copy of this
  // function.
  const tap = (index: number) => {
    const now = latest.current;
    void handleWorkspaceTabTap({
      current: now.current,
      tapped: index,
      items: now.items,
      onTap: now.onTap,
      onReselect: now.onReselect,
      isShown,
    });
  };

  // The responder keeps its gesture state inside itself, so building a new one on each redraw
  // would lose a drag in progress.
  const pan = useMemo(() => {
    const localX = (pageX: number) => pageX - barLeft.current;
    const follow = (pageX: number) => {
      // dragTo must run on every move because it also moves the bubble. It returns true on
      // entering a slot, the first one included, so a drag starts with a click.
      if (motion.dragTo(localX(pageX), geometry.current)) haptics().perform('selectionClick');
    };
    // Also runs when another responder takes the gesture away, so an interrupted drag still taps
    // the slot nearest to where it stopped. dragEnd comes first: it records the release point from
    // which the next glide starts.
    const release = () => {
      const slot = motion.dragEnd(geometry.current);
      if (slot === null) return;
      tap(slot);
      // Waits one frame so that an accepted tap can bring in the new current and start its own
      // glide. settleBack does nothing if that glide is running or has already finished; otherwise
      // the bubble returns to the tab still shown.
      requestAnimationFrame(() => {
        if (isShown()) motion.settleBack(latest.current.current, motionAllowed.current);
      });
    };
    return PanResponder.create({
      // Claims the touch in the capture phase, ahead of the pressable slots. A move of 9 across
      // and 3 down becomes a drag; 8 across, or 9 across and 12 down, is left to the slot.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: (_event, gesture) => {
        // Measured again at the start of a drag, since the bar can shift on the page without a
        // layout change of its own. The answer may arrive after the first follow, which then uses
        // the last known edge.
        barView.current?.measure((_x, _y, _w, _h, pageX) => {
          if (typeof pageX === 'number') barLeft.current = pageX;
        });
        follow(gesture.moveX);
      },
      onPanResponderMove: (_event, gesture) => follow(gesture.moveX),
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
    // The handlers read everything that changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  // The laid-out width replaces the estimate taken from the window, and the slots are measured
  // afresh from it.
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    barView.current?.measure((_x, _y, _w, _h, pageX) => {
      if (typeof pageX === 'number') barLeft.current = pageX;
    });
  };

  const dark = appBrightness.isDark;
  // Dark mode replaces the style's bar and idle colours, but the accents and the active icon
  // colour stay as given.
  const barColor = dark ? FixedColors.darkSurface : style.barColor;
  const idleColor = dark ? withOpacity(white, 0.7) : style.idleColor;
  // The motion object itself serves as the state, so the frame is a snapshot of its fields at this
  // render.
  const frame = notchFrame(g, motion, accents, style.wave);
  // Greater than the reserved height by g.top: with a radius of 27 and a sink of 14, the drawing
  // reaches 13 over the page.
  const height = drawnHeight(g);
  const iconSize = s.sp(style.iconSize);
  // Undefined when the list is empty or the slot lies outside it; the bubble is then left out.
  const bubbleItem = items[frame.iconSlot];

  // Direction is fixed to left-to-right because slotCenter has already mirrored the positions, and
  // a second mirroring would undo that. The drawn layer takes no touches itself, so the strip
  // above the bar leaves them to the page, and the bubble lets a press through to the slot
  // beneath. With no width yet, the empty outer view still reports its layout.
  return (
    <View ref={barView} testID="notched-bottom-nav" onLayout={onLayout} style={{ height: reservedHeight(g), direction: 'ltr' }} {...pan.panHandlers}>
      {width > 0 ? (
        <View style={[styles.drawn, { height }]} pointerEvents="box-none">
          <NotchedBar width={width} height={height} d={notchedBarPath(g.width, g.top, height, g.notch, frame.showBubble ? frame : null)} color={barColor} shadow={style.shadow} />
          {items.map((item, index) => (
            <Slot
              key={item.key}
              item={item}
              index={index}
              g={g}
              active={index === current}
              labels={style.labels}
              accent={accents[index] ?? accents[0] ?? white}
              idleColor={idleColor}
              iconSize={iconSize}
              opacity={frame.slotOpacity[index] ?? 1}
              rtl={rtl}
              onPress={() => tap(index)}
            />
          ))}
          {frame.showBubble && bubbleItem ? (
            <View
              pointerEvents="none"
              testID="notch-bubble"
              style={[
                styles.bubble,
                {
                  left: frame.x - g.radius,
                  top: frame.y - g.radius,
                  width: g.radius * 2,
                  height: g.radius * 2,
                  borderRadius: g.radius,
                  backgroundColor: frame.color,
                },
                style.glow > 0
                  ? {
                      shadowColor: frame.color,
                      shadowOpacity: (style.glow * 0.45) / 100,
                      shadowOffset: { width: 0, height: 4 },
                      shadowRadius: 14,
                      elevation: 6,
                    }
                  : null,
              ]}
            >
              <View style={{ opacity: frame.iconFade, transform: [{ scale: 0.75 + 0.25 * frame.iconFade }] }}>
                {bubbleItem.icon(true, style.activeIconColor, iconSize)}
                <BadgeCorner badge={bubbleItem.badge} up={4} beyond={8} rtl={rtl} />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

interface SlotProps {
  item: WorkspaceNavItem;
  index: number;
  g: NotchGeometry;
  /**
   * Follows current at once, without waiting for the bubble to arrive.
   */
  active: boolean;
  labels: NavStyle['labels'];
  accent: Color;
  idleColor: Color;
  iconSize: number;
  /**
   * Fades the icon and its badge only; the label keeps full strength.
   */
  opacity: number;
  rtl: boolean;
  onPress: () => void;
}

/**
 * Draws the idle icon even for the active tab. It fades out as the bubble, which carries the
 * active icon and a copy of the badge, comes over it.
 */
function Slot({ item, index, g, active, labels, accent, idleColor, iconSize, opacity, rtl, onPress }: SlotProps) {
  const s = useScale();
  // With 'active' labels each slot still keeps the empty row, so icons stay level and do not jump
  // when the tab changes.
  const showLabel = g.labelRow > 0 && (labels === 'all' || (labels === 'active' && active));
  return (
    <Pressable
      testID={`nav-slot-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.slot, { left: slotCenter(g, index) - g.slotWidth / 2, top: g.top, width: g.slotWidth, height: g.slot }]}
    >
      <View style={[styles.iconRow, { height: g.slot - g.labelRow }]}>
        <View style={{ opacity }}>
          {item.icon(false, idleColor, iconSize)}
          <BadgeCorner badge={item.badge} up={4} beyond={8} rtl={rtl} />
        </View>
      </View>
      {g.labelRow > 0 ? (
        <View style={[styles.labelRow, { height: g.labelRow }]}>
          {showLabel ? (
            <AppText
              testID={`nav-label-${index}`}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={weighted(
                {
                  fontSize: s.sp(11),
                  lineHeight: s.sp(11) * 1.2,
                  // Drawn from the row's top and a little above it: at the screen's bottom edge the marks
                  // below an Arabic line (the dots of a final "ي") would otherwise fall off the screen.
                  marginTop: -s.h(LABEL_LIFT),
                  color: active ? accent : idleColor,
                  textAlign: 'center',
                  writingDirection: rtl ? 'rtl' : 'ltr',
                },
                // No medium face is bundled: idle labels take the regular one.
                active ? 700 : 400,
              )}
            >
              {item.label}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The drawn layer is pinned to the bottom, so its extra height spills upwards over the page. Slots
 * and bubble are absolute and get their offsets from the geometry.
 */
const styles = StyleSheet.create({
  drawn: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  slot: { position: 'absolute', alignItems: 'center', paddingHorizontal: AppSpacing.px2 },
  iconRow: { alignItems: 'center', justifyContent: 'center' },
  labelRow: { justifyContent: 'flex-start', alignSelf: 'stretch' },
  bubble: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
