/** expo-updates is not part of this build, so no code patch can ever be applied: the patch is always 0. */
export function noCodePatch(): Promise<number> {
  return Promise.resolve(0);
}
