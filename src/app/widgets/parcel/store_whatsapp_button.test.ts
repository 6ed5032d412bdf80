/*
 * Checks which links reach the launcher and whether a failure reaches the snackbar, using an
 * injected fake launcher and a spy on the snackbar's error call. Each test starts with a new fake,
 * so its list of opened links is empty, and both replacements are undone afterwards.
 */
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { openStoreWhatsapp, openWhatsappChat } from './store_whatsapp_button';

describe('opening a WhatsApp chat', () => {
  let launcher: FakeUrlLauncher;
  let failed: jest.SpyInstance;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    injectUrlLauncher(launcher);
    failed = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    injectUrlLauncher(null);
    failed.mockRestore();
  });

  test('the number follows the click-to-chat origin and the text goes encoded in "text"', async () => {
    // The & and the line break matter here: left unencoded, the & would end the text parameter
    // right after "shoes ".
    await openWhatsappChat('963912345678', 'Hi, a question: shoes & bags\nhttps://x.test/p/1');
    expect(launcher.opened).toEqual([`https://wa.me/963912345678?text=${encodeURIComponent('Hi, a question: shoes & bags\nhttps://x.test/p/1')}`]);
    expect(failed).not.toHaveBeenCalled();
  });

  test.each<[string, boolean | Error]>([
    ['refused', false],
    ['failing', new Error('no app')],
  ])('a %s opener is reported', async (_name, opens) => {
    // One case comes back as a result and the other as an exception, yet each must produce exactly
    // one message.
    launcher.opens = opens;
    await openWhatsappChat('963912345678', 'Hi');
    expect(failed).toHaveBeenCalledTimes(1);
  });

  test('a store number normalised to fewer than 9 digits opens nothing; a local mobile gains 963', async () => {
    // Without the space eight digits remain, one too few. The second number drops its leading 0
    // for 963, so 0912345678 becomes 963912345678.
    await openStoreWhatsapp('1234 5678', 'Store');
    expect(launcher.opened).toEqual([]);
    await openStoreWhatsapp('0912 345 678', 'Store');
    expect(launcher.opened[0]).toMatch(/^https:\/\/wa\.me\/963912345678\?text=/);
  });
});
