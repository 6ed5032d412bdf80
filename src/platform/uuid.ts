/** A version-4 UUID from the platform's secure random source. */
export function uuidV4(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  if (!cryptoApi?.getRandomValues) throw new Error('No secure random source on this platform');
  const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
  // The high half of byte 6 becomes 4, the version: 0xab turns into 0x4b.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  // The top two bits become 10, the variant: 0xff turns into 0xbf.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  // Padding keeps 5 as "05"; without it the slices below would shift.
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
