/*
 * Follows a plain cash sale from scan to receipt of payment, and checks the three places that hear
 * of it. The service's call log gives the recorded sale, the display log gives the messages sent
 * to the customer display, and the pole state gives the text shown there. The display and pole are
 * polled because they catch up after the screen does.
 */
import { callLog, control, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan, searchField } from "./register-steps";

test("a SKU scanned twice in another letter case is one line of two, sold for cash", async ({ page }) => {
  await asCashier(page);
  await scan(page, "dry-fura");
  await expect(searchField(page)).toHaveValue("");
  await scan(page, "Dry-Fura");
  // Both spellings resolve to one variant, so the second scan raises the quantity instead of
  // adding a line.
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page).getByTestId("cart-line-qty")).toHaveText("2");
  // 2 x 800 plus 7.5 % VAT.
  await expect
    .poll(() => control<{ state: string; item_line: string; total_amount: string } | null>("poleState"))
    .toMatchObject({ state: "item_scan", item_line: "Standard x2", total_amount: "₦1,720" });
  await page.screenshot({ path: "/tmp/register-cart.png" });

  const dialog = await openPayment(page);
  await page.screenshot({ path: "/tmp/register-pay.png" });
  await dialog.getByRole("button", { name: "Confirm Payment →" }).click();
  await expect(page.getByRole("status").filter({ hasText: "✓ Sale Complete · Cash" })).toBeVisible();
  await expect(cartLines(page)).toHaveCount(0);
  await expect(dialog).toBeHidden();

  const sales = await callLog("CompleteSale");
  expect(sales).toHaveLength(1);
  const [userId, customerId, items, discount, method] = sales[0].args as [
    number,
    number,
    unknown[],
    number,
    string,
  ];
  // With no customer attached, the sale goes out with customer id -1; 3 is the cashier.
  expect([userId, customerId, discount, method]).toEqual([3, -1, 0, "cash"]);
  // The price is for one unit before VAT, so the line stands for 2 x 800 = 1,600.
  expect(items).toEqual([{ variant_id: expect.any(Number), quantity: 2, price: 800 }]);

  // The display heard the cart, the amount due, and the thank-you only after the service took the
  // sale; the emptied cart follows once the screen has painted it.
  const displayLog = async () =>
    (await control<DisplayEntry[]>("displaySyncLog")).filter((entry) => entry.via === "rpc");
  await expect.poll(async () => (await displayLog()).at(-1)?.type).toBe("CART_CLEARED");
  // Read again only after CART_CLEARED has arrived, so the checks below work on the log of a
  // finished sale.
  const display = await displayLog();
  const lastCart = display.filter((entry) => entry.type === "CART_UPDATE").at(-1);
  // 1,600 x 7.5 % = 120, and 1,600 + 120 = 1,720. The emptied cart is sent as CART_CLEARED, which
  // is why the last CART_UPDATE still holds the sold goods.
  expect(lastCart?.payload).toMatchObject({ subtotal: 1600, tax: 120, total: 1720, taxRate: 7.5 });
  expect(display.filter((entry) => entry.type === "PAYMENT_PENDING").at(-1)?.payload).toEqual({
    total: 1720,
    method: "cash",
  });
  const completed = display.find((entry) => entry.type === "SALE_COMPLETED");
  expect(completed?.payload).toMatchObject({ total: 1720, itemsCount: 2 });
  // Equal times pass, since both entries can fall within the same clock tick.
  expect(completed!.at).toBeGreaterThanOrEqual(sales[0].at);
  await expect.poll(() => control<{ state: string } | null>("poleState")).toMatchObject({ state: "idle" });
});

/**
 * The payload differs by message type, so it stays unknown and each check states the shape it
 * expects.
 */
interface DisplayEntry {
  via: string;
  type: string;
  payload: unknown;
  at: number;
}
