/*
 * Drives two sale tabs from the keyboard and checks that each keeps its own lines. A second tab is
 * opened beside a filled one, given different goods, and the two are then switched, and one
 * closed, by Alt shortcuts. Products differ between the tabs so that the visible cart shows which
 * tab is active.
 */
import { expect, test } from "./fixtures";
import { asCashier, cartLines, scan, searchField } from "./register-steps";

test("two tabs keep their own carts and the Alt shortcuts move between them", async ({ page }) => {
  await asCashier(page);
  await scan(page, "DRY-FURA");
  // The focus is put in the search field, so the shortcut has to work from inside a text input.
  await searchField(page).focus();
  await page.keyboard.press("Alt+KeyT");
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveCount(2);
  await expect(page.getByRole("tab", { name: /Sale 2/ })).toHaveAttribute("aria-selected", "true");
  await expect(cartLines(page)).toHaveCount(0);
  await scan(page, "BEV-KUNU-50CL");
  await scan(page, "BEV-KUNU-50CL");

  await page.keyboard.press("Alt+Digit1");
  await expect(page.getByRole("tab", { name: /Cart 1/ })).toHaveAttribute("aria-selected", "true");
  await expect(cartLines(page)).toContainText("Fura da Nono");
  await page.keyboard.press("Alt+Digit2");
  await expect(cartLines(page)).toContainText("Kunu Aya");
  // A single expected string needs a single matching element, so the two scans must have merged
  // into one line of quantity 2.
  await expect(cartLines(page).getByTestId("cart-line-qty")).toHaveText("2");

  // Alt+3 with two tabs does nothing.
  await page.keyboard.press("Alt+Digit3");
  await expect(page.getByRole("tab", { name: /Sale 2/ })).toHaveAttribute("aria-selected", "true");

  // Alt+W on a tab with items asks first.
  await page.keyboard.press("Alt+KeyW");
  const ask = page.getByRole("dialog", { name: "Close Sale?" });
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: "Discard & Close" }).click();
  await expect(tabs).toHaveCount(1);
  await expect(cartLines(page)).toContainText("Fura da Nono");
  await page.screenshot({ path: "/tmp/register-tabs.png" });
});
