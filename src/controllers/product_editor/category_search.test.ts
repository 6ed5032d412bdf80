/*
 * Pins down how the category picker matches words and orders its results, first on the token
 * matcher alone and then on an index over a small Arabic and English tree. A separate Turkish tree
 * checks names and letter case in that language. The expected orders depend on rank first and on
 * the length of the displayed name second.
 */
import { ProductCategory } from '../delivery_orders/catalogue_records';
import { CategoryIndex, matches } from './category_search';

const node = (id: number, parentId: number | null, nameAr: string, nameEn: string | null = null, sortOrder = 100) =>
  ProductCategory.fromJson({ id, parent_id: parentId, name_ar: nameAr, name_en: nameEn, sort_order: sortOrder });

/**
 * Categories 1 and 6 are the roots, and 3, 5, 7 and 8 are the leaves, the only ones a search can
 * return.
 */
const TREE = [
  node(1, null, 'ملابس', 'Clothing', 2),
  node(2, 1, 'ملابس رجال', 'Men'),
  node(3, 2, 'قمصان رجال', 'Men shirts'),
  node(4, 1, 'ملابس امرأة', 'Women'),
  node(5, 4, 'فساتين', 'Dresses'),
  node(6, null, 'عطور', 'Perfumes', 1),
  node(7, 6, 'عطور رجالية', 'Men perfume'),
  node(8, 1, 'إكسسوارات', 'Accessories'),
];
const index = new CategoryIndex(TREE, (c) => c.nameAr ?? '');

describe('token matching', () => {
  // Columns are haystack, token and expected result. The four-letter عطوي is too short for suffix
  // stripping and matches only because عطو, with three letters, begins it; ab has two letters and
  // so cannot do the same for abc.
  test.each([
    ['a token inside the haystack', 'قمصان رجال', 'قمص', true],
    ['a colloquial form through its synonym', 'قمصان رجال', 'رجالي', true],
    ['a feminine form through its synonym', 'ملابس امراه', 'نسواني', true],
    ['a plural ending in ات stripped at 5 letters', 'اكسسوار', 'اكسسوارات', true],
    ['a final ه stripped from a long token', 'فستان', 'فستانه', true],
    ['a 3-letter haystack word begins a longer token', 'عطو', 'عطوي', true],
    ['an unrelated word', 'عطور رجال', 'قميص', false],
    ["a haystack word of 3+ letters as the token's prefix", 'شنط', 'شنطتي', true],
    ['a short haystack word never as a prefix', 'ab cd', 'abc', false],
  ])('%s: %s / %s → %s', (_case, haystack, token, expected) => {
    expect(matches(haystack, token)).toBe(expected);
  });
});

describe('category hits', () => {
  test('only leaves, own-name prefix first, then own matches, then matches through ancestors', () => {
    const hits = index.hits('رجال');
    // Both names contain the word without starting with it, hence rank 1. The tie goes to the
    // shorter name: 10 characters for id 3 against 11 for id 7.
    expect(hits.map((h) => [h.category.id, h.rank])).toEqual([
      [3, 1],
      [7, 1],
    ]);
    const viaParent = index.hits('ملابس');
    // The word stands only in the ancestors' names, hence rank 2; name lengths of 6, 9 and 10 give
    // the order.
    expect(viaParent.map((h) => [h.category.id, h.rank])).toEqual([
      [5, 2],
      [8, 2],
      [3, 2],
    ]);
    // The name starts with the first word, giving rank 0, and the second word matches through its
    // synonym.
    expect(index.hits('قمصان رجالي').map((h) => [h.category.id, h.rank, h.ancestors.map((a) => a.id)])).toEqual([[3, 0, [1, 2]]]);
  });

  test.each([
    ['ekmek', [12]],
    ['İÇECEK', [13]],
    ['içecek', [13]],
    ['hamur', [12, 13]],
  ])('a Turkish name, as a Turkish page shows it, is found: %p', (query, ids) => {
    // Id 11 is a parent and is never returned itself, but its name brings up both children for
    // "hamur"; Ekmek is the shorter name and comes first.
    const turkish = new CategoryIndex(
      [
        ProductCategory.fromJson({ id: 11, name_ar: 'معجنات', name_en: 'Bakery', name_tr: 'Hamur İşleri' }),
        ProductCategory.fromJson({ id: 12, parent_id: 11, name_ar: 'خبز', name_en: 'Bread', name_tr: 'Ekmek' }),
        ProductCategory.fromJson({ id: 13, parent_id: 11, name_ar: 'كعك', name_en: 'Cakes', name_tr: 'Kek ve İçecek' }),
      ],
      (c) => c.nameTr ?? '',
    );
    expect(turkish.hits(query).map((h) => h.category.id)).toEqual(ids);
  });

  test('English names match in any letter case; blank queries find nothing', () => {
    expect(index.hits('DRESSES').map((h) => h.category.id)).toEqual([5]);
    expect(index.hits('   ')).toEqual([]);
  });

  test('browsing: children by sort order, the trail of a deep leaf, a parent is never a leaf', () => {
    // Root 6 has sort order 1 and root 1 has 2, so the ids come out reversed.
    expect(index.children(null).map((c) => c.id)).toEqual([6, 1]);
    expect(index.trailOf(TREE[2]!).map((c) => c.id)).toEqual([1, 2]);
    expect([index.isLeaf(TREE[1]!), index.isLeaf(TREE[2]!)]).toEqual([false, true]);
  });
});
