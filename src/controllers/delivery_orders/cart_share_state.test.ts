/*
 * Drives the cart share sheet's state with fake share, send and text functions, so each test
 * decides when the answer comes and whether it fails. The selection holds product ids, while what
 * gets sent is cart lines, so the two counts can differ. Closing the sheet while a share is under
 * way turns its outcome into SUPERSEDED.
 */
import { CartItem } from '../../core/models/cart_item';
import type { SharedCartLine } from '../../core/models/shared_cart';
import { CartShareState } from './cart_share_state';
import { product } from './testing/controller_fixture';
import { DONE, SUPERSEDED } from '../../core/api/action_result';
import { tr } from '../../core/translations/translator';

function line(productId: number, variantId: number | null, lineId: string): CartItem {
  return CartItem.fromJson({ product: product(productId, 3).toJson(), qty: 2, variant_id: variantId, line_id: lineId });
}

describe('sharing the cart', () => {
  test('two variants of one product are selected together and both lines are sent, each with its variant', async () => {
    const sent: SharedCartLine[][] = [];
    const texts: string[] = [];
    const state = new CartShareState([line(1, 7, 'a'), line(1, 8, 'b'), line(2, null, 'c')], {
      share: async (lines) => {
        sent.push([...lines]);
        return '/z/c/Abc123';
      },
      send: async (_path, text) => void texts.push(text),
      text: (n) => `lines ${n}`,
    });
    // Three lines but two products: the variants 7 and 8 share product 1.
    expect(state.selectedCount).toBe(2);
    // Every product starts selected, so this toggle takes product 2 out.
    state.toggle(2);
    expect(state.selectedCount).toBe(1);
    expect(await state.share()).toBe(DONE);
    expect(sent[0]!.map((l) => l.toJson())).toEqual([
      { productId: 1, companyId: 3, qty: 2, variantId: 7 },
      { productId: 1, companyId: 3, qty: 2, variantId: 8 },
    ]);
    // The message counts the lines sent, 2, not the one selected product.
    expect(texts).toEqual(['lines 2']);
  });

  test('nothing selected shares nothing; a sheet closed before the answer sends nothing', async () => {
    const send = jest.fn(async () => undefined);
    // Declared ahead of the constructor call because the fake share closes this same state.
    let state: CartShareState | null = null;
    state = new CartShareState([line(1, null, 'a')], {
      share: async () => {
        state!.closed();
        return '/z/c/Abc123';
      },
      send,
      text: () => '',
    });
    // Empties the selection, so share returns before calling its dependency. The second toggle
    // selects the product again, and that run is dropped after the path arrives but before send.
    state.toggle(1);
    expect(await state.share()).toBe(SUPERSEDED);
    state.toggle(1);
    expect(await state.share()).toBe(SUPERSEDED);
    expect(send).not.toHaveBeenCalled();
  });

  test('a failed share reaches the open sheet, and is dropped once the sheet has closed', async () => {
    const failing = (closeFirst: boolean): CartShareState => {
      const state: CartShareState = new CartShareState([line(1, null, 'a')], {
        share: async () => {
          if (closeFirst) state.closed();
          throw new Error('offline');
        },
        send: async () => undefined,
        text: () => '',
      });
      return state;
    };
    const open = failing(false);
    expect(await open.share()).toMatchObject({ ok: false, message: tr('biz_load_failed') });
    // The flag must fall after a failure, or the open sheet would refuse another try.
    expect(open.sharing).toBe(false);
    expect(await failing(true).share()).toBe(SUPERSEDED);
  });
});
