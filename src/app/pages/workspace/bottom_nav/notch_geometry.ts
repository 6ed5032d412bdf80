import { type Color, lerpColor } from '../../../../core/theme/color';
import type { ScreenScale } from '../../../../platform/screen_scale';
import type { NavStyle } from '../../../../core/models/nav_style';
import { AppColors } from '../../../../core/theme/app_colors';

/** The notched bar's measures for one build. */
export interface NotchGeometry {
  readonly count: number;
  readonly width: number;
  readonly rtl: boolean;
  /** Label row height; 0 without labels. */
  readonly labelRow: number;
  /** Slot height. */
  readonly slot: number;
  /** Bubble radius. */
  readonly radius: number;
  /** Notch radius: the bubble and its gap. */
  readonly notch: number;
  readonly sink: number;
  /** How far the bar reaches up over the page. */
  readonly top: number;
  /** The share of the system's bottom inset the bar keeps free. */
  readonly bottomPad: number;
  readonly slotWidth: number;
}

export function notchGeometry(style: NavStyle, count: number, width: number, bottomInset: number, s: ScreenScale, rtl: boolean): NotchGeometry {
  // Never shorter than the label's own line (11 sp at 1.2), which grows with the width factor while
  // the row grows with the height factor: a wide, short window would clip the label otherwise.
  const labelRow = style.labels === 'none' ? 0 : Math.max(s.h(14), s.sp(11) * 1.2);
  const radius = s.w(style.circleSize) / 2;
  const sink = s.h(style.sink);
  return {
    count,
    width,
    rtl,
    labelRow,
    slot: s.h(style.barHeight) + labelRow,
    radius,
    notch: radius + s.w(style.gap),
    sink,
    top: Math.max(0, radius - sink),
    bottomPad: (bottomInset * style.safeAreaPct) / 100,
    slotWidth: count > 0 ? width / count : width,
  };
}

/** Height the bar takes in the page (its reach over the page not included). */
export function reservedHeight(g: NotchGeometry): number {
  return g.slot + g.bottomPad;
}

export function drawnHeight(g: NotchGeometry): number {
  return g.slot + g.top + g.bottomPad;
}

/** The centre of slot i from the left edge; slot 0 sits at the right edge right to left. */
export function slotCenter(g: NotchGeometry, index: number): number {
  const fromStart = (index + 0.5) * g.slotWidth;
  return g.rtl ? g.width - fromStart : fromStart;
}

/** Where along the slots a point lies, in slot units from the first slot's centre. */
export function slotProgress(g: NotchGeometry, x: number): number {
  const position = g.rtl ? g.width - x : x;
  return clamp(position / g.slotWidth - 0.5, 0, Math.max(0, g.count - 1));
}

/** The slot nearest a point (half way rounds up). */
export function slotAt(g: NotchGeometry, x: number): number {
  return Math.round(slotProgress(g, x));
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** What the motion holds at one tick. */
export interface MotionState {
  readonly from: number;
  readonly to: number;
  /** The animation's raw value, 0 to 1. */
  readonly value: number;
  readonly dragX: number | null;
  readonly settleFromX: number | null;
}

export interface NotchFrame {
  readonly showBubble: boolean;
  readonly x: number;
  readonly y: number;
  readonly color: Color;
  /** The slot whose active icon the bubble shows. */
  readonly iconSlot: number;
  /** Opacity of the bubble's icon; it is also drawn at 0.75 + 0.25 × this scale. */
  readonly iconFade: number;
  /** Opacity of each slot's idle icon: the one under the bubble vanishes. */
  readonly slotOpacity: readonly number[];
}

/** The bubble, its colour and icon, and the slots' fading, for one tick of the motion. */
export function notchFrame(g: NotchGeometry, m: MotionState, accents: readonly Color[], wave: number): NotchFrame {
  const t = easeInOutCubic(clamp(m.value, 0, 1));
  const dragging = m.dragX !== null;
  const accent = (i: number) => accents[i] ?? accents[0] ?? AppColors.primary;
  let x: number;
  if (m.dragX !== null) {
    x = m.dragX;
  } else {
    const start = m.settleFromX ?? (m.from >= 0 ? slotCenter(g, m.from) : slotCenter(g, m.to));
    const target = m.to >= 0 ? slotCenter(g, m.to) : start;
    x = start + (target - start) * t;
  }
  const showBubble = dragging || m.to >= 0;
  const dip = dragging ? 0 : Math.sin(Math.PI * t) * g.radius * (wave / 100);
  const y = g.top + g.sink + 0.6 * dip;

  let color: Color;
  let iconSlot: number;
  let iconFade: number;
  if (dragging) {
    const p = slotProgress(g, x);
    const low = Math.floor(p);
    color = lerpColor(accent(low), accent(Math.ceil(p)), p - low);
    iconSlot = Math.round(p);
    iconFade = 1;
  } else {
    const origin = m.from >= 0 ? m.from : m.to;
    color = lerpColor(accent(origin), accent(m.to), t);
    iconSlot = t >= 0.5 ? m.to : origin;
    iconFade = m.from === m.to || m.from < 0 ? 1 : Math.abs(t - 0.5) * 2;
  }

  const slotOpacity: number[] = [];
  for (let i = 0; i < g.count; i++) {
    slotOpacity.push(showBubble ? clamp(Math.abs(x - slotCenter(g, i)) / (0.55 * g.slotWidth), 0, 1) : 1);
  }
  return { showBubble, x, y, color, iconSlot, iconFade, slotOpacity };
}

/** Radius of the rounded shoulders where the notch meets the bar's top edge. */
const SHOULDER = 10;

/**
 * The bar's outline: a rectangle from `top` to `height`, its top edge carrying a round notch of
 * radius `notch` around (cx, cy), with rounded shoulders. Null centre: no notch.
 */
export function notchedBarPath(width: number, top: number, height: number, notch: number, centre: { x: number; y: number } | null): string {
  const rect = `M0 ${top} L${width} ${top} L${width} ${height} L0 ${height} Z`;
  if (!centre) return rect;
  const depth = centre.y - top;
  // A circle wholly above or below the edge leaves no notch to cut.
  if (depth >= notch || depth <= -notch) return rect;
  const f = Math.min(SHOULDER, notch / 2);
  const dy = top + f - centre.y;
  const reach = Math.sqrt((notch + f) ** 2 - dy ** 2);
  const k = notch / (notch + f);
  const tangentY = centre.y + dy * k;
  const large = tangentY < centre.y ? 1 : 0;
  const n = (v: number) => Number(v.toFixed(2));
  return [
    `M0 ${n(top)}`,
    `L${n(centre.x - reach)} ${n(top)}`,
    `A${n(f)} ${n(f)} 0 0 1 ${n(centre.x - reach * k)} ${n(tangentY)}`,
    `A${n(notch)} ${n(notch)} 0 ${large} 0 ${n(centre.x + reach * k)} ${n(tangentY)}`,
    `A${n(f)} ${n(f)} 0 0 1 ${n(centre.x + reach)} ${n(top)}`,
    `L${n(width)} ${n(top)}`,
    `L${n(width)} ${n(height)}`,
    `L0 ${n(height)}`,
    'Z',
  ].join(' ');
}
