/*
 * Checks how a finished sale is turned into receipt data: which fallback stands in for each blank
 * name, how cart lines become items, and where the branch comes from. One input with blank names
 * is shared, and a case overrides only the fields it is about. The clock is passed in as a fixed
 * date, so the receipt number can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import type { CartLine } from "../../core/types";
import { buildSaleReceipt, type SaleReceiptInput } from "./saleReceipt";

/**
 * The first line's name differs from its product name and the second's is the same, which covers
 * both variant cases. Together they come to 1,900 + 1,200 = 3,100.
 */
const cart: CartLine[] = [
  {
    id: 1,
    product_id: 1,
    name: "Tin",
    sku: "T",
    price: 950,
    quantity: 4,
    product_name: "Peak Milk",
    cartQty: 2,
  },
  {
    id: 2,
    product_id: 2,
    name: "Bread",
    sku: "B",
    price: 1200,
    quantity: 4,
    product_name: "Bread",
    cartQty: 1,
  },
];

/**
 * The figures agree with each other: 3,100 - 100 + 225 = 3,225. The timestamp ends in 123456,
 * which becomes the receipt number's digits.
 */
const input: SaleReceiptInput = {
  cart,
  companyName: "",
  companyLogo: "",
  branchName: "",
  currentUser: null,
  customerName: undefined,
  subtotal: 3100,
  discount: 100,
  vat: 225,
  total: 3225,
  paymentLabel: "part payment (card)",
  now: new Date(1_767_000_123_456),
};

describe("buildSaleReceipt", () => {
  it("falls back for a store, cashier and customer that are not known", () => {
    const receipt = buildSaleReceipt(input);
    expect(receipt).toMatchObject({
      storeName: "RETAIL STORE",
      branchName: "",
      receiptNo: "INV-123456",
      cashierName: "Staff",
      customerName: "Walk-in Customer",
      discount: 100,
      tax: 225,
      grandTotal: 3225,
      paymentMethod: "part payment (card)",
    });
  });

  it("names the variant only when it differs from the product", () => {
    // Bread is expected without a variantName, since its two names are equal.
    expect(buildSaleReceipt(input).items).toEqual([
      { name: "Peak Milk", variantName: "Tin", qty: 2, price: 950, total: 1900 },
      { name: "Bread", qty: 1, price: 1200, total: 1200 },
    ]);
  });

  it("takes the branch from the cashier when the store has none", () => {
    // The store's branch name is still blank here, so the cashier's is used.
    const receipt = buildSaleReceipt({
      ...input,
      companyName: "Mama Put",
      currentUser: { id: 3, username: "Aisha", branch_name: "Ikeja" },
      customerName: "Bola",
    });
    expect(receipt).toMatchObject({
      storeName: "Mama Put",
      branchName: "Ikeja",
      cashierName: "Aisha",
      customerName: "Bola",
    });
  });
});
