/*
 * Shows one address in two forms, a QR code and a link line with a copy button. The card keeps no
 * state: the parent supplies the address, both flags and the copy action. While loading is true
 * both forms show a waiting text, whatever the address holds. After that they judge it separately:
 * the QR code needs an address that isHttpAddress accepts, the link line only a non-empty one.
 */
import { Link2, MonitorSmartphone } from "lucide-react";
import { isHttpAddress } from "../display/httpAddress";
import { QrCode } from "../display/QrCode";
import { staffLinkText } from "./cloudOrders";
import { CopyLinkButton } from "./CopyLinkButton";
import { mutedText, portalCard } from "./portalStyles";

/**
 * Shared by the two failure texts; the hex colour applies when the theme does not define --danger.
 */
const danger = { color: "var(--danger, #ef4444)" };

/** The local web portal for staff phones and tablets on the shop's network. */
export function StaffCheckoutCard({
  address,
  loading,
  copied,
  onCopy,
}: {
  /**
   * An empty string means there is no address, and the link line then reads "Not available".
   * Spaces at the ends are trimmed for the QR code only; the link line and the copy button get the
   * value as given.
   */
  address: string;
  loading: boolean;
  /**
   * The parent sets this and takes it back after a delay; there is no timer in the card.
   */
  copied: boolean;
  /**
   * Takes no argument, since the parent has already bound the address to copy.
   */
  onCopy: () => void;
}) {
  return (
    <section className="flex w-full max-w-[480px] flex-col gap-4 rounded-2xl border p-5" style={portalCard}>
      <div className="flex items-center gap-3">
        <span
          className="flex h-10 w-10 items-center justify-center rounded-xl"
          style={{ background: "color-mix(in srgb, var(--accent, #22d3ee) 18%, transparent)" }}
        >
          <MonitorSmartphone size={20} color="#22d3ee" aria-hidden />
        </span>
        <div>
          <h2 className="font-bold">Staff Local Self-Checkout</h2>
          <p className="text-xs" style={mutedText}>
            Local LAN Web Portal &amp; Camera Scanner
          </p>
        </div>
      </div>
      <div className="mx-auto flex h-[192px] w-[192px] items-center justify-center rounded-2xl bg-white p-4 text-sm font-bold">
        {loading ? (
          <span className="text-slate-500">Loading...</span>
        ) : isHttpAddress(address) ? (
          <QrCode value={address.trim()} size={160} level="M" title="Staff portal QR code" />
        ) : (
          <span style={danger}>Server Offline</span>
        )}
      </div>
      <div className="flex flex-col gap-1.5">
        <span className="text-xs font-semibold" style={mutedText}>
          Local Secured Link (HTTPS)
        </span>
        <div
          className="flex items-center gap-2 rounded-xl border px-3 py-2"
          style={{ borderColor: portalCard.borderColor }}
        >
          <Link2 size={16} aria-hidden style={mutedText} />
          <span className="min-w-0 flex-1 truncate font-mono text-sm" data-testid="staff-link">
            {loading ? (
              "Starting..."
            ) : address ? (
              staffLinkText(address)
            ) : (
              <span style={danger}>Not available</span>
            )}
          </span>
          <CopyLinkButton address={address} copied={copied} onCopy={onCopy} what="staff link" />
        </div>
      </div>
      <p className="text-xs" style={mutedText}>
        Scan QR code on staff mobile devices or open link in browser. The local web portal opens over HTTPS
        with built-in camera barcode scanning enabled.
      </p>
    </section>
  );
}
