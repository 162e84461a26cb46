// `npm run bench`: builds the client, starts the simulator, drives the system Chromium and prints
// one table of figures against their budgets (bench/README.md says what each figure measures).
// It reports; it never fails because a budget was missed.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, totalmem } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium, type Browser, type Page, type Response } from "@playwright/test";
import { findChromium, missingChromiumText } from "../scripts/chromium.mjs";
import { measureBuild, type BuildSize } from "./lib/buildSize";
import { pickSkus, scannableSkus, searchSteps, searchWords, type BenchProduct } from "./lib/catalog";
import { acquireServiceLock, portInUse } from "../scripts/serviceLock.mjs";
import { coldStartTiming, measure, openPage, settle } from "./lib/page";
import type { Timing } from "./lib/probe";
import {
  cashSale,
  chosenProfile,
  clearSearch,
  discardCart,
  loginReady,
  scan,
  signIn,
  typeWord,
} from "./lib/register";
import { applyRatios, notMeasured, reading, renderTable, timedFigure, type Figure } from "./lib/report";
import { spread, type Spread } from "./lib/stats";
import { freePort, SimulatorExited, startSimulator, type RunningSimulator } from "./lib/simulator";

/**
 * The parent of the bench folder, found from this module's own URL. The chdir that follows makes
 * relative paths such as simulator/config.json, bench/results and the vite build resolve there,
 * wherever the command was typed.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
process.chdir(root);

/**
 * Sample sizes decide what p95 means: 7 cold starts give rank ceil(6.65) = 7 and 10 sales give
 * rank 10, both the worst sample, while 200 scans give rank 190. baselineRows equals scans, so a
 * full run pairs every scan with one row; with more scans than baselineRows the top-up in main
 * would simply add none.
 */
const plan = {
  catalogSize: 50_000,
  baselineRows: 200,
  coldStarts: 7,
  scans: 200,
  /** Scans per cart before it is discarded: a big supermarket basket, not one endless cart. */
  basket: 20,
  searchWords: 8,
  sales: 10,
  itemsPerSale: 3,
  randomSeed: 7,
};

/**
 * Upper limits, all inclusive. Sizes are decimal: a kB here is 1000 bytes and an MB is 1,000,000.
 * A missed limit only marks the figure and leaves the exit code alone.
 */
const budgets = {
  scanMs: 16,
  scanTimesBaseline: 3,
  searchMs: 50,
  coldStartMs: 1500,
  signInMs: 2000,
  saleMs: 500,
  heapMB: 250,
  initialJsKB: 250,
};

/**
 * The bare page and the till stay open together, so the last two switches matter: without them
 * Chromium may slow whichever page it regards as being in the background. The networking, update
 * and sync switches keep the browser's own traffic out of the timings.
 */
const launchArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
];

/**
 * The keys are the figure ids. The loops that mark several figures as not measured look labels up
 * by id, so an id and its key must be renamed together.
 */
const labels = {
  baseline: "baseline: Enter appends a row (bare page)",
  coldSeed: "cold start to login ready, seed catalogue",
  coldBig: `cold start to login ready, ${plan.catalogSize.toLocaleString("en")} products`,
  signIn: "sign-in to grid painted",
  scan: "scan to cart line painted",
  search: "search keystroke to filtered grid",
  sale: "cash sale: Confirm to emptied cart",
  heap: "JS heap in use, catalogue loaded",
  initialJs: "initial JS (gzip)",
  initialCss: "initial CSS (gzip)",
  initialTotal: "initial JS + CSS (gzip)",
};

const ms = (timings: Timing[]) => timings.map((timing) => timing.ms);

