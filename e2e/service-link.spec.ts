/*
 * Checks the bearer token on the service's RPC address from both sides. One test records the
 * headers of the page's own calls during startup, the other sends a call without a token straight
 * from the test process and expects 401.
 */
import { callLog, e2eToken, expect, rpcOrigin, test } from "./fixtures";

test("the client's first service calls reach the service with the bearer token", async ({ page }) => {
  const authHeaders: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(`${rpcOrigin}/rpc/`) && request.method() === "POST") {
      // A missing header is stored as an empty string, so it stays visible as a second value in
      // the set compared below.
      authHeaders.push(request.headers()["authorization"] ?? "");
    }
  });
  await page.goto("/");
  // Only calls that carried the right token are logged by the service.
  await expect.poll(async () => (await callLog()).map((entry) => entry.method)).toContain("CheckSetupStatus");
  expect(authHeaders.length).toBeGreaterThan(0);
  expect(new Set(authHeaders)).toEqual(new Set([`Bearer ${e2eToken}`]));
});

test("a request without the token is refused", async () => {
  const response = await fetch(`${rpcOrigin}/rpc/CheckSetupStatus`, { method: "POST", body: "[]" });
  expect(response.status).toBe(401);
});
