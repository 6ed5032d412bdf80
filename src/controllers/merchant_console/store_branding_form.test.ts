/*
 * Checks StoreBrandingForm with fake pick, upload and error functions: what its body holds, and
 * how its pictures and busy flags change as uploads succeed, fail or end late. Where timing
 * matters, uploads are deferred promises that the test settles by hand, so it can look at the form
 * while they are still running.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProfile } from '../../core/models/merchant_profile';
import { StoreBrandingForm } from './store_branding_form';
import { pendingSettled } from '../../testing/wait_for';

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The executor runs during construction, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('store branding form', () => {
  test('a store without pictures saving untouched sends an empty body; a new cover goes with the old logo', async () => {
    expect(new StoreBrandingForm(null, { pick: async () => null, upload: async () => '', showError: () => undefined }).body).toEqual({});
    const form = new StoreBrandingForm(MerchantProfile.fromJson({ logo_url: '/uploads/logo.jpg' }), {
      pick: async () => 'file://cover',
      upload: async () => '/uploads/cover.jpg',
      showError: () => undefined,
    });
    await form.cropAndUpload('cover');
    expect(form.body).toEqual({ logoUrl: '/uploads/logo.jpg', coverUrl: '/uploads/cover.jpg' });
  });

  test('both pictures upload at once with their own flags; a tap on a busy tile does nothing', async () => {
    const uploads: ReturnType<typeof deferred<string>>[] = [];
    const pick = jest.fn(async (kind: string) => `file://${kind}`);
    // Each call stores a new deferred and returns its promise, so uploads[0] belongs to the logo,
    // which starts first, and uploads[1] to the cover.
    const form = new StoreBrandingForm(null, { pick, upload: () => (uploads.push(deferred<string>()), uploads.at(-1)!.promise), showError: () => undefined });
    const logo = form.cropAndUpload('logo');
    const cover = form.cropAndUpload('cover');
    // The busy flag is set only after pick has resolved, so the waiting promises must settle
    // before both flags read true.
    await pendingSettled();
    expect([form.logoUploading, form.coverUploading]).toEqual([true, true]);
    // The logo is still uploading, so this call returns before pick and the count stays at two.
    await form.cropAndUpload('logo');
    expect(pick).toHaveBeenCalledTimes(2);
    uploads[1]!.resolve('/c.jpg');
    await cover;
    expect([form.logoUploading, form.coverUploading, form.coverUrl]).toEqual([true, false, '/c.jpg']);
    uploads[0]!.resolve('/l.jpg');
    await logo;
    expect(form.logoUrl).toBe('/l.jpg');
  });

  test('a refused upload shows its text and keeps the old picture; an answer without an address, a cancelled pick or leaving mid-upload change nothing', async () => {
    const errors: string[] = [];
    const refused = new StoreBrandingForm(MerchantProfile.fromJson({ logo_url: '/old.jpg' }), {
      pick: async () => 'file://x',
      upload: async () => {
        // Only an ApiException becomes a shown message; cropAndUpload rethrows other errors.
        throw new ApiException('too big', { statusCode: 413, code: 'FILE_TOO_LARGE' });
      },
      showError: (t) => errors.push(t),
    });
    await refused.cropAndUpload('logo');
    expect([refused.logoUrl, refused.logoUploading, errors.length]).toEqual(['/old.jpg', false, 1]);

    const nameless = new StoreBrandingForm(MerchantProfile.fromJson({ cover_url: '/old-cover.jpg' }), { pick: async () => 'file://x', upload: async () => null, showError: (t) => errors.push(t) });
    await nameless.cropAndUpload('cover');
    // The errors list is shared with the refused form above, so a length of 1 means nothing was
    // added here.
    expect([nameless.coverUrl, nameless.coverUploading, errors.length]).toEqual(['/old-cover.jpg', false, 1]);

    const cancelled = new StoreBrandingForm(null, { pick: async () => null, upload: jest.fn(), showError: () => undefined });
    await cancelled.cropAndUpload('cover');
    expect(cancelled.coverUploading).toBe(false);

    const slow = deferred<string>();
    const left = new StoreBrandingForm(null, { pick: async () => 'file://x', upload: () => slow.promise, showError: (t) => errors.push(t) });
    const running = left.cropAndUpload('logo');
    await pendingSettled();
    // The form closes while the upload is pending. The late address is then dropped, and logoUrl
    // keeps its null.
    left.close();
    slow.resolve('/late.jpg');
    await running;
    expect(left.logoUrl).toBeNull();
  });
});
