/*
 * Follows a trader profile from loading through editing to submission, using the real service over
 * a fake API client. `controller` scripts a successful server, and single tests then make one
 * request fail to see which message, field and status result. A submission checks the form and the
 * document, saves with a PUT, and then asks for approval with a POST. Afterwards the tests check
 * that `saving` or `loading` has been released, so the page can be used again.
 */
import { DONE, okWith, SUPERSEDED } from '../../core/api/action_result';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException, ApiMessages, NetworkException, ServerException, ValidationException } from '../../core/api/api_exceptions';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { TraderProfileService } from '../../core/services/trader_profile_gateway';
import { translator } from '../../core/translations/translator';
import { TraderProfileController, traderStatusOf, traderStatusView } from './trader_profile_controller';

beforeEach(() => {
  // Expected messages below are written out in English, so the locale has to be fixed.
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore());
});
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

// An unknown status such as 'archived', or none at all, is treated as a draft and stays editable.
// Only 'pending' has no button and blocks editing.
test.each([
  ['draft', 'trader_state_draft', 'trader_submit', true],
  ['pending', 'trader_state_pending', null, false],
  ['verified', 'trader_state_verified', 'trader_resubmit', true],
  ['rejected', 'trader_state_rejected', 'trader_submit', true],
  ['archived', 'trader_state_draft', 'trader_submit', true],
  [null, 'trader_state_draft', 'trader_submit', true],
])('status %p: banner %s, button %p, editable %p', (status, textKey, submitKey, editable) => {
  expect(traderStatusView(traderStatusOf(status))).toEqual({ textKey, submitKey, editable });
});

/**
 * Scripts a server on which everything succeeds. The POST answer carries no status on purpose of
 * the pending case below; tests override one method when they need a failure.
 */
function controller(status: string, profile: Record<string, unknown> | null) {
  const api = new FakeApiClient({ accessToken: 'token' });
  api.get.mockResolvedValue({ data: { status, profile } });
  api.put.mockResolvedValue({ success: true });
  api.post.mockResolvedValue({ data: {} });
  return { api, c: new TraderProfileController(new TraderProfileService(api)) };
}

/**
 * The server's answer uses snake_case names, while the PUT body expected below uses camelCase. The
 * null tax number has to reach the form as an empty text.
 */
const PROFILE = { legal_name: 'Saleh Trading', registration_no: 'R-77', tax_no: null, city: 'Aleppo', document_url: '/uploads/docs/1.png' };

