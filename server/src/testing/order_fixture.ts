/** The seeded shopper (user 1) as a placement names her, at a Damascus address. */
export const SARA = { name: 'سارة', phone: '963944100001', addressText: 'المزة', lat: 33.5, lng: 36.25 } as const;

/** Two lines of the bakery (store 1), over its 30,000 minimum. */
export const BAKERY_CART = [
  { productId: 1001, qty: 3, clientLineId: 'a' },
  { productId: 1003, qty: 1, clientLineId: 'b' },
] as const;
