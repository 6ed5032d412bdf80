import { ROUTE_DECLARATIONS } from './route_declarations';

type Declarations = typeof ROUTE_DECLARATIONS;

/** Every route name of the app, read from its declaration: navigate by these, never by a typed string. */
export const AppRoutes = Object.fromEntries(Object.entries(ROUTE_DECLARATIONS).map(([key, route]) => [key, route.path])) as {
  readonly [K in keyof Declarations]: Declarations[K]['path'];
};

export type AppRouteName = (typeof AppRoutes)[keyof typeof AppRoutes];
