/*
 * Checks PdfActions against a fake PDF platform: that failures turn into a snackbar and a log
 * line, that share arguments arrive unchanged, and that a press on the sheet both closes it and
 * runs the action. The setup swaps in fakes for the platform and haptics and collects log lines;
 * the teardown takes them out again, because the snackbar, the dialog store and the injected
 * providers outlive a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeHaptics } from '../../../platform/haptics/haptics';
import { injectHaptics } from '../../../platform/haptics/haptics_provider';
import { FakePdfPlatform } from '../../../platform/pdf/pdf_platform';
import { injectPdfPlatform } from '../../../platform/pdf/pdf_platform_provider';
import { translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { setDebugLogSink } from '../../../core/utils/debug_log';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { PdfActions } from './pdf_actions';

const BYTES = new Uint8Array([37, 80, 68, 70]);
let platform: FakePdfPlatform;
let log: string[];

beforeEach(() => {
  // The expected texts below are English, so the locale is fixed before each test.
  translator.setLocale('en');
  injectHaptics(new FakeHaptics());
  log = [];
  setDebugLogSink((line) => log.push(line));
  platform = new FakePdfPlatform();
  injectPdfPlatform(platform);
});

afterEach(() => {
  AppSnackbar.close();
  // A sheet left open by a failed test would otherwise still be in the shared store when the next
  // one renders DialogHost.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  injectPdfPlatform(null);
  injectHaptics(null);
  setDebugLogSink(null);
});

describe('printing and sharing never raise to the page', () => {
  test.each([
    ['printPdf', () => PdfActions.printPdf(BYTES, 'invoice-12'), 'Could not open printing — try again.'],
    ['sharePdf', () => PdfActions.sharePdf(BYTES, 'invoice-12.pdf'), 'Could not open sharing — try again.'],
    ['shareBytes', () => PdfActions.shareBytes(BYTES, 'stock.csv', 'text/csv'), 'Could not open sharing — try again.'],
  ])('%s: a failure ends in the red snackbar', async (_name, run, text) => {
    platform.failWith = new Error('no printer service');
    // Resolving to undefined proves the error was swallowed; a rejection would reach the page that
    // called the action.
    await expect(run()).resolves.toBeUndefined();
    expect(AppSnackbar.current).toMatchObject({ kind: 'error', message: text });
    // Exactly one line, so a failure is neither lost nor logged twice.
    expect(log).toEqual([expect.stringContaining('no printer service')]);
  });

  test('shareBytes hands the file, its type and the text to the system', async () => {
    await PdfActions.shareBytes(BYTES, 'qr.png', 'image/png', { text: 'Scan to visit the store' });
    await PdfActions.sharePdf(BYTES, 'statement.pdf');
    // toEqual skips undefined properties, so the second entry passes without a text key whether or
    // not the fake stores one.
    expect(platform.shared).toEqual([
      { bytes: BYTES, fileName: 'qr.png', mimeType: 'image/png', text: 'Scan to visit the store' },
      { bytes: BYTES, fileName: 'statement.pdf', mimeType: 'application/pdf' },
    ]);
    expect(AppSnackbar.current).toBeNull();
  });
});

describe('the PDF sheet', () => {
  // The rows hold functions, not lists, because the table is built before beforeEach has created
  // the platform.
  test.each([
    ['Share', () => platform.shared.map((call) => call.fileName)],
    ['Print', () => platform.printed.map((call) => call.documentName)],
  ])('"%s" closes the sheet first, then runs its action', async (label, calls) => {
    render(<DialogHost />);
    let closed!: Promise<void>;
    // The promise is kept, not awaited, as it settles only once the press below has closed the
    // sheet.
    act(() => {
      closed = PdfActions.showPdfSheet(BYTES, 'invoice-12.pdf', 'Invoice 12');
    });
    expect(screen.getByText('Invoice 12')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    await act(async () => {
      await closed;
    });
    expect(screen.queryByTestId('pdf-sheet')).toBeNull();
    expect(calls()).toEqual(['invoice-12.pdf']);
  });

  test('dismissing it does nothing', async () => {
    render(<DialogHost />);
    let closed!: Promise<void>;
    act(() => {
      closed = PdfActions.showPdfSheet(BYTES, 'invoice-12.pdf', 'Invoice 12');
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await act(async () => {
      await closed;
    });
    expect([platform.shared, platform.printed]).toEqual([[], []]);
  });
});
