/*
 * Exercises the simulator end to end over real HTTP: most tests share one running instance, send
 * calls to its RPC port or requests to its web port, and steer it through the control endpoint.
 * Both ports work on the same state, so a post to the web port can be read back through the
 * control endpoint. A reset before each test returns the shared instance to its seed, which lets
 * tests rely on fixed ids and counts. Tests that need other start options run a second instance
 * and close it in a finally block. The state file tests also write, restart on and reread a file
 * in a temporary folder.
 */
import { request as httpRequest } from "node:http";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seedState } from "./seed";
import { startSimulator, type RunningSimulator } from "./server";
import { ServiceError, type HandlerTable } from "./types";
import { control, fakeDist, rawRequest, rpc, testToken } from "./testSupport";

/**
 * Assigned in beforeAll, so these can be read inside hooks and tests but not while the describe
 * blocks are being collected; a test table built from webPort would see undefined.
 */
let sim: RunningSimulator;
let rpcPort: number;
let webPort: number;
const dist = fakeDist();

// Port 0 lets the operating system pick a free port, so parallel runs do not collide. The real
// numbers are known only after startup, which is why they are read back from the config.
beforeAll(async () => {
  sim = await startSimulator({ rpcPort: 0, webPort: 0, token: testToken, distDir: dist });
  rpcPort = sim.config.rpcPort;
  webPort = sim.config.webPort;
});
// The server is closed before its dist folder is removed, so no request can be served from a
// folder that is half gone.
afterAll(async () => {
  await sim.close();
  rmSync(dist, { recursive: true, force: true });
});
// Reset has to clear more than the data: the call log, fail rules and delays would otherwise leak
// from one test into the next. Several tests below expect an empty log or a seed count without
// preparing it themselves.
beforeEach(async () => {
  await control(rpcPort, "reset");
});

describe("the RPC protocol", () => {
  it("answers a call with {result}", async () => {
    const reply = await rpc(rpcPort, "GetTenantConfig", []);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/application\/json/);
    expect(reply.json().result).toMatchObject({
      vat_rate: 7.5,
      branch_id: 1,
      company_name: "Mama Titi Superstore",
    });
  });

  it("answers a refusal with {error} and status 200", async () => {
    // 101 is one above the upper limit. A refusal by the business rules still travels as HTTP 200,
    // so callers must look for the error key and not rely on the status.
    const reply = await rpc(rpcPort, "UpdateTenantVatRate", [101]);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ error: "VAT rate must be between 0 and 100" });
  });

  // Each row has a single fault: the 404 rows send a valid empty argument list, and the 400 rows
  // name a real method. "constructor" is there because a plain property lookup on an object would
  // find it on the prototype and treat it as a handler.
  it.each([
    ["an unknown method", "NoSuchMethod", "[]", 404],
    ["a prototype member as a method", "constructor", "[]", 404],
    ["a body that is an object", "GetProducts", '{"a":1}', 400],
    ["a body that is not JSON", "GetProducts", "not json", 400],
    ["an empty body", "GetProducts", "", 400],
  ])("refuses %s", async (_case, method, body, status) => {
    const reply = await rpc(rpcPort, method, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.json().error).toBe("string");
  });

  // The class of the thrown value decides the answer: a ServiceError becomes a normal reply with
  // its message, while another exception such as this TypeError counts as a breakdown and gives
  // 500.
  it("answers HTTP 500 when a handler breaks, and {error} when it refuses", async () => {
    const handlers: HandlerTable = {
      Broken: () => {
        throw new TypeError("oops");
      },
      Refusing: () => {
        throw new ServiceError("Not today");
      },
    };
    // The handler table is fixed at startup, so these two handlers need an instance of their own.
    const local = await startSimulator({ rpcPort: 0, webPort: 0, token: testToken, distDir: dist, handlers });
    try {
      const quiet = console.error;
      console.error = () => {};
      // The server runs in this same process, so replacing console.error silences it too. The
      // finally restores the original as soon as the call settles, even on failure, so later
      // errors are still printed.
      const broken = await rpc(local.config.rpcPort, "Broken", []).finally(() => (console.error = quiet));
      expect(broken.status).toBe(500);
      const refusing = await rpc(local.config.rpcPort, "Refusing", []);
      expect([refusing.status, refusing.json()]).toEqual([200, { error: "Not today" }]);
    } finally {
      await local.close();
    }
  });
});

