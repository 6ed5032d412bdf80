import { action, makeObservable, observable, when } from 'mobx';

import { debugLog } from '../../core/utils/debug_log';
import { AppRoutes } from '../../core/routes/app_routes';
import { SplashSequence } from '../pages/splash/splash_sequence';
import type * as AppShellModule from './app_shell';

export type AppShell = typeof AppShellModule;

/** When the start began and when the root view's first frame was drawn (monotonic milliseconds). */
export interface LaunchMarks {
  startedAtMs: number;
  rootFrameAtMs: number | null;
}

const importShell = (): Promise<AppShell> => import('./app_shell');

/**
 * How long before the first start's splash ends its decision opens the next page beneath it: the
 * page mounts and its first data comes in while the splash still shows, so it is there when the
 * splash goes. Of the splash's 2.5 s, the first 0.9 s are its entrance, which the page's mounting
 * would hold back on a phone (the entrance runs from script there); the page takes the rest, or
 * opens as soon as the services are in where they come later.
 */
export const PAGE_AHEAD_MS = 1600;

/**
 * The app beyond its first view: the navigator, the start-up registrations, the HTTP client and
 * the controllers come in one chunk, fetched while the root view already shows the splash. A chunk
 * that does not arrive leaves the error view with its retry in the splash's place.
 */
export class AppShellLoader {
  status: 'idle' | 'loading' | 'failed' | 'loaded' = 'idle';
  shell: AppShell | null = null;
  /** Every start-up registration is in: the navigator may come up and the splash may decide. */
  servicesReady = false;
  /** The first start's splash is up, drawn by the root view above the navigator. */
  splashCovering = true;
  /**
   * The splash's decision opened its page ahead of the splash's end: the page is beneath it, and
   * its dialogs and prompts wait until the splash has gone.
   */
  pageBeneathSplash = false;

  private arrived: Promise<AppShell>;
  private resolveArrived!: (shell: AppShell) => void;
  private splashBegun = false;
  private disposers: (() => void)[] = [];

  constructor(private importer: () => Promise<AppShell> = importShell) {
    this.arrived = new Promise((resolve) => (this.resolveArrived = resolve));
    makeObservable<AppShellLoader, 'settle' | 'holdSplash'>(this, {
      status: observable,
      shell: observable.ref,
      servicesReady: observable,
      splashCovering: observable,
      pageBeneathSplash: observable,
      settle: action,
      holdSplash: action,
      markServicesReady: action,
      endSplash: action,
      reset: action,
    });
  }

  /** Starts fetching the chunk (once); answers when it has arrived, after as many retries as it takes. */
  load(): Promise<AppShell> {
    if (this.status === 'idle') this.attempt();
    return this.arrived;
  }

  /** Answers when the chunk has arrived, without starting the fetch. */
  arrival(): Promise<AppShell> {
    return this.arrived;
  }

  /** After a failure: asks the network again. */
  retry(): void {
    if (this.status === 'failed') this.attempt();
  }

  markServicesReady(marks?: LaunchMarks): void {
    if (this.shell && marks) this.shell.launchTimed(marks);
    this.servicesReady = true;
  }

  /**
   * The first start's splash is on screen: once the services are in, it runs the splash's decision
   * over the app's one navigation, counting the time it has already shown. It ends when the
   * navigation leaves the splash, whichever way; when its own decision left it ahead of time, once
   * its time is up.
   */
  beginSplash(shownAtMs: number): void {
    if (this.splashBegun) return;
    this.splashBegun = true;
    this.disposers.push(
      when(
        () => this.servicesReady && this.shell !== null,
        () => {
          const shell = this.shell!;
          const navigation = shell.rootNavigation();
          const sequence = new SplashSequence({ ...shell.splashSequenceDeps(navigation), shownFor: () => Date.now() - shownAtMs, aheadMs: PAGE_AHEAD_MS });
          let frame: number | null = null;
          const stopWatching = () => {
            if (frame !== null) cancelAnimationFrame(frame);
            frame = null;
          };
          const lift = () => {
            stopWatching();
            sequence.dispose();
            if (this.splashCovering) this.endSplash();
          };
          // The page's loading can hold a timer back well past its time; a frame comes on time, so
          // the splash also looks at the clock on each frame while a page waits beneath it.
          const watch = () => {
            frame = null;
            if (!sequence.checkTime()) frame = requestAnimationFrame(watch);
          };
          this.disposers.push(
            () => {
              stopWatching();
              sequence.dispose();
            },
            when(
              () => navigation.currentRoute !== '' && navigation.currentRoute !== AppRoutes.splash,
              () => {
                if (!sequence.decidedAhead) return lift();
                this.holdSplash();
                void sequence.timeUp.then(lift);
                watch();
              },
            ),
          );
          void sequence.run();
        },
      ),
    );
  }

  endSplash(): void {
    this.splashCovering = false;
    this.pageBeneathSplash = false;
  }

  /** Runs `run` once no page waits beneath the splash (at once when none does); answers its disposer. */
  afterSplash(run: () => void): () => void {
    return when(() => !this.pageBeneathSplash, run);
  }

  private holdSplash(): void {
    this.pageBeneathSplash = true;
  }

  /** Forgets the run (tests build a fresh root). */
  reset(importer: () => Promise<AppShell> = importShell): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.importer = importer;
    this.arrived = new Promise((resolve) => (this.resolveArrived = resolve));
    this.settle('idle', null);
    this.servicesReady = false;
    this.splashCovering = true;
    this.pageBeneathSplash = false;
    this.splashBegun = false;
  }

  private attempt(): void {
    this.settle('loading', null);
    this.importer().then(
      (shell) => {
        this.settle('loaded', shell);
        this.resolveArrived(shell);
      },
      (error: unknown) => {
        debugLog(`[Startup] the app's chunk did not load: ${String(error)}`);
        this.settle('failed', null);
      },
    );
  }

  private settle(status: AppShellLoader['status'], shell: AppShell | null): void {
    this.status = status;
    this.shell = shell;
  }
}

export const appShell = new AppShellLoader();

/** Resolves once no page waits beneath the first start's splash: a page's prompts wait for it. */
export function splashGone(): Promise<void> {
  return new Promise((resolve) => void appShell.afterSplash(resolve));
}
