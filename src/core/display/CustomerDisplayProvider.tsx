/*
 * Keeps track of whether the customer display window is open and shares that, with ways to open,
 * close and recheck it, through a React context. The state is polled from the host and also set
 * directly when an open or close succeeds. Both paths go through one tracker, whose version
 * numbers decide which poll answers still count.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { closeCustomerDisplayWindow, isCustomerDisplayOpen, openCustomerDisplayWindow } from "../rpc/methods";

export const displayStatePollMs = 3_000;

export interface CustomerDisplayContext {
  isOpen: boolean;
  isBusy: boolean;
  open: () => Promise<void>;
  close: () => Promise<void>;
  refresh: () => void;
}

export interface OpenStateTracker {
  isOpen(): boolean;
  beginCheck(): number;
  /**
   * Returns whether the answer was accepted; a refused one leaves the state alone.
   */
  applyCheck(ticket: number, value: boolean): boolean;
  beginChange(): void;
  applyChange(value: boolean): void;
}

/**
 * The version moves when a change begins and again when it ends, so the answer of any check that
 * started before or during a change is thrown away: a slow poll never undoes an open or a close.
 */
export function createOpenStateTracker(initial = false): OpenStateTracker {
  let open = initial;
  let version = 0;
  return {
    isOpen: () => open,
    beginCheck: () => version,
    applyCheck(ticket, value) {
      if (ticket !== version) return false;
      open = value;
      return true;
    },
    beginChange() {
      version += 1;
    },
    applyChange(value) {
      version += 1;
      open = value;
    },
  };
}

const Context = createContext<CustomerDisplayContext | null>(null);

export function CustomerDisplayProvider({ children }: { children?: ReactNode }) {
  // One tracker for the provider's lifetime, kept outside rendered state so that async callbacks
  // read its current version.
  const [tracker] = useState(() => createOpenStateTracker());
  const [isOpen, setIsOpen] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    const ticket = tracker.beginCheck();
    isCustomerDisplayOpen().then(
      (answer) => {
        // The tracker is asked first, so a stale answer never reaches React state.
        if (tracker.applyCheck(ticket, Boolean(answer)) && mounted.current) setIsOpen(tracker.isOpen());
      },
      () => undefined,
    );
  }, [tracker]);

  const change = useCallback(
    async (target: boolean, operation: () => Promise<unknown>) => {
      // Comes before the operation, so checks already under way are void from this moment.
      tracker.beginChange();
      setIsBusy(true);
      try {
        await operation();
        // Skipped when the operation rejects: the old state stays, and the error goes on to the
        // caller after `finally` clears the busy flag.
        tracker.applyChange(target);
        if (mounted.current) setIsOpen(tracker.isOpen());
      } finally {
        if (mounted.current) setIsBusy(false);
      }
    },
    [tracker],
  );

  const open = useCallback(() => change(true, openCustomerDisplayWindow), [change]);
  const close = useCallback(() => change(false, closeCustomerDisplayWindow), [change]);

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same instance.
    mounted.current = true;
    refresh();
    const timer = window.setInterval(refresh, displayStatePollMs);
    return () => {
      mounted.current = false;
      window.clearInterval(timer);
    };
  }, [refresh]);

  const value = useMemo(
    () => ({ isOpen, isBusy, open, close, refresh }),
    [isOpen, isBusy, open, close, refresh],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useCustomerDisplay(): CustomerDisplayContext {
  const value = useContext(Context);
  if (!value) throw new Error("useCustomerDisplay must be used within CustomerDisplayProvider");
  return value;
}
