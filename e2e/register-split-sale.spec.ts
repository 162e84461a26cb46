/*
 * Takes one sale through a three-part payment. The same product is scanned twice, the dialog is
 * switched to split mode and the parts are filled in one after another, with the confirm button
 * checked along the way. The result is read both from the page and from the service's call log.
 */
import { callLog, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

test("a split sale is confirmed once cash, card and transfer reach the total", async ({ page }) => {
  await asCashier(page);
  // 2 x 800 = 1,600, VAT 7.5 % = 120: 1,720 due.
  await scan(page, "DRY-FURA");
  await scan(page, "DRY-FURA");
  const dialog = await openPayment(page);
  await dialog.getByRole("button", { name: /Split Payment/ }).click();
  const confirm = dialog.getByRole("button", { name: "Confirm Payment →" });
  await expect(confirm).toBeDisabled();

  await dialog.getByLabel("💵 Cash").fill("1000");
  await dialog.getByLabel("💳 Card / POS").fill("500");
  await expect(dialog.getByText("Remaining:")).toBeVisible();
  // 1,000 + 500 = 1,500 leaves 220 of the 1,720 due, so confirming stays barred until the transfer
  // brings the rest.
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel("🏦 Transfer").fill("220");
  await expect(dialog.getByText("✓ Paid in Full!")).toBeVisible();
  await confirm.click();

  await expect(page.getByRole("status").filter({ hasText: "✓ Sale Complete · Split Payment" })).toBeVisible();
  await expect(cartLines(page)).toHaveCount(0);
  const sales = await callLog("CompleteSale");
  expect(sales).toHaveLength(1);
  // The parts travel as JSON text behind "split:", and the comparison is on the exact string, so a
  // changed key order or quoted amounts would fail.
  expect(sales[0].args[4]).toBe('split:{"cash":1000,"card":500,"transfer":220}');
});
