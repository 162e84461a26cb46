/**
 * Tells the cashier whether the current customer can buy on account, using a green banner for a
 * registered customer and a muted one with a hint for a guest. The decision arrives ready-made in
 * `registered`; the name and id affect only the wording.
 */
export interface CustomerCreditBannerProps {
  /** Whether the sale's customer may buy on account, as the payment dialog decided. */
  registered: boolean;
  customerName?: string;
  customerId?: number | null;
}

/**
 * An empty or absent name falls back to the id, so id 7 without a name reads "Customer #7". A null
 * id leaves just "Customer #".
 */
export function CustomerCreditBanner({ registered, customerName, customerId }: CustomerCreditBannerProps) {
  // The guest banner ignores any name or id passed along with a false flag.
  if (registered) {
    return (
      <div
        className="flex items-center justify-between gap-3 rounded-xl border px-3 py-2 text-sm"
        style={{
          color: "var(--success, #10b981)",
          borderColor: "rgba(16,185,129,0.35)",
          background: "rgba(16,185,129,0.08)",
        }}
      >
        <span className="min-w-0 truncate">
          👤 Registered Customer: <strong>{customerName || `Customer #${customerId ?? ""}`}</strong>
        </span>
        <span className="shrink-0 text-xs font-semibold">✓ Credit Eligible</span>
      </div>
    );
  }
  return (
    <div
      className="flex items-center justify-between gap-3 rounded-xl border px-3 py-2 text-sm"
      style={{
        color: "var(--text-secondary, #94a3b8)",
        borderColor: "var(--border, rgba(255,255,255,0.1))",
        background: "var(--bg-elevated, rgba(255,255,255,0.05))",
      }}
    >
      <span className="shrink-0">👤 Walk-in / Guest Customer</span>
      <span className="min-w-0 text-right text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
        Attach a customer with phone/email for On Account (Credit) sales
      </span>
    </div>
  );
}
