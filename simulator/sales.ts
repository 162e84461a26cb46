// Recording what the till sells: sales with their lines, totals and payments, and layaways, which
// set goods aside for a customer who pays them off. Both take the stock of tracked variations.
import {
  idArg,
  listArg,
  nowIso,
  numberArg,
  optionalNumberArg,
  recordArg,
  requiredTextArg,
  textArg,
} from "./args";
import { findVariant } from "./catalog";
import { findCustomer } from "./customers";
import { roundMoney, saleTotals, type SaleTotals } from "./money";
import { readPaymentMethod, tenderOf } from "./paymentMethod";
import { findUser } from "./staff";
import {
  nextId,
  type CustomerRecord,
  type LayawayRecord,
  type ProductRecord,
  type SaleItemRecord,
  type SaleRecord,
  type SimState,
  type VariantRecord,
} from "./state";
import { ServiceError, type ControlTable, type HandlerTable, type SimContext } from "./types";

/**
 * A request item after checking. Product and variant are the records found in the catalogue, so
 * takeStock can lower stock through them; the price is the one requested.
 */
interface SaleLine {
  product: ProductRecord;
  variant: VariantRecord;
  quantity: number;
  price: number;
}

/** -1 (and 0 or nothing) is the walk-in customer; any other id must be one of the shop's customers. */
export function customerArg(state: SimState, args: unknown[], index: number): CustomerRecord | null {
  // The walk-in is also accepted as the text "-1"; other text goes on to idArg.
  const value = args[index];
  if (value === -1 || value === 0 || value === null || value === undefined || value === "-1") return null;
  return findCustomer(state, idArg(args, index, "customer id"));
}

/** Checks every item against the catalogue before anything is changed. */
export function saleLines(state: SimState, raw: unknown[], what: string): SaleLine[] {
  if (raw.length === 0) throw new ServiceError(`${what} needs at least one item`);
  // The first bad item throws and ends the whole call; positions in messages count from 1.
  return raw.map((entry, index) => {
    // The argument readers take a list and an index, so a single value is wrapped in a list to
    // reuse them.
    const item = recordArg([entry], 0, `item ${index + 1}`);
    const variantId = idArg([item.variant_id], 0, `variation id of item ${index + 1}`);
    let found: { product: ProductRecord; variant: VariantRecord };
    try {
      found = findVariant(state, variantId);
    } catch {
      // Replaces the lookup's own error with one that tells the cashier which line to correct.
      throw new ServiceError(`Item ${index + 1} is not in the catalogue (variation ${variantId})`);
    }
    const quantity = numberArg([item.quantity], 0, `Quantity of item ${index + 1}`);
    // Number.isInteger also turns away fractions, NaN and Infinity.
    if (!Number.isInteger(quantity) || quantity < 1)
      throw new ServiceError(`Quantity of item ${index + 1} must be a whole number above 0`);
    const price = numberArg([item.price], 0, `Price of item ${index + 1}`);
    if (price < 0) throw new ServiceError(`Price of item ${index + 1} cannot be negative`);
    // A price of 0 is allowed. Rounding before any multiplication keeps the stored line price and
    // the subtotal in step.
    return { ...found, quantity, price: roundMoney(price) };
  });
}

/** Refuses to sell more of a tracked variation than is in stock (the same one on two lines counts once). */
function checkStock(lines: SaleLine[]): void {
  // Keyed by the variant record, so lines of 6 and 5 add up to 11 before being compared with a
  // stock of 10.
  const wanted = new Map<VariantRecord, { product: ProductRecord; quantity: number }>();
  for (const line of lines) {
    // Services have a stock of 0 in the seed and would otherwise be refused.
    if (!line.variant.track_inventory) continue;
    const entry = wanted.get(line.variant) ?? { product: line.product, quantity: 0 };
    entry.quantity += line.quantity;
    wanted.set(line.variant, entry);
  }
  for (const [variant, { product, quantity }] of wanted)
    if (quantity > variant.quantity)
      throw new ServiceError(
        `Not enough stock of ${product.name} (${variant.name}): ${variant.quantity} left, ${quantity} wanted`,
      );
}

/**
 * Has no check of its own, so checkStock must have passed for the same lines; otherwise stock
 * could fall below zero.
 */
function takeStock(lines: SaleLine[]): void {
  for (const line of lines) if (line.variant.track_inventory) line.variant.quantity -= line.quantity;
}

/**
 * Copies names, SKU and price into the sale, so a later change to the catalogue does not alter
 * what was recorded.
 */
function lineRecords(lines: SaleLine[]): SaleItemRecord[] {
  return lines.map(({ product, variant, quantity, price }) => ({
    variant_id: variant.id,
    product_id: product.id,
    product_name: product.name,
    variant_name: variant.name,
    sku: variant.sku,
    quantity,
    price,
  }));
}

/**
 * Uses the tenant's current VAT rate. A subtotal of 1800 without discount gives 135 VAT and a
 * total of 1935.
 */
function totalsOf(state: SimState, lines: SaleLine[], discount: number): SaleTotals {
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  return saleTotals(subtotal, discount, state.tenant.vat_rate);
}

