/*
 * Checks that a missing permission both hides a menu link and turns away an address typed by hand.
 * The trainee signs in, the Customers link is absent, and going to its route ends on the register.
 */
import { expect, test } from "./fixtures";

test("a trainee without customers:read who types #/customers lands on #/pos", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("combobox", { name: "Cashier / Manager" }).click();
  await page.getByRole("option", { name: "Tunde (Trainee)" }).click();
  for (const digit of "2222") await page.getByRole("button", { name: digit, exact: true }).click();
  await page.getByRole("button", { name: "Unlock Terminal" }).click();
  const nav = page.getByRole("navigation");
  await expect(nav.getByRole("link", { name: /POS Dashboard/ })).toBeVisible();
  // The dashboard link is awaited first; otherwise a count of 0 could pass on a menu that has not
  // been drawn yet.
  await expect(nav.getByRole("link", { name: /Customers/ })).toHaveCount(0);

  // Changing only the hash does not reload the page, so the running client has to handle the route
  // itself.
  await page.evaluate(() => {
    window.location.hash = "#/customers";
  });
  await expect(page).toHaveURL(/#\/pos$/);
  await expect(nav.getByRole("link", { name: /POS Dashboard/ })).toHaveAttribute("aria-current", "page");
});
