/*
 * Shows the screens found by the host as a radio list, and below it a link that lets a tablet on
 * the same network act as the display. The list is controlled by the parent: a click only reports
 * the id through onSelectDisplay, and the highlight moves when the parent passes the new selection
 * back. The wireless link is fetched here once on mount, and a placeholder is shown until a real
 * address is there.
 */
import { Check, Copy, Monitor, RefreshCw, Tablet } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { getWirelessDisplayUrl } from "../../core/rpc/methods";
import { copyToClipboard } from "../../core/ui/copyToClipboard";
import { wirelessPlaceholderUrl, type AttachedDisplay } from "./displaySettings";

export interface DisplayMonitorPickerProps {
  connectedDisplays: readonly AttachedDisplay[];
  /**
   * While true, the refresh button is disabled and its icon spins.
   */
  detectingDisplays: boolean;
  /**
   * May be a string or a number, as may the ids of the screens, which is why the two are compared
   * as text below.
   */
  selectedDisplayId: string | number;
  onSelectDisplay: (id: string | number) => void;
  onRefresh: () => void;
}

/**
 * Shared by the sections, the buttons and the link box; the radio cards also take their unselected
 * border colour from it.
 */
const cardStyle = { borderColor: "var(--border, rgba(255,255,255,0.12))" };
const muted = { color: "var(--text-secondary, #94a3b8)" };

/** The screens the host sees, one of which becomes the display's target, and the wireless link. */
export function DisplayMonitorPicker({
  connectedDisplays,
  detectingDisplays,
  selectedDisplayId,
  onSelectDisplay,
  onRefresh,
}: DisplayMonitorPickerProps) {
  // Stays empty until the host has given an address. Keeping the placeholder out of this state
  // lets copy tell a real link from the sample one.
  const [wirelessUrl, setWirelessUrl] = useState("");
  const [copied, setCopied] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs once on mount. A rejected request is swallowed and the placeholder simply stays on
  // screen.
  useEffect(() => {
    let current = true;
    getWirelessDisplayUrl().then(
      (url) => current && setWirelessUrl(typeof url === "string" ? url : ""),
      () => undefined,
    );
    // Stops a late answer from setting state after unmount, and cancels the timer that resets the
    // copy label.
    return () => {
      current = false;
      clearTimeout(copyTimer.current);
    };
  }, []);

  // Decides only which hint stands under the list. A list with just a built-in screen, or an empty
  // one, gives the tip to plug in a monitor.
  const anyExternal = connectedDisplays.some((display) => !display.is_built_in);
  const shownUrl = wirelessUrl || wirelessPlaceholderUrl;

  // Does nothing while only the placeholder is shown, so a sample address never reaches the
  // clipboard. The label changes to "Copied" only if copyToClipboard reports success.
  const copy = async () => {
    if (!wirelessUrl || !(await copyToClipboard(wirelessUrl))) return;
    setCopied(true);
    // A second click restarts the two seconds; otherwise the first click's timer would reset the
    // label too early.
    clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setCopied(false), 2_000);
  };

  return (
    <div className="flex flex-col gap-3">
      <section className="flex flex-col gap-2 rounded-xl border p-3" style={cardStyle}>
        <div className="flex items-center justify-between gap-2">
          <h3 className="text-sm font-bold">{`Attached Monitors (${connectedDisplays.length} Detected)`}</h3>
          <button
            type="button"
            onClick={onRefresh}
            disabled={detectingDisplays}
            title="Rescan connected displays"
            className="flex cursor-pointer items-center gap-1 rounded-lg border px-2.5 py-1 text-xs font-semibold disabled:cursor-not-allowed disabled:opacity-60"
            style={cardStyle}
          >
            <RefreshCw size={12} aria-hidden className={detectingDisplays ? "animate-spin" : undefined} />
            {detectingDisplays ? "Scanning..." : "Refresh"}
          </button>
        </div>
        <div role="radiogroup" aria-label="Target monitor" className="flex flex-col gap-2">
          {connectedDisplays.map((display) => {
            // Compared as text so that a saved "2" still matches a screen whose id is the number
            // 2; a strict comparison of the raw values would leave no card selected.
            const selected = String(display.id) === String(selectedDisplayId);
            // The key joins id and index, so two screens reported with the same id still get
            // separate keys as long as their indexes differ. The label wraps the radio input,
            // which makes the whole card clickable.
            return (
              <label
                key={`${display.id}-${display.index}`}
                className="flex cursor-pointer items-center gap-3 rounded-lg border px-3 py-2"
                style={{
                  borderColor: selected ? "var(--accent, #22d3ee)" : cardStyle.borderColor,
                  background: selected
                    ? "color-mix(in srgb, var(--accent, #22d3ee) 10%, transparent)"
                    : undefined,
                }}
              >
                <input
                  type="radio"
                  name="customer-display-target"
                  checked={selected}
                  onChange={() => onSelectDisplay(display.id)}
                />
                <Monitor size={18} aria-hidden style={muted} />
                <div className="min-w-0 flex-1">
                  <div className="flex items-center gap-2 text-sm font-semibold">
                    <span className="truncate">{display.name}</span>
                    {!display.is_built_in && (
                      <span className="rounded bg-cyan-500/15 px-1.5 py-0.5 text-[10px] font-bold">
                        External USB-C / HDMI
                      </span>
                    )}
                  </div>
                  <div className="text-xs" style={muted}>
                    {`Resolution: ${display.resolution} ${display.is_primary ? "· Primary (Cashier)" : "· Secondary Display"}`}
                  </div>
                </div>
                {selected && (
                  <span className="text-xs font-bold" style={{ color: "var(--accent, #22d3ee)" }}>
                    Target
                  </span>
                )}
              </label>
            );
          })}
        </div>
        <p className="text-xs" style={muted}>
          {anyExternal ? (
            "Customer display will launch in native kiosk mode on the selected monitor."
          ) : (
            <>
              Tip: Plug in your secondary monitor via USB-C/HDMI and click <strong>Refresh</strong>.
            </>
          )}
        </p>
      </section>
      <section className="flex flex-col gap-2 rounded-xl border p-3" style={cardStyle}>
        <div className="flex items-center gap-2">
          <Tablet size={16} aria-hidden style={muted} />
          <h3 className="text-sm font-bold">Wireless Android Tablet / iPad Screen (No Cables)</h3>
          <span className="rounded bg-emerald-500/15 px-1.5 py-0.5 text-[10px] font-bold text-emerald-500">
            Wi-Fi / LAN
          </span>
        </div>
        <p className="text-xs" style={muted}>
          Any Android tablet, phone, or iPad on the same Wi-Fi can open this local link in fullscreen to act
          as a wireless customer display:
        </p>
        <div className="flex items-center gap-2 rounded-lg border px-3 py-2" style={cardStyle}>
          <span className="min-w-0 flex-1 truncate font-mono text-xs" data-testid="wireless-link">
            {shownUrl}
          </span>
          <button
            type="button"
            onClick={copy}
            title="Copy URL"
            className="flex shrink-0 cursor-pointer items-center gap-1 rounded-md border px-2 py-1 text-xs font-semibold"
            style={cardStyle}
          >
            {copied ? <Check size={12} aria-hidden /> : <Copy size={12} aria-hidden />}
            {copied ? "Copied" : "Copy"}
          </button>
        </div>
      </section>
    </div>
  );
}
