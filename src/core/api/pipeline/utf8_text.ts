/** UTF-8 bytes to text; throws on malformed input so callers can treat it as undecodable. */
export function decodeUtf8(bytes: Uint8Array): string {
  const Decoder = (globalThis as { TextDecoder?: new (label: string, options: { fatal: boolean }) => { decode(b: Uint8Array): string } }).TextDecoder;
  if (Decoder) return new Decoder('utf-8', { fatal: true }).decode(bytes);
  // Engines without TextDecoder: percent-decoding rejects malformed sequences just the same.
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Strict Base64 (padded, standard alphabet) to bytes; throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('invalid base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (BASE64_ALPHABET.indexOf(text[i]!) << 18) |
      (BASE64_ALPHABET.indexOf(text[i + 1]!) << 12) |
      ((text[i + 2] === '=' ? 0 : BASE64_ALPHABET.indexOf(text[i + 2]!)) << 6) |
      (text[i + 3] === '=' ? 0 : BASE64_ALPHABET.indexOf(text[i + 3]!));
    if (o < out.length) out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}
