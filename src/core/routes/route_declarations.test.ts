import { AppAudienceConfig, type AppAudience } from '../config/app_audience_config';
import { ROUTE_DECLARATIONS, type RouteDeclaration } from './route_declarations';

const routes = Object.entries<RouteDeclaration>(ROUTE_DECLARATIONS);
const names = new Set(routes.map(([, route]) => route.path));

afterEach(() => AppAudienceConfig.set('customer'));

test('each route has its own name', () => {
  const paths = routes.map(([, route]) => route.path);
  expect(paths.filter((p, at) => paths.indexOf(p) !== at)).toEqual([]);
  expect(paths.filter((p) => !/^\/[a-z0-9-/:]*$/.test(p))).toEqual([]);
});

test.each<AppAudience>(['customer', 'merchant'])('in the %s edition every address falls back to a route of the table, never to itself', (audience) => {
  AppAudienceConfig.set(audience);
  const wrong = routes.flatMap(([, { path, address }]) => {
    if (!address?.parent) return [];
    const parent = typeof address.parent === 'function' ? address.parent() : address.parent;
    return names.has(parent) && parent !== path ? [] : [`${path} → ${parent}`];
  });
  expect(wrong).toEqual([]);
});

test('the fields an address needs, or names a record by, are fields it carries', () => {
  const wrong = routes.flatMap(([, { path, address }]) => {
    const fields = Object.keys(address?.fields ?? {});
    const named = [...(address?.needs ?? []), ...(address?.record === undefined ? [] : [address.record])];
    return named.filter((field) => !fields.includes(field)).map((field) => `${path}: ${field}`);
  });
  expect(wrong).toEqual([]);
});
