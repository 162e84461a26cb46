/*
 * Shows the terminal's sign-in screen: staff choose a profile, enter a PIN on the keypad and are
 * sent to the register once login succeeds. The profiles on offer are derived from the store's
 * users and the branch id in the tenant configuration, which load independently of each other.
 * Profile, PIN and message belong together: changing the profile clears the other two. The reset
 * dialog reports back through a callback that selects the admin profile for a fresh PIN entry.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { Delete, Loader2, LockKeyhole } from "lucide-react";
import { useNavigate } from "react-router";
import { GetTenantConfig } from "../rpc/methods";
import { logoUrl } from "../rpc/methods";
import { useStore } from "../store/useStore";
import { useToast } from "../toast/ToastProvider";
import { Select } from "../ui/Select";
import type { User } from "../types";
import { loginProfiles, pinLength, pressPinKey, profileLabel, type PinKey } from "./loginProfiles";
import { ResetAdminPinDialog } from "./ResetAdminPinDialog";

/**
 * The rows are flattened into a grid of three columns, so each needs exactly three keys to keep
 * the layout.
 */
const keyRows: PinKey[][] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["CLEAR", "0", "BACK"],
];

export function LoginScreen() {
  const { users, refreshUsers, refreshRoles, login } = useStore();
  const { error: errorToast, success } = useToast();
  const navigate = useNavigate();
  // Stays undefined until the configuration arrives, and also when loading it fails.
  const [terminalBranchId, setTerminalBranchId] = useState<unknown>(undefined);
  // Holds only an explicit pick. The profile actually in use is worked out below, so null still
  // means the first one in the list.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [pin, setPin] = useState("");
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup function, so an answer arriving after the screen has gone neither
    // sets state nor raises a toast.
    let active = true;
    refreshUsers().catch((e) => console.error("GetUsers failed on the login screen:", e));
    refreshRoles().catch((e) => console.error("GetRoles failed on the login screen:", e));
    // The three requests run side by side and none waits for another. Trouble with users or roles
    // is only logged, while a configuration failure is shown to staff.
    GetTenantConfig().then(
      (config) => {
        if (active) setTerminalBranchId(config?.branch_id);
      },
      (e: unknown) => {
        const text = e instanceof Error ? e.message : "";
        if (active) errorToast(text || "Failed to load tenant config");
      },
    );
    return () => {
      active = false;
    };
  }, [refreshUsers, refreshRoles, errorToast]);

  // Recomputed when either the users or the branch id changes, so it doesn't matter which of them
  // arrives first.
  const profiles = useMemo(() => loginProfiles(users, terminalBranchId), [users, terminalBranchId]);
  // With nobody chosen (or the chosen one gone from the list), the first profile is taken.
  const chosen: User | null = profiles.find((u) => u.id === chosenId) ?? profiles[0] ?? null;

  const press = (key: PinKey) => {
    // A null answer means the key changes nothing, so an earlier message stays too. With "9999"
    // entered and refused, pressing 7 leaves both as they were, while Backspace shortens the PIN
    // and clears the message.
    const next = pressPinKey(pin, key);
    if (next === null) return;
    setPin(next);
    setMessage("");
  };

  // The dropdown works with texts, so the id is turned back into a number to match user ids.
  // Digits typed for one person must not carry over to the next.
  const choose = (value: string) => {
    setChosenId(Number(value));
    setPin("");
    setMessage("");
  };

  const unlock = async () => {
    // Repeats the button's own conditions, so login is not called without a profile, with a short
    // PIN or while this render already shows a sign-in under way.
    if (!chosen || pin.length !== pinLength || busy) return;
    setBusy(true);
    setMessage("");
    try {
      await login(chosen.id, pin);
      // Replacing the history entry keeps the Back button from returning to the login screen.
      navigate("/pos", { replace: true });
    } catch (e) {
      const text = e instanceof Error ? e.message : "";
      // The PIN is deliberately not touched here: the digits stay entered next to the message
      // until someone edits them. An error without text falls back to the general wording.
      setMessage(text || "Invalid PIN");
    } finally {
      // Runs after success and refusal alike; without it a refused PIN would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // The new PIN itself is not needed here: the administrator types it on the keypad.
  const onResetSuccess = useCallback(() => {
    // The admin is looked up in the list already on screen, since the refresh started below is not
    // awaited.
    const shown = profiles;
    success("Admin PIN reset successfully! You can now log in.");
    refreshUsers().catch((e) => console.error("GetUsers failed after the PIN reset:", e));
    // Case is ignored and the first match in list order wins: with "ADMIN" as id 1 ahead of
    // "admin" as id 4, id 1 is chosen. Without a match the current choice stays.
    const admin = shown.find((u) => u.username.toLowerCase() === "admin");
    if (admin) setChosenId(admin.id);
    // Drops digits typed before the reset, so the new PIN starts from an empty entry.
    setPin("");
    setMessage("");
  }, [profiles, success, refreshUsers]);

  const canUnlock = Boolean(chosen) && pin.length === pinLength && !busy;

  // While no profile is available the PIN half is dimmed and inert, which keeps keyboard focus out
  // as well as clicks. The dots expose only how many digits are entered, never the digits
  // themselves.
  return (
    <main
      className="flex min-h-screen items-center justify-center p-6"
      style={{ background: "var(--bg)", color: "var(--text-primary)" }}
    >
      <div
        className="grid w-full max-w-[860px] overflow-hidden rounded-3xl border shadow-2xl md:grid-cols-2"
        style={{ background: "var(--bg-card)", borderColor: "var(--border)" }}
      >
        <section className="flex flex-col gap-4 p-8" style={{ background: "var(--bg-elevated)" }}>
          <img src={logoUrl} alt="Caldrex Logo" width={64} height={64} className="rounded-2xl" />
          <div>
            <h1 className="text-2xl font-bold">Welcome Back</h1>
            <p className="mt-1 text-sm" style={{ color: "var(--text-secondary)" }}>
              Please identify yourself to access the terminal.
            </p>
          </div>
          <label
            className="mt-4 text-xs font-semibold tracking-wide uppercase"
            style={{ color: "var(--text-muted)" }}
          >
            Cashier / Manager
          </label>
          <Select
            value={chosen ? String(chosen.id) : ""}
            onChange={choose}
            options={profiles.map((u) => ({ value: String(u.id), label: profileLabel(u) }))}
            placeholder="Choose your profile..."
            ariaLabel="Cashier / Manager"
          />
        </section>

        <section
          className="flex flex-col items-center gap-5 p-8 transition-opacity"
          style={{ opacity: chosen ? 1 : 0.3, pointerEvents: chosen ? "auto" : "none" }}
          inert={!chosen}
          aria-label="PIN entry"
        >
          <div className="flex gap-3" aria-label={`${pin.length} of ${pinLength} digits entered`} role="img">
            {Array.from({ length: pinLength }, (_, i) => (
              <span
                key={i}
                className="h-3.5 w-3.5 rounded-full border-2"
                style={{
                  borderColor: "var(--accent)",
                  background: i < pin.length ? "var(--accent)" : "transparent",
                }}
              />
            ))}
          </div>
          <div
            className="min-h-5 text-center text-sm font-medium"
            style={{ color: "var(--danger)" }}
            role="alert"
          >
            {message}
          </div>
          <div className="grid w-full max-w-[280px] grid-cols-3 gap-2.5">
            {keyRows.flat().map((key) => (
              <button
                key={key}
                type="button"
                onClick={() => press(key)}
                aria-label={key === "BACK" ? "Backspace" : undefined}
                className="flex h-14 items-center justify-center rounded-xl border text-lg font-semibold active:scale-95"
                style={{ borderColor: "var(--border)", background: "var(--bg-input)" }}
              >
                {key === "BACK" ? (
                  <Delete size={20} aria-hidden />
                ) : key === "CLEAR" ? (
                  <span className="text-xs">CLEAR</span>
                ) : (
                  key
                )}
              </button>
            ))}
          </div>
          <button
            type="button"
            onClick={unlock}
            disabled={!canUnlock}
            className="flex w-full max-w-[280px] items-center justify-center gap-2 rounded-xl py-3 text-sm font-bold disabled:opacity-50"
            style={{ background: "var(--accent)", color: "var(--accent-contrast)" }}
          >
            {busy ? (
              <Loader2 size={16} className="animate-spin" aria-hidden />
            ) : (
              <LockKeyhole size={16} aria-hidden />
            )}
            {busy ? "Authenticating..." : "Unlock Terminal"}
          </button>
          <button
            type="button"
            onClick={() => setResetOpen(true)}
            className="text-xs underline-offset-2 hover:underline"
            style={{ color: "var(--text-secondary)" }}
          >
            Forgot Admin PIN? Reset with account password
          </button>
        </section>
      </div>
      <ResetAdminPinDialog
        isOpen={resetOpen}
        onClose={() => setResetOpen(false)}
        onSuccess={onResetSuccess}
      />
    </main>
  );
}
