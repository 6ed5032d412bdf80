import type { RouteEntry, RoutePage } from '../platform/navigation/route_entry';
import { type AppTransition, AppTransitions } from '../core/theme/app_transitions';
import type { AppRouteName } from '../core/routes/app_routes';

/** What an area's route adds to its name and page. */
export type EntryOptions = Omit<RouteEntry, 'name' | 'page'>;

/** A page still to be written: until it lands its name resolves like an unknown one. */
export const pending = (_page: string): RoutePage | null => null;

/** An area's entry of one route: its name stays in its type, so the gathered table is checked to hold every route once. */
export interface AreaRoute<N extends AppRouteName = AppRouteName> extends RouteEntry {
  readonly name: N;
}

/** One entry of an area's table; the name comes from the route declarations. */
export const route = <N extends AppRouteName>(name: N, page: RoutePage | null, options: EntryOptions = {}): AreaRoute<N> => ({ name, page, ...options });

const entering = (transition: AppTransition): EntryOptions => ({
  transition: transition.kind,
  transitionDuration: transition.durationMs,
});

export const fade = entering(AppTransitions.elegantFade());
export const slide = entering(AppTransitions.elegantSlide());
export const slide350 = entering(AppTransitions.elegantSlide(350));
export const zoom = entering(AppTransitions.elegantZoom());
/** The slide at the root view's default duration. */
export const slideDefaultDuration: EntryOptions = { transition: AppTransitions.elegantSlide().kind };
