import { callLog, control, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

test("double-clicking Confirm records one sale", async ({ page }) => {
  await asCashier(page);
  await scan(page, "DRY-FURA");
  const dialog = await openPayment(page);
  // A slow service leaves time for the second click to land while the first is being recorded.
  await control("delay", { method: "CompleteSale", ms: 800 });
  await dialog.getByRole("button", { name: "Confirm Payment →" }).dblclick();
  await expect(cartLines(page)).toHaveCount(0);
  await expect(dialog).toBeHidden();
  expect(await callLog("CompleteSale")).toHaveLength(1);
});
