/*
 * Takes a new PIN, has the service create the administrator and signs that user in through the
 * shared store. Entering the screen first clears the current user. A submit then goes through the
 * format check, the service call, the sign-in and last onComplete, while a failure stays on the
 * form as an error text.
 */
import { useEffect, useState } from "react";
import type { FormEvent } from "react";
import { logoUrl } from "../core/rpc/methods";
import { AutoCreateAdmin } from "../core/rpc/methods";
import { useStore } from "../core/store/useStore";
import type { User } from "../core/types";
import { Input } from "../core/ui/Input";

/**
 * Checks only that the reply is an object with a numeric id; the other user fields are taken on
 * trust by the cast.
 */
function asUser(value: unknown): User | null {
  if (!value || typeof value !== "object") return null;
  return typeof (value as { id?: unknown }).id === "number" ? (value as User) : null;
}

/**
 * First-run set-up. For now it only creates the local administrator from a 4-digit PIN and signs
 * them in; the tenant sign-up and branch steps come with the administration screens.
 */
export function SetupWizard({ onComplete }: { onComplete: () => void }) {
  const { setCurrentUser } = useStore();
  const [pin, setPin] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  // Nobody stays signed in on a terminal that is being set up.
  useEffect(() => {
    // Relies on setCurrentUser keeping its identity between renders. If it changed, this would run
    // again and sign out the administrator just created.
    setCurrentUser(null);
  }, [setCurrentUser]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!/^\d{4}$/.test(pin)) {
      setError("Please enter a 4-digit PIN.");
      return;
    }
    setBusy(true);
    setError("");
    try {
      const admin = asUser(await AutoCreateAdmin(pin));
      setPin("");
      // The user is set before onComplete, so whatever follows the wizard already finds someone
      // signed in. A reply that is no user still completes the set-up, just without a sign-in.
      if (admin) setCurrentUser(admin);
      onComplete();
    } catch (failure) {
      // The PIN is cleared only on success, so after a failure it is still in the field for
      // another try.
      setError((failure instanceof Error && failure.message) || "Could not create the administrator.");
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className="flex min-h-screen items-center justify-center p-6" style={{ background: "var(--bg)" }}>
      <form
        onSubmit={submit}
        noValidate
        className="flex w-full max-w-sm flex-col gap-4 rounded-2xl border p-6"
        style={{ background: "var(--bg-card)", borderColor: "var(--border)", color: "var(--text-primary)" }}
      >
        <img src={logoUrl} alt="" width={56} height={56} className="rounded-xl" />
        <h1 className="text-xl font-bold">Terminal Setup</h1>
        <p className="text-sm" style={{ color: "var(--text-secondary)" }}>
          This terminal is not set up yet. Choose a 4-digit PIN for the administrator profile.
        </p>
        <Input
          label="Administrator PIN"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={4}
          value={pin}
          error={error}
          onChange={(event) => {
            // Non-digits go first and the cut comes second: "48x21" gives 4821, while cutting
            // first would leave only 482.
            setPin(event.target.value.replace(/\D/g, "").slice(0, 4));
            setError("");
          }}
        />
        <button
          type="submit"
          disabled={busy}
          className="rounded-lg py-2.5 text-sm font-bold disabled:opacity-60"
          style={{ background: "var(--accent)", color: "var(--accent-contrast)" }}
        >
          {busy ? "Setting up..." : "Finish Setup"}
        </button>
      </form>
    </main>
  );
}
