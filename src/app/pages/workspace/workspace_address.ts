import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { WorkspaceShellController } from '../../../controllers/workspace_shell_controller';
import type { Navigation } from '../../../platform/navigation/navigation';
import { historySettled, openPagePositions } from '../../../platform/navigation/page_positions';
import { parseLocation } from '../../../platform/navigation/route_location';
import type { RouteRecord } from '../../../platform/navigation/route_record';

/** The workspace's address for a tab: the route alone for the first tab, else "?tab=" its key. */
export function workspaceLocation(route: string, tabKeys: readonly string[], index: number): string {
  const key = tabKeys[index];
  return index <= 0 || key === undefined ? route : `${route}?tab=${encodeURIComponent(key)}`;
}

/** The tab an address names, or the first tab. */
export function tabOfLocation(location: string, tabKeys: readonly string[]): number {
  const key = parseLocation(location).query.tab;
  const index = key === undefined ? -1 : tabKeys.indexOf(key);
  return index < 0 ? 0 : index;
}

/** What a tab change does to the browser's history, by the workspace's rule for back. */
export type AddressStep = 'keep' | 'replace' | 'back';

/**
 * With `backThroughHistory` every tab shown is kept, so back walks through them; otherwise one
 * entry is kept when leaving the first tab, and back from any other tab returns to the first.
 */
export function addressStep(from: number, to: number, backThroughHistory: boolean, kept: boolean): AddressStep {
  if (backThroughHistory) return 'keep';
  if (from === 0 && to !== 0) return 'keep';
  if (to === 0 && kept) return 'back';
  return 'replace';
}

/**
 * In the browser the address follows the shown tab, and the browser's back and forward move
 * between the tabs as the workspace's own back does (phones: nothing to do).
 */
export function useWorkspaceAddress(controller: WorkspaceShellController, record: RouteRecord | null, navigation: Navigation | null, backThroughHistory: boolean): void {
  useEffect(() => {
    if (!record || !navigation) return;
    const route = record.name;
    const keys = controller.tabKeys;
    let kept = false;
    let moving = false;
    const positions = openPagePositions(
      () => navigation.current === record,
      (location) => {
        const index = tabOfLocation(location, keys);
        moving = true;
        try {
          controller.select(index);
        } finally {
          moving = false;
        }
        navigation.relocate(record, workspaceLocation(route, keys, index));
        if (!backThroughHistory) kept = index !== 0;
      },
    );
    if (!positions) return;
    navigation.relocate(record, workspaceLocation(route, keys, controller.current));
    const follow = (to: number, from: number) => {
      const step = addressStep(from, to, backThroughHistory, kept);
      if (step === 'back') {
        void positions.back();
        return;
      }
      if (step === 'keep') {
        positions.keep();
        kept = true;
      }
      navigation.relocate(record, workspaceLocation(route, keys, to));
    };
    let from = controller.current;
    let live = true;
    const following = reaction(
      () => controller.current,
      (to) => {
        if (moving || navigation.current !== record) {
          from = to;
          return;
        }
        // Pages above the workspace still moving out: the browser reaches its entry after them.
        const shown = navigation.whenShown();
        const landed = shown ? historySettled(shown) : null;
        if (!landed) {
          follow(to, from);
          from = to;
          return;
        }
        void landed.then(() => {
          if (!live || navigation.current !== record || controller.current !== to || from === to) return;
          follow(to, from);
          from = to;
        });
      },
    );
    return () => {
      live = false;
      following();
      positions.stop();
    };
  }, [controller, record, navigation, backThroughHistory]);
}
