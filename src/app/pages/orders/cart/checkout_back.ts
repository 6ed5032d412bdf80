import { reaction } from 'mobx';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { CheckoutStep } from '../../../../controllers/delivery_orders/checkout_page_state';
import { useHoldSystemBack } from '../../../../platform/navigation/hold_back';
import { openPagePositions } from '../../../../platform/navigation/page_positions';
import { NavigationContext, RouteContext } from '../../../../platform/navigation/route_context';
import { stepLocation, stepOfLocation } from '../../../../platform/navigation/route_location';

const LAST_STEP = 2;

/** What the checkout's back handling reads and moves. */
export interface SteppedCheckout {
  readonly step: CheckoutStep;
  goStep(step: CheckoutStep): void;
  backOneStep(): boolean;
}

/** What a move to another step does to the browser's history. */
export type StepMove = { kind: 'none' } | { kind: 'keep' } | { kind: 'replace' } | { kind: 'back'; count: number };

/**
 * The page's entries in the browser's history, as the steps they show (rising), and the one the
 * browser is on: a step forward is kept as a new entry; a step back returns to that step's entry
 * when there is one (a skipped step has none: the entry shown takes its address instead).
 */
export class StepEntries {
  private steps: number[];
  private at = 0;

  constructor(first: number) {
    this.steps = [first];
  }

  get current(): number {
    return this.steps[this.at]!;
  }

  /** The move to `to`, counted in at once (the browser reports its arrival later). */
  moveTo(to: number): StepMove {
    const from = this.current;
    if (to === from) return { kind: 'none' };
    if (to > from) {
      // Entries ahead of this one (left by a back) go, as the browser drops them on a new entry.
      this.steps = [...this.steps.slice(0, this.at + 1), to];
      this.at = this.steps.length - 1;
      return { kind: 'keep' };
    }
    const earlier = this.steps.indexOf(to);
    if (earlier >= 0 && earlier < this.at) {
      const count = this.at - earlier;
      this.at = earlier;
      return { kind: 'back', count };
    }
    this.steps[this.at] = to;
    return { kind: 'replace' };
  }

  /** The browser moved (back or forward) to an entry of the page that shows `step`. */
  arrived(step: number): void {
    const index = this.steps.indexOf(step);
    if (index >= 0) {
      this.at = index;
      return;
    }
    // An entry left from before a reload: the steps below it stay.
    this.steps = [...this.steps.filter((s) => s < step), step];
    this.at = this.steps.length - 1;
  }
}

/**
 * On the pushed cart route every way back walks the steps back (2 → 1 → 0) before it leaves the
 * page: the Android back key, the iOS swipe and the navigator's back, and in the browser its back
 * button, each step having its own address there ("?step=2") so forward returns to a step left.
 */
export function useCheckoutBack(page: SteppedCheckout, pushed: boolean): void {
  useHoldSystemBack(pushed && page.step > 0, () => page.backOneStep());

  useEffect(() => {
    if (!pushed) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => page.backOneStep());
    return () => subscription.remove();
  }, [page, pushed]);

  const navigation = useContext(NavigationContext);
  const record = useContext(RouteContext);
  useEffect(() => {
    if (!pushed || !record || !navigation) return undefined;
    const route = record.name;
    const entries = new StepEntries(page.step);
    let moving = false;
    const positions = openPagePositions(
      () => navigation.current === record,
      (location) => {
        const step = stepOfLocation(location, LAST_STEP) as CheckoutStep;
        entries.arrived(step);
        moving = true;
        try {
          page.goStep(step);
        } finally {
          moving = false;
        }
        navigation.relocate(record, stepLocation(route, step));
      },
    );
    if (!positions) return undefined;
    // Opened or reloaded on a step's address, the page still starts at its cart step.
    navigation.relocate(record, stepLocation(route, page.step));
    const following = reaction(
      () => page.step,
      (to) => {
        if (moving || navigation.current !== record) return;
        const move = entries.moveTo(to);
        if (move.kind === 'back') {
          void positions.back(move.count);
          return;
        }
        if (move.kind === 'keep') positions.keep();
        navigation.relocate(record, stepLocation(route, to));
      },
    );
    return () => {
      following();
      positions.stop();
    };
  }, [page, navigation, record, pushed]);
}