/** What a customer still owes over all their sales on account. */
export function customerDebt(state: SimState, customerId: number): number {
  // Voided sales drop out and a sale without an outstanding amount counts as 0. Layaway balances
  // are not part of this debt.
  return roundMoney(
    state.sales
      .filter((sale) => sale.customer_id === customerId && sale.status !== "voided")
      .reduce((sum, sale) => sum + (sale.outstanding ?? 0), 0),
  );
}

/**
 * Everything that can refuse the sale comes before takeStock, because nothing here undoes a change
 * once it is made.
 */
function completeSale(ctx: SimContext, args: unknown[]): SaleRecord {
  const { state } = ctx;
  const user = findUser(state, idArg(args, 0, "user id"));
  const customer = customerArg(state, args, 1);
  const lines = saleLines(state, listArg(args, 2, "Items"), "A sale");
  const totals = totalsOf(state, lines, optionalNumberArg(args, 3, "Discount", 0));
  const method = requiredTextArg(args, 4, "Payment method");
  // Needs the final total: a split is checked against it, and the part on account is what remains
  // of it.
  const payment = readPaymentMethod(method, totals.total);
  if (payment.method === "account" && !customer)
    throw new ServiceError(
      "A sale on account needs a registered customer: attach the customer to the sale first",
    );
  checkStock(lines);

  takeStock(lines);
  // Taken after the checks, so a refused sale uses up no receipt number. With four seeded sales
  // the next one is RCP-LKK-1005.
  const id = nextId(state, "sale");
  // The amount paid is the total less the part on account, for example 10750 - 8750 = 2000, so
  // change from an overpaid split is not counted.
  const sale: SaleRecord = {
    id,
    receipt_number: `RCP-LKK-${1000 + id}`,
    created_at: nowIso(),
    user_id: user.id,
    sales_rep_name: user.username,
    customer_id: customer?.id ?? -1,
    customer_name: customer?.name ?? "Walk-in Customer",
    branch_id: state.terminal.branch_id,
    terminal_id: state.terminal.terminal_id,
    items: lineRecords(lines),
    subtotal: totals.subtotal,
    discount: totals.discount,
    vat: totals.vat,
    total_amount: totals.total,
    amount_paid: roundMoney(totals.total - payment.breakdown.on_account),
    payment_method: method,
    payment_breakdown: payment.breakdown,
    outstanding: payment.breakdown.on_account,
    status: "completed",
  };
  state.sales.push(sale);
  ctx.save({ products: lines.map((line) => line.product) });
  // Sent after the sale is in the list, so a listener that reads the sales finds it.
  ctx.emit("sales-updated");
  return sale;
}

/**
 * Follows the same order as completeSale, checks first and stock second, but adds no sale and
 * emits no event.
 */
function createLayaway(ctx: SimContext, args: unknown[]): LayawayRecord {
  const { state } = ctx;
  const user = findUser(state, idArg(args, 0, "user id"));
  const customer = customerArg(state, args, 1);
  if (!customer)
    throw new ServiceError("A layaway needs a registered customer: attach the customer to the sale first");
  const lines = saleLines(state, listArg(args, 2, "Items"), "A layaway");
  const totals = totalsOf(state, lines, optionalNumberArg(args, 3, "Discount", 0));
  const paid = optionalNumberArg(args, 4, "Amount paid", 0);
  if (paid < 0) throw new ServiceError("The deposit cannot be negative");
  // A blank tender means cash. An unknown one is refused even if no deposit is paid.
  const tender = tenderOf(textArg(args, 5, "Tender").trim() || "cash");
  checkStock(lines);

  // Stock is set aside at once: the goods wait on the shelf for this customer.
  takeStock(lines);
  const id = nextId(state, "layaway");
  // One timestamp serves both the layaway and its deposit, so the two agree.
  const createdAt = nowIso();
  // A deposit above the total is change handed back, not money held.
  const deposit = Math.min(roundMoney(paid), totals.total);
  // Ids are padded to four digits, so 1 becomes LAY-0001. A deposit of 1000 on a total of 860 is
  // held as 860 and leaves a balance of 0.
  const layaway: LayawayRecord = {
    id,
    reference: `LAY-${String(id).padStart(4, "0")}`,
    created_at: createdAt,
    user_id: user.id,
    sales_rep_name: user.username,
    customer_id: customer.id,
    customer_name: customer.name,
    branch_id: state.terminal.branch_id,
    terminal_id: state.terminal.terminal_id,
    items: lineRecords(lines),
    subtotal: totals.subtotal,
    discount: totals.discount,
    vat: totals.vat,
    total_amount: totals.total,
    amount_paid: deposit,
    balance: roundMoney(totals.total - deposit),
    status: "active",
    payments:
      deposit > 0
        ? [{ date: createdAt, amount: deposit, method: tender, is_deposit: true, reference: "" }]
        : [],
  };
  state.layaways.push(layaway);
  ctx.save({ products: lines.map((line) => line.product) });
  return layaway;
}

export const handlers: HandlerTable = {
  CompleteSale: completeSale,
  CreateLayaway: createLayaway,
};

/**
 * Hands out the live list of the state, not a copy.
 */
export const controls: ControlTable = {
  /** Every recorded sale, oldest first, so a journey can check what was recorded and that only once. */
  sales: ({ state }) => state.sales,
};
