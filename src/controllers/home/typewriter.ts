/** The search hint's typing cycle: one timer at a time, each phase with its own period. */
export type TypePhase = 'typing' | 'holding' | 'erasing' | 'pausing';

export interface TypewriterState {
  readonly index: number;
  readonly shown: number;
  readonly phase: TypePhase;
}

export const TYPEWRITER_START: TypewriterState = { index: 0, shown: 0, phase: 'typing' };

const PERIOD_MS: Readonly<Record<TypePhase, number>> = { typing: 60, holding: 1500, erasing: 30, pausing: 250 };

export function periodOf(state: TypewriterState): number {
  return PERIOD_MS[state.phase];
}

/** What one expiry of the phase's timer does. */
export function typewriterStep(state: TypewriterState, hints: readonly string[]): TypewriterState {
  const hint = hints[state.index % hints.length] ?? '';
  const length = Array.from(hint).length;
  switch (state.phase) {
    case 'typing':
      return state.shown < length ? { ...state, shown: state.shown + 1 } : { ...state, phase: 'holding' };
    case 'holding':
      return { ...state, phase: 'erasing' };
    case 'erasing':
      return state.shown === 0 ? { ...state, phase: 'pausing' } : { ...state, shown: state.shown - 1 };
    case 'pausing':
      return { index: (state.index + 1) % Math.max(1, hints.length), shown: 0, phase: 'typing' };
  }
}

/** The hint as shown: its first `shown` characters. */
export function typedText(state: TypewriterState, hints: readonly string[]): string {
  const hint = Array.from(hints[state.index % hints.length] ?? '');
  return hint.slice(0, Math.min(state.shown, hint.length)).join('');
}

/** From `atMs` into the cycle, `shown` characters of hint `index` are on screen. */
export interface TypewriterStop {
  readonly atMs: number;
  readonly index: number;
  readonly shown: number;
}

/**
 * One whole cycle through every hint as the timers would run it: the moments the shown text
 * changes, from 0 to `cycleMs`, after which the cycle repeats. A view that cannot run timers
 * cheaply (the browser's compositor) plays this instead.
 */
export function typewriterSchedule(hints: readonly string[]): { cycleMs: number; stops: TypewriterStop[] } {
  const stops: TypewriterStop[] = [{ atMs: 0, index: 0, shown: 0 }];
  if (hints.length === 0) return { cycleMs: 0, stops };
  let state = TYPEWRITER_START;
  let at = 0;
  do {
    at += periodOf(state);
    const next = typewriterStep(state, hints);
    const last = stops[stops.length - 1]!;
    if (next.shown !== last.shown || next.index !== last.index) stops.push({ atMs: at, index: next.index, shown: next.shown });
    state = next;
  } while (!(state.index === 0 && state.phase === 'typing' && state.shown === 0));
  // The cycle ends where the first hint starts again.
  if (stops.length > 1 && stops[stops.length - 1]!.atMs === at) stops.pop();
  return { cycleMs: at, stops };
}

/** The unread badge: none at 0 or less, "9+" from 10. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}
