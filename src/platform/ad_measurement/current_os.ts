/** Outside the app's bundles (Node tests and tools): no phone system. */
export function currentOs(): string {
  return 'web';
}
