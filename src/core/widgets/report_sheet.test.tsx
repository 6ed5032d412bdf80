/*
 * Drives the report sheet through a real `DialogHost`, from opening to the outcome its promise
 * gives. One group passes fixed reasons and follows sending, refusal and closing; the other passes
 * a loader and follows the spinner, the failure text and the retry. Promises settled by hand hold
 * the sheet in its loading or sending state long enough to look at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../translations/translator';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';
import { CONTENT_REPORT_REASONS, REPORT_NOTE_MAX_LENGTH, type ReportSheetOptions, showReportSheet } from './report_sheet';

beforeAll(() => translator.setLocale('en'));

afterEach(() => {
  // The store is shared by the tests, and several leave their sheet open; without this the next
  // test would start with an old request.
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
});

/**
 * Lets a test decide when an answer arrives, so the state before it can be checked.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Hands back the pending promise without waiting for it: it settles only when the sheet closes,
 * which the test has yet to bring about.
 */
function open(options: Partial<ReportSheetOptions> & Pick<ReportSheetOptions, 'onSubmit'>): Promise<boolean | null> {
  render(<DialogHost />);
  let pending!: Promise<boolean | null>;
  act(() => {
    pending = showReportSheet({ title: 'Report content', subtitle: 'Al-Sham Bakery', ...options });
  });
  return pending;
}

const submit = () => screen.getByTestId('report-submit');
/**
 * Looks the button up afresh on each call, since its state changes as the sheet redraws.
 */
const disabled = () => submit().props.accessibilityState.disabled;

describe('fixed reasons', () => {
  test('listed at once without loading; send waits for a reason and hands over the note as typed', async () => {
    const loadReasons = jest.fn();
    const onSubmit = jest.fn(async () => true);
    const outcome = open({ reasons: CONTENT_REPORT_REASONS, loadReasons, onSubmit });
    expect(screen.queryByTestId('report-reasons-loading')).toBeNull();
    expect(loadReasons).not.toHaveBeenCalled();
    expect(screen.getByText('Price shown is wrong')).toBeTruthy();
    expect(screen.getByTestId('report-note').props.maxLength).toBe(REPORT_NOTE_MAX_LENGTH);

    expect(disabled()).toBe(true);
    fireEvent.press(submit());
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('report-reason-wrong_price'));
    fireEvent.changeText(screen.getByTestId('report-note'), '  shows 5000, asks 8000 ');
    expect(disabled()).toBe(false);
    await act(async () => fireEvent.press(submit()));
    expect(onSubmit).toHaveBeenCalledWith('wrong_price', '  shows 5000, asks 8000 ');
    await expect(outcome).resolves.toBe(true);
    expect(screen.queryByTestId('report-sheet')).toBeNull();
  });

  test('while sending the button says so and a second tap sends nothing; a refusal closes with false', async () => {
    // Left unsettled until the end, so the sheet stays in its sending state for the second tap.
    const answer = deferred<boolean>();
    const onSubmit = jest.fn(() => answer.promise);
    const outcome = open({ reasons: ['spam', 'other'], onSubmit });
    fireEvent.press(screen.getByTestId('report-reason-spam'));
    fireEvent.press(submit());
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(disabled()).toBe(true);
    fireEvent.press(submit());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(false));
    await expect(outcome).resolves.toBe(false);
  });

  test('closing without sending gives nothing, not false', async () => {
    const outcome = open({ reasons: ['spam'], onSubmit: jest.fn(async () => true) });
    // The backdrop is hidden from accessibility queries, hence the option to include hidden
    // elements.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await expect(outcome).resolves.toBeNull();
  });

  test('a code without a built-in label still gets a row', () => {
    void open({ reasons: ['made_up_code'], onSubmit: jest.fn(async () => true) });
    // The expected text is the translation key itself, so an unknown code stays visible and can
    // still be chosen.
    expect(screen.getByTestId('report-reason-made_up_code')).toHaveTextContent('report_reason_made_up_code');
  });
});

describe('loaded reasons', () => {
  test('a spinner while loading, then the codes in the order given', async () => {
    const load = deferred<readonly string[] | null>();
    void open({ loadReasons: () => load.promise, onSubmit: jest.fn(async () => true) });
    expect(screen.getByTestId('report-reasons-loading')).toBeTruthy();
    await act(async () => load.resolve(['harassment', 'spam']));
    expect(screen.queryByTestId('report-reasons-loading')).toBeNull();
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual(['report-reason-harassment', 'report-reason-spam']);
  });

  test.each([
    ['nothing', async () => null],
    ['an empty list', async () => []],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('%s shows the failure text; retry loads again', async (_case, first) => {
    // `first` answers only the opening load; the retry falls through to the default and gets
    // `scam`.
    const loadReasons = jest.fn<Promise<readonly string[] | null>, []>(async () => ['scam']).mockImplementationOnce(first);
    void open({ loadReasons, onSubmit: jest.fn(async () => true) });
    // An empty async `act` gives the first load time to settle and the sheet time to redraw.
    await act(async () => undefined);
    expect(screen.getByText('Could not load report reasons.')).toBeTruthy();
    expect(disabled()).toBe(true);

    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(loadReasons).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('report-reason-scam')).toBeTruthy();
  });
});
