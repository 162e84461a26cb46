/*
 * Draws a dialog over the page through a portal and runs its opening, closing and focus. The local
 * `shown` decides what is drawn: it follows changes of `isOpen`, and Escape, the close button and
 * a backdrop press set it to false. That starts the exit animation, and at its end `onClose` tells
 * the parent, which is expected to set `isOpen` to false. Two effects hang on `shown`: one listens
 * for Escape, the other moves focus in and back out.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { AnimatePresence, motion } from "motion/react";

export interface ModalProps {
  /**
   * Flip this rather than removing the component: unmounting the whole `Modal` skips the exit
   * animation and `onClose`.
   */
  isOpen: boolean;
  /** Runs once the closing animation has finished, whoever started the close. */
  onClose: () => void;
  title?: ReactNode;
  subtitle?: ReactNode;
  maxWidth?: string;
  showCloseButton?: boolean;
  /**
   * Spread last over the card's own styles, so it can replace `maxWidth` or the 88vh height limit.
   */
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Joined into one selector so that matches come in document order, which `trapTab` needs to find
 * the first and last.
 */
const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => !el.hasAttribute("disabled") && el.getAttribute("aria-hidden") !== "true",
  );
}

/**
 * The frame of every dialog. It keeps its own shown state so a close gesture hides it at once and
 * the exit animation plays before `onClose`; a parent that closes it gets the same animation.
 */
export function Modal({
  isOpen,
  onClose,
  title,
  subtitle,
  maxWidth = "440px",
  showCloseButton = true,
  style,
  children,
}: ModalProps) {
  const [shown, setShown] = useState(isOpen);
  const [followed, setFollowed] = useState(isOpen);
  // Only a change of `isOpen` moves `shown`. After Escape, `shown` is false while `isOpen` and
  // `followed` are both true, so a parent's render during the exit does not reopen the dialog. If
  // the parent leaves `isOpen` true, it stays hidden until the prop goes false and true again.
  if (followed !== isOpen) {
    setFollowed(isOpen);
    setShown(isOpen);
  }

  const cardRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  // Runs after each render, so the exit ends with the parent's latest callback and not one from
  // when the close began.
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  const titleId = useId();
  const subtitleId = useId();

  // Every open dialog listens by itself, so one Escape closes all dialogs open at that moment.
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setShown(false);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [shown]);

  // Move focus into the dialog when it opens and give it back to where it was when it closes.
  useEffect(() => {
    if (!shown) return;
    // Read before the card takes focus, or it would record the card itself.
    const before = document.activeElement as HTMLElement | null;
    const card = cardRef.current;
    // A child that has already taken focus, for example by `autoFocus`, keeps it.
    if (card && !card.contains(document.activeElement)) card.focus({ preventScroll: true });
    return () => {
      // Runs when `shown` goes false, so focus is back as the exit animation starts. An opener
      // removed from the page meanwhile is passed over.
      if (before && before.isConnected && typeof before.focus === "function") before.focus();
    };
  }, [shown]);

  const trapTab = (event: React.KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !cardRef.current) return;
    const items = focusablesIn(cardRef.current);
    // With nothing to focus, Tab would leave the dialog, so focus is held on the card.
    if (items.length === 0) {
      event.preventDefault();
      cardRef.current.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    // Just the ends are handled; between them the browser moves focus. With buttons First and
    // Last, Shift+Tab on First, or on the card as it has focus after opening, goes to Last, and
    // Tab on Last goes to First.
    if (event.shiftKey && (active === first || active === cardRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const hasHeader = Boolean(title) || Boolean(subtitle) || showCloseButton;
  const labelledBy = title ? titleId : undefined;

  // `AnimatePresence` stays mounted outside the condition, as it keeps the removed child on the
  // page until its exit is done.
  return createPortal(
    <AnimatePresence onExitComplete={() => onCloseRef.current()}>
      {shown && (
        <motion.div
          key="backdrop"
          data-testid="modal-backdrop"
          className="fixed inset-0 flex items-center justify-center p-4"
          style={{ zIndex: 9999, backdropFilter: "blur(8px)", WebkitBackdropFilter: "blur(8px)" }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.3 }}
          onMouseDown={(event) => {
            // Presses inside the card bubble up here with another target. Mouse down rather than
            // click means that a drag begun in the card and let go on the backdrop does not close
            // it.
            if (event.target === event.currentTarget) setShown(false);
          }}
        >
          <motion.div
            ref={cardRef}
            role="dialog"
            aria-modal="true"
            aria-labelledby={labelledBy}
            aria-describedby={subtitle ? subtitleId : undefined}
            tabIndex={-1}
            onKeyDown={trapTab}
            className="flex w-full flex-col overflow-hidden rounded-2xl border shadow-2xl outline-none"
            style={{
              maxWidth,
              maxHeight: "88vh",
              background: "var(--bg-card, #111827)",
              color: "var(--text-primary, #e6ebf5)",
              borderColor: "var(--border, rgba(255,255,255,0.1))",
              ...style,
            }}
            initial={{ opacity: 0, scale: 0.75, y: -10 }}
            animate={{ opacity: 1, scale: 1, y: -10 }}
            exit={{ opacity: 0, scale: 0, transition: { duration: 0.3 } }}
            transition={{ type: "spring", duration: 0.35, bounce: 0.25 }}
          >
            {hasHeader && (
              <div className="flex shrink-0 items-start justify-between gap-3 px-5 pt-5 pb-3">
                <div className="min-w-0">
                  {typeof title === "string" || typeof title === "number" ? (
                    <h2 id={titleId} className="text-lg leading-tight font-bold">
                      {title}
                    </h2>
                  ) : (
                    title && <div id={titleId}>{title}</div>
                  )}
                  {subtitle && (
                    <div
                      id={subtitleId}
                      className="mt-1 text-sm"
                      style={{ color: "var(--text-secondary, #94a3b8)" }}
                    >
                      {subtitle}
                    </div>
                  )}
                </div>
                {showCloseButton && (
                  <button
                    type="button"
                    aria-label="Close"
                    onClick={() => setShown(false)}
                    className="flex h-8 w-8 shrink-0 cursor-pointer items-center justify-center rounded-full border text-sm"
                    style={{
                      borderColor: "var(--border, rgba(255,255,255,0.1))",
                      background: "var(--bg-elevated, rgba(255,255,255,0.05))",
                      color: "var(--text-secondary, #94a3b8)",
                    }}
                  >
                    ✕
                  </button>
                )}
              </div>
            )}
            <div
              className="min-h-0 flex-1 overflow-y-auto px-5 pb-5"
              style={hasHeader ? undefined : { paddingTop: 20 }}
            >
              {children}
            </div>
          </motion.div>
        </motion.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
