/*
 * Checks how raw JSON becomes a StoreShell or a BrandInfo, and which inputs give null instead. The
 * parseHex table settles the colour format by itself, so the later picture test needs just one bad
 * colour to show that it costs the shell its colour and nothing more. The BrandInfo cases cover
 * language fallback and the need for both a slug and a name.
 */
import { BrandInfo } from './brand_info';
import { StoreShell } from './store_shell';

describe('StoreShell', () => {
  test.each([
    ['#1a2B3c', 0xff1a2b3c],
    ['1a2B3c', 0xff1a2b3c],
    [' #FFFFFF ', 0xffffffff],
    ['#1a2b3', null],
    ['#1a2b3c4d', null],
    ['#1a2g3c', null],
    ['', null],
    [null, null],
  ])('parseHex(%j) is %j', (text, color) => {
    // The expected numbers are positive, so toBe also guards the unsigned shift in parseHex: a
    // bitwise OR with 0xff000000 alone would give a negative number.
    expect(StoreShell.parseHex(text)).toBe(color);
  });

  test.each([
    ['name_ar first, trimmed', { public_code: 'x', name_ar: ' ورد ', name: 'Ward' }, 'ورد'],
    ['blank names are passed over', { public_code: 'x', name_ar: '  ', name: 'Ward' }, 'Ward'],
    ['no name', { public_code: 'x' }, null],
    ['no public code', { name_ar: 'ورد' }, null],
    ['a blank public code', { public_code: ' ', name_ar: 'ورد' }, null],
  ])('%s', (_case, json, name) => {
    // A shell can't exist without a name, so null here means that fromJson gave no shell.
    expect(StoreShell.fromJson(json)?.name ?? null).toBe(name);
  });

  test('pictures and the brand colour', () => {
    const shell = StoreShell.fromJson({ public_code: 'x', name: 'W', logo_url: '/l', cover_url: ' /c ', design: { colors: { primary: 'zzz' } } });
    expect(shell).toEqual({ name: 'W', logoUrl: '/l', coverUrl: '/c', primary: null });
  });
});

describe('BrandInfo', () => {
  test('reads the brand and names it per language', () => {
    const brand = BrandInfo.fromJson({ slug: 'aleppo-soap', name: 'صابون حلب', name_en: '', logo_url: '/b.png', is_verified: '1' })!;
    expect(brand).toMatchObject({ slug: 'aleppo-soap', nameAr: 'صابون حلب', nameEn: null, logoUrl: '/b.png', isVerified: true });
    // The empty name_en was read as null, so English falls back to nameAr, which came from the
    // plain "name" key.
    expect(brand.nameFor('en')).toBe('صابون حلب');
    const named = BrandInfo.fromJson({ slug: 's', name_ar: 'ع', name_en: 'E' })!;
    expect([named.nameFor('ar'), named.nameFor('tr')]).toEqual(['ع', 'E']);
  });

  test.each([[{ name_ar: 'ع' }], [{ slug: 's' }]])('%j is no brand', (json) => {
    expect(BrandInfo.fromJson(json)).toBeNull();
  });
});
