/*
 * Renders the modal that configures the customer-facing display, holding the whole configuration
 * as component state. Opening it starts a screen scan, a settings read and a serial port listing
 * together, and the form is filled once all three have answered. The child panels receive values
 * and setters as props, and writes to the settings service send a full object built by record()
 * from the current state. Saving, picking a monitor and turning the window on all persist that
 * object, while the pole test sends the form's fields without storing them. Tickets kept in refs
 * stop a late answer from replacing a newer one.
 */
import { CircleAlert, CircleCheck } from "lucide-react";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { displayModeChange, type DisplayMode } from "../../core/display/displayChannel";
import { useCustomerDisplay } from "../../core/display/CustomerDisplayProvider";
import {
  GetAvailableSerialPorts,
  GetCloudCheckoutURL,
  getCustomerDisplaySettings,
  listDisplays,
  saveCustomerDisplaySettings,
  testPoleDisplay,
} from "../../core/rpc/methods";
import { Modal } from "../../core/ui/Modal";
import { Select } from "../../core/ui/Select";
import { DisplayHelperStatus } from "./DisplayHelperStatus";
import { DisplayMonitorPicker } from "./DisplayMonitorPicker";
import {
  chooseTargetDisplay,
  defaultDisplaySettings,
  parseBaudRate,
  primaryDisplayRecord,
  readDisplaySettings,
  savedSettingsRecord,
  serialPortChoices,
  targetDisplayName,
  type AttachedDisplay,
  type DisplaySettings,
} from "./displaySettings";
import { PoleDisplaySettings } from "./PoleDisplaySettings";

export interface CustomerDisplaySettingsDialogProps {
  isOpen: boolean;
  /**
   * Called by Cancel, by a close from the modal frame, and by the timer that a successful save
   * starts.
   */
  onClose: () => void;
  /**
   * Called after the settings are stored and before the delayed onClose, so the parent can react
   * while the dialog is still up.
   */
  onSaved: () => void;
}

/**
 * Null shows no banner. The tone picks the colours, the icon and the ARIA role, "alert" for errors
 * and "status" for successes.
 */
type Notice = { tone: "success" | "error"; text: string } | null;

/**
 * These values are stored as display_type and also decide which panel is rendered: "graphical" and
 * "pole" each have one, "disabled" has none. Changing a value here means changing the comparisons
 * in save and in the markup too.
 */
const displayTypeOptions = [
  { value: "graphical", label: "🖥️ Graphical App Window (External Monitor / USB-C Display)" },
  { value: "pole", label: "📟 2-Line VFD / Dot-Matrix Pole Display (Serial COM)" },
  { value: "disabled", label: "❌ Disabled (Single Cashier Screen Only)" },
];

/**
 * Stored as graphical_mode. The value "self_checkout" also makes save look up the cloud address
 * before announcing the mode.
 */
const presentationOptions = [
  { value: "cart", label: "🛒 Live Scanned Cart & Total Amount (Cashier-Assisted)" },
  { value: "self_checkout", label: "📱 Mobile Self-Checkout Hub (Scan QR with Phone)" },
];

/**
 * Leaves the success notice readable for 0.9 seconds before the dialog closes itself.
 */
const savedCloseDelayMs = 900;

/**
 * Gives an empty string for a rejection that is neither an Error nor a string, so callers can add
 * their own wording with ||. A rejection with { code: 5 } during a save, for instance, ends up as
 * "Failed to save display settings".
 */
const failureText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === "string" ? error : "";

/**
 * Turns a rejected lookup or a non-string answer into an empty string. By the time save asks for
 * the address the settings are already stored, so a failed lookup must not be reported as a failed
 * save.
 */
const cloudAddress = () =>
  GetCloudCheckoutURL().then(
    (address) => (typeof address === "string" ? address : ""),
    () => "",
  );

/**
 * The customer-facing hardware: the graphical display window and its screen, or a serial pole
 * display. Its fields last while the register is shown; every opening re-reads what the host and
 * the service know.
 */
