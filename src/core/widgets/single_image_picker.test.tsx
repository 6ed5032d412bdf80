/*
 * Takes the image tile through picking, uploading, failing and removing, with fakes for the
 * picker, the API client and crash reporting. A test queues the answers first, renders with show,
 * then goes through the source sheet with choose. The outcome is read from the fakes, from
 * onChanged and from the test ids of the tile's faces. Each test gets new fakes, and the
 * module-wide stores are emptied after it.
 */
import { HttpError } from '../api/pipeline/http';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '../../platform/container';
import { FakeCrashReporting } from '../../platform/crash_reporting/testing/fake_crash_reporting';
import { installCrashReporting } from '../../platform/crash_reporting/crash_reporting_provider';
import { FakeImagePicker } from '../../platform/image_picker/image_picker';
import { injectImagePicker } from '../../platform/image_picker/image_picker_provider';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { NetworkException, ServerException } from '../api/api_exceptions';
import { translator } from '../translations/translator';
import { AppSnackbar } from '../utils/app_snackbar';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';
import { SingleImagePicker, type SingleImagePickerProps } from './single_image_picker';

let picker: FakeImagePicker;
let upload: FakeApiClient['uploadFile'];
let crashes: FakeCrashReporting;

// The failure tests compare English messages, so the locale is fixed.
beforeAll(() => translator.setLocale('en'));

beforeEach(() => {
  jest.useFakeTimers();
  picker = new FakeImagePicker();
  injectImagePicker(picker);
  const api = new FakeApiClient();
  // The default is a successful upload; tests that need another outcome override it for one call
  // with the Once variants.
  upload = api.uploadFile.mockImplementation(async () => ({ success: true, data: { url: 'http://127.0.0.1:8080/uploads/images/a.jpg' } }));
  container.reset();
  // The fake is registered under ApiClient, where the tile gets its client, so this must happen
  // before a test renders.
  container.put(ApiClient, api);
  crashes = new FakeCrashReporting();
  installCrashReporting({ reporting: crashes });
});

afterEach(() => {
  // Open sheets and messages live in module-wide stores and would leak into the next test. act
  // lets a tree that is still mounted take the change.
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  act(() => AppSnackbar.close());
  injectImagePicker(null);
  installCrashReporting({ reporting: null });
  container.reset();
  jest.useRealTimers();
});

/**
 * Hands out a promise with its resolve and reject, so that a test can hold an upload halfway. The
 * executor runs synchronously, so both are set before the return, which is what the ! marks rely
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Renders an empty tile by default; props are spread last, so a test can replace any default, even
 * onChanged. DialogHost stands beside the tile because the source sheet opened by a tap is drawn
 * there.
 */
function show(props: Partial<SingleImagePickerProps> = {}) {
  const onChanged = jest.fn();
  const view = render(
    <>
      <SingleImagePicker value={null} onChanged={onChanged} height={120} {...props} />
      <DialogHost />
    </>,
  );
  return { onChanged, view };
}

async function choose(row: 'gallery' | 'camera' | 'remove') {
  // The first press opens the sheet, the second picks a row. The async act lets the pick and the
  // upload settle before the test goes on; with a deferred upload it returns while that is still
  // pending.
  fireEvent.press(screen.getByTestId('single-image-picker'));
  await act(async () => fireEvent.press(screen.getByTestId(`image-source-${row}`)));
}

describe('picking and uploading', () => {
  // Without an uploadKind the address has no query; any kind given is passed on as type.
  test.each([
    ['gallery', undefined, '/api/cargo/upload/image'],
    ['camera', 'catalog', '/api/cargo/upload/image?type=catalog'],
    ['gallery', 'private', '/api/cargo/upload/image?type=private'],
  ] as const)('from the %s as a %s picture: the picked file goes up as "image" to its address and the answered address reaches the caller', async (source, uploadKind, path) => {
    picker.answer('file:///cache/ImagePicker/IMG_1.jpeg');
    const { onChanged } = show({ uploadKind });
    await choose(source);
    // Whole-array equality also proves that the picker was asked just once.
    expect(picker.asks).toEqual([{ source, options: { quality: 85, maxWidth: 2000, maxHeight: 2000, throwOnRefusal: true } }]);
    expect(upload).toHaveBeenCalledWith(path, 'file:///cache/ImagePicker/IMG_1.jpeg', { fieldName: 'image' });
    expect(onChanged).toHaveBeenCalledWith('http://127.0.0.1:8080/uploads/images/a.jpg');
    expect(screen.queryByTestId('single-image-picker-uploading')).toBeNull();
  });

  test('cancelling the pick changes nothing and shows no spinner', async () => {
    // null stands for a pick the user cancelled.
    picker.answer(null);
    const { onChanged } = show();
    await choose('gallery');
    expect(upload).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('single-image-picker-empty')).toBeTruthy();
  });

  test('while uploading the tile shows a spinner and ignores taps', async () => {
    const answer = deferred<Record<string, unknown>>();
    upload.mockReturnValueOnce(answer.promise);
    picker.answer('/cache/a.jpg');
    const { onChanged } = show();
    await choose('gallery');
    expect(screen.getByTestId('single-image-picker-uploading')).toBeTruthy();
    // Both flags are checked: disabled for the ignored taps, busy for what a screen reader is
    // told.
    expect(screen.getByTestId('single-image-picker').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Resolving inside act applies the tile's state update before the assertion below.
    await act(async () => answer.resolve({ data: { url: 'http://h/uploads/images/b.png' } }));
    expect(onChanged).toHaveBeenCalledWith('http://h/uploads/images/b.png');
  });
});

