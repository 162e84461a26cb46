// The catalogue: products with their variations, categories, stock counts, deliveries and the stock
// audit log that both write.
import {
  boolArg,
  idArg,
  listArg,
  money,
  nowIso,
  numberArg,
  optionalNumberArg,
  recordArg,
  requiredTextArg,
  textArg,
  textListArg,
} from "./args";
import { nextId, type ProductRecord, type SimState, type VariantRecord } from "./state";
import { ServiceError, type HandlerTable, type SimContext } from "./types";

/**
 * Returns the record held in the state, not a copy, so callers can change it in place. An unknown
 * id throws, which spares them a check for undefined.
 */
export function findProduct(state: SimState, productId: number): ProductRecord {
  const product = state.products.find((entry) => entry.id === productId);
  if (!product) throw new ServiceError("Product not found");
  return product;
}

/**
 * Searches product by product and returns the owner along with the variation, because callers need
 * it for the product name in log entries and messages, or to remove the variation from its list.
 * Both are live records.
 */
export function findVariant(
  state: SimState,
  variantId: number,
): { product: ProductRecord; variant: VariantRecord } {
  for (const product of state.products) {
    const variant = product.variants.find((entry) => entry.id === variantId);
    if (variant) return { product, variant };
  }
  throw new ServiceError("Variation not found");
}

/**
 * Matches without regard to letter case but returns the stored spelling, so "pantry" is saved as
 * "Pantry". UpdateCategory and DeleteCategory find a category's products by exact name and would
 * miss one saved in another spelling.
 */
function checkCategory(state: SimState, name: string): string {
  const category = state.categories.find((entry) => entry.name.toLowerCase() === name.toLowerCase());
  if (!category) throw new ServiceError(`Category "${name}" not found`);
  return category.name;
}

/** A scanned SKU must find one variation, so two variations never share one (letter case ignored). */
function checkSkuFree(state: SimState, sku: string, exceptVariantId = 0): void {
  // An empty SKU means the variation has none, and any number of variations may be in that state.
  if (!sku) return;
  const wanted = sku.toLowerCase();
  for (const product of state.products) {
    for (const variant of product.variants) {
      // UpdateVariant passes its own variation's id as the exception; otherwise saving a variation
      // with its SKU unchanged would clash with itself.
      if (variant.id !== exceptVariantId && variant.sku.toLowerCase() === wanted)
        throw new ServiceError(`SKU "${sku}" is already used by ${product.name} (${variant.name})`);
    }
  }
}

/**
 * Zero is accepted, so an item may be free; only values below 0 are refused. The label becomes the
 * start of the error message.
 */
function priceOf(value: number, what: string): number {
  if (value < 0) throw new ServiceError(`${what} cannot be negative`);
  return money(value);
}

/**
 * Zero is valid because a count can find an empty shelf. Number.isInteger also refuses NaN and
 * Infinity, which the comparison with 0 alone would let through.
 */
function wholeCount(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 0)
    throw new ServiceError(`${what} must be a whole number of 0 or more`);
  return value;
}

function imagesArg(args: unknown[], index: number): string[] {
  return textListArg(args, index, "Images");
}

/**
 * Call this after the variation's quantity has been changed: the new quantity and the difference
 * are both read from the variation, and only the old quantity is passed in. Called too early, it
 * would log a change of 0. Names and SKU are copied as text, so an entry keeps its meaning after a
 * later rename or deletion.
 */
function logStockChange(
  ctx: SimContext,
  product: ProductRecord,
  variant: VariantRecord,
  previous: number,
  action: string,
  reason: string,
  extra: { reference?: string; supplier?: string } = {},
): void {
  ctx.state.auditLogs.push({
    id: nextId(ctx.state, "audit"),
    variant_id: variant.id,
    product_id: product.id,
    product_name: product.name,
    variant_name: variant.name,
    sku: variant.sku,
    action,
    previous_quantity: previous,
    new_quantity: variant.quantity,
    change: variant.quantity - previous,
    reason,
    reference: extra.reference ?? "",
    supplier: extra.supplier ?? "",
    user_name: "",
    created_at: nowIso(),
  });
}

