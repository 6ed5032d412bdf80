/*
 * Covers the merchant records from raw payload to displayed figure: the dashboard, the store
 * design, the money records and the translated labels. Many payloads are wrong on purpose, with
 * numbers as text, text where an object belongs or stray list items, and the expectations fix
 * which default each one gets. The label tests also depend on the translator's current locale,
 * which is shared by the whole file.
 */
import { translator } from '../translations/translator';
import {
  CustomDomain,
  DesignSection,
  MerchantBalance,
  MerchantHome,
  MoneyAmount,
  OrderEarnings,
  OrderTimelineEvent,
  PayoutEta,
  StandardWeight,
  StoreDesign,
  StoreVisibility,
} from './merchant_business';

// The label tests switch the shared locale; without this reset a later test would run in the
// language the last one left behind.
afterEach(() => translator.setLocale('en'));

describe('MerchantHome', () => {
  test('an empty payload still gives a record of zero figures', () => {
    const home = MerchantHome.fromJson({});
    expect([home.kpis.salesAmount, home.kpis.salesCurrency, home.kpis.orders, home.series, home.gaps.isEmpty]).toEqual([0, 'USD', 0, [], true]);
    // These three stay null when not sent, unlike the figures and gaps, which become records of
    // zeros.
    expect([home.readiness, home.launchPath, home.visibility]).toEqual([null, null, null]);
  });

  test('figures sent as text read as numbers; lists keep their object items', () => {
    const home = MerchantHome.fromJson({
      kpis: { sales: { amount: '1500.5', currency: 'syp' }, orders: '3', visits: 10, conversion_pct: '30', avg_order: 500 },
      series: [{ sales: '1' }, 'x', { sales: 2 }],
      new_orders: 2,
      latest_orders: ['text', { id: 7, public_code: 'A-7', total: '99', currency: 'usd' }],
      top_products: [{ name_ar: 'خبز', qty: '4', revenue: 40 }],
      gaps: { no_photo: 2 },
      launch_path: { tasks: [], target: '3' },
      visibility: { public: true },
      readiness: { steps: [], doneCount: 1, totalCount: 2 },
    });
    // Currency codes are raised to upper case on reading, so "syp" is expected as "SYP".
    expect([home.kpis.salesAmount, home.kpis.salesCurrency, home.kpis.orders, home.kpis.conversionPct, home.kpis.avgOrder]).toEqual([1500.5, 'SYP', 3, 30, 500]);
    // The stray "x" is dropped, not read as a point of 0, so the two real points end up side by
    // side.
    expect(home.series.map((p) => p.sales)).toEqual([1, 2]);
    expect(home.latestOrders.map((o) => [o.id, o.publicCode, o.total, o.currency])).toEqual([[7, 'A-7', 99, 'USD']]);
    expect(home.topProducts.map((p) => [p.name, p.qty])).toEqual([['خبز', 4]]);
    expect([home.newOrders, home.gaps.noPhoto, home.gaps.isEmpty, home.launchPath?.target, home.readiness?.totalCount]).toEqual([2, 2, false, 3, 2]);
    // A visibility without a reason reads as "unknown", not as an empty text.
    expect([home.visibility?.isPublic, home.visibility?.reason]).toEqual([true, 'unknown']);
  });

  test('a launch path without a target aims at 5; a readiness count sent as text fails the payload', () => {
    expect(MerchantHome.fromJson({ launch_path: { tasks: [] } }).launchPath?.target).toBe(5);
    // The one strict part of the payload: "1" is refused here, although the dashboard's other
    // counts accept numeric text.
    expect(() => MerchantHome.fromJson({ readiness: { doneCount: '1' } })).toThrow(TypeError);
  });

  test.each([
    [{}, null],
    [{ public: null }, false],
    [{ public: true, reason: 'pending_approval' }, true],
  ])('visibility %j', (json, isPublic) => {
    const visibility = StoreVisibility.fromJson(json);
    // Keeps two answers apart: no "public" member gives no record at all, while a null one gives a
    // record that is not public.
    expect(visibility === null ? null : visibility.isPublic).toBe(isPublic);
  });
});