/** What the JSON keeps of each sample's parts, to see where the time went. */
function parts(timings: Timing[]): Record<string, Spread> {
  // Each part is ranked on its own, so the p95 values may come from different samples and need not
  // add up to the p95 of the whole.
  return {
    wallMs: spread(timings.map((t) => t.wallMs)),
    doubleRafMs: spread(timings.map((t) => t.doubleRafMs)),
    scriptMs: spread(timings.map((t) => t.scriptMs)),
    renderMs: spread(timings.map((t) => t.renderMs)),
    idleMs: spread(timings.map((t) => t.idleMs)),
  };
}

/** What the page showed when a figure could not be taken, for whoever reads the failure. */
async function snapshot(page: Page, name: string): Promise<void> {
  // The caller is already handling a failure, so an error from the screenshot itself is swallowed
  // and cannot take its place. The failed- prefix is what main matches when it clears out old
  // pictures.
  mkdirSync("bench/results", { recursive: true });
  await page.screenshot({ path: `bench/results/failed-${name}.png` }).catch(() => {});
}

/**
 * Playwright errors can carry a call log over many lines. Only the first line, cut at 160
 * characters, is kept, so that it fits in a table cell.
 */
function reason(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  return text.split("\n")[0].slice(0, 160);
}

/**
 * Maps a profile, as chosenProfile reports it, to its PIN. A file that is absent or does not parse
 * gives an empty map, so the problem shows up later as a sign-in that could not be measured and
 * the other figures are still taken.
 */
function readStaffPins(): Record<string, string> {
  try {
    const config = JSON.parse(readFileSync("simulator/config.json", "utf8")) as {
      staffPins?: Record<string, string>;
    };
    return config.staffPins ?? {};
  } catch {
    return {};
  }
}

/**
 * The bench builds into a folder of its own, so a developer's `npm run build` into dist/ in the
 * middle of a run cannot change what is being measured, and the bench never overwrites their dist/.
 */
const distDir = "bench/results/dist";

/**
 * Blocks until vite is done. The status is null when npx could not start or was killed by a
 * signal, and that counts as a failure too. The throw reaches the handler at the bottom of the
 * file, because no figure makes sense without a build.
 */
function build(): void {
  console.log("Building the client for production...");
  const result = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", distDir, "--emptyOutDir"],
    { stdio: "inherit" },
  );
  if (result.status !== 0) throw new Error("the production build failed");
}

/**
 * The JS budget is judged here and not in applyBudgets: 250,000 gzipped bytes read as 250 kB and
 * pass, one byte more does not. The CSS and the total are reported without a limit.
 */
function buildFigures(size: BuildSize): Figure[] {
  const kB = (bytes: number) => bytes / 1000;
  const js: Figure = {
    id: "initialJs",
    label: labels.initialJs,
    unit: "kB",
    value: kB(size.initialJsGzip),
    details: { files: size.initialJs, jsChunks: size.jsChunks, allJsGzipKB: kB(size.allJsGzip) },
  };
  js.budget = { text: `≤ ${budgets.initialJsKB} kB`, met: kB(size.initialJsGzip) <= budgets.initialJsKB };
  return [
    js,
    {
      id: "initialCss",
      label: labels.initialCss,
      unit: "kB",
      value: kB(size.initialCssGzip),
      details: { files: size.initialCss, allCssGzipKB: kB(size.allCssGzip) },
    },
    { id: "initialTotal", label: labels.initialTotal, unit: "kB", value: kB(size.initialGzip) },
  ];
}

/**
 * The bare page, kept open for the whole run. Its rows are taken one after each scan, so the
 * baseline sees the same moment of the machine as the figure it is set against; a noisy minute
 * then moves both, not one.
 */
interface Baseline {
  /**
   * Appends to timings as well as returning the sample. bigCatalogue adds rows through this
   * method, and main reads the length of the same array to see how many are still to be taken.
   */
  row(): Promise<Timing>;
  timings: Timing[];
  close(): Promise<void>;
}

