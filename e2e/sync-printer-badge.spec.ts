// The sidebar's sync and printer badge against the simulator's connectivity and printer switches.
import type { Page } from "@playwright/test";
import { callLog, control, emitHostEvent, expect, test } from "./fixtures";

/**
 * Signs in with the admin profile and returns right after the click, so the caller has to wait for
 * the page that follows. The pattern wants "admin" and a space at the start of the option, which
 * fits "admin (Super Admin)".
 */
async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("combobox", { name: "Cashier / Manager" }).click();
  await page.getByRole("option", { name: /^admin / }).click();
  for (const digit of "1234") await page.getByRole("button", { name: digit, exact: true }).click();
  await page.getByRole("button", { name: "Unlock Terminal" }).click();
}

/** The badge also refreshes whenever the window gets the focus; this stands in for a staff tap back into the till. */
async function focusWindow(page: Page): Promise<void> {
  // Dispatches the event by hand, so the refresh does not depend on whether the browser window
  // really gains focus.
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
}

// Every test starts signed in with the badge on screen. The wait is needed because a focus event
// sent before the badge is mounted would have no listener to refresh it.
test.beforeEach(async ({ page }) => {
  await signInAsAdmin(page);
  await expect(page.getByTestId("sync-printer-badge")).toBeVisible();
});

// Takes the badge through its states one after another. The simulator is switched first and the
// focus event sent second; the other way round, the refresh would read the old state.
test("the cloud half follows the service: online, unsent changes, blocked and offline", async ({ page }) => {
  const cloud = page.getByTestId("sync-badge");
  await expect(cloud).toContainText("Online");
  await expect(cloud).toContainText("Till 1");
  await expect(cloud).toHaveAttribute("title", "Terminal: Till 1. Cloud Synced. Click to sync now.");

  await control("setConnectivity", {
    online: true,
    sync_blocked: false,
    sync_blocked_reason: "",
    unsent_changes: 1,
  });
  await focusWindow(page);
  await expect(cloud).toContainText("1 unsent");
  await expect(cloud).toContainText("Needs attention");
  // The title follows the number: 1 gives "1 change", in the singular.
  await expect(cloud).toHaveAttribute(
    "title",
    "Terminal: Till 1. 1 change did not reach the cloud. Click to try again.",
  );

  // Three changes are unsent as well, yet the block takes the lead: the badge reads "Not syncing"
  // and the title ends with the reason given here.
  await control("setConnectivity", {
    online: true,
    sync_blocked: true,
    sync_blocked_reason: "Branch is not linked to the cloud",
    unsent_changes: 3,
  });
  await focusWindow(page);
  await expect(cloud).toContainText("Not syncing");
  await expect(cloud).toContainText("Needs setting up");
  await expect(cloud).toHaveAttribute(
    "title",
    "Terminal: Till 1. NOT SYNCING — Branch is not linked to the cloud",
  );

  // The unsent count is set back to 0 because it would otherwise lead over the offline text, as
  // the next test shows with 2 unsent.
  await control("setConnectivity", {
    online: false,
    sync_blocked: false,
    sync_blocked_reason: "",
    unsent_changes: 0,
  });
  await focusWindow(page);
  await expect(cloud).toContainText("Offline");
  await expect(cloud).toHaveAttribute(
    "title",
    "Terminal: Till 1. Offline (local trading active). Click to retry sync.",
  );
  await page.screenshot({ path: "/tmp/badge-offline.png" });
});

