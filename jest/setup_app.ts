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

// The listing kit's hearts and add buttons, wired as the app's shell wires them; the controllers load
// with the first card a test draws.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const listingActions = (): import('../src/core/widgets/listing/shopper_actions').ShopperActions => require('../src/controllers/shopper_listing_actions').shopperListingActions;
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('../src/core/widgets/listing/shopper_actions') as typeof import('../src/core/widgets/listing/shopper_actions')).provideShopperActions({
  isFavorite: (productId) => listingActions().isFavorite(productId),
  toggleFavorite: (productId) => listingActions().toggleFavorite(productId),
  quickAdd: (product) => listingActions().quickAdd(product),
});

// Recycled lists measure their window and cells, which a test renderer never lays out: a 400 × 900
// window of 100 × 100 cells stands in. (The package's own jest setup maps its list to an export 2.0.2
// does not have.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
