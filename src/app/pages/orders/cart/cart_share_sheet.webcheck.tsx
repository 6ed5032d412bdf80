/*
 * Renders the share sheet into a DOM document through react-dom and checks after each tap what a
 * browser would expose: the tiles' aria-checked, the button's aria-disabled and the counts
 * reported to the opener. The share and send functions are stubs and the button is never pressed,
 * so only the selection is exercised.
 */
import { act, type ReactNode } from 'react';

import { CartShareState } from '../../../../controllers/delivery_orders/cart_share_state';
import { product } from '../../../../controllers/delivery_orders/testing/controller_fixture';
import { CartItem } from '../../../../core/models/cart_item';
import { translator } from '../../../../core/translations/translator';
import { CartShareSheet } from './cart_share_sheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// React warns about act unless this flag is set, so it comes before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

test('in the browser each tile reads as ticked or not, and a tap on it clears or selects its product', () => {
  // The two lines hold different products, because the selection goes by product id and one shared
  // id would tick both tiles at once.
  const line = (productId: number, lineId: string) => CartItem.fromJson({ product: product(productId, 3).toJson(), qty: 1, line_id: lineId });
  const state = new CartShareState([line(1, 'a'), line(2, 'b')], { share: async () => '/z/c/x', send: async () => undefined, text: (n) => `${n}` });
  const counts: number[] = [];
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<CartShareSheet state={state} onCount={(n) => counts.push(n)} onClose={() => undefined} />));
  const tile = (id: string) => host.querySelector<HTMLElement>(`[data-testid="cart-share-tile ${id}"]`)!;
  const seen = () => [
    tile('a').getAttribute('aria-checked'),
    tile('b').getAttribute('aria-checked'),
    host.querySelector('[data-testid="cart-share-button"]')!.getAttribute('aria-disabled') === 'true',
  ];

  // Each snapshot is taken after act has returned, when the state change and its redraw are
  // already in the DOM.
  const trail = [seen()];
  act(() => tile('a').click());
  trail.push(seen());
  act(() => tile('b').click());
  trail.push(seen());
  act(() => tile('a').click());
  trail.push(seen());
  expect(trail).toEqual([
    ['true', 'true', false],
    ['false', 'true', false],
    ['false', 'false', true],
    ['true', 'false', false],
  ]);
  // The leading 2 comes from the effect on mount, before any tap; the other three follow the three
  // taps.
  expect(counts).toEqual([2, 1, 0, 1]);
  act(() => root.unmount());
});
