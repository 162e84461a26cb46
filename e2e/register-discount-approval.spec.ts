/*
 * Takes a cashier's discount through approval by a second person and on to the recorded sale. The
 * same dialog gets a wrong PIN and then the right one for one chosen approver. The call log then
 * shows who was checked, session storage shows who is still signed in, and the sale shows the
 * amount taken off.
 */
import { callLog, expect, test } from "./fixtures";
import { asCashier, openPayment, scan } from "./register-steps";

test("a cashier's discount is refused for a cashier's PIN and approved by a manager's", async ({ page }) => {
  await asCashier(page);
  // 10 x 800 = 8,000.
  for (let i = 0; i < 10; i++) await scan(page, "DRY-FURA");
  await page.getByRole("button", { name: "Discount" }).click();
  const dialog = page.getByRole("dialog", { name: "Apply Discount" });
  await expect(dialog.getByText("Manager Override")).toBeVisible();
  // The placeholder only locates the field; the value typed is a percentage, and 10 % of 8,000
  // gives the 800 checked at the end.
  await dialog.getByPlaceholder("10").fill("10");
  await dialog.getByRole("combobox", { name: "Approver" }).click();
  await page.getByRole("option", { name: "Chinedu" }).click();

  const pin = dialog.getByPlaceholder("Enter PIN to authorize");
  await expect(pin).toHaveAttribute("type", "password");
  // This is the cashier's own PIN, given while Chinedu is the chosen approver, so it has to fail.
  await pin.fill("1111");
  await dialog.getByRole("button", { name: "Apply Discount" }).click();
  await expect(
    dialog.getByText("That PIN does not belong to anyone who can approve a discount."),
  ).toBeVisible();

  await pin.fill("2580");
  await dialog.getByRole("button", { name: "Apply Discount" }).click();
  await expect(dialog).toBeHidden();

  // One sign-in check per attempt, for the chosen approver, and the session user stays the cashier.
  const checks = await callLog("Login");
  // Taking the last two entries leaves out any sign-in made before the dialog opened; both name
  // approver 2, and the log masks the PIN.
  expect(checks.slice(-2).map((entry) => entry.args)).toEqual([
    [2, "***"],
    [2, "***"],
  ]);
  await expect(page.getByTitle(/\(Aisha\)$/)).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem("pos_current_user") ?? "")).toContain(
    '"username":"Aisha"',
  );

  // 8,000 - 800 = 7,200, + 7.5 % VAT = 7,740.
  await expect(page.getByTestId("cart-total")).toHaveText("₦7,740");
  const pay = await openPayment(page);
  await pay.getByRole("button", { name: "Confirm Payment →" }).click();
  await expect(pay).toBeHidden();
  const sales = await callLog("CompleteSale");
  expect(sales).toHaveLength(1);
  // The service receives the discount as an amount, 800, and not as the 10 that was typed.
  expect(sales[0].args[3]).toBe(800);
});
