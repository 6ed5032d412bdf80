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

/** The unread badge: none at 0 or less, "9+" from 10. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}
