// Parked carts: the register's held sales, and the orders customers complete on their phones, which
// reach the register the same way.
import { listArg, nowIso, recordArg, requiredTextArg, textArg } from "./args";
import { findVariant } from "./catalog";
import { saleTotals } from "./money";
import { customerArg } from "./sales";
import { nextId, type HeldCartItemRecord, type HeldCartRecord, type SimState } from "./state";
import { ServiceError, type ControlTable, type HandlerTable, type SimContext } from "./types";

/** A held cart as the till reads it, with its total at today's VAT rate. */
export function publicHeldCart(state: SimState, cart: HeldCartRecord) {
  const subtotal = cart.items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  return { ...cart, total: saleTotals(subtotal, 0, state.tenant.vat_rate).total };
}

const optionalId = (value: unknown, what: string): number | null => {
  if (value === null || value === undefined || value === 0) return null;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw new ServiceError(`Invalid ${what}`);
  return value;
};

/**
 * A held item keeps what the till needs to rebuild the line; an order from outside may name an item
 * the catalogue no longer has, and the register turns that into a placeholder line.
 */
function heldItem(raw: unknown, index: number): HeldCartItemRecord {
  const item = recordArg([raw], 0, `item ${index + 1}`);
  const quantity = item.quantity;
  if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1)
    throw new ServiceError(`Quantity of item ${index + 1} must be a whole number above 0`);
  const price = item.price ?? 0;
  if (typeof price !== "number" || !Number.isFinite(price) || price < 0)
    throw new ServiceError(`Price of item ${index + 1} must be an amount of 0 or more`);
  const held: HeldCartItemRecord = {
    variant_id: optionalId(item.variant_id, `variation id of item ${index + 1}`),
    product_id: optionalId(item.product_id, `product id of item ${index + 1}`),
    quantity,
    price,
  };
  for (const key of ["name", "product_name", "sku"] as const)
    if (typeof item[key] === "string") held[key] = item[key];
  return held;
}

function findHeldCart(state: SimState, args: unknown[]): HeldCartRecord {
  const value = args[0];
  const id = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  const cart = id ? state.heldCarts.find((entry) => entry.id === id) : undefined;
  if (!cart) throw new ServiceError("Held cart not found: it may have been recalled already");
  return cart;
}

export function holdCart(
  ctx: SimContext,
  label: string,
  rawItems: unknown[],
  customerId: number | null,
  paymentMethod: string,
): HeldCartRecord {
  if (rawItems.length === 0) throw new ServiceError("An empty cart cannot be held");
  const cart: HeldCartRecord = {
    id: String(nextId(ctx.state, "heldCart")),
    label,
    items: rawItems.map(heldItem),
    held_at: nowIso(),
    customer_id: customerId,
    payment_method: paymentMethod,
  };
  ctx.state.heldCarts.push(cart);
  ctx.save();
  return cart;
}

/** The order lines a control action was given, or two of the shop's items in stock. */
function orderItems(state: SimState, raw: unknown): unknown[] {
  if (raw !== undefined) {
    const items = listArg([raw], 0, "items");
    return items.map((entry, index) => {
      const item = recordArg([entry], 0, `item ${index + 1}`);
      if (item.price !== undefined || typeof item.variant_id !== "number") return item;
      // Without a price, the item costs what the catalogue asks, as on the shop's own checkout.
      const { product, variant } = findVariant(state, item.variant_id);
      return { product_id: product.id, product_name: product.name, price: variant.price, ...item };
    });
  }
  const inStock = state.products
    .flatMap((product) => product.variants.map((variant) => ({ product, variant })))
    .filter(({ variant }) => variant.is_available && (!variant.track_inventory || variant.quantity > 0))
    .slice(0, 2);
  return inStock.map(({ product, variant }, index) => ({
    variant_id: variant.id,
    product_id: product.id,
    product_name: product.name,
    quantity: index + 1,
    price: variant.price,
  }));
}

/** A four-digit pickup code that the held-carts list shows as a badge. */
function pickupCode(ctx: SimContext, body: Record<string, unknown>): string {
  if (body.code === undefined) return String(4100 + nextId(ctx.state, "pickupCode")).slice(-4);
  if (typeof body.code !== "string" || !body.code.trim()) throw new ServiceError("code must be a text");
  return body.code.trim();
}

/** An order finished on a customer's phone, parked as a held cart labelled "📱 #<code> - <name>". */
function orderAsHeldCart(ctx: SimContext, body: Record<string, unknown>, defaultMethod: string) {
  const code = pickupCode(ctx, body);
  const name = textArg([body.name], 0, "name").trim() || "Guest";
  const method = textArg([body.payment_method], 0, "payment_method").trim() || defaultMethod;
  const cart = holdCart(ctx, `📱 #${code} - ${name}`, orderItems(ctx.state, body.items), null, method);
  return { code, name, cart: publicHeldCart(ctx.state, cart) };
}

/** A staff self-checkout order: the register hears of it and finds it among the held carts. */
export function createSelfCheckoutOrder(ctx: SimContext, body: Record<string, unknown>) {
  const { cart } = orderAsHeldCart(ctx, body, "opay");
  ctx.emit("new-self-checkout-order");
  return cart;
}

/**
 * A customer paid on the cloud checkout: the order reaches the portal's feed over the live link and
 * waits as a held cart. The held cart is announced first, so the register is already re-reading its
 * held carts when the portal shows the order.
 */
export function createCloudOrder(ctx: SimContext, body: Record<string, unknown>) {
  const { code, name, cart } = orderAsHeldCart(ctx, body, "paystack");
  const order = {
    pickup_code: code,
    customer_name: name,
    phone: textArg([body.phone], 0, "phone").trim() || "+2348030001122",
    payment_method: cart.payment_method,
    total_amount: cart.total,
    items: cart.items,
    created_at: cart.held_at,
  };
  ctx.emit("new-self-checkout-order");
  ctx.emit("new-customer-cloud-order", order);
  return { order, held_cart: cart };
}

export const handlers: HandlerTable = {
  HoldCart: (ctx, args) => {
    const label = requiredTextArg(args, 0, "Label");
    const items = listArg(args, 1, "Items");
    const customer = customerArg(ctx.state, args, 2);
    const method = textArg(args, 3, "Payment method").trim();
    return publicHeldCart(ctx.state, holdCart(ctx, label, items, customer?.id ?? null, method));
  },

  ListHeldCarts: ({ state }) => state.heldCarts.map((cart) => publicHeldCart(state, cart)),

  RecallCart: (ctx, args) => {
    const cart = findHeldCart(ctx.state, args);
    ctx.state.heldCarts = ctx.state.heldCarts.filter((entry) => entry !== cart);
    ctx.save();
    return cart.items;
  },

  DeleteHeldCart: (ctx, args) => {
    const cart = findHeldCart(ctx.state, args);
    ctx.state.heldCarts = ctx.state.heldCarts.filter((entry) => entry !== cart);
    ctx.save();
    return true;
  },
};

export const controls: ControlTable = {
  /** `{name?, code?, items?, payment_method?}`: a customer finished a self-checkout on their phone. */
  createSelfCheckoutOrder,
  /** `{name?, code?, items?, phone?, payment_method?}`: an order paid on the cloud checkout. */
  createCloudOrder,
};
