// The customer-display channel between windows of the same origin: what the till sends reaches
// another page on every transport, a display hears the channel and the storage key, and a display
// opened later replays the stored message only while it is under 300,000 ms old.
import type { Page } from "@playwright/test";
import { control, expect, test } from "./fixtures";

const channelName = "pos_customer_display_channel";
const storageKey = "pos_last_display_event";

interface SyncEntry {
  via: string;
  type: string;
  payload: unknown;
}

/** A page of the same origin that runs none of the client: a place to listen and to send from. */
async function openBystander(page: Page): Promise<void> {
  await page.goto("/logo.svg");
}

function storeInfo(companyName: string) {
  return { companyName, branchName: "Yaba", terminalName: "Till 9", theme: "dark" };
}

test("the till's display messages reach another page of the origin on all four transports", async ({
  page,
  context,
}) => {
  await openBystander(page);
  await page.evaluate(
    ({ channelName, storageKey }) => {
      const heard: { channel: unknown[]; storage: unknown[] } = { channel: [], storage: [] };
      (window as unknown as { heard: typeof heard }).heard = heard;
      new BroadcastChannel(channelName).onmessage = (event) => heard.channel.push(event.data);
      window.addEventListener("storage", (event) => {
        if (event.key === storageKey && event.newValue) heard.storage.push(JSON.parse(event.newValue));
      });
    },
    { channelName, storageKey },
  );

  const till = await context.newPage();
  const before = Date.now();
  await till.goto("/");

  const heard = (via: "channel" | "storage") =>
    page.evaluate((via) => {
      const list = (window as unknown as { heard: Record<string, { type: string; timestamp: number }[]> })
        .heard[via];
      return list.find((message) => message.type === "THEME_CHANGE") ?? null;
    }, via);

  // The shell announces its theme at start; the other page hears it on the channel and the key.
  await expect
    .poll(() => heard("channel"))
    .toMatchObject({ type: "THEME_CHANGE", payload: { theme: "dark" } });
  await expect
    .poll(() => heard("storage"))
    .toMatchObject({ type: "THEME_CHANGE", payload: { theme: "dark" } });
  const viaChannel = await heard("channel");
  expect(viaChannel!.timestamp).toBeGreaterThanOrEqual(before);

  // The local service and the origin's sync path got the same message, without the timestamp.
  await expect
    .poll(async () => {
      const log = await control<SyncEntry[]>("displaySyncLog");
      return log
        .filter((entry) => entry.type === "THEME_CHANGE")
        .map((entry) => ({ via: entry.via, payload: entry.payload }));
    })
    .toEqual(
      expect.arrayContaining([
        { via: "rpc", payload: { theme: "dark" } },
        { via: "http", payload: { theme: "dark" } },
      ]),
    );
});

test("a customer display hears messages on the channel and through the storage key", async ({
  page,
  context,
}) => {
  await openBystander(page);
  const display = await context.newPage();
  await display.goto("/#/customer-display");
  await expect(display.getByText("Customer Checkout Screen")).toBeVisible();

  await page.evaluate(
    ({ channelName, payload }) =>
      new BroadcastChannel(channelName).postMessage({
        type: "STORE_INFO_UPDATE",
        payload,
        timestamp: Date.now(),
      }),
    { channelName, payload: storeInfo("Channel Foods") },
  );
  await expect(display.getByRole("heading", { name: "Channel Foods", exact: true })).toBeVisible();

  await page.evaluate(
    ({ storageKey, payload }) =>
      localStorage.setItem(
        storageKey,
        JSON.stringify({ type: "STORE_INFO_UPDATE", payload, timestamp: Date.now() }),
      ),
    { storageKey, payload: storeInfo("Storage Foods") },
  );
  await expect(display.getByRole("heading", { name: "Storage Foods", exact: true })).toBeVisible();
});

test("a display opened later replays the stored message under 300,000 ms old, and not at 300,000 ms", async ({
  page,
  context,
}) => {
  const sentAt = Date.UTC(2026, 0, 5, 9, 0, 0);
  await openBystander(page);
  const store = (companyName: string) =>
    page.evaluate(({ storageKey, record }) => localStorage.setItem(storageKey, JSON.stringify(record)), {
      storageKey,
      record: { type: "STORE_INFO_UPDATE", payload: storeInfo(companyName), timestamp: sentAt },
    });

  await store("Replay Foods");
  const early = await context.newPage();
  await early.clock.setFixedTime(sentAt + 299_999);
  await early.goto("/#/customer-display");
  await expect(early.getByRole("heading", { name: "Replay Foods", exact: true })).toBeVisible();
  // Its own shell writes the key at start too; close it so nothing else touches the key.
  await early.close();

  await store("Replay Foods");
  const late = await context.newPage();
  await late.clock.setFixedTime(sentAt + 300_000);
  await late.goto("/#/customer-display");
  await expect(late.getByText("Customer Checkout Screen")).toBeVisible();

  // A live message proves the display is listening; the stale record never reached it.
  await page.evaluate(
    ({ channelName }) =>
      new BroadcastChannel(channelName).postMessage({
        type: "CART_UPDATE",
        payload: {
          items: [
            { product_id: 1, variant_id: 1, name: "Probe Plantain", sku: "P1", qty: 1, unit_price: 500 },
          ],
          subtotal: 500,
          discount: 0,
          tax: 37.5,
          total: 537.5,
          taxRate: 7.5,
        },
        timestamp: Date.now(),
      }),
    { channelName },
  );
  await expect(late.getByText("Probe Plantain")).toBeVisible();
  await expect(late.getByRole("heading", { name: "Replay Foods", exact: true })).toHaveCount(0);
});
