import { callLog, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan, searchField } from "./register-steps";

test("a SKU scanned twice in another letter case is one line of two, sold for cash", async ({ page }) => {
  await asCashier(page);
  await scan(page, "dry-fura");
  await expect(searchField(page)).toHaveValue("");
  await scan(page, "Dry-Fura");
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page).getByTestId("cart-line-qty")).toHaveText("2");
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
  expect([userId, customerId, discount, method]).toEqual([3, -1, 0, "cash"]);
  expect(items).toEqual([{ variant_id: expect.any(Number), quantity: 2, price: 800 }]);
});