async function openBaseline(browser: Browser): Promise<Baseline> {
  const { context, page } = await openPage(browser);
  await page.goto(pathToFileURL(join(root, "bench/baseline.html")).href);
  const field = page.locator("#baseline-field");
  const timings: Timing[] = [];
  return {
    timings,
    async row() {
      // The number comes from the rows already timed, so the first is SKU-00001. A text used
      // before would satisfy the wait below at once, through the older row in the list.
      const text = `SKU-${String(timings.length + 1).padStart(5, "0")}`;
      await field.fill(text);
      // Filling the field makes work of its own, which should be over before Enter is timed.
      await settle(page);
      const timing = await measure(
        page,
        {
          trigger: { kind: "keydown", key: "Enter", selector: "#baseline-field" },
          until: [
            { kind: "value", selector: "#baseline-field", equals: "" },
            { kind: "text", text, present: true, within: "#baseline-list" },
          ],
          timeoutMs: 10_000,
        },
        () => field.press("Enter"),
      );
      timings.push(timing);
      return timing;
    },
    close: () => context.close(),
  };
}

/**
 * An open page whose login is ready. Whoever receives it owns the browser context and must call
 * close. The products response has arrived, but its body may still be downloading.
 */
interface Session {
  page: Page;
  close(): Promise<void>;
  coldStart: Timing;
  timeline: StartupEvent[];
  productsResponse: Response;
}

/**
 * Both times are milliseconds on the page's own clock, counted from the start of the navigation.
 */
interface StartupEvent {
  what: string;
  start: number;
  end: number;
}

/** When the page's own files and each service call ran, up to the ready login: where a cold start goes. */
async function startupTimeline(page: Page, readyAt: number): Promise<StartupEvent[]> {
  // This function is serialised and runs inside the page, where variables of this module do not
  // exist. That is why the ready time is passed as an argument and round is defined within.
  return page.evaluate((until) => {
    const round = (value: number) => Math.round(value * 10) / 10;
    const navigation = performance.getEntriesByType("navigation")[0] as
      PerformanceNavigationTiming | undefined;
    const events = navigation
      ? [
          { what: "document", start: 0, end: round(navigation.responseEnd) },
          {
            what: "DOMContentLoaded",
            start: round(navigation.domContentLoadedEventStart),
            end: round(navigation.domContentLoadedEventEnd),
          },
        ]
      : [];
    for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      // Only the start decides. A request that began before the login was ready and ended after it
      // stays in, so an end can lie beyond the ready time.
      if (entry.startTime > until) continue;
      const url = new URL(entry.name);
      // The last path segment is the name, so /rpc/GetProducts reads GetProducts. A path ending in
      // a slash has an empty last segment and is shown whole.
      events.push({
        what: url.pathname.split("/").pop() || url.pathname,
        start: round(entry.startTime),
        end: round(entry.responseEnd),
      });
    }
    return events.sort((a, b) => a.start - b.start);
  }, readyAt);
}

/** A fresh browser context (empty cache) navigating to the till, timed to a login that takes a PIN. */
async function coldStart(browser: Browser, sim: RunningSimulator): Promise<Session> {
  // The probe goes in with the new page, ahead of the navigation, because what it times begins
  // with that navigation.
  const { context, page } = await openPage(browser, {
    token: sim.token,
    probe: { coldStart: loginReady, coldStartTimeoutMs: 60_000 },
  });
  try {
    // The wait is set up before the navigation because waitForResponse sees only responses that
    // arrive after it is called, and this one can come while the page is still loading.
    const products = page.waitForResponse((r) => r.url().endsWith("/rpc/GetProducts"), { timeout: 120_000 });
    // If a step below throws first, this promise may reject with nobody awaiting it, and Node
    // would end the process over an unhandled rejection. The empty handler prevents that, and the
    // await further down still gets the error.
    products.catch(() => {});
    await page.goto(sim.webUrl);
    const timing = await coldStartTiming(page);
    const timeline = await startupTimeline(page, timing.wallMs);
    return {
      page,
      close: () => context.close(),
      coldStart: timing,
      timeline,
      productsResponse: await products,
    };
  } catch (failure) {
    // The picture has to come before the close, which takes the page with it. Since no session is
    // returned on this path, the context must be closed here.
    await snapshot(page, "cold-start");
    await context.close();
    throw failure;
  }
}

