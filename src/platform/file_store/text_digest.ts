import { loadOnce } from '../load_once';

// Fetched with the first digest rather than at start; a failed fetch is tried again at the next one.
const cryptoLibrary = loadOnce(() => import('expo-crypto'));

/** SHA-256 of the UTF-8 text, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } = await cryptoLibrary();
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
  return digest.toLowerCase();
}
