/*
 * Checks what the type of the route table cannot: that paths are unique and well formed, that a
 * parent is a declared route in both editions, and that the fields an address relies on are among
 * those it carries. The last test parses the app's sources with the TypeScript compiler and looks
 * for route paths written as text; `routeAddressTexts` does the finding and has a test of its own.
 * The list of routes and the set of their paths are built once and shared.
 */
import path from 'node:path';

import ts from 'typescript';

import { appSources } from '../../testing/app_sources';
import { AppAudienceConfig, type AppAudience } from '../config/app_audience_config';
import { ROUTE_DECLARATIONS, type RouteDeclaration } from './route_declarations';

/**
 * Widened to `RouteDeclaration` so that `address` can be read on every entry, also on those that
 * declare none.
 */
const routes = Object.entries<RouteDeclaration>(ROUTE_DECLARATIONS);
const names = new Set(routes.map(([, route]) => route.path));

// The edition is global state, so it is put back to customer after the test that switches it.
afterEach(() => AppAudienceConfig.set('customer'));

test('each route has its own name', () => {
  const paths = routes.map(([, route]) => route.path);
  // `indexOf` gives the first place of a path, so only its later repeats stay and a failure prints
  // them.
  expect(paths.filter((p, at) => paths.indexOf(p) !== at)).toEqual([]);
  // The colon is allowed for parameters, as in "/coupons/:code"; an upper-case letter or an
  // underscore fails.
  expect(paths.filter((p) => !/^\/[a-z0-9-/:]*$/.test(p))).toEqual([]);
});

test.each<AppAudience>(['customer', 'merchant'])('in the %s edition every address falls back to a route of the table, never to itself', (audience) => {
  AppAudienceConfig.set(audience);
  const wrong = routes.flatMap(([, { path, address }]) => {
    if (!address?.parent) return [];
    // A parent given as a function is called only now, after the edition is set: "/orders/detail"
    // gives "/merchant/orders" for merchant and "/orders/my" for customer.
    const parent = typeof address.parent === 'function' ? address.parent() : address.parent;
    return names.has(parent) && parent !== path ? [] : [`${path} → ${parent}`];
  });
  expect(wrong).toEqual([]);
});

test('the fields an address needs, or names a record by, are fields it carries', () => {
  const wrong = routes.flatMap(([, { path, address }]) => {
    const fields = Object.keys(address?.fields ?? {});
    // `needs` and `record` are plain strings to the compiler, so a misspelt field would pass the
    // type check and is caught only here.
    const named = [...(address?.needs ?? []), ...(address?.record === undefined ? [] : [address.record])];
    return named.filter((field) => !fields.includes(field)).map((field) => `${path}: ${field}`);
  });
  expect(wrong).toEqual([]);
});

/**
 * The texts of `source` that write a declared route's address: a string, or the head of a template, whose
 * path (its query and a closing "/" aside) is a route's (`'/orders/cart'`, `` `/orders/detail?id=${id}` ``).
 */
function routeAddressTexts(file: string, source: string): string[] {
  const found: string[] = [];
  // The `true` sets each node's parent, which the import check below reads. The script kind
  // follows the extension, since JSX parses only as TSX.
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node)) {
      // "/orders/detail?id=" is cut to "/orders/detail" and "/coupons/" to "/coupons"; the
      // captured character keeps a lone "/" whole.
      const address = node.text.split(/[?#]/)[0]!.replace(/(.)\/$/, '$1');
      // The whole path has to match, so "/api/orders/cart" is not taken for "/orders/cart". The
      // text is kept as written, query included.
      if (names.has(address) && !ts.isImportDeclaration(node.parent)) found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

test('a route address is found as a string, a template head, a JSX attribute or a type, and only a declared one', () => {
  // The last source has to give nothing: a route named by its declaration, a longer path that ends
  // like a route, an undeclared path, and a template that starts with an expression.
  const cases: [source: string, found: string[]][] = [
    ["void navigate('/orders/cart');", ['/orders/cart']],
    ['const to = (id: number) => `/orders/detail?id=${id}`;', ['/orders/detail?id=']],
    ['const to = (code: string) => `/coupons/${code}`;', ['/coupons/']],
    ['const c = <Back fallbackRoute="/home" />;', ['/home']],
    ["type A = RouteArgsOf<'/orders/search'>;", ['/orders/search']],
    ["const r: Record<string, string> = { low_balance: '/wallet' };", ['/wallet']],
    ["void navigate(AppRoutes.ordersCart);\nconst api = '/api/orders/cart';\nconst other = '/orders/kart';\nconst head = `${AppRoutes.coupons}/${'x'}`;", []],
  ];
  expect(cases.map(([source]) => [source, routeAddressTexts('x.tsx', source)])).toEqual(cases);
});

// Code names a route by its declaration (`AppRoutes.x`); tests may write an address to check the address itself.
test('outside the declarations no source writes a route address as text', () => {
  const src = path.join(__dirname, '..', '..');
  // The notifications socket's namespace is spelt as the inbox route is.
  const allowed = new Set(['core/services/notifications/notification_socket_service.ts: /notifications']);
  // Paths are rewritten with "/" so that the exclusions and the allowed entry match on Windows
  // too. An allowed entry covers one text in one file; the same text elsewhere still fails.
  const written = appSources(src)
    .map(({ file, source }) => ({ file: path.relative(src, file).split(path.sep).join('/'), source }))
    .filter(({ file }) => file !== 'core/routes/route_declarations.ts' && !/\.webcheck\.tsx?$|_fakes\.tsx?$|(^|\/)testing\//.test(file))
    .flatMap(({ file, source }) => routeAddressTexts(file, source).map((text) => `${file}: ${text}`))
    .filter((line) => !allowed.has(line));
  expect(written).toEqual([]);
});
