type Crypto = typeof import('expo-crypto');

// Fetched with the first digest rather than at start; a failed fetch is tried again at the next one.
let loading: Promise<Crypto> | null = null;

/** SHA-256 of the UTF-8 text, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  loading ??= import('expo-crypto').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  const { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } = await loading;
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
  return digest.toLowerCase();
}