describe('StoreDesign', () => {
  test('defaults, and the addresses come from beside "data"', () => {
    // Each odd member falls back by itself: "x" is no section object, so the default sections are
    // used, and "red" is no colour map, so both default colours are.
    const design = StoreDesign.fromJson({ sections: ['x'], colors: 'red', custom_domain: null }, { publicUrl: 'https://m/ar/s/a' });
    expect([design.template, design.primaryHex, design.accentHex, design.font, design.invoicePrefix, design.nextNumber, design.standalone]).toEqual([
      'general',
      '#E8611A',
      '#1F2937',
      'cairo',
      'INV',
      1,
      true,
    ]);
    expect(design.sections.map((s) => s.key)).toEqual(DesignSection.defaults().map((s) => s.key));
    expect(design.sections.every((s) => s.visible)).toBe(true);
    expect([design.customDomain.status, design.customDomain.host, design.publicUrl, design.standaloneUrl]).toEqual(['none', null, 'https://m/ar/s/a', null]);
  });

  // Only the boolean false turns it off; the text "false" leaves it on.
  test.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [false, false],
  ])('"standalone" %p → %p', (value, standalone) => {
    expect(StoreDesign.fromJson({ standalone: value }).standalone).toBe(standalone);
  });

  test('sections, policies and copyWith', () => {
    const design = StoreDesign.fromJson({
      sections: [{ key: 'offers' }, { key: 'hero', visible: false }],
      policies: { returns: 'خلال ٧ أيام', privacy: { ar: 'خاص', en: 'Private' }, junk: 'x' },
      whatsapp: '963900',
      invoice: { next_number: '41' },
    });
    expect(design.sections.map((s) => [s.key, s.visible])).toEqual([
      ['offers', true],
      ['hero', false],
    ]);
    // The known policies come out in their fixed order, "terms" is filled in though not sent, and
    // "junk" is dropped.
    expect([...design.policies.keys()]).toEqual(['returns', 'privacy', 'terms']);
    expect([design.policy('returns').ar, design.policy('returns').en, design.policy('terms').ar]).toEqual(['خلال ٧ أيام', '', '']);
    // The cast gets a null past the types, to show that copyWith ignores it and keeps the number.
    const changed = design.copyWith({ whatsapp: null as never, font: 'tajawal' });
    // The invoice number cannot be given to copyWith, so 41 must survive the copy.
    expect([changed.whatsapp, changed.font, changed.nextNumber]).toEqual(['963900', 'tajawal', 41]);
    // The match is partial: members of the patch that are not listed here, such as the colours,
    // are not checked.
    expect(changed.toPatch()).toMatchObject({
      font: 'tajawal',
      sections: [
        { key: 'offers', visible: true },
        { key: 'hero', visible: false },
      ],
      policies: { returns: { ar: 'خلال ٧ أيام', en: '' }, privacy: { ar: 'خاص', en: 'Private' }, terms: { ar: '', en: '' } },
      invoice: { prefix: 'INV', next_number: 41, footer: { ar: '', en: '' } },
      standalone: true,
    });
  });

  test('a custom domain reads its status', () => {
    const domain = CustomDomain.fromJson({ host: 'shop.example', status: 'pending', token: 't' });
    expect([domain.isPending, domain.isVerified, CustomDomain.fromJson(undefined).status]).toEqual([true, false, 'none']);
  });
});

describe('money', () => {
  // Columns: case name, raw value, fallback currency, then the expected amount, currency and
  // breakdown pairs.
  test.each<[string, unknown, string, number, string, [number, string][]]>([
    ['a bare number', 5000, 'usd', 5000, 'USD', []],
    ['numeric text', '12', 'SYP', 12, 'SYP', []],
    ['null', null, 'SYP', 0, 'SYP', []],
    [
      'an object with a breakdown',
      { amount: '12.5', currency: 'syp', by_currency: [{ amount: 3 }, 'x', { amount: 1, currency: 'eur' }] },
      'USD',
      12.5,
      'SYP',
      [
        [3, 'SYP'],
        [1, 'EUR'],
      ],
    ],
    ['an object without a currency', { amount: 'abc', by_currency: [{ amount: 2 }] }, 'usd', 0, 'USD', [[2, 'USD']]],
    ['an empty currency text', { amount: 1, currency: '' }, 'syp', 1, 'SYP', []],
    ['an object without a currency, and no fallback', { amount: 2, by_currency: [{ amount: 1 }] }, undefined as unknown as string, 2, '', [[1, '']]],
  ])('MoneyAmount.parse of %s', (_case, value, fallback, amount, currency, breakdown) => {
    // In the breakdown case the 3 names no currency and takes "SYP" from its parent, not the
    // caller's "USD"; the 1 keeps its own "EUR".
    const money = MoneyAmount.parse(value, fallback);
    expect([money.amount, money.currency, money.byCurrency.map((m) => [m.amount, m.currency])]).toEqual([amount, currency, breakdown]);
  });

  test('a balance takes its top-level figures and one entry per currency that names one', () => {
    const balance = MerchantBalance.fromJson({
      paidSyp: '100',
      owedSyp: 50,
      heldPendingDisputeSyp: 5,
      clawedBackSyp: 'x',
      byCurrency: [{ currency: 'usd', owed: '7' }, { owed: 3 }, 'x', { currency: 'SYP', paid: 1, clawedBack: 2 }],
    });
    // The unreadable "x" counts as 0 and leaves the other figures alone; the currency is the
    // default, as none was sent.
    expect([balance.paid, balance.owed, balance.held, balance.clawedBack, balance.currency]).toEqual([100, 50, 5, 0, 'SYP']);
    // The entry owing 3 names no currency and is left out, as is the plain text, so two of the
    // four items remain.
    expect(balance.byCurrency.map((b) => [b.currency, b.owed, b.paid, b.clawedBack])).toEqual([
      ['USD', 7, 0, 0],
      ['SYP', 0, 1, 2],
    ]);
    expect(balance.isMultiCurrency).toBe(true);
  });

  test('a payout estimate reads "due" when "owed" is missing, and no account from a text', () => {
    const eta = PayoutEta.fromJson({ due: { amount: 9, currency: 'syp' }, held: 2, currency: 'usd', payout_account: 'bank', next_payout_at: '2025-03-09T09:00:00Z' });
    // The owed amount carries its own currency, while the bare 2 takes the payload's "usd".
    expect([eta.owedAmount, eta.owedCurrency, eta.heldAmount, eta.heldCurrency, eta.payoutAccount]).toEqual([9, 'SYP', 2, 'USD', null]);
    // An account without a status counts as pending.
    expect(PayoutEta.fromJson({ payout_account: { method: 'bank' } }).payoutAccount?.isPending).toBe(true);
  });

  test('earnings without a ledger leg leave both leg fields empty', () => {
    const earnings = OrderEarnings.fromJson({ grossSyp: '100', commissionSyp: 8, netSyp: 92 });
    // Null, not 0, so that no ledger leg can be told from a leg of nothing.
    expect([earnings.gross, earnings.net, earnings.legAmount, earnings.legStatus]).toEqual([100, 92, null, null]);
    expect(OrderEarnings.fromJson({ ledgerLeg: { amountSyp: '92', status: 'owed' } }).legAmount).toBe(92);
  });
});

