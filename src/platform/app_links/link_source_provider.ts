import type { LinkSource } from './link_source';
import { openLinkSource } from './open_link_source';

let override: LinkSource | null = null;

/** The injected layer in tests, else the platform's. */
export function linkSource(): LinkSource {
  return override ?? openLinkSource();
}

/** Injects a layer (tests inject `FakeLinkSource`); null restores the platform's. */
export function injectLinkSource(layer: LinkSource | null): void {
  override = layer;
}
