/*
 * Covers what staff see before they are signed in when the service is slow, failing or gone. Each
 * test sets the simulator's fault through control and then reads the page, so the order of fault
 * and page load decides which stage is hit.
 */
import { callLog, control, expect, test } from "./fixtures";

test("a fresh start shows the splash, then the staff login", async ({ page }) => {
  // Hold the set-up check back so the splash can be seen before it answers.
  await control("delay", { method: "CheckSetupStatus", ms: 1500 });
  await page.goto("/");
  await expect(page.getByRole("status", { name: "Loading" })).toContainText("CALDREX");
  await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Cashier / Manager" })).toContainText(
    "admin (Super Admin)",
  );
  await page.screenshot({ path: "/tmp/startup-login.png" });
});

test("a set-up check that fails a few times with 503 still gets past the splash", async ({ page }) => {
  // The fault is set before the page loads, so it meets the first set-up check.
  await control("fail", { method: "CheckSetupStatus", count: 3, status: 503 });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  // Three refused calls and the one that answers make 4; more are allowed, since the client may
  // ask again.
  expect((await callLog("CheckSetupStatus")).length).toBeGreaterThanOrEqual(4);
});

test("with the service stopped, signing in shows the service-unreachable text", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("combobox", { name: "Cashier / Manager" })).toContainText("admin");
  // The fault starts only after the profile is on screen, so startup is spared and the sign-in is
  // what fails. "*" covers every method, and drop stands for a service that gives no answer at
  // all.
  await control("fail", { method: "*", count: 1000, drop: true });
  for (const digit of "1234") await page.getByRole("button", { name: digit, exact: true }).click();
  await page.getByRole("button", { name: "Unlock Terminal" }).click();
  await expect(
    page.getByText("Local POS service is starting or unreachable. Please wait a moment and try again."),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
});
