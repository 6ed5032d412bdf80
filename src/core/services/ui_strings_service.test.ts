/*
 * Runs the UI strings service against an in-memory store and a fake API client, checking how
 * server and cached texts reach a translator. Setup installs both before a test creates the
 * service, because `init` opens the default store and starts the download itself. Overrides take
 * one of two paths: a translator without tables gets them later through `AppTranslations.keys`,
 * while one with tables has them registered at once. Teardown empties the container, so a service
 * registered by one test cannot alter the tables seen by the next.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { AppTranslations } from '../translations/app_translations';
import { builtInTables } from '../translations/area_list';
import { Translator } from '../translations/translator';
import { setDebugLogSink } from '../utils/debug_log';
import { UiStringsService } from './ui_strings_service';
import { waitFor } from '../../testing/wait_for';

const BUILT_IN = {
  ar: { retry: 'إعادة المحاولة', cancel: 'إلغاء' },
  en: { retry: 'Retry', cancel: 'Cancel' },
  tr: { retry: 'Tekrar dene', cancel: 'İptal' },
};

let store: MemoryKeyValueStore;
let logs: string[];
let answer: () => Promise<Record<string, unknown>>;
let api: FakeApiClient;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  answer = () => new Promise(() => undefined); // the server has not answered yet
  api = new FakeApiClient();
  // The arrow reads `answer` at call time, so a test can assign its own reply after this setup, as
  // long as it does so before `start`.
  api.get.mockImplementation(() => answer());
  container.put(ApiClient, api);
});

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  setDebugLogSink(null);
});

const stringsAnswer = (strings: unknown) => () => Promise.resolve({ success: true, data: { strings } });

/** A translator as the root view leaves it: the table of `AppTranslations.keys` registered. */
function rootView(tables: Record<string, Record<string, string>>, locale = 'en'): Translator {
  const t = new Translator();
  t.registerTables(tables);
  t.setLocale(locale);
  return t;
}

/**
 * `init` does not wait for the download, so this returns with cached overrides applied and the
 * request possibly still pending. `AppTranslations.keys` finds the service only once it is in the
 * container.
 */
async function start(target: Translator): Promise<UiStringsService> {
  const service = await new UiStringsService(target).init();
  container.put(UiStringsService, service);
  return service;
}

