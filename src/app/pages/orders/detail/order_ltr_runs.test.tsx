/*
 * Checks that, under the Arabic locale, phone, counter and tracking numbers are each wrapped in a
 * single left-to-right isolate, which keeps their digits and signs in order inside right-to-left
 * text. One test renders the courier line alone, the other opens the handover sheet through
 * DialogHost. The locale and the dialog store are shared, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import { OwnCourier } from '../../../../core/models/own_courier';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { CourierLine } from './customer_order_cards';
import { showHandoverCodeSheet } from './handover_code_sheet';

/**
 * oneLtrRun returns the text between the marks, or false when the shape is wrong: LRI, '1 / 2',
 * PDI gives '1 / 2', while a bare '1 / 2' gives false.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/** A text drawn as one left-to-right run: a single LRI … PDI around it, and no other direction mark inside. */
const oneLtrRun = (text: string) => new RegExp(`^${LRI}[^\u200e\u200f\u202a-\u202e\u2066-\u2069]+${PDI}$`).test(text) && text.slice(1, -1);

beforeEach(() => translator.setLocale('ar'));
afterEach(() => {
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  translator.setLocale(null);
});

describe('numbers on an Arabic order page are drawn left to right', () => {
  test('the courier’s phone keeps its "+" in front', () => {
    const courier = OwnCourier.fromJson({ name: 'سامر', phone: '+963 944 123 456', dispatched_at: '2025-03-07T10:00:00Z' })!;
    render(<CourierLine state={{} as OrderDetailState} courier={courier} />);
    expect(oneLtrRun(screen.getByText(/963/).props.children as string)).toBe('+963 944 123 456');
  });

  test('the handover sheet’s counter and tracking numbers', async () => {
    render(<DialogHost />);
    act(() => {
      // Two codes make the counter read 1 / 2. The call is not awaited because the sheet is
      // inspected while open.
      void showHandoverCodeSheet([
        { scan: 'S1', shortCode: 'A1', trackingNumber: 'TRK-77 01' },
        { scan: 'S2', shortCode: 'A2', trackingNumber: '' },
      ]);
    });
    // Lets pending promises and updates settle before the texts are looked up.
    await act(async () => undefined);
    const drawn = [screen.getByText(/1 \/ 2/), screen.getByText(/TRK-77/)].map((node) => oneLtrRun(node.props.children as string));
    expect(drawn).toEqual(['1 / 2', 'TRK-77 01']);
  });
});
