/*
 * Covers paying part of a sale now and putting the rest on the customer's account. The first test
 * attaches a customer, pays 500 by card and checks both the balance shown and the arguments the
 * service received. The second leaves the customer out and finds the same choice disabled.
 */
import { callLog, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

test("a registered customer takes the goods, pays part by card and owes the rest", async ({ page }) => {
  await asCashier(page);
  await page.getByLabel("Find a customer").fill("Adaeze");
  // The customer is attached before payment opens; without one the account choice is disabled, as
  // the walk-in test shows.
  await page.getByRole("button", { name: /Adaeze Nwosu/ }).click();
  await scan(page, "DRY-FURA");

  const dialog = await openPayment(page);
  await expect(dialog.getByText("✓ Credit Eligible")).toBeVisible();
  await dialog.getByRole("button", { name: /On Account \/ Part Pay/ }).click();
  await expect(dialog.getByText("Balance to account")).toBeVisible();
  await dialog.getByLabel("Amount").fill("500");
  await dialog.getByRole("combobox", { name: "Paid via" }).click();
  await page.getByRole("option", { name: "Card / POS" }).click();
  // 800 + 7.5 % VAT = 860; 500 now leaves 360 on the account.
  await expect(dialog.getByText("₦360")).toBeVisible();
  await dialog.getByRole("button", { name: "Confirm Payment →" }).click();

  await expect(page.getByRole("status").filter({ hasText: "✓ Sale Complete · On Account" })).toBeVisible();
  await expect(cartLines(page)).toHaveCount(0);
  const sales = await callLog("CompleteSale");
  expect(sales).toHaveLength(1);
  // The second argument is the customer's id, here 1 for Adaeze.
  expect(sales[0].args[1]).toBe(1);
  // The payment method argument carries the part payment as JSON behind a prefix. It is compared
  // as text, so key order and spacing count, and the 360 still owed is not part of it.
  expect(sales[0].args[4]).toBe('account:{"paid":500,"tender":"card"}');
  // The customer is detached for the next sale.
  await expect(page.getByLabel("Find a customer")).toBeVisible();
});

test("a walk-in sale cannot go on account", async ({ page }) => {
  await asCashier(page);
  await scan(page, "DRY-FURA");
  const dialog = await openPayment(page);
  const account = dialog.getByRole("button", { name: /On Account \/ Part Pay/ });
  await expect(account).toBeDisabled();
  await expect(account).toContainText("Reg Only");
});
