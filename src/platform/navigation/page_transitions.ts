import { action, makeObservable, observable } from 'mobx';

import type { TransitionEffects } from './transition_effects';
import type { NativeRoute } from './native_route';
import type { LayoutDirection } from './transition_options';

/** Where a layer stands: its start ("from") or its end ("to"). */
export type MotionPhase = 'from' | 'to';

/**
 * One page's motion: `incoming` follows its own animation (to "to" as it is pushed, back to "from"
 * as it is popped), `outgoing` its cover by the page above (to "to" as one is pushed over it).
 */
export interface PageMotion {
  readonly effects: TransitionEffects;
  readonly durationMs: number;
  /** The cover's duration: the page above's. */
  outgoingMs: number;
  incoming: MotionPhase;
  outgoing: MotionPhase;
  /** The incoming layer runs backwards: the page is being popped. */
  reverse: boolean;
  /** The layers move to their phases over the duration; false sets them at once. */
  animated: boolean;
}

/** A page's effects and duration by its route name and the layout's direction; null for a page that moves in no way of ours. */
export type PageEffectsOf = (name: string, direction: LayoutDirection) => { effects: TransitionEffects; durationMs: number } | null;

export interface TransitionClock {
  /** Runs `work` once the current state has been drawn. */
  afterDraw(work: () => void): void;
  after(ms: number, work: () => void): { cancel(): void };
}

const browserClock: TransitionClock = {
  // Two frames: the first draws the start, the second may change it.
  afterDraw: (work) => requestAnimationFrame(() => requestAnimationFrame(work)),
  after: (ms, work) => {
    const id = setTimeout(work, ms);
    return { cancel: () => clearTimeout(id) };
  },
};

/** More dispatches than the navigator ever leaves unreported. */
const MAX_OWN_STATES = 8;

const keysOf = (routes: readonly NativeRoute[]) => routes.map((route) => route.key);
const startsWith = (whole: readonly string[], part: readonly string[]) => part.length <= whole.length && part.every((key, i) => whole[i] === key);

/**
 * Plays the pages' own transitions over a navigator that animates nothing itself. A pushed page is
 * shown at once, over the page below, and moves in; a popped page moves out first and is taken away
 * when it is done. While a page moves, `covering` holds it: it is drawn over the page below, which
 * stays in sight.
 */
export class PageTransitions {
  readonly motions = observable.map<string, PageMotion>({}, { deep: false });
  readonly covering = observable.set<string>();
  private pending: { keys: string[]; finish: () => void; timer: { cancel(): void } } | null = null;
  reduced = false;
  /** Told each time a pop that was playing has been shown. */
  private readonly popsShown = new Set<() => void>();
  private direction: LayoutDirection = 'ltr';
  /** Counts the navigator's own changes: a move scheduled before one belongs to routes it has taken away. */
  private navigatorMoves = 0;

  constructor(
    private readonly effectsOfRoute: PageEffectsOf,
    private readonly clock: TransitionClock = browserClock,
  ) {
    makeObservable(this, { set: action, settle: action });
  }

  setDirection(direction: LayoutDirection): void {
    this.direction = direction;
  }

  private effectsOf(name: string) {
    return this.effectsOfRoute(name, this.direction);
  }

  /** Moves from the routes shown to `next`; `dispatch` shows them, now or once the popped page has gone. */
  show(shown: readonly NativeRoute[] | null, next: readonly NativeRoute[], dispatch: (routes: readonly NativeRoute[]) => void): void {
    const nextKeys = keysOf(next);
    if (this.pending && this.pending.keys.length === nextKeys.length && startsWith(this.pending.keys, nextKeys)) return;
    this.finishPending();
    // The navigator's state lags a dispatch: what was last shown is what this object dispatched.
    if (this.dispatchedRoutes) shown = this.dispatchedRoutes;
    const before = keysOf(shown ?? []);
    const top = next[next.length - 1];
    if (!top) return dispatch(next);
    if (this.reduced) {
      dispatch(next);
      return this.rest(top.key);
    }

    if (before.length > 0 && nextKeys.length > before.length && startsWith(nextKeys, before)) {
      const moved = this.effectsOf(top.name);
      if (!moved) return dispatch(next);
      const below = next[next.length - 2];
      this.set(top.key, { ...moved, outgoingMs: moved.durationMs, incoming: 'from', outgoing: 'from', reverse: false, animated: false });
      this.covering.add(top.key);
      dispatch(next);
      this.whileUnmoved(() => {
        this.set(top.key, { incoming: 'to', animated: true });
        if (below) this.cover(below, moved.durationMs, 'to');
      });
      this.clock.afterDraw(() => this.clock.after(moved.durationMs, () => this.settle(top.key)));
      return;
    }

    const leaving = shown?.[shown.length - 1];
    if (leaving && nextKeys.length < before.length && startsWith(before, nextKeys)) {
      const moved = this.effectsOf(leaving.name);
      if (!moved) {
        dispatch(next);
        return this.rest(top.key);
      }
      const current = this.motions.get(leaving.key);
      this.set(leaving.key, { ...moved, outgoingMs: moved.durationMs, incoming: current?.incoming ?? 'to', outgoing: 'from', reverse: true, animated: false });
      this.covering.add(leaving.key);
      const finish = () => {
        this.pending = null;
        this.settle(leaving.key);
        this.motions.delete(leaving.key);
        dispatch(next);
        // Ended before it drew its start, the page below has not been uncovered.
        if (this.motions.get(top.key)?.outgoing === 'to') this.rest(top.key);
        const waiting = [...this.popsShown];
        this.popsShown.clear();
        waiting.forEach((resume) => resume());
      };
      this.clock.afterDraw(() => {
        if (this.pending?.finish !== finish) return;
        this.set(leaving.key, { incoming: 'from', animated: true });
        this.cover(top, moved.durationMs, 'from');
        this.pending.timer = this.clock.after(moved.durationMs, finish);
      });
      this.pending = { keys: nextKeys, finish, timer: { cancel: () => undefined } };
      return;
    }

    // A replacement or a reset: the new page comes in over what is left.
    dispatch(next);
    if (before.includes(top.key)) {
      // A page that was below comes to the top as it is.
      if (before[before.length - 1] !== top.key) this.rest(top.key);
      return;
    }
    const moved = this.effectsOf(top.name);
    if (!moved) return;
    this.set(top.key, { ...moved, outgoingMs: moved.durationMs, incoming: 'from', outgoing: 'from', reverse: false, animated: false });
    this.whileUnmoved(() => this.set(top.key, { incoming: 'to', animated: true }));
  }

