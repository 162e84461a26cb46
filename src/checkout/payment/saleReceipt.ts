// The receipt of a new sale, as the payment dialog hands it to the receipt printer.
import type { ReceiptData } from "../receipt/printReceipt";
import type { CartLine, User } from "../../core/types";

/**
 * The figures arrive already computed and are not checked against the cart, so the caller must
 * take them from the same cart, discount and VAT rate.
 */
export interface SaleReceiptInput {
  cart: CartLine[];
  companyName: string;
  companyLogo: string;
  branchName: string;
  currentUser: User | null;
  /**
   * Undefined or blank prints as a walk-in customer.
   */
  customerName: string | undefined;
  subtotal: number;
  /** The discount the totals applied, never more than the subtotal. */
  discount: number;
  vat: number;
  total: number;
  paymentLabel: string;
  now: Date;
}

/**
 * Slicing the text, not taking a remainder, keeps leading zeros: 1767000000042 gives "000042",
 * where arithmetic would give 42.
 */
export function lastSixDigits(ms: number): string {
  return String(Math.trunc(ms)).slice(-6);
}

/**
 * The fallbacks use || so that an empty string is replaced as well as a missing value. Only the
 * line totals are worked out here; the sale's figures are copied through.
 */
export function buildSaleReceipt(input: SaleReceiptInput): ReceiptData {
  return {
    storeName: input.companyName || "RETAIL STORE",
    branchName: input.branchName || input.currentUser?.branch_name || "",
    companyLogo: input.companyLogo,
    receiptNo: `INV-${lastSixDigits(input.now.getTime())}`,
    date: input.now.toLocaleString(),
    cashierName: input.currentUser?.username || "Staff",
    customerName: input.customerName || "Walk-in Customer",
    items: input.cart.map((line) => {
      const name = line.product_name || line.name;
      // The variantName key is spread in only when the line's name is present and differs from the
      // product name, so "Bread" of product "Bread" is not printed twice.
      return {
        name,
        ...(line.name && line.name !== line.product_name ? { variantName: line.name } : {}),
        qty: line.cartQty,
        price: line.price,
        total: line.price * line.cartQty,
      };
    }),
    subtotal: input.subtotal,
    discount: input.discount,
    tax: input.vat,
    grandTotal: input.total,
    paymentMethod: input.paymentLabel,
  };
}
