/*
 * Renders the grid, the tile and the specs note and checks them through what is on screen and what
 * they report. The grid runs inside a small page that holds the list and also mounts the dialog
 * host, so the source sheet can open and be tapped as in the app. A fake picker takes the place of
 * camera and gallery, records each request and gives prepared answers. Setup and teardown around
 * each test renew the picker and the record of changes, because picker and dialogs live outside
 * the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FakeImagePicker } from '../../platform/image_picker/image_picker';
import { injectImagePicker } from '../../platform/image_picker/image_picker_provider';
import { translator } from '../translations/translator';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';
import { ImageSpecsNote } from './image_specs_note';
import { ImageUploadGrid } from './image_upload_grid';
import { ImageUploadTile } from './image_upload_tile';

let picker: FakeImagePicker;
/**
 * Every list the grid hands over, in order of the calls, so a test can also tell that nothing was
 * reported.
 */
let changes: string[][];

beforeEach(() => {
  // The spinners animate on timers; fake ones keep them still.
  jest.useFakeTimers();
  // The specs tests at the end look for English wording, so the language is fixed before each
  // test.
  translator.setLocale('en');
  picker = new FakeImagePicker();
  injectImagePicker(picker);
  changes = [];
});

afterEach(() => {
  // The dialog store outlives a rendered tree; a sheet left open would turn up in the next test's
  // dialog host.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  injectImagePicker(null);
  jest.useRealTimers();
});

/** The page that owns the list, as the review form does. */
function Page({ initial }: { initial: string[] }) {
  const [images, setImages] = useState(initial);
  return (
    <>
      <ImageUploadGrid
        images={images}
        maxImages={5}
        label="Photos"
        onChanged={(next) => {
          // Recorded before the state is set, so `changes` holds exactly what the grid passed and
          // not what the page made of it.
          changes.push(next);
          setImages(next);
        }}
      />
      <DialogHost />
    </>
  );
}

/**
 * Reads the counter's child directly, which works as long as it is a single template string; split
 * into several children it would be an array and no longer equal '4/5'.
 */
const count = () => screen.getByTestId('image-upload-count').props.children;

