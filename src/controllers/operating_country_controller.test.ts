/*
 * Drives OperatingCountryController with a partial fake service and a fake Navigation, checking
 * its state fields, the returned result and where the user is sent. The cases cover loading and
 * reloading the list, the text shown for each kind of failed save, refused sessions, and two saves
 * at once.
 */
import { DONE, SUPERSEDED } from '../core/api/action_result';
import { AccountNotVerifiedException, AuthException, NetworkException, ServerException, ValidationException } from '../core/api/api_exceptions';
import { CargoCountry } from '../core/models/cargo_country';
import type { OperatingCountryService } from '../core/services/operating_country_service';
import { translator } from '../core/translations/translator';
import { container } from '../platform/container';
import { Navigation } from '../platform/navigation/navigation';
import { OperatingCountryController } from './operating_country_controller';

const lebanon = new CargoCountry('lebanon', 'Lebanon', '🇱🇧', 'USD', '+961', 'levant');

/**
 * The spread comes last, so a test can override the default country. Service methods a test does
 * not supply are undefined and would throw when called.
 */
function setup(service: Partial<OperatingCountryService>) {
  const navigation = { offAllNamed: jest.fn(async () => undefined) };
  container.put(Navigation, navigation as unknown as Navigation);
  const controller = new OperatingCountryController({ country: 'syria', ...service } as OperatingCountryService);
  return { controller, navigation };
}

// The expectations compare full English sentences, so the locale has to be fixed first.
beforeAll(() => translator.setLocale('en'));
// Drops the fake Navigation registered by setup, so no test sees the calls of another.
afterEach(() => container.reset());

describe('loading the countries', () => {
  test('the list in the server order; a failed reload keeps it and keeps the server message out', async () => {
    // The first call resolves and the second rejects, which gives a good load followed by a failed
    // reload.
    const fetchAvailable = jest
      .fn()
      .mockResolvedValueOnce([lebanon])
      .mockRejectedValueOnce(new ServerException('SQLITE_BUSY: database is locked', { statusCode: 500 }));
    const { controller } = setup({ fetchAvailable });
    const first = controller.fetch();
    // Checked without awaiting: fetch raises the flag synchronously, before its first await.
    expect(controller.loading).toBe(true);
    await first;
    expect([controller.countries, controller.loading, controller.error]).toEqual([[lebanon], false, null]);

    await controller.fetch();
    // The list survives because it is assigned only after a successful answer; the error is the
    // app's own text, with nothing of the database message.
    expect([controller.countries, controller.loading, controller.error]).toEqual([[lebanon], false, 'An unexpected error occurred']);
  });
});

describe('saving a choice', () => {
  // The null row stands for a failure with no text to show: the controller turns an empty message
  // into null. The TypeError row is not an API error and gets the general text.
  test.each([
    ['a refused country', new ValidationException('This country is not available', { statusCode: 400, code: 'VALIDATION_ERROR' }), 'Some details are not valid. Check them and try again.'],
    ['an unverified account (its gate answers)', new AccountNotVerifiedException('Account not verified', { statusCode: 403, code: 'ACCOUNT_NOT_VERIFIED' }), null],
    ['no network', new NetworkException('No internet connection'), 'No internet connection. Check your network and try again'],
    ['a failure outside the API', new TypeError("Cannot read properties of undefined (reading 'key')"), 'An unexpected error occurred'],
  ])("%s shows the app's own text, never the server message, and stays on the page", async (_case, failure, text) => {
    const { controller, navigation } = setup({ setOperatingCountry: jest.fn().mockRejectedValue(failure) });
    // Only these two fields are compared, so the result may carry more details about the failure.
    await expect(controller.select(lebanon)).resolves.toMatchObject({ ok: false, message: text });
    // The error field belongs to loading the list; a failed save reports through its result and
    // leaves the field null.
    expect([controller.error, controller.saving]).toEqual([null, false]);
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
  });

  // The class of the exception decides, not its status: 401 and 403 both lead to sign-in, whereas
  // the unverified account above also has 403 but its own class.
  test.each([
    ['an expired session', new AuthException('Session expired', { statusCode: 401 })],
    ['a refused session', new AuthException('Staff accounts cannot change this', { statusCode: 403 })],
  ])('%s sends the user to sign in, with nothing to show', async (_case, refused) => {
    const { controller, navigation } = setup({ setOperatingCountry: jest.fn().mockRejectedValue(refused) });
    // Matched by identity, as the controller returns the shared constant itself.
    await expect(controller.select(lebanon)).resolves.toBe(SUPERSEDED);
    expect(navigation.offAllNamed).toHaveBeenCalledWith('/login');
  });

  test('a tap while a save runs is ignored', async () => {
    let accept!: () => void;
    // Keeps the save pending until accept is called. The service is called synchronously inside
    // select, so accept is already assigned when the second tap comes.
    const setOperatingCountry = jest.fn(() => new Promise<void>((resolve) => (accept = resolve)));
    const { controller } = setup({ setOperatingCountry });
    const first = controller.select(lebanon);
    await expect(controller.select(lebanon)).resolves.toBe(SUPERSEDED);
    // The second tap must be turned away before it reaches the service, not merely have its answer
    // ignored.
    expect(setOperatingCountry).toHaveBeenCalledTimes(1);
    accept();
    await expect(first).resolves.toBe(DONE);
    // The flag is lowered once the first save ends, so another choice can be made.
    expect(controller.saving).toBe(false);
  });
});
