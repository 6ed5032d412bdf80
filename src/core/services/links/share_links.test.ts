/*
 * Covers how public links are marked, built, read back and shared. The first groups test plain
 * text functions against tables of input and expected result. The last one runs the whole share
 * through a fake sheet, with the analytics replaced where the reported tap matters. The origin,
 * locale and share sheet are module-wide settings, so they are set before a test and the latter
 * two cleared after it.
 */
import { configureAppSettings } from '../../config/app_settings';
import { translator } from '../../translations/translator';
import { container } from '../../../platform/container';
import { FakeShareSheet } from '../../../platform/share/share_sheet';
import { injectShareSheet } from '../../../platform/share/share_sheet_provider';
import { AppSnackbar } from '../../utils/app_snackbar';
import { AnalyticsService } from '../analytics_service';
import { parseProductWebUrl, publicShareUrl, shareMirdaneLink, withShareRef } from './share_links';

const ORIGIN = 'https://mirdane.test';

beforeEach(() => configureAppSettings({ backendOrigin: ORIGIN }));
afterEach(() => {
  injectShareSheet(null);
  translator.setLocale(null);
  container.reset();
});

describe('withShareRef', () => {
  // A link ending in "?" or "&" gets no further joiner. An existing "ref" is kept even without a
  // value, while "reference" is a different key. The fragment is cut off before the query is read,
  // so the "?ref=1" inside "#t?ref=1" does not count as a mark.
  test.each([
    ['', ''],
    ['https://a/x', 'https://a/x?ref=share'],
    ['https://a/x?', 'https://a/x?ref=share'],
    ['https://a/x?a=1&', 'https://a/x?a=1&ref=share'],
    ['https://a/x?a=1', 'https://a/x?a=1&ref=share'],
    ['https://a/x?ref=other', 'https://a/x?ref=other'],
    ['https://a/x?a=1&ref', 'https://a/x?a=1&ref'],
    ['https://a/x?reference=1', 'https://a/x?reference=1&ref=share'],
    ['https://a/x#top', 'https://a/x?ref=share#top'],
    ['https://a/x?a=1#t?ref=1', 'https://a/x?a=1&ref=share#t?ref=1'],
  ])('%j → %j', (link, marked) => {
    expect(withShareRef(link)).toBe(marked);
  });
});

describe('publicShareUrl', () => {
  // Only Arabic and Turkish add a language prefix, and only to a localized path; English has none,
  // and no locale counts as Arabic. A path without a leading slash gets one.
  test.each([
    ['tr', 'b/acme', true, `${ORIGIN}/tr/b/acme?ref=share`],
    ['en', 'b/acme', true, `${ORIGIN}/b/acme?ref=share`],
    ['ar', '/c/food', true, `${ORIGIN}/ar/c/food?ref=share`],
    ['ar', '/o/X1', false, `${ORIGIN}/o/X1?ref=share`],
    [null, '/b/x', true, `${ORIGIN}/ar/b/x?ref=share`],
  ])('in %s, %s (localized %s)', (locale, path, localized, url) => {
    translator.setLocale(locale);
    expect(publicShareUrl(path, localized)).toBe(url);
  });
});

describe('parseProductWebUrl', () => {
  // The host is matched as literal text up to the next slash, so neither "mirdaneXtest" nor a
  // longer host passes, and the scheme must be lower case. An id of 0 is refused, and so is the
  // 20-digit one, which is longer than the largest 64-bit number with its 19 digits.
  test.each([
    [`${ORIGIN}/en/p/12/34?x=1`, { storeId: 12, productId: 34 }],
    [`${ORIGIN}/p/12/34`, { storeId: 12, productId: 34 }],
    ['https://www.mirdane.test/ar/p/1/2#a', { storeId: 1, productId: 2 }],
    ['  http://mirdane.test/p/5/6/  ', { storeId: 5, productId: 6 }],
    [`${ORIGIN}/p/0/34`, null],
    [`${ORIGIN}/p/12/34x`, null],
    [`${ORIGIN}/de/p/12/34`, null],
    ['HTTPS://mirdane.test/p/1/2', null],
    ['https://mirdane.test.evil.example/p/1/2', null],
    ['https://other.test/p/1/2', null],
    ['https://mirdaneXtest/p/1/2', null],
    [`${ORIGIN}/p/99999999999999999999/1`, null],
  ])('%s', (text, parsed) => {
    expect(parseProductWebUrl(text)).toEqual(parsed);
  });
});

describe('sharing', () => {
  test('shares the trimmed text above the link and taps "share" with the first path piece', async () => {
    const sheet = new FakeShareSheet();
    injectShareSheet(sheet);
    const analytics = { tap: jest.fn() };
    container.put(AnalyticsService, analytics as unknown as AnalyticsService);
    translator.setLocale('en');
    await shareMirdaneLink('/o/X1', { text: '  My order  ' });
    expect(sheet.shared).toEqual([{ text: `My order\n${ORIGIN}/o/X1?ref=share`, anchor: null }]);
    expect(analytics.tap).toHaveBeenCalledWith('share', { props: { target: 'o', path: '/o/X1' } });
    // Text of spaces alone is dropped together with its line break, leaving just the link. The
    // path "/" has no piece to name, so the reported target is empty.
    await shareMirdaneLink('/', { text: '   ' });
    expect(sheet.shared[1]!.text).toBe(`${ORIGIN}/?ref=share`);
    expect(analytics.tap).toHaveBeenLastCalledWith('share', { props: { target: '', path: '/' } });
  });

  test('a sheet that cannot open copies the link alone and says so', async () => {
    const sheet = new FakeShareSheet();
    // Makes `share` fail, which leads to the clipboard. The copied text is the link without
    // "Look", as the text above it belongs to the sheet only.
    sheet.failShare = new Error('no sheet');
    injectShareSheet(sheet);
    const success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
    await shareMirdaneLink('/z/5', { text: 'Look' });
    expect(sheet.copied).toEqual([`${ORIGIN}/z/5?ref=share`]);
    expect(success).toHaveBeenCalledTimes(1);
    success.mockRestore();
  });
});
