import { openUrlLauncher } from './open_url_launcher';
import type { UrlLauncher } from './url_launcher';

let override: UrlLauncher | null = null;

/** The injected layer in tests, else the platform's. */
export function urlLauncher(): UrlLauncher {
  return override ?? openUrlLauncher();
}

/** Injects a layer (tests inject `FakeUrlLauncher`); null restores the platform's. */
export function injectUrlLauncher(layer: UrlLauncher | null): void {
  override = layer;
}
