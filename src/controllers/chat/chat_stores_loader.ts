import { observable, runInAction } from 'mobx';

import { type ActionResult, failed, type ValueResult } from '../../core/api/action_result';
import { tr } from '../../core/translations/translator';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { type OnDemandModule, onDemandModule } from '../../core/widgets/on_demand';
import type { ChatStores } from './chat_stores';

export type ChatStoresModule = typeof import('./chat_stores');

/** The chat past its unread total: its own chunk, fetched with the first use. */
export const chatStoresModule = onDemandModule(() => import('./chat_stores'), 'chat');

/**
 * The chat's stores, made once their chunk is in. Work handed over before that waits and runs in
 * order once it is; a read meanwhile sees nothing, and is seen again when the chunk arrives.
 */
export class ChatStoresLoader {
  private made: ChatStores | null = null;
  /** Flips once the stores' chunk is in, so views that read it before see it arrive. */
  private readonly arrived = observable.box(false);
  private arrivalAsked = false;
  private readonly queue: QueuedUntilLoaded<ChatStoresModule>;

  constructor(
    private readonly module: OnDemandModule<ChatStoresModule>,
    private readonly make: (module: ChatStoresModule) => ChatStores,
    /** A call's chunk could not be fetched: the usual error. */
    private readonly loadFailed: () => void,
  ) {
    this.queue = new QueuedUntilLoaded(module, 'Chat');
  }

  /** The stores when they were made; none before. */
  get ifMade(): ChatStores | null {
    return this.made;
  }

  private storesOf(module: ChatStoresModule): ChatStores {
    this.made ??= this.make(module);
    return this.made;
  }

  /** The stores for a read: when their chunk is not in yet, none, and the read is seen again once it is. */
  get now(): ChatStores | null {
    const module = this.module.loaded;
    if (module) return this.storesOf(module);
    this.arrived.get();
    if (!this.arrivalAsked) {
      this.arrivalAsked = true;
      this.queue.run((m) => {
        this.storesOf(m);
        runInAction(() => this.arrived.set(true));
      });
    }
    return null;
  }

  /** Runs `work` with the stores in order with every event and call before it, at once when they are in. */
  withStores(work: (stores: ChatStores) => void): void {
    this.queue.run((m) => work(this.storesOf(m)));
  }

  /** A call on the stores; when their chunk cannot be fetched, `fallback` without a word. */
  ask<R>(work: (stores: ChatStores) => R | Promise<R>, fallback: R): Promise<R> {
    return this.queue.ask(
      (m) => work(this.storesOf(m)),
      () => fallback,
    );
  }

  /** A call answering an outcome; when the stores' chunk cannot be fetched, the load failure as its outcome. */
  outcome<T>(work: (stores: ChatStores) => Promise<ValueResult<T>>): Promise<ValueResult<T>>;
  outcome(work: (stores: ChatStores) => Promise<ActionResult>): Promise<ActionResult>;
  outcome(work: (stores: ChatStores) => Promise<ActionResult>): Promise<ActionResult> {
    return this.ask(work, failed(tr('on_demand_load_failed')));
  }

  /** A call on the stores; when their chunk cannot be fetched, the usual error and `fallback`. */
  use<R>(work: (stores: ChatStores) => R | Promise<R>, fallback: R): Promise<R> {
    return this.queue.ask(
      (m) => work(this.storesOf(m)),
      () => {
        this.loadFailed();
        return fallback;
      },
    );
  }

  /** Work on what the stores hold: nothing to do while none were made and nothing waits for them. */
  withMadeStores(work: (stores: ChatStores) => void): void {
    if (!this.made && this.queue.idle) return;
    this.withStores(work);
  }
}
