// The register's view of the catalogue: the SKU index the scanner reads, the search the grid
// filters with, its category chips and each card's stock state. A shop may carry 50,000 products,
// so everything that depends only on the product list is built once per list, not per keystroke.
import { isLowStock } from "../../core/ui/isLowStock";
import type { Product, Variant } from "../../core/types";

export interface ScanHit {
  product: Product;
  variant: Variant;
}

/**
 * Lower-cased SKU to the first variant that carries it, in list order. Keeping only the first
 * keeps the rule "the first match wins, then the stock test": a later in-stock duplicate never
 * stands in for an out-of-stock first match.
 *
 * After a sale only a few products change, so a new index can lay the changed entries over the
 * previous one instead of walking 150,000 variants again; neither index is ever changed in place.
 */
export class SkuIndex {
  constructor(
    private readonly base: Map<string, ScanHit>,
    private readonly over: Map<string, ScanHit> = new Map(),
  ) {}

  get(key: string): ScanHit | undefined {
    return this.over.get(key) ?? this.base.get(key);
  }

  /** The same index with each changed product in the place of the one it replaces. */
  replacing(changes: ProductChange[]): SkuIndex {
    const over = new Map(this.over);
    for (const { before, after } of changes) {
      const seen = new Set<string>();
      for (const variant of after.variants ?? []) {
        const key = skuKey(variant);
        if (key === "" || seen.has(key)) continue;
        seen.add(key);
        // Only where the old product was the first to carry the SKU; an earlier product keeps it.
        if (this.get(key)?.product === before) over.set(key, { product: after, variant });
      }
    }
    // Layers that grow past a few thousand entries are folded into one map again.
    if (over.size > overlayLimit) {
      const base = new Map(this.base);
      for (const [key, hit] of over) base.set(key, hit);
      return new SkuIndex(base);
    }
    return new SkuIndex(this.base, over);
  }
}

const overlayLimit = 5000;

function skuKey(variant: Variant): string {
  return (variant.sku ?? "").toLowerCase();
}

export function buildSkuIndex(products: Product[]): SkuIndex {
  const index = new Map<string, ScanHit>();
  for (const product of products) {
    for (const variant of product.variants ?? []) {
      const key = skuKey(variant);
      if (key !== "" && !index.has(key)) index.set(key, { product, variant });
    }
  }
  return new SkuIndex(index);
}

/** The variant a scan adds, or nothing when none matches or the first match is out of stock. */
export function findScannedVariant(index: SkuIndex, text: string): ScanHit | undefined {
  const key = text.trim().toLowerCase();
  if (key === "") return undefined;
  const hit = index.get(key);
  if (!hit) return undefined;
  const { variant } = hit;
  return variant.track_inventory === false || variant.quantity > 0 ? hit : undefined;
}

// Name and SKUs run together with a separator nobody can type into the search field, so a match
// never straddles two SKUs.
const keySeparator = "\u0000";

export interface SearchEntry {
  product: Product;
  key: string;
}

function searchKey(product: Product): string {
  return [product.name ?? "", ...(product.variants ?? []).map((v) => v.sku ?? "")]
    .join(keySeparator)
    .toLowerCase();
}

export function buildSearchIndex(products: Product[]): SearchEntry[] {
  return products.map((product) => ({ product, key: searchKey(product) }));
}

/** Products whose name or any SKU contains the text (as typed, in lower case), in the chosen category. */
export function filterProducts(index: SearchEntry[], searchText: string, category: string): Product[] {
  return filterEntries(index, searchText.toLowerCase(), category).map((entry) => entry.product);
}

function filterEntries(entries: SearchEntry[], needle: string, category: string): SearchEntry[] {
  const anyCategory = category === "All";
  const shown: SearchEntry[] = [];
  for (const entry of entries) {
    if (!anyCategory && entry.product.category !== category) continue;
    if (needle === "" || entry.key.includes(needle)) shown.push(entry);
  }
  return shown;
}

export interface ProductSearch {
  filter: (searchText: string, category: string) => Product[];
}

const rememberedSearches = 8;

/**
 * The grid's search over one product list. Typing usually extends the text, and whatever matches
 * the longer text also matches the shorter one, so a keystroke narrows the last result instead of
 * walking the whole catalogue again; a few recent results are kept for the backspace key.
 */
export function createProductSearch(
  products: Product[],
  index: SearchEntry[] = buildSearchIndex(products),
): ProductSearch {
  const recent: Array<{ needle: string; category: string; entries: SearchEntry[]; products: Product[] }> = [];
  return {
    filter(searchText, category) {
      const needle = searchText.toLowerCase();
      if (needle === "" && category === "All") return products;
      const hit = recent.find((r) => r.needle === needle && r.category === category);
      if (hit) return hit.products;
      // The narrowest remembered result this text can only shrink.
      let from = index;
      for (const r of recent) {
        if (r.category === category && needle.includes(r.needle) && r.entries.length < from.length)
          from = r.entries;
      }
      const entries = filterEntries(from, needle, category);
      const result = { needle, category, entries, products: entries.map((entry) => entry.product) };
      recent.unshift(result);
      if (recent.length > rememberedSearches) recent.pop();
      return result.products;
    },
  };
}

