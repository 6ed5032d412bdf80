/*
 * Opens the questions sheet in a dialog host, presses the button that leads to the seller's chat,
 * and checks that the sheet is gone and what the chat opener received. The questions read is made
 * to fail, so the button is shown to work without any questions on the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openShopChat } from '../../../../controllers/chat/shop_chat';
import { failed } from '../../../../core/api/action_result';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { Storefront } from '../../../../core/models/storefront';
import { CustomerReviewsService } from '../../../../core/services/biz/customer_reviews_service';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { openQuestionsSheet } from './product_questions_sheet';

// Only the opener is replaced. The rest of the module stays real because the sheet asks
// canMessageShop whether to draw the button at all.
jest.mock('../../../../controllers/chat/shop_chat', () => ({ ...jest.requireActual('../../../../controllers/chat/shop_chat'), openShopChat: jest.fn().mockResolvedValue(true) }));

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));
afterEach(() => {
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  jest.restoreAllMocks();
});

test('"Ask the seller" closes the sheet and hands the product page\'s still-shown test to the chat opener', async () => {
  jest.spyOn(CustomerReviewsService.prototype, 'questions').mockResolvedValue(failed('offline'));
  const product = MerchantProduct.fromJson({ id: 9, company_id: 5, name_ar: 'منتج' });
  let pageShown = true;
  render(<DialogHost />);
  act(() =>
    openQuestionsSheet(
      product,
      () => Storefront.fromJson({ company_id: 5 }),
      () => pageShown,
    ),
  );
  // Lets the failed read settle inside act before the button is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('qa-ask-seller'));
  expect(screen.queryByTestId('qa-sheet')).toBeNull();
  const [storeId, shown] = (openShopChat as jest.Mock).mock.calls[0] as [number, () => boolean];
  expect([storeId, shown()]).toEqual([5, true]);
  // Flipping the variable after the handover proves that the opener holds the live function and
  // not a value taken at the press.
  pageShown = false;
  expect(shown()).toBe(false);
});