describe('labels', () => {
  // The cases sit on both sides of the 1 kg switch and check that trailing zeros go while "12"
  // stays whole.
  test.each([
    [0.25, '250 g'],
    [0.0125, '12.5 g'],
    [0, '0 g'],
    [1, '1 kg'],
    [1.5, '1.5 kg'],
    [12, '12 kg'],
  ])('kgLabel(%p) is %p', (kg, label) => {
    expect(StandardWeight.kgLabel(kg)).toBe(label);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['ar', { name_ar: 'ربطة', name_en: 'Bundle', weight_kg: 1 }, 'ربطة'],
    ['ar', { unit_weight_kg: 0.5, name_en: 'Half' }, '500 g'],
    ['en', { name_ar: 'ربطة', name_en: '  Bundle ', weight_kg: 1 }, 'Bundle'],
    ['tr', { name_ar: 'ربطة', name_en: 'Bundle', name_tr: ' ', weight_kg: 2 }, '2 kg'],
  ])('a weight in %s reads %j as %p', (lang, json, label) => {
    // The cast only satisfies the parameter's type; the table also passes "en" and "tr".
    translator.setLocale(lang as 'ar');
    // The blank Turkish name gives way to the weight, not to the English or Arabic name.
    expect(StandardWeight.fromJson(json).label).toBe(label);
  });

  test('a timeline event falls back to Arabic, and to its key', () => {
    const event = OrderTimelineEvent.fromJson({ key: 'accepted', label_tr: 'Kabul' });
    translator.setLocale('en');
    // There is no English label, so the Arabic slot is shown, and that was filled from the key.
    expect(event.label).toBe('accepted');
    translator.setLocale('tr');
    expect(event.label).toBe('Kabul');
  });

  // An empty "label_ar" still counts as sent, so the third case reads as empty, whereas the fourth
  // has none and shows the key.
  test.each<[string, Record<string, unknown>, string]>([
    ['tr', { label_ar: 'تم القبول', label_en: 'Accepted' }, 'تم القبول'],
    ['tr', { label_ar: 'تم القبول', label_en: 'Accepted', label_tr: ' ' }, 'تم القبول'],
    ['ar', { label_ar: '', label_en: 'Accepted' }, ''],
    ['ar', { key: 'accepted', label_en: 'Accepted' }, 'accepted'],
    ['en', { label_ar: 'تم القبول', label_en: '' }, 'تم القبول'],
    ['en', { label_ar: 'تم القبول', label_en: 'Accepted', label_tr: 'Kabul' }, 'Accepted'],
  ])('in %s a timeline event %j reads %p: its own language, else the Arabic label, never English in between', (lang, json, label) => {
    translator.setLocale(lang as 'ar');
    expect(OrderTimelineEvent.fromJson(json).label).toBe(label);
  });
});