describe("the bearer token", () => {
  it.each([
    ["no Authorization header", {}],
    ["a wrong token", { Authorization: "Bearer nope" }],
    ["the token without the Bearer scheme", { Authorization: testToken }],
    ["an empty bearer", { Authorization: "Bearer " }],
  ])("refuses a call with %s with HTTP 401", async (_case, headers) => {
    // Both the RPC path and the control path must demand the token. Each gets a body that would be
    // valid for it, so the 401 can come only from the header.
    for (const path of ["/rpc/GetProducts", "/__control"]) {
      const reply = await rawRequest(rpcPort, {
        path,
        headers,
        body: path === "/__control" ? '{"action":"callLog"}' : "[]",
      });
      expect(reply.status).toBe(401);
    }
  });

  it("does not log refused calls", async () => {
    // The fourth argument replaces the token. Logging must therefore happen after the token check,
    // or this call would appear in the list.
    await rpc(rpcPort, "GetProducts", [], "wrong");
    expect((await control(rpcPort, "callLog")).result).toEqual([]);
  });
});

describe("CORS", () => {
  it("gives an allowed origin the CORS headers, the web server's own origin included", async () => {
    // The third origin is built from the port chosen at startup, so the server has to add it at
    // run time; a fixed list of defaults could not contain it.
    for (const origin of ["http://127.0.0.1:5173", "http://localhost:5173", `http://127.0.0.1:${webPort}`]) {
      const reply = await rawRequest(rpcPort, {
        path: "/rpc/GetProducts",
        headers: { Origin: origin, Authorization: `Bearer ${testToken}` },
        body: "[]",
      });
      expect(reply.headers["access-control-allow-origin"]).toBe(origin);
    }
  });

  // Browsers send a preflight without the Authorization header, so asking for a token here would
  // block each cross-origin call before it was made. 204 means there is no body; the permission is
  // in the headers.
  it("answers a preflight without a token", async () => {
    const reply = await rawRequest(rpcPort, {
      method: "OPTIONS",
      path: "/rpc/Login",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5173");
    expect(reply.headers["access-control-allow-methods"]).toBe("POST, OPTIONS");
    expect(reply.headers["access-control-allow-headers"]).toBe("Authorization, Content-Type");
  });

  it("gives another origin no CORS headers, on preflight or call", async () => {
    const evil = { Origin: "http://evil.example" };
    const preflight = await rawRequest(rpcPort, { method: "OPTIONS", path: "/rpc/GetUsers", headers: evil });
    // The call carries the right token, so the missing header is due to the origin alone. Without
    // that header a browser withholds the reply from the calling page.
    const call = await rawRequest(rpcPort, {
      path: "/rpc/GetUsers",
      headers: { ...evil, Authorization: `Bearer ${testToken}` },
      body: "[]",
    });
    expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
    expect(call.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("follows the configured origins instead of the defaults", async () => {
    const local = await startSimulator({
      rpcPort: 0,
      webPort: 0,
      token: testToken,
      distDir: dist,
      allowedOrigins: ["http://till.test:8080"],
    });
    try {
      const ask = (origin: string) =>
        rawRequest(local.config.rpcPort, {
          method: "OPTIONS",
          path: "/rpc/GetUsers",
          headers: { Origin: origin },
        });
      expect((await ask("http://till.test:8080")).headers["access-control-allow-origin"]).toBe(
        "http://till.test:8080",
      );
      expect((await ask("http://127.0.0.1:5173")).headers["access-control-allow-origin"]).toBeUndefined();
    } finally {
      await local.close();
    }
  });
});

describe("the control endpoint", () => {
  it("reset brings the seed back", async () => {
    // The seed holds ten customers, so the delete leaves nine and the reset must bring back ten.
    await rpc(rpcPort, "DeleteCustomer", [1]);
    expect((await rpc(rpcPort, "GetCustomers", [])).json().result).toHaveLength(9);
    await control(rpcPort, "reset");
    expect((await rpc(rpcPort, "GetCustomers", [])).json().result).toHaveLength(10);
  });

  it("reset can generate a larger catalogue", async () => {
    expect((await control(rpcPort, "reset", { catalog: 500, customers: 300 })).result).toEqual({
      products: 500,
      customers: 300,
    });
    const products = (await rpc(rpcPort, "GetProducts", [])).json().result as Array<{
      variants: Array<{ sku: string }>;
    }>;
    // SKUs are compared in lower case, so two that differ only in case count as duplicates. A
    // duplicate would make the set smaller than the list.
    const skus = products.flatMap((product) => product.variants.map((variant) => variant.sku.toLowerCase()));
    expect(new Set(skus).size).toBe(skus.length);
  });

  it("can start with a generated catalogue instead of the seed", async () => {
    const local = await startSimulator({
      rpcPort: 0,
      webPort: 0,
      token: testToken,
      distDir: dist,
      catalog: 2000,
    });
    try {
      expect((await rpc(local.config.rpcPort, "GetProducts", [])).json().result).toHaveLength(2000);
    } finally {
      await local.close();
    }
  });

  it("answers an unknown action with an error", async () => {
    expect((await control(rpcPort, "explode")).error).toMatch(/Unknown control action/);
  });

  it("fail with a status fails the next N calls, then the method answers normally", async () => {
    await control(rpcPort, "fail", { method: "CheckSetupStatus", count: 2, status: 503 });
    const statuses = [];
    // The calls run one after another, so the count is used up in a known order: two answers with
    // 503 bring it to zero and the third goes through.
    for (let i = 0; i < 3; i++) statuses.push((await rpc(rpcPort, "CheckSetupStatus", [])).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await rpc(rpcPort, "GetUsers", [])).status).toBe(200);
  });

  it("fail with an error text answers {error} once", async () => {
    // Without a count the rule applies to one call, so the second request already gets the real
    // product list.
    await control(rpcPort, "fail", { method: "GetProducts", error: "database is locked" });
    expect((await rpc(rpcPort, "GetProducts", [])).json()).toEqual({ error: "database is locked" });
    expect(Array.isArray((await rpc(rpcPort, "GetProducts", [])).json().result)).toBe(true);
  });

  it("fail with drop closes the connection without a reply", async () => {
    await control(rpcPort, "fail", { method: "GetProducts", drop: true });
    // A dropped connection leaves no status to check; the request itself rejects. Node may report
    // this with either message, so both are accepted.
    await expect(rpc(rpcPort, "GetProducts", [])).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await rpc(rpcPort, "GetProducts", [])).status).toBe(200);
  });

  // A method's own rule wins and does not use up the wildcard's count. Of the three wildcard
  // failures, GetProducts takes one and GetRoles two; the GetUsers call in between spends its own
  // rule, so the third GetRoles call succeeds.
  it('fail for "*" fails every method that has no rule of its own', async () => {
    await control(rpcPort, "fail", { method: "*", count: 3, status: 502 });
    await control(rpcPort, "fail", { method: "GetUsers", error: "busy" });
    expect((await rpc(rpcPort, "GetProducts", [])).status).toBe(502);
    expect((await rpc(rpcPort, "GetUsers", [])).json()).toEqual({ error: "busy" });
    expect((await rpc(rpcPort, "GetRoles", [])).status).toBe(502);
    expect((await rpc(rpcPort, "GetRoles", [])).status).toBe(502);
    expect((await rpc(rpcPort, "GetRoles", [])).status).toBe(200);
  });

  it("fail refuses a rule without a way to fail", async () => {
    expect((await control(rpcPort, "fail", { method: "GetProducts" })).error).toMatch(/status, drop/);
  });

  it("delay holds every call of the method until it is removed", async () => {
    // Unlike a fail rule, a delay has no count and stays until it is set to 0 or a reset clears
    // it. The limit of 140 for a delay of 150 leaves some slack for timer and clock rounding.
    await control(rpcPort, "delay", { method: "GetRoles", ms: 150 });
    let started = Date.now();
    await rpc(rpcPort, "GetRoles", []);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control(rpcPort, "delay", { method: "GetRoles", ms: 0 });
    started = Date.now();
    await rpc(rpcPort, "GetRoles", []);
    expect(Date.now() - started).toBeLessThan(140);
  });

  it("reset clears fail and delay rules", async () => {
    // The count of 5 is still unspent when the reset comes, so a 200 afterwards proves that the
    // rule was removed and had not simply run out.
    await control(rpcPort, "fail", { method: "GetUsers", status: 500, count: 5 });
    await control(rpcPort, "reset");
    expect((await rpc(rpcPort, "GetUsers", [])).status).toBe(200);
  });

  it("callLog lists authorised calls in order with PINs and passwords replaced", async () => {
    await rpc(rpcPort, "GetUsers", []);
    await rpc(rpcPort, "Login", [3, "1111"]);
    await rpc(rpcPort, "ResetAdminPIN", ["secret-password", "9876"]);
    const log = (await control(rpcPort, "callLog")).result as Array<{
      method: string;
      args: unknown[];
      at: number;
    }>;
    // Masking goes by method and position: Login keeps the user id 3 and hides its second
    // argument, while ResetAdminPIN hides both. The list also shows that control calls are not
    // logged, since the reset and callLog requests are absent.
    expect(log.map(({ method, args }) => [method, args])).toEqual([
      ["GetUsers", []],
      ["Login", [3, "***"]],
      ["ResetAdminPIN", ["***", "***"]],
    ]);
    expect(typeof log[0].at).toBe("number");
    // Searches the whole serialised log, so a secret in a field that the comparison above drops
    // would be found as well.
    expect(JSON.stringify(log)).not.toMatch(/1111|9876|secret-password/);
  });

  it("clearCallLog empties the log", async () => {
    await rpc(rpcPort, "GetUsers", []);
    await control(rpcPort, "clearCallLog");
    expect((await control(rpcPort, "callLog")).result).toEqual([]);
  });

  it("setSetup and setIdentity change what the terminal reports", async () => {
    await control(rpcPort, "setSetup", { is_active: false, company_name: "Titi Stores" });
    await control(rpcPort, "setIdentity", { status: "suspended", suspended_reason: "Unpaid subscription" });
    // Both actions merge into the current values: is_setup and configured were not sent and keep
    // their earlier true. Values are checked by type, so the string "yes" is refused and not taken
    // as true.
    expect((await rpc(rpcPort, "CheckSetupStatus", [])).json().result).toMatchObject({
      is_setup: true,
      is_active: false,
      company_name: "Titi Stores",
    });
    expect((await rpc(rpcPort, "GetTerminalIdentity", [])).json().result).toMatchObject({
      configured: true,
      status: "suspended",
      suspended_reason: "Unpaid subscription",
    });
    expect((await control(rpcPort, "setSetup", { is_setup: "yes" })).error).toMatch(/boolean/);
  });

  it("emit reaches every page connected to the event stream", async () => {
    const received: string[] = [];
    // An event stream does not end by itself, so the promise resolves when the response headers
    // arrive, not at the end of the body. Waiting for that moment means the page is already
    // connected when emit runs. It yields the request so that the test can destroy it later.
    const stream = await new Promise<import("node:http").ClientRequest>((done, fail) => {
      const req = httpRequest({ host: "127.0.0.1", port: webPort, path: "/__sim/events" }, (res) => {
        expect(res.headers["content-type"]).toMatch(/text\/event-stream/);
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => received.push(chunk));
        done(req);
      });
      req.on("error", fail);
      req.end();
    });
    try {
      const reply = await control(rpcPort, "emit", {
        event: "terminal_status",
        data: [{ online: false }, 2],
      });
      expect(reply.result).toEqual({ pages: 1 });
      // The emit reply and the event travel over different connections, so the reply may arrive
      // first; polling waits for the event.
      await expect.poll(() => received.join("")).toContain("data: ");
      // Chunks need not match lines, so they are joined before splitting. Cutting six characters
      // removes the "data: " prefix and leaves the JSON.
      const message = received
        .join("")
        .split("\n")
        .find((line) => line.startsWith("data: "))!;
      expect(JSON.parse(message.slice(6))).toEqual({
        event: "terminal_status",
        data: [{ online: false }, 2],
      });
    } finally {
      stream.destroy();
    }
  });
});

describe("the demo web server", () => {
  // Sends no bearer token: a browser opening a page cannot add one, so the web port has to answer
  // without it.
  const get = (path: string, headers: Record<string, string> = {}) =>
    rawRequest(webPort, { method: "GET", path, headers });

  // The order of the tags matters: the host script is a classic script and runs at once, before
  // the deferred module that needs what it sets up. The match count guards against inserting it
  // twice.
  it("serves the start page with the host script before the first script", async () => {
    const reply = await get("/");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.text).toContain(
      '<script src="/__sim/host.js"></script><script type="module" src="./assets/app.js"></script>',
    );
    expect(reply.text.match(/__sim\/host\.js/g)).toHaveLength(1);
  });

  it("serves assets with their content types and client routes as the start page", async () => {
    expect((await get("/assets/app.js")).headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect((await get("/assets/app.css")).headers["content-type"]).toBe("text/css; charset=utf-8");
    // An unknown client route falls back to the start page, but a missing asset must give 404;
    // otherwise the browser would receive HTML where it expects a script.
    expect((await get("/customer-display")).text).toContain("__sim/host.js");
    expect((await get("/assets/missing.js")).status).toBe(404);
  });

  // The rows cover plain dot segments, encoded slashes, encoded dots and an encoded NUL byte. A
  // check made before decoding would miss the encoded forms.
  it.each([
    "/../package.json",
    "/assets/../../package.json",
    "/..%2f..%2fetc%2fpasswd",
    "/%2e%2e/%2e%2e/etc/passwd",
    "/a%00.js",
  ])("refuses the path %s that leaves the dist folder", async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(403);
    // These patterns would match the contents of a password file or a package.json, so the body is
    // checked along with the status.
    expect(reply.text).not.toMatch(/root:|"name"/);
  });

  it("serves a host script that keeps a bridge the page already has and relays events", async () => {
    const reply = await get("/__sim/host.js");
    expect(reply.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(reply.headers["cross-origin-resource-policy"]).toBe("same-origin");
    // The token is embedded as a JSON string, which is also a valid JavaScript literal with its
    // quotes escaped. The script is checked as text here and is not run.
    expect(reply.text).toContain(JSON.stringify(testToken));
    expect(reply.text).toContain('typeof window.CaldrexAndroid === "undefined"');
    expect(reply.text).toContain("EventsEmit");
    expect(reply.text).toContain("__simEventsReady = true");
  });

  // A script tag can load from another site without CORS, so the origin list does not protect this
  // file. Browsers set Sec-Fetch-Site themselves and page code cannot change it, which makes it
  // usable for the decision.
  it("will not hand the host script, which holds the token, to another site's page", async () => {
    expect((await get("/__sim/host.js", { "Sec-Fetch-Site": "cross-site" })).status).toBe(403);
    expect((await get("/__sim/host.js", { "Sec-Fetch-Site": "same-origin" })).status).toBe(200);
  });

  it("keeps the display sync posts for the control endpoint, with the service's sync calls", async () => {
    const post = await rawRequest(webPort, {
      path: "/api/display/sync",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ type: "CART_CLEARED" }),
    });
    expect(post.status).toBe(204);
    await rpc(rpcPort, "SyncCustomerDisplayEvent", ["THEME_CHANGE", '{"theme":"light"}']);
    expect((await rawRequest(webPort, { path: "/api/display/sync", body: "nope" })).status).toBe(400);
    const log = (await control(rpcPort, "displaySyncLog")).result as Array<Record<string, unknown>>;
    // Both routes feed one log in order of arrival. A post without a payload is stored with null,
    // the service's JSON text is stored parsed, and the malformed post answered with 400 leaves no
    // entry.
    expect(log.map(({ via, type, payload }) => ({ via, type, payload }))).toEqual([
      { via: "http", type: "CART_CLEARED", payload: null },
      { via: "rpc", type: "THEME_CHANGE", payload: { theme: "light" } },
    ]);
    await control(rpcPort, "reset");
    expect((await control(rpcPort, "displaySyncLog")).result).toEqual([]);
  });

  // A missing build does not stop the server from starting; the start page answers 503 with the
  // command to run.
  it("tells the user to build the client when dist has no start page", async () => {
    const empty = mkdtempSync(join(tmpdir(), "caldrex-empty-"));
    const local = await startSimulator({ rpcPort: 0, webPort: 0, token: testToken, distDir: empty });
    try {
      const reply = await rawRequest(local.config.webPort, { method: "GET", path: "/" });
      expect(reply.status).toBe(503);
      expect(reply.text).toContain("npm run build");
    } finally {
      await local.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe("the catalogue over HTTP", () => {
  // Fetches the full product list on each call, so a cached answer that a write failed to refresh
  // would show up as an old quantity. Gives undefined when no variant has the id.
  const stockOf = async (variantId: number) => {
    const products = (await rpc(rpcPort, "GetProducts", [])).json().result as Array<{
      variants: Array<{ id: number; quantity: number }>;
    }>;
    return products.flatMap((product) => product.variants).find((variant) => variant.id === variantId)
      ?.quantity;
  };

  it("GetProducts answers the stock a sale left and the change a catalogue write made", async () => {
    expect(await stockOf(14)).toBe(10);
    const sale = await rpc(rpcPort, "CompleteSale", [
      3,
      -1,
      [{ variant_id: 14, quantity: 3, price: 800 }],
      0,
      "cash",
    ]);
    // Three items at 800 make 2400, and the seed's VAT rate of 7.5 percent adds 180, giving 2580.
    // The same sale takes the stock from 10 to 7.
    expect(sale.json().result).toMatchObject({ total_amount: 2580 });
    expect(await stockOf(14)).toBe(7);
    // An audit sets the counted quantity and does not add to it: 7 becomes 9, not 16.
    await rpc(rpcPort, "CommitAudit", [14, 9, "Recount"]);
    expect(await stockOf(14)).toBe(9);
    await control(rpcPort, "reset");
    expect(await stockOf(14)).toBe(10);
  });

  it("serves a generated catalogue of thousands of products whole", async () => {
    await control(rpcPort, "reset", { catalog: 3000 });
    const products = (await rpc(rpcPort, "GetProducts", [])).json().result as Array<{ id: number }>;
    expect(products).toHaveLength(3000);
    // Checking the last element as well as the length shows that the list is complete and that its
    // end is where the ids say it should be.
    expect(products[2999].id).toBe(3000);
  });
});

describe("the state file", () => {
  it("keeps changes across a restart and never holds a PIN", async () => {
    const dir = mkdtempSync(join(tmpdir(), "caldrex-data-"));
    const dataFile = join(dir, "state.json");
    const options = { rpcPort: 0, webPort: 0, token: testToken, distDir: dist, dataFile };
    let local = await startSimulator(options);
    try {
      await rpc(local.config.rpcPort, "AddCustomer", ["Segun Arinze", "", "+2348000000001", "", "", ""]);
      await rpc(local.config.rpcPort, "CreateUser", ["Bisi", "4321", 3, 1]);
      // The file is read only after close has finished, so close must have written the pending
      // changes by then. The temporary file, named after the process id, must be gone as well.
      await local.close();
      expect(existsSync(`${dataFile}.${process.pid}.tmp`)).toBe(false);
      const saved = readFileSync(dataFile, "utf8");
      expect(saved).toContain("Segun Arinze");
      // Looks for the key as well as the digits of the PIN just created, so a PIN stored under
      // another name in plain text would also fail.
      expect(saved).not.toMatch(/"pin"|4321/);
      // The second instance gets the same options and takes over the variable, so the finally
      // block closes the one that is running.
      local = await startSimulator(options);
      const customers = (await rpc(local.config.rpcPort, "GetCustomers", [])).json().result as Array<{
        name: string;
      }>;
      expect(customers.map((customer) => customer.name)).toContain("Segun Arinze");
      expect(local.config.dataDir).toBe(dir);
    } finally {
      await local.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("fills in what a state file from an earlier run lacks, and keeps its data", async () => {
    const dir = mkdtempSync(join(tmpdir(), "caldrex-data-"));
    const dataFile = join(dir, "state.json");
    // The cast to a loose record allows required fields to be deleted, which the state's own type
    // would forbid.
    const old = seedState() as unknown as Record<string, unknown> & {
      nextIds: Record<string, number>;
      sales: Array<Record<string, unknown>>;
    };
    // Removes whole sections, one id counter and two fields of each sale, so filling in has to
    // work at the top level, inside nested objects and inside list items.
    for (const key of ["layaways", "cloudSocket", "edgeServerUrl"]) delete old[key];
    delete old.nextIds.layaway;
    for (const sale of old.sales) {
      delete sale.payment_breakdown;
      delete sale.outstanding;
    }
    writeFileSync(dataFile, JSON.stringify(old));
    const local = await startSimulator({ rpcPort: 0, webPort: 0, token: testToken, distDir: dist, dataFile });
    try {
      const port = local.config.rpcPort;
      expect((await rpc(port, "GetCloudSocketStatus", [])).json().result).toEqual({ connected: true });
      const layaway = await rpc(port, "CreateLayaway", [
        3,
        2,
        [{ variant_id: 14, quantity: 1, price: 800 }],
        0,
        0,
        "cash",
      ]);
      // With no stored counter, numbering has to begin at 1; a counter left undefined could not
      // produce LAY-0001.
      expect(layaway.json().result).toMatchObject({ reference: "LAY-0001" });
      const sales = (await control(port, "sales")).result as Array<Record<string, unknown>>;
      // The missing breakdown is derived from the sale itself: a cash sale puts its full total
      // under cash and owes nothing. Comparing with the sale's own total keeps the test
      // independent of the seed's amounts.
      expect(sales[0]).toMatchObject({
        payment_method: "cash",
        payment_breakdown: { cash: sales[0].total_amount },
        outstanding: 0,
      });
    } finally {
      await local.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("refuses to start over a state file it cannot read, instead of overwriting it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "caldrex-data-"));
    const dataFile = join(dir, "state.json");
    writeFileSync(dataFile, "{ half a file");
    try {
      // Startup must reject before anything is saved. The text is compared afterwards because
      // starting from the seed and saving would destroy data that might still be recovered by
      // hand.
      await expect(startSimulator({ rpcPort: 0, webPort: 0, token: testToken, dataFile })).rejects.toThrow(
        /not valid JSON/,
      );
      expect(readFileSync(dataFile, "utf8")).toBe("{ half a file");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
