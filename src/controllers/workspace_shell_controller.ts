import { action, type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';

import type { WorkspaceTabRef } from '../core/models/workspace_tab';

/** The tab whose page takes over the back button unless another is named (the cart steps back through checkout). */
const BACK_HANDLER_TAB = 'cart';
const HISTORY_LIMIT = 8;

/**
 * The tab state of one workspace, registered under the workspace's route name. Tab pages use it to
 * hear that their tab was shown or re-tapped, to take over the back button, or to switch tabs.
 */
export class WorkspaceShellController {
  current: number;
  readonly built = observable.set<number>();
  /** Tabs left by `select`, oldest first, each at most once. */
  readonly history: number[] = [];
  reselectCount = 0;
  lastReselected = -1;
  /** Per tab key: the page's own meaning of the back press. */
  private readonly backHandlers = new Map<string, () => boolean>();

  constructor(
    /** The keys of the shell's tabs, in tab order. */
    readonly tabKeys: readonly string[],
    initial = 0,
  ) {
    this.current = initial;
    this.built.add(initial);
    makeObservable(this, {
      current: observable,
      reselectCount: observable,
      select: action,
      reselect: action,
      back: action,
    });
  }

  /** The position of a tab in this shell, or -1 when the shell has no such tab. */
  indexOf(tab: WorkspaceTabRef): number {
    if (typeof tab === 'string') return this.tabKeys.indexOf(tab);
    return Number.isInteger(tab) && tab >= 0 && tab < this.tabKeys.length ? tab : -1;
  }

  get currentKey(): string | null {
    return this.tabKeys[this.current] ?? null;
  }

  /** Shows a tab; a tab this shell does not have changes nothing. */
  select(tab: WorkspaceTabRef): void {
    const index = this.indexOf(tab);
    if (index < 0) return;
    this.built.add(index);
    if (index !== this.current) {
      this.forget(this.current);
      this.history.push(this.current);
      if (this.history.length > HISTORY_LIMIT) this.history.shift();
    }
    this.current = index;
  }

  reselect(tab: WorkspaceTabRef): void {
    const index = this.indexOf(tab);
    if (index < 0) return;
    this.lastReselected = index;
    this.reselectCount++;
  }

  /** Back one tab through the history; the first tab when it is empty. */
  back(): void {
    this.forget(this.current);
    const target = this.history.pop() ?? 0;
    this.built.add(target);
    this.current = target;
  }

  /** True when the shown tab's page took the back press itself. */
  consumeTabBack(): boolean {
    const handler = this.currentKey === null ? undefined : this.backHandlers.get(this.currentKey);
    return handler ? handler() === true : false;
  }

  /** Installs a tab's back handler (the cart's by default), replacing any earlier one of that tab. */
  setTabBackHandler(handler: () => boolean, tab: string = BACK_HANDLER_TAB): () => boolean {
    this.backHandlers.set(tab, handler);
    return handler;
  }

  /** Removes the handler only when it is still this one. */
  clearTabBackHandler(handler: () => boolean): void {
    for (const [tab, installed] of this.backHandlers) if (installed === handler) this.backHandlers.delete(tab);
  }

  /** Runs `run` each time the tab becomes the shown one (not at once). The caller disposes it. */
  onTabShown(tab: WorkspaceTabRef, run: () => void): IReactionDisposer {
    const index = this.indexOf(tab);
    return reaction(
      () => this.current,
      (current) => {
        if (index >= 0 && current === index) run();
      },
    );
  }

  /** Runs `run` each time the tab is tapped again while shown. The caller disposes it. */
  onTabReselected(tab: WorkspaceTabRef, run: () => void): IReactionDisposer {
    const index = this.indexOf(tab);
    return reaction(
      () => this.reselectCount,
      () => {
        if (index >= 0 && this.lastReselected === index) run();
      },
    );
  }

  private forget(tab: number): void {
    const at = this.history.indexOf(tab);
    if (at >= 0) this.history.splice(at, 1);
  }
}
