/*
 * Tests how a member's rights are read and how the null-tolerant helpers differ from the class
 * methods. `fromJson` reduces mixed values to booleans per area, `can` lets an owner through
 * before looking at them, and the helpers admit everything while the rights are still null.
 */
import { MerchantPermissions, ownerOnly, permitted, permittedAny } from './permissions';

describe('MerchantPermissions.fromJson', () => {
  // `true`, '1', 1.0 and 'true' read as allowed, 0 and 'yes' as not. `notify` and `extra` hold
  // objects and are dropped, so they end up refused like an unlisted area.
  const seller = MerchantPermissions.fromJson({
    role: 'seller',
    permissions: { orders: true, money: '1', products: 0, chat: 'yes', settings: 1.0, marketing: 'true', notify: { new_order: true }, extra: { nested: true } },
  });

  test.each([
    ['orders', true],
    ['money', true],
    ['settings', true],
    ['marketing', true],
    ['products', false],
    ['chat', false],
    ['shipping', false],
    ['notify', false],
    ['extra', false],
  ])('a seller with those rights: %s → %s', (area, allowed) => {
    expect(seller.can(area)).toBe(allowed);
  });

  test('the owner may use every area even with no rights listed; a missing role is no owner', () => {
    const owner = MerchantPermissions.fromJson({ role: 'owner', permissions: {} });
    expect([owner.isOwner, owner.can('money'), owner.canAny(['anything'])]).toEqual([true, true, true]);
    const nobody = MerchantPermissions.fromJson({ permissions: 'x' });
    expect([nobody.role, nobody.isOwner, nobody.areas]).toEqual([null, false, {}]);
    // `some` on an empty list is false, unlike `permittedAny`, which admits an empty list before
    // asking the rights.
    expect(nobody.canAny([])).toBe(false);
  });
});

describe('permitted, permittedAny, ownerOnly', () => {
  const viewer = MerchantPermissions.fromJson({ role: 'viewer', permissions: { orders: false } });
  test.each<[string, boolean, boolean, boolean, boolean]>([
    // case, permitted(orders), permittedAny([orders, money]), permittedAny([]), ownerOnly
    ['no rights known', true, true, true, true],
    ['a viewer', false, false, true, false],
  ])('%s', (which, one, any, none, owner) => {
    const rights = which === 'a viewer' ? viewer : null;
    expect([permitted(rights, 'orders'), permittedAny(rights, ['orders', 'money']), permittedAny(rights, []), ownerOnly(rights)]).toEqual([one, any, none, owner]);
  });

  test('no area is always permitted', () => {
    expect(permitted(viewer, null)).toBe(true);
  });
});
