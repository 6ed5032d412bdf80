/*
 * Renders the deal card of an order against a fake API and checks what seller and buyer see, which
 * requests go out and in what order reloads happen. Each test sets the API's answers before
 * rendering, then waits for the page to settle before it looks at the screen. The real service
 * runs on top of the fake client, so paths and query parameters are checked as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { DealOrderInfo } from '../../../core/models/biz/deal_order_info';
import { translator } from '../../../core/translations/translator';
import { APP_BUTTON_GUARD_MS } from '../../../core/widgets/app_button';
import { container } from '../../../platform/container';
import { DealOrderCard } from './deal_order_card';
import { confirmDealReceived, openDealAgreement } from './deal_nav';
import { pageSettled } from '../../../testing/page_settled';
import { DealService } from '../../../core/services/biz/deal_service';

// Only the dialog and the page opening are replaced; the money formatting the card takes from the
// same module stays real. The confirmation answers yes at once, so a press goes straight on to the
// request.
jest.mock('./deal_nav', () => ({ ...jest.requireActual('./deal_nav'), confirmDealReceived: jest.fn(async () => true), openDealAgreement: jest.fn(async () => undefined) }));

let api: FakeApiClient;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  // The card looks the service up in the container, so it has to be registered before rendering;
  // the reset afterwards keeps it from leaking into the next test.
  container.put(DealService, new DealService(api));
});
afterEach(() => container.reset());

/**
 * A signed direct deal split 300 and 700, which fits 30 percent of the 1000 passed as goods value.
 * The argument sets only the deposit's receipt; the balance stays open.
 */
const deal = (receivedAt: string | null) => ({
  id: 9,
  status: 'signed',
  channel: 'direct',
  terms: { payment_terms: { channels: ['direct'], deposit_pct: 30, balance_due: 'before_shipping' } },
  payment: {
    steps: [
      { kind: 'deposit', amount: 300, receivedAt },
      { kind: 'balance', amount: 700, receivedAt: null },
    ],
  },
});
/**
 * Carries no receipt times, so any received step on screen must come from the fetched agreement.
 */
const info = DealOrderInfo.fromMetadata({ deal: { agreement_id: 9, channel: 'direct', payment_terms: { deposit_pct: 30, balance_due: 'before_shipping' } } })!;

test('the seller of a direct deal records the first payment and sees the balance next', async () => {
  // The listed functions stay real so that pending promises can still settle while the timers are
  // under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  api.get.mockResolvedValue({ data: deal(null) } as never);
  api.post.mockResolvedValue({ data: deal('2026-03-01T09:00:00Z') } as never);
  const refresh = jest.fn();
  render(<DealOrderCard info={info} goodsValue={1000} currency="USD" isMerchant onRefresh={refresh} />);
  await pageSettled();
  expect(api.get).toHaveBeenCalledWith('/api/mirdane/deals/9', { queryParameters: { lang: 'en', as: 'seller' } });
  expect(screen.getByTestId('deal-order-blocked')).toBeTruthy();
  fireEvent.press(screen.getByText('I received the first payment'));
  await pageSettled();
  expect(confirmDealReceived).toHaveBeenCalled();
  expect(api.post).toHaveBeenCalledWith('/api/mirdane/deals/9/direct/deposit-received?lang=en&as=seller', {});
  expect(refresh).toHaveBeenCalled();
  act(() => void jest.advanceTimersByTime(APP_BUTTON_GUARD_MS));
  expect(screen.getByText('I received the balance')).toBeTruthy();
  jest.useRealTimers();
});

test('the buyer of a direct deal sees the note and no receipt button', async () => {
  api.get.mockResolvedValue({ data: deal(null) } as never);
  render(<DealOrderCard info={info} goodsValue={1000} currency="USD" isMerchant={false} onRefresh={jest.fn()} />);
  await pageSettled();
  // The buyer's request has no 'as' parameter, unlike the seller's.
  expect(api.get).toHaveBeenCalledWith('/api/mirdane/deals/9', { queryParameters: { lang: 'en' } });
  expect(screen.getByText('Payment goes directly to the seller — not through Mirdane.')).toBeTruthy();
  expect(screen.queryByTestId('deal-order-mark')).toBeNull();
  expect(screen.queryByTestId('deal-order-blocked')).toBeNull();
});

test('back from the agreement page, the card waits for the order to reload and then reloads the agreement', async () => {
  api.get.mockResolvedValue({ data: deal(null) } as never);
  let orderReloaded!: () => void;
  // The promise stays open until the test resolves it, which makes the order of the two reloads
  // visible.
  const refresh = jest.fn(() => new Promise<void>((resolve) => (orderReloaded = resolve)));
  render(<DealOrderCard info={info} goodsValue={1000} currency="USD" isMerchant onRefresh={refresh} />);
  await pageSettled();
  const agreementLoads = () => api.get.mock.calls.filter(([path]) => path === '/api/mirdane/deals/9').length;
  expect(agreementLoads()).toBe(1);
  // The seller recorded the first payment on the agreement page.
  api.get.mockResolvedValue({ data: deal('2026-03-01T09:00:00Z') } as never);
  fireEvent.press(screen.getByTestId('deal-order-agreement'));
  await pageSettled();
  expect(openDealAgreement).toHaveBeenCalledWith(9, 'seller');
  expect(refresh).toHaveBeenCalledTimes(1);
  // Still one load: the order refresh has begun but not finished, and the agreement must wait for
  // it. The count reaches 2 only after orderReloaded runs.
  expect(agreementLoads()).toBe(1);
  await act(async () => orderReloaded());
  await pageSettled();
  expect(agreementLoads()).toBe(2);
  expect(screen.getByText('I received the balance')).toBeTruthy();
});
