// Runs the browser journeys: builds the client, then Playwright starts the simulator and drives the
// system Chromium. The service port is fixed, so only one run may use it at a time on a machine:
// a lock folder in the temp directory serialises runs.
import { spawnSync } from "node:child_process";
import { findChromium, missingChromiumText } from "./chromium.mjs";
import { acquireServiceLock, portInUse } from "./serviceLock.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(missingChromiumText);
  process.exit(1);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status ?? 1;
}

const release = await acquireServiceLock();
process.on("exit", release);
process.on("SIGINT", () => process.exit(130));
process.on("SIGTERM", () => process.exit(143));

if (await portInUse(8765)) {
  console.error(
    "Port 8765 is in use (is `npm start` or a local service running?). Stop it and run the browser tests again.",
  );
  process.exit(1);
}

let status = run("npx", ["vite", "build", "--logLevel", "warn"]);
if (status === 0) {
  status = run("npx", ["playwright", "test", ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
}
process.exit(status);
