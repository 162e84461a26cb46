// Browser plumbing shared by every figure: a fresh context per cold start, the host token, the probe.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import {
  installProbe,
  type Check,
  type ProbeConfig,
  type ProbeResult,
  type ProbeSpec,
  type Timing,
} from "./probe";

export const viewport = { width: 1366, height: 768 };

export async function openPage(
  browser: Browser,
  options: { token?: string; probe?: ProbeConfig } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // tsx compiles this bench with esbuild's name keeping, which wraps named functions in `__name(...)`;
  // functions handed to the page carry those calls, so the page needs the helper too.
  await page.addInitScript({ content: "globalThis.__name = globalThis.__name || ((fn) => fn);" });
  if (options.token) {
    // The token the way an Android host hands it over.
    await page.addInitScript((token) => {
      (window as unknown as { CaldrexAndroid: unknown }).CaldrexAndroid = { rpcToken: () => token };
    }, options.token);
  }
  await page.addInitScript(installProbe, options.probe ?? {});
  return { context, page };
}

export class MeasureFailed extends Error {}

function unwrap(result: ProbeResult): Timing {
  if (!result.ok) throw new MeasureFailed(result.error);
  return result.timing;
}

/** Arms the probe, runs the action that triggers it, and answers the timing. */
export async function measure(page: Page, spec: ProbeSpec, action: () => Promise<void>): Promise<Timing> {
  const id = await page.evaluate((s) => window.__benchProbe!.arm(s), spec);
  if (typeof id === "string") throw new MeasureFailed(id);
  const result = page.evaluate((n) => window.__benchProbe!.result(n), id);
  await action();
  return unwrap(await result);
}

export async function coldStartTiming(page: Page): Promise<Timing> {
  return unwrap(await page.evaluate(() => window.__benchProbe!.coldStart()));
}

export async function waitFor(page: Page, checks: Check[], timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction((c) => window.__benchProbe!.holds(c), checks, { timeout: timeoutMs });
}

/** Lets the page finish what it queued: two frames, then an idle moment. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        ),
      ),
  );
}
