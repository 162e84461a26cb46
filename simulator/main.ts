// `tsx simulator/main.ts [flags]`: starts the stand-in for the terminal's local service and the demo
// web server. Tests import `startSimulator` and `handlers` from here instead.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startSimulator, type SimulatorOptions } from "./server";

export { startSimulator } from "./server";
export type { RunningSimulator, SimulatorOptions } from "./server";
export { handlers } from "./handlers";

/**
 * Shown for the help flags and after an unknown flag. The defaults quoted here are plain text, so
 * a change to a default elsewhere must be repeated here.
 */
const usage = `Usage: tsx simulator/main.ts [flags]
  --rpc-port N          service port (default 8765)
  --web-port N          demo web server port (default 5173)
  --token TEXT          bearer token (default SIM_TOKEN, else random)
  --origin URL          an origin allowed to call the service; repeatable (default SIM_ORIGINS, else port 5173)
  --dist DIR            built client to serve (default dist)
  --data FILE           load the state from FILE and save every change to it
  --data-dir DIR        folder for written files (default the folder of --data, else a temp folder)
  --master-password PW  account password for the admin PIN reset (default SIM_MASTER_PASSWORD, else simulator/config.json)
  --catalog N           start with N generated products instead of the shop's own (for load tests)
  --customers N         start with N generated customers instead of the shop's own
  --verbose             one log line per request`;

/**
 * Turns arguments and environment into options without touching the process, so tests can call it
 * directly. Flags are read first and the environment fills only what they left unset. Bad input
 * throws; the caller decides how to exit.
 */
export function parseFlags(
  argv: string[],
  env: NodeJS.ProcessEnv,
): { options: SimulatorOptions; tokenSource: string } {
  const options: SimulatorOptions = {};
  const origins: string[] = [];
  // Describes where the token came from, so the start message can say so without printing the
  // token itself.
  let tokenSource = "random (made at start)";
  // Reads the value after a flag without moving the loop on; callers pass i++ for that. A
  // following "--" word counts as a missing value, so "--token --verbose" fails instead of using
  // "--verbose" as the token.
  const take = (index: number, flag: string): string => {
    const value = argv[index + 1];
    if (value === undefined || value.startsWith("--")) throw new Error(`${flag} needs a value`);
    return value;
  };
  const port = (text: string, flag: string): number => {
    const value = Number(text);
    // Number gives NaN for text such as "abc", which the integer test rejects. 0 is allowed and by
    // convention asks the system for a free port.
    if (!Number.isInteger(value) || value < 0 || value > 65535)
      throw new Error(`${flag} needs a port number`);
    return value;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    switch (flag) {
      case "--rpc-port":
        // The postfix i++ passes the flag's own index and then steps onto its value, so the loop's
        // next increment lands on the following flag. Without it the value would be parsed as a
        // flag.
        options.rpcPort = port(take(i++, flag), flag);
        break;
      case "--web-port":
        options.webPort = port(take(i++, flag), flag);
        break;
      case "--token":
        options.token = take(i++, flag);
        tokenSource = "--token";
        break;
      case "--origin":
        origins.push(take(i++, flag));
        break;
      case "--dist":
        options.distDir = take(i++, flag);
        break;
      case "--data":
        options.dataFile = take(i++, flag);
        break;
      case "--data-dir":
        options.dataDir = take(i++, flag);
        break;
      case "--master-password":
        options.masterPassword = take(i++, flag);
        break;
      case "--catalog":
      case "--customers": {
        const count = Number(take(i++, flag));
        if (!Number.isInteger(count) || count < 0) throw new Error(`${flag} needs a whole number`);
        // Both counts share one check; the flag's name picks which option receives the number.
        options[flag === "--catalog" ? "catalog" : "customers"] = count;
        break;
      }
      case "--verbose":
        options.verbose = true;
        break;
      case "--help":
      case "-h":
        // Help leaves by the same route as an error: main prints the message and exits with code
        // 2.
        throw new Error(usage);
      default:
        throw new Error(`Unknown flag ${flag}\n${usage}`);
    }
  }
  // Runs after the loop so that a token flag wins wherever it stood among the arguments.
  if (!options.token && env.SIM_TOKEN) {
    options.token = env.SIM_TOKEN;
    tokenSource = "SIM_TOKEN";
  }
  // Origins from the environment are a replacement, not an addition: one origin flag is enough to
  // ignore the whole variable. Empty entries, as from a trailing comma, are dropped.
  if (!origins.length && env.SIM_ORIGINS)
    origins.push(
      ...env.SIM_ORIGINS.split(",")
        .map((origin) => origin.trim())
        .filter(Boolean),
    );
  // An empty list is left out rather than passed on, so the server can tell "not given" from a
  // list.
  if (origins.length) options.allowedOrigins = origins;
  if (!options.masterPassword && env.SIM_MASTER_PASSWORD) options.masterPassword = env.SIM_MASTER_PASSWORD;
  return { options, tokenSource };
}

async function main(): Promise<void> {
  let parsed: ReturnType<typeof parseFlags>;
  try {
    parsed = parseFlags(process.argv.slice(2), process.env);
  } catch (failure) {
    console.error((failure as Error).message);
    // Code 2 marks a usage error, apart from the 1 used for a failed start. Since exit never
    // returns, parsed is certain to be set below.
    process.exit(2);
  }
  // The addresses and folders printed below come from the running simulator, not the options,
  // because defaults are settled during the start.
  const sim = await startSimulator(parsed.options);
  console.log(`Caldrex local-service simulator`);
  console.log(`  Till (demo web server): ${sim.webUrl}/`);
  console.log(`  Service: ${sim.rpcUrl}/rpc/<Method>`);
  console.log(`  Token: ${parsed.tokenSource}`);
  console.log(
    `  State: ${sim.config.dataFile || "in memory (seed)"}; files written to ${sim.config.dataDir}`,
  );
  // Waits for the simulator to close before exiting, on Ctrl+C and on a termination request alike;
  // a failed close is reported through exit code 1.
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Starts the servers only when this module is the script being run. An import, as in the tests,
// gets the exports and nothing else; both paths are made absolute so that they compare equal.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((failure) => {
    console.error(`The simulator could not start: ${(failure as Error).message}`);
    process.exit(1);
  });
}