export function CustomerDisplaySettingsDialog({
  isOpen,
  onClose,
  onSaved,
}: CustomerDisplaySettingsDialogProps) {
  // The isOpen in this object tells whether the customer window is running; the isOpen prop tells
  // whether this dialog is shown.
  const display = useCustomerDisplay();
  const ids = { type: useId(), mode: useId() };

  // The defaults fill the form until the first load has answered, and stay in place if nothing was
  // saved.
  const [displayType, setDisplayType] = useState(defaultDisplaySettings.display_type);
  const [graphicalMode, setGraphicalMode] = useState(defaultDisplaySettings.graphical_mode);
  const [target, setTarget] = useState<string | number>(defaultDisplaySettings.target_display_id);
  const [fullscreen, setFullscreen] = useState(defaultDisplaySettings.fullscreen);
  const [autoLaunch, setAutoLaunch] = useState(defaultDisplaySettings.auto_launch);
  const [serialPort, setSerialPort] = useState(defaultDisplaySettings.serial_port);
  // Held as text because the select works with string values; record and testPole turn it back
  // into a number with parseBaudRate.
  const [baudRate, setBaudRate] = useState(String(defaultDisplaySettings.baud_rate));
  const [protocol, setProtocol] = useState(defaultDisplaySettings.protocol);
  const [greetingLine1, setGreetingLine1] = useState(defaultDisplaySettings.greeting_line1);
  const [greetingLine2, setGreetingLine2] = useState(defaultDisplaySettings.greeting_line2);

  // Empty before the first scan has answered and also after a scan that failed.
  const [displays, setDisplays] = useState<AttachedDisplay[]>([]);
  const [detecting, setDetecting] = useState(false);
  const [ports, setPorts] = useState<string[]>([]);
  const [notice, setNotice] = useState<Notice>(null);
  const [saving, setSaving] = useState(false);
  // Raised after the window was opened or closed; the new value makes the helper status fetch
  // again.
  const [helperKey, setHelperKey] = useState(0);

  // Answers of an earlier opening or scan must not land over those of a later one.
  const openingTicket = useRef(0);
  // Counted apart from openings because the Refresh button rescans without reopening. With one
  // shared counter, a rescan during loading would make the opening discard the saved settings it
  // was waiting for.
  const detectTicket = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets the modal's close handler read the latest isOpen value instead of the one captured when
  // the handler was created.
  const isOpenRef = useRef(isOpen);
  // Has no dependency list, so it runs after every committed render and the ref follows the prop.
  useEffect(() => {
    isOpenRef.current = isOpen;
  });
  // Cancels a pending delayed close when the component unmounts.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Builds the complete settings object from the values of the current render. Overrides are
  // spread last so that they win, which a caller needs when it has just set a state value that
  // this render cannot see yet.
  const record = (overrides: Partial<DisplaySettings> = {}): DisplaySettings => ({
    id: 1,
    display_type: displayType,
    graphical_mode: graphicalMode,
    target_display_id: target,
    fullscreen,
    serial_port: serialPort,
    baud_rate: parseBaudRate(baudRate),
    protocol,
    greeting_line1: greetingLine1,
    greeting_line2: greetingLine2,
    auto_launch: autoLaunch,
    ...overrides,
  });

  // Scans for screens, updates the list and also returns it, since the opening effect needs the
  // result before the state has changed. The empty dependency list keeps the function's identity
  // stable; otherwise the effect that depends on it would reload the form on each render.
  const detectDisplays = useCallback(async (): Promise<AttachedDisplay[]> => {
    const ticket = ++detectTicket.current;
    setDetecting(true);
    let found: AttachedDisplay[];
    try {
      const listed = await listDisplays();
      // A host that answers with no screens, or with something other than an array, still yields
      // one entry built from the browser's own screen size. Only a failed call leaves the list
      // empty.
      found =
        Array.isArray(listed) && listed.length > 0
          ? (listed as AttachedDisplay[])
          : [primaryDisplayRecord(window.screen?.width ?? 0, window.screen?.height ?? 0)];
    } catch (error) {
      // The failure is caught here, so a broken scan does not reject the Promise.all of the
      // opening and the saved settings still load.
      console.error("Failed to detect screens:", error);
      found = [];
    }
    // Only the newest scan may touch the state. If scan 2 answers before scan 1, the late answer
    // finds 1 !== 2 and changes neither the list nor the scanning flag. Its caller still receives
    // its own result below.
    if (ticket === detectTicket.current) {
      setDisplays(found);
      setDetecting(false);
    }
    return found;
  }, []);

  // Runs each time the dialog goes from closed to open. The fields are not reset first, so they
  // show their previous values until the answers arrive.
  useEffect(() => {
    if (!isOpen) return;
    // A save may have left a close timer running. Without this, a dialog reopened within 900 ms
    // would be shut by the earlier save.
    clearTimeout(closeTimer.current);
    const ticket = ++openingTicket.current;
    // All three calls run in parallel. If the settings read or the port listing rejects, none of
    // the fields below are filled and the error is only logged, though the screen list has been
    // updated by detectDisplays on its own.
    Promise.all([
      detectDisplays(),
      getCustomerDisplaySettings() as Promise<unknown>,
      GetAvailableSerialPorts(),
    ]).then(
      ([found, savedAnswer, listedPorts]) => {
        if (ticket !== openingTicket.current) return;
        const saved = savedSettingsRecord(savedAnswer);
        // Runs even when nothing was saved, so that a target is chosen from the screens just
        // found. It uses the returned list because the displays state still holds the old one in
        // this closure.
        setTarget(chooseTargetDisplay(saved?.target_display_id, found));
        // With no saved record the remaining fields keep what they already hold.
        if (saved) {
          const settings = readDisplaySettings(saved);
          setDisplayType(settings.display_type);
          setGraphicalMode(settings.graphical_mode);
          setFullscreen(settings.fullscreen);
          setAutoLaunch(settings.auto_launch);
          setSerialPort(settings.serial_port);
          setBaudRate(String(settings.baud_rate));
          setProtocol(settings.protocol);
          setGreetingLine1(settings.greeting_line1);
          setGreetingLine2(settings.greeting_line2);
        }
        const listed = Array.isArray(listedPorts)
          ? listedPorts.filter((port) => typeof port === "string")
          : [];
        setPorts(serialPortChoices(listed));
        // Preselects the first reported port when none was saved. With COM3 and COM4 listed and no
        // saved port the field becomes COM3, while a saved COM7 stays even if it is not listed. It
        // must follow the setSerialPort above, as the last update in the batch wins.
        if (listed.length > 0 && !saved?.serial_port) setSerialPort(listed[0]);
      },
      (error) => console.error("Failed to load display settings:", error),
    );
  }, [isOpen, detectDisplays]);

  const targetName = targetDisplayName(displays, target);

  // Stores the choice at once, without waiting for Save, and writes the other fields as they stand
  // in the form along with it. The id goes in as an override because target still has its old
  // value here: moving from screen 1 to 2, a plain record() would write 1. A failed write is
  // ignored and the selection stays in the form.
  const selectDisplay = (id: string | number) => {
    setTarget(id);
    saveCustomerDisplaySettings(record({ target_display_id: id })).catch(() => undefined);
  };

  // Closes the window if it is running, otherwise stores the form and opens it. The helper status
  // is refreshed only once the open or close has succeeded.
  const toggleWindow = async () => {
    setNotice(null);
    try {
      if (display.isOpen) {
        await display.close();
        setHelperKey((key) => key + 1);
        setNotice({ tone: "success", text: "Customer display window closed (Turned OFF)." });
      } else {
        // open() takes no arguments, so the current choices are stored first. If the write fails,
        // control goes to the catch and no window is opened.
        await saveCustomerDisplaySettings(record());
        await display.open();
        setHelperKey((key) => key + 1);
        setNotice({ tone: "success", text: `Customer display window opened on ${targetName}!` });
      }
    } catch (error) {
      setNotice({ tone: "error", text: failureText(error) || "Failed to toggle display window" });
    }
  };

  // Sends the port, speed, protocol and greeting as they stand in the form, so a setup can be
  // tried before it is saved.
  const testPole = async () => {
    try {
      const answer = await testPoleDisplay(
        serialPort,
        parseBaudRate(baudRate),
        protocol,
        greetingLine1,
        greetingLine2,
      );
      // The service's own answer is shown when it has text; an empty one falls back to the fixed
      // message.
      setNotice({ tone: "success", text: answer || "Test message sent to pole display!" });
    } catch (error) {
      setNotice({ tone: "error", text: failureText(error) || "Failed to communicate with pole display" });
    }
  };

  // Stores the form, announces the mode, tells the parent and then schedules the close. A failed
  // write skips all of that and leaves the dialog open with an error notice.
  const save = async () => {
    setSaving(true);
    setNotice(null);
    try {
      await saveCustomerDisplaySettings(record());
      // Only the graphical window has a presentation mode to announce, and this happens after the
      // write so that a rejected save changes nothing on it.
      if (displayType === "graphical") {
        const address = graphicalMode === "self_checkout" ? await cloudAddress() : "";
        displayModeChange(graphicalMode as DisplayMode, address);
      }
      setNotice({ tone: "success", text: "Display configuration saved successfully!" });
      onSaved();
      // Drops the timer of an earlier save, so that two quick saves lead to one close, counted
      // from the later one.
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(onClose, savedCloseDelayMs);
    } catch (error) {
      setNotice({ tone: "error", text: failureText(error) || "Failed to save display settings" });
    } finally {
      // Runs on success and failure alike, so the button is usable again after an error.
      setSaving(false);
    }
  };

  return (
    <Modal
      isOpen={isOpen}
      // A parent that already closed the dialog has been told; only a close from the frame itself
      // (Escape, the close button, the backdrop) still needs reporting.
      onClose={() => isOpenRef.current && onClose()}
      title="Secondary Customer Display Settings"
      maxWidth="600px"
    >
      <div className="flex flex-col gap-4">
        <DisplayHelperStatus refreshKey={helperKey} />
        {notice && (
          <div
            role={notice.tone === "error" ? "alert" : "status"}
            className="flex items-center gap-2 rounded-xl px-3 py-2 text-sm"
            style={{
              background: notice.tone === "error" ? "rgba(239,68,68,0.12)" : "rgba(16,185,129,0.12)",
              color: notice.tone === "error" ? "#ef4444" : "#10b981",
            }}
          >
            {notice.tone === "error" ? (
              <CircleAlert size={16} aria-hidden />
            ) : (
              <CircleCheck size={16} aria-hidden />
            )}
            <span>{notice.text}</span>
          </div>
        )}
        <DisplayMonitorPicker
          connectedDisplays={displays}
          detectingDisplays={detecting}
          selectedDisplayId={target}
          onSelectDisplay={selectDisplay}
          onRefresh={() => void detectDisplays()}
        />
        <div className="flex flex-col gap-1.5">
          <label
            htmlFor={ids.type}
            className="text-[13px] font-semibold"
            style={{ color: "var(--text-secondary, #94a3b8)" }}
          >
            Hardware Display Mode
          </label>
          <Select id={ids.type} value={displayType} onChange={setDisplayType} options={displayTypeOptions} />
        </div>
        {displayType === "graphical" && (
          <div
            className="flex flex-col gap-3 rounded-xl border p-4"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
          >
            <div className="flex flex-col gap-1.5">
              <label
                htmlFor={ids.mode}
                className="text-[13px] font-semibold"
                style={{ color: "var(--text-secondary, #94a3b8)" }}
              >
                Screen Presentation Mode
              </label>
              <Select
                id={ids.mode}
                value={graphicalMode}
                onChange={setGraphicalMode}
                options={presentationOptions}
              />
            </div>
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={fullscreen}
                onChange={(event) => setFullscreen(event.target.checked)}
              />
              {`Open in Fullscreen Kiosk Mode on ${targetName}`}
            </label>
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={autoLaunch}
                onChange={(event) => setAutoLaunch(event.target.checked)}
              />
              Automatically launch customer display on POS startup
            </label>
            <button
              type="button"
              onClick={toggleWindow}
              disabled={display.isBusy}
              className="cursor-pointer rounded-xl px-4 py-2.5 text-sm font-bold text-white disabled:cursor-not-allowed disabled:opacity-60"
              style={{ background: display.isOpen ? "var(--danger, #ef4444)" : "var(--accent, #22d3ee)" }}
            >
              {display.isOpen
                ? "Turn OFF External Display Window (Running)"
                : `Turn ON Display on ${targetName}`}
            </button>
          </div>
        )}
        {displayType === "pole" && (
          <PoleDisplaySettings
            serialPort={serialPort}
            setSerialPort={setSerialPort}
            baudRate={baudRate}
            setBaudRate={setBaudRate}
            protocol={protocol}
            setProtocol={setProtocol}
            greetingLine1={greetingLine1}
            setGreetingLine1={setGreetingLine1}
            greetingLine2={greetingLine2}
            setGreetingLine2={setGreetingLine2}
            availablePorts={ports}
            onTest={testPole}
          />
        )}
        <div className="flex justify-end gap-2">
          <button
            type="button"
            onClick={onClose}
            className="cursor-pointer rounded-xl border px-4 py-2.5 text-sm font-semibold"
            style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
          >
            Cancel
          </button>
          <button
            type="button"
            onClick={save}
            disabled={saving}
            className="cursor-pointer rounded-xl px-4 py-2.5 text-sm font-bold text-white disabled:cursor-not-allowed disabled:opacity-60"
            style={{ background: "var(--accent, #22d3ee)" }}
          >
            {saving ? "Saving..." : "Save Settings"}
          </button>
        </div>
      </div>
    </Modal>
  );
}
