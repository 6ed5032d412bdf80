/*
 * Checks that a design can be read from partial or mistyped settings, changed by copy and written
 * back as an update body. The cases cover defaults, sections, policies and the custom domain's
 * status.
 */
import { CustomDomain, DesignSection, StoreDesign } from './store_design';

describe('StoreDesign', () => {
  test('defaults, and the addresses come from beside "data"', () => {
    // The sections list holds no object and 'red' is not an object of colours, so the default
    // sections and both default colours apply.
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

  // Only a real false turns it off; the text 'false' does not.
  test.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [false, false],
  ])('"standalone" %p → %p', (value, standalone) => {
    expect(StoreDesign.fromJson({ standalone: value }).standalone).toBe(standalone);
  });

  test('sections, policies and copyWith', () => {
    // The two sections are kept in their given order with no defaults added, and a missing visible
    // means shown. The junk policy is dropped and the missing terms is filled in.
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
    expect([...design.policies.keys()]).toEqual(['returns', 'privacy', 'terms']);
    expect([design.policy('returns').ar, design.policy('returns').en, design.policy('terms').ar]).toEqual(['خلال ٧ أيام', '', '']);
    // The cast gets a null past the types to show that it leaves the old number in place.
    const changed = design.copyWith({ whatsapp: null as never, font: 'tajawal' });
    expect([changed.whatsapp, changed.font, changed.nextNumber]).toEqual(['963900', 'tajawal', 41]);
    // Matching is partial for objects but exact for the length of the sections list.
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
