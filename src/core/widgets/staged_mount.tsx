import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { commitNow } from '../../platform/commit_now/commit_now';

/** Runs `run` in a task of its own, after the browser has had a chance to draw and take input. */
function nextTask(run: () => void): void {
  setTimeout(run, 0);
}

/** A task mounts further parts while it has run for less than this. */
export const STAGE_BUDGET_MS = 30;
/** The same once the page has been scrolled: the parts then are the rows a list adds as it moves. */
export const SCROLLED_STAGE_BUDGET_MS = 12;

export interface MountStagesDeps {
  schedule: (run: () => void) => void;
  /** Runs a part's state change, committing it at once where the renderer can. */
  commit: (update: () => void) => void;
  now: () => number;
  budgetMs: number;
  scrolledBudgetMs: number;
}

/**
 * Heavy parts of a page mounted in turns: a part waits its turn, mounts, and once it has been
 * committed the next one goes, in the same task while that task is within its budget, else in a
 * later one. A page that draws many such parts at once never holds the main thread for all of them
 * together, and cheap parts do not each wait for a task of their own.
 */
export class MountStages {
  private readonly waiting: (() => void)[] = [];
  /** How many of the waiting parts, at the queue's front, asked to go early. */
  private early = 0;
  private holder: (() => void) | null = null;
  private pumping = false;
  private moved = false;

  private readonly deps: MountStagesDeps;

  constructor(deps: Partial<MountStagesDeps> = {}) {
    this.deps = { schedule: nextTask, commit: commitNow, now: () => performance.now(), budgetMs: STAGE_BUDGET_MS, scrolledBudgetMs: SCROLLED_STAGE_BUDGET_MS, ...deps };
  }

  /** The page has been scrolled: from now on tasks keep to the smaller budget. */
  scrolled(): void {
    this.moved = true;
  }

  /** Parts still waiting for their turn (the one mounting now not counted). */
  get pending(): number {
    return this.waiting.length;
  }

  /**
   * Queues a part; `go` is called at its turn. An `early` part goes before every part queued without
   * it (the page's header before its rows, say). Answers a cancel, which also gives up a turn held.
   */
  take(go: () => void, early = false): () => void {
    if (early) this.waiting.splice(this.early++, 0, go);
    else this.waiting.push(go);
    this.pump();
    return () => {
      const at = this.waiting.indexOf(go);
      if (at >= 0) {
        this.waiting.splice(at, 1);
        if (at < this.early) this.early--;
      } else if (this.holder === go) this.done(go);
    };
  }

  /** The part that held the turn is in: the next one goes (in a later task unless a task is running them). */
  done(go: () => void): void {
    if (this.holder !== go) return;
    this.holder = null;
    if (!this.running) this.pump();
  }

  private running = false;

  private pump(): void {
    if (this.pumping || this.holder || this.waiting.length === 0) return;
    this.pumping = true;
    this.deps.schedule(() => {
      this.pumping = false;
      const started = this.deps.now();
      this.running = true;
      try {
        // Parts the renderer commits at once free the turn before `commit` answers: the task goes on
        // with the next while it is within its budget.
        while (!this.holder && this.waiting.length > 0) {
          const next = this.waiting.shift()!;
          if (this.early > 0) this.early--;
          this.holder = next;
          this.deps.commit(next);
          if (this.deps.now() - started >= (this.moved ? this.deps.scrolledBudgetMs : this.deps.budgetMs)) break;
        }
      } finally {
        this.running = false;
      }
      this.pump();
    });
  }
}

const StagesContext = createContext<MountStages | null>(null);

/** The stages the `Staged` parts beneath take their turns from; without one they mount at once. */
export function StagesProvider({ stages, children }: { stages: MountStages; children: ReactNode }): ReactElement {
  return <StagesContext.Provider value={stages}>{children}</StagesContext.Provider>;
}

/**
 * Draws `children` at its turn among the page's stages, and until then an empty box of
 * `placeholderHeight`, so the list around it can lay out. Once in, it stays in.
 */
export function Staged({ placeholderHeight, early = false, children }: { placeholderHeight: number; early?: boolean; children: ReactNode }): ReactElement {
  const stages = useContext(StagesContext);
  const [shown, setShown] = useState(stages === null);
  const [go] = useState(() => () => setShown(true));
  useEffect(() => (stages && !shown ? stages.take(go, early) : undefined), [stages, shown, go, early]);
  // The turn passes on once this part's commit is done.
  useLayoutEffect(() => {
    if (shown) stages?.done(go);
  }, [shown, stages, go]);
  if (!shown) return <View style={{ height: placeholderHeight }} />;
  return <>{children}</>;
}
