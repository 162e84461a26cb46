// The self-checkout portal hands out the checkout links as QR codes and relays a cloud order that
// the service announces to the register, which recalls its held cart.
import { callLog, control, emitHostEvent, expect, test } from "./fixtures";
import { cartLines, signIn } from "./register-steps";

/**
 * Holds the fields read from the simulator's answer. The order supplies what the card should show,
 * while held_cart.id is the id that recalling has to send.
 */
interface CloudOrderAnswer {
  order: { pickup_code: string; customer_name: string; total_amount: number; items: unknown[] };
  held_cart: { id: string; label: string };
}

test("a cloud order appears in the portal's feed with its toast and opens on the register", async ({
  page,
}) => {
  await signIn(page, "Chinedu (Manager)", "2580");
  await page.goto("/#/checkout");
  await expect(page.getByRole("heading", { name: "Self-Checkout Portal" })).toBeVisible();

  // The staff tab: the local portal's QR code and its link without the scheme.
  const staffQr = page.getByRole("img", { name: "Staff portal QR code" });
  await expect(staffQr).toBeVisible();
  const edge = await staffQr.getAttribute("data-qr-value");
  expect(edge).toMatch(/^https?:\/\//);
  await expect(page.getByTestId("staff-link")).toHaveText(edge!.replace(/^https?:\/\//, ""));

  await page.getByRole("tab", { name: "Customer Cloud Checkout" }).click();
  await expect(page.getByRole("img", { name: "Cloud checkout QR code" })).toHaveAttribute(
    "data-qr-value",
    /^https:\/\//,
  );
  await expect(
    page.getByText("No customer cloud orders received yet. Waiting for socket events..."),
  ).toBeVisible();

  // The link state comes from a host event that the test emits itself, so no real cloud socket is
  // needed for "Connected".
  await emitHostEvent(page, "cloud-socket-status", { connected: true });
  await expect(page.getByTestId("cloud-link-state")).toHaveText("Connected");

  const { order, held_cart } = await control<CloudOrderAnswer>("createCloudOrder", {
    name: "Bisi Adeyemi",
    code: "K7Q2",
    phone: "08031234567",
  });
  await expect(page.getByText("📱 New Customer Order [#K7Q2] from Bisi Adeyemi!")).toBeVisible();
  await expect(page.getByText("1 received")).toBeVisible();
  // The list item locator is evaluated afresh at each use, and the count of 1 makes sure the card
  // checks and the click below have one target.
  const card = page.getByRole("list", { name: "Live Cloud Orders Feed" }).getByRole("listitem");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("#K7Q2");
  await expect(card).toContainText("👤 Bisi Adeyemi");
  // The item count is taken from the answer, so the text follows whatever basket the simulator
  // made.
  await expect(card).toContainText(`${order.items.length} items • 08031234567 • paystack`);
  await page.screenshot({ path: "/tmp/self-checkout-feed.png" });

  await card.getByRole("button", { name: "Recall to Register →" }).click();
  // Both addresses pass, because the register may or may not have dropped the recall query when
  // the check runs.
  await expect(page).toHaveURL(new RegExp(`#/pos\\?recallId=${held_cart.id}$|#/pos$`));
  await expect(cartLines(page)).toHaveCount(order.items.length);
  // Comparing the whole list checks number and arguments together: a second recall would add an
  // entry and fail.
  expect((await callLog("RecallCart")).map((entry) => entry.args)).toEqual([[held_cart.id]]);
});
