// Staff clock in and out at the till's kiosk with their own PIN, which the service checks; the
// cashier stays signed in throughout.
import type { Page } from "@playwright/test";
import { callLog, expect, test } from "./fixtures";
import { asCashier } from "./register-steps";

/**
 * The returned locator looks the dialog up afresh at each use, so the same value also serves the
 * later check that the kiosk has closed.
 */
async function openKiosk(page: Page) {
  await page.getByRole("button", { name: "⏱️ Clock In / Out" }).click();
  const kiosk = page.getByRole("dialog", { name: "⏱️ Staff Clock-In Kiosk" });
  await expect(kiosk).toBeVisible();
  return kiosk;
}

test("a cashier clocks in and out with their PIN; a wrong PIN shows the service's refusal", async ({
  page,
}) => {
  await asCashier(page);
  let kiosk = await openKiosk(page);
  // The kiosk opens with the signed-in cashier already chosen; her id is the 3 that the logged
  // calls carry below.
  await expect(kiosk.getByRole("combobox", { name: "Staff Member" })).toHaveText("Aisha (Cashier)");
  const clockIn = kiosk.getByRole("button", { name: "Clock In ⏱️" });
  await expect(clockIn).toBeEnabled();

  // Three digits are turned down in the page itself: the hint shows and the log holds no
  // ClockInByPin call, so the two calls counted at the end are the 9999 and 1111 attempts.
  await kiosk.getByLabel("4-Digit PIN").fill("111");
  await clockIn.click();
  await expect(kiosk.getByText("Please enter a valid 4-digit PIN")).toBeVisible();
  expect(await callLog("ClockInByPin")).toEqual([]);

  await kiosk.getByLabel("4-Digit PIN").fill("9999");
  await clockIn.click();
  await expect(kiosk.getByText("Invalid PIN", { exact: true })).toBeVisible();
  // A refused PIN stays in the field; fill replaces the whole value, so the next attempt needs no
  // clearing.
  await expect(kiosk.getByLabel("4-Digit PIN")).toHaveValue("9999");

  await kiosk.getByLabel("4-Digit PIN").fill("1111");
  await clockIn.click();
  await expect(page.getByText("Staff member clocked in successfully!")).toBeVisible();
  await expect(kiosk).toBeHidden();

  // The kiosk closes itself after a successful clock-in, so clocking out means opening it again.
  kiosk = await openKiosk(page);
  const clockOut = kiosk.getByRole("button", { name: "Clock Out 🏁" });
  await expect(clockOut).toBeEnabled();
  await kiosk.getByLabel("4-Digit PIN").fill("1111");
  await clockOut.click();
  await expect(page.getByText("Staff member clocked out successfully!")).toBeVisible();
  await expect(kiosk).toBeHidden();

  // The service got the member and the PIN as typed; its log masks PINs.
  expect((await callLog("ClockInByPin")).map((entry) => entry.args[0])).toEqual([3, 3]);
  expect((await callLog("ClockOutByPin")).map((entry) => entry.args[0])).toEqual([3]);
  // The register's search field is still there, so clocking out did not end the cashier's session.
  await expect(page.locator("#pos-search")).toBeVisible();
});

test("another staff member clocks in from the cashier's till", async ({ page }) => {
  await asCashier(page);
  const kiosk = await openKiosk(page);
  await kiosk.getByRole("combobox", { name: "Staff Member" }).click();
  // The option is looked up on the page, not inside the kiosk, so it is found wherever the list is
  // drawn.
  await page.getByRole("option", { name: "Chinedu (Manager)" }).click();
  await expect(kiosk.getByRole("button", { name: "Clock In ⏱️" })).toBeEnabled();
  await kiosk.getByLabel("4-Digit PIN").fill("2580");
  await kiosk.getByRole("button", { name: "Clock In ⏱️" }).click();
  await expect(page.getByText("Staff member clocked in successfully!")).toBeVisible();
  expect((await callLog("ClockInByPin")).map((entry) => entry.args[0])).toEqual([2]);
  // arrayContaining ignores order and repeats, so [3, 2, 2] would pass too; what matters is that
  // the time card was asked for both the preselected cashier and the manager chosen after her.
  expect((await callLog("GetActiveTimeCard")).map((entry) => entry.args[0])).toEqual(
    expect.arrayContaining([3, 2]),
  );
});
