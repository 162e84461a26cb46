/*
 * Draws what the customer sees in cart mode, choosing one of three views by the kind of the body.
 * Everything shown comes in through props and nothing is kept here, so each new body simply
 * redraws the view. Values in a body are not relied on to be present or of the right type: small
 * helpers turn bad ones into an empty text or zero before they are used.
 */
import { CircleCheck, ScanLine, ShoppingCart, Store } from "lucide-react";
import type { DisplayCartItem } from "../../core/display/displayChannel";
import type { DisplayBody } from "./displayState";
import { formatDisplayAmount } from "./formatDisplayAmount";

/**
 * The value after the comma is the fallback for a page where the theme variable is not defined.
 */
const accent = "var(--accent, #22d3ee)";
const muted = "var(--text-secondary, #94a3b8)";
const green = "var(--success, #10b981)";
/**
 * Shared by the panels and item rows so that they look alike; the inner lines reuse its
 * borderColor.
 */
const card = {
  background: "var(--bg-card, #111827)",
  borderColor: "var(--border, rgba(255,255,255,0.1))",
};

/**
 * Anything but a string becomes empty, so React is never handed an object to render, which would
 * throw.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Lets only finite numbers through. A missing value, NaN or a numeric string such as "5" counts as
 * 0, which keeps one bad field from turning a whole sum into NaN.
 */
const amount = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

function Welcome({ companyName }: { companyName: string }) {
  return (
    <div className="flex min-h-0 flex-1 flex-col items-center justify-center gap-5 overflow-y-auto p-8 text-center">
      <div className="flex h-28 w-28 items-center justify-center rounded-3xl" style={{ background: accent }}>
        <Store size={56} color="#ffffff" aria-hidden />
      </div>
      <h2 className="text-4xl font-extrabold">{`Welcome to ${companyName}!`}</h2>
      <p className="max-w-xl text-lg" style={{ color: muted }}>
        Your cashier will begin scanning your items shortly. Items and bill totals will appear here in real
        time.
      </p>
    </div>
  );
}

