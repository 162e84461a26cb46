import { Monitor, Settings } from "lucide-react";
import { memo, useCallback, useEffect, useRef, useState, type MouseEvent } from "react";
import { displayModeChange, type DisplayMode } from "../../core/display/displayChannel";
import { useCustomerDisplay } from "../../core/display/CustomerDisplayProvider";
import {
  GetCloudCheckoutURL,
  getCustomerDisplaySettings,
  saveCustomerDisplaySettings,
} from "../../core/rpc/methods";
import { useToast } from "../../core/toast/ToastProvider";
import { CustomerDisplaySettingsDialog } from "./CustomerDisplaySettingsDialog";
import { savedSettingsRecord } from "./displaySettings";

const cloudAddress = () =>
  GetCloudCheckoutURL().then(
    (address) => (typeof address === "string" ? address : ""),
    () => "",
  );

const failureText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === "string" ? error : "";

const buttonClass =
  "flex cursor-pointer items-center gap-1.5 px-2.5 py-1.5 text-xs font-semibold disabled:cursor-not-allowed disabled:opacity-60";

/**
 * The register's display buttons: the display window on and off, its presentation mode, and the
 * hardware settings. Clicks stay here and never reach the tabs row around the control. It takes
 * no props, so the tabs bar redrawing for every scanned item leaves it alone.
 */
export const CustomerDisplayControl = memo(function CustomerDisplayControl() {
  const display = useCustomerDisplay();
  const { success, error: showError } = useToast();
  const [displayType, setDisplayType] = useState("graphical");
  const [mode, setMode] = useState<DisplayMode>("cart");
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Each mode announcement takes a ticket; a slow address lookup for an older one sends nothing,
  // so the display never ends on a mode the cashier has already left.
  const modeTicket = useRef(0);

  const announceMode = useCallback(async (next: DisplayMode) => {
    const ticket = ++modeTicket.current;
    const address = await cloudAddress();
    if (ticket === modeTicket.current) displayModeChange(next, address);
  }, []);

  const load = useCallback(async () => {
    try {
      const saved = savedSettingsRecord(await getCustomerDisplaySettings());
      if (!saved) return;
      const savedType =
        typeof saved.display_type === "string" && saved.display_type ? saved.display_type : "graphical";
      const savedMode = (
        typeof saved.graphical_mode === "string" && saved.graphical_mode ? saved.graphical_mode : "cart"
      ) as DisplayMode;
      setDisplayType(savedType);
      setMode(savedMode);
      await announceMode(savedMode);
    } catch {
      // The host keeps nothing on this system; the control keeps what it shows.
    }
  }, [announceMode]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggleWindow = async (event: MouseEvent) => {
    event.stopPropagation();
    try {
      if (display.isOpen) {
        await display.close();
        success("External display window turned OFF");
      } else {
        await display.open();
        success("External display window turned ON");
      }
    } catch (failure) {
      showError(failureText(failure) || "Failed to toggle external display");
    }
  };

  const switchMode = async (event: MouseEvent) => {
    event.stopPropagation();
    const next: DisplayMode = mode === "cart" ? "self_checkout" : "cart";
    setMode(next);
    await announceMode(next);
    try {
      const saved = savedSettingsRecord(await getCustomerDisplaySettings());
      await saveCustomerDisplaySettings({ ...(saved ?? {}), graphical_mode: next });
    } catch {
      // Keeping the mode for the next start is a convenience; the display already follows it.
    }
    success(
      next === "self_checkout"
        ? "Display switched to Self-Checkout Kiosk"
        : "Display switched to Live Scanned Cart",
    );
  };

  const kiosk = mode === "self_checkout";
  return (
    <>
      <div
        className="flex shrink-0 items-center overflow-hidden rounded-xl border"
        style={{ borderColor: display.isOpen ? "#10b981" : "var(--border, rgba(255,255,255,0.12))" }}
        data-display-open={display.isOpen}
      >
        <button
          type="button"
          onClick={toggleWindow}
          disabled={display.isBusy}
          title={
            display.isOpen
              ? "Click to turn OFF External Customer Display"
              : "Click to turn ON External Customer Display"
          }
          className={buttonClass}
        >
          <span className="relative flex">
            <Monitor size={16} aria-hidden />
            <span
              aria-hidden
              className="absolute -top-0.5 -right-0.5 h-2 w-2 rounded-full"
              style={{
                background: display.isOpen ? "#10b981" : "var(--text-muted, #64748b)",
                boxShadow: display.isOpen ? "0 0 6px #10b981" : undefined,
              }}
            />
          </span>
          {display.isOpen ? "Display: ON" : "Display: OFF"}
        </button>
        {displayType === "graphical" && (
          <button
            type="button"
            onClick={switchMode}
            title={
              kiosk
                ? "Active Mode: Self-Checkout Kiosk. Click to switch to Live Scanned Cart."
                : "Active Mode: Live Scanned Cart. Click to switch to Self-Checkout Kiosk."
            }
            className={`${buttonClass} border-l`}
            style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
          >
            {kiosk ? "Mode: Kiosk" : "Mode: Cart"}
          </button>
        )}
        <button
          type="button"
          onClick={(event) => {
            event.stopPropagation();
            setSettingsOpen(true);
          }}
          title="Display Hardware Settings"
          aria-label="Display Hardware Settings"
          className={`${buttonClass} border-l`}
          style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
        >
          <Settings size={16} aria-hidden />
        </button>
      </div>
      {/* The dialog draws in a portal, but its clicks still bubble through this tree to the row. */}
      <span className="contents" onClick={(event) => event.stopPropagation()}>
        <CustomerDisplaySettingsDialog
          isOpen={settingsOpen}
          onClose={() => {
            setSettingsOpen(false);
            void load();
          }}
          onSaved={() => void load()}
        />
      </span>
    </>
  );
});