describe('submitting', () => {
  test('sends Syria whatever the operating country, then submits; a missing status answer means pending', async () => {
    const country = new OperatingCountryService();
    // Set to something other than Syria, so that 'SY' in the body cannot have come from this
    // service.
    country.country = 'lebanon';
    container.put(OperatingCountryService, country);
    const { api, c } = controller('rejected', PROFILE);
    await c.load();
    // The document address is not among the form's values; the controller holds it apart and adds
    // it to the PUT body.
    expect(c.form.values).toEqual({ legalName: 'Saleh Trading', registrationNo: 'R-77', taxNo: '', city: 'Aleppo' });
    await expect(c.submit()).resolves.toBe(DONE);
    expect(api.put).toHaveBeenCalledWith(ApiEndpoints.tradeBuyerProfile, {
      legalName: 'Saleh Trading',
      registrationNo: 'R-77',
      taxNo: '',
      city: 'Aleppo',
      countryCode: 'SY',
      documentUrl: '/uploads/docs/1.png',
    });
    expect(api.post).toHaveBeenCalledWith(ApiEndpoints.tradeBuyerProfileSubmit, { data: {} });
    // The POST answered with empty data, so 'pending' is the fallback here, and that status is
    // what locks the form.
    expect([c.status, c.locked, c.saving]).toEqual(['pending', true, false]);
    // Locked: a second submit sends nothing.
    await expect(c.submit()).resolves.toBe(SUPERSEDED);
    // Still one PUT after two submits: the locked one ended before any request.
    expect(api.put).toHaveBeenCalledTimes(1);
  });

  test('no operating country: Syria', async () => {
    const { api, c } = controller('draft', PROFILE);
    await c.load();
    await c.submit();
    // Index 1 is the second argument of the first PUT, its body.
    expect(api.put.mock.calls[0]![1]).toMatchObject({ countryCode: 'SY' });
  });

  test('required fields and the document are checked before anything is sent; a failure says so and unlocks', async () => {
    const { api, c } = controller('draft', null);
    await c.load();
    // Both required fields are empty; the result names the first one, while the next check shows
    // that each gets its own error.
    await expect(c.submit()).resolves.toMatchObject({ ok: false, field: 'legalName', message: 'Enter the legal name as on the registry' });
    expect([c.form.byName('legalName')!.error, c.form.byName('registrationNo')!.error]).toEqual(['Enter the legal name as on the registry', 'Enter the registration number']);
    c.form.byName('legalName')!.controller.setText('X');
    c.form.byName('registrationNo')!.controller.setText('1');
    // With the fields filled, the document check is reached. Its failure has a null field because
    // the document is not one of the form's inputs.
    await expect(c.submit()).resolves.toMatchObject({ ok: false, field: null, message: 'Upload the registry photo before submitting' });
    c.set('documentUrl', 'https://cdn.example/doc.png');
    // Fails this one PUT only. A plain Error carries no words meant for the user, so the generic
    // text is expected.
    api.put.mockRejectedValueOnce(new Error('offline'));
    await expect(c.submit()).resolves.toMatchObject({ ok: false, field: null, message: 'Could not complete — please try again' });
    expect([c.status, c.saving]).toEqual(['draft', false]);
    // The POST must not follow a failed save, or approval would be asked for details the server
    // did not store.
    expect(api.post).not.toHaveBeenCalled();
    c.close();
  });

  // The two rows differ in whose words are shown: a schema error is replaced by a general
  // sentence, while a refusal that names its field keeps its own message.
  test.each([
    [
      'a schema error on a field',
      new ValidationException('Validation failed', { statusCode: 400, code: 'VALIDATION_ERROR', errors: { legalName: ['must NOT have more than 200 characters'] } }),
      'legalName',
      'Some details are not valid. Check them and try again.',
    ],
    [
      'a refusal naming its field in its own words',
      new ApiException('This registration number is already in use', { statusCode: 409, code: 'REGISTRATION_TAKEN', details: { field: 'registrationNo' } }),
      'registrationNo',
      'This registration number is already in use',
    ],
  ])('%s is shown on that field, which is brought into view', async (_name, refusal, name, message) => {
    const { api, c } = controller('draft', PROFILE);
    await c.load();
    const field = c.form.byName(name)!;
    // The spy is set before submitting and still calls the real `requestFocus`, as no replacement
    // is given.
    const focus = jest.spyOn(field.focusNode, 'requestFocus');
    api.put.mockRejectedValueOnce(refusal);
    await expect(c.submit()).resolves.toMatchObject({ ok: false, field: name, message });
    // Compares every field at once: the refused one carries the message and the others must stay
    // null.
    expect(c.form.fields.map((f) => f.error)).toEqual(c.form.fields.map((f) => (f === field ? message : null)));
    expect(focus).toHaveBeenCalled();
    expect(c.saving).toBe(false);
    c.close();
  });

  test.each([
    [
      'a refusal of no field reads by its code',
      new ApiException('incomplete', { statusCode: 400, code: 'BUYER_PROFILE_INCOMPLETE' }),
      'Add the legal name, the registration number and the registry photo first.',
    ],
    ['a field the form does not have', new ApiException('Bad document', { statusCode: 400, code: 'DOC_REFUSED', details: { field: 'documentUrl' } }), 'Bad document'],
    // No answer, or the client's own words for one: the generic text, never the client's English.
    ['no connection', new NetworkException('No internet connection'), 'Could not complete — please try again'],
    ['a server failure', new ServerException(ApiMessages.serverErrorTryLater, { statusCode: 500 }), 'Could not complete — please try again'],
    ['a 404 without words of its own', new ServerException(ApiMessages.resourceNotFound, { statusCode: 404 }), 'Could not complete — please try again'],
  ])('%s: the message, no field touched', async (_name, refusal, message) => {
    const { api, c } = controller('draft', PROFILE);
    await c.load();
    // Here the PUT succeeds and the POST is refused, so these rows cover the second step of a
    // submission.
    api.post.mockRejectedValueOnce(refusal);
    await expect(c.submit()).resolves.toMatchObject({ ok: false, field: null, message });
    // Holds even for the row that names 'documentUrl': the form has no such field, so the message
    // belongs to the submission as a whole.
    expect(c.form.fields.every((f) => f.error === null)).toBe(true);
    c.close();
  });

  test.each([
    ['a fault', new Error('down'), 'Could not complete — please try again'],
    ['no connection', new NetworkException('No internet connection'), 'Could not complete — please try again'],
    ['a server failure', new ServerException(ApiMessages.serverErrorTryLater, { statusCode: 500 }), 'Could not complete — please try again'],
    ['a refusal by its code', new ApiException('incomplete', { statusCode: 400, code: 'BUYER_PROFILE_INCOMPLETE' }), 'Add the legal name, the registration number and the registry photo first.'],
    ['a refusal in its own words', new ApiException('Wholesale is closed', { statusCode: 403 }), 'Wholesale is closed'],
  ])('a load failed by %s answers its text and stops loading', async (_name, failure, message) => {
    const api = new FakeApiClient({ accessToken: 'token' });
    api.get.mockRejectedValue(failure);
    const c = new TraderProfileController(new TraderProfileService(api));
    // A failed load answers null, which keeps it apart from the false of a load that worked but
    // found no draft.
    await expect(c.load()).resolves.toMatchObject({ ok: false, message, value: null });
    expect(c.loading).toBe(false);
  });

  test('a load with no draft answers false; once the page closed, SUPERSEDED', async () => {
    const { c } = controller('draft', PROFILE);
    // False speaks of a draft, not of the profile: the next check shows that the server's values
    // have filled the form.
    await expect(c.load()).resolves.toEqual(okWith(false));
    expect([c.loading, c.form.values.legalName]).toEqual([false, 'Saleh Trading']);
    const late = controller('draft', PROFILE).c;
    const loading = late.load();
    // Closed after the request started but before its answer was handled, so the late answer must
    // be reported as superseded.
    late.close();
    await expect(loading).resolves.toEqual({ ...SUPERSEDED, value: null });
  });
});
