// Cart lines and what the register sends of them. One line per variant id, in the order the
// variants were first added; a line's price is fixed when the line is made.
import type { CartLine, HeldCartItem, Product, SaleItemInput, Variant } from "../../core/types";

/** One more unit of the variant: the line grows, or a new line is appended with the catalogue's price. */
export function addVariantToCart(cart: CartLine[], product: Product, variant: Variant): CartLine[] {
  const at = cart.findIndex((line) => line.id === variant.id);
  if (at !== -1) {
    return cart.map((line, i) => (i === at ? { ...line, cartQty: line.cartQty + 1 } : line));
  }
  return [...cart, { ...variant, base_price: variant.price, product_name: product.name, cartQty: 1 }];
}

export function cartSubtotal(cart: CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.price * line.cartQty, 0);
}

export function cartItemCount(cart: CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.cartQty, 0);
}

export function toSaleItems(cart: CartLine[]): SaleItemInput[] {
  return cart.map((line) => ({ variant_id: line.id, quantity: line.cartQty, price: line.price }));
}

export function toHeldItems(cart: CartLine[]): HeldCartItem[] {
  return cart.map((line) => ({
    variant_id: line.id,
    product_id: line.product_id,
    quantity: line.cartQty,
    price: line.price,
  }));
}

/** One more or one less of a line, from its quantity at that moment; never below 1 (removing is its own action). */
export function stepLineQuantity(cart: CartLine[], variantId: number, step: number): CartLine[] {
  return cart.map((line) =>
    line.id === variantId ? { ...line, cartQty: Math.max(1, line.cartQty + step) } : line,
  );
}
