/*
 * Tests the seller kind tiles and the agency claim form through what is on screen and what reaches
 * a fake API client. Before each test, new fakes for the API and the image picker are put in place
 * under fake timers, so timed steps move only when a test advances them. The claim tests call
 * openClaimForm first and uploadDocument after it, since the document tile is part of the opened
 * form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { container } from '../../../../platform/container';
import { FakeImagePicker } from '../../../../platform/image_picker/image_picker';
import { injectImagePicker } from '../../../../platform/image_picker/image_picker_provider';
import { ApiException } from '../../../../core/api/api_exceptions';
import { AgencyBrandsList, SellerKindCard } from './seller_kind_card';

/**
 * The fake upload returns this value and the claim is expected to carry it as documentUrl, which
 * ties the two steps together.
 */
const DOCUMENT = 'http://127.0.0.1:8080/uploads/private/contract.jpg';
let api: FakeApiClient;
let picker: FakeImagePicker;

beforeAll(() => translator.setLocale('en'));

// The fakes have to be in place before a test renders, since the components start loading on
// mount.
beforeEach(() => {
  jest.useFakeTimers();
  api = new FakeApiClient();
  // A path with /brands in it answers with the one brand Volta, id 4. Other reads get an empty
  // list, which is enough for the agency list to render with its add action.
  api.get.mockImplementation(async (path: string) => (path.includes('/brands') ? { success: true, data: [{ id: 4, name_en: 'Volta' }] } : { success: true, data: [] }) as never);
  api.post.mockResolvedValue({ success: true, data: {} } as never);
  api.uploadFile.mockResolvedValue({ success: true, data: { url: DOCUMENT } });
  container.reset();
  container.put(ApiClient, api);
  picker = new FakeImagePicker();
  injectImagePicker(picker);
});

// The dialog store, the snackbar, the picker and the container are shared between tests, so what
// one test leaves there is cleared for the next. Dismissing and closing run in act because they
// can redraw mounted components.
afterEach(() => {
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  act(() => AppSnackbar.close());
  injectImagePicker(null);
  container.reset();
  jest.useRealTimers();
});

/**
 * DialogHost is mounted beside the list so that the image source choice opened from the form has a
 * place to appear.
 */
async function openClaimForm() {
  render(
    <>
      <AgencyBrandsList />
      <DialogHost />
    </>,
  );
  // Lets the load started on mount settle; until then the list renders nothing and there is no add
  // action to press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('agency-add'));
}

/**
 * The picker's answer is set before the taps, because choosing the gallery asks it for a file. The
 * async act around the second tap lets the upload settle before the caller goes on.
 */
async function uploadDocument() {
  picker.answer('file:///cache/contract.jpg');
  fireEvent.press(screen.getByTestId('agency-document'));
  await act(async () => fireEvent.press(screen.getByTestId('image-source-gallery')));
}

describe('the agency document tile', () => {
  test('an uploaded document goes up as a private file and shows the document requirements over it', async () => {
    await openClaimForm();
    // Checked before the upload too, so that finding the requirements later proves the document
    // brought them.
    expect(screen.queryByTestId('image-specs-document')).toBeNull();
    await uploadDocument();
    expect(api.uploadFile).toHaveBeenCalledWith('/api/cargo/upload/image?type=private', 'file:///cache/contract.jpg', { fieldName: 'image' });
    expect(screen.getByTestId('agency-document-filled')).toBeTruthy();
    expect(screen.getByTestId('image-specs-document')).toBeTruthy();
  });

  test('the uploaded document goes with the exclusive claim', async () => {
    await openClaimForm();
    fireEvent.changeText(screen.getByTestId('agency-brand-search'), 'Vol');
    // Runs the pending timers and the promises between them, so the hit for the typed text is on
    // screen before it is tapped.
    await act(async () => jest.runAllTimersAsync());
    fireEvent.press(screen.getByTestId('agency-brand 4'));
    await uploadDocument();
    await act(async () => fireEvent.press(screen.getByTestId('agency-submit')));
    // The country SY and the exclusive flag are the form's starting values; the test sets neither.
    expect(api.post).toHaveBeenCalledWith('/api/mirdane/trade/agencies', { data: { brandId: 4, countryCode: 'SY', isExclusive: true, documentUrl: DOCUMENT } });
  });
});

