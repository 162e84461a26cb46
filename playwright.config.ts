/*
 * Runs the e2e specs in Chromium against a simulator that Playwright starts and waits for. The
 * simulator serves the client from dist, so that folder must be built before the run.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

/**
 * The token is handed to the simulator on its command line, and webPort feeds both that command
 * and the two addresses, so they cannot drift apart.
 */
const token = process.env.SIM_TOKEN ?? "e2e-token";
const webPort = 5174;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // One simulator serves every journey and each journey resets it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}/`,
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: `npx tsx simulator/main.ts --token ${token} --web-port ${webPort} --dist dist`,
    url: `http://127.0.0.1:${webPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
