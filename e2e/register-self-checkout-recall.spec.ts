/*
 * Follows a self-checkout order from the moment the simulator creates it until the register picks
 * it up as a held cart. Both journeys sign in as the cashier, create the order and then open the
 * register with a query in the hash address. One query names the order's id and the sale is taken
 * through to payment; the other asks for the list of held carts. Both expect the address to drop
 * back to plain #/pos.
 */
import { callLog, control, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment } from "./register-steps";

interface HeldOrder {
  id: string;
  label: string;
  items: unknown[];
}

test("a self-checkout order named in the address is recalled once and paid the way it came", async ({
  page,
}) => {
  await asCashier(page);
  // The order is announced to the page, so it is created only after the page reports its event
  // link ready; an earlier notice could find no listener and the toast would not appear.
  await page.waitForFunction(
    () => (window as unknown as { __simEventsReady?: boolean }).__simEventsReady === true,
  );
  const order = await control<HeldOrder>("createSelfCheckoutOrder", { name: "Kemi Bello", code: "4821" });
  await expect(page.getByText("📲 New Self-Checkout Order received!")).toBeVisible();
  await expect(page.getByRole("button", { name: "Held (1)" })).toBeVisible();

  await page.goto(`/#/pos?recallId=${encodeURIComponent(order.id)}`);
  await expect(cartLines(page)).toHaveCount(order.items.length);
  await expect(page).toHaveURL(/#\/pos$/);
  expect((await callLog("RecallCart")).map((entry) => entry.args)).toEqual([[order.id]]);
  await expect(page.getByRole("button", { name: "Held (0)" })).toBeVisible();

  const dialog = await openPayment(page);
  // No method is pressed in the dialog, yet the sale completes as "opay", so the method must come
  // with the recalled order.
  await expect(dialog.getByRole("button", { pressed: true })).toHaveCount(0);
  await dialog.getByRole("button", { name: "Confirm Payment →" }).click();
  await expect(page.getByRole("status").filter({ hasText: "✓ Sale Complete · OPay" })).toBeVisible();
  const sales = await callLog("CompleteSale");
  expect(sales).toHaveLength(1);
  expect(sales[0].args[4]).toBe("opay");
});

test('"/pos?recall=1" opens the held carts once', async ({ page }) => {
  await asCashier(page);
  await page.waitForFunction(
    () => (window as unknown as { __simEventsReady?: boolean }).__simEventsReady === true,
  );
  await control("createSelfCheckoutOrder", { name: "Kemi Bello", code: "4821" });
  await page.goto("/#/pos?recall=1");
  const dialog = page.getByRole("dialog", { name: "Held Sales" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("#4821")).toBeVisible();
  await expect(dialog.getByText("Kemi Bello")).toBeVisible();
  await expect(page).toHaveURL(/#\/pos$/);
});
