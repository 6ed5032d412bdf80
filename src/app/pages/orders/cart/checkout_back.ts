import { reaction } from 'mobx';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { CheckoutStep } from '../../../../controllers/delivery_orders/checkout_steps';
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

/** Runs `go`, which takes the page away (a replace, a new stack), once the browser has left the steps' entries. */
export type LeaveSteps = (go: () => void) => void;

const leaveAtOnce: LeaveSteps = (go) => go();

/**
 * On the pushed cart route every way back walks the steps back (2 → 1 → 0) before it leaves the
 * page: the Android back key, the iOS swipe and the navigator's back, and in the browser its back
 * button, each step having its own address there ("?step=2") so forward returns to a step left.
 * What it gives leaves those entries before the page is replaced, so back from the next page skips them.
 */
export function useCheckoutBack(page: SteppedCheckout, pushed: boolean): LeaveSteps {
  const leaveNow = useRef<LeaveSteps>(leaveAtOnce);
  const [leave] = useState<LeaveSteps>(() => (go: () => void) => leaveNow.current(go));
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
    // The step the browser's entry shows; the entries below it show the steps before it, one each.
    let shown: number = page.step;
    let moving = false;
    let left = false;
    const positions = openPagePositions(
      () => navigation.current === record,
      (location) => {
        // Leaving: the move back over the steps' entries is the page's own.
        if (left) return;
        const step = stepOfLocation(location, LAST_STEP) as CheckoutStep;
        shown = step;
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
    // A reload on a step's address opens a new page, at its cart step.
    navigation.relocate(record, stepLocation(route, page.step));
    const following = reaction(
      () => page.step,
      (to) => {
        if (moving || navigation.current !== record) return;
        const from = shown;
        shown = to;
        if (to < from) {
          void positions.back(from - to);
          return;
        }
        // A skipped step gets its entry too, so back from the confirm step still lands on the payment step.
        for (let step = from + 1; step <= to; step++) positions.keep(stepLocation(route, step));
        navigation.relocate(record, stepLocation(route, to));
      },
    );
    // The next page takes this one's first entry: the browser's back from it skips the steps.
    leaveNow.current = (go) => {
      if (shown === 0 || left || navigation.current !== record) {
        go();
        return;
      }
      left = true;
      void positions.back(shown).then(go);
    };
    return () => {
      leaveNow.current = leaveAtOnce;
      following();
      positions.stop();
    };
  }, [page, navigation, record, pushed]);
  return leave;
}
