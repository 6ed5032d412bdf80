// The shape of the start-up registrations and their runner, apart from the list itself: the list
// names every long-lived service, so it comes with the app's own chunk, not the first one.
import { type ClassKey, container } from '../../platform/container';

export interface StartupContext {
  /** Push and crash reporting came up. */
  readonly pushReady: boolean;
}

type Condition = (context: StartupContext) => boolean;

/**
 * One step of the registrations. Registered services are permanent and live for the whole run;
 * one registered after its `init` cannot be found while that `init` runs.
 */
export type StartupStep = { readonly name: string; readonly when?: Condition } & (
  | { readonly kind: 'registerAfterInit'; readonly type: ClassKey<unknown>; readonly init: () => Promise<unknown> }
  | { readonly kind: 'register'; readonly type: ClassKey<unknown>; readonly create: () => unknown }
  /** Findable at once, while its `init` runs. */
  | { readonly kind: 'registerThenInit'; readonly type: ClassKey<unknown>; readonly create: () => { init(): Promise<unknown> } }
  /** Begun and left to finish on its own. */
  | { readonly kind: 'start'; readonly run: () => Promise<unknown> }
  | { readonly kind: 'run'; readonly run: () => void }
  /** Comes with its area; until then the step is skipped. */
  | { readonly kind: 'pending'; readonly how: string }
);

/** Runs the steps strictly in order, awaiting each registration that waits for an `init`. */
export async function runRegistrations(steps: readonly StartupStep[], context: StartupContext): Promise<void> {
  for (const step of steps) {
    if (step.when && !step.when(context)) continue;
    switch (step.kind) {
      case 'registerAfterInit':
        await container.putAsync(step.type, step.init, { permanent: true });
        break;
      case 'register':
        container.put(step.type, step.create(), { permanent: true });
        break;
      case 'registerThenInit': {
        const service = step.create();
        container.put(step.type, service, { permanent: true });
        await service.init();
        break;
      }
      case 'start':
        void step.run();
        break;
      case 'run':
        step.run();
        break;
      case 'pending':
        break;
    }
  }
}
