/*
 * Checks that layers which take the user out of the app are counted by the shared
 * `outsideActivity` tracker, and that a call which opened nothing is not. A fake goes in through
 * each provider's inject or install function, the call is made through the provider, and the
 * tracker is read during and after it. The tracker is one module-wide instance that no hook
 * resets, so an activity left running is visible to whatever test comes next.
 */
import { FakeAppInfoPlatform } from '../app_info/testing/fake_app_info_platform';
import { appInfoPlatform, injectAppInfoPlatform } from '../app_info/app_info_provider';
import { FakeCardPaymentSheet } from '../card_payment/card_payment_sheet';
import { cardPaymentSheet, installCardPaymentSheet } from '../card_payment/card_payment_provider';
import type { ImagePickerLayer } from '../image_picker/image_picker';
import { imagePicker, injectImagePicker } from '../image_picker/image_picker_provider';
import { handOffKindOf, injectUrlLauncher, urlLauncher } from '../url_launcher/url_launcher_provider';
import { outsideActivity } from './outside_activity';

// Null takes each fake out again; activities still running in the tracker are not ended by this.
afterEach(() => {
  injectUrlLauncher(null);
  injectImagePicker(null);
  installCardPaymentSheet(null);
  injectAppInfoPlatform(null);
});

/** A layer call that stays open until the test lets it finish. */
function held<T>(value: T) {
  // A promise runs its executor synchronously, so `release` is assigned before `held` returns; the
  // `!` tells the type checker so.
  let release!: () => void;
  const done = new Promise<T>((resolve) => {
    release = () => resolve(value);
  });
  return { done, release: () => release() };
}

describe('the layers that leave the app mark it as an outside activity', () => {
  test.each([
    [
      'a gallery pick',
      (wait: Promise<null>) => injectImagePicker({ pickImage: () => wait, pickImages: async () => [] } satisfies ImagePickerLayer),
      () => imagePicker().pickImage('gallery', { maxWidth: 1024, maxHeight: 1024, quality: 80 }),
    ],
    [
      'the card sheet',
      (wait: Promise<null>) => {
        const sheet = new FakeCardPaymentSheet();
        // Keeps `present` pending until the test releases it, so the tracker can be read in the
        // middle of the call.
        jest.spyOn(sheet, 'present').mockImplementation(async () => {
          await wait;
          return 'completed';
        });
        installCardPaymentSheet(sheet);
      },
      () => cardPaymentSheet().present(),
    ],
  ])('%s counts while it runs, and afterwards for the return', async (_name, install, run) => {
    const call = held(null);
    install(call.done);
    // Taken before the call starts, so the recorded end is at or after it; `activeSince` compares
    // with >=, so a call that ends in the same millisecond still counts.
    const started = Date.now();
    const result = run();
    // Nothing is awaited between `run()` and this line: the activity has to be marked as the call
    // starts, not on a later tick.
    expect(outsideActivity.active).toBe(true);
    call.release();
    await result;
    expect(outsideActivity.active).toBe(false);
    expect(outsideActivity.activeSince(started)).toBe(true);
  });

  test('an address that did not open hands nothing over', async () => {
    const platform = new FakeAppInfoPlatform();
    platform.opens = false;
    injectAppInfoPlatform(platform);
    await expect(appInfoPlatform().openUrl('https://example.test')).resolves.toBe(false);
    expect(outsideActivity.active).toBe(false);
  });
});

describe('outside links are handed off by kind', () => {
  test.each([
    ['tel:+963944000000', 'phone'],
    ['https://wa.me/963944000000', 'whatsapp'],
    ['whatsapp://send?phone=963944000000', 'whatsapp'],
    ['https://pay.example/checkout', 'browser'],
    ['paymera://pay/1', 'other'],
  ])('%s → %s', (url, kind) => {
    // An https address is 'whatsapp' for the wa.me host and 'browser' for the pay.example one; the
    // unrecognised scheme in the last row falls to 'other'.
    expect(handOffKindOf(url)).toBe(kind);
  });

  // Last in this file: the opened link's hand-off stays open until a resume this test does not send.
  test('a link that did not open hands nothing over; one that opened counts until the user is back', async () => {
    injectUrlLauncher({ open: async () => false });
    await urlLauncher().open('tel:+963944000001');
    // A hand-off left running here would count until the app is next resumed.
    expect(outsideActivity.active).toBe(false);
    injectUrlLauncher({ open: async () => true });
    await urlLauncher().open('tel:+963944000000');
    // `open` has already settled, yet the activity still counts: a hand-off outlives its call,
    // unlike work wrapped in `during`.
    expect(outsideActivity.active).toBe(true);
  });
});