describe('failures', () => {
  // The server row expects the text for its code, not the exception's own message: 'boom' must not
  // reach the user.
  test.each([
    ['a server error', new ServerException('boom', { statusCode: 415, code: 'IMAGE_UNREADABLE' }), 'Could not read the photo — upload JPEG, PNG or WebP'],
    ['no connection', new NetworkException('offline'), 'No internet connection. Check your network and try again'],
  ])('%s shows its text and reports nothing', async (_case, failure, text) => {
    upload.mockRejectedValueOnce(failure);
    picker.answer('/cache/a.jpg');
    const { onChanged } = show();
    await choose('gallery');
    expect(AppSnackbar.current).toMatchObject({ kind: 'error', message: text });
    // A failed upload must leave the caller's value alone, so the tile goes back to the face it
    // had.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('single-image-picker-empty')).toBeTruthy();
  });

  // The address is read only from data.url. The third row carries one at the top level and still
  // counts as having none.
  test.each([
    ['no "url"', { success: true, data: {} }],
    ['an empty "url"', { success: true, data: { url: '' } }],
    ['no "data"', { success: true, url: 'http://h/x.jpg' }],
  ])('an answer with %s reports nothing, says nothing and gives the tile back its face', async (_case, answer) => {
    upload.mockResolvedValueOnce(answer);
    picker.answer('/cache/a.jpg');
    const { onChanged } = show();
    await choose('gallery');
    expect(onChanged).not.toHaveBeenCalled();
    expect(AppSnackbar.current).toBeNull();
    // An answer without an address is not treated as a crash either, so both channels stay silent.
    expect(crashes.records).toEqual([]);
    expect(screen.getByTestId('single-image-picker-empty')).toBeTruthy();
  });

  test.each([
    ['a thrown TypeError', new TypeError('file vanished'), 'TypeError: file vanished'],
    // What the API client hands an upload over when its 401 was refreshed: the upload is not repeated.
    ["the transport's own failure after a refresh", new HttpError('Request failed with status code 401', 'ERR_BAD_REQUEST'), 'HttpError: Request failed with status code 401'],
  ])('%s of the upload goes to crash reporting, as it is, with no message', async (_case, failure, reported) => {
    upload.mockRejectedValueOnce(failure);
    picker.answer('/cache/a.jpg');
    // Starting from an old picture shows that a failed replacement keeps it: the tile is still
    // filled at the end.
    const { onChanged } = show({ value: 'http://h/uploads/images/old.jpg' });
    await choose('gallery');
    // String(error) gives name and message, so a wrapped or reworded error would fail here; false
    // means it was recorded as not fatal.
    expect(crashes.records.map((record) => [String(record.error), record.fatal])).toEqual([[reported, false]]);
    expect(AppSnackbar.current).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('single-image-picker-filled')).toBeTruthy();
  });

  test("the picker's own failure goes to crash reporting with no message; the tile stays and uploads nothing", async () => {
    // Queuing an Error makes the fake picker fail instead of answering, so the flow ends before
    // any upload.
    picker.answer(new Error('camera unavailable'));
    const { onChanged } = show();
    await choose('camera');
    expect(crashes.records.map((record) => String(record.error))).toEqual(['Error: camera unavailable']);
    expect(AppSnackbar.current).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('single-image-picker-empty')).toBeTruthy();
  });

  test('a tile removed during the upload drops the answer', async () => {
    const answer = deferred<Record<string, unknown>>();
    upload.mockReturnValueOnce(answer.promise);
    picker.answer('/cache/a.jpg');
    const { onChanged, view } = show();
    await choose('gallery');
    // The upload is still in flight here, so its answer arrives after the tile is gone and must
    // not reach a caller that may have moved on.
    view.unmount();
    await act(async () => answer.resolve({ data: { url: 'http://h/late.jpg' } }));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('faces and removal', () => {
  test('a web address loads as a web picture, anything else from the device; the close button removes at once', () => {
    const { onChanged, view } = show({ value: 'http://127.0.0.1:8080/uploads/images/a.jpg', specKind: 'product' });
    expect(screen.getByTestId('single-image-picker-web-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('single-image-picker-clear'));
    // The close button reports null directly, without opening the sheet.
    expect(onChanged).toHaveBeenCalledWith(null);
    // The tile shows the value it is given. This test does not pass the null back, so the picture
    // stays.
    expect(screen.getByTestId('single-image-picker-filled')).toBeTruthy();

    view.rerender(
      <>
        <SingleImagePicker value="/data/cache/shot.jpg" onChanged={onChanged} height={120} />
        <DialogHost />
      </>,
    );
    // A bare device path gets the file scheme put in front before it is loaded.
    expect(screen.getByTestId('single-image-picker-local-picture').props.source).toEqual([expect.objectContaining({ uri: 'file:///data/cache/shot.jpg' })]);
  });

  // An empty text and null look the same on the tile but differ in the sheet: '' still counts as a
  // value to remove, and removing it reports null.
  test.each([
    ['an empty text', true, ''],
    ['nothing', false, null],
  ])('with %s the tile is empty; the sheet offers removal: %s', async (_case, offered, value) => {
    const { onChanged } = show({ value, hint: 'Add the registry page' });
    expect(screen.getByText('Add the registry page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('single-image-picker'));
    // !! turns the found element or null into a boolean to compare with the row's flag.
    expect(!!screen.queryByTestId('image-source-remove')).toBe(offered);
    if (offered) {
      await act(async () => fireEvent.press(screen.getByTestId('image-source-remove')));
      expect(onChanged).toHaveBeenCalledWith(null);
      // Removal must not open the gallery or the camera.
      expect(picker.asks).toEqual([]);
    }
  });
});
