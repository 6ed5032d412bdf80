/*
 * Tests the store's QR card in its three uses: drawn on screen, shared as a picture and printed as
 * a sheet. Sharing and printing run against a fake platform that records what it receives, so the
 * tests open the real PNG and PDF bytes. The fake, the fonts, the language and the log sink are
 * global, so they are set before each test and those injected are taken out afterwards.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { render, screen } from '@testing-library/react-native';
import { PDFDocument } from 'pdf-lib';

import { pdfTextLines, seen } from '../../../../testing/pdf_text';
import QRCode from 'react-native-qrcode-svg';

import { StoreVisibility } from '../../../../core/models/store_visibility';
import { translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { setDebugLogSink } from '../../../../core/utils/debug_log';
import { injectFontBytes } from '../../../../platform/fonts/font_bytes_provider';
import { FakePdfPlatform } from '../../../../platform/pdf/pdf_platform';
import { injectPdfPlatform } from '../../../../platform/pdf/pdf_platform_provider';
import { StoreQrCard } from './store_qr_card';

const URL_ = 'http://127.0.0.1:8080/ar/store/SHAM-01';
const FONT_FILES: Record<string, string> = {
  Cairo_400Regular: 'node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
  Cairo_700Bold: 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
};
/**
 * Reads the real font files relative to the working directory, so the tests must run from the
 * project root. A face missing from the table makes the read fail.
 */
const bundledFonts = { read: async (face: string) => new Uint8Array(readFileSync(join(process.cwd(), FONT_FILES[face]!))) };
let platform: FakePdfPlatform;

beforeEach(() => {
  translator.setLocale('en');
  setDebugLogSink(() => undefined);
  // A new fake for each test, so its shared and printed lists hold only what that test produced.
  platform = new FakePdfPlatform();
  injectPdfPlatform(platform);
  injectFontBytes(bundledFonts);
});

afterEach(() => {
  AppSnackbar.close();
  injectPdfPlatform(null);
  injectFontBytes(null);
  setDebugLogSink(null);
});

const visibility = (isPublic: boolean, reason: string) => StoreVisibility.fromJson({ public: isPublic, reason })!;

// A null note id means that neither note may appear. A reason the card does not know still shows
// the hidden note, with words of its own.
test.each([
  ['no visibility', undefined, null, null],
  ['a public store', visibility(true, 'public'), null, null],
  ['a store awaiting approval', visibility(false, 'pending_approval'), 'visibility-note-pending', 'Your store is awaiting approval:'],
  ['a suspended store', visibility(false, 'suspended'), 'visibility-note-hidden', 'The store is suspended'],
  ['an unknown reason', visibility(false, 'banished'), 'visibility-note-hidden', 'Could not read the visibility state'],
])('%s: the note above the code', (_name, given, noteId, words) => {
  render(<StoreQrCard url={URL_} storeName="Sham" visibility={given} />);
  if (noteId === null) {
    expect(screen.queryByTestId('visibility-note-pending')).toBeNull();
    expect(screen.queryByTestId('visibility-note-hidden')).toBeNull();
  } else {
    expect(screen.getByTestId(noteId)).toHaveTextContent(new RegExp(words!));
  }
});

test('the code is drawn at 200 units, 150 when compact, at level L, with the address under it', () => {
  const { rerender } = render(<StoreQrCard url={URL_} storeName="Sham" />);
  const full = screen.UNSAFE_getByType(QRCode).props;
  expect(full).toMatchObject({ value: URL_, ecl: 'L' });
  expect(screen.getByTestId('store-qr-url')).toHaveTextContent(URL_);
  // Redrawn in the same tree, so only the compact flag differs; 150 / 200 gives the expected 0.75.
  rerender(<StoreQrCard url={URL_} storeName="Sham" compact />);
  // Design units scale with the screen width; the two sizes keep their 150 : 200 ratio.
  expect(screen.UNSAFE_getByType(QRCode).props.size / full.size).toBeCloseTo(0.75);
});

test('sharing hands over the 1024 px picture with the plain address in the text', async () => {
  await StoreQrCard.shareAsImage(URL_, 'Sham');
  const [shared] = platform.shared;
  expect(shared).toMatchObject({ fileName: 'mirdane-store-qr.png', mimeType: 'image/png', text: `Scan the code or open the link to order from Sham:\n${URL_}` });
  // A PNG has 8 signature bytes, then 4 for the length and 4 for the type of its first chunk, so
  // the width starts at byte 16 and the height at 20, both big-endian as DataView reads by
  // default. The byte offset matters because the array may be a window into a larger buffer.
  const view = new DataView(shared!.bytes.buffer, shared!.bytes.byteOffset);
  expect([view.getUint32(16), view.getUint32(20)]).toEqual([1024, 1024]);
});

test('printing builds one A5 page in the bundled fonts, Arabic name and all', async () => {
  translator.setLocale('ar');
  await StoreQrCard.printSheet(URL_, 'متجر الشام');
  const [printed] = platform.printed;
  expect(printed!.documentName).toBe('mirdane-store-qr.pdf');
  const document = await PDFDocument.load(printed!.bytes);
  expect(document.getPageCount()).toBe(1);
  const { width, height } = document.getPage(0).getSize();
  // A5 is 148 by 210 mm; at 72 points to 25.4 mm that is about 419.5 by 595.3, rounded here.
  expect([Math.round(width), Math.round(height)]).toEqual([420, 595]);
  expect(document.getTitle()).toBe('متجر الشام');
  // A failed print would leave an error message, so null shows that path was not taken.
  expect(AppSnackbar.current).toBeNull();
});

test('a name that mixes Arabic and Latin words prints in reading order, the address left to right', async () => {
  translator.setLocale('ar');
  await StoreQrCard.printSheet(URL_, 'متجر Sham Coffee الأول');
  const [page] = await pdfTextLines(platform.printed[0]!.bytes);
  const lines = page!.map((line) => line.text);
  // The line reads from right to left, so the first Arabic word is expected at its right end and
  // the last at its left, while the Latin words keep their own order.
  expect(lines[0]).toBe(`${seen('الأول')} Sham Coffee ${seen('متجر')}`);
  expect(lines).toContain(URL_);
});

test('a sheet that cannot be built ends in the print error, and nothing is printed', async () => {
  // Replaces the working fonts with a reader that rejects. The print call below is awaited without
  // a catch, so it must settle normally and report the failure through the snackbar.
  injectFontBytes({ read: async () => Promise.reject(new Error('asset missing')) });
  await StoreQrCard.printSheet(URL_, 'Sham');
  expect(platform.printed).toEqual([]);
  expect(AppSnackbar.current).toMatchObject({ kind: 'error', message: 'Could not open printing — try again.' });
});