describe('the agency claim form', () => {
  test("a refused claim shows the server's reason in the form, which stays open; the next try clears it", async () => {
    await openClaimForm();
    fireEvent.changeText(screen.getByTestId('agency-brand-search'), 'Vol');
    await act(async () => jest.runAllTimersAsync());
    fireEvent.press(screen.getByTestId('agency-brand 4'));
    // No document is attached yet and the claim starts as exclusive, so this first try is refused.
    await act(async () => fireEvent.press(screen.getByTestId('agency-submit')));
    expect(screen.getByTestId('agency-error')).toHaveTextContent('An exclusive agency needs a supporting document.');
    await uploadDocument();
    // Holds for one post only; the third try falls back to the success answer set in beforeEach.
    api.post.mockResolvedValueOnce({ success: false, error: 'BRAND_NOT_FOUND', message: 'no such brand' } as never);
    // The button takes one tap at a time.
    act(() => void jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByTestId('agency-submit')));
    expect(screen.getByTestId('agency-error')).toHaveTextContent(translator.tr('api_err_brand_not_found'));
    expect(screen.getByTestId('agency-claim-form')).toBeTruthy();
    // Fake time does not pass by itself, so the button needs this wait again before the third tap.
    act(() => void jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByTestId('agency-submit')));
    expect(screen.queryByTestId('agency-error')).toBeNull();
    expect(screen.queryByTestId('agency-claim-form')).toBeNull();
  });
});

describe('the seller kind tiles', () => {
  afterEach(() => jest.restoreAllMocks());

  // The failure and the expected text are functions because the table is built before beforeEach
  // creates the api and beforeAll sets the locale.
  test.each<[string, (() => void) | null, ['success' | 'error', () => string], boolean]>([
    // name, the save's failure, the toast (kind, text), whether the page hears of a change
    ['a saved kind', null, ['success', () => 'Seller kind set: Manufacturer'], true],
    ['a refused kind', () => api.put.mockRejectedValueOnce(new ApiException('no', { statusCode: 403, code: 'BRAND_NOT_FOUND' })), ['error', () => translator.tr('api_err_brand_not_found')], false],
  ])('%s says so in a toast', async (_name, fail, toast, changes) => {
    api.get.mockResolvedValue({ success: true, data: { sellerKind: 'retailer' } } as never);
    api.put.mockResolvedValue({ success: true } as never);
    // A one-time rejection is used before the default answer, so it wins over the success set just
    // above.
    fail?.();
    const success = jest.spyOn(AppSnackbar, 'success');
    const error = jest.spyOn(AppSnackbar, 'error');
    const onChanged = jest.fn();
    render(<SellerKindCard onChanged={onChanged} />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('seller-kind factory')));
    const [kind, text] = toast;
    const expected = text();
    // Compares both kinds of toast at once, so a toast of the wrong kind or a second toast fails
    // as well as a wrong text. A refusal must give no success texts and exactly one error text.
    expect([success.mock.calls.map((c) => c[0]), error.mock.calls.map((c) => c[0])]).toEqual(kind === 'success' ? [[expected], []] : [[], [expected]]);
    expect(onChanged).toHaveBeenCalledTimes(changes ? 1 : 0);
  });

  test('a tap on the kind already set shows no toast and sends nothing', async () => {
    api.get.mockResolvedValue({ success: true, data: { sellerKind: 'retailer' } } as never);
    const success = jest.spyOn(AppSnackbar, 'success');
    const error = jest.spyOn(AppSnackbar, 'error');
    render(<SellerKindCard />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('seller-kind retailer')));
    // The stored kind is already retailer, so the card gets no message back and returns before a
    // toast. The empty put list shows that no save was sent.
    expect([success.mock.calls, error.mock.calls, api.put.mock.calls]).toEqual([[], [], []]);
  });
});
