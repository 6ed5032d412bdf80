/*
 * Checks how the occasion sheet's promise ends after a coupon was created, with the sheet itself
 * mocked and the share layer under the test's control. Each case holds the share open, looks at
 * the state in between, then settles it and checks the result and the toasts.
 */
import { BizOccasion } from '../../../../core/models/biz/offers';
import { translator } from '../../../../core/translations/translator';
import * as snackbar from '../../../../core/utils/app_snackbar';
import { injectTextShare } from '../../../../platform/share_text/text_share_provider';
import type { TextShare } from '../../../../platform/share_text/share_text';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { showOccasionOfferSheet } from './occasion_offer_sheet';

// The mock skips the sheet's interface, so each test decides directly what the sheet ended with.
jest.mock('../../../widgets/business/biz_sheet', () => ({ showBizSheet: jest.fn() }));
const sheet = showBizSheet as jest.MockedFunction<typeof showBizSheet>;

const occasion = BizOccasion.fromJson({ key: 'eid_fitr', name_en: 'Eid al-Fitr', date: '2027-03-20', days_left: 20 });

// The expected toast is the English text, so the locale is fixed.
beforeEach(() => translator.setLocale('en'));
afterEach(() => {
  injectTextShare(null);
  jest.restoreAllMocks();
});

describe('the occasion sheet once its coupon exists', () => {
  test.each([
    ['shared', null],
    ['not shared', new Error('Sharing is not available here')],
  ])('completes with true after the share sheet, %s, with only the ready toast', async (_, failure) => {
    sheet.mockResolvedValue({ kind: 'coupon', share: 'Our Eid offer\nhttp://x/coupons/EID10' });
    // Assigned when share is called, which lets the test choose the moment the share finishes or
    // fails.
    let settle!: () => void;
    const shared: string[] = [];
    const layer: TextShare = {
      share: (text) =>
        new Promise<void>((resolve, reject) => {
          shared.push(text);
          settle = () => (failure ? reject(failure) : resolve());
        }),
    };
    injectTextShare(layer);
    const toast = jest.spyOn(snackbar.AppSnackbar, 'toast').mockImplementation(() => undefined);

    let done: boolean | null | undefined;
    const end = showOccasionOfferSheet(occasion).then((value) => (done = value));
    // A zero timeout lets the pending promise callbacks run, so the code has reached the share
    // call.
    await new Promise((r) => setTimeout(r, 0));
    // The post was handed over once, and the result is still open while the share is pending.
    expect([shared, done]).toEqual([['Our Eid offer\nhttp://x/coupons/EID10'], undefined]);
    settle();
    await end;
    expect(done).toBe(true);
    // The same single toast in both cases shows that a failed share adds no error message.
    expect(toast.mock.calls).toEqual([['Your offer is ready — share it with your customers', {}]]);
  });
});