/**
 * Returns bytes. Garbage is collected first, so that the reading reflects what the page holds on
 * to and not how recently the engine happened to clean up.
 */
async function readHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const usage = await cdp.send("Runtime.getHeapUsage");
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * The end of the response is known only once the body is in, hence the wait for finished. serverMs
 * runs from sending the request to the first byte, downloadMs from there to the last.
 */
async function responseFacts(response: Response) {
  await response.finished();
  const timing = response.request().timing();
  const sizes = await response.request().sizes();
  return {
    serverMs: timing.responseStart - timing.requestStart,
    downloadMs: timing.responseEnd - timing.responseStart,
    bodyBytes: sizes.responseBodySize,
  };
}

/** Starts the simulator with the generated catalogue: the flag if it has one, else the reset action. */
async function startWithCatalog(
  token: string,
  webPort: number,
): Promise<{ sim: RunningSimulator; how: string } | { missing: string }> {
  const size = String(plan.catalogSize);
  try {
    const sim = await startSimulator({ token, webPort, distDir, extraArgs: ["--catalog", size] });
    return { sim, how: `--catalog ${size}` };
  } catch (failure) {
    // Only a simulator that exited complaining of an unknown flag leads to the second way. Any
    // other failure is passed on and ends the run.
    if (!(failure instanceof SimulatorExited) || !/unknown flag/i.test(failure.output)) throw failure;
  }
  const sim = await startSimulator({ token, webPort, distDir });
  try {
    await sim.control("reset", { catalog: plan.catalogSize });
    return { sim, how: `control reset {catalog: ${size}} (the simulator has no --catalog flag)` };
  } catch {
    // The caller never receives this simulator, so its own stopSim could not reach it. It has to
    // be stopped here or it would be left running.
    await sim.stop();
    return { missing: "simulator has no --catalog yet" };
  }
}

/**
 * Gives the exit code: 1 when Chromium is absent or the port stays taken, 0 once the report is
 * written, even if figures were missed or could not be taken. Failures outside the measured stages
 * are thrown.
 */