describe('ImageUploadGrid', () => {
  test('at the maximum the add tile goes and the counter reads 5/5; a removal brings it back', () => {
    render(<Page initial={['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg']} />);
    expect(count()).toBe('5/5');
    expect(screen.queryByTestId('image-upload-add')).toBeNull();
    // Indices start at zero, so 4 is the last of the five pictures.
    fireEvent.press(screen.getByTestId('image-upload-remove-4'));
    expect(count()).toBe('4/5');
    expect(screen.getByTestId('image-upload-add')).toBeTruthy();
  });

  test('removing the first of three hands over the other two in order', () => {
    render(<Page initial={['/a.jpg', 'https://api.mirdane.test/b.jpg', '/c.jpg']} />);
    fireEvent.press(screen.getByTestId('image-upload-remove-0'));
    // The outer array lists the calls and the inner one the pictures, so this also proves that a
    // removal reports once.
    expect(changes).toEqual([['https://api.mirdane.test/b.jpg', '/c.jpg']]);
  });

  test('an uploaded address and a local path show side by side', () => {
    render(<Page initial={['https://api.mirdane.test/b.jpg', 'file:///tmp/c.jpg']} />);
    // The https address goes through the authenticated image. The other one doesn't start with
    // 'http', so it takes the local branch and has its index, 1, in the test id.
    expect(screen.getByTestId('auth-network-image-picture')).toBeTruthy();
    expect(screen.getByTestId('image-upload-local-1')).toBeTruthy();
  });

  test.each([
    ['gallery', 'image-source-gallery'],
    ['camera', 'image-source-camera'],
  ])('a %s pick closes the sheet, asks at quality 80 within 1024 × 1024, and appends the path', async (source, row) => {
    // The answer is prepared before the tap, since the picker is asked as soon as the sheet's
    // promise resolves.
    picker.answer('file:///picked/new.jpg');
    render(<Page initial={['/a.jpg']} />);
    fireEvent.press(screen.getByTestId('image-upload-add'));
    fireEvent.press(screen.getByTestId(row));
    // An empty async act lets the waiting promises run: the sheet's choice, then the picker's
    // answer, then the page's new state.
    await act(async () => {});
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    expect(picker.asks).toEqual([{ source, options: { quality: 80, maxWidth: 1024, maxHeight: 1024 } }]);
    expect(changes).toEqual([['/a.jpg', 'file:///picked/new.jpg']]);
    expect(count()).toBe('2/5');
  });

  test.each([
    ['a cancelled pick', null],
    ['a failed pick', new Error('camera busy')],
  ])('%s changes nothing', async (_case, answer) => {
    // Null stands for a user who backs out and the Error for a picker that fails. Both must leave
    // the list alone without an error reaching the test.
    picker.answer(answer);
    render(<Page initial={['/a.jpg']} />);
    fireEvent.press(screen.getByTestId('image-upload-add'));
    fireEvent.press(screen.getByTestId('image-source-camera'));
    await act(async () => {});
    expect(changes).toEqual([]);
  });

  test('a dismissed sheet never opens the picker', async () => {
    render(<Page initial={[]} />);
    fireEvent.press(screen.getByTestId('image-upload-add'));
    // The query must be told to include elements hidden from accessibility, or it may not find the
    // backdrop.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await act(async () => {});
    expect(picker.asks).toEqual([]);
  });

  test('a pick that comes back after a removal appends to the list as it is then', async () => {
    // Will hold the resolver of the pending pick, so the test decides when the picker answers. The
    // exclamation mark tells TypeScript that it is set before use, which happens inside the
    // replaced method.
    let finish!: (path: { path: string }) => void;
    // Replaces the method on this one instance; the next test gets a new picker, so nothing has to
    // be restored.
    picker.pickImage = (source, options) => {
      picker.asks.push({ source, options });
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    render(<Page initial={['/a.jpg', '/b.jpg']} />);
    fireEvent.press(screen.getByTestId('image-upload-add'));
    fireEvent.press(screen.getByTestId('image-source-gallery'));
    await act(async () => {});
    // Happens while the pick is still pending. The flush before it is what brings the grid as far
    // as asking the picker, so `finish` is set by now.
    fireEvent.press(screen.getByTestId('image-upload-remove-0'));
    await act(async () => finish({ path: '/new.jpg' }));
    // The second call starts from '/b.jpg' alone. A grid that appended to the list from the moment
    // of the tap would have brought '/a.jpg' back.
    expect(changes).toEqual([['/b.jpg'], ['/b.jpg', '/new.jpg']]);
  });
});

describe('ImageUploadTile', () => {
  test('with neither address nor upload it shows the caption and answers a tap', () => {
    const onPress = jest.fn();
    render(<ImageUploadTile uploading={false} caption="Store logo" size={96} circle onPress={onPress} />);
    expect(screen.getByText('Store logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-upload-tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while uploading it shows a spinner and ignores taps', () => {
    const onPress = jest.fn();
    // Infinity with a height of its own is the stretched form, so the spinner is checked on that
    // shape too. A handler is passed so that the refused tap is due to the upload and not to a
    // missing `onPress`.
    render(<ImageUploadTile uploading caption="Cover" size={Infinity} height={140} onPress={onPress} />);
    expect(screen.getByTestId('image-upload-tile-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-upload-tile'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['a circular logo', { size: 96, circle: true }, { width: 96, height: 96, borderRadius: 48 }],
    ['a full-width cover', { size: Infinity, height: 140 }, { width: '100%' as const, height: 140, borderRadius: 12 }],
  ])('%s keeps its shape while showing a picture', (_case, shape, expected) => {
    render(<ImageUploadTile imageUrl="https://api.mirdane.test/logo.png" uploading={false} caption="x" {...shape} />);
    expect(screen.getByTestId('auth-network-image-picture')).toBeTruthy();
    // The circle's radius is half of 96, so 48. The cover has no finite width, so it is expected
    // at '100%' with the ordinary radius of 12.
    expect(screen.getByTestId('image-upload-tile')).toHaveStyle(expected);
  });
});

test.each([
  ['product', ['Recommended size', '1200 × 1600', '3:4 portrait']],
  ['logo', ['512 × 512', '1:1 square — locked']],
  ['cover', ['1600 × 900', '16:9 wide — locked']],
  ['document', ['Legibility', 'Text readable without zooming']],
] as const)('the %s note lists its rows', (kind, texts) => {
  render(<ImageSpecsNote kind={kind} />);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // The formats line is shared by all four kinds, so it is checked outside the per-kind texts.
  expect(screen.getByText('JPEG · PNG · WebP — up to 5 MB')).toBeTruthy();
});
