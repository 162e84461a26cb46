/*
 * Renders a dialog in which the chosen member's active time card decides whether its one button
 * clocks in or out. Picking a member starts a lookup that sets `status`, and `status` in turn
 * drives the button's text, its style and the call `submit` makes. The terminal's branch is
 * fetched separately and only affects which names are listed. A successful call shows a toast and
 * closes the dialog; a failed one leaves it open and hands the message to the PIN field.
 */
import { useEffect, useId, useMemo, useState, type FormEvent } from "react";
import { ClockInByPin, ClockOutByPin, GetActiveTimeCard, GetTenantConfig } from "../../core/rpc/methods";
import { useStore } from "../../core/store/useStore";
import { useToast } from "../../core/toast/ToastProvider";
import { Input } from "../../core/ui/Input";
import { Modal } from "../../core/ui/Modal";
import { Select } from "../../core/ui/Select";
import {
  initialKioskMember,
  kioskListBranch,
  kioskPinError,
  kioskPinMaxLength,
  kioskStaffOptions,
} from "./kioskRules";

/**
 * `null` means no member is chosen, so nothing has been looked up. "out" covers both a member
 * without an active card and a lookup that failed.
 */
type ClockStatus = "loading" | "in" | "out" | null;

/**
 * A rejection that is neither an Error nor a string gives "", which lets the `||` in `submit` fall
 * back to its own wording.
 */
const failureText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === "string" ? error : "";

/**
 * Any staff member clocks in or out with their own profile and PIN without signing the cashier
 * out. The service checks the PIN and keeps the time card; the dialog records nothing itself, and
 * the PIN lives only in the field until the dialog closes.
 */
export function ClockKioskModal({ onClose }: { onClose: () => void }) {
  const { users, currentUser } = useStore();
  const { success } = useToast();
  const selectId = useId();

  // Worked out once, on mount; a later change of `currentUser` does not move the selection.
  const [member, setMember] = useState(() => initialKioskMember(currentUser));
  const [pin, setPin] = useState("");
  const [pinError, setPinError] = useState<string>();
  const [running, setRunning] = useState(false);
  const [status, setStatus] = useState<ClockStatus>(null);
  // 0 means no branch is known, and `kioskListBranch` then falls back to the signed-in user's own.
  const [terminalBranch, setTerminalBranch] = useState(0);

  useEffect(() => {
    let live = true;
    GetTenantConfig().then(
      (config) => {
        // A missing config or branch becomes 0 and unreadable text becomes NaN. Neither is stored,
        // so the list keeps its fallback.
        const branch = Number(config?.branch_id ?? 0);
        if (live && Number.isFinite(branch) && branch !== 0) setTerminalBranch(branch);
      },
      (error) => console.error("Failed to load terminal branch for clock-in kiosk:", error),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!member) {
      setStatus(null);
      return;
    }
    // A reply that arrives after the member changed or the dialog closed is dropped.
    let current = true;
    // Set before the request goes out, so the previous member's "in" or "out" cannot pick the call
    // while the new answer is pending.
    setStatus("loading");
    // A failed lookup counts as "out", so the button offers to clock in instead of staying on
    // "Checking status...".
    GetActiveTimeCard(Number(member)).then(
      (card) => current && setStatus(card ? "in" : "out"),
      () => current && setStatus("out"),
    );
    return () => {
      current = false;
    };
  }, [member]);

  const options = useMemo(
    () => kioskStaffOptions(users, kioskListBranch(terminalBranch, currentUser)),
    [users, terminalBranch, currentUser],
  );

  const clockingOut = status === "in";

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (running || status === "loading" || !member) return;
    const error = kioskPinError(pin);
    // A PIN such as "123" stops here, before `running` is set: nothing is sent and the button
    // stays usable.
    if (error) return setPinError(error);
    setRunning(true);
    setPinError(undefined);
    try {
      if (clockingOut) {
        await ClockOutByPin(Number(member), pin);
        success("Staff member clocked out successfully!");
      } else {
        await ClockInByPin(Number(member), pin);
        success("Staff member clocked in successfully!");
      }
      // Reached only once the call has resolved. A rejection skips it, so the member and PIN stay
      // in place for another try.
      onClose();
    } catch (failure) {
      // When the failure carries no text, the message names the direction that was tried, for
      // example "Failed to clock out".
      setPinError(failureText(failure) || `Failed to clock ${clockingOut ? "out" : "in"}`);
    } finally {
      setRunning(false);
    }
  };

  const disabled = running || status === "loading" || !member;
  const buttonText =
    status === "loading" ? "Checking status..." : clockingOut ? "Clock Out 🏁" : "Clock In ⏱️";

  return (
    <Modal isOpen onClose={onClose} title="⏱️ Staff Clock-In Kiosk" maxWidth="420px">
      <form noValidate onSubmit={submit} className="flex flex-col gap-4">
        <p className="text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          Select your staff profile and enter your 4-digit PIN to clock in or clock out for your shift.
        </p>
        <div className="flex flex-col gap-1.5">
          <label
            htmlFor={selectId}
            className="text-[13px] font-semibold"
            style={{ color: "var(--text-secondary, #94a3b8)" }}
          >
            Staff Member
          </label>
          <Select
            id={selectId}
            value={member}
            onChange={setMember}
            options={options}
            placeholder="Select Staff Member..."
          />
        </div>
        <Input
          label="4-Digit PIN"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={kioskPinMaxLength}
          placeholder="••••"
          value={pin}
          error={pinError}
          onChange={(event) => {
            setPin(event.target.value);
            // An error belongs to the PIN that was sent or refused, so the first edit removes it.
            setPinError(undefined);
          }}
          style={{ fontSize: 22, textAlign: "center", letterSpacing: "0.5em" }}
        />
        <button
          type="submit"
          disabled={disabled}
          className="w-full cursor-pointer rounded-xl px-4 py-3 text-sm font-bold disabled:cursor-not-allowed disabled:opacity-50"
          style={
            clockingOut
              ? {
                  border: "1px solid var(--border, rgba(255,255,255,0.12))",
                  color: "var(--text-primary, #e6ebf5)",
                  background: "var(--bg-elevated, rgba(255,255,255,0.06))",
                }
              : { background: "var(--success, #10b981)", color: "#ffffff" }
          }
        >
          {buttonText}
        </button>
      </form>
    </Modal>
  );
}
