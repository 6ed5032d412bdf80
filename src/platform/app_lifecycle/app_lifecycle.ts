/** The application's lifecycle states, in order from in front of the user to gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The last state reported; "resumed" until the platform says otherwise. */
  readonly current: AppLifecycleState;
  /** Registers an observer; the answer unregisters it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * Turns the platform's coarse changes into the full sequence: going to the background from the
 * foreground reports inactive, hidden and paused in turn, coming back hidden, inactive and resumed,
 * so an observer of one state never misses it because the platform skipped over it.
 */
export class LifecycleReporter implements AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly observers = new Set<AppLifecycleObserver>();

  get current(): AppLifecycleState {
    return this.state;
  }

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    if (this.observers.size === 1) this.attach();
    return () => {
      if (this.observers.delete(observer) && this.observers.size === 0) this.detach();
    };
  }

  /** Reports every state between the current one and `target`, then `target`. */
  protected moveTo(target: AppLifecycleState): void {
    if (target === this.state) return;
    const from = ORDER.indexOf(this.state);
    const to = ORDER.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; ; i += step) {
      this.report(ORDER[i]!);
      if (i === to) break;
    }
  }

  private report(state: AppLifecycleState): void {
    this.state = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        console.warn('[AppLifecycle] observer failed', error);
      }
    }
  }

  /** Starts listening to the platform (first observer). */
  protected attach(): void {}
  /** Stops listening (last observer gone). */
  protected detach(): void {}
}

/** Test fake: the test moves the app between states. */
export class FakeAppLifecycle extends LifecycleReporter {
  override moveTo(target: AppLifecycleState): void {
    super.moveTo(target);
  }
}
