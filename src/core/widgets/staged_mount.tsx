import { createContext, type ReactElement, type ReactNode, startTransition, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

/** Runs `run` in a task of its own, after the browser has had a chance to draw and take input. */
function nextTask(run: () => void): void {
  setTimeout(run, 0);
}

/**
 * Heavy parts of a page mounted one per task: a part waits its turn, mounts, and only once it has
 * been committed does the next one go, in a later task. A page that draws many such parts at once
 * never holds the main thread for all of them together.
 */
export class MountStages {
  private readonly waiting: (() => void)[] = [];
  /** How many of the waiting parts, at the queue's front, asked to go early. */
  private early = 0;
  private holder: (() => void) | null = null;
  private pumping = false;

  constructor(private readonly schedule: (run: () => void) => void = nextTask) {}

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

  /** The part that held the turn is in: the next one goes in the next task. */
  done(go: () => void): void {
    if (this.holder !== go) return;
    this.holder = null;
    this.pump();
  }

  private pump(): void {
    if (this.pumping || this.holder || this.waiting.length === 0) return;
    this.pumping = true;
    this.schedule(() => {
      this.pumping = false;
      if (this.holder) return;
      const next = this.waiting.shift();
      if (!next) return;
      if (this.early > 0) this.early--;
      this.holder = next;
      next();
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
  // A transition: React renders the part in slices between which the browser may draw and take
  // input; only its commit is one piece.
  const [go] = useState(() => () => startTransition(() => setShown(true)));
  useEffect(() => (stages && !shown ? stages.take(go, early) : undefined), [stages, shown, go, early]);
  // The turn passes on once this part's commit is done.
  useLayoutEffect(() => {
    if (shown) stages?.done(go);
  }, [shown, stages, go]);
  if (!shown) return <View style={{ height: placeholderHeight }} />;
  return <>{children}</>;
}
