/*
 * Exercises the verification wizard's controller with a fake API client and in-memory photo files,
 * and the gate that combines the user record, the profile flag and an open wizard. The tests go
 * from step walking and photo limits through submitting and reading the status to the resumed
 * onboarding action. The container, the translator's locale, the image picker and the key-value
 * store are shared by the whole module, so what a test changes in them is put back afterwards.
 */
import { runInAction } from 'mobx';

import { DONE, failed } from '../../core/api/action_result';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { StorageService } from '../../core/storage/storage_service';
import { FakeImagePicker } from '../../platform/image_picker/image_picker';
import { injectImagePicker } from '../../platform/image_picker/image_picker_provider';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { AppRoutes } from '../../core/routes/app_routes';
import { waitFor } from '../../testing/wait_for';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { NetworkException } from '../../core/api/api_exceptions';
import { AuthService } from '../../core/services/auth/auth_service';
import { translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { MemoryFileBytes } from '../../platform/file_bytes/testing/memory_file_bytes';
import { MAX_PHOTO_BYTES, VerificationController, detectMime } from './verification_controller';
import { ProfileController } from '../profile/profile_controller';
import { VerificationGate } from './verification_gate';
import { AccountApi } from '../../core/services/account_gateway';

/**
 * An Error given as the status makes the status read reject; any other value is the server's
 * answer. The default answer says that no request exists.
 */
function setup(status: unknown = { data: { hasVerification: false } }) {
  const api = new FakeApiClient();
  api.get.mockImplementation(async () => {
    if (status instanceof Error) throw status;
    return status as Record<string, unknown>;
  });
  api.post.mockResolvedValue({ success: true });
  // The two small files have known bytes for checking the upload; the two large ones sit exactly
  // at the size limit and one byte above it.
  const files = new MemoryFileBytes()
    .add('/p/doc.HEIF', new Uint8Array([1, 2, 3]))
    .add('/p/face.jpg', new Uint8Array([4, 5]))
    .add('/p/exact.png', new Uint8Array(MAX_PHOTO_BYTES))
    .add('/p/over.png', new Uint8Array(MAX_PHOTO_BYTES + 1));
  return { api, controller: new VerificationController(new AccountApi(api), files) };
}

/**
 * Fills in all that a submit needs. The first name carries spaces on purpose, to show that they
 * are trimmed, and the nationality keeps its default.
 */
async function filled(controller: VerificationController) {
  controller.selectDocType('passport');
  await controller.setIdImage('/p/doc.HEIF');
  await controller.setFaceImage('/p/face.jpg');
  controller.setField('firstName', ' Sara ');
  controller.setField('lastName', 'Khoury');
  controller.setField('birthDate', '1990-01-05');
}

let savedLocale: string | null;
beforeEach(() => {
  savedLocale = translator.locale;
  // The tests compare message texts in English, so the locale is fixed here and the earlier one
  // restored afterwards.
  translator.setLocale('en');
});
afterEach(() => {
  translator.setLocale(savedLocale);
  container.reset();
});

test('steps walk forwards and back within their ends', () => {
  const { controller } = setup();
  controller.previousStep();
  expect(controller.currentStep).toBe('intro');
  // Ten moves are more than the seven steps, so the walk has to stop at the last one instead of
  // running past the end.
  for (let i = 0; i < 10; i++) controller.nextStep();
  expect(controller.currentStep).toBe('status');
  controller.goToStep('docType');
  controller.previousStep();
  expect(controller.currentStep).toBe('intro');
});

test('a photo of exactly 5 MiB is taken; one byte more is refused and the earlier one stays', async () => {
  const { controller } = setup();
  expect(await controller.setIdImage('/p/exact.png')).toBe(DONE);
  // The size is checked before the path is stored, which is why the refused photo leaves the
  // earlier path in place.
  expect(await controller.setIdImage('/p/over.png')).toEqual(failed('Please choose an image smaller than 5 MB'));
  expect(controller.idImagePath).toBe('/p/exact.png');
  // An empty path is the way to remove a photo, and it succeeds without a size check.
  expect(await controller.setIdImage('')).toBe(DONE);
  expect(controller.idImagePath).toBeNull();
});

test.each([
  ['a.PNG', 'image/png'],
  ['a.heif', 'image/heic'],
  ['A.HEIC', 'image/heic'],
  ['a.webp', 'image/webp'],
  ['a.gif', 'image/gif'],
  ['a.jpeg', 'image/jpeg'],
  ['noextension', 'image/jpeg'],
])('the photo %p is sent as %p', (path, mime) => {
  expect(detectMime(path)).toBe(mime);
});

test('the request carries both photos as data URLs and the trimmed details; then the status is pending', async () => {
  const { api, controller } = setup();
  await filled(controller);
  expect((await controller.submitVerification()).ok).toBe(true);
  // The base64 parts are the bytes that setup gave the two files. The document's upper-case
  // ".HEIF" ends up as "image/heic", and the nationality is the default because the form never set
  // it.
  expect(api.post).toHaveBeenCalledWith(ApiEndpoints.manualVerification, {
    data: {
      documentType: 'passport',
      firstName: 'Sara',
      lastName: 'Khoury',
      idImage: 'data:image/heic;base64,AQID',
      faceImage: 'data:image/jpeg;base64,BAU=',
      dateOfBirth: '1990-01-05',
      nationality: 'سورية',
    },
  });
  expect([controller.verificationStatus, controller.currentStep]).toEqual(['pending', 'status']);
});

test('"try again" after a rejection clears every detail with the form, and a submit missing one says what is missing', async () => {
  const { api, controller } = setup();
  await filled(controller);
  controller.tryAgain();
  expect([controller.firstName, controller.birthDate, controller.idImagePath, controller.currentStep]).toEqual(['', '', null, 'intro']);
  // Everything is missing after the reset, but only the first gap is reported, and the document
  // type is checked first.
  expect(await controller.submitVerification()).toMatchObject({ ok: false, message: 'Choose the document type first' });
  await filled(controller);
  // With the birth date alone removed, the checks for the type and both photos pass and the one
  // for the details answers.
  controller.setField('birthDate', '');
  expect(await controller.submitVerification()).toMatchObject({ ok: false, message: 'Fill in your name and date of birth first' });
  expect(api.post).not.toHaveBeenCalled();
});

// The columns are the answer, the stored status, the step and the screen. A status of 7 is kept as
// the text "7", which belongs to no known group, so the wizard stays at the intro. A
// "hasVerification" that is the text "true" rather than a boolean counts as no request.
test.each([
  [{ data: { hasVerification: true, verification: { status: 'pending_review' } } }, 'pending_review', 'status', 'pending'],
  [{ data: { hasVerification: true, verification: { status: 'incomplete', adminNotes: 'blurred' } } }, 'incomplete', 'status', 'rejected'],
  [{ data: { hasVerification: true, verification: { status: 7 } } }, '7', 'intro', 'none'],
  [{ data: { hasVerification: 'true', verification: { status: 'approved' } } }, 'not_verified', 'intro', 'none'],
])('the status answer %j', async (answer, status, step, screen) => {
  const { controller } = setup(answer);
  await controller.checkStatus();
  expect([controller.verificationStatus, controller.currentStep]).toEqual([status, step]);
  const shown = controller.isVerified ? 'approved' : controller.isPending ? 'pending' : controller.isRejected ? 'rejected' : 'none';
  expect(shown).toBe(screen);
});

test('a user record that says verified wins over a failed read, with no error shown', async () => {
  const auth = container.put(AuthService, new AuthService());
  // The record is adopted as "approved" before the read starts, so when the read fails the
  // controller returns without storing an error.
  auth.currentUser = { isVerified: true };
  const { controller } = setup(new NetworkException('offline'));
  await controller.checkStatus();
  expect([controller.verificationStatus, controller.currentStep, controller.errorMessage]).toEqual(['approved', 'status', null]);
});

test('the gate asks an open wizard: a pending request is "pending"; without a wizard it is "notVerified"', async () => {
  // The container is empty here: no user, no profile and no wizard can answer, so the gate falls
  // through to its last line.
  expect(await VerificationGate.getState()).toBe('notVerified');
  const { controller } = setup({ data: { hasVerification: true, verification: { status: 'pending' } } });
  // The wizard has not read its status yet; the gate runs that check itself before looking at the
  // result.
  container.put(VerificationController, controller);
  expect(await VerificationGate.getState()).toBe('pending');
});

test("the gate counts the profile's identity flag as verified before asking anything", async () => {
  // The gate reads just this flag from the profile controller, so a bare object is enough.
  container.put(ProfileController, { isIdentityVerified: true } as unknown as ProfileController);
  expect(await VerificationGate.getState()).toBe('verified');
});

test.each([
  ['id', 'rear'],
  ['face', 'front'],
] as const)('a camera photo for the %s starts on the %s lens', async (kind, lens) => {
  const picker = new FakeImagePicker().answer('/p/face.jpg');
  injectImagePicker(picker);
  // The injected picker is shared by the module, so it is removed even when the expectation fails.
  try {
    await setup().controller.pickPhoto(kind, 'camera');
    expect(picker.asks[0]!.options).toEqual({ quality: 85, maxWidth: 1024, maxHeight: 1024, camera: lens });
  } finally {
    injectImagePicker(null);
  }
});

test('each change of the status to "approved" resumes an onboarding action that waited for it', async () => {
  installKeyValueStore(new MemoryKeyValueStore({ pending_onboarding_action: 'open_store' }));
  const storage = container.put(StorageService, await new StorageService().init());
  const navigation = container.put(Navigation, new FakeNavigation());
  const offAll = jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);
  // The resume asks the gate, not the controller, and this flag makes the gate say "verified" even
  // though the status read still answers "pending".
  container.put(ProfileController, { isIdentityVerified: true } as unknown as ProfileController);
  const { controller } = setup({ data: { hasVerification: true, verification: { status: 'pending' } } });
  controller.onInit();
  // onInit starts the read before it returns, so isLoading is already true here and the wait
  // really covers the read.
  await waitFor(() => !controller.isLoading);
  expect(offAll).not.toHaveBeenCalled();
  runInAction(() => (controller.verificationStatus = 'approved'));
  // The resume loads the gate module and awaits its state, so the navigation comes some time after
  // the status change.
  await waitFor(() => offAll.mock.calls.length === 1);
  expect([offAll.mock.calls[0]![0], storage.pendingOnboardingAction()]).toEqual([AppRoutes.home, null]);
  controller.onClose();
  installKeyValueStore(null);
});
