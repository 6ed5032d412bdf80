import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type TransitionCurve, TRANSITION_CURVE_POINTS, type TransitionLayer } from './transition_effects';
import type { MotionPhase, PageMotion, PageTransitions } from './page_transitions';

type Points = readonly [number, number, number, number];

/** The curve a CSS transition takes; run backwards, the curve seen from its end. */
function timing(curve: TransitionCurve, backwards: boolean): string {
  const [x1, y1, x2, y2]: Points = TRANSITION_CURVE_POINTS[curve];
  const points = backwards ? [1 - x2, 1 - y2, 1 - x1, 1 - y1] : [x1, y1, x2, y2];
  return `cubic-bezier(${points.join(', ')})`;
}

const at = (tween: { from: number; to: number } | undefined, phase: MotionPhase) => (tween ? (phase === 'from' ? tween.from : tween.to) : undefined);

/**
 * One layer of a transition as a style: its values at the phase and, while it moves, the browser's
 * transition to them (run by the compositor: only transform and opacity change).
 */
function layerStyle(layer: TransitionLayer | null, phase: MotionPhase, durationMs: number, animated: boolean, backwards: boolean): ViewStyle {
  if (!layer) return {};
  const shift = at(layer.translateX, phase);
  const scale = at(layer.scale, phase);
  const opacity = at(layer.opacity, phase);
  const transform: Record<string, number | string>[] = [];
  if (shift !== undefined) transform.push({ translateX: `${shift * 100}%` });
  if (scale !== undefined) transform.push({ scale });
  const style: Record<string, unknown> = { transform, ...(opacity !== undefined ? { opacity } : {}) };
  if (!animated) return style as ViewStyle;
  const curve = timing(backwards ? (layer.reverseCurve ?? layer.curve) : layer.curve, backwards);
  const parts = [`transform ${durationMs}ms ${curve}`];
  if (opacity !== undefined) {
    const interval = layer.opacityInterval;
    if (interval) {
      // Forwards over the first part of the time; backwards over the same part counted from the end.
      const length = (interval.end - interval.start) * durationMs;
      const delay = (backwards ? 1 - interval.end : interval.start) * durationMs;
      parts.push(`opacity ${length}ms ${timing(interval.curve, backwards)} ${delay}ms`);
    } else {
      parts.push(`opacity ${durationMs}ms ${curve}`);
    }
  }
  style.transition = parts.join(', ');
  return style as ViewStyle;
}

function frameStyles(motion: PageMotion | undefined): [ViewStyle, ViewStyle] {
  if (!motion) return [{}, {}];
  const { effects, durationMs, outgoingMs, incoming, outgoing, reverse, animated } = motion;
  return [layerStyle(effects.incoming, incoming, durationMs, animated, reverse), layerStyle(effects.outgoing, outgoing, outgoingMs, animated, outgoing === 'from')];
}

/** The page inside its two layers: the incoming one wraps the outgoing one. The tree never changes, so the page is never drawn anew. */
export const PageTransitionFrame = observer(function PageTransitionFrame({
  routeKey,
  transitions,
  children,
}: {
  routeKey: string;
  transitions: PageTransitions | null;
  children: ReactNode;
}): ReactElement {
  const [incoming, outgoing] = frameStyles(transitions?.motions.get(routeKey));
  return (
    <View style={[styles.fill, incoming]}>
      <View style={[styles.fill, outgoing]}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
