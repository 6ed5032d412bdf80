import { useEffect, useState } from 'react';

import { AppAudienceConfig } from '../../config/app_audience_config';
import type { OnDemandModule } from '../../utils/on_demand_module';

type Outlines = Readonly<Record<string, string>>;

/** A set of outlines fetched later, and the edition whose pages draw it (both when none is named). */
export interface LaterOutlines {
  readonly module: OnDemandModule<Outlines>;
  readonly edition?: 'customer' | 'merchant';
}

const everySet: OutlineSets<string>[] = [];

/**
 * An icon set's outlines by name: those the start screens draw come with the first load, the rest in
 * sets fetched beside the first page loaded on demand (`preloadPageOutlines`) or when an icon of theirs
 * is first drawn. Until then that icon is an empty canvas of its size; a failed fetch leaves it empty,
 * and the next icon that asks fetches again.
 */
export class OutlineSets<N extends string> {
  // Sets handed over whole (the tests start with every set in).
  private readonly given: Outlines[] = [];

  constructor(
    private readonly start: Outlines,
    private readonly later: readonly LaterOutlines[],
  ) {
    everySet.push(this);
  }

  /** The outline, once its set is in. */
  path(name: N): string | undefined {
    const sets = [this.start, ...this.given, ...this.later.map((set) => set.module.loaded)];
    for (const set of sets) if (set?.[name] !== undefined) return set[name];
    return undefined;
  }

  /** Fetches the later sets in turn until one holds `name`. */
  async fetch(name: N): Promise<void> {
    for (const { module } of this.later) if ((await module.load())[name] !== undefined) return;
  }

  /** The later sets the running edition's pages draw. */
  preload(): void {
    for (const { module, edition } of this.later) if (!edition || edition === AppAudienceConfig.audience) module.load().catch(() => undefined);
  }

  /** Takes a set that is already in. */
  add(outlines: Outlines): void {
    this.given.push(outlines);
  }
}

/** Starts fetching the later outlines of every icon set, beside a page loaded on demand; nothing waits for them. */
export function preloadPageOutlines(): void {
  for (const sets of everySet) sets.preload();
}

/** The outline of `name`, drawn again once a set fetched later brings it. */
export function useOutline<N extends string>(sets: OutlineSets<N>, name: N): string | undefined {
  const found = sets.path(name);
  const [, arrived] = useState(0);
  useEffect(() => {
    if (found !== undefined) return;
    let live = true;
    sets.fetch(name).then(
      () => {
        if (live) arrived((n) => n + 1);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [sets, name, found]);
  return found;
}
