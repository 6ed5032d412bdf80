/*
 * Checks how a wallet banner goes from raw JSON to a tap target. The first group feeds loose data
 * to readPayBanners, then drives loadPayBanners through a fake API client that first rejects and
 * then answers. The table at the end pins which links leave the app, which become in-app paths and
 * which give null.
 */
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { readPayBanners, WalletApi } from '../../core/services/wallet_gateway';
import { loadPayBanners, payBannerTarget } from './pay_banners';

describe('readPayBanners', () => {
  test.each<[string, unknown, unknown]>([
    ['not a list', { id: 1 }, []],
    [
      'one entry with a text id spoils the list',
      [
        { id: 1, title_ar: 'أ' },
        { id: '2', title_ar: 'ب' },
      ],
      [],
    ],
    ['non-object entries are passed over', [7, { id: 1, title_ar: 'أ' }], [{ titleAr: 'أ' }]],
    ['blanks are absent, texts trimmed', [{ id: 1, title_ar: 'T', cta_url: '   ', subtitle_ar: ' s ' }], [{ titleAr: 'T', subtitleAr: 's' }]],
    ['no title at all is an empty title', [{ id: 1, cta_label_ar: 'Go', image_url: 'https://x/a.png' }], [{ titleAr: '', ctaLabelAr: 'Go', imageUrl: 'https://x/a.png' }]],
  ])('%s', (_name, data, banners) => {
    // toEqual ignores keys whose value is undefined, so a blank field may be missing or undefined
    // here. The id must not appear in the result, though a text id empties the whole list.
    expect(readPayBanners(data)).toEqual(banners);
  });

  test('a failed request shows no banners', async () => {
    const api = new FakeApiClient();
    api.get.mockRejectedValue(new Error('offline'));
    await expect(loadPayBanners(new WalletApi(api))).resolves.toEqual([]);
    // The payload sits under data, and the same fake now succeeds, so the empty list came from the
    // rejection.
    api.get.mockResolvedValue({ data: [{ id: 3, title_ar: 'x' }] });
    await expect(loadPayBanners(new WalletApi(api))).resolves.toEqual([{ titleAr: 'x' }]);
  });
});

test.each<[string | undefined, unknown]>([
  ['https://bank.example/card?x=1', { kind: 'outside', url: 'https://bank.example/card?x=1' }],
  ['/wallet/deposit?amount=5#top', { kind: 'route', path: '/wallet/deposit' }],
  ['mailto:help@example.com', null],
  ['http://bank.example/card', { kind: 'outside', url: 'http://bank.example/card' }],
  ['mirdane://app/wallet/deposit', { kind: 'route', path: '/wallet/deposit' }],
  ['//evil.example/x', null],
  ['not a url', null],
  [undefined, null],
])('a banner leading to %p opens %p', (cta, target) => {
  expect(payBannerTarget(cta)).toEqual(target);
});
