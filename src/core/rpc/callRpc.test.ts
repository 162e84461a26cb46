/*
 * Exercises the RPC client against a fake fetch, covering the request it sends, its token cache,
 * its retries and its reading of replies. A test scripts the replies, starts a call and passes it
 * to settle, which runs the fake clock until the call ends, so long retry sequences take no real
 * time. The recorded requests then show the attempts, their contents and their spacing. The token
 * cache outlives a single call and is therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListReplyReader } from "./listReply";
import {
  callRpc,
  callRpcDecoding,
  getRpcToken,
  isRetryableMethod,
  resetRpcTokenCache,
  rpcBaseUrl,
  unreachableText,
} from "./callRpc";

/**
 * "network" stands for a fetch that rejects, with no HTTP response at all; the record form is a
 * response, by default status 200 with the body "{}".
 */
type Reply = { status?: number; body?: string } | "network";

/** A fake fetch that plays the given replies in order (the last one repeats) and records requests. */
function fakeFetch(...replies: Reply[]) {
  const requests: { url: string; init: RequestInit; at: number }[] = [];
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    // Date.now reads the fake clock here, so the differences between requests are the exact waits.
    requests.push({ url, init, at: Date.now() });
    // The index stops at the last reply. With two scripted replies, the requests read indexes 0,
    // 1, 1, 1.
    const reply = replies[Math.min(requests.length - 1, replies.length - 1)];
    // Fetch reports a connection failure as a TypeError, so the client meets the same kind of
    // error here.
    if (reply === "network") throw new TypeError("Failed to fetch");
    return new Response(reply.body ?? "{}", { status: reply.status ?? 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return requests;
}

const ok = (value: unknown): Reply => ({ body: JSON.stringify({ result: value }) });
const failed = (text: unknown): Reply => ({ body: JSON.stringify({ error: text }) });

/** Runs a call to its end under fake timers and answers how it settled. */
async function settle<T>(call: Promise<T>): Promise<{ value?: T; error?: string }> {
  // Both handlers are attached before any timer runs, so a call that fails while the clock is
  // moving does not surface as an unhandled rejection.
  const outcome = call.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  // Runs timers that are added along the way too, which matters because each retry schedules its
  // wait only after the attempt before it has failed.
  await vi.runAllTimersAsync();
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A token kept from an earlier test would hide the bridge set up by the next one.
  resetRpcTokenCache();
  // Unstubbing globals does not undo a plain assignment to window, so the bridge is removed by
  // hand.
  delete window.CaldrexAndroid;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the request", () => {
  it("posts the JSON array of arguments to the method's address with the bearer token", async () => {
    window.CaldrexAndroid = { rpcToken: () => "tok-1" };
    const requests = fakeFetch(ok(42));
    const outcome = await settle(
      callRpc("HoldCart", "Cart 1", [{ a: 1, b: undefined }], undefined, Infinity),
    );
    expect(outcome.value).toBe(42);
    expect(requests[0].url).toBe(`${rpcBaseUrl}/HoldCart`);
    expect(rpcBaseUrl).toBe("http://127.0.0.1:8765/rpc");
    expect(requests[0].init.method).toBe("POST");
    expect(requests[0].init.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: "Bearer tok-1",
    });
    // JSON has no undefined or Infinity: inside an array both become null, which keeps later
    // arguments in their places, while an undefined property such as b is dropped.
    expect(requests[0].init.body).toBe('["Cart 1",[{"a":1}],null,null]');
  });

  it("sends [] for a call without arguments and 'Bearer ' without a bridge", async () => {
    const requests = fakeFetch(ok(null));
    await settle(callRpc("GetUsers"));
    expect(requests[0].init.body).toBe("[]");
    expect((requests[0].init.headers as Record<string, string>).Authorization).toBe("Bearer ");
  });
});

