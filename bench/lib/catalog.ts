// Picks what the bench types from the catalogue the simulator actually serves, so the figures do not
// depend on how the catalogue was generated.
import { seededRandom } from "./stats";

export interface BenchVariant {
  id: number;
  sku: string;
  quantity: number;
  track_inventory: boolean;
  is_available?: boolean;
}

export interface BenchProduct {
  id: number;
  name: string;
  category: string;
  variants: BenchVariant[] | null;
}

/** The variant a scan of this SKU adds, by the register's rule: first exact match, then the stock test. */
export function scannableSkus(products: BenchProduct[]): string[] {
  const first = new Map<string, BenchVariant>();
  for (const product of products)
    for (const variant of product.variants ?? []) {
      const key = variant.sku.trim().toLowerCase();
      if (key && !first.has(key)) first.set(key, variant);
    }
  const out: string[] = [];
  for (const variant of first.values())
    if (variant.track_inventory === false || variant.quantity > 0) out.push(variant.sku.trim());
  return out;
}

export function pickSkus(skus: string[], count: number, seed: number): string[] {
  const random = seededRandom(seed);
  const pool = [...skus];
  const picked: string[] = [];
  while (picked.length < count && pool.length) {
    const index = Math.floor(random() * pool.length);
    picked.push(pool[index]);
    pool[index] = pool[pool.length - 1];
    pool.pop();
  }
  return picked;
}

/** The grid's filter: name or any SKU contains the text, in lower case; the text as typed. */
export function matches(product: BenchProduct, text: string): boolean {
  const needle = text.toLowerCase();
  if (product.name.toLowerCase().includes(needle)) return true;
  return (product.variants ?? []).some((variant) => variant.sku.toLowerCase().includes(needle));
}

function firstMatches(products: BenchProduct[], text: string, count: number): BenchProduct[] {
  const out: BenchProduct[] = [];
  for (const product of products) {
    if (!text || matches(product, text)) out.push(product);
    if (out.length >= count) break;
  }
  return out;
}

export interface SearchStep {
  /** The text in the field after this keystroke. */
  text: string;
  key: string;
  /** A name the grid shows once it is filtered for `text`. */
  shows: string;
  /** Names of the first row before the key that no longer match: the grid must drop them. */
  hides: string[];
}

/** Cards in the first row of the grid, which is drawn whatever the grid's height. */
const firstRow = 3;

/** One keystroke per letter of the word, with what the grid must show and drop after each. */
export function searchSteps(products: BenchProduct[], word: string): SearchStep[] | null {
  const steps: SearchStep[] = [];
  for (let length = 1; length <= word.length; length += 1) {
    const before = firstMatches(products, word.slice(0, length - 1), firstRow);
    const text = word.slice(0, length);
    const after = firstMatches(products, text, 200);
    if (after.length === 0) return null;
    const hides = before
      .filter((product) => !matches(product, text))
      .map((product) => product.name)
      .filter((name) => name && !after.some((shown) => shown.name === name));
    steps.push({ text, key: word[length - 1], shows: after[0].name, hides });
  }
  return steps;
}

/** The five-letter words of the product names, most common first: what cashiers look for. */
export function searchWords(products: BenchProduct[], wanted: number): string[] {
  const counts = new Map<string, number>();
  for (const product of products)
    for (const word of product.name.toLowerCase().split(/[^a-z]+/))
      if (word.length === 5) counts.set(word, (counts.get(word) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .map(([word]) => word)
    .filter((word) => searchSteps(products, word) !== null)
    .slice(0, wanted);
}