describe('overrides', () => {
  test('arriving before the root view, they reach the screens through AppTranslations.keys', async () => {
    answer = stringsAnswer({ en: { retry: 'Try again' } });
    const target = new Translator();
    await start(target);
    await waitFor(() => AppTranslations.keys.en?.retry === 'Try again');

    expect(target.hasTables).toBe(false);
    const keys = AppTranslations.keys;
    expect(keys.en!.retry).toBe('Try again');
    // Identity, not equality: a language without overrides gets its built-in table back uncopied.
    expect(keys.ar).toBe(builtInTables().ar);
    target.registerTables(keys);
    target.setLocale('en');
    expect(target.tr('retry')).toBe('Try again');
  });

  test('arriving after the root view, they are registered on top of the current maps', async () => {
    let release!: () => void;
    const strings = {
      en: { retry: 'Try again', cancel: '', en_only: 'Only in English' },
      ar: { ar_only: 'عربي فقط' },
      tr: 'not a map',
      fr: { retry: 'Réessayer' },
    };
    // `release` gets its value only when the service makes its request, so it can be called only
    // after `start`.
    answer = () => new Promise((resolve) => (release = () => resolve({ data: { strings } })));
    const target = rootView(BUILT_IN);
    const service = await start(target);
    expect(target.tr('retry')).toBe('Retry');

    release();
    // The service sets `overrides` and registers the tables in one synchronous step, so once this
    // condition holds the translator is up to date too.
    await waitFor(() => Object.keys(service.overrides).length > 0);

    const shown = (locale: string, key: string) => {
      target.setLocale(locale);
      return target.tr(key);
    };
    // The empty `cancel` is dropped, so "Cancel" survives, and the text given for `tr` is skipped
    // whole. A key missing in the current language falls back to Arabic but not to English:
    // `ar_only` resolves under `en`, while `en_only` under `tr` comes back as the key itself.
    expect({
      enRetry: shown('en', 'retry'),
      enCancel: shown('en', 'cancel'),
      arRetry: shown('ar', 'retry'),
      trRetry: shown('tr', 'retry'),
      trEnOnly: shown('tr', 'en_only'),
      enArOnly: shown('en', 'ar_only'),
    }).toEqual({
      enRetry: 'Try again',
      enCancel: 'Cancel',
      arRetry: 'إعادة المحاولة',
      trRetry: 'Tekrar dene',
      trEnOnly: 'en_only',
      enArOnly: 'عربي فقط',
    });
    // `fr` is kept although no built-in table exists for it; `tr` is absent because its value was
    // not an object.
    expect(Object.keys(service.overrides).sort()).toEqual(['ar', 'en', 'fr']);
  });

  test('the cached overrides apply from the first screen; the fresh answer replaces cache and overrides', async () => {
    store = new MemoryKeyValueStore({ ui_strings_v1: { en: { retry: 'Again' } } });
    installKeyValueStore(store);
    let release!: () => void;
    const fresh = { en: { cancel: 'Never mind' } };
    answer = () => new Promise((resolve) => (release = () => resolve({ data: { strings: fresh } })));
    const target = new Translator();
    const service = await start(target);

    expect(target.hasTables).toBe(false);
    target.registerTables(AppTranslations.keys);
    target.setLocale('en');
    expect(target.tr('retry')).toBe('Again');
    expect(api.get).toHaveBeenCalledWith(ApiEndpoints.uiStrings);

    release();
    await waitFor(() => expect(service.overrides).toEqual(fresh));
    expect(store.read('ui_strings_v1')).toEqual(fresh);
    expect(service.overrides).toEqual(fresh);
    // Registered texts stay for this run; the next start shows the built-in one again.
    expect([target.tr('retry'), target.tr('cancel')]).toEqual(['Again', 'Never mind']);
    // `merged` works from the current overrides alone, so the dropped `retry` override no longer
    // counts here, although the translator still shows "Again".
    expect(service.merged('en', BUILT_IN.en)).toEqual({ retry: 'Retry', cancel: 'Never mind' });
    expect(service.merged('tr', BUILT_IN.tr)).toBe(BUILT_IN.tr);
  });

  test('with the root view already up and the refresh failing, the cached overrides reach its tables', async () => {
    store = new MemoryKeyValueStore({ ui_strings_v1: { en: { retry: 'Again' }, ar: { ar_only: 'عربي فقط' } } });
    installKeyValueStore(store);
    answer = () => Promise.reject(new Error('offline'));
    // Only `en` is registered, so the `ar` table is made from the cached override alone, while
    // `en` keeps its own `cancel` beneath the new `retry`.
    const target = rootView({ en: BUILT_IN.en });
    await start(target);
    expect([target.tr('retry'), target.tr('cancel'), target.tr('ar_only')]).toEqual(['Again', 'Cancel', 'عربي فقط']);
  });

  test.each<[string, () => Promise<Record<string, unknown>>, string[]]>([
    ['a failed request', () => Promise.reject(new Error('Network is unreachable')), ['[UiStrings] refresh failed: Error: Network is unreachable']],
    ['"data" without "strings"', () => Promise.resolve({ data: { surface: 'app' } }), []],
    ['"strings" that is a list', () => Promise.resolve({ data: { strings: [{ en: {} }] } }), []],
  ])('%s keeps the cached overrides and the cache', async (_name, failing, expectedLogs) => {
    const cached = { en: { retry: 'Again' } };
    store = new MemoryKeyValueStore({ ui_strings_v1: cached });
    installKeyValueStore(store);
    answer = failing;
    const target = rootView(BUILT_IN);
    const service = await start(target);
    // `init` leaves the refresh running, so the checks must wait for it to end. The flag is
    // already true when `start` returns, which keeps this from passing too early.
    await waitFor(() => !service.isRefreshing);

    expect(service.overrides).toEqual(cached);
    expect(store.read('ui_strings_v1')).toEqual(cached);
    expect(logs).toEqual(expectedLogs);
    expect(service.isRefreshing).toBe(false);
  });

  test('one refresh at a time', async () => {
    const service = await start(new Translator());
    // The default answer stays pending, so the refresh begun by `init` still holds the flag and
    // this call returns at once; a second request would leave the await hanging.
    await service.refresh();
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});

test('without the service the built-in tables are the table', () => {
  expect(AppTranslations.keys).toBe(builtInTables());
});
