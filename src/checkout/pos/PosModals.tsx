/*
 * Gathers the register's dialogs and its sale toast in one place, so the screen passes state and
 * handlers down once. It holds no state of its own: visibility comes from the props, and closing a
 * dialog calls the matching setter. The conditions are independent of one another, so nothing here
 * stops two dialogs from being open together.
 */
import { ClockKioskModal } from "../kiosk/ClockKioskModal";
import { ShiftModal } from "../shift/ShiftModal";
import { PaymentDialog } from "../payment/PaymentDialog";
import type { CartTab, Product, Variant } from "../../core/types";
import { DiscountModal } from "./DiscountModal";
import { HeldCartsDialog } from "./HeldCartsDialog";
import { SaleToast } from "./SaleToast";
import { VariantPickerModal } from "./VariantPickerModal";

export interface PosModalsProps {
  /**
   * Supplies the payment dialog with its cart, discount, customer and starting method. An empty
   * payment method starts the dialog on "cash".
   */
  activeTab: CartTab;
  /** The attached customer's name, when the store's list knows them. */
  customerName: string | undefined;
  /**
   * Handed to the discount dialog, which works out percentages from it.
   */
  subtotal: number;
  /**
   * Passed through to the payment dialog and has no effect on whether that dialog is shown.
   */
  paying: boolean;
  showPayModal: boolean;
  setShowPayModal: (open: boolean) => void;
  showDiscountModal: boolean;
  setShowDiscountModal: (open: boolean) => void;
  showRecallModal: boolean;
  setShowRecallModal: (open: boolean) => void;
  showShiftModal: boolean;
  setShowShiftModal: (open: boolean) => void;
  showKioskModal: boolean;
  setShowKioskModal: (open: boolean) => void;
  handleConfirmPayment: (method: string, announceSale: () => void) => Promise<void>;
  handleRecall: (id: string) => Promise<void>;
  deleteHeld: (id: string) => Promise<void>;
  setDiscountAmount: (amount: number) => void;
  /**
   * Serves as both the data and the open flag: the variant picker is shown while a product is set,
   * and null closes it.
   */
  selectedProductForVariant: Product | null;
  setSelectedProductForVariant: (product: Product | null) => void;
  addToCart: (product: Product, variant: Variant) => void;
  /**
   * Null hides the toast. The test is against null alone, so any string, even an empty one, shows
   * it.
   */
  toastText: string | null;
}

/** Each dialog is mounted only while shown, so it opens from its initial state every time. */
export function PosModals(props: PosModalsProps) {
  const { activeTab, selectedProductForVariant: product } = props;
  return (
    <>
      {props.showPayModal && (
        <PaymentDialog
          cart={activeTab.cart}
          discountAmount={activeTab.discountAmount}
          onConfirm={props.handleConfirmPayment}
          onCancel={() => props.setShowPayModal(false)}
          defaultMethod={activeTab.paymentMethod || "cash"}
          selectedCustomerId={activeTab.selectedCustomerId}
          customerName={props.customerName}
          paying={props.paying}
        />
      )}
      {props.showDiscountModal && (
        <DiscountModal
          open={props.showDiscountModal}
          onOpenChange={props.setShowDiscountModal}
          subtotal={props.subtotal}
          onApply={props.setDiscountAmount}
        />
      )}
      {props.showRecallModal && (
        <HeldCartsDialog
          onRecall={props.handleRecall}
          onDelete={props.deleteHeld}
          onClose={() => props.setShowRecallModal(false)}
        />
      )}
      {props.showShiftModal && <ShiftModal onClose={() => props.setShowShiftModal(false)} />}
      {props.showKioskModal && <ClockKioskModal onClose={() => props.setShowKioskModal(false)} />}
      {product && (
        <VariantPickerModal
          product={product}
          onClose={() => props.setSelectedProductForVariant(null)}
          onSelect={(variant) => {
            // Adds the chosen variant and then clears the product, so one choice both fills the
            // cart and closes the picker.
            props.addToCart(product, variant);
            props.setSelectedProductForVariant(null);
          }}
        />
      )}
      {props.toastText !== null && <SaleToast method={props.toastText} />}
    </>
  );
}
