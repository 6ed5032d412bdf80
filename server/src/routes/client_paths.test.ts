/*
 * Checks that the server has a route for the endpoints the app uses, with the right HTTP method.
 * The app's source is read as text and scanned with regular expressions, each endpoint name is
 * turned into a sample path, and that path is matched against the routes the built server
 * registered. Endpoints whose method the scan cannot see are listed by hand with their methods,
 * and those the app does not mention have a list of their own. The main test also compares both
 * lists with the source, so a stale entry fails it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ApiEndpoints } from '../../../src/core/api/api_endpoints';
import { buildServer, type RegisteredRoute } from '../build_server';

/**
 * Three levels up from this folder is the folder that holds server, and the app's src lies beside
 * it.
 */
const SOURCES = resolve(__dirname, '..', '..', '..', 'src');

/** Every app source file, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders named 'testing' are skipped at any depth; other folders are walked recursively and
    // flattened into one list.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type Call = { method: string; name: string };

/** Calls whose method is in their name, on the API client or a service wrapping it. */
const METHOD_NAMED: Record<string, string> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
  read: 'GET',
  bytes: 'GET',
  getBytes: 'GET',
  mapsProxyGet: 'GET',
  postBytes: 'POST',
  upload: 'POST',
  uploadFiles: 'POST',
  tryPost: 'POST',
  tryPut: 'PUT',
  tryPatch: 'PATCH',
  tryDelete: 'DELETE',
  tryUpload: 'POST',
};

/**
 * The method and endpoint of each `client.get(ApiEndpoints.x…)` style call in the app, the endpoint
 * also wrapped in one call (`BizApi.tryPost(dealWritePath(ApiEndpoints.x…`); `uploadFile` sends POST
 * unless its options name another method.
 */
