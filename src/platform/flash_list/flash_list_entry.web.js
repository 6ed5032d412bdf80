// The app's import of @shopify/flash-list on the web: the list alone, without the package index's
// benchmark helpers, its animated variant and their requirements (metro.config.js).
export { FlashList } from '@shopify/flash-list/dist/FlashList';
