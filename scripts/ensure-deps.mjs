// Installs the locked dependencies when node_modules is missing or older than the lock file, so a
// fresh clone runs `npm start` and `npm test` with nothing else.
import { existsSync, statSync } from "node:fs";
import { spawnSync } from "node:child_process";

const lock = "package-lock.json";
const marker = "node_modules/.package-lock.json";

const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log("Installing dependencies (npm ci)...");
  const run = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