/**
 * Turns one raw row into a variation without touching the state. The id stays 0 until
 * CreateProductFull assigns a real one, once all rows have passed. A row without a price takes the
 * base price.
 */
function newVariantFrom(productId: number, raw: unknown, basePrice: number): VariantRecord {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) throw new ServiceError("Invalid variation");
  const row = raw as Record<string, unknown>;
  // The argument helpers read by position, so the row's members are laid out as a list; the
  // indexes used below refer to this order.
  const values = [row.name, row.sku, row.price, row.cost_price, row.quantity];
  const name = textArg(values, 0, "Variation name").trim() || "Standard";
  const sku = textArg(values, 1, "SKU").trim();
  // Only an explicit false turns tracking off; a row that leaves the member out is tracked.
  // Availability below follows the same rule.
  const tracked = row.track_inventory !== false;
  return {
    id: 0,
    product_id: productId,
    name,
    sku,
    price: priceOf(optionalNumberArg(values, 2, "Price", basePrice), "Price"),
    cost_price: priceOf(optionalNumberArg(values, 3, "Cost price", 0), "Cost price"),
    quantity: tracked ? wholeCount(optionalNumberArg(values, 4, "Quantity", 0), "Quantity") : 0,
    track_inventory: tracked,
    is_available: row.is_available !== false,
  };
}

/**
 * Handlers that change records call ctx.save() after the change, so a check that throws skips the
 * save as well. Most return the live record they changed, while deletions return true.
 */