async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(missingChromiumText);
    return 1;
  }
  // The release hangs on the exit event, so it covers the normal end, a failure and an interrupt
  // alike, all of which go through process.exit. Handlers of that event must finish synchronously.
  const release = await acquireServiceLock();
  process.on("exit", release);
  let sim: RunningSimulator | null = null;
  // The variable is emptied before the wait, so when a signal handler and the finally block both
  // call this, the second finds nothing and the simulator is stopped once.
  const stopSim = async () => {
    const running = sim;
    sim = null;
    if (running) await running.stop();
  };
  // The codes follow the shell convention of 128 plus the signal number: 2 for SIGINT gives 130,
  // 15 for SIGTERM gives 143. The process exits even if stopping the simulator fails.
  const interrupted = (code: number) => {
    void stopSim().finally(() => process.exit(code));
  };
  process.on("SIGINT", () => interrupted(130));
  process.on("SIGTERM", () => interrupted(143));

  // A browser-test run started without the lock may still hold the port for a while.
  for (let waited = 0; waited < 120 && (await portInUse(8765)); waited += 2) {
    if (waited === 0) console.log("Port 8765 is in use; waiting up to 2 minutes for it to be free...");
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  // The loop gives up after 60 pauses of two seconds, so the port is tested once more to tell a
  // timeout from a port that came free.
  if (await portInUse(8765)) {
    console.error(
      "Port 8765 is in use (is `npm start` or a local service running?). Stop it and run the bench again.",
    );
    return 1;
  }

  // Keyed by id, so a later put replaces an earlier one. A heap figure from the first sign-in is
  // overwritten as not measured when a later sign-in fails.
  const figures = new Map<string, Figure>();
  const put = (figure: Figure) => figures.set(figure.id, figure);
  const startedAt = new Date().toISOString();
  // Other work on the machine moves every figure; the load before and after says how much to trust a run.
  const loadAtStart = loadavg()[0];
  let catalogInfo: Record<string, unknown> = { requested: plan.catalogSize };

  // A screenshot left by an earlier run would explain a failure that did not happen this time.
  mkdirSync("bench/results", { recursive: true });
  for (const name of readdirSync("bench/results"))
    if (/^failed-.*\.png$/.test(name)) rmSync(join("bench/results", name), { force: true });

  // Has to come before the simulators, which are given this folder, and it is over before the
  // browser starts, so compiling does not compete with the timings.
  build();
  for (const figure of buildFigures(measureBuild(distDir))) put(figure);

  const browser = await chromium.launch({ executablePath, args: launchArgs });
  try {
    const baseline = await openBaseline(browser);

    const token = randomBytes(18).toString("base64url");
    const webPort = await freePort();

    console.log("Cold starts at the seed catalogue...");
    // Started outside the inner try on purpose of scope: a simulator that does not start ends the
    // whole run, while a cold start that fails costs only its own figure.
    sim = await startSimulator({ token, webPort, distDir });
    try {
      const timings: Timing[] = [];
      let timeline: StartupEvent[] = [];
      for (let run = 0; run < plan.coldStarts; run += 1) {
        const session = await coldStart(browser, sim);
        timings.push(session.coldStart);
        if (run === 0) timeline = session.timeline;
        await session.close();
      }
      put(
        timedFigure("coldSeed", labels.coldSeed, ms(timings), {
          ...parts(timings),
          firstRun: timeline,
        }),
      );
    } catch (failure) {
      put(
        notMeasured(
          "coldSeed",
          labels.coldSeed,
          "ms",
          `the login screen did not get ready: ${reason(failure)}`,
        ),
      );
    }
    // The next simulator is given the same web port, so this one must be gone first.
    await stopSim();

    console.log(`Generating ${plan.catalogSize.toLocaleString("en")} products...`);
    const started = await startWithCatalog(token, webPort);
    if ("missing" in started) {
      for (const [id, label] of [
        ["coldBig", labels.coldBig],
        ["signIn", labels.signIn],
        ["scan", labels.scan],
        ["search", labels.search],
        ["sale", labels.sale],
        ["heap", labels.heap],
      ] as const)
        put(notMeasured(id, label, id === "heap" ? "MB" : "ms", started.missing));
    } else {
      sim = started.sim;
      const products = await sim.rpc<BenchProduct[]>("GetProducts");
      const variants = products.reduce((total, product) => total + (product.variants?.length ?? 0), 0);
      catalogInfo = { requested: plan.catalogSize, how: started.how, products: products.length, variants };
      // More products than requested are accepted. With fewer, the figures would carry a label
      // that promises the full number, so all six are marked as not measured.
      if (products.length < plan.catalogSize) {
        const why = `the simulator made ${products.length} products, not ${plan.catalogSize}`;
        for (const id of ["coldBig", "signIn", "scan", "search", "sale", "heap"] as const)
          put(notMeasured(id, labels[id], id === "heap" ? "MB" : "ms", why));
      } else {
        await bigCatalogue(browser, sim, products, baseline, put);
      }
      await stopSim();
    }

    // Rows the scans did not take (they failed, or never ran) are taken now, one after another.
    if (baseline.timings.length < plan.baselineRows)
      console.log(`Baseline: ${plan.baselineRows - baseline.timings.length} rows on the bare page...`);
    // If the 121st scan failed, 120 rows exist and 80 are added here. After a full set of 200
    // scans the loop does nothing.
    while (baseline.timings.length < plan.baselineRows) await baseline.row();
    put(timedFigure("baseline", labels.baseline, ms(baseline.timings), parts(baseline.timings)));
    await baseline.close();
  } finally {
    // Does nothing when the simulator was already stopped above; it matters when a stage threw.
    // The browser's close error is swallowed so that it cannot hide that first failure.
    await stopSim();
    await browser.close().catch(() => {});
  }

  // Ratios and budgets both read the baseline's spread, so they wait until the baseline is stored,
  // which happens last.
  applyRatios(figures.values(), figures.get("baseline")?.spread);
  applyBudgets(figures);
  // Sets the order of the table and the JSON. The map itself would list figures as they were
  // stored, with the build sizes first. An id without a figure is left out.
  const order = [
    "baseline",
    "coldSeed",
    "coldBig",
    "signIn",
    "scan",
    "search",
    "sale",
    "heap",
    "initialJs",
    "initialCss",
    "initialTotal",
  ];
  const list = order.map((id) => figures.get(id)).filter((figure): figure is Figure => !!figure);
  const results = {
    startedAt,
    finishedAt: new Date().toISOString(),
    machine: {
      cpu: cpus()[0]?.model ?? "",
      cpus: cpus().length,
      memoryGB: Math.round(totalmem() / 1e9),
      node: process.version,
      chromium: executablePath,
      loadAverage: { start: loadAtStart, end: loadavg()[0] },
    },
    plan,
    catalog: catalogInfo,
    figures: list,
  };
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/latest.json", `${JSON.stringify(results, null, 2)}\n`);
  console.log("");
  console.log(renderTable(list));
  console.log("");
  console.log(
    "Times are the page's own work from the trigger to the painted frame (see bench/README.md); ×" +
      " baseline is the figure's p95 over the bare page's p95. Written to bench/results/latest.json.",
  );
  return 0;
}

