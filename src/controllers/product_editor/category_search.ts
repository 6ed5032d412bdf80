import type { ProductCategory } from '../delivery_orders/catalogue_records';
import { normalizeArabicForSearch } from '../../core/utils/arabic_normalize';

const MAX_HITS = 60;
const SUFFIX = /(ات|ه|ا|ي)$/;

/** Colloquial forms and the word the category names use; keys and values are normalised. */
const SYNONYMS: ReadonlyMap<string, string> = new Map([
  ['رجالي', 'رجال'],
  ['رجاليه', 'رجال'],
  ['شبابي', 'رجال'],
  ['نسايي', 'امراه'],
  ['نساييه', 'امراه'],
  ['نساء', 'امراه'],
  ['نسواني', 'امراه'],
  ['حريمي', 'امراه'],
  ['ستاتي', 'امراه'],
  ['ولادي', 'ولد'],
  ['اولادي', 'ولد'],
  ['ولاد', 'ولد'],
  ['صبياني', 'ولد'],
  ['بناتي', 'بنت'],
  ['اطفال', 'طفل'],
]);

/** A token matches when a form of it is inside the haystack, or a haystack word of 3+ letters begins it. */
export function matches(haystack: string, token: string): boolean {
  const variants = [token];
  const synonym = SYNONYMS.get(token);
  if (synonym !== undefined) variants.push(synonym);
  if (token.length >= 5 && SUFFIX.test(token)) variants.push(token.replace(SUFFIX, ''));
  const words = haystack.split(' ');
  return variants.some((variant) => haystack.includes(variant) || words.some((word) => word.length >= 3 && variant.startsWith(word)));
}

export interface CategoryHit {
  readonly category: ProductCategory;
  /** Root first, the category itself not included. */
  readonly ancestors: readonly ProductCategory[];
  /** 0: its own name starts with the first word; 1: its own name holds every word; 2: with its ancestors' help. */
  readonly rank: 0 | 1 | 2;
}

/** The tree indexed once per opening of the picker. */
export class CategoryIndex {
  readonly byId = new Map<number, ProductCategory>();
  readonly parents = new Set<number>();
  private readonly texts = new Map<number, string>();

  constructor(
    readonly all: readonly ProductCategory[],
    private readonly displayName: (c: ProductCategory) => string,
  ) {
    for (const c of all) {
      this.byId.set(c.id, c);
      if (c.parentId !== null) this.parents.add(c.parentId);
      // English and Turkish names fold to lower case with the rest, so "Shirts" is found by "shirt";
      // the Turkish one is there because a Turkish page shows it.
      this.texts.set(c.id, normalizeArabicForSearch(`${c.nameAr ?? ''} ${c.nameEn ?? ''} ${c.nameTr ?? ''}`));
    }
  }

  isLeaf(c: ProductCategory): boolean {
    return !this.parents.has(c.id);
  }

  /** The ancestors of a category, root first. */
  trailOf(c: ProductCategory): ProductCategory[] {
    const trail: ProductCategory[] = [];
    let parentId = c.parentId;
    const seen = new Set<number>();
    while (parentId !== null && !seen.has(parentId)) {
      seen.add(parentId);
      const parent = this.byId.get(parentId);
      if (!parent) break;
      trail.unshift(parent);
      parentId = parent.parentId;
    }
    return trail;
  }

  children(parentId: number | null): ProductCategory[] {
    return this.all.filter((c) => c.parentId === parentId).sort((a, b) => a.sortOrder - b.sortOrder);
  }

  /** Leaves matching every word of the query, best first, at most 60. */
  hits(query: string): CategoryHit[] {
    const tokens = normalizeArabicForSearch(query)
      .split(/\s+/)
      .filter((t) => t !== '');
    if (tokens.length === 0) return [];
    const out: CategoryHit[] = [];
    for (const c of this.all) {
      if (!this.isLeaf(c)) continue;
      const own = this.texts.get(c.id) ?? '';
      const ancestors = this.trailOf(c);
      const haystack = [own, ...ancestors.map((a) => this.texts.get(a.id) ?? '')].join(' ');
      if (!tokens.every((t) => matches(haystack, t))) continue;
      const rank = own.startsWith(tokens[0]!) ? 0 : tokens.every((t) => matches(own, t)) ? 1 : 2;
      out.push({ category: c, ancestors, rank });
    }
    out.sort((a, b) => a.rank - b.rank || this.displayName(a.category).length - this.displayName(b.category).length);
    return out.slice(0, MAX_HITS);
  }
}
