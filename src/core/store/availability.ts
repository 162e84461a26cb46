import type { Product } from "../types";

/** What a local availability change replaced, per variant id, so a refused change can be undone. */
export type AvailabilityUndo = Map<number, boolean | undefined>;

function apply(
  products: Product[],
  available: boolean,
  touches: (product: Product, variantId: number) => boolean,
): { products: Product[]; undo: AvailabilityUndo } {
  const undo: AvailabilityUndo = new Map();
  const next = products.map((product) => {
    const variants = product.variants ?? [];
    let changed = !product.variants;
    const nextVariants = variants.map((variant) => {
      if (!touches(product, variant.id)) return variant;
      undo.set(variant.id, variant.is_available);
      changed = true;
      return { ...variant, is_available: available };
    });
    return changed ? { ...product, variants: nextVariants } : product;
  });
  return { products: next, undo };
}

/** Every variant with this id, in every product, shows the new availability. */
export function setVariantAvailability(products: Product[], variantId: number, available: boolean) {
  return apply(products, available, (_product, id) => id === variantId);
}

/** Every variant of the product with this id shows the new availability. */
export function setProductAvailability(products: Product[], productId: number, available: boolean) {
  return apply(products, available, (product) => product.id === productId);
}

/**
 * Puts back what a refused change replaced. A variant whose availability has moved on since (a
 * refresh that landed meanwhile) is left as the newer state says.
 */
export function undoAvailability(products: Product[], undo: AvailabilityUndo, applied: boolean): Product[] {
  if (undo.size === 0) return products;
  return products.map((product) => {
    if (!product.variants?.some((v) => undo.has(v.id) && v.is_available === applied)) return product;
    return {
      ...product,
      variants: product.variants.map((v) =>
        undo.has(v.id) && v.is_available === applied ? { ...v, is_available: undo.get(v.id) } : v,
      ),
    };
  });
}
