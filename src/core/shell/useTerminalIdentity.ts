import { useEffect, useState } from "react";
import { GetTerminalIdentity } from "../rpc/methods";
import { EventsOn } from "../rpc/runtime";

export interface TerminalState {
  suspended: boolean;
  name?: string;
  reason?: string;
}

export const identityCheckMs = 60_000;

/**
 * Checks the terminal's identity at once, every minute and on "terminal_status". An identity that
 * is not configured says nothing about suspension, and a failed check keeps the last known state.
 */
export function useTerminalIdentity(): TerminalState {
  const [terminalState, setTerminalState] = useState<TerminalState>({ suspended: false });

  useEffect(() => {
    let active = true;
    let issued = 0;
    let applied = 0;
    const check = () => {
      const ticket = ++issued;
      GetTerminalIdentity().then(
        (identity) => {
          // An answer older than one already applied is stale: a slow reply to an earlier check
          // must not undo a newer suspension or reactivation.
          if (!active || ticket < applied || identity?.configured !== true) return;
          applied = ticket;
          setTerminalState({
            suspended: identity.status === "suspended",
            name: identity.terminal_name,
            reason: identity.suspended_reason,
          });
        },
        () => undefined,
      );
    };
    check();
    const timer = setInterval(check, identityCheckMs);
    const off = EventsOn("terminal_status", check);
    return () => {
      active = false;
      clearInterval(timer);
      off();
    };
  }, []);

  return terminalState;
}
