/*
 * Builds a sign-in setup for tests and hands its pieces back, so that a test can script answers
 * and inspect what happened. Stores come first, then the storage service, the client and the
 * navigator, and last the auth services and the controller, each put in the shared container as it
 * is made. A request ends in `answer`, which logs it in `calls` and runs the handler found in
 * `routes`. The container and the installed stores outlive a test, so closeSignInFixture has to
 * follow each use.
 */
import { ApiClient, type JsonObject } from '../../core/api/api_client';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { LoginGateObserver } from '../../core/middleware/login_gate_observer';
import { AuthService } from '../../core/services/auth/auth_service';
import { BiometricAuthService } from '../../core/services/auth/biometric_auth_service';
import { BiometricLoginService } from '../../core/services/auth/biometric_login_service';
import { StorageService } from '../../core/storage/storage_service';
import { container } from '../../platform/container';
import { FakeDeviceBiometrics } from '../../platform/biometrics/testing/fake_device_biometrics';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import type { RouteEntry } from '../../platform/navigation/route_entry';
import { RouteTable } from '../../platform/navigation/route_table';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { AppRoutes } from '../../core/routes/app_routes';
import { AuthController } from '../auth_controller';

/**
 * May return the answer or a promise of it, since the async caller flattens both; a GET handler
 * receives undefined.
 */
export type Handler = (body: Record<string, unknown> | undefined) => Promise<JsonObject> | JsonObject;

/**
 * A key of `pages` outside this list is not read, so a test that needs another page must have its
 * name added here.
 */
const PAGES = [
  AppRoutes.home,
  AppRoutes.launch,
  AppRoutes.ordersFavorites,
  AppRoutes.login,
  AppRoutes.otp,
  AppRoutes.biometricLogin,
  AppRoutes.completeProfile,
  AppRoutes.onboardingSelectCountry,
  AppRoutes.merchantDashboard,
];

/**
 * The sign-in services over in-memory stores, a real navigator with the sign-in routes and the
 * login gate's observer, and a client whose answers the test scripts per "METHOD path".
 */
export async function signInFixture({ initial = {} as Record<string, string>, pages = {} as Partial<Record<string, RouteEntry['page']>> } = {}) {
  const kv = new MemoryKeyValueStore();
  const vault = new MemorySecureStore(initial);
  // Both stores go in before a service is created, so a store looked up during an init below is
  // the in-memory one.
  installKeyValueStore(kv);
  installSecureStore('app', vault);
  const storage = container.put(StorageService, await new StorageService().init(), { permanent: true });
  const api = new FakeApiClient();
  const routes = new Map<string, Handler>();
  const calls: string[] = [];
  // The call is logged before the lookup, so an unscripted request shows up in `calls` too and
  // then rejects. Handlers are looked up per request, which lets a test add or replace them after
  // the fixture is built.
  const answer = async (method: string, path: string, body?: Record<string, unknown>): Promise<JsonObject> => {
    calls.push(`${method} ${path}`);
    const handler = routes.get(`${method} ${path}`);
    if (!handler) throw new Error(`no answer scripted for ${method} ${path}`);
    return handler(body);
  };
  api.get.mockImplementation((path) => answer('GET', path));
  // POST carries its body under `data` in the options, while PUT and PATCH take it directly as the
  // second argument.
  api.post.mockImplementation((path, options) => answer('POST', path, options?.data as Record<string, unknown> | undefined));
  api.put.mockImplementation((path, data) => answer('PUT', path, data as Record<string, unknown>));
  api.patch.mockImplementation((path, data) => answer('PATCH', path, data as Record<string, unknown>));
  container.put(ApiClient, api, { permanent: true });

  const entries: RouteEntry[] = PAGES.map((name) => ({ name, page: pages[name] ?? (() => null) }));
  const navigation = new Navigation({
    table: new RouteTable(entries, { name: AppRoutes.notFound, page: () => null }),
    initialRoute: AppRoutes.home,
  });
  // Attached before start, so the observer is already in place when navigation begins.
  navigation.addObserver(new LoginGateObserver());
  navigation.start();
  container.put(Navigation, navigation, { permanent: true });

  const auth = container.put(AuthService, await new AuthService().init(), { permanent: true });
  const device = new FakeDeviceBiometrics();
  // Without biometrics unless a test turns them on: the quick-login offer would wait for an answer.
  device.available = false;
  const biometrics = container.put(BiometricAuthService, new BiometricAuthService(device), { permanent: true });
  // Shares the vault installed for 'app', so what a test passes in `initial` is what this service
  // reads.
  const logins = container.put(BiometricLoginService, new BiometricLoginService(vault), { permanent: true });
  // Takes no arguments, so it comes last, once the services above are registered.
  const controller = container.put(AuthController, new AuthController(), { permanent: true });
  return { kv, vault, storage, api, routes, calls, navigation, auth, device, biometrics, logins, controller };
}

export type SignInFixture = Awaited<ReturnType<typeof signInFixture>>;

/** Restores the platform stores and empties the container. */
export function closeSignInFixture(): void {
  // The container is emptied while the memory stores are still installed.
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
}

/** A login answer as the backend sends it. */
export function loginAnswer(user: Record<string, unknown> | null, tokens = { token: 'access-1', refreshToken: 'refresh-1' }): JsonObject {
  // A null user leaves the `user` key out instead of sending null. Given tokens replace both
  // defaults together; they are not merged with them.
  return { success: true, data: { ...tokens, ...(user ? { user } : {}) } };
}
