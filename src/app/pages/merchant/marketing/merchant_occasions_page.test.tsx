/*
 * Tests the occasion row on its own and then the whole page. A fake API client and a fake
 * navigation go into the container before each test, because the page looks its service up there,
 * and the offer sheet is replaced by a mock whose answer each test chooses. Page tests queue an
 * API answer, render, let pending promises settle, and then press elements by testID and read the
 * result on screen. The container is reset after each test, so no registration carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { type JsonObject } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { BizOccasion } from '../../../../core/models/biz/offers';
import { AppColors } from '../../../../core/theme/app_colors';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { MerchantOccasionsPage, OccasionRow } from './merchant_occasions_page';
import { showOccasionOfferSheet } from './occasion_offer_sheet';
import { MarketingService } from '../../../../core/services/biz/marketing_service';

// Jest hoists this call above the imports, so the page gets the mocked function too. Spreading the
// real module keeps its other exports working.
jest.mock('./occasion_offer_sheet', () => ({ ...jest.requireActual('./occasion_offer_sheet'), showOccasionOfferSheet: jest.fn() }));
const sheet = showOccasionOfferSheet as jest.MockedFunction<typeof showOccasionOfferSheet>;

let api: FakeApiClient;
let navigation: FakeNavigation;

beforeEach(() => {
  // The assertions compare English words such as "Tomorrow", so the locale has to be fixed first.
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(MarketingService, new MarketingService(api));
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
  // Clears recorded calls and unused one-time answers. Without a new answer the mock returns
  // undefined, which the page does not count as success.
  sheet.mockReset();
});
afterEach(() => container.reset());

/**
 * The overrides are spread last, so a test can replace any default, including setting the date to
 * null.
 */
const occasion = (json: JsonObject) => BizOccasion.fromJson({ key: 'eid_fitr', name_en: 'Eid al-Fitr', name_ar: 'عيد الفطر', date: '2027-03-20', days_left: 20, ...json });
/**
 * The first two entries share key and year, so both have the mark "eid_fitr:2027". Ramadan has the
 * earliest date but stands last, so sorting by date would break the order test.
 */
const OCCASIONS: JsonObject = {
  success: true,
  data: [
    { key: 'eid_fitr', name_en: 'Eid al-Fitr', date: '2027-03-20', days_left: 20 },
    { key: 'eid_fitr', name_en: 'Eid al-Fitr (second day)', date: '2027-03-21', days_left: 21 },
    { key: 'ramadan', name_en: 'Ramadan', date: '2027-02-08', days_left: 3, approx: true },
  ],
};

