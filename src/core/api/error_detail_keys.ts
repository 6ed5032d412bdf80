/** Keys of an error body read beside its code, copied into the exception's details in this order. */
export const ERROR_DETAIL_KEYS = [
  'alternatives',
  'centerId',
  'redirectedToShipmentId',
  'cashRequired',
  'cashAvailable',
  'cashShortfall',
  'cashCurrency',
  'next_open_at',
  'nextOpenAt',
  'distance_km',
  'delivery_radius_km',
  'blockers',
  'productIds',
  'field',
  'migration',
  'permission',
  'reason',
  // A refused catalogue activation lists its unmet conditions here.
  'missing',
] as const;

export type ErrorDetailKey = (typeof ERROR_DETAIL_KEYS)[number];
