// Recalled items back to cart lines. A matched variant brings its current catalogue price and
// stock; only an item that matches nothing keeps its held price, as a placeholder line.
import type { CartLine, HeldCartItem, Product, Variant } from "../../core/types";

const placeholderProductName = "Cloud Checkout Item";

function placeholder(item: HeldCartItem): { product: Pick<Product, "name">; variant: Variant } {
  // No invented id: an item that names neither a variant nor a product goes as 0, and the service
  // decides what to do with it, rather than a random number that might hit a real variant.
  const id = item.variant_id || item.product_id || 0;
  return {
    product: { name: placeholderProductName },
    variant: {
      id,
      product_id: id,
      name: "Default",
      sku: `ITEM-${id}`,
      price: typeof item.price === "number" ? item.price : 0,
      quantity: 999,
    },
  };
}

export function mapHeldItemsToCart(
  items: HeldCartItem[] | null | undefined,
  products: Product[],
): CartLine[] {
  if (!items || items.length === 0) return [];

  // Indexed once per recall: the first product in list order that has each variant id.
  const byVariantId = new Map<number, { product: Product; variant: Variant }>();
  const byProductId = new Map<number, Product>();
  for (const product of products) {
    if (!byProductId.has(product.id)) byProductId.set(product.id, product);
    for (const variant of product.variants ?? []) {
      if (!byVariantId.has(variant.id)) byVariantId.set(variant.id, { product, variant });
    }
  }

  const lines: CartLine[] = [];
  for (const item of items) {
    let found: { product: Pick<Product, "name">; variant: Variant } | undefined;
    if (item.variant_id) found = byVariantId.get(item.variant_id);
    if (!found && item.product_id !== null && item.product_id !== undefined) {
      const product = byProductId.get(item.product_id);
      const variants = product?.variants ?? [];
      const variant = variants.find((v) => v.id === item.variant_id) ?? variants[0];
      if (product && variant) found = { product, variant };
    }
    const { product, variant } = found ?? placeholder(item);

    const existing = lines.findIndex((line) => line.id === variant.id);
    if (existing !== -1) {
      lines[existing] = { ...lines[existing], cartQty: lines[existing].cartQty + item.quantity };
    } else {
      lines.push({ ...variant, product_name: product.name, cartQty: item.quantity });
    }
  }
  return lines;
}
