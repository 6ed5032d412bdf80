import { FakeAppInfoPlatform } from '../app_info/app_info_platform';
import { appInfoPlatform, injectAppInfoPlatform } from '../app_info/app_info_provider';
import type { CardPaymentSheet } from '../card_payment/card_payment_sheet';
import { cardPaymentSheet, installCardPaymentSheet } from '../card_payment/card_payment_provider';
import type { ImagePickerLayer } from '../image_picker/image_picker';
import { imagePicker, injectImagePicker } from '../image_picker/image_picker_provider';
import { outsideActivity } from './outside_activity';

afterEach(() => {
  injectImagePicker(null);
  installCardPaymentSheet(null);
  injectAppInfoPlatform(null);
});

/** A layer call that stays open until the test lets it finish. */
function held<T>(value: T) {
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
      (wait: Promise<unknown>) => injectImagePicker({ pickImage: () => wait } as ImagePickerLayer),
      () => imagePicker().pickImage('gallery', { maxSide: 1024, quality: 80 } as never),
    ],
    [
      'the card sheet',
      (wait: Promise<unknown>) => installCardPaymentSheet({ pay: () => wait } as unknown as CardPaymentSheet),
      () => cardPaymentSheet().pay('secret'),
    ],
  ])('%s counts while it runs, and afterwards for the return', async (_name, install, run) => {
    const call = held(null);
    install(call.done);
    const started = Date.now();
    const result = run();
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
