/*
 * Draws a text field with its label, icon, end slot and one message line, and links them by ids so
 * that assistive tools read them together. The value is not kept here: `value`, `defaultValue` and
 * `onChange` pass through to the input element. The only state is whether the field has focus,
 * which drives the border and glow, and whether a password is revealed. An error outranks both the
 * focus colour and the hint.
 */
import {
  useId,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from "react";
import { AlertCircle, Eye, EyeOff } from "lucide-react";

/**
 * Other input props are spread first on the element, so what `Input` sets after them, such as
 * `className` and `aria-describedby`, wins.
 */
export interface InputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "style"> {
  label?: ReactNode;
  error?: string;
  hint?: ReactNode;
  icon?: ReactNode;
  /**
   * Shown at the right end of the field, but not for passwords, where the eye button takes that
   * place.
   */
  endAction?: ReactNode;
  /**
   * For the outer box. It is spread after the disabled opacity, so an `opacity` here replaces the
   * 0.6.
   */
  wrapperStyle?: CSSProperties;
  /**
   * Drawn even without a label; an empty span then fills the left place and keeps this on the
   * right.
   */
  labelRight?: ReactNode;
  style?: CSSProperties;
  ref?: Ref<HTMLInputElement>;
}

const errorColour = "var(--danger, #ef4444)";

/**
 * The labelled text field of every form. `required` only draws the asterisk: forms run their own
 * validation so they can show their own messages.
 */
export function Input({
  label,
  error,
  hint,
  icon,
  endAction,
  wrapperStyle,
  labelRight,
  type = "text",
  required,
  disabled,
  style,
  onFocus,
  onBlur,
  id,
  ref,
  ...rest
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const autoId = useId();
  // A caller's id wins; otherwise `useId` gives one of its own to each field, so a label finds the
  // right input.
  const inputId = id ?? autoId;
  const messageId = `${inputId}-message`;
  const isPassword = type === "password";
  // An empty string counts as no error, so a form can keep "" for valid and the hint shows again.
  const hasError = Boolean(error);
  // With error "Too short" and hint "Four digits" this is "Too short". With neither it is
  // undefined, and then both the message line and `aria-describedby` are left out.
  const message = hasError ? error : hint;

  const borderColor = hasError
    ? errorColour
    : focused
      ? "var(--accent, #22d3ee)"
      : "var(--border, rgba(255,255,255,0.12))";

  return (
    <div className="flex w-full flex-col gap-1.5" style={{ opacity: disabled ? 0.6 : 1, ...wrapperStyle }}>
      {(label || labelRight) && (
        <div className="flex items-center justify-between gap-2">
          {label ? (
            <label
              htmlFor={inputId}
              className="text-[13px] font-semibold"
              style={{ color: hasError ? errorColour : "var(--text-secondary, #94a3b8)" }}
            >
              {label}
              {required && (
                <span aria-hidden="true" style={{ color: errorColour }}>
                  {" "}
                  *
                </span>
              )}
            </label>
          ) : (
            <span />
          )}
          {labelRight}
        </div>
      )}
      <div
        className="flex items-center gap-2 rounded-xl border px-3 transition-shadow"
        style={{
          borderColor,
          background: "var(--bg-input, rgba(255,255,255,0.04))",
          boxShadow:
            focused && !hasError
              ? "0 0 0 3px color-mix(in srgb, var(--accent, #22d3ee) 20%, transparent)"
              : "none",
        }}
      >
        {icon && (
          <span
            aria-hidden="true"
            className="flex shrink-0"
            style={{ color: hasError ? errorColour : "var(--text-muted, #64748b)" }}
          >
            {icon}
          </span>
        )}
        <input
          {...rest}
          ref={ref}
          id={inputId}
          type={isPassword && revealed ? "text" : type}
          disabled={disabled}
          aria-invalid={hasError || undefined}
          aria-describedby={message ? messageId : undefined}
          className="min-w-0 flex-1 bg-transparent py-2.5 text-sm outline-none"
          style={{ color: "var(--text-primary, #e6ebf5)", ...style }}
          onFocus={(event) => {
            // `onFocus` is taken out of the spread props and handled here, so the caller's handler
            // has to be called on or it would be lost.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {isPassword ? (
          <button
            type="button"
            tabIndex={-1}
            aria-label={revealed ? "Hide" : "Show"}
            aria-pressed={revealed}
            disabled={disabled}
            onClick={() => setRevealed((was) => !was)}
            className="flex shrink-0 cursor-pointer"
            style={{ color: "var(--text-muted, #64748b)", background: "none", border: "none" }}
          >
            {revealed ? <EyeOff size={16} /> : <Eye size={16} />}
          </button>
        ) : (
          endAction
        )}
      </div>
      {message && (
        <div
          id={messageId}
          className="flex items-center gap-1 text-xs"
          style={{ color: hasError ? errorColour : "var(--text-muted, #64748b)" }}
        >
          {hasError && <AlertCircle size={12} aria-hidden="true" />}
          <span>{message}</span>
        </div>
      )}
    </div>
  );
}

Input.displayName = "Input";
