/*
 * Checks how story and store records become circles for the home: which key wins, which kinds of
 * id are kept and what a record without the keys gives. Both return the same shape but choose the
 * picture differently: a story takes the first one present even when it is empty, whereas a store
 * moves on past empty ones.
 */
import { translator } from '../translations/translator';
import { storeCircleOf, storyCircleOf } from './home_circle';

describe('a story circle', () => {
  test.each([
    ['the first picture present', { image_url: null, ring_image_url: 'r.png' }, { image: 'r.png' }],
    ['an empty picture as sent', { image_url: '', ring_image_url: 'r.png' }, { image: '' }],
    ['the title before the names', { title: 'Sale', name: 'Store', brand_name: 'Brand' }, { name: 'Sale' }],
    ["a brand's name without a title or name", { brand_name: 'Brand', company_name: 'Co' }, { name: 'Brand' }],
    ['the store as a number', { company_id: 7 }, { storeId: 7 }],
    ['the store as a text', { company_id: '7' }, { storeId: '7' }],
    ['a store of another kind as none', { company_id: { id: 7 } }, { storeId: null }],
    ['a numeric id, route and link as texts', { id: 4, route_path: '/orders/cart', link_url: 'https://x.test' }, { id: '4', route: '/orders/cart', link: 'https://x.test' }],
  ])('takes %s', (_name, json, expected) => {
    // Each row names just the fields it is about; the rest of the circle is not compared.
    expect(storyCircleOf(json)).toMatchObject(expected);
  });

  test('has empty texts and no store when the record has nothing', () => {
    expect(storyCircleOf({})).toEqual({ id: '', image: '', name: '', route: '', link: '', storeId: null });
  });
});

describe('a store circle', () => {
  const saved = translator.languageCode;
  afterEach(() => translator.setLocale(saved));

  test.each([
    ['its face before its logo', { company_id: 1, face_url: 'f.png', logo_url: 'l.png' }, { image: 'f.png', storeId: 1, id: '1' }],
    ['the next picture past an empty one', { company_id: 1, face_url: '', cover_url: 'c.png', first_photo_url: 'p.png' }, { image: 'c.png' }],
    ['its id without a company id', { id: '3', logo_url: 'l.png' }, { storeId: '3', id: '3' }],
    ['no picture as empty', { company_id: 2 }, { image: '' }],
  ])('takes %s', (_name, json, expected) => {
    // A store circle carries no route or link, so both are expected empty in every row, next to
    // the row's own fields.
    expect(storeCircleOf(json)).toMatchObject({ route: '', link: '', ...expected });
  });

  test('is named in the interface language, else by the name it has', () => {
    const store = { company_id: 1, name: 'Cover', name_ar: 'غلاف' };
    translator.setLocale('en');
    expect(storeCircleOf(store).name).toBe('Cover');
    translator.setLocale('ar');
    // With Arabic selected, a store that has just `name` falls back to it, and a record without
    // names gives empty text rather than null.
    expect([storeCircleOf(store).name, storeCircleOf({ name: 'Cover' }).name, storeCircleOf({}).name]).toEqual(['غلاف', 'Cover', '']);
    // Turkish takes the store's Turkish name, else its English one, never its Arabic one.
    translator.setLocale('tr');
    expect([storeCircleOf({ ...store, name_tr: 'Kapak' }).name, storeCircleOf(store).name]).toEqual(['Kapak', 'Cover']);
  });
});
