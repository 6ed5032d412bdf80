/**
 * Browser bundles answer a constant, so React Native's Platform is not needed.
 */
export function currentOs(): string {
  return 'web';
}
