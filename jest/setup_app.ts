// Keeps MobX strict about changing state outside actions, as the app runs it.
import { configure } from 'mobx';

configure({ enforceActions: 'observed' });

// The native crypto module is an empty mock under jest-expo; Node's crypto stands in.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (size: number) => new Uint8Array(nodeCrypto.randomBytes(size)),
    digestStringAsync: async (_algorithm: string, data: string) => nodeCrypto.createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});
