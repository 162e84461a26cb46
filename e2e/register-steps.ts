// Steps the register's journeys share: signing in at the keypad and ringing up by scan.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export async function signIn(page: Page, profile: string, pin: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("combobox", { name: "Cashier / Manager" }).click();
  await page.getByRole("option", { name: profile }).click();
  for (const digit of pin) await page.getByRole("button", { name: digit, exact: true }).click();
  await page.getByRole("button", { name: "Unlock Terminal" }).click();
  // The sign-in lands on "#/pos"; what is typed before that address is reached would be lost
  // when the register is mounted again under it.
  await expect(page).toHaveURL(/#\/pos$/);
  await expect(searchField(page)).toBeVisible();
}

export const asCashier = (page: Page) => signIn(page, "Aisha (Cashier)", "1111");

export function searchField(page: Page) {
  return page.locator("#pos-search");
}

/** Types a SKU into the search field and presses Enter, as a barcode scanner does. */
export async function scan(page: Page, sku: string): Promise<void> {
  const field = searchField(page);
  await field.fill(sku);
  await field.press("Enter");
}

export function cartLines(page: Page) {
  return page.getByTestId("cart-line");
}

export async function openPayment(page: Page) {
  await page.getByRole("button", { name: /^Pay / }).click();
  const dialog = page.getByRole("dialog", { name: "Complete Sale" });
  await expect(dialog).toBeVisible();
  return dialog;
}
