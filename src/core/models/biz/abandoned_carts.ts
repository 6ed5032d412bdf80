import { fieldOrSelf, objectCopies, objectOrEmpty, toDouble, trimmedIntOrDefault, trimmedTextOrNull } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

type Json = Readonly<Record<string, unknown>>;

/** One product of a left cart; never rejected. */
export class AbandonedCartProduct {
  private constructor(
    readonly name: string,
    readonly photoUrl: string | null,
    readonly price: number | null,
    readonly currency: string,
  ) {}

  static fromJson(json: Json): AbandonedCartProduct {
    json = objectOrEmpty(json);
    return new AbandonedCartProduct(trimmedTextOrNull(json.name) ?? '', trimmedTextOrNull(json.photo_url), toDouble(json.price), (trimmedTextOrNull(json.currency) ?? 'USD').toUpperCase());
  }
}

/** A cart a shopper filled with the store's products and did not order; every row is kept. */
export class AbandonedCart {
  private constructor(
    readonly source: string,
    readonly name: string | null,
    readonly phoneMasked: string | null,
    readonly since: Date | null,
    readonly itemsCount: number,
    readonly products: readonly AbandonedCartProduct[],
    readonly remindedAt: Date | null,
  ) {}

  static fromJson(json: Json): AbandonedCart {
    json = objectOrEmpty(json);
    return new AbandonedCart(
      trimmedTextOrNull(json.source) ?? 'cart_add',
      trimmedTextOrNull(json.name),
      trimmedTextOrNull(json.phone_masked),
      trimmedDateOrNull(json.since),
      trimmedIntOrDefault(json.items_count),
      objectCopies(json.products).map((item) => AbandonedCartProduct.fromJson(item)),
      trimmedDateOrNull(json.reminded_at),
    );
  }

  get isGuest(): boolean {
    return this.source === 'guest_cart';
  }
}

/** The carts of an answer: "data" as the list itself, or an object holding it under "rows". */
export function abandonedCartsOf(answer: Json): AbandonedCart[] {
  answer = objectOrEmpty(answer);
  const data = answer.data;
  const rows = fieldOrSelf(data, 'rows');
  return objectCopies(rows).map((json) => AbandonedCart.fromJson(json));
}
