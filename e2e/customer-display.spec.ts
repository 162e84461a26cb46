// A second window on "#/customer-display" follows the till: welcome, the scanned cart, the amount
// due while the cashier takes payment, and the thank-you once the sale is recorded. The pole
// display is driven on every cart change.
import type { Page } from "@playwright/test";
import { control, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

interface PoleState {
  state: string;
  item_line: string;
  line_amount: string;
  total_amount: string;
  extra: string;
}

/** The thank-you view lasts only until the emptied cart follows it, so the display page notes it. */
async function watchForThankYou(display: Page) {
  await display.evaluate(() => {
    const seen = window as unknown as { sawThankYou?: boolean };
    seen.sawThankYou = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes("Payment Successful!")) seen.sawThankYou = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

test("the customer display follows the till from welcome to cart, amount due and thank-you", async ({
  page,
  context,
}) => {
  const display = await context.newPage();
  await display.goto("/#/customer-display");
  await expect(display.getByText("Customer Checkout Screen")).toBeVisible();

  // The till works in the front window; a page left behind the display would not animate.
  await page.bringToFront();
  await asCashier(page);
  await expect(display.getByText(/^Welcome to /)).toBeVisible();

  await scan(page, "DRY-FURA");
  await scan(page, "DRY-FURA");
  await expect(cartLines(page)).toHaveCount(1);
  await expect(display.getByRole("heading", { name: "Scanned Items" })).toBeVisible();
  await expect(display.getByText("2 Items")).toBeVisible();
  await expect(display.getByText("₦800 each")).toBeVisible();
  await expect(display.getByText("Total Due")).toBeVisible();

  // The pole display shows the last line and the total.
  await expect
    .poll(() => control<PoleState | null>("poleState"))
    .toMatchObject({ state: "item_scan", item_line: "Standard x2", line_amount: "₦1,600", extra: "" });
  const pole = await control<PoleState>("poleState");
  expect(pole.total_amount).toBe("₦1,720");

  const payment = await openPayment(page);
  await expect(display.getByText("Total Amount Due")).toBeVisible();
  await expect(display.getByText("₦1,720").first()).toBeVisible();
  await display.screenshot({ path: "/tmp/customer-display-due.png" });

  await watchForThankYou(display);
  await payment.getByRole("button", { name: "Confirm Payment →" }).click();
  await expect(cartLines(page)).toHaveCount(0);
  await expect
    .poll(() => display.evaluate(() => (window as { sawThankYou?: boolean }).sawThankYou))
    .toBe(true);

  // The emptied cart ends the thank-you, and the pole display goes idle.
  await expect(display.getByText(/^Welcome to /)).toBeVisible();
  await expect
    .poll(() => control<PoleState | null>("poleState"))
    .toMatchObject({ state: "idle", item_line: "", line_amount: "", total_amount: "", extra: "" });
});
