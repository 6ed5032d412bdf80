/*
 * Renders the shipment route card and the progress card side by side and checks that both address
 * the viewer correctly, store or customer, in English and Arabic. Each table row sets the locale,
 * draws the same route and order for one role, and looks for that row's wording.
 */
import { render, screen } from '@testing-library/react-native';

import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { ShipmentRoute } from '../../../../core/models/shipment_route_model';
import { ShipmentRouteCard } from '../../../../core/widgets/shipment_route_card';
import { translator } from '../../../../core/translations/translator';
import { ProgressCard } from './order_status_sections';

/**
 * Two finished legs and an active last one, so all three leg names are on the card for the checks
 * below.
 */
const ROUTE = ShipmentRoute.fromJson({
  legs: [
    { kind: 'supplier_to_hub', state: 'done' },
    { kind: 'hub_to_country', state: 'done' },
    { kind: 'last_mile', state: 'active' },
  ],
})!;

/** An order out for delivery, as the store (merchant) or its customer opens it. */
function progressCard(role: 'merchant' | 'customer') {
  // Only the fields the progress card reads are filled in. The casts hide the rest from the type
  // checker, so a field the card starts to read later would be undefined here.
  const state = { role, statusStage: 'out_for_delivery' } as unknown as OrderDetailState;
  const order = { status: 'picked_up', merchantPrepStatus: null } as unknown as DeliveryOrder;
  return <ProgressCard state={state} order={order} onTimeline={() => undefined} />;
}

describe('the order page speaks to the store of its customer, and to the customer of themselves', () => {
  test.each([
    ['en', 'merchant', 'The parcel’s route', 'Our warehouse to the customer’s country', 'Delivery to the customer’s address', 'On its way to the customer'],
    ['en', 'customer', "Your parcel's route", 'Our warehouse to your country', 'Delivery to your address', 'On its way to you'],
    ['ar', 'merchant', 'مسار الطرد', 'من مستودعنا إلى بلد الزبون', 'التوصيل إلى عنوان الزبون', 'في الطريق إلى الزبون'],
    ['ar', 'customer', 'مسار طردك', 'من مستودعنا إلى بلدك', 'التوصيل إلى عنوانك', 'في الطريق إليك'],
  ] as const)('%s, %s', (locale, role, title, hubLeg, lastLeg, step) => {
    // Set before rendering, so both cards take their text in this row's language.
    translator.setLocale(locale);
    render(
      <>
        <ShipmentRouteCard route={ROUTE} forStore={role === 'merchant'} />
        {progressCard(role)}
      </>,
    );
    const card = screen.getByTestId('shipment-route-card');
    // The card's text is its title and legs joined together, so each phrase is looked for as a
    // part of it.
    expect(card).toHaveTextContent(title, { exact: false });
    expect(card).toHaveTextContent(hubLeg, { exact: false });
    expect(card).toHaveTextContent(lastLeg, { exact: false });
    // The label holds just the current step, so it has to match in full.
    expect(screen.getByTestId('progress-label-current')).toHaveTextContent(step);
    // The leg the store's wording leaves alone reads the same to both.
    expect(card).toHaveTextContent(locale === 'en' ? 'Supplier to our warehouse' : 'من المورّد إلى مستودعنا', { exact: false });
  });
});