function ThankYou({
  companyName,
  sale,
}: {
  companyName: string;
  /**
   * Takes the sale type from the thank_you variant of the body itself, so a change to that variant
   * is checked here at compile time.
   */
  sale: Extract<DisplayBody, { kind: "thank_you" }>["sale"];
}) {
  return (
    <div className="min-h-0 flex-1 overflow-y-auto">
      <div className="flex min-h-full items-center justify-center p-8">
        <div
          className="flex w-full max-w-lg flex-col items-center gap-4 rounded-3xl border p-10 text-center"
          style={card}
        >
          <div
            className="flex h-24 w-24 items-center justify-center rounded-full"
            style={{ background: "color-mix(in srgb, var(--success, #10b981) 18%, transparent)" }}
          >
            <CircleCheck size={56} color="#10b981" aria-hidden />
          </div>
          <h2 className="text-3xl font-extrabold">Payment Successful!</h2>
          <p className="text-lg" style={{ color: muted }}>{`Thank you for shopping at ${companyName}.`}</p>
          <div
            className="mt-2 grid w-full grid-cols-2 gap-3 rounded-2xl border p-4 text-left"
            style={{ borderColor: card.borderColor }}
          >
            <div>
              <div className="text-xs uppercase" style={{ color: muted }}>
                Receipt #
              </div>
              <div className="font-mono font-bold">{text(sale.receiptNumber)}</div>
            </div>
            <div className="text-right">
              <div className="text-xs uppercase" style={{ color: muted }}>
                Amount Paid
              </div>
              <div className="text-xl font-extrabold" style={{ color: green }}>
                {formatDisplayAmount(sale.total)}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The item is Partial because a line may arrive with fields missing. It then still renders, with
 * an empty name or a quantity of "0x". The line total is worked out here from price and quantity:
 * 2.5 each and 3 pieces passes 7.5 to the formatter.
 */
function ItemRow({ item }: { item: Partial<DisplayCartItem> }) {
  return (
    <li className="flex items-center gap-4 rounded-2xl border px-4 py-3" style={card}>
      <span
        className="shrink-0 rounded-lg px-2.5 py-1 text-sm font-bold"
        style={{ background: "color-mix(in srgb, var(--accent, #22d3ee) 18%, transparent)", color: accent }}
      >
        {`${amount(item.qty)}x`}
      </span>
      <div className="min-w-0 flex-1">
        <div className="truncate text-lg font-bold">{text(item.name)}</div>
        <div
          className="text-sm"
          style={{ color: muted }}
        >{`${formatDisplayAmount(item.unit_price)} each`}</div>
      </div>
      <span className="shrink-0 text-lg font-bold">
        {formatDisplayAmount(amount(item.unit_price) * amount(item.qty))}
      </span>
    </li>
  );
}

/**
 * The left column lists the items in both cases. On the right, a payment in the body replaces the
 * whole totals card, customer name included, with the amount due. Subtotal, tax and total are
 * shown as sent and not recomputed from the items, so the sender must keep them in step.
 */
function LiveCart({ body }: { body: Extract<DisplayBody, { kind: "cart" }> }) {
  const { cart, payment } = body;
  // A cart without items gives an empty list. The row key further down ends in the index because
  // the same product and variant may stand on two lines, and equal keys would confuse React.
  const items = (cart.items ?? []) as Partial<DisplayCartItem>[];
  // Adds up quantities, not lines: one line of 2 and another of 3 read "5 Items".
  const count = items.reduce((sum, item) => sum + amount(item.qty), 0);
  // Expected as a positive number, since the minus sign is added when it is drawn. At zero or
  // below, the row is left out.
  const discount = amount(cart.discount);
  // The tax row, too, appears only above zero, with its plus sign added at drawing.
  const tax = amount(cart.tax);
  // Affects just the label: a rate of 15 reads "VAT (15%)", while a missing or zero rate leaves
  // plain "VAT" beside the amount.
  const taxRate = amount(cart.taxRate);
  // A missing name becomes empty text, which hides the customer line.
  const customerName = text(cart.customerName);
  return (
    <div className="grid min-h-0 flex-1 gap-6 p-6" style={{ gridTemplateColumns: "1.4fr 1fr" }}>
      <section className="flex min-h-0 flex-col gap-4">
        <div className="flex items-center gap-3">
          <ShoppingCart size={24} color="#22d3ee" aria-hidden />
          <h2 className="text-2xl font-bold">Scanned Items</h2>
          <span
            className="rounded-full px-3 py-1 text-sm font-bold"
            style={{ background: accent, color: "#ffffff" }}
          >
            {`${count} Items`}
          </span>
        </div>
        <ul className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto" aria-label="Scanned Items">
          {items.map((item, index) => (
            <ItemRow key={`${item.product_id}-${item.variant_id ?? 0}-${index}`} item={item} />
          ))}
        </ul>
      </section>
      <aside className="flex flex-col justify-between gap-4">
        {payment ? (
          <div className="flex flex-col items-center gap-3 rounded-3xl border p-8 text-center" style={card}>
            <span
              className="flex items-center gap-2 rounded-full px-3 py-1 text-sm font-bold"
              style={{
                background: "color-mix(in srgb, var(--accent, #22d3ee) 18%, transparent)",
                color: accent,
              }}
            >
              <ScanLine size={16} aria-hidden /> Scan to Pay
            </span>
            <div className="text-lg" style={{ color: muted }}>
              Total Amount Due
            </div>
            <div className="text-6xl font-extrabold" style={{ color: accent }}>
              {formatDisplayAmount(payment.total)}
            </div>
          </div>
        ) : (
          <div>
            <div className="flex flex-col gap-3 rounded-3xl border p-6" style={card}>
              <div className="flex justify-between text-lg">
                <span style={{ color: muted }}>Subtotal</span>
                <span>{formatDisplayAmount(cart.subtotal)}</span>
              </div>
              {discount > 0 && (
                <div className="flex justify-between text-lg" style={{ color: green }}>
                  <span>Discount</span>
                  <span>{`-${formatDisplayAmount(discount)}`}</span>
                </div>
              )}
              {tax > 0 && (
                <div className="flex justify-between text-lg">
                  <span style={{ color: muted }}>{taxRate !== 0 ? `VAT (${taxRate}%)` : "VAT"}</span>
                  <span>{`+${formatDisplayAmount(tax)}`}</span>
                </div>
              )}
              <hr style={{ borderColor: card.borderColor }} />
              <div className="flex items-end justify-between">
                <span className="text-xl font-bold">Total Due</span>
                <span className="text-4xl font-extrabold" style={{ color: accent }}>
                  {formatDisplayAmount(cart.total)}
                </span>
              </div>
            </div>
            {customerName && (
              <p className="mt-3 text-base" style={{ color: muted }}>
                Customer: <strong style={{ color: "var(--text-primary, #e6ebf5)" }}>{customerName}</strong>
              </p>
            )}
          </div>
        )}
        <p className="text-center text-sm" style={{ color: muted }}>
          Please verify your items and total before making payment.
        </p>
      </aside>
    </div>
  );
}

/** The body in cart mode: welcome, the live cart (with totals or the amount due), or thank-you. */
export function CustomerCartView({
  body,
  companyName,
}: {
  /**
   * Self-checkout is excluded by type, so the caller has to handle that kind before rendering this
   * view.
   */
  body: Exclude<DisplayBody, { kind: "self_checkout" }>;
  companyName: string;
}) {
  // Testing kind narrows the union, which is what makes body.sale available here and the cart
  // fields available on the next line. Any kind not caught by these two tests ends at the welcome
  // view, so a new kind needs its own test above that last return.
  if (body.kind === "thank_you") return <ThankYou companyName={companyName} sale={body.sale} />;
  if (body.kind === "cart") return <LiveCart body={body} />;
  return <Welcome companyName={companyName} />;
}
