/*
 * Shows short notices in the bottom right corner and lets components below the provider raise them
 * through context. Raising one appends it to a list, plays a tone if the stored switch allows, and
 * starts a timer that removes it after five seconds; the close button removes it through the same
 * dismiss step. Error notices first pass a filter that sends plain connectivity failures to the
 * console. The sound switch is shared by all cards and written to local storage.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { CircleAlert, CircleCheck, Info, TriangleAlert, Volume2, VolumeX, X } from "lucide-react";
import { isConnectivityError, isSuspensionError } from "./classifiers";
import { playTone, type ToastType } from "./playTone";

export type { ToastType };

export interface Toast {
  id: string;
  message: string;
  type: ToastType;
}

export interface ToastApi {
  toast: (message: string, type?: ToastType) => void;
  /**
   * May show nothing: a connectivity failure that is not a suspension goes to the console instead.
   */
  error: (message: string) => void;
  success: (message: string) => void;
  soundEnabled: boolean;
  setSoundEnabled: (on: boolean) => void;
}

export const soundKey = "pos_sound_enabled";
const toastLifetimeMs = 5_000;

const typeLook: Record<ToastType, { colour: string; Icon: typeof Info }> = {
  error: { colour: "#ff4444", Icon: CircleAlert },
  success: { colour: "#10b981", Icon: CircleCheck },
  warning: { colour: "#f59e0b", Icon: TriangleAlert },
  info: { colour: "#3b82f6", Icon: Info },
};

/**
 * Only the exact text "false" turns sound off. A missing key, "0" or storage that throws all count
 * as on.
 */
function readSoundSetting(): boolean {
  try {
    return localStorage.getItem(soundKey) !== "false";
  } catch {
    return true;
  }
}

/**
 * Takes up to seven base 36 digits after the leading "0."; a random value of 0.5 is written "0.i"
 * and gives "i". The id serves as the React key and as the handle for dismissing.
 */
function toastId(): string {
  return Math.random().toString(36).substring(2, 9);
}

/**
 * The null default is what lets `useToast` detect that no provider stands above it.
 */
const ToastContext = createContext<ToastApi | null>(null);

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  // Passed as a function, not called, so storage is not read again on every render.
  const [soundEnabled, setSoundState] = useState(readSoundSetting);
  // Kept in a ref because adding or removing a timer has no effect on what is drawn.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference also covers timers added
    // after mounting. Clearing them on unmount keeps them from calling `dismiss` later.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const dismiss = useCallback((id: string) => {
    // Returning the same list for an unknown id leaves the state unchanged, which matters when a
    // timer fires for a toast already closed by hand.
    setToasts((list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list));
  }, []);

  const toast = useCallback(
    (message: string, type: ToastType = "info") => {
      const id = toastId();
      // Appending through the updater keeps both toasts when two are raised before the next
      // render. `String` covers values that are not text at run time.
      setToasts((list) => [...list, { id, message: String(message), type }]);
      // Read the stored switch, not the provider's copy: another window may have flipped it.
      if (readSoundSetting()) playTone(type);
      // Closing by hand does not cancel this timer; it still fires, drops itself from the set and
      // finds nothing to remove.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        dismiss(id);
      }, toastLifetimeMs);
      timers.current.add(timer);
    },
    [dismiss],
  );

  const error = useCallback(
    (message: string) => {
      // "no route to host" alone is kept off the screen, but "terminal has been suspended (no
      // route to host)" matches both checks and is shown.
      if (isConnectivityError(message) && !isSuspensionError(message)) {
        console.warn("[offline] suppressed connectivity error:", message);
        return;
      }
      toast(message, "error");
    },
    [toast],
  );

  const success = useCallback((message: string) => toast(message, "success"), [toast]);

  const setSoundEnabled = useCallback((on: boolean) => {
    setSoundState(on);
    try {
      localStorage.setItem(soundKey, on ? "true" : "false");
    } catch {
      // Storage may be full or blocked; the switch still holds for this page.
    }
  }, []);

  // Flipping the sound switch creates a new object and redraws every `useToast` reader, though
  // `toast`, `error` and `success` keep their identity.
  const api = useMemo<ToastApi>(
    () => ({ toast, error, success, soundEnabled, setSoundEnabled }),
    [toast, error, success, soundEnabled, setSoundEnabled],
  );

  // The container ignores the pointer and each card accepts it again, so clicks in the gaps reach
  // the page underneath.
  return (
    <ToastContext.Provider value={api}>
      {children}
      <div
        className="pointer-events-none fixed right-6 bottom-6 z-[10000] flex flex-col gap-2"
        aria-live="polite"
      >
        <AnimatePresence initial={false}>
          {toasts.map((t) => (
            <ToastCard
              key={t.id}
              toast={t}
              soundEnabled={soundEnabled}
              onToggleSound={() => setSoundEnabled(!soundEnabled)}
              onClose={() => dismiss(t.id)}
            />
          ))}
        </AnimatePresence>
      </div>
    </ToastContext.Provider>
  );
}

function ToastCard({
  toast,
  soundEnabled,
  onToggleSound,
  onClose,
}: {
  toast: Toast;
  soundEnabled: boolean;
  onToggleSound: () => void;
  onClose: () => void;
}) {
  // A type outside the table, possible from an unchecked caller, gets the info look instead of
  // failing on the destructuring.
  const { colour, Icon } = typeLook[toast.type] ?? typeLook.info;
  // Names what a click will do, not the present state: with sound on, the button reads "Mute".
  const soundLabel = soundEnabled ? "Mute notification sounds" : "Unmute notification sounds";
  return (
    <motion.div
      layout
      role={toast.type === "error" ? "alert" : "status"}
      data-toast-type={toast.type}
      initial={{ opacity: 0, y: 50, scale: 0.9 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      exit={{ opacity: 0, scale: 0.9, transition: { duration: 0.2 } }}
      className="pointer-events-auto flex w-[min(400px,calc(100vw-48px))] min-w-[300px] items-center gap-3 rounded-xl border px-4 py-3 text-sm shadow-2xl"
      style={{
        background: "var(--bg-card, #111827)",
        color: "var(--text-primary, #e6ebf5)",
        borderColor: "var(--border, rgba(255,255,255,0.1))",
        borderLeft: `4px solid ${colour}`,
      }}
    >
      <Icon size={20} color={colour} aria-hidden className="shrink-0" />
      <span className="min-w-0 flex-1 break-words">{toast.message}</span>
      <button
        type="button"
        onClick={onToggleSound}
        title={soundLabel}
        aria-label={soundLabel}
        className="shrink-0 rounded p-1 hover:bg-white/10"
      >
        {soundEnabled ? (
          <Volume2 size={16} color="#34c77b" aria-hidden />
        ) : (
          <VolumeX size={16} style={{ color: "var(--text-muted, #64748b)" }} aria-hidden />
        )}
      </button>
      <button
        type="button"
        onClick={onClose}
        aria-label="Close notification"
        className="shrink-0 rounded p-1 hover:bg-white/10"
        style={{ color: "var(--text-muted, #64748b)" }}
      >
        <X size={16} aria-hidden />
      </button>
    </motion.div>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error("useToast must be used within ToastProvider");
  return api;
}
