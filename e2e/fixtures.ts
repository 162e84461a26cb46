// Every journey starts from a reset simulator and a page that holds the bearer token the way an
// Android host gives it.
import { test as base, expect, type Page } from "@playwright/test";

export const rpcOrigin = "http://127.0.0.1:8765";
export const e2eToken = process.env.SIM_TOKEN ?? "e2e-token";

export interface CallLogEntry {
  method: string;
  args: unknown[];
  at: number;
}

/** Sends one action to the simulator's control endpoint and answers its result. */
export async function control<T = unknown>(action: string, params: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${rpcOrigin}/__control`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${e2eToken}` },
    body: JSON.stringify({ action, ...params }),
  });
  const reply = (await response.json()) as { result?: T; error?: string };
  if (!response.ok || reply.error)
    throw new Error(`control ${action} failed: ${reply.error ?? response.status}`);
  return reply.result as T;
}

export async function callLog(method?: string): Promise<CallLogEntry[]> {
  const entries = await control<CallLogEntry[]>("callLog");
  return method ? entries.filter((entry) => entry.method === method) : entries;
}

/** Raises a host event in every open page, once the page's relay from the simulator is connected. */
export async function emitHostEvent(page: Page, event: string, ...data: unknown[]): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __simEventsReady?: boolean }).__simEventsReady === true,
  );
  await control("emit", { event, data });
}

export const test = base.extend({
  page: async ({ page }, use) => {
    await control("reset");
    await page.addInitScript((token) => {
      (window as unknown as { CaldrexAndroid: unknown }).CaldrexAndroid = { rpcToken: () => token };
    }, e2eToken);
    await use(page);
  },
});

export { expect };
