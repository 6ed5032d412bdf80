import type { RouteEntry, RoutePage } from '../platform/navigation/route_entry';
import { type AppTransition, AppTransitions } from '../core/theme/app_transitions';
import type { AppRouteName } from '../core/routes/app_routes';

/** What an area's route adds to its name and page. */
export type EntryOptions = Omit<RouteEntry, 'name' | 'page'>;

/** A page still to be written: until it lands its name resolves like an unknown one. */
export const pending = (_page: string): RoutePage | null => null;

/** One entry of an area's table; the name comes from the one catalogue. */
export const route = (name: AppRouteName, page: RoutePage | null, options: EntryOptions = {}): RouteEntry => ({ name, page, ...options });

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
