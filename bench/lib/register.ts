// How the bench works the till: the login keypad, the register's search field, the cart and the
// payment dialog, found by the roles and texts a cashier sees.
import type { Page } from "@playwright/test";
import type { Check } from "./probe";
import { measure, settle, waitFor } from "./page";
import type { Timing } from "./probe";
import type { SearchStep } from "./catalog";

export const searchField = "#pos-search";
const profilePlaceholder = "Choose your profile...";
const unlock = "Unlock Terminal";
const confirmPayment = "Confirm Payment →";

/** The login screen can take a PIN: a profile is chosen and the keypad and unlock button are drawn. */
export const loginReady: Check[] = [
  { kind: "button", name: unlock, present: true },
  { kind: "button", name: "1", present: true },
  { kind: "button", name: "0", present: true },
  { kind: "chosenCombobox", placeholder: profilePlaceholder },
];

/** The register's grid is drawn: the search field and the first product's card. */
export function gridShows(productName: string): Check[] {
  return [
    { kind: "selector", selector: searchField, present: true },
    { kind: "text", text: productName, present: true },
  ];
}

/** The user name of the profile the login screen chose ("admin (Super Admin)" -> "admin"). */
export async function chosenProfile(page: Page): Promise<string> {
  const text = (await page.getByRole("combobox").first().textContent()) ?? "";
  return text.replace(/\s*\([^)]*\)\s*$/, "").trim();
}

export async function signIn(page: Page, pin: string, firstProductName: string): Promise<Timing> {
  for (const digit of pin) await page.getByRole("button", { name: digit, exact: true }).click();
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll("button")).some(
        (button) => button.textContent?.trim() === name && !button.disabled,
      ),
    unlock,
  );
  return measure(
    page,
    { trigger: { kind: "click", name: unlock }, until: gridShows(firstProductName), timeoutMs: 60_000 },
    () => page.getByRole("button", { name: unlock }).click(),
  );
}

/** The cart column holds a line for the product. */
export function cartLine(productName: string, present = true): Check {
  return { kind: "text", text: productName, present, within: cartScope };
}

/** The cart's list of lines, by its accessible name. */
export const cartScope = '[aria-label="Cart lines"]';

export async function scan(page: Page, sku: string, productName: string): Promise<Timing> {
  const field = page.locator(searchField);
  await field.fill(sku);
  await settle(page);
  return measure(
    page,
    {
      trigger: { kind: "keydown", key: "Enter", selector: searchField },
      until: [{ kind: "value", selector: searchField, equals: "" }, cartLine(productName)],
      timeoutMs: 30_000,
    },
    () => field.press("Enter"),
  );
}

/** Types the word one key at a time and times each key until the grid shows what it filters to. */
export async function typeWord(page: Page, steps: SearchStep[]): Promise<Timing[]> {
  const field = page.locator(searchField);
  await field.focus();
  const timings: Timing[] = [];
  for (const step of steps) {
    timings.push(
      await measure(
        page,
        {
          trigger: { kind: "keydown", key: step.key, selector: searchField },
          until: [
            { kind: "value", selector: searchField, equals: step.text },
            { kind: "text", text: step.shows, present: true },
            ...step.hides.map((name) => ({ kind: "text" as const, text: name, present: false })),
          ],
          // A key that changes nothing in the first row is timed to the end of the work it caused.
          quiet: step.hides.length === 0,
          timeoutMs: 30_000,
        },
        () => page.keyboard.press(step.key),
      ),
    );
  }
  return timings;
}

export async function clearSearch(page: Page, firstProductName: string): Promise<void> {
  await page.locator(searchField).fill("");
  await waitFor(page, gridShows(firstProductName));
  await settle(page);
}

/** Throws the active cart away the way a cashier does: Alt+W, then "Discard & Close". */
export async function discardCart(page: Page): Promise<void> {
  await page.locator(searchField).focus();
  await page.keyboard.press("Alt+KeyW");
  const discard = page.getByRole("button", { name: "Discard & Close" });
  await discard.click();
  await discard.waitFor({ state: "detached" });
  await settle(page);
}

/** A cash sale of what is in the cart, timed from "Confirm Payment →" to the emptied cart. */
export async function cashSale(page: Page, productNames: string[]): Promise<Timing> {
  await page
    .getByRole("button", { name: /^Pay\b/ })
    .first()
    .click();
  const confirm = page.getByRole("button", { name: confirmPayment });
  await confirm.waitFor();
  await settle(page);
  return measure(
    page,
    {
      trigger: { kind: "click", name: confirmPayment },
      until: [
        { kind: "button", name: confirmPayment, present: false },
        ...productNames.map((name) => cartLine(name, false)),
      ],
      failIf: [{ kind: "textStarts", prefix: "Could not complete sale" }],
      timeoutMs: 60_000,
    },
    () => confirm.click(),
  );
}
