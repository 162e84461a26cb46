/*
 * Drives the two full-screen notices that host events bring up over a signed-in terminal. Each
 * test signs in as admin, raises an event through the simulator and checks what replaces the
 * normal screen. The suspension test first changes the identity the simulator holds and then
 * raises the event, once to lock and once to unlock. The tenant test needs the event alone and
 * ends at the sign-in screen.
 */
import { control, emitHostEvent, expect, test } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * Relies on the admin profile being preselected, which the first check confirms, and returns once
 * the sidebar shows.
 */
async function signInAsAdmin(page: Page, path = "/") {
  await page.goto(path);
  await expect(page.getByRole("combobox", { name: "Cashier / Manager" })).toContainText("admin");
  // The exact match keeps a digit from also matching a button whose name merely contains it.
  for (const digit of "1234") await page.getByRole("button", { name: digit, exact: true }).click();
  await page.getByRole("button", { name: "Unlock Terminal" }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
}

test("a suspended terminal shows the lock, and returns to its route on reactivation", async ({ page }) => {
  await signInAsAdmin(page);
  await page
    .getByRole("navigation")
    .getByRole("link", { name: /Reports/ })
    .click();
  await expect(page).toHaveURL(/#\/reports$/);

  await control("setIdentity", {
    configured: true,
    status: "suspended",
    terminal_name: "Till 1",
    suspended_reason: "Drawer count under review",
  });
  // The event carries no data, so the name and reason in the lock have to come from the identity
  // set just before; raised first, it could find the old status.
  await emitHostEvent(page, "terminal_status");
  const lock = page.getByRole("alertdialog", { name: "Terminal suspended" });
  await expect(lock).toContainText("Till 1 has been suspended by an administrator.");
  await expect(lock).toContainText("Drawer count under review");
  await expect(page.getByRole("navigation")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/terminal-suspended.png" });

  await control("setIdentity", {
    configured: true,
    status: "active",
    terminal_name: "Till 1",
    suspended_reason: "",
  });
  await emitHostEvent(page, "terminal_status");
  await expect(lock).toHaveCount(0);
  // Nothing navigates after the unlock, so the route chosen before the suspension has to have
  // survived it.
  await expect(page).toHaveURL(/#\/reports$/);
  await expect(page.getByRole("heading", { name: "Reports & Analytics" })).toBeVisible();
});

test("a deleted tenant shows the reset notice and comes back signed out", async ({ page }) => {
  await signInAsAdmin(page);
  await emitHostEvent(page, "license_status", "tenant_deleted");
  const notice = page.getByRole("alertdialog", { name: "Terminal Reset Complete" });
  await expect(notice).toContainText(
    "Local database for Mama Titi Superstore has been cleared. Redirecting to setup...",
  );
  await page.screenshot({ path: "/tmp/tenant-reset.png" });
  // No button is pressed here: the notice gives way to the sign-in screen by itself, and the check
  // retries until it does.
  await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  await expect(notice).toHaveCount(0);
  // getItem answers null for a missing key, so this proves the stored user was removed and not
  // just hidden behind the sign-in screen.
  expect(await page.evaluate(() => sessionStorage.getItem("pos_current_user"))).toBeNull();
});
