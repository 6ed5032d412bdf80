/*
 * Checks how a file's name is chosen and how the phone and browser layers put a file into a form.
 * A recording form stands in for FormData, so the tests can see the exact arguments of each
 * append. The phone layer passes on an address without reading it, while the browser layer has to
 * end up with a Blob of the requested type.
 */
import { openUploadFiles as openNative } from './open_upload_files.native';
import { openUploadFiles as openWeb } from './open_upload_files.web';
import { type FormDataLike, UploadFileError, uploadFileName } from './upload_file';

class RecordingForm implements FormDataLike {
  readonly parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string): void {
    this.parts.push([name, value, fileName]);
  }
}

describe('uploadFileName', () => {
  test.each<[string | Blob, string]>([
    ['/data/user/0/app/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///var/mobile/x/photo.heic', 'photo.heic'],
    ['plain', 'plain'],
    ['blob:http://127.0.0.1/8d3d-42#price%20list.csv', 'price list.csv'],
    [new File(['x'], 'scan.pdf'), 'scan.pdf'],
    [new Blob(['x']), 'file'],
  ])('%s → %s', (source, name) => {
    // The fragment `price%20list.csv` is decoded and wins over the address's last part. A bare
    // Blob has no name, so it becomes `file`.
    expect(uploadFileName(source)).toBe(name);
  });
});

describe('on the phone', () => {
  test.each([
    ['file:///data/photo.jpg', 'file:///data/photo.jpg'],
    ['/data/photo.jpg', 'file:///data/photo.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s becomes a {uri, name, type} part', async (path, uri) => {
    const form = new RecordingForm();
    await openNative().appendFile(form, 'image', path, 'photo.jpg', 'image/jpeg');
    // The name travels inside the part, so `append` gets no third argument and the form records
    // undefined.
    expect(form.parts).toEqual([['image', { uri, name: 'photo.jpg', type: 'image/jpeg' }, undefined]]);
  });
});

describe('in the browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('a File is sent with the resolved content type', async () => {
    const form = new RecordingForm();
    // The empty type differs from `image/png`, so the layer slices the whole file into a Blob of
    // that type; the bytes stay `png`.
    await openWeb().appendFile(form, 'image', new File(['png'], 'a.png', { type: '' }), 'a.png', 'image/png');
    const [[field, blob, name]] = form.parts as [[string, Blob, string]];
    expect([field, blob.type, name, await blob.text()]).toEqual(['image', 'image/png', 'a.png', 'png']);
  });

  test('an address is fetched into a Blob; a failed fetch is a file error', async () => {
    // The 404 is a response, not a rejected fetch, so the error comes from the check of
    // `response.ok`.
    global.fetch = jest.fn(async (address: string) => (address === 'blob:http://app/ok' ? new Response('bytes', { status: 200 }) : new Response('', { status: 404 }))) as unknown as typeof fetch;
    const form = new RecordingForm();
    await openWeb().appendFile(form, 'image', 'blob:http://app/ok', 'ok', 'image/jpeg');
    expect((form.parts[0]![1] as Blob).type).toBe('image/jpeg');
    await expect(openWeb().appendFile(form, 'image', 'blob:http://app/gone', 'gone', 'image/jpeg')).rejects.toBeInstanceOf(UploadFileError);
  });
});
