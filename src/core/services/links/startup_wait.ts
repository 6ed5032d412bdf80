import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { AppRoutes } from '../../routes/app_routes';

/** The pages start-up shows before the first real page; links and launching pushes wait them out. */
const STARTUP_ROUTES: ReadonlySet<string> = new Set([AppRoutes.splash, AppRoutes.launch, AppRoutes.onboarding]);
export const STARTUP_WAIT_MS = 300;
export const STARTUP_WAIT_TRIES = 200;

export interface StartupWaitClock {
  delay(ms: number): Promise<void>;
  nextFrame(): Promise<void>;
}

export const realClock: StartupWaitClock = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  nextFrame: () =>
    new Promise((resolve) => {
      const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
      if (frame) frame(() => resolve());
      else setTimeout(resolve, 0);
    }),
};

/**
 * Runs an action once start-up has handed over to a real page: while the current route is a start-up
 * page it looks again every 300 ms, at most 200 times (60 s), then runs it after the next frame.
 */
export async function afterStartup(action: () => void | Promise<void>, clock: StartupWaitClock = realClock): Promise<void> {
  const navigation = () => container.maybeFind(Navigation);
  if (!navigation()) await clock.nextFrame();
  else await Promise.resolve();
  for (let tries = 0; tries < STARTUP_WAIT_TRIES; tries++) {
    const current = navigation()?.currentRoute ?? AppRoutes.splash;
    if (!STARTUP_ROUTES.has(current)) break;
    await clock.delay(STARTUP_WAIT_MS);
  }
  await clock.nextFrame();
  await action();
}
