/*
 * Renders the one-store totals block on a real checkout setup and reads its money texts back by
 * test id. Each test starts from a fresh setup at 13,000 pounds to the dollar, puts lines or a
 * quote into the shared `s`, and then renders. Figures are compared as bare digits, so grouping
 * and currency symbols do not matter.
 */
import { render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { checkoutSetup, type CheckoutSetup } from '../../../../controllers/delivery_orders/testing/checkout_fixture';
import { product } from '../../../../controllers/delivery_orders/testing/controller_fixture';
import { CheckoutQuote } from '../../../../core/models/checkout_quote';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { FooterTotals } from './checkout_totals';

let s: CheckoutSetup;

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));
beforeEach(() => {
  // The one-store block passes no rate to its money texts, so the rate is set on the site config
  // in the container as well as on the checkout state. Change both numbers together.
  s = checkoutSetup({ rate: 13000 });
  const site = new SiteConfigService();
  runInAction(() => site.config.set('fx', { usd_syp: 13000 }));
  container.put(SiteConfigService, site);
});
afterEach(() => {
  s.state.stop();
  s.h.close();
});

/** The figure of a money text, without its grouping and its symbol. */
const digits = (node: { props: { children?: unknown } }) => (/\d[\d,.]*\d|\d/.exec(String(node.props.children))?.[0] ?? '').replace(/,/g, '');

describe('the one-store totals block before a quote', () => {
  // `price_syp` carries the amount in whatever `price_currency` says. At 13,000, 36000 pounds give
  // 2.77 dollars, and 2 dollars give 26000 pounds.
  test.each<[string, Record<string, unknown>[], string, string | null]>([
    ['pounds: the total, then its dollars under it', [{ price_syp: 36000, price_currency: 'SYP' }], '36000', '2.77'],
    ['dollars: the pounds first, the dollars under them', [{ price_syp: 2, price_currency: 'USD' }], '26000', '2'],
  ])('%s', (_name, lines, main, second) => {
    lines.forEach((line, i) => s.market.cartEdits.addToCart(product(i + 1, 7, line), null, 1, 0));
    render(<FooterTotals state={s.state} />);
    const block = within(screen.getByTestId('footer-totals'));
    expect(digits(block.getByTestId('money-main'))).toBe(main);
    expect(digits(block.getByTestId('money-second'))).toBe(second);
  });

  test('a cart mixing currencies shows each currency’s sum on one line', () => {
    s.market.cartEdits.addToCart(product(1, 7, { price_syp: 36000, price_currency: 'SYP' }), null, 1, 0);
    s.market.cartEdits.addToCart(product(2, 7, { price_syp: 3, price_currency: 'USD' }), null, 1, 0);
    render(<FooterTotals state={s.state} />);
    const block = within(screen.getByTestId('footer-totals'));
    // A mixed cart joins its sums with a null rate: 36,000 pounds and 3 dollars stay two figures
    // and do not become 75,000 pounds.
    expect(block.queryByTestId('money-second')).toBeNull();
    expect(block.getByText(/36,000.*3/)).toBeTruthy();
  });
});

test('the breakdown ends with its total in two lines, flush to the end', () => {
  s.market.cartEdits.addToCart(product(1, 7, { price_syp: 36000, price_currency: 'SYP' }), null, 1, 0);
  // With a quote held, the block draws the breakdown instead of the subtotal. 36500 / 13000 rounds
  // to 2.81.
  runInAction(() => {
    s.market.checkout.checkoutQuote = CheckoutQuote.fromJson({ subtotalSyp: 36000, deliveryFeeSyp: 500, totalSyp: 36500 });
  });
  render(<FooterTotals state={s.state} />);
  const total = within(screen.getByTestId('breakdown-total'));
  expect(total.getByText('Total')).toBeTruthy();
  expect(digits(total.getByTestId('money-main'))).toBe('36500');
  expect(digits(total.getByTestId('money-second'))).toBe('2.81');
  expect(total.getByTestId('money-text')).toHaveStyle({ alignItems: 'flex-end' });
});
