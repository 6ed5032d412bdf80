/*
 * Renders the card with the three-option plan into a real DOM element and reads each tile's ARIA
 * attributes back, so the states are checked as a browser exposes them. The locale is fixed to
 * English for the run and set back to null afterwards. Rendering goes through act, so React has
 * finished before the attributes are read.
 */
import { act, type ReactNode } from 'react';

import { translator } from '../../../core/translations/translator';
import { LocalShippingCard } from './local_shipping_card';
import { threeOptionPlan } from './testing/local_shipping_plan_fixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// React looks at this global to learn that act is supported here; without it act logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

test('in the browser only the unavailable tile reads as disabled, and the chosen one as pressed', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<LocalShippingCard plan={threeOptionPlan} onSelect={() => undefined} enabled />));
  // Gives [disabled, pressed] for one tile. An absent attribute counts as false, the same as one
  // that says "false".
  const state = (mode: string) => {
    const tile = host.querySelector(`[data-testid="local-shipping-${mode}"]`)!;
    return [tile.getAttribute('aria-disabled') === 'true', tile.getAttribute('aria-pressed') === 'true'];
  };
  expect({ carrier: state('carrier'), own: state('own'), pickup: state('pickup') }).toEqual({ carrier: [true, false], own: [false, false], pickup: [false, true] });
  act(() => root.unmount());
});
