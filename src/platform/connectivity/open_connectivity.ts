import type { Connectivity } from './connectivity';

/** Platforms without network information count as connected and never change. */
const layer: Connectivity = {
  check: () => Promise.resolve('other'),
  subscribe: () => () => undefined,
};

export function openConnectivity(): Connectivity {
  return layer;
}
