/*
 * Records goods kept back against a deposit, and checks that the service gets a layaway and no
 * sale. The path runs from an attached customer through the part-pay choice to the option that
 * holds the goods.
 */
import { callLog, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

test("a layaway with a deposit is recorded as a layaway, not a sale", async ({ page }) => {
  await asCashier(page);
  await page.getByLabel("Find a customer").fill("Babatunde");
  await page.getByRole("button", { name: /Babatunde Bakare/ }).click();
  await scan(page, "DRY-FURA");

  const dialog = await openPayment(page);
  await dialog.getByRole("button", { name: /On Account \/ Part Pay/ }).click();
  // This option is picked after the part-pay choice, and turns the balance from one on account
  // into one on layaway.
  await dialog.getByRole("button", { name: /Hold goods until paid/ }).click();
  await dialog.getByLabel("Amount").fill("300");
  await expect(dialog.getByText("Balance on layaway")).toBeVisible();
  await dialog.getByRole("button", { name: "Confirm Payment →" }).click();

  await expect(page.getByRole("status").filter({ hasText: /^📲 layaway LAY-\d{4}$/ })).toBeVisible();
  await expect(cartLines(page)).toHaveCount(0);
  expect(await callLog("CompleteSale")).toHaveLength(0);
  const layaways = await callLog("CreateLayaway");
  expect(layaways).toHaveLength(1);
  const [userId, customerId, items, discount, paid, tender] = layaways[0].args;
  // Customer 2 is Babatunde and 300 is the deposit; the tender is cash although none was picked.
  expect([userId, customerId, discount, paid, tender]).toEqual([3, 2, 0, 300, "cash"]);
  expect(items).toEqual([{ variant_id: expect.any(Number), quantity: 1, price: 800 }]);
});
