/*
 * Draws one card that sends the customer to their own phone: a heading, a large QR code and three
 * numbered instructions. The address prop affects only what the code encodes; the texts are fixed.
 * No state is held here, so a changed address takes effect on the next render, when QrCode
 * rebuilds its path for the new value.
 */
import { Zap } from "lucide-react";
import { isHttpAddress } from "./httpAddress";
import { QrCode } from "./QrCode";

/**
 * The first element doubles as the React key, so the numbers must stay unique.
 */
const steps = [
  ["1", "Scan QR", "Open your camera and scan the code."],
  ["2", "Scan Barcodes", "Point phone camera at item barcodes."],
  ["3", "Pay & Go", "Pay securely & get your digital pass."],
] as const;

/**
 * The self-checkout body: a QR code leading the customer's phone to the checkout address. Until
 * the service gives a web address, the code leads to this page's own origin.
 */
export function SelfCheckoutQrView({ address }: { address: string }) {
  const value = isHttpAddress(address) ? address.trim() : window.location.origin;
  // The drawing stays 240 px wide whatever the value, so a longer address, which needs more cells,
  // gets smaller squares. If QrCode cannot encode the value it renders nothing, leaving an empty
  // white box above the instructions.
  return (
    // Scrolls on short screens; the card stays centred on tall ones.
    <div className="min-h-0 flex-1 overflow-y-auto">
      <div className="flex min-h-full items-center justify-center p-6">
        <div
          className="flex w-full max-w-2xl flex-col items-center gap-5 rounded-3xl border p-10 text-center"
          style={{
            background: "var(--bg-card, #111827)",
            borderColor: "var(--border, rgba(255,255,255,0.1))",
          }}
        >
          <span
            className="flex items-center gap-2 rounded-full px-3 py-1 text-sm font-bold"
            style={{ background: "color-mix(in srgb, #10b981 18%, transparent)", color: "#10b981" }}
          >
            <Zap size={16} aria-hidden /> Skip the Queue
          </span>
          <h2 className="text-3xl font-extrabold">Scan with Phone to Self-Checkout</h2>
          <p className="max-w-lg text-base" style={{ color: "var(--text-secondary, #94a3b8)" }}>
            Scan the QR code with your mobile camera to scan item barcodes, pay online, and get an instant
            digital receipt.
          </p>
          <div className="rounded-2xl bg-white p-4">
            <QrCode value={value} size={240} level="H" title="Self-checkout QR code" />
          </div>
          <div className="grid w-full grid-cols-3 gap-3">
            {steps.map(([number, title, hint]) => (
              <div
                key={number}
                className="flex flex-col items-center gap-1 rounded-2xl border p-4"
                style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
              >
                <span
                  className="flex h-8 w-8 items-center justify-center rounded-full text-sm font-bold text-white"
                  style={{ background: "var(--accent, #22d3ee)" }}
                >
                  {number}
                </span>
                <span className="font-bold">{title}</span>
                <span className="text-xs" style={{ color: "var(--text-secondary, #94a3b8)" }}>
                  {hint}
                </span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
