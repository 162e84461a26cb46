/*
 * Signs in through the on-screen keypad, once with wrong PINs and once with the right one. Both
 * tests pick a profile, press the digits and then unlock, and read the outcome from the screen.
 * The first goes on until the service locks the profile and counts the attempts in the call log.
 * The second follows the user into session storage and through a reload.
 */
import { callLog, expect, test } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * Presses one keypad button per character, adding to digits already entered, so a caller must
 * clear a refused PIN first.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole("button", { name: digit, exact: true }).click();
}

async function chooseProfile(page: Page, label: string) {
  await page.getByRole("combobox", { name: "Cashier / Manager" }).click();
  await page.getByRole("option", { name: label }).click();
}

test("a wrong PIN shows the service's text under the keypad and keeps the digits", async ({ page }) => {
  await page.goto("/");
  await chooseProfile(page, "Aisha (Cashier)");
  await typePin(page, "9999");
  await page.getByRole("button", { name: "Unlock Terminal" }).click();
  await expect(page.getByText("Invalid PIN", { exact: true })).toBeVisible();
  // The keypad tells how many digits are entered through an image's label, while the digits
  // themselves must not appear as text.
  await expect(page.getByRole("img", { name: "4 of 4 digits entered" })).toBeVisible();
  await expect(page.getByText("9999")).toHaveCount(0);

  // Further wrong PINs until the service locks the profile: its own wording reaches the screen.
  for (let attempt = 2; attempt <= 5; attempt++) {
    // The refused PIN still fills all four places, so it has to be cleared before the next one is
    // typed.
    await page.getByRole("button", { name: "CLEAR" }).click();
    await typePin(page, "9999");
    await page.getByRole("button", { name: "Unlock Terminal" }).click();
    await expect(page.getByRole("button", { name: "Unlock Terminal" })).toBeEnabled();
  }
  await expect(page.getByText(/^Too many wrong PINs\. Try again in \d+ seconds\.$/)).toBeVisible();
  const logins = await callLog("Login");
  // One attempt before the loop and four in it (2 to 5) make five calls, all for profile 3, Aisha.
  expect(logins.map((entry) => entry.args[0])).toEqual([3, 3, 3, 3, 3]);
  await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
});

test("the right PIN reaches the register with the sidebar, and a reload keeps the user", async ({ page }) => {
  await page.goto("/#/reports");
  await chooseProfile(page, "Aisha (Cashier)");
  await typePin(page, "1111");
  await page.getByRole("button", { name: "Unlock Terminal" }).click();
  // The page was opened at the reports route, yet a cashier's sign-in lands on the register.
  await expect(page).toHaveURL(/#\/pos$/);
  const nav = page.getByRole("navigation");
  await expect(nav.getByRole("link", { name: /POS Dashboard/ })).toBeVisible();
  await expect(nav.getByRole("link", { name: /Support/ })).toBeVisible();
  await expect(page.getByTitle(/\(Aisha\)$/)).toContainText("Aisha • Cashier");
  await page.screenshot({ path: "/tmp/login-register.png" });

  const kept = await page.evaluate(() => sessionStorage.getItem("pos_current_user") ?? "");
  expect(kept).toContain('"username":"Aisha"');
  // Lowercasing first catches the word in any letter case, in a key as well as in a value.
  expect(kept.toLowerCase()).not.toContain("pin");

  // Session storage outlives a reload in the same tab, and the page fixture's init script runs
  // again, so the new document has both the user and the token.
  await page.reload();
  await expect(nav.getByRole("link", { name: /POS Dashboard/ })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Welcome Back" })).toHaveCount(0);
});
