// `npm start`: builds the client and serves it from the simulator, which stands in for the
// terminal's local service. The demo's data is kept in .sim-data/ so sales survive a restart.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";

console.log("Building the client...");
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

mkdirSync(".sim-data", { recursive: true });
// Started through tsx directly (not npx), so a stop signal reaches the simulator itself.
const sim = spawn(
  "node_modules/.bin/tsx",
  ["simulator/main.ts", "--data", ".sim-data/state.json", "--dist", "dist", ...process.argv.slice(2)],
  {
    stdio: "inherit",
  },
);
const stop = () => sim.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
sim.on("exit", (code) => process.exit(code ?? 0));