describe("the token cache", () => {
  it("asks the bridge on every attempt until it answers, then keeps the token", async () => {
    // One answer for each attempt of the first call. Null and "" must not be cached; the fourth
    // entry would be used only if the client asked again after getting a token.
    const answers: (string | null)[] = [null, "", "tok-late", "never-asked"];
    let asked = 0;
    const rpcToken = vi.fn(() => answers[asked++]);
    window.CaldrexAndroid = { rpcToken };
    const requests = fakeFetch("network", "network", ok(1));
    await settle(callRpc("GetUsers"));
    const auth = requests.map((r) => (r.init.headers as Record<string, string>).Authorization);
    expect(auth).toEqual(["Bearer ", "Bearer ", "Bearer tok-late"]);
    await settle(callRpc("GetUsers"));
    // Three attempts asked three times, and the second call added none because it used the cached
    // token.
    expect(rpcToken).toHaveBeenCalledTimes(3);
    expect(getRpcToken()).toBe("tok-late");
  });

  it("gives the empty text when the bridge throws or has no rpcToken", () => {
    window.CaldrexAndroid = {
      rpcToken: () => {
        throw new Error("bridge gone");
      },
    };
    expect(getRpcToken()).toBe("");
    window.CaldrexAndroid = {};
    expect(getRpcToken()).toBe("");
  });
});

describe("retries", () => {
  it("tries a read 4 times with waits of 200, 300 and 400 ms, then reports the service unreachable", async () => {
    const requests = fakeFetch("network");
    const outcome = await settle(callRpc("GetProducts"));
    expect(outcome.error).toBe(unreachableText);
    expect(requests).toHaveLength(4);
    // Each request's time minus that of the one before. The fake fetch takes no time on the clock,
    // so the gap is purely the wait.
    const waits = requests.slice(1).map((r, i) => r.at - requests[i].at);
    expect(waits).toEqual([200, 300, 400]);
  });

  it("tries a start-up method 35 times, the waits growing to 800 ms (25,100 ms in all)", async () => {
    const requests = fakeFetch("network");
    const outcome = await settle(callRpc("CheckSetupStatus"));
    expect(outcome.error).toBe(unreachableText);
    expect(requests).toHaveLength(35);
    const waits = requests.slice(1).map((r, i) => r.at - requests[i].at);
    expect(waits.slice(0, 8)).toEqual([200, 300, 400, 500, 600, 700, 800, 800]);
    // 35 attempts have 34 waits between them: 200 to 700 add up to 2,700, and the other 28 of 800
    // make 22,400, together 25,100.
    expect(waits.reduce((a, b) => a + b, 0)).toBe(25_100);
  });

  it("reaches a service that starts late, and the caller sees only the result", async () => {
    // Twelve failures stay well below the limit of 35 attempts, so the thirteenth request gets the
    // result.
    const replies: Reply[] = Array.from({ length: 12 }, () => "network");
    const requests = fakeFetch(...replies, ok({ is_setup: true }));
    const outcome = await settle(callRpc("CheckSetupStatus"));
    expect(outcome).toEqual({ value: { is_setup: true } });
    expect(requests).toHaveLength(13);
  });

  it.each([
    ["a sale", "CompleteSale"],
    ["a held cart", "HoldCart"],
    ["a sign-in", "Login"],
  ])("never retries a write (%s): one attempt, no wait", async (_what, method) => {
    const requests = fakeFetch("network");
    const outcome = await settle(callRpc(method));
    // The service may have carried out a write whose reply was lost, so a second attempt could do
    // it twice, such as recording a sale again.
    expect(outcome.error).toBe(unreachableText);
    expect(requests).toHaveLength(1);
  });

  it("sends a write's 5xx to the caller after one attempt", async () => {
    const requests = fakeFetch({ status: 503 });
    const outcome = await settle(callRpc("CompleteSale"));
    expect(outcome.error).toBe("RPC transport error: HTTP 503 calling CompleteSale");
    expect(requests).toHaveLength(1);
  });

  it("retries a read's 5xx and ends on the last transport error", async () => {
    // The first attempt gets 502 and the other three get 500, so the expected text proves that the
    // last error wins.
    const requests = fakeFetch({ status: 502 }, { status: 500 });
    const outcome = await settle(callRpc("GetCustomers"));
    expect(outcome.error).toBe("RPC transport error: HTTP 500 calling GetCustomers");
    expect(requests).toHaveLength(4);
  });

  it("retries a service text that contains HTTP 5 and ends with that text", async () => {
    // The HTTP status here is 200; it is the wording of the service's error that makes this read
    // count as retryable.
    const requests = fakeFetch(failed("upstream said HTTP 502"));
    const outcome = await settle(callRpc("GetCustomers"));
    expect(outcome.error).toBe("upstream said HTTP 502");
    expect(requests).toHaveLength(4);
  });

  it("ends on the unreachable text when the last of mixed failures was network-like", async () => {
    // One 503 followed by network failures: the earlier HTTP error must not show through in the
    // final text.
    fakeFetch({ status: 503 }, "network");
    expect((await settle(callRpc("GetUsers"))).error).toBe(unreachableText);
  });

  it("fails at once on a 404, even for a start-up method", async () => {
    const requests = fakeFetch({ status: 404 });
    const outcome = await settle(callRpc("CheckSetupStatus"));
    expect(outcome.error).toBe("RPC transport error: HTTP 404 calling CheckSetupStatus");
    expect(requests).toHaveLength(1);
  });
});

