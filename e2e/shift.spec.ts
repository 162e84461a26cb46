// A cashier opens a shift with a float, sells, closes it with a till count and reads the Z-report
// the service worked out.
import { callLog, control, expect, test } from "./fixtures";
import { asCashier, cartLines, openPayment, scan } from "./register-steps";

/**
 * Formats whole naira amounts the way the report shows them, without decimals: 10000 gives
 * ₦10,000.
 */
const naira = (amount: number) =>
  new Intl.NumberFormat("en-NG", { style: "currency", currency: "NGN", maximumFractionDigits: 0 }).format(
    amount,
  );

test("open a shift with a float, sell for cash, close it with a count and read the Z-report", async ({
  page,
}) => {
  await asCashier(page);
  await page.getByRole("button", { name: "🔴 Shift Closed" }).click();
  const opening = page.getByRole("dialog", { name: "🔑 Open Cashier Shift" });
  // A negative float has to be stopped in the dialog. The OpenShift log checked further down holds
  // a single entry, which shows that this attempt did not reach the service.
  await opening.getByLabel(/Opening Cash Float/).fill("-5");
  await opening.getByRole("button", { name: "Start Shift →" }).click();
  await expect(opening.getByText("Please enter a valid cash amount (0 or more)")).toBeVisible();
  await opening.getByLabel(/Opening Cash Float/).fill("10000");
  await opening.getByLabel(/Opening Cash Float/).press("Enter");
  await expect(page.getByText("Shift opened successfully! Till float recorded.")).toBeVisible();
  await expect(opening).toBeHidden();
  await expect(page.getByRole("button", { name: "🟢 Shift Open" })).toBeVisible();
  // The float arrives as the number 10000, not as the text typed into the field.
  expect((await callLog("OpenShift")).map((entry) => entry.args)).toEqual([[3, 10000]]);

  // The SKU is in lower case here while other journeys scan DRY-FURA, so the one expected line
  // depends on a lookup that ignores case.
  await scan(page, "dry-fura");
  await expect(cartLines(page)).toHaveCount(1);
  const payment = await openPayment(page);
  await payment.getByRole("button", { name: "Confirm Payment →" }).click();
  // The emptied cart is the sign that the sale went through. Asking the simulator for its sales
  // before that could return a list without this one.
  await expect(cartLines(page)).toHaveCount(0);
  // The sale as the service recorded it (the newest of its sales), VAT included.
  const sales = await control<{ total_amount: number }[]>("sales");
  const saleTotal = sales[sales.length - 1].total_amount;

  await page.getByRole("button", { name: "🟢 Shift Open" }).click();
  const closing = page.getByRole("dialog", { name: "🔴 Close Shift & Generate Z-Report" });
  await expect(closing.getByText("₦10,000")).toBeVisible();
  // The count is 200 short of float plus cash sales. With a sale of 860 the till should hold
  // 10,860, the cashier enters 10,660 and the report has to show -₦200.
  const counted = 10000 + saleTotal - 200;
  await closing.getByLabel(/Actual Cash Counted in Till/).fill(String(counted));
  await closing.getByLabel("Shift Notes / Remarks (Optional)").fill("Gave change from my purse");
  await closing.getByRole("button", { name: "Generate Z-Report & End Shift →" }).click();

  const report = page.getByRole("dialog", { name: "🧾 End of Shift Z-Report" });
  await expect(report).toBeVisible();
  await expect(page.getByRole("button", { name: "🔴 Shift Closed" })).toBeVisible();
  const [close] = await callLog("CloseShift");
  // The first argument is checked only for its type; the count must arrive as a number and the
  // remark word for word.
  expect(close.args).toEqual([expect.any(Number), counted, "Gave change from my purse"]);

  // Finds a figure as the element right after its label. The exact match keeps a label from being
  // found inside a longer text, and the lookup breaks if the report puts anything between label
  // and value.
  const figure = (label: string) =>
    report.getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]");
  await expect(report.getByText("Aisha", { exact: true })).toBeVisible();
  await expect(figure("Opening Cash Float")).toHaveText(naira(10000));
  await expect(figure("Total Sales Recorded")).toHaveText(naira(saleTotal));
  // No method was chosen in the payment dialog, so the whole sale is expected under cash and the
  // card and transfer figures stay at ₦0.
  await expect(figure("Cash Sales")).toHaveText(naira(saleTotal));
  await expect(figure("Card / POS Sales")).toHaveText("₦0");
  await expect(figure("Transfer Sales")).toHaveText("₦0");
  await expect(figure("Expected Till Cash")).toHaveText(naira(10000 + saleTotal));
  await expect(figure("Actual Cash Counted")).toHaveText(naira(counted));
  await expect(figure("Discrepancy (Overage / Shortage)")).toHaveText("-₦200");
  await page.screenshot({ path: "/tmp/shift-z-report.png" });

  await report.getByRole("button", { name: "Done & Close Window" }).click();
  await expect(report).toBeHidden();
});
