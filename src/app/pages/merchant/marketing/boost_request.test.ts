/*
 * Checks that a boost request opens a chat link with the right number and text, and that a failure
 * ends in false and a red toast. Each test registers its services in the shared container and
 * reads the result from a fake launcher or the current toast. Since container, launcher and toast
 * host are global, they are set up before and cleared after every test.
 */
import { runInAction } from 'mobx';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { appSettings } from '../../../../core/config/app_settings';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { FakeUrlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { boostStoreLink, requestBoost } from './boost_request';

let launcher: FakeUrlLauncher;
let detachToasts: () => void;

// The expected texts are written out in English, so the locale is fixed first.
beforeAll(() => translator.setLocale('en'));
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  injectUrlLauncher(launcher);
  detachToasts = AppSnackbar.attachHost();
});
// Without the reset, a store registered by one test would remain for the next, and the case
// without a loaded store would no longer test that.
afterEach(() => {
  injectUrlLauncher(null);
  detachToasts();
  container.reset();
});

/**
 * Uses the real service with its config replaced, inside an action as MobX expects for changes to
 * observable state.
 */
const support = (value: string) => {
  const site = new SiteConfigService();
  runInAction(() => site.config.replace({ supportWhatsapp: value }));
  container.put(SiteConfigService, site);
};
/**
 * The cast allows a stub with just the two fields these tests supply.
 */
const store = (name: string | null, publicCode: string | null) => container.put(MerchantSide, { merchantStore: { myStoreName: name, myStorePublicCode: publicCode } } as unknown as MerchantSide);
/**
 * Gives back readable text, so the assertions compare words and line breaks instead of escapes.
 */
const messageOf = (url: string) => decodeURIComponent(new URL(url).searchParams.get('text') ?? '');

describe('requestBoost', () => {
  test('writes to the support number by its digits, with the store name and its shared page', async () => {
    // The plus sign, spaces and dash must vanish: the link carries 963944123456.
    support('+963 944-123 456');
    store('Al Noor', 'noor7');
    expect(await requestBoost()).toBe(true);
    const url = launcher.opened[0]!;
    expect(url.startsWith('https://wa.me/963944123456?text=')).toBe(true);
    expect(messageOf(url)).toBe(`Hello! Please promote my store Al Noor on Mirdane.\n${appSettings().backendOrigin}/ar/store/noor7?ref=share`);
  });

  test('without a loaded store the message still goes, with an empty name and no link', async () => {
    // No store is registered here, which explains the double space and the bare line break
    // expected below.
    support('963944123456');
    expect(await requestBoost()).toBe(true);
    expect(messageOf(launcher.opened[0]!)).toBe('Hello! Please promote my store  on Mirdane.\n');
  });

  test.each([
    ['a number of 7 digits counts as not set', '123-45-67', true],
    ['no number at all', '', true],
    ['a chat that does not open', '963944123456', false],
    ['a launcher that throws', '963944123456', new Error('no app')],
  ])('%s: red toast and false', async (_, number, opens) => {
    support(number);
    // The first two cases let the launcher succeed, so their failure must come from the number;
    // the last two have a good number and fail at opening, by false or by a thrown error.
    launcher.opens = opens;
    expect(await requestBoost()).toBe(false);
    expect(AppSnackbar.current).toMatchObject({ bad: true, message: 'The support number is not set up yet. Reach us through the assistant.' });
  });

  test('the store link is empty without a public code, and the code is escaped', () => {
    expect([boostStoreLink(null), boostStoreLink('')]).toEqual(['', '']);
    expect(boostStoreLink('a b')).toBe(`${appSettings().backendOrigin}/ar/store/a%20b?ref=share`);
  });
});