function clientCalls(text: string): Call[] {
  const calls: Call[] = [];
  // The order of the names does not matter: 'get' cannot swallow 'getBytes', because the pattern
  // wants a type argument or an opening bracket right after the name.
  const names = Object.keys(METHOD_NAMED).join('|');
  // Matches when the endpoint is the first argument, directly or inside one wrapping call. A type
  // argument containing its own angle brackets is not matched, nor is an endpoint picked by a
  // condition; such endpoints have to be listed in HANDED_ON.
  for (const match of text.matchAll(new RegExp(`(?:\\.|\\b)(${names})(?:<[^>()]*>)?\\(\\s*(?:\\w+\\(\\s*)?ApiEndpoints\\.(\\w+)`, 'g'))) {
    calls.push({ method: METHOD_NAMED[match[1]!]!, name: match[2]! });
  }
  // The options are read from the text up to the next semicolon, the next uploadFile call or the
  // end. Stopping at the next call keeps a 'PUT' in the second half of a conditional from being
  // credited to the first upload.
  for (const match of text.matchAll(/\.uploadFile\(\s*ApiEndpoints\.(\w+)([^;]*?)(?=\.uploadFile\(|;|$)/g)) {
    calls.push({ method: /\bmethod:\s*'(\w+)'/.exec(match[2]!)?.[1] ?? 'POST', name: match[1]! });
  }
  return calls;
}

/**
 * Endpoints the app hands on in a variable (a path picked between two, a plan, a helper's argument) before
 * the call, with the method of that call; `paths` when the call goes to a path built from the endpoint.
 */
const HANDED_ON: Record<string, { methods: string[]; paths?: (path: string) => string[] }> = {
  // The tracking gateway posts the conversion events from a table by name.
  trackMerchantView: { methods: ['POST'] },
  trackAddToCart: { methods: ['POST'] },
  trackWishlist: { methods: ['POST'] },
  trackSearch: { methods: ['POST'] },
  trackInitiateCheckout: { methods: ['POST'] },
  trackInstall: { methods: ['POST'] },
  userTheme: { methods: ['PUT'] },
  chatArchive: { methods: ['POST'] },
  chatPin: { methods: ['POST'] },
  chatMute: { methods: ['POST'] },
  merchantCouponEnd: { methods: ['POST'] },
  merchantCouponPause: { methods: ['POST'] },
  merchantCouponResume: { methods: ['POST'] },
  trips: { methods: ['GET'] },
  myShipments: { methods: ['GET'] },
  myTrips: { methods: ['GET'] },
  driverShipmentsGrouped: { methods: ['GET'] },
  storefrontProductLandedCost: { methods: ['GET'] },
  merchantOrderCancel: { methods: ['POST'] },
  quickOrderCancel: { methods: ['POST'] },
  orderBlockMerchant: { methods: ['POST', 'DELETE'] },
  merchantOrderAccept: { methods: ['POST'] },
  merchantOrderReady: { methods: ['POST'] },
  merchantOrderPreparing: { methods: ['POST'] },
  merchantOrderItemUnavailable: { methods: ['POST'] },
  paymentProof: { methods: ['POST'] },
  dealBalanceProof: { methods: ['POST'] },
  pointsLedger: { methods: ['GET'] },
  pointsRedemptions: { methods: ['GET'] },
  bankTransferCreate: { methods: ['POST'] },
  bankTransferConfirm: { methods: ['POST'] },
  bankTransferCancel: { methods: ['POST'] },
  walletDepositConfirm: { methods: ['POST'] },
  recentlyViewedBase: { methods: ['DELETE'] },
  browsingHistoryRemove: { methods: ['DELETE'] },
  cartShared: { methods: ['GET'] },
  orderStorefrontByCode: { methods: ['GET'] },
  storefrontShell: { methods: ['GET'] },
  // The upload gateway's address by kind, uploaded to with a POST.
  uploadCatalogImage: { methods: ['POST'] },
  staffInvites: { methods: ['GET'], paths: (path) => [`${path}/invite-token`] },
  payPaymentIntent: {
    methods: ['POST'],
    paths: (path) => {
      // Swaps the path's ending and adds three longer paths under it, so this one entry requires
      // four routes. The base must contain '/payment-intent', or replace would leave it unchanged.
      const sessions = path.replace('/payment-intent', '/checkout-sessions');
      return [sessions, `${sessions}/key/cancel`, `${sessions}/key/resume`, `${sessions}/key/acknowledge`];
    },
  },
};

/** A concrete path of an endpoint: builders get ids, then texts, then an empty options object. */
function samplePath(name: string): string {
  const endpoint = (ApiEndpoints as Record<string, unknown>)[name];
  if (typeof endpoint === 'string') return endpoint;
  if (typeof endpoint !== 'function') throw new Error(`ApiEndpoints.${name} is not an endpoint`);
  const build = endpoint as (...args: unknown[]) => string;
  // Every parameter gets the same sample, so a builder with two parameters is called as build(1,
  // 1), then build('x', 'x'), then with empty objects. A throw or a result that is not a string
  // moves on to the next sample.
  for (const sample of [1, 'x', {}]) {
    try {
      // Function length leaves out parameters with defaults, so a builder can report 0; the
      // minimum of 1 still hands it a sample.
      const path = build(...Array.from({ length: Math.max(1, build.length) }, () => sample));
      if (typeof path === 'string') return path;
    } catch {
      // Try the next kind of argument.
    }
  }
  throw new Error(`ApiEndpoints.${name} builds no path from sample arguments`);
}

/** Endpoints no app code names yet; each still has to be served, by any method. */
const NOT_CALLED = ['merchantCompanies', 'merchantPermissions', 'myPlan'];

function routeMatcher(route: RegisteredRoute): RegExp {
  // '/a/:id/b.c' becomes '^/a/[^/]+/b\.c/?$': a parameter takes exactly one non-empty segment, a
  // lone '*' takes any rest, and other parts are escaped to match literally.
  const pattern = route.url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  // The anchors stop a route from matching a longer path that merely starts with it; a trailing
  // slash is allowed.
  return new RegExp(`^${pattern}/?$`);
}

describe('the paths the app calls', () => {
  const server = buildServer({ webRoot: '/nonexistent-web-root' });
  afterAll(() => server.close());

  test('the call scanner reads the method and the endpoint of each call form', () => {
    const text = [
      'await api.get(ApiEndpoints.walletSummary);',
      'this.client.post<{ id: number }>(ApiEndpoints.chatMessages(id), body)',
      'client.delete(\n  ApiEndpoints.savedAddress(id))',
      'BizApi.read(ApiEndpoints.merchantAnalytics, parse)',
      'BizApi.tryPatch(ApiEndpoints.merchantReviewHide(id), body)',
      'BizApi.tryPut(dealWritePath(ApiEndpoints.dealPaymentMethod(id), role), body)',
      'mapsProxyGet(ApiEndpoints.mapsPlace, { placeId })',
      "this.api.uploadFile(ApiEndpoints.userProfile, path, {\n  fieldName: 'avatar',\n  method: 'PUT',\n});",
      "this.api.uploadFile(ApiEndpoints.visualSearch, path, { fieldName: 'image' });",
      "kind ? this.http.uploadFile(ApiEndpoints.uploadImage, path) : this.http.uploadFile(ApiEndpoints.chatMedia, path, { method: 'PUT' });",
      'ApiEndpoints.unused',
    ].join('\n');
    // The uploads come last because uploadFile calls are collected in a second pass, not in text
    // order. The bare mention on the last line yields no call.
    expect(clientCalls(text)).toEqual([
      { method: 'GET', name: 'walletSummary' },
      { method: 'POST', name: 'chatMessages' },
      { method: 'DELETE', name: 'savedAddress' },
      { method: 'GET', name: 'merchantAnalytics' },
      { method: 'PATCH', name: 'merchantReviewHide' },
      { method: 'PUT', name: 'dealPaymentMethod' },
      { method: 'GET', name: 'mapsPlace' },
      { method: 'PUT', name: 'userProfile' },
      { method: 'POST', name: 'visualSearch' },
      { method: 'POST', name: 'uploadImage' },
      { method: 'PUT', name: 'chatMedia' },
    ]);
  });

  test('every endpoint is served by a route with each method the app calls it with', async () => {
    // Waits until the app has finished loading, so routes registered along the way are in
    // server.routes when it is read.
    await server.app.ready();
    const routes = server.routes.map((route) => ({ method: route.method, match: routeMatcher(route) }));
    const calls = new Map<string, Call & { file: string }>();
    const mentioned = new Set<string>();
    for (const file of sourceFiles(SOURCES)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/ApiEndpoints\.(\w+)/g)) mentioned.add(match[1]!);
      // Keyed by method and name: an endpoint called with GET and POST is checked twice, while
      // repeated calls collapse into one that names the last file scanned.
      for (const call of clientCalls(text)) calls.set(`${call.method} ${call.name}`, { ...call, file: file.slice(SOURCES.length + 1) });
    }
    const called = new Set([...calls.values()].map((call) => call.name));
    const wanted = [...calls.values()].map(({ method, name, file }) => ({ method, name, path: samplePath(name), from: file }));
    for (const [name, { methods, paths }] of Object.entries(HANDED_ON)) {
      // Each path is paired with each method: orderBlockMerchant adds two checks, one path with
      // POST and DELETE, and payPaymentIntent four, four paths with POST.
      for (const path of paths ? paths(samplePath(name)) : [samplePath(name)]) {
        for (const method of methods) wanted.push({ method, name, path, from: 'handed on' });
      }
    }

    // Each endpoint is called, or handed on with its method listed above; an endpoint no code names is dead.
    const endpoints = Object.keys(ApiEndpoints);
    // Catches endpoints the app mentions in a form the scanner cannot read, since their method
    // would otherwise go unchecked. A name reported here needs an entry in HANDED_ON or a call
    // form the scanner knows.
    expect(endpoints.filter((name) => mentioned.has(name) && !called.has(name) && !(name in HANDED_ON))).toEqual([]);
    // Catches entries whose endpoint is gone or no longer mentioned in the app's source.
    expect(Object.keys(HANDED_ON).filter((name) => !mentioned.has(name) || !endpoints.includes(name))).toEqual([]);
    // Compares exactly, in the order ApiEndpoints declares its keys, so an endpoint the app starts
    // to use has to leave NOT_CALLED.
    expect(endpoints.filter((name) => !mentioned.has(name))).toEqual(NOT_CALLED);
    for (const name of NOT_CALLED) wanted.push({ method: 'any', name, path: samplePath(name), from: 'not called' });

    const unserved = wanted
      .filter(({ method, path }) => !routes.some((route) => (method === 'any' || route.method === method) && route.match.test(path.split('?')[0]!)))
      .map(({ method, name, path, from }) => `${method} ${name} (${path.split('?')[0]}) in ${from}`);
    expect(unserved).toEqual([]);
  });
});
