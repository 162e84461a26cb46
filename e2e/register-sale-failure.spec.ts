/*
 * Makes the service refuse one sale and checks that nothing the cashier entered is lost. The
 * refusal is set up in the simulator before payment, and the screen, the receipt calls and the
 * display log are then checked for signs of a finished sale. Confirming again in the same dialog
 * completes it.
 */
import { callLog, control, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

test("a sale the service refuses keeps the cart, the customer and the dialog, and says why", async ({
  page,
}) => {
  await asCashier(page);
  await page.getByLabel("Find a customer").fill("Adaeze");
  await page.getByRole("button", { name: /Adaeze Nwosu/ }).click();
  await scan(page, "DRY-FURA");
  await control("fail", { method: "CompleteSale", error: "Stock changed while you were selling" });

  const dialog = await openPayment(page);
  // Transfer is not the method a sale starts with, so finding it still pressed after the refusal
  // proves the choice was kept.
  await dialog.getByRole("button", { name: /Transfer/ }).click();
  await dialog.getByRole("button", { name: "Confirm Payment →" }).click();
  await expect(page.getByText("Could not complete sale: Stock changed while you were selling")).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: /Transfer/ })).toHaveAttribute("aria-pressed", "true");
  await expect(cartLines(page)).toHaveCount(1);
  await expect(page.getByText("Adaeze Nwosu").first()).toBeVisible();

  // Neither a receipt nor a thank-you went out for a sale that was not recorded.
  expect(await callLog("SaveReceiptImage")).toHaveLength(0);
  // Fetches the log anew at each call, so that polling it can see messages that arrive later.
  const sentToDisplay = async () =>
    (await control<Array<{ via: string; type: string }>>("displaySyncLog"))
      .filter((entry) => entry.via === "rpc")
      .map((entry) => entry.type);
  // The cart goes to the display again once the screen has painted the failure.
  await expect.poll(async () => (await sentToDisplay()).at(-1)).toBe("CART_UPDATE");
  expect(await sentToDisplay()).not.toContain("SALE_COMPLETED");

  // The second try goes through.
  await dialog.getByRole("button", { name: "Confirm Payment →" }).click();
  await expect(dialog).toBeHidden();
  await expect(cartLines(page)).toHaveCount(0);
  // The refused call is logged too: one failed and one succeeded, so the set-up failure applied to
  // a single call.
  expect(await callLog("CompleteSale")).toHaveLength(2);
});
