/*
 * Exercises the request card, the inbox page and the offer form by rendering them and checking
 * English text and test IDs. The card is rendered alone from JSON, so each case fixes a status and
 * agreement and looks at which chip and buttons result. The page and the form take their services
 * from the shared container, so those tests register services built on a fake API client before
 * rendering and reset the container afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '../../../../core/api/api_exceptions';

import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { RfqRequest } from '../../../../core/models/biz/rfq_request';
import { translator } from '../../../../core/translations/translator';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { MerchantRfqInboxPage, RfqCard } from './merchant_rfq_inbox_page';
import { RfqOfferForm } from './rfq_forms';
import { RfqInboxService } from '../../../../core/services/biz/rfq_inbox_service';
import { DealService } from '../../../../core/services/biz/deal_service';

// The expectations below compare English strings, so the locale is set before each case.
beforeEach(() => translator.setLocale('en'));

/**
 * The spread comes last, so a case can override any default, even with null. The id of 5 is what
 * gives the test IDs their "-5" ending.
 */
const show = (json: Record<string, unknown>) =>
  render(<RfqCard request={RfqRequest.fromJson({ id: 5, product_name_ar: 'Olive oil', qty: 12, ...json })} onOffer={jest.fn()} onDecline={jest.fn()} onOpenDeal={jest.fn()} />);

describe('a request card', () => {
  test.each([
    ['open', 'Awaiting your reply', 'Send an offer'],
    ['quoted', 'Offer sent', 'Update offer'],
  ])('an %s request can be answered', (status, chip, offer) => {
    show({ status });
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(offer)).toBeTruthy();
    expect(screen.getByTestId('rfq-decline-5')).toBeTruthy();
  });

  // Each status is given an agreement too, so the missing answer buttons are shown to depend on
  // the status and not on the agreement being absent.
  test.each(['accepted', 'declined', 'expired', 'withdrawn'])('a %s request offers neither offer nor decline', (status) => {
    show({ status, agreement: { id: 3, status: 'signed' } });
    expect(screen.queryByTestId('rfq-offer-5')).toBeNull();
    expect(screen.queryByTestId('rfq-decline-5')).toBeNull();
  });

  test('an accepted request without its agreement yet says it is being prepared, with no buttons', () => {
    show({ status: 'accepted' });
    expect(screen.getByTestId('rfq-agreement-preparing')).toBeTruthy();
    expect(screen.queryByTestId('rfq-open-deal-5')).toBeNull();
  });

  // Both rows hold the same agreement status; only sellerAutoSign differs. With it set, the
  // signature is no longer awaited from the seller, so the chip falls back to the request's own
  // status.
  test.each([
    [{ agreement: { id: 3, status: 'awaiting_seller' } }, 'Awaiting your signature', 'Review and sign'],
    [{ agreement: { id: 3, status: 'awaiting_seller' }, sellerAutoSign: true }, 'Offer accepted', 'Open the agreement'],
  ])('a deal waiting for the seller: %j', (json, chip, button) => {
    show({ status: 'accepted', ...json });
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  test('quantities, a general request and an unknown status', () => {
    // The null name replaces the default "Olive oil" and brings up the fallback title, while
    // "paused" stands for a status without a tone of its own.
    show({ qty: 2.5, unit: 'kg', product_name_ar: null, status: 'paused' });
    expect(screen.getByText('Quantity: 2.5 kg')).toBeTruthy();
    expect(screen.getByText('General request')).toBeTruthy();
    expect(screen.getByTestId('status-chip-neutral')).toBeTruthy();
  });
});

describe('the inbox page', () => {
  afterEach(() => container.reset());

  test('the default terms action is drawn in the bar’s foreground, as its back arrow and title are', async () => {
    const api = new FakeApiClient();
    api.get.mockResolvedValue({ success: true, data: [] } as never);
    container.put(RfqInboxService, new RfqInboxService(api));
    container.put(DealService, new DealService(api));
    render(<MerchantRfqInboxPage />);
    // Lets the mocked load settle inside act, so its state updates are applied before the tree is
    // read.
    await act(async () => {});
    const fills = screen
      .getByTestId('rfq-store-terms')
      .findAll((node: { props: { fill?: unknown } }) => typeof node.props.fill === 'string')
      .map((node: { props: { fill?: unknown } }) => node.props.fill as string);
    expect(fills.length).toBeGreaterThan(0);
    // The set collapses repeated fills, so one shape of the icon in another colour is enough to
    // fail this.
    expect(new Set(fills)).toEqual(new Set([kitTheme().appBar.foreground]));
  });
});

describe('the offer form', () => {
  afterEach(() => container.reset());

  function showForm() {
    const api = new FakeApiClient();
    api.get.mockResolvedValue({ success: true, data: {} } as never);
    container.put(RfqInboxService, new RfqInboxService(api));
    container.put(DealService, new DealService(api));
    const onSent = jest.fn();
    render(<RfqOfferForm request={RfqRequest.fromJson({ id: 5, status: 'open' })} onSent={onSent} />);
    return { api, onSent };
  }

  // A null price types nothing and a null refusal queues no rejection. A null last column means
  // the message belongs to the terms editor, not under the form.
  test.each([
    ['a price left out', null, null, 'Enter the unit price'],
    ['a refusal of the request', '10', { code: 'RFQ_CLOSED' }, 'This request is already closed.'],
    ['a refusal of the terms', '10', { code: 'DEAL_TERMS_INVALID', details: { field: 'deposit_pct' } }, null],
  ])('%s keeps the form, its reason under it unless it is on the terms', async (_name, price, refusal, line) => {
    const { api, onSent } = showForm();
    await act(async () => {});
    if (price) fireEvent.changeText(screen.getByTestId('rfq-offer-price'), price);
    // The rejection is queued for one post only and must be in place before the send button is
    // pressed.
    if (refusal) api.post.mockRejectedValueOnce(new ApiException('no', { statusCode: 409, ...refusal } as never));
    await act(async () => fireEvent.press(screen.getByTestId('rfq-offer-send')));
    expect(onSent).not.toHaveBeenCalled();
    if (line === null) {
      expect(screen.queryByTestId('rfq-offer-error')).toBeNull();
      expect(screen.getByText('Between 0 and 100')).toBeTruthy();
    } else expect(screen.getByTestId('rfq-offer-error')).toHaveTextContent(line);
  });
});
