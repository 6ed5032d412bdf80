/*
 * Checks that a missing "public" key gives no visibility at all, while a null one counts as not
 * public.
 */
import { StoreVisibility } from './store_visibility';

describe('StoreVisibility', () => {
  test.each([
    [{}, null],
    [{ public: null }, false],
    [{ public: true, reason: 'pending_approval' }, true],
  ])('visibility %j', (json, isPublic) => {
    const visibility = StoreVisibility.fromJson(json);
    expect(visibility === null ? null : visibility.isPublic).toBe(isPublic);
  });
});
