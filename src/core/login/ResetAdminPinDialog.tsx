/*
 * Swaps the Admin PIN for a new one after the service has accepted the account password.
 * Keystrokes go into local state, the two PIN fields filtered to digits first. Submitting runs the
 * validator and stops on field errors; otherwise the password and new PIN go out in one RPC call.
 * Success hands the new PIN to the parent and then closes, while failure keeps the entries and
 * shows one message above the fields. Closing from inside the dialog wipes the entries and
 * messages before the parent is told.
 */
import { useState } from "react";
import type { FormEvent } from "react";
import { CircleAlert, KeyRound, Loader2, ShieldCheck } from "lucide-react";
import { ResetAdminPIN } from "../rpc/methods";
import { Input } from "../ui/Input";
import { Modal } from "../ui/Modal";
import { pinLength } from "./loginProfiles";

export interface ResetAdminPinDialogProps {
  isOpen: boolean;
  /**
   * Also called after a successful reset, right after onSuccess, so the parent must expect both
   * calls in that order.
   */
  onClose: () => void;
  /**
   * The PIN travels as text, which keeps leading zeros: "0042" stays four characters.
   */
  onSuccess: (newPin: string) => void;
}

/**
 * A missing or undefined entry means that field has nothing to report.
 */
interface FieldErrors {
  accountPassword?: string;
  newPin?: string;
  confirmPin?: string;
}

/**
 * The login keypad takes exactly four digits, so the new PIN must be exactly four digits too: a
 * longer one would lock the administrator out.
 */
export function validateAdminPinReset(
  accountPassword: string,
  newPin: string,
  confirmPin: string,
): FieldErrors {
  const errors: FieldErrors = {};
  // Only emptiness is tested here; whether the password is right is known only from the RPC call's
  // outcome.
  if (!accountPassword) errors.accountPassword = "Master account password is required.";
  // Just the lower bound is checked. The upper one comes from digitsOnly, which cuts what is typed
  // to pinLength. An empty PIN gets the first message, "12" the second.
  if (!newPin) errors.newPin = "Please enter a new 4-digit PIN.";
  else if (newPin.length < pinLength) errors.newPin = "PIN must be at least 4 digits.";
  // Two empty fields count as equal, so an untouched form reports the missing PIN but no mismatch.
  // "1234" against "" does report one.
  if (confirmPin !== newPin) errors.confirmPin = "PINs do not match.";
  return errors;
}

function digitsOnly(text: string): string {
  // Stripping comes before cutting, so stray characters use up no places: "12a345" becomes "12345"
  // and then "1234".
  return text.replace(/\D/g, "").slice(0, pinLength);
}

export function ResetAdminPinDialog({ isOpen, onClose, onSuccess }: ResetAdminPinDialogProps) {
  const [accountPassword, setAccountPassword] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});

  // The busy flag is left out on purpose of this list: submit's finally block turns it off.
  const clearAll = () => {
    setAccountPassword("");
    setNewPin("");
    setConfirmPin("");
    setMessage("");
    setErrors({});
  };

  const close = () => {
    clearAll();
    onClose();
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (busy) return;
    const found = validateAdminPinReset(accountPassword, newPin, confirmPin);
    // The validator adds a key only for a failed check, so counting keys is enough. The state
    // object would not do here, since editing a field leaves its key there with the value
    // undefined.
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    setErrors({});
    setMessage("");
    setBusy(true);
    try {
      await ResetAdminPIN(accountPassword, newPin);
      // Must wait for the call above to resolve, as a rejected reset jumps to the catch block and
      // the parent never hears of a PIN that was not set.
      onSuccess(newPin);
      close();
    } catch (error) {
      // Anything thrown that is not an Error, or an Error with an empty message, ends up as "" and
      // so falls back to the general text.
      const text = error instanceof Error ? error.message : "";
      setMessage(text || "Failed to reset Admin PIN. Please verify your master password.");
    } finally {
      // Runs after success and failure alike; otherwise the submit button would stay disabled for
      // the next try.
      setBusy(false);
    }
  };

  return (
    <Modal
      isOpen={isOpen}
      onClose={close}
      title="Reset Admin PIN"
      maxWidth="460px"
      subtitle={
        <span className="flex items-start gap-2">
          <ShieldCheck size={16} className="mt-0.5 shrink-0" aria-hidden style={{ color: "var(--accent)" }} />
          <span>
            Enter your <strong>Master Account Password</strong> (used at shop signup) to set a new 4-digit PIN
            for the Admin profile on this terminal.
          </span>
        </span>
      }
    >
      <form onSubmit={submit} noValidate className="flex flex-col gap-4">
        {message ? (
          <div
            role="alert"
            className="flex items-start gap-2 rounded-lg border px-3 py-2.5 text-sm"
            style={{
              background: "rgba(239,68,68,0.1)",
              borderColor: "rgba(239,68,68,0.35)",
              color: "#f87171",
            }}
          >
            <CircleAlert size={16} className="mt-0.5 shrink-0" aria-hidden />
            <span>{message}</span>
          </div>
        ) : null}
        <Input
          label="Master Account Password"
          type="password"
          required
          placeholder="Enter account password"
          autoComplete="current-password"
          value={accountPassword}
          error={errors.accountPassword}
          onChange={(event) => {
            setAccountPassword(event.target.value);
            // Clears this field's error alone, and through the updater form, so errors set by an
            // update still pending are kept.
            setErrors((e) => ({ ...e, accountPassword: undefined }));
          }}
        />
        <div className="grid grid-cols-2 gap-3">
          <Input
            label="New 4-Digit PIN"
            type="password"
            required
            inputMode="numeric"
            autoComplete="off"
            maxLength={pinLength}
            placeholder="4821"
            value={newPin}
            error={errors.newPin}
            onChange={(event) => {
              // maxLength limits the length but not the kind of character, so the digit filter is
              // applied to the value itself.
              setNewPin(digitsOnly(event.target.value));
              setErrors((e) => ({ ...e, newPin: undefined }));
            }}
          />
          <Input
            label="Confirm New PIN"
            type="password"
            required
            inputMode="numeric"
            autoComplete="off"
            maxLength={pinLength}
            placeholder="4821"
            value={confirmPin}
            error={errors.confirmPin}
            onChange={(event) => {
              setConfirmPin(digitsOnly(event.target.value));
              setErrors((e) => ({ ...e, confirmPin: undefined }));
            }}
          />
        </div>
        <div className="mt-1 flex justify-end gap-2">
          <button
            type="button"
            onClick={close}
            className="rounded-lg border px-4 py-2 text-sm font-semibold"
            style={{ borderColor: "var(--border)", color: "var(--text-secondary)" }}
          >
            Cancel
          </button>
          <button
            type="submit"
            disabled={busy}
            className="flex items-center gap-2 rounded-lg px-4 py-2 text-sm font-semibold disabled:opacity-60"
            style={{ background: "var(--accent)", color: "var(--accent-contrast)" }}
          >
            {busy ? (
              <>
                <Loader2 size={16} className="animate-spin" aria-hidden /> Verifying...
              </>
            ) : (
              <>
                <KeyRound size={16} aria-hidden /> Reset Admin PIN
              </>
            )}
          </button>
        </div>
      </form>
    </Modal>
  );
}