/**
 * One round of act may not reach the end of a chain of awaits. Three rounds give the request, the
 * service and the following state update time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

describe('an occasion row', () => {
  const row = (json: JsonObject, prepared = false) => render(<OccasionRow occasion={occasion(json)} name="Eid al-Fitr" prepared={prepared} onPrepare={jest.fn()} />);
  // The row passes an array of styles; flattening gives the merged values, where later entries
  // win.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  // These are the two sides of the limit in isSoon, daysLeft < 8: 7 is soon and 8 is not.
  test.each([
    [7, true],
    [8, false],
  ])('%d days left: soon is %s, with its fill, border and days colour', (days, soon) => {
    row({ days_left: days });
    const style = flat('occasions-row-eid_fitr');
    const days_ = flat('occasions-days-eid_fitr');
    expect(style.borderColor).toBe(soon ? AppColors.primary : AppColors.border);
    expect(style.backgroundColor).toBe(soon ? AppColors.primarySurface : AppColors.surface);
    expect(days_.fontWeight).toBe('700');
    // Written as a literal, so a changed secondary text colour fails here instead of passing
    // unnoticed.
    expect(days_.color).toBe(soon ? AppColors.primaryDark : '#595959');
  });

  test.each([
    [0, 'Today'],
    [1, 'Tomorrow'],
  ])('%d days left reads %s after the date', (days, words) => {
    row({ days_left: days });
    // The days are a text nested in the date's text, and the query matches the joined string.
    expect(screen.getByText(`2027/03/20 · ${words}`)).toBeTruthy();
  });

  test('an undated occasion shows a dash for its date; an approximate one its warning chip', () => {
    row({ date: null, days_left: 30, approx: true });
    // The anchor proves that the dash stands in the date's place at the start of the line.
    expect(screen.getByText(/^— · /)).toBeTruthy();
    expect(screen.getByText('Approximate')).toBeTruthy();
    expect(screen.getByTestId('status-chip-warn')).toBeTruthy();
  });

  test('prepared: the green ready chip in place of the button', () => {
    row({}, true);
    expect(screen.getByText('Your offer is ready')).toBeTruthy();
    expect(screen.getByTestId('status-chip-green')).toBeTruthy();
    expect(screen.queryByTestId('occasions-prepare-eid_fitr')).toBeNull();
  });
});

describe('the occasions page', () => {
  test('skeleton until the answer, then one row per occasion in the server order', async () => {
    let answer!: (value: JsonObject) => void;
    // The promise is held open through its captured resolver, so the skeleton can be checked
    // before any answer exists.
    api.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<MerchantOccasionsPage />);
    expect(screen.getByText('Occasions')).toBeTruthy();
    expect(screen.getByTestId('biz-skeleton-list').children).toHaveLength(6);
    await act(async () => answer(OCCASIONS));
    expect(screen.queryByTestId('biz-skeleton-list')).toBeNull();
    expect(screen.getAllByText(/^Eid al-Fitr|^Ramadan/).map((t) => t.props.children)).toEqual(['Eid al-Fitr', 'Eid al-Fitr (second day)', 'Ramadan']);
  });

  test('no occasions: the empty state, whose action opens the coupon create page with no preset', async () => {
    api.get.mockResolvedValue({ success: true, data: [] });
    render(<MerchantOccasionsPage />);
    await settle();
    expect(screen.getByText('No occasions coming up')).toBeTruthy();
    expect(screen.getByText(/discount code brings customers in/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('occasions-empty-action'));
    expect(navigation.toNamed).toHaveBeenCalledWith(AppRoutes.merchantCouponsCreate);
    // Still one request: pressing the empty state's action navigates and does not reload.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  test('a failed read shows the error panel; its retry loads again', async () => {
    // Answers are used in order: the first load fails and the retry gets the list.
    api.get.mockResolvedValueOnce({ success: false, error: 'SERVER_ERROR' }).mockResolvedValueOnce(OCCASIONS);
    render(<MerchantOccasionsPage />);
    await settle();
    expect(screen.getByTestId('biz-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('biz-error-action'));
    await settle();
    expect(screen.getByTestId('occasions-row-ramadan')).toBeTruthy();
  });

  test('a prepared occasion shows the ready chip, shared by its key and year, kept by a refresh; a sheet closed without success changes nothing', async () => {
    api.get.mockResolvedValue(OCCASIONS);
    render(<MerchantOccasionsPage />);
    await settle();
    sheet.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('occasions-prepare-ramadan'));
    await settle();
    expect(screen.getByTestId('occasions-prepare-ramadan')).toBeTruthy();

    sheet.mockResolvedValueOnce(true);
    // Row testIDs are built from the key alone, so two buttons match. Index 0 is the occasion 20
    // days away, as the call check below confirms.
    fireEvent.press(screen.getAllByTestId('occasions-prepare-eid_fitr')[0]!);
    await settle();
    expect(sheet).toHaveBeenLastCalledWith(expect.objectContaining({ key: 'eid_fitr', daysLeft: 20 }));
    // One success removes both Eid buttons, because the two rows share a mark.
    expect(screen.queryByTestId('occasions-prepare-eid_fitr')).toBeNull();
    expect(screen.getAllByText('Your offer is ready')).toHaveLength(2);

    const list = screen.UNSAFE_getByType(FlatList);
    // The refresh handler is called directly through the list's props, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Your offer is ready')).toHaveLength(2);
    expect(screen.getByTestId('occasions-prepare-ramadan')).toBeTruthy();
  });
});
