import type { OnDemandModule } from './on_demand_module';
import { debugLog } from './debug_log';

interface Waiting<M> {
  readonly work: (module: M) => void;
  /** Told when the fetch fails, and then dropped; work without it waits for the next attempt. */
  readonly failed?: (error: unknown) => void;
}

/**
 * Work that needs a module fetched on its first use, run in the order it came: at once when the
 * module is in and nothing waits before it, else kept and run in order once it has arrived. A failed
 * fetch tells the work that asked to be told (a call the user waits on) and keeps the rest (an event
 * from the socket or the push service) for the next attempt, which the next `run` makes.
 */
export class QueuedUntilLoaded<M> {
  private readonly waiting: Waiting<M>[] = [];

  constructor(
    private readonly module: OnDemandModule<M>,
    private readonly name: string,
  ) {}

  /** The module once it has arrived. */
  get loaded(): M | null {
    return this.module.loaded;
  }

  /** Nothing is waiting: work run now runs at once when the module is in. */
  get idle(): boolean {
    return this.waiting.length === 0;
  }

  run(work: (module: M) => void, failed?: (error: unknown) => void): void {
    const loaded = this.module.loaded;
    if (loaded && this.waiting.length === 0) {
      work(loaded);
      return;
    }
    this.waiting.push({ work, failed });
    this.module.load().then(
      (arrived) => this.drain(arrived),
      (error: unknown) => this.fail(error),
    );
  }

  /** Work that answers: the answer once the module is in, or `fallback` when its fetch fails. */
  ask<R>(work: (module: M) => R | Promise<R>, fallback: (error: unknown) => R): Promise<R> {
    return new Promise<R>((resolve, reject) =>
      this.run(
        (module) => {
          try {
            resolve(work(module));
          } catch (error) {
            reject(error);
          }
        },
        (error) => resolve(fallback(error)),
      ),
    );
  }

  private drain(module: M): void {
    // One at a time: work that runs more work puts it behind what already waits.
    while (this.waiting.length > 0) {
      const { work } = this.waiting.shift()!;
      try {
        work(module);
      } catch (error) {
        debugLog(`[${this.name}] queued work failed: ${String(error)}`);
      }
    }
  }

  private fail(error: unknown): void {
    const told = this.waiting.filter((entry) => entry.failed);
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((entry) => !entry.failed));
    for (const entry of told) entry.failed!(error);
  }
}