// The plain reader and the catalogue's reader, which keeps its last reply, read a reply alike.
const readers: Array<[string, (method: string) => Promise<unknown>]> = [
  ["the plain reader", (method) => callRpc(method)],
  [
    "a reader that keeps its last reply",
    (() => {
      // Created once and shared by all the cases run with this reader, so each case also checks
      // that a reply kept from an earlier one does not leak into the next.
      const reader = new ListReplyReader();
      return (method: string) =>
        callRpcDecoding(method, async (response) => reader.read(await response.text()));
    })(),
  ],
];

describe.each(readers)("reading the reply with %s", (_reader, call) => {
  it.each<[string, Reply, { value?: unknown; error?: string }]>([
    ["a service error text", failed("Invalid PIN"), { error: "Invalid PIN" }],
    ["an empty error with a result", { body: '{"error":"","result":[1]}' }, { value: [1] }],
    ["no result and no error", { body: "{}" }, { value: undefined }],
    ["a null result", ok(null), { value: null }],
    ["a body that is null", { body: "null" }, { error: "null" }],
    ["a body that is a list", { body: "[1,2]" }, { error: "[1,2]" }],
    ["a body that is a number", { body: "7" }, { error: "7" }],
    ["an error that is a record", { body: '{"error":{"code":3}}' }, { error: '{"code":3}' }],
    ["an error that is true", { body: '{"error":true,"result":1}' }, { error: "true" }],
    ["an error that is a number", { body: '{"error":12}' }, { error: "12" }],
  ])("%s", async (_what, reply, expected) => {
    fakeFetch(reply);
    // An error counts when it is not empty, even beside a result, and non-text errors arrive as
    // their JSON text. A body that is not a record is itself reported as the error.
    expect(await settle(call("GetUsers"))).toEqual(expected);
  });

  it("fails at once with the parser's text when the body is not JSON, even for a read", async () => {
    const requests = fakeFetch({ body: "<html>oops</html>" });
    const outcome = await settle(call("GetUsers"));
    // The parser's wording differs between engines, so only the word JSON is expected.
    expect(outcome.error).toMatch(/JSON/);
    expect(requests).toHaveLength(1);
  });
});

describe("the retry list", () => {
  it("holds the start-up methods and reads, never writes", () => {
    for (const read of [
      "CheckSetupStatus",
      "GetTerminalIdentity",
      "GetTenantConfig",
      "GetProducts",
      "ListHeldCarts",
      "PreviewProductImport",
    ]) {
      // The names are samples of both kinds of retryable method; repeating any of them must be
      // harmless, since a lost reply leads to another request.
      expect(isRetryableMethod(read)).toBe(true);
    }
    for (const write of [
      "CompleteSale",
      "CreateLayaway",
      "HoldCart",
      "RecallCart",
      "Login",
      "OpenShift",
      "SyncNow",
      "SaveReceiptImage",
    ]) {
      // RecallCart and SyncNow belong here as well: a method that may change something gets a
      // single attempt, whatever its name suggests.
      expect(isRetryableMethod(write)).toBe(false);
    }
  });
});
