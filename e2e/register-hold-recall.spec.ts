/*
 * Parks carts at the service and brings them back. The first test holds one cart twice and recalls
 * it twice, first into an empty tab and then beside a sale in progress, checking the tabs after
 * each recall. The second removes a held cart and shows that the service is called only after a
 * confirmation. Both read the service's call log to tell what was really sent.
 */
import type { Page } from "@playwright/test";
import { callLog, expect, test } from "./fixtures";
import { asCashier, cartLines, scan } from "./register-steps";

/**
 * Needs exactly one cart on hold: the dialog's count is checked, and a second Recall button would
 * make the click ambiguous.
 */
async function recallFirst(page: Page) {
  await page.getByRole("button", { name: /^Held \(/ }).click();
  const dialog = page.getByRole("dialog", { name: "Held Sales" });
  await expect(dialog.getByText("1 cart on hold")).toBeVisible();
  await dialog.getByRole("button", { name: "Recall" }).click();
  await expect(dialog).toBeHidden();
}

test("a held cart comes back into the empty tab, and into a new tab when the tab is busy", async ({
  page,
}) => {
  await asCashier(page);
  await scan(page, "DRY-FURA");
  await scan(page, "DRY-FURA");
  // The exact name keeps the click from matching other buttons whose names contain the word.
  await page.getByRole("button", { name: "Hold", exact: true }).click();
  await expect(cartLines(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Held (1)" })).toBeVisible();

  const holds = await callLog("HoldCart");
  expect(holds).toHaveLength(1);
  const [label, items, customer, method] = holds[0].args as [string, unknown[], unknown, string];
  expect(label).toMatch(/^Sale #\d{4}$/);
  // Held items also carry a product_id, which the items of a completed sale do not; toEqual would
  // fail on a field too many or too few.
  expect(items).toEqual([
    { variant_id: expect.any(Number), product_id: expect.any(Number), quantity: 2, price: 800 },
  ]);
  expect([customer, method]).toEqual([null, ""]);

  // Into the empty tab: the tab keeps its name.
  await recallFirst(page);
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page).getByTestId("cart-line-qty")).toHaveText("2");
  await expect(page.getByRole("tab")).toHaveCount(1);
  await expect(page.getByRole("tab", { name: /Cart 1/ })).toBeVisible();

  // Hold it again, start another sale, and recall into the busy tab.
  await page.getByRole("button", { name: "Hold", exact: true }).click();
  // The count is 1 again and not 2, so the first recall took its cart off the held list.
  await expect(page.getByRole("button", { name: "Held (1)" })).toBeVisible();
  // A different product makes the tab busy and lets the two carts be told apart afterwards.
  await scan(page, "BEV-KUNU-50CL");
  await recallFirst(page);
  // The new tab is named by the label the cart was held under, while a recall into the empty tab
  // left the name Cart 1.
  const recalled = page.getByRole("tab", { name: /^Sale #\d{4}/ });
  await expect(recalled).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab")).toHaveCount(2);
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page)).toContainText("Fura da Nono");
  // The sale in progress must be untouched in its own tab, neither replaced by nor merged with the
  // recalled cart.
  await page.getByRole("tab", { name: /Cart 1/ }).click();
  await expect(cartLines(page)).toContainText("Kunu Aya");
  expect(await callLog("RecallCart")).toHaveLength(2);
});

test("deleting a held cart asks first", async ({ page }) => {
  await asCashier(page);
  await scan(page, "DRY-FURA");
  await page.getByRole("button", { name: "Hold", exact: true }).click();
  await page.getByRole("button", { name: "Held (1)" }).click();
  const dialog = page.getByRole("dialog", { name: "Held Sales" });
  await dialog.getByRole("button", { name: "Delete" }).click();
  const ask = page.getByRole("dialog", { name: "Delete held sale?" });
  await expect(ask).toBeVisible();
  // Checked while the question is still open: the first Delete only asks, and the service hears
  // nothing until the second.
  expect(await callLog("DeleteHeldCart")).toHaveLength(0);
  // Both dialogs have a Delete button, so the click is scoped to the question.
  await ask.getByRole("button", { name: "Delete" }).click();
  await expect(dialog.getByText("No held carts")).toBeVisible();
  expect(await callLog("DeleteHeldCart")).toHaveLength(1);
});
