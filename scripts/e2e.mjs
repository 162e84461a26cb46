// Runs the browser journeys: builds the client, then Playwright starts the simulator and drives the
// system Chromium. The service port is fixed, so only one run may use it at a time on a machine:
// a lock folder in the temp directory serialises runs.
import { mkdirSync, rmSync, writeFileSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spawnSync } from "node:child_process";
import { createConnection } from "node:net";
import { findChromium, missingChromiumText } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(missingChromiumText);
  process.exit(1);
}

const lockDir = join(tmpdir(), "caldrex-e2e.lock");

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function acquireLock() {
  let told = false;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, "pid"), String(process.pid));
      return;
    } catch {
      let owner;
      try {
        owner = Number(readFileSync(join(lockDir, "pid"), "utf8"));
      } catch {
        owner = 0;
      }
      if (owner && !alive(owner)) {
        rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      if (!told) {
        console.log("Another browser-test run holds the service port; waiting for it...");
        told = true;
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

function portInUse(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status ?? 1;
}

await acquireLock();
const release = () => rmSync(lockDir, { recursive: true, force: true });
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