export const handlers: HandlerTable = {
  GetProducts: ({ state }) => state.products,

  GetCategories: ({ state }) => state.categories,

  // The log is appended oldest first. It is copied before reversing because reverse works in place
  // and would flip the stored log on each read.
  GetAuditLogs: ({ state }) => [...state.auditLogs].reverse(),

  CreateCategory: (ctx, args) => {
    const { state } = ctx;
    const name = requiredTextArg(args, 0, "Category name");
    const defaults = textListArg(args, 1, "Default variations");
    if (state.categories.some((entry) => entry.name.toLowerCase() === name.toLowerCase()))
      throw new ServiceError(`Category "${name}" already exists`);
    // The Set drops exact repeats and keeps the first occurrence in order: "1kg", "500g", "1kg"
    // becomes "1kg", "500g".
    const category = { id: nextId(state, "category"), name, default_variations: [...new Set(defaults)] };
    state.categories.push(category);
    ctx.save();
    return category;
  },

  UpdateCategory: (ctx, args) => {
    const { state } = ctx;
    const categoryId = idArg(args, 0, "category id");
    const name = requiredTextArg(args, 1, "Category name");
    const defaults = textListArg(args, 2, "Default variations");
    // The category's own entry is left out of the duplicate check that follows, so a change of
    // letter case alone, such as "snacks" to "Snacks", is allowed.
    const category = state.categories.find((entry) => entry.id === categoryId);
    if (!category) throw new ServiceError("Category not found");
    if (
      state.categories.some(
        (entry) => entry.id !== categoryId && entry.name.toLowerCase() === name.toLowerCase(),
      )
    )
      throw new ServiceError(`Category "${name}" already exists`);
    // Products name their category, so a new name has to reach them or they would lose it.
    for (const product of state.products) if (product.category === category.name) product.category = name;
    // This has to follow the loop above, which finds the products by the old name.
    category.name = name;
    category.default_variations = [...new Set(defaults)];
    ctx.save();
    return category;
  },

  DeleteCategory: (ctx, args) => {
    const { state } = ctx;
    const categoryId = idArg(args, 0, "category id");
    const category = state.categories.find((entry) => entry.id === categoryId);
    if (!category) throw new ServiceError("Category not found");
    // Products refer to their category by name, so deleting one in use would leave them naming a
    // category that no longer exists.
    const used = state.products.filter((product) => product.category === category.name).length;
    if (used > 0)
      throw new ServiceError(
        `Category "${category.name}" still holds ${used} product${used === 1 ? "" : "s"}; move or delete them first`,
      );
    state.categories = state.categories.filter((entry) => entry.id !== categoryId);
    ctx.save();
    return true;
  },

  CreateProductFull: (ctx, args) => {
    const { state } = ctx;
    const name = requiredTextArg(args, 0, "Product name");
    const category = checkCategory(state, requiredTextArg(args, 1, "Category"));
    const basePrice = priceOf(numberArg(args, 2, "Base price"), "Base price");
    // A missing or null variation list is treated as an empty one, which leads to the single
    // Standard variation below.
    const rows = args[6] === undefined || args[6] === null ? [] : listArg(args, 6, "Variations");
    // Reads the next product id without drawing it, since the variations need it before the
    // product exists. The nextId call below must yield the same number, so nothing in between may
    // draw a product id.
    const productId = state.nextIds.product ?? 1;
    const variants = rows.length
      ? rows.map((row) => newVariantFrom(productId, row, basePrice))
      : [newVariantFrom(productId, { name: "Standard", price: basePrice }, basePrice)];
    // Catches repeats within the request, which checkSkuFree cannot see because it compares with
    // stored variations only. Empty SKUs are filtered out first, or two variations without one
    // would count as a repeat.
    const skus = variants.map((variant) => variant.sku.toLowerCase()).filter(Boolean);
    if (new Set(skus).size !== skus.length) throw new ServiceError("Two variations have the same SKU");
    for (const variant of variants) checkSkuFree(state, variant.sku);
    const product: ProductRecord = {
      id: nextId(state, "product"),
      name,
      category,
      base_price: basePrice,
      slug: textArg(args, 3, "Slug").trim(),
      description: textArg(args, 4, "Description"),
      images: imagesArg(args, 5),
      variants: variants.map((variant) => ({ ...variant, id: nextId(state, "variant") })),
    };
    // The product is stored only once it is complete, so a bad slug, description or image list
    // throws before it enters the catalogue.
    state.products.push(product);
    ctx.save();
    return product;
  },

  UpdateProduct: (ctx, args) => {
    const { state } = ctx;
    const product = findProduct(state, idArg(args, 0, "product id"));
    const name = requiredTextArg(args, 1, "Product name");
    const category = checkCategory(state, requiredTextArg(args, 2, "Category"));
    const basePrice = priceOf(numberArg(args, 3, "Base price"), "Base price");
    // The new values are all evaluated before Object.assign writes any, so a bad one leaves the
    // product as it was. Variations keep their own prices: a new base price does not reach them.
    Object.assign(product, {
      name,
      category,
      base_price: basePrice,
      slug: textArg(args, 4, "Slug").trim(),
      description: textArg(args, 5, "Description"),
      images: imagesArg(args, 6),
    });
    ctx.save();
    return product;
  },

  DeleteProduct: (ctx, args) => {
    const product = findProduct(ctx.state, idArg(args, 0, "product id"));
    // The variations live inside the product and go with it. Audit entries stay, as they hold
    // their own copy of the names.
    ctx.state.products = ctx.state.products.filter((entry) => entry !== product);
    ctx.save();
    return true;
  },

  AddVariant: (ctx, args) => {
    const { state } = ctx;
    const product = findProduct(state, idArg(args, 0, "product id"));
    const name = requiredTextArg(args, 1, "Variation name");
    const sku = textArg(args, 2, "SKU").trim();
    checkSkuFree(state, sku);
    // A product that tracks no stock (a service) gets untracked options too.
    const tracked =
      product.variants.length === 0 || product.variants.some((variant) => variant.track_inventory);
    // Quantity is argument 4 and cost price argument 5 here, whereas UpdateVariant has cost price
    // at 4. For an untracked product the quantity argument is not read at all. A product with no
    // variations left counts as tracked.
    const variant: VariantRecord = {
      id: nextId(state, "variant"),
      product_id: product.id,
      name,
      sku,
      price: priceOf(numberArg(args, 3, "Price"), "Price"),
      cost_price: priceOf(optionalNumberArg(args, 5, "Cost price", 0), "Cost price"),
      quantity: tracked ? wholeCount(optionalNumberArg(args, 4, "Quantity", 0), "Quantity") : 0,
      track_inventory: tracked,
      is_available: true,
    };
    product.variants.push(variant);
    ctx.save();
    return variant;
  },

  UpdateVariant: (ctx, args) => {
    const { state } = ctx;
    const { variant } = findVariant(state, idArg(args, 0, "variation id"));
    const name = requiredTextArg(args, 1, "Variation name");
    const sku = textArg(args, 2, "SKU").trim();
    checkSkuFree(state, sku, variant.id);
    // Stock and tracking are deliberately absent from this list of fields: quantities of existing
    // variations change through CommitAudit and ReceiveDelivery, which log the change.
    Object.assign(variant, {
      name,
      sku,
      price: priceOf(numberArg(args, 3, "Price"), "Price"),
      cost_price: priceOf(optionalNumberArg(args, 4, "Cost price", 0), "Cost price"),
    });
    ctx.save();
    return variant;
  },

  DeleteVariant: (ctx, args) => {
    const { product, variant } = findVariant(ctx.state, idArg(args, 0, "variation id"));
    // The last variation may be removed too, leaving a product with an empty list.
    product.variants = product.variants.filter((entry) => entry !== variant);
    ctx.save();
    return true;
  },

  ToggleVariantAvailability: (ctx, args) => {
    const { variant } = findVariant(ctx.state, idArg(args, 0, "variation id"));
    variant.is_available = boolArg(args, 1, "Availability");
    ctx.save();
    return variant;
  },

  ToggleProductAvailability: (ctx, args) => {
    const product = findProduct(ctx.state, idArg(args, 0, "product id"));
    // Read before the loop, so a bad value throws while all variations are still unchanged.
    // Availability is kept on the variations, and one added later starts as available whatever was
    // set here.
    const available = boolArg(args, 1, "Availability");
    for (const variant of product.variants) variant.is_available = available;
    ctx.save();
    return product;
  },

  CommitAudit: (ctx, args) => {
    const { product, variant } = findVariant(ctx.state, idArg(args, 0, "variation id"));
    // The count is the new absolute stock, not a difference to add.
    const counted = wholeCount(numberArg(args, 1, "Counted quantity"), "Counted quantity");
    const reason = textArg(args, 2, "Reason");
    if (!variant.track_inventory)
      throw new ServiceError(`${product.name} (${variant.name}) does not track stock`);
    // Has to be taken before the overwrite, as the log entry and the result both need the old
    // figure.
    const previous = variant.quantity;
    variant.quantity = counted;
    logStockChange(ctx, product, variant, previous, "audit", reason);
    ctx.save();
    return { variant_id: variant.id, previous_quantity: previous, new_quantity: counted };
  },

  ReceiveDelivery: (ctx, args) => {
    const { state } = ctx;
    const delivery = recordArg(args, 0, "delivery");
    const fields = [delivery.reference, delivery.supplier, delivery.notes];
    const reference = textArg(fields, 0, "Reference").trim();
    const supplier = textArg(fields, 1, "Supplier").trim();
    const items = listArg([delivery.items], 0, "Delivery items");
    if (items.length === 0) throw new ServiceError("A delivery needs at least one item");
    // Check every line before touching any stock, so a bad line leaves the delivery unrecorded.
    const lines = items.map((raw) => {
      const line = recordArg([raw], 0, "delivery item");
      const found = findVariant(state, idArg([line.variant_id], 0, "variation id"));
      const quantity = numberArg([line.quantity], 0, "Quantity");
      // Stricter than wholeCount: a delivered line of 0 is refused, while a stock count of 0 is
      // fine.
      if (!Number.isInteger(quantity) || quantity <= 0)
        throw new ServiceError("Each delivered quantity must be a whole number above 0");
      if (!found.variant.track_inventory)
        throw new ServiceError(`${found.product.name} (${found.variant.name}) does not track stock`);
      // Carries the live product and variation forward, so the second pass needs no new lookup and
      // has nothing left to refuse.
      return { ...found, quantity };
    });
    for (const { product, variant, quantity } of lines) {
      // Read here and not during the checks, so a variation listed twice adds up properly. With 48
      // in stock and lines of 12 and 5, the entries run 48 to 60 and then 60 to 65.
      const previous = variant.quantity;
      variant.quantity += quantity;
      logStockChange(ctx, product, variant, previous, "delivery", "Received", { reference, supplier });
    }
    ctx.save();
    return { items: lines.length, units: lines.reduce((sum, line) => sum + line.quantity, 0), reference };
  },
};
