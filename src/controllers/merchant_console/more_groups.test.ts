/*
 * Checks which entries of the more tab a member gets, how opened entries are remembered, and how
 * plan data is parsed. The visibility tests build permissions from a role and a list of areas,
 * then compare the routes that remain. The marker tests swap the default key-value store, first
 * for one in memory and then for a broken one. The plan tests feed raw data to
 * `MerchantPlan.tryParse`, whose null answer is also what hides the plan entry.
 */
import { MerchantPermissions } from '../../core/models/biz/permissions';
import { MerchantPlan } from '../../core/models/biz/plan';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { markMoreEntrySeen, moreEntrySeen, visibleMoreGroups } from './more_groups';

/**
 * Writes all eight areas out as true or false, so an area a test leaves out is explicitly refused
 * rather than missing.
 */
const rights = (role: string, areas: string[]) =>
  MerchantPermissions.fromJson({ role, permissions: Object.fromEntries(['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping'].map((a) => [a, areas.includes(a)])) });

/**
 * A dropped group leaves no key here, so comparing the whole object also proves that empty groups
 * are gone.
 */
const routes = (groups: ReturnType<typeof visibleMoreGroups>) => Object.fromEntries(groups.map((g) => [g.titleKey, g.entries.map((e) => e.route)]));

describe('visibleMoreGroups', () => {
  // Both flags are true, so what is missing is missing for lack of rights. Wholesale terms and
  // analytics stay because orders is one of their accepted areas; account and help need none.
  test('an orders-only member keeps quote requests, wholesale terms, analytics, account and help', () => {
    expect(routes(visibleMoreGroups(rights('seller', ['orders']), true, true))).toEqual({
      biz_more_group_sell: ['/merchant/rfq', '/merchant/wholesale-terms'],
      biz_more_group_money: ['/merchant/analytics'],
      biz_more_group_account: ['/merchant/account', '/help'],
    });
  });

  test.each([
    ['owner', true],
    ['manager', false],
  ])('API access for a %s: %p', (role, shown) => {
    // The API keys entry lists no areas, so the manager passes the area check and is stopped by
    // the owner check alone.
    const all = visibleMoreGroups(rights(role, ['settings']), false, false).flatMap((g) => g.entries.map((e) => e.route));
    expect(all.includes('/merchant/api-keys')).toBe(shown);
  });

  test.each([
    [false, false, []],
    [true, false, ['/merchant/plan']],
    [false, true, ['/merchant/affiliate']],
  ])('plan available %p, affiliate %p', (plan, affiliate, extra) => {
    const all = visibleMoreGroups(rights('owner', ['money', 'settings']), affiliate, plan).flatMap((g) => g.entries.map((e) => e.route));
    expect(all.filter((r) => r === '/merchant/plan' || r === '/merchant/affiliate')).toEqual(extra);
  });

  test('before rights are known every entry passes but the plan and affiliate ones wait for their probes', () => {
    const all = visibleMoreGroups(null, false, false).flatMap((g) => g.entries);
    // The table holds 24 entries; without the plan and affiliate ones 22 remain, the owner-only
    // entry among them.
    expect(all).toHaveLength(22);
    expect(all.some((e) => e.route === '/merchant/api-keys')).toBe(true);
  });

  test('a plan answer with enabled false hides My plan even for the owner', () => {
    const planAvailable = MerchantPlan.tryParse({ enabled: false, planName: 'Pro' }) !== null;
    expect(visibleMoreGroups(rights('owner', ['settings']), false, planAvailable).flatMap((g) => g.entries.map((e) => e.route))).not.toContain('/merchant/plan');
  });
});

describe('seen markers', () => {
  // The store is global to the module, so it is reset to keep one test's markers or broken store
  // from reaching the next.
  afterEach(() => installKeyValueStore(null));

  test('opening an entry removes its marker for good; a failing store shows every marker', () => {
    installKeyValueStore(new MemoryKeyValueStore());
    expect(moreEntrySeen('/merchant/customers')).toBe(false);
    markMoreEntrySeen('/merchant/customers');
    expect(moreEntrySeen('/merchant/customers')).toBe(true);
    // Reading throws at once while writing rejects later, so both ways a store can fail are
    // covered.
    installKeyValueStore({
      read: () => {
        throw new Error('broken');
      },
      write: () => Promise.reject(new Error('broken')),
    } as never);
    expect(moreEntrySeen('/merchant/customers')).toBe(false);
    expect(() => markMoreEntrySeen('/merchant/customers')).not.toThrow();
  });
});

describe('MerchantPlan', () => {
  test.each([
    ['data missing', undefined],
    ['empty', {}],
    ['not an object', 'x'],
    ['plans off', { enabled: false, maxProducts: 10 }],
  ])('%s: no plan', (_name, data) => expect(MerchantPlan.tryParse(data)).toBeNull());

  // 12 of 10 would be 1.2 but is capped at 1. A maximum of 0 gives no ratio, avoiding a division
  // by zero, yet counts as at the limit. The text '10' is read as a number, giving 9 / 10 = 0.9.
  test.each([
    ['no limit', {}, null, false],
    ['max 0', { maxProducts: 0, usedProducts: 0 }, null, true],
    ['10 of 12 used', { maxProducts: 10, usedProducts: 12 }, 1, true],
    ['9 of 10', { maxProducts: '10', usedProducts: 9 }, 0.9, false],
  ])('%s: ratio and limit', (_name, data, ratio, atLimit) => {
    const plan = MerchantPlan.tryParse({ enabled: true, ...data })!;
    expect([plan.usedRatio, plan.atLimit]).toEqual([ratio, atLimit]);
  });

  // A boost of '2.6' is rounded to +3 and a boost of 0 shows a dash. The level 7 becomes text, and
  // an end date that cannot be parsed becomes null instead of an invalid Date.
  test('numbers as text, levels, boost and end date', () => {
    const plan = MerchantPlan.tryParse({ planName: 'Basic', searchBoost: '2.6', allowedLevels: ['wholesale', 7], subscription: { ends_at: 'soon' } })!;
    expect(plan.planName).toBe('Basic');
    expect(plan.boostText).toBe('+3');
    expect(plan.allowedLevels).toEqual(['wholesale', '7']);
    expect(plan.endsAt).toBeNull();
    expect(MerchantPlan.tryParse({ searchBoost: 0 })!.boostText).toBe('\u2014');
    expect(MerchantPlan.tryParse({ subscription: { ends_at: '2027-06-30T10:00:00' } })!.endsAt?.getFullYear()).toBe(2027);
  });
});