// Host events touch only the online state, while the unsent count is read from the service on a
// refresh. The simulator stays online throughout; the events change just what the page has been
// told.
test("a host event sets online, and Sync now sends the outbox", async ({ page }) => {
  const cloud = page.getByTestId("sync-badge");
  await control("setConnectivity", {
    online: true,
    sync_blocked: false,
    sync_blocked_reason: "",
    unsent_changes: 2,
  });
  await focusWindow(page);
  await expect(cloud).toContainText("2 unsent");

  await emitHostEvent(page, "cloud-connectivity", { online: false });
  // The count still leads; only the icon and tint say offline now.
  await expect(cloud).toContainText("2 unsent");
  await emitHostEvent(page, "cloud-connectivity", { online: true });

  await cloud.click();
  // The click returns before the call is logged, so the log is polled. This also keeps the refresh
  // below from running before the service has received the sync.
  await expect.poll(async () => (await callLog("SyncNow")).length).toBe(1);
  // The count waits for the next refresh.
  await focusWindow(page);
  // "Online" can take the place of "2 unsent" only once the count is gone, so this shows that the
  // sync cleared it.
  await expect(cloud).toContainText("Online");
});

test("the printer half shows the chosen printer; setup stores the choice and prints a test slip", async ({
  page,
}) => {
  const printer = page.getByTestId("printer-badge");
  // The label keeps eight characters and an ellipsis, so "XP-58 Thermal" becomes "XP-58 Th…"; the
  // title carries the full name.
  await expect(printer).toContainText("XP-58 Th…");
  await expect(printer).toHaveAttribute("title", "Printer: XP-58 Thermal (USB). Click to test & configure.");

  // The second printer is not the default, so picking it shows that the choice is used and not the
  // default device.
  await control("setPrinters", {
    printers: [
      { name: "XP-58 Thermal", type: "usb", is_default: true, status: "Ready" },
      { name: "Kitchen", type: "network", is_default: false },
    ],
  });
  await printer.click();
  const dialog = page.getByRole("dialog", { name: "Hardware & Printer Setup" });
  await dialog.getByRole("button", { name: "Scan Devices" }).click();
  await expect(dialog.getByText("Detected Devices (2)")).toBeVisible();
  await dialog.getByRole("button", { name: /Kitchen/ }).click();
  await dialog.getByRole("combobox", { name: "Paper Roll Size" }).click();
  // The option is looked up on the page and not in the dialog, so it is found wherever the open
  // list is rendered.
  await page.getByRole("option", { name: "80mm Roll (Wide 3-inch Thermal)" }).click();
  await page.screenshot({ path: "/tmp/printer-setup.png" });

  await dialog.getByRole("button", { name: "Print Test Slip" }).click();
  await expect(page.getByText("Sent test diagnostic slip to Kitchen")).toBeVisible();
  const [testPrint] = await callLog("TestPrintReceipt");
  // The paper size is sent as the short value "80mm", not as the option's long label, and the same
  // value is stored.
  expect(testPrint.args).toEqual(["Kitchen", "80mm"]);
  // Both choices are read from localStorage, which outlives a reload, so these two keys must stay
  // the same for a till to keep its setup.
  expect(
    await page.evaluate(() => [
      localStorage.getItem("preferred_receipt_printer"),
      localStorage.getItem("preferred_paper_width"),
    ]),
  ).toEqual(["Kitchen", "80mm"]);

  // Unplugged since the last scan: the service refuses and the toast carries its text.
  await control("setPrinters", { printers: [{ name: "XP-58 Thermal", type: "usb", is_default: true }] });
  // Kitchen is still the chosen printer although the simulator no longer lists it, so the call is
  // made and its refusal reaches the toast.
  await dialog.getByRole("button", { name: "Print Test Slip" }).click();
  await expect(page.getByText('Test print failed: Printer "Kitchen" is not connected')).toBeVisible();

  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(dialog).toHaveCount(0);
  // A refused print does not undo the choice: the badge goes on naming Kitchen.
  await expect(printer).toContainText("Kitchen");
});

test("without printers the badge offers digital receipts", async ({ page }) => {
  await control("setPrinters", { printers: [] });
  // The badge was already drawn with a printer during sign-in, so it takes the empty list only on
  // this refresh.
  await focusWindow(page);
  const printer = page.getByTestId("printer-badge");
  await expect(printer).toContainText("Digital");
  await expect(printer).toContainText("No Hardware");
  await printer.click();
  await expect(page.getByRole("dialog").getByText("No Physical Thermal Printer Detected")).toBeVisible();
});
