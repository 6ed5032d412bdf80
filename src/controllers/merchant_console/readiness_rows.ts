import type { MerchantReadiness, ReadinessStep } from '../../core/models/merchant_readiness';
import { AppRoutes, type AppRouteName } from '../../core/routes/app_routes';
import { shortLocalTime } from './dashboard_figures';

export type ReadinessIcon = 'products' | 'prices' | 'weights' | 'location' | 'open' | 'photos' | 'hours' | 'categories' | 'logo' | 'other';

interface StepEntry {
  icon: ReadinessIcon;
  /** None: the row runs the card's open-store action. */
  route: AppRouteName | null;
  args?: Record<string, string>;
}

const STEPS: Readonly<Record<string, StepEntry>> = {
  products: { icon: 'products', route: AppRoutes.merchantCatalog },
  prices: { icon: 'prices', route: AppRoutes.merchantCatalog, args: { gap: 'price' } },
  weights: { icon: 'weights', route: AppRoutes.merchantCatalog, args: { gap: 'weight' } },
  location: { icon: 'location', route: AppRoutes.merchantSettingsLocation },
  open: { icon: 'open', route: null },
  photos: { icon: 'photos', route: AppRoutes.merchantCatalog, args: { gap: 'photo' } },
  hours: { icon: 'hours', route: AppRoutes.merchantSettingsHours },
  categories: { icon: 'categories', route: AppRoutes.merchantCategories },
  logo: { icon: 'logo', route: AppRoutes.merchantSettingsBranding },
};

const OTHER: StepEntry = { icon: 'other', route: AppRoutes.merchantSettings };
const COUNTED = ['prices', 'weights', 'photos'];

/** One pending step as the card shows it: the text key with its parameters, and where a tap leads. */
export interface ReadinessRow {
  readonly key: string;
  readonly blocking: boolean;
  readonly icon: ReadinessIcon;
  readonly route: AppRouteName | null;
  readonly args: Record<string, string> | undefined;
  readonly textKey: string;
  /** "n" for a count (looked up by count), "t" for a time. */
  readonly count: number | null;
  readonly time: string | null;
}

export function readinessRow(step: ReadinessStep): ReadinessRow {
  const entry = STEPS[step.key] ?? OTHER;
  const base = { key: step.key, blocking: step.blocking, icon: entry.icon, route: entry.route, args: entry.args };
  if (step.key === 'open' && step.nextOpenAt && (step.reason === 'hours' || step.reason === 'paused')) {
    return { ...base, textKey: `readiness_step_open_${step.reason}`, count: null, time: shortLocalTime(step.nextOpenAt) };
  }
  if (step.count >= 1 && COUNTED.includes(step.key)) return { ...base, textKey: `readiness_step_${step.key}_n`, count: step.count, time: null };
  return { ...base, textKey: `readiness_step_${step.key}`, count: null, time: null };
}

/** Nothing to show for a store that is done; else the blocking steps first, each group in the server's order. */
export function readinessRows(readiness: MerchantReadiness | null): ReadinessRow[] | null {
  if (!readiness || readiness.doneCount >= readiness.totalCount) return null;
  const pending = readiness.pending;
  if (pending.length === 0) return null;
  return [...pending.filter((s) => s.blocking), ...pending.filter((s) => !s.blocking)].map(readinessRow);
}

/** Done over total, 0 for a total of 0. */
export function readinessProgress(readiness: MerchantReadiness): number {
  return readiness.totalCount > 0 ? Math.min(1, readiness.doneCount / readiness.totalCount) : 0;
}