  /** Shows `next` at once, with no page moving: the page on top stands as it is. */
  showStill(next: readonly NativeRoute[], dispatch: (routes: readonly NativeRoute[]) => void): void {
    this.finishPending();
    dispatch(next);
    const top = next[next.length - 1];
    if (top) this.rest(top.key);
  }

  /**
   * Settles once the navigator shows the routes last asked for: when the pops playing now (and any
   * asked meanwhile) have taken their pages away. Null when none plays.
   */
  shown(): Promise<void> | null {
    if (!this.pending) return null;
    const popsDone = async () => {
      while (this.pending) await new Promise<void>((resume) => this.popsShown.add(resume));
    };
    return popsDone();
  }

  /** Ends a pop that is still playing, so the next change starts from the routes it leaves. */
  finishPending(): void {
    const pending = this.pending;
    if (!pending) return;
    pending.timer.cancel();
    pending.finish();
  }

  /**
   * Told of every state the navigator reports. A state of this object's own dispatches (it reports
   * them late, and a pop that plays keeps it behind the stack) is no change: false. After a change
   * the navigator made itself (the browser's back and forward): true, the routes gone are forgotten
   * and the page now on top stands as it is, uncovered, with no page moving over it.
   */
  navigatorChanged(shownKeys: readonly string[]): boolean {
    const at = this.ownStates.findIndex((own) => own.length === shownKeys.length && startsWith(own, shownKeys));
    if (at >= 0) {
      // Reported in order: the states dispatched before it will not come back as our own.
      this.ownStates.splice(0, at);
      return false;
    }
    this.navigatorMoves++;
    if (this.pending) return true;
    this.ownStates.length = 0;
    this.dispatchedRoutes = null;
    this.forget(shownKeys);
    const top = shownKeys[shownKeys.length - 1];
    for (const key of [...this.covering]) if (key !== top || !this.motions.has(key)) this.settle(key);
    if (top) this.rest(top);
    return true;
  }

  /** The states this object dispatched that the navigator may still report, oldest first. */
  private readonly ownStates: (readonly string[])[] = [];
  private dispatchedRoutes: readonly NativeRoute[] | null = null;

  /** The routes a dispatch of this object's moves showed. */
  shownByDispatch(routes: readonly NativeRoute[]): void {
    this.dispatchedRoutes = [...routes];
    const keys = keysOf(routes);
    this.ownStates.push(keys);
    if (this.ownStates.length > MAX_OWN_STATES) this.ownStates.shift();
    this.forget(keys);
  }

  /** Forgets routes that are no longer shown. */
  forget(shownKeys: readonly string[]): void {
    for (const key of [...this.motions.keys()]) if (!shownKeys.includes(key)) this.motions.delete(key);
  }

  /** Changes a page's motion; a page without one gets one only from a whole motion. */
  set(key: string, change: Partial<PageMotion>): void {
    const current = this.motions.get(key);
    if (!current && (!change.effects || change.durationMs === undefined)) return;
    this.motions.set(key, { ...current, ...change } as PageMotion);
  }

  settle(key: string): void {
    this.covering.delete(key);
  }

  /** A page that is on top again stands still, uncovered and fully in: no shift, scale 1, opacity 1. */
  private rest(key: string): void {
    const motion = this.motions.get(key);
    if (motion && (motion.incoming !== 'to' || motion.outgoing !== 'from' || motion.reverse)) {
      this.set(key, { incoming: 'to', outgoing: 'from', reverse: false, animated: false });
    }
  }

  /** Runs `work` once the current state has been drawn, unless the navigator has changed the routes itself meanwhile. */
  private whileUnmoved(work: () => void): void {
    const moves = this.navigatorMoves;
    this.clock.afterDraw(() => {
      if (this.navigatorMoves === moves) work();
    });
  }

  /** The page below moves under the one above as it is covered ("to") or uncovered ("from"). */
  private cover(route: NativeRoute | undefined, durationMs: number, outgoing: MotionPhase): void {
    if (!route) return;
    const animated = durationMs > 0;
    if (this.motions.has(route.key)) {
      this.set(route.key, { outgoing, outgoingMs: durationMs, animated });
      return;
    }
    const moved = this.effectsOf(route.name);
    if (outgoing === 'from' || !moved?.effects.outgoing) return;
    this.set(route.key, { ...moved, outgoingMs: durationMs, incoming: 'to', outgoing: 'from', reverse: false, animated: false });
    this.whileUnmoved(() => this.set(route.key, { outgoing, animated }));
  }
}
