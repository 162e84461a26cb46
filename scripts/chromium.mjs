// Browser tests drive the system Chromium; a browser is never downloaded.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH decides alone: if nothing exists there the answer is null, without a
  // search of PATH.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  // Folders form the outer loop, so an earlier PATH folder wins over an earlier name in the list.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since join would leave a bare name that is looked up in
      // the current folder.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const missingChromiumText =
  "No Chromium found: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.";
