// A recorded cash sale with auto-print saves one receipt image through the service, drawn to the
// receipt's size rule: 1,440 pixels wide, and 3 × (540 + 30 per item + 65 with a logo + 20 with
// a branch) high for items whose text fits one line.
import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { callLog, control, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

interface SavedReceipt {
  name: string;
  path: string;
}

/** A 2 × 1 PNG: a logo twice as wide as it is high. */
function wideLogoDataUrl(): string {
  const png = new PNG({ width: 2, height: 1 });
  png.data.fill(0x80);
  return `data:image/png;base64,${PNG.sync.write(png).toString("base64")}`;
}

async function sellOneForCash(page: import("@playwright/test").Page) {
  await asCashier(page);
  // "Fura da Nono (Standard)" prints on one line.
  await scan(page, "DRY-FURA");
  await expect(cartLines(page)).toHaveCount(1);
  const payment = await openPayment(page);
  await expect(payment.getByRole("checkbox", { name: /Auto-print/ })).toBeChecked();
  await payment.getByRole("button", { name: "Confirm Payment →" }).click();
  await expect(cartLines(page)).toHaveCount(0);
}

/** The one image this sale saved; the receipts folder outlives a simulator reset, so find it by name. */
async function savedReceipt(): Promise<{ name: string; image: PNG }> {
  await expect.poll(async () => (await callLog("SaveReceiptImage")).length).toBe(1);
  const [save] = await callLog("SaveReceiptImage");
  const name = String(save.args[0]);
  const file = (await control<SavedReceipt[]>("receipts")).find((entry) => entry.name === name);
  expect(file).toBeDefined();
  return { name, image: PNG.sync.read(readFileSync(file!.path)) };
}

test("a cash sale saves one receipt PNG whose size follows the receipt's layout", async ({ page }) => {
  await control("setSetup", { company_logo: wideLogoDataUrl() });
  await sellOneForCash(page);

  const { name, image } = await savedReceipt();
  expect(name).toMatch(/^Receipt_INV-\d{6}\.png$/);
  // One one-line item, the logo and the branch "Lekki Phase 1".
  expect(image.width).toBe(1440);
  expect(image.height).toBe(3 * (540 + 30 + 65 + 20));
  // White paper inside the border.
  const inside = (image.width * 30 + 30) * 4;
  expect([...image.data.subarray(inside, inside + 3)]).toEqual([255, 255, 255]);
});

test("a logo from another origin that would taint the image is left out and the receipt still saves", async ({
  page,
}) => {
  // Same server, other origin, and no CORS headers for it: the anonymous load is refused.
  await control("setSetup", { company_logo: "http://localhost:5174/logo.svg" });
  await sellOneForCash(page);

  const { image } = await savedReceipt();
  expect(image.width).toBe(1440);
  expect(image.height).toBe(3 * (540 + 30 + 20));
});