/**
 * Each cold start is followed by a sign-in in the same context, and the last of these sessions is
 * kept for search, scans and sales, in that order. Failures in these stages become figures marked
 * as not measured, so one stage can fail and the next still runs.
 */
async function bigCatalogue(
  browser: Browser,
  sim: RunningSimulator,
  products: BenchProduct[],
  baseline: Baseline,
  put: (figure: Figure) => void,
): Promise<void> {
  const pins = readStaffPins();
  // This name is the sign that the unfiltered grid is showing, after sign-in and after a search is
  // cleared. The list must not be empty, which main's check on its length ensures.
  const firstName = products[0].name;
  const nameOfSku = new Map<string, string>();
  for (const product of products)
    for (const variant of product.variants ?? []) {
      // Keys are trimmed and lower-cased, and blank ones are skipped. When several products share
      // a SKU, the first in the list gives the name.
      const key = variant.sku.trim().toLowerCase();
      if (key && !nameOfSku.has(key)) nameOfSku.set(key, product.name);
    }

  console.log(`Cold starts and sign-ins at ${products.length.toLocaleString("en")} products...`);
  const cold: Timing[] = [];
  let coldTimeline: StartupEvent[] = [];
  const signIns: Timing[] = [];
  const loads: Array<Awaited<ReturnType<typeof responseFacts>>> = [];
  let kept: Session | null = null;
  let signInFailure = "";
  try {
    for (let run = 0; run < plan.coldStarts; run += 1) {
      const session = await coldStart(browser, sim);
      cold.push(session.coldStart);
      if (run === 0) coldTimeline = session.timeline;
      try {
        // The catalogue's body must be fully in before the sign-in is timed, or the rest of the
        // download could count towards it.
        loads.push(await responseFacts(session.productsResponse));
        await settle(session.page);
        await settle(session.page);
        const user = await chosenProfile(session.page);
        const pin = pins[user];
        if (!pin) throw new Error(`no PIN for the profile "${user}" in simulator/config.json`);
        signIns.push(await signIn(session.page, pin, firstName));
        // Read once, in the first session, right after its sign-in, so that searches and sales
        // have not yet added to the heap.
        if (run === 0) {
          const heap = await readHeap(session.page);
          put({
            id: "heap",
            label: labels.heap,
            unit: "MB",
            value: heap / 1e6,
            details: { usedBytes: heap },
          });
        }
      } catch (failure) {
        // Noted, not thrown, because the cold start of this run is already stored. If the third
        // sign-in fails, the session is closed, the loop ends and coldBig is still reported from
        // three samples.
        signInFailure = reason(failure);
        await snapshot(session.page, "sign-in");
      }
      if (run === plan.coldStarts - 1 && !signInFailure) kept = session;
      else await session.close();
      if (signInFailure) break;
    }
    put(
      timedFigure("coldBig", labels.coldBig, ms(cold), {
        ...parts(cold),
        productsLoad: loads,
        firstRun: coldTimeline,
      }),
    );
  } catch (failure) {
    // A cold start that fails in any run lands here, and the samples of earlier runs are not
    // reported. Its context was already closed by coldStart.
    put(
      notMeasured("coldBig", labels.coldBig, "ms", `the login screen did not get ready: ${reason(failure)}`),
    );
  }
  // Covers a failed sign-in and a failed cold start, which leaves no session kept. The remaining
  // stages need a signed-in page, so they are marked and skipped.
  if (signInFailure || !kept) {
    const why = signInFailure || "the login screen did not get ready";
    for (const id of ["signIn", "heap", "search", "scan", "sale"] as const)
      put(notMeasured(id, labels[id], id === "heap" ? "MB" : "ms", `sign-in failed: ${why}`));
    return;
  }
  put(timedFigure("signIn", labels.signIn, ms(signIns), parts(signIns)));

  const page = kept.page;
  try {
    console.log("Search: typing five-letter words...");
    try {
      const words = searchWords(products, plan.searchWords);
      if (!words.length)
        throw new Error("no five-letter word in the catalogue narrows the grid at every key");
      const timings: Timing[] = [];
      for (let round = 0; round < plan.searchWords; round += 1) {
        // There may be fewer words than rounds, so they repeat: with three words, round 4 types
        // words[1].
        const word = words[round % words.length];
        // Each word adds several samples, one timing per entry that typeWord returns, so the p95
        // is taken over keystrokes and not over words. The assertion relies on searchSteps having
        // steps for the words that searchWords chose.
        timings.push(...(await typeWord(page, searchSteps(products, word)!)));
        await clearSearch(page, firstName);
      }
      put(timedFigure("search", labels.search, ms(timings), { ...parts(timings), words }));
    } catch (failure) {
      put(notMeasured("search", labels.search, "ms", reason(failure)));
      await snapshot(page, "search");
      // A word half typed would leave the grid filtered for the scans. This is a best effort,
      // since the search figure is already marked.
      await clearSearch(page, firstName).catch(() => {});
    }

    console.log(`Scan: ${plan.scans} random SKUs, each followed by a row on the bare page...`);
    const scannable = scannableSkus(products);
    // One draw serves both stages: 200 + 10 × 3 = 230 SKUs, of which 0 to 199 are scanned and 200
    // to 229 are sold. The fixed seed is what makes runs comparable.
    const skus = pickSkus(scannable, plan.scans + plan.sales * plan.itemsPerSale, plan.randomSeed);
    const nameOf = (sku: string) => nameOfSku.get(sku.toLowerCase()) ?? "";
    try {
      const timings: Timing[] = [];
      for (let index = 0; index < plan.scans; index += 1) {
        timings.push(await scan(page, skus[index], nameOf(skus[index])));
        await baseline.row();
        if ((index + 1) % plan.basket === 0) await discardCart(page);
      }
      // Sales must start from an empty cart. With 200 scans in baskets of 20 nothing is left over;
      // 210 scans would leave ten lines to discard here.
      if (plan.scans % plan.basket) await discardCart(page);
      put(timedFigure("scan", labels.scan, ms(timings), { ...parts(timings), basket: plan.basket }));
    } catch (failure) {
      put(notMeasured("scan", labels.scan, "ms", reason(failure)));
      await snapshot(page, "scan");
    }

    console.log(`Cash sales: ${plan.sales} of ${plan.itemsPerSale} items...`);
    try {
      const timings: Timing[] = [];
      const reReads: Array<Awaited<ReturnType<typeof responseFacts>>> = [];
      for (let sale = 0; sale < plan.sales; sale += 1) {
        // Sale 0 takes SKUs 200 to 202 and sale 4 takes 212 to 214, so no position in the draw is
        // used twice.
        const items = skus.slice(
          plan.scans + sale * plan.itemsPerSale,
          plan.scans + (sale + 1) * plan.itemsPerSale,
        );
        for (const sku of items) await scan(page, sku, nameOf(sku));
        // Set up before the sale for the same reason as in coldStart: the client reads the
        // products again around the sale, and the answer could otherwise be missed.
        const reRead = page.waitForResponse((r) => r.url().endsWith("/rpc/GetProducts"), {
          timeout: 120_000,
        });
        reRead.catch(() => {});
        // Two SKUs can be variants of one product, so repeated names are reduced to one. Only this
        // call is timed; the scans that fill the cart are not part of the figure.
        timings.push(await cashSale(page, [...new Set(items.map(nameOf))]));
        // Waiting for the whole body keeps this re-read from running on into the next sale.
        reReads.push(await responseFacts(await reRead));
        await settle(page);
      }
      put(timedFigure("sale", labels.sale, ms(timings), { ...parts(timings), productsReRead: reReads }));
    } catch (failure) {
      put(notMeasured("sale", labels.sale, "ms", reason(failure)));
      await snapshot(page, "sale");
    }
  } finally {
    await kept.close();
  }
}