/** A product the service sent anew, at the same place in the list as the one it replaces. */
export interface ProductChange {
  before: Product;
  after: Product;
}

/** Everything the register derives from one product list. */
export interface CatalogView {
  products: Product[];
  skuIndex: SkuIndex;
  entries: SearchEntry[];
  search: ProductSearch;
  chips: string[];
}

/** Beyond this many changed products, building afresh is as quick as patching. */
const patchLimit = 2000;

function sameSkus(before: Product, after: Product): boolean {
  const a = before.variants ?? [];
  const b = after.variants ?? [];
  return a.length === b.length && a.every((variant, index) => skuKey(variant) === skuKey(b[index]));
}

/**
 * The register's view of a product list. When the list is the previous one with a few products
 * replaced in place (the catalogue read again after a sale: unchanged products are the very same
 * objects), the view is patched from the previous view; any other list is indexed afresh.
 */
export function catalogView(products: Product[], previous?: CatalogView | null): CatalogView {
  const changes = previous ? replacedInPlace(previous.products, products) : null;
  if (!previous || !changes) {
    const entries = buildSearchIndex(products);
    return {
      products,
      skuIndex: buildSkuIndex(products),
      entries,
      search: createProductSearch(products, entries),
      chips: categoryChips(products),
    };
  }
  if (changes.length === 0 && previous.products === products) return previous;
  const entries = previous.entries.slice();
  for (const change of changes) {
    const index = change.index;
    entries[index] = { product: change.after, key: searchKey(change.after) };
  }
  const categoriesKept = changes.every(({ before, after }) => before.category === after.category);
  return {
    products,
    skuIndex: changes.length ? previous.skuIndex.replacing(changes) : previous.skuIndex,
    entries,
    search: createProductSearch(products, entries),
    chips: categoriesKept ? previous.chips : categoryChips(products),
  };
}

/**
 * The products of `next` that differ from `last` at the same place, or null when the list grew,
 * shrank, or changed too much (or a changed product's SKUs differ) to be patched.
 */
function replacedInPlace(last: Product[], next: Product[]): Array<ProductChange & { index: number }> | null {
  if (last.length !== next.length) return null;
  const changes: Array<ProductChange & { index: number }> = [];
  for (let index = 0; index < next.length; index += 1) {
    const before = last[index];
    const after = next[index];
    if (before === after) continue;
    if (changes.length >= patchLimit || !before || !after || !sameSkus(before, after)) return null;
    changes.push({ before, after, index });
  }
  return changes;
}

/** "All", then each distinct category in order of first appearance. */
export function categoryChips(products: Product[]): string[] {
  const seen = new Set<string>();
  for (const product of products) {
    if (product.category !== undefined && product.category !== null) seen.add(product.category);
  }
  return ["All", ...seen];
}

export type CardTone = "red" | "amber" | "muted" | "green";

export interface CardState {
  tracked: boolean;
  available: boolean;
  stock: number;
  disabled: boolean;
  low: boolean;
  withOptions: boolean;
  status: string;
  tone: CardTone;
}

export function productCardState(product: Product): CardState {
  const variants = product.variants ?? [];
  const trackedVariants = variants.filter((v) => v.track_inventory !== false);
  const tracked = trackedVariants.length > 0;
  const available = variants.length === 0 || variants.some((v) => v.is_available !== false);
  const stock = trackedVariants.reduce((sum, v) => sum + (Number(v.quantity) || 0), 0);
  const low = available && isLowStock(stock, tracked);
  const disabled = !available || (tracked && stock === 0);

  let status: string;
  let tone: CardTone;
  if (!available) [status, tone] = ["Sold Out", "red"];
  else if (tracked && stock === 0) [status, tone] = ["Out", "red"];
  else if (tracked) [status, tone] = [`${stock} left`, low ? "amber" : "muted"];
  else [status, tone] = ["Ready", "green"];

  return { tracked, available, stock, disabled, low, withOptions: variants.length > 1, status, tone };
}

/** What a tap on a product without variants adds: a stand-in variant at the product's base price. */
export function standardVariant(product: Product): Variant {
  return {
    id: product.id,
    product_id: product.id,
    name: "Standard",
    sku: `ITEM-${product.id}`,
    price: typeof product.base_price === "number" ? product.base_price : 0,
    quantity: 0,
    track_inventory: false,
    is_available: true,
  };
}
