/*
 * Lists a product's variants in a modal and hands the tapped one to the caller. The modal is
 * always rendered open, so mounting the component opens it and unmounting closes it. The business
 * type from the store shapes the subtitle, the empty message and each variant's status.
 */
import { formatNaira } from "../../core/money";
import { useStore } from "../../core/store/useStore";
import type { Product, Variant } from "../../core/types";
import { Modal } from "../../core/ui/Modal";
import { variantStatus, type VariantTone } from "./variantStatus";

export interface VariantPickerModalProps {
  product: Product;
  onClose: () => void;
  /**
   * Receives the variant object from the product's own list. Choosing one does not call onClose,
   * so the caller has to close the picker as well.
   */
  onSelect: (variant: Variant) => void;
}

/**
 * Covers each VariantTone, so a new tone fails to compile until it has a colour.
 */
const toneColour: Record<VariantTone, string> = {
  red: "var(--danger, #ef4444)",
  amber: "var(--warning, #f59e0b)",
  green: "var(--success, #10b981)",
};

/**
 * Any business type other than these two gets the general wording.
 */
function pickerSubtitle(businessType: string): string {
  if (businessType === "services") return "Select service duration / session option";
  if (businessType === "food_hospitality") return "Select preparation / size option";
  return "Select product variation to add to cart";
}

export function VariantPickerModal({ product, onClose, onSelect }: VariantPickerModalProps) {
  const { businessType } = useStore();
  // A product without a variants list is treated like one with an empty list, and the message is
  // shown instead of buttons.
  const variants = product.variants ?? [];

  return (
    <Modal isOpen onClose={onClose} title={product.name} subtitle={pickerSubtitle(businessType)}>
      {variants.length === 0 ? (
        <p className="py-6 text-center text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
          {businessType === "services"
            ? "No service options available."
            : "No options available for this product."}
        </p>
      ) : (
        <ul className="flex flex-col gap-2 overflow-y-auto" style={{ maxHeight: "65vh" }}>
          {variants.map((variant) => {
            // One status drives the whole row: selectable enables the button, tone colours the
            // text, and dot adds a marker in that same colour. An unselectable variant stays
            // listed, but its disabled button never reaches onSelect.
            const status = variantStatus(variant, businessType);
            return (
              <li key={variant.id}>
                <button
                  type="button"
                  disabled={!status.selectable}
                  onClick={() => onSelect(variant)}
                  className="flex w-full cursor-pointer items-center justify-between gap-3 rounded-xl border px-4 py-3 text-left disabled:cursor-not-allowed disabled:opacity-45"
                  style={{
                    borderColor: "var(--border, rgba(255,255,255,0.1))",
                    background: "var(--bg-elevated, rgba(255,255,255,0.05))",
                    color: "var(--text-primary, #e6ebf5)",
                  }}
                >
                  <span className="min-w-0">
                    <span className="block truncate font-semibold">{variant.name}</span>
                    {variant.sku ? (
                      <span
                        className="block truncate font-mono text-xs"
                        style={{ color: "var(--text-muted, #64748b)" }}
                      >
                        SKU: {variant.sku}
                      </span>
                    ) : null}
                  </span>
                  <span className="flex shrink-0 flex-col items-end gap-0.5">
                    <span className="font-bold">{formatNaira(variant.price)}</span>
                    <span
                      className="flex items-center gap-1.5 text-xs font-semibold"
                      style={{ color: toneColour[status.tone] }}
                    >
                      {status.dot && (
                        <span aria-hidden className="inline-block h-1.5 w-1.5 rounded-full bg-current" />
                      )}
                      {status.text}
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Modal>
  );
}
