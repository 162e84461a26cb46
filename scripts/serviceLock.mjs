// The service port 8765 is fixed, so browser-test and bench runs on one machine take turns: a lock
// folder in the temp directory holds the owner's pid, and a folder left by a dead process is taken over.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createConnection } from "node:net";

export const lockDir = join(tmpdir(), "caldrex-e2e.lock");

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits for the lock and answers the function that gives it back. */
export async function acquireServiceLock() {
  let told = false;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, "pid"), String(process.pid));
      let released = false;
      return () => {
        if (released) return;
        released = true;
        rmSync(lockDir, { recursive: true, force: true });
      };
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
        console.log("Another browser-test or bench run holds the service port; waiting for it...");
        told = true;
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

export function portInUse(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}
