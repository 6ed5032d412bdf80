/*
 * Calls showContentReportSheet once for each table row, with the report sheet mocked and the
 * snackbars replaced by spies that write into `seen`. Each row pairs the answer given to a report
 * with the list of snackbars it expects, in the order they appear.
 */
import { type ActionResult, SUPERSEDED } from '../core/api/action_result';
import { translator } from '../core/translations/translator';
import { AppSnackbar } from '../core/utils/app_snackbar';
import { showReportSheet } from '../core/widgets/report_sheet';
import { showContentReportSheet } from './content_report';
import { DeliveryOrdersController } from './delivery_orders_controller';

// Jest lifts this call above the imports, so content_report.ts loads the mocked module; both names
// it imports from there have to be supplied.
jest.mock('../core/widgets/report_sheet', () => ({ CONTENT_REPORT_REASONS: [], showReportSheet: jest.fn() }));

const sheet = showReportSheet as jest.Mock;

beforeAll(() => translator.setLocale('en'));
afterEach(() => jest.restoreAllMocks());

test.each<[string, ActionResult, string[]]>([
  ['a sent report says so', { ok: true, code: null, field: null, message: null }, ['success']],
  ['a refused report shows why', { ok: false, code: 'RATE_LIMITED', field: null, message: 'Too many requests' }, ['error Too many requests']],
  ['a report dropped for another account says nothing', SUPERSEDED, []],
])('%s', async (_case, answer, shown) => {
  jest.spyOn(DeliveryOrdersController, 'ensure').mockReturnValue({ reportContent: jest.fn().mockResolvedValue(answer) } as unknown as DeliveryOrdersController);
  // The mocked sheet submits at once and passes on what onSubmit returns, so the dismissed result,
  // null, does not occur here.
  sheet.mockImplementation(async ({ onSubmit }: { onSubmit: (code: string, note: string) => Promise<boolean> }) => onSubmit('spam', ''));
  const seen: string[] = [];
  jest.spyOn(AppSnackbar, 'success').mockImplementation(() => void seen.push('success'));
  jest.spyOn(AppSnackbar, 'error').mockImplementation((text: string) => void seen.push(`error ${text}`));
  await showContentReportSheet(4, 'Store');
  expect(seen).toEqual(shown);
});