/**
 * Adds a verdict to the timed figures and the heap. The baseline gets none, as it is the
 * yardstick.
 */
function applyBudgets(figures: Map<string, Figure>): void {
  const base = figures.get("baseline")?.spread;
  const set = (id: string, text: string, test: (value: number, figure: Figure) => boolean) => {
    const figure = figures.get(id);
    if (!figure) return;
    const value = reading(figure);
    // A figure that was not measured, or has no value, still gets the budget's text but counts as
    // not met.
    figure.budget = { text, met: !figure.notMeasured && value !== undefined && test(value, figure) };
  };
  // Both limits must hold. With a baseline p95 of 4 ms the ratio allows 12 ms and is the stricter
  // one; at 6 ms it allows 18 and the fixed 16 ms decides. Without a baseline the budget is not
  // met.
  set(
    "scan",
    `p95 ≤ ${budgets.scanMs} ms and ≤ ${budgets.scanTimesBaseline}× baseline`,
    (value) => value <= budgets.scanMs && !!base && value <= budgets.scanTimesBaseline * base.p95,
  );
  set("search", `p95 ≤ ${budgets.searchMs} ms`, (value) => value <= budgets.searchMs);
  set("coldSeed", `p95 ≤ ${budgets.coldStartMs} ms`, (value) => value <= budgets.coldStartMs);
  set("coldBig", `p95 ≤ ${budgets.coldStartMs} ms`, (value) => value <= budgets.coldStartMs);
  set("signIn", `p95 ≤ ${budgets.signInMs} ms`, (value) => value <= budgets.signInMs);
  set("sale", `p95 ≤ ${budgets.saleMs} ms`, (value) => value <= budgets.saleMs);
  set("heap", `≤ ${budgets.heapMB} MB`, (value) => value <= budgets.heapMB);
}

// Exits explicitly, so open handles cannot keep the process alive, and the exit event then
// releases the service lock.
main().then(
  (code) => process.exit(code),
  (failure) => {
    console.error(`The bench could not run: ${failure instanceof Error ? failure.message : String(failure)}`);
    process.exit(1);
  },
);
