export interface FunnelStep {
  label: string;
  count: number;
}

const DROP_EPSILON = 1e-9;

/** The largest count, never below 0; a funnel whose largest count is 0 is empty. */
export function funnelMax(steps: readonly FunnelStep[]): number {
  return steps.reduce((max, step) => Math.max(max, step.count), 0);
}

/**
 * The index of the step where most people drop out, or null. Drop = (prev − cur) ÷ prev over steps
 * whose previous count is above 0; only a drop greater than 0 counts, and ties go to the earlier step.
 */
export function funnelWorstStep(steps: readonly FunnelStep[]): number | null {
  if (funnelMax(steps) <= 0) return null;
  let worst: number | null = null;
  let worstDrop = 0;
  for (let i = 1; i < steps.length; i++) {
    const prev = steps[i - 1]!.count;
    const cur = steps[i]!.count;
    if (!(prev > 0)) continue;
    const drop = (prev - cur) / prev;
    if (drop > worstDrop + DROP_EPSILON) {
      worst = i;
      worstDrop = drop;
    }
  }
  return worst;
}

/**
 * The conversion from the previous step as digits ("7", "7.1", "83"), or null when the previous
 * count is below 1: one decimal below 10 when not whole, none otherwise.
 */
export function funnelConversionDigits(prev: number, cur: number): string | null {
  if (prev < 1) return null;
  const p = (cur * 100) / prev;
  return p < 10 && !Number.isInteger(p) ? p.toFixed(1) : p.toFixed(0);
}

/** The bar's share of the available width: count ÷ max within 0…1; a full bar when the funnel is empty. */
export function funnelBarShare(count: number, max: number): number {
  if (max <= 0) return 1;
  return Math.min(1, Math.max(0, count / max));
}
