import * as RadixSelect from "@radix-ui/react-select";
import { Check, ChevronDown } from "lucide-react";
import type { CSSProperties } from "react";

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectProps {
  value: string;
  onChange: (value: string) => void;
  options: SelectOption[];
  placeholder?: string;
  disabled?: boolean;
  /** The name a screen reader reads when no visible label points at the control. */
  ariaLabel?: string;
  /** Lets a `<label htmlFor>` name the control. */
  id?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The dropdown of every form. An empty value shows the placeholder; the list is drawn in a portal
 * above dialogs so a select inside a Modal is not clipped by the card.
 */
export function Select({
  value,
  onChange,
  options,
  placeholder,
  disabled,
  ariaLabel,
  id,
  className,
  style,
}: SelectProps) {
  // The dropdown control reserves the empty text for "nothing chosen", so options with an empty
  // value cannot be listed; a value no option carries also shows the placeholder.
  const listed = options.filter((option) => option.value !== "");
  const known = listed.some((option) => option.value === value);
  return (
    <RadixSelect.Root value={known ? value : ""} onValueChange={onChange} disabled={disabled}>
      <RadixSelect.Trigger
        id={id}
        aria-label={ariaLabel}
        className={`flex h-[38px] w-full cursor-pointer items-center justify-between gap-2 rounded-xl border px-3 text-sm outline-none data-[disabled]:cursor-not-allowed data-[disabled]:opacity-60 ${className ?? ""}`}
        style={{
          borderColor: "var(--border, rgba(255,255,255,0.12))",
          background: "var(--bg-input, rgba(255,255,255,0.04))",
          color: "var(--text-primary, #e6ebf5)",
          ...style,
        }}
      >
        <span className="min-w-0 truncate text-left">
          <RadixSelect.Value
            placeholder={<span style={{ color: "var(--text-muted, #64748b)" }}>{placeholder}</span>}
          />
        </span>
        <RadixSelect.Icon aria-hidden="true">
          <ChevronDown size={16} style={{ color: "var(--text-muted, #64748b)" }} />
        </RadixSelect.Icon>
      </RadixSelect.Trigger>
      <RadixSelect.Portal>
        <RadixSelect.Content
          position="popper"
          sideOffset={6}
          className="overflow-hidden rounded-xl border shadow-2xl"
          style={{
            zIndex: 100000,
            minWidth: "var(--radix-select-trigger-width)",
            maxHeight: "var(--radix-select-content-available-height)",
            background: "var(--bg-card, #111827)",
            borderColor: "var(--border, rgba(255,255,255,0.12))",
            color: "var(--text-primary, #e6ebf5)",
          }}
        >
          <RadixSelect.Viewport className="p-1">
            {listed.map((option) => (
              <RadixSelect.Item
                key={option.value}
                value={option.value}
                className="relative flex cursor-pointer items-center rounded-lg py-2 pr-3 pl-8 text-sm outline-none select-none data-[highlighted]:bg-white/10"
              >
                <RadixSelect.ItemIndicator className="absolute left-2 flex items-center">
                  <Check size={14} style={{ color: "var(--accent, #22d3ee)" }} />
                </RadixSelect.ItemIndicator>
                <RadixSelect.ItemText>{option.label}</RadixSelect.ItemText>
              </RadixSelect.Item>
            ))}
          </RadixSelect.Viewport>
        </RadixSelect.Content>
      </RadixSelect.Portal>
    </RadixSelect.Root>
  );
}
