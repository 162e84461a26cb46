/*
 * Draws the cloud checkout panel, with its QR square, link row and connection badge, next to the
 * feed of arrived orders. It holds no state: what it shows comes in as props, and copy and recall
 * clicks go back out through callbacks. The QR square tests loading first, then whether the
 * address passes isHttpAddress, and falls back to "Cloud Offline". The badge follows linkUp alone,
 * so it can read "Connected" while the square reads "Cloud Offline".
 */
import { Cloud, Globe } from "lucide-react";
import { isHttpAddress } from "../display/httpAddress";
import { QrCode } from "../display/QrCode";
import { CloudOrdersFeed, type FeedEntry } from "./CloudOrdersFeed";
import type { CloudOrder } from "./cloudOrders";
import { CopyLinkButton } from "./CopyLinkButton";
import { mutedText, portalCard } from "./portalStyles";

/** The customers' cloud checkout: its QR code and link, the live link's state and the orders feed. */
export function CloudCheckoutCard({
  address,
  loading,
  linkUp,
  copied,
  onCopy,
  entries,
  onRecall,
}: {
  /**
   * Printed and copied exactly as received, while the QR code encodes it trimmed. An empty string
   * also disables the copy button.
   */
  address: string;
  /**
   * Wins over the address: while true, the square shows "Loading..." even if a valid address is
   * already here and printed in the link row.
   */
  loading: boolean;
  linkUp: boolean;
  /**
   * Owned by the caller, which must also set it back to false; nothing here times the tick out.
   */
  copied: boolean;
  onCopy: () => void;
  /**
   * Handed to the feed in the order given, so the caller decides which order stands on top.
   */
  entries: readonly FeedEntry[];
  onRecall: (order: CloudOrder) => void;
}) {
  // Shared by the badge's text, border and dot, so the three change together when the link drops.
  const stateColour = linkUp ? "#10b981" : "var(--danger, #ef4444)";
  return (
    <div className="flex flex-wrap gap-5">
      <section
        className="flex min-w-[min(340px,100%)] flex-1 flex-col gap-4 rounded-2xl border p-5"
        style={portalCard}
      >
        <div className="flex items-center justify-between gap-3">
          <div className="flex items-center gap-3">
            <span
              className="flex h-10 w-10 items-center justify-center rounded-xl"
              style={{ background: "color-mix(in srgb, var(--accent, #22d3ee) 18%, transparent)" }}
            >
              <Cloud size={20} color="#22d3ee" aria-hidden />
            </span>
            <div>
              <h2 className="font-bold">Customer Cloud Checkout</h2>
              <p className="text-xs" style={mutedText}>
                Isolated Secured Cloud Server URL
              </p>
            </div>
          </div>
          <span
            className="flex items-center gap-1.5 rounded-full border px-2.5 py-1 text-xs font-bold"
            style={{ color: stateColour, borderColor: stateColour }}
            data-testid="cloud-link-state"
          >
            <span className="h-2 w-2 rounded-full" style={{ background: stateColour }} aria-hidden />
            {linkUp ? "Connected" : "Offline"}
          </span>
        </div>
        <div className="mx-auto flex h-[192px] w-[192px] items-center justify-center rounded-2xl bg-white p-4 text-sm font-bold">
          {loading ? (
            <span className="text-slate-500">Loading...</span>
          ) : isHttpAddress(address) ? (
            <QrCode value={address.trim()} size={160} level="M" title="Cloud checkout QR code" />
          ) : (
            <span style={{ color: "var(--danger, #ef4444)" }}>Cloud Offline</span>
          )}
        </div>
        <div className="flex flex-col gap-1.5">
          <span className="text-xs font-semibold" style={mutedText}>
            Secured Cloud Server URL
          </span>
          <div
            className="flex items-center gap-2 rounded-xl border px-3 py-2"
            style={{ borderColor: portalCard.borderColor }}
          >
            <Globe size={16} aria-hidden style={mutedText} />
            <span
              className="min-w-0 flex-1 truncate font-mono text-sm"
              title={address}
              data-testid="cloud-link"
            >
              {address}
            </span>
            <CopyLinkButton address={address} copied={copied} onCopy={onCopy} what="cloud link" />
          </div>
        </div>
        <p className="text-xs" style={mutedText}>
          Customers scan this Cloud QR code from their mobile devices over cellular or Wi-Fi. Completed
          checkouts are relayed instantly over WebSocket to the local POS counter.
        </p>
      </section>
      <CloudOrdersFeed entries={entries} onRecall={onRecall} />
    </div>
  );
}
