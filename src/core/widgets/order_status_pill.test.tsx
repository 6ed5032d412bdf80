/*
 * Checks the wording and the colours of the order status pill. The label functions are called
 * directly, for each language and then for both editions of the app, and the component is rendered
 * only for its colours and for the customer wording. Language and edition are settings shared by
 * the whole module, so they are set before or put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppAudienceConfig } from '../config/app_audience_config';
import { ORDER_STATUSES } from '../models/order_statuses';
import { AppColors } from '../theme/app_colors';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { builtInTables } from '../translations/area_list';
import { translator } from '../translations/translator';
import { OrderStatusPill } from './order_status_pill';

// The statuses the order model names, and those the server is also seen to send.
const SEEN_STATUSES = ['accepted', 'preparing', 'ready', 'out_for_delivery'];
/**
 * A status may stand in both lists; it is then merely checked twice.
 */
const ALL_STATUSES = [...ORDER_STATUSES, ...SEEN_STATUSES];
const LANGS = ['ar', 'en', 'tr'] as const;

beforeEach(() => translator.setLocale('en'));
// The wording table below switches to the merchant edition midway, and without this the next row
// would read its staff wording from the wrong edition.
afterEach(() => AppAudienceConfig.set('customer'));

describe('every order status has its own words', () => {
  test.each(LANGS)('in %s, staff and customer view, with no raw status shown', (lang) => {
    translator.setLocale(lang);
    const table = builtInTables()[lang];
    // Gathered rather than asserted one by one, so a failing run lists all the gaps of a language
    // at once.
    const problems: string[] = [];
    for (const status of ALL_STATUSES) {
      // Looks in the language's own table for the shared key. A viewer's variant alone would not
      // do, since the other viewers fall back to the shared text.
      if (!Object.prototype.hasOwnProperty.call(table, `order_status_${status}`)) problems.push(`${lang} lacks ${status}`);
      for (const label of [OrderStatusPill.labelFor(status), OrderStatusPill.customerLabelFor(status)]) {
        // Two ways a raw text could reach the screen: `labelFor` hands back the status itself when
        // it finds no entry, and a label with the key prefix would be a translation key shown in
        // place of its text.
        if (label === status || label.startsWith('order_status_')) problems.push(`${lang} shows "${label}" for ${status}`);
      }
    }
    expect(problems).toEqual([]);
  });

  // Columns: status, customer wording, staff wording in the customer edition, staff wording in the
  // merchant edition. Where they agree, as for 'delivered', the shared text serves all viewers;
  // the unknown statuses and the empty one come back unchanged.
  test.each([
    ['pending_merchant_accept', 'Waiting for the store to accept', 'Waiting for you to accept', 'Waiting for you to accept'],
    ['in_transit', 'On its way to you', 'On the way to the customer', 'On the way to the customer'],
    ['cancelled_by_individual', 'Cancelled by you', 'Cancelled (you)', 'Cancelled by the customer'],
    // The merchant edition's lists say the store's words, not the shopper's "on its way to you".
    ['picked_up', 'Shipped — on its way to you', 'Shipped — on its way to you', 'Shipped — on its way to the customer'],
    ['driver_arrived_dropoff', 'Your parcel is at your door', 'Your parcel is at your door', "Courier at the customer's door"],
    ['delivered', 'Delivered ✓', 'Delivered ✓', 'Delivered ✓'],
    ['accepted', 'The store accepted the order', 'The store accepted the order', 'The store accepted the order'],
    // Without a text of its own, the status as the server sent it.
    ['cancelled_by_robot', 'cancelled_by_robot', 'cancelled_by_robot', 'cancelled_by_robot'],
    ['returned_to_sender', 'returned_to_sender', 'returned_to_sender', 'returned_to_sender'],
    ['', '', '', ''],
  ])('%p reads %p to the customer, %p to staff in the customer edition and %p in the merchant edition', (status, customer, staff, merchantStaff) => {
    expect(OrderStatusPill.customerLabelFor(status)).toBe(customer);
    expect(OrderStatusPill.labelFor(status)).toBe(staff);
    // The same calls are repeated after the switch: the customer wording must not depend on the
    // edition, while the staff wording may take the store's variant.
    AppAudienceConfig.set('merchant');
    expect(OrderStatusPill.customerLabelFor(status)).toBe(customer);
    expect(OrderStatusPill.labelFor(status)).toBe(merchantStaff);
  });
});

describe('the pill', () => {
  // 'cancelled_by_robot' has no text of its own but is still red, as the colour goes by the
  // beginning of the status; 'something_new' matches no rule and gets the primary colour.
  test.each([
    ['delivered', FixedColors.successGreen],
    ['no_driver_found', FixedColors.warningAmber],
    ['cancelled_by_individual', FixedColors.errorRed],
    ['cancelled_by_robot', FixedColors.errorRed],
    ['failed_delivery', FixedColors.errorRed],
    ['accepted', AppColors.primary],
    ['something_new', AppColors.primary],
  ])('%s is drawn in %s', (status, color) => {
    render(<OrderStatusPill status={status} customerView size="small" />);
    const pill = StyleSheet.flatten(screen.getByTestId('order-status-pill').props.style);
    // Fill and border are the same colour at two strengths, so a single expected colour per row
    // covers both.
    expect(pill.backgroundColor).toBe(withOpacity(color, 0.1));
    expect(pill.borderColor).toBe(withOpacity(color, 0.3));
  });

  test('the customer pill shows the customer wording', () => {
    render(<OrderStatusPill status="cancelled_by_individual" customerView size="small" />);
    expect(screen.getByText('Cancelled by you')).toBeTruthy();
  });
});
