/*
 * Exercises the store through its hooks, with the real provider and a faked service behind
 * callRpc. Most tests follow one pattern: give the service handlers, wait for the start-up reads,
 * run an operation, then compare the recorded calls and the resulting state. They pin the store's
 * rules on failed re-reads, late answers, PIN removal and default arguments. The user is kept in
 * sessionStorage, and some tests mount a second provider or seed the storage to use that.
 */
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventsEmit, EventsOffAll } from "../rpc/runtime";
import type { Product } from "../types";
import { callsOf, deferred, fakeService } from "./fakeService";
import { reloadPage } from "./reloadPage";
import { sessionKey } from "./session";
import { usePermissions } from "../permissions";
import { StoreProvider } from "./StoreProvider";
import { useSession, useStoreOperations } from "./useSession";
import { useStore } from "./useStore";

vi.mock("../rpc/callRpc", () => import("../rpc/callRpcStandIn"));
// The tenant reset test counts reloads through this mock instead of really reloading the page.
vi.mock("./reloadPage", () => ({ reloadPage: vi.fn() }));

const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider>{children}</StoreProvider>;

/**
 * One product with one variant, id 11; tests vary its quantity or availability and read it back
 * from products[0].variants[0].
 */
const rice = (quantity: number, is_available = true): Product => ({
  id: 1,
  name: "Rice",
  category: "Grains",
  base_price: 500,
  variants: [{ id: 11, product_id: 1, name: "5kg", sku: "R5", price: 500, quantity, is_available }],
});

/**
 * Waits for loading to end, so the call counts a test takes afterwards start from a settled store.
 */
async function renderStore() {
  const view = renderHook(() => useStore(), { wrapper });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

/**
 * Silences expected errors and lets tests check what was logged; renewed before each test.
 */
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  EventsOffAll();
  // A bridge left on window would take over the toggles and deliveries of later tests.
  delete window.AndroidAPI;
});

describe("start-up", () => {
  it("loads the tenant configuration and the seven lists; a failed list stays empty", async () => {
    const calls = fakeService({
      GetTenantConfig: () => ({
        vat_rate: 7.5,
        company_name: "",
        branch_name: "Ikeja",
        business_type: "services",
      }),
      GetProducts: () => [rice(3)],
      // One failing list must not stop the others from loading or keep loading true.
      GetCustomers: () => {
        throw new Error("Local POS service is starting or unreachable. Please wait a moment and try again.");
      },
      GetUsers: () => [{ id: 1, username: "admin", pin: "1234" }],
      GetRoles: () => [{ id: 1, name: "Super Admin", permissions: [] }],
      // A null answer has to become an empty array, so that screens can iterate over it.
      GetCategories: () => null,
    });
    const { result } = await renderStore();
    const store = result.current;
    expect(store.vatRate).toBe(7.5);
    // An empty company name falls back to the default name, while the branch name is taken as
    // sent.
    expect(store.companyName).toBe("RETAIL STORE");
    expect(store.branchName).toBe("Ikeja");
    expect(store.businessType).toBe("services");
    expect(store.products).toHaveLength(1);
    expect(store.customers).toEqual([]);
    expect(store.categories).toEqual([]);
    // The service sent a PIN with this user; the store must not hold it.
    expect(store.users).toEqual([{ id: 1, username: "admin" }]);
    // Compared as a set, so the order of the start-up calls is left free.
    expect(new Set(calls.map((c) => c.method))).toEqual(
      new Set([
        "GetTenantConfig",
        "GetProducts",
        "ListHeldCarts",
        "GetCustomers",
        "GetUsers",
        "GetRoles",
        "GetCategories",
        "GetAuditLogs",
      ]),
    );
    // Selling can start at once: one empty cart tab exists without any service answer.
    expect(store.posTabs).toEqual([
      { id: "tab-1", label: "Cart 1", cart: [], selectedCustomerId: null, discountAmount: 0 },
    ]);
  });

  it("keeps the defaults when the tenant configuration cannot be read", async () => {
    fakeService({
      GetTenantConfig: () => {
        throw new Error("boom");
      },
    });
    const { result } = await renderStore();
    // Waits for the log entry itself, so the test doesn't rely on the configuration read ending
    // before loading does.
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith("GetTenantConfig failed:", expect.any(Error)),
    );
    expect(result.current.vatRate).toBe(0);
    expect(result.current.businessType).toBe("retail");
  });

  it("fails outside the provider with its own text", () => {
    expect(() => renderHook(() => useStore())).toThrow("useStore must be used inside <StoreProvider>");
  });
});

describe("session user", () => {
  it("keeps the signed-in user without a PIN, restores it, and signs out", async () => {
    const calls = fakeService({
      // The answer includes the PIN on purpose, so its removal from state and storage can be seen.
      Login: () => ({
        id: 4,
        username: "tola",
        pin: "1111",
        role: { id: 3, name: "Cashier", permissions: [] },
      }),
    });
    const { result, unmount } = await renderStore();
    await act(() => result.current.login(4, "1111"));
    expect(callsOf(calls, "Login")).toEqual([[4, "1111"]]);
    expect(result.current.currentUser).toEqual({
      id: 4,
      username: "tola",
      role: { id: 3, name: "Cashier", permissions: [] },
    });
    // Searches the raw stored text, so the PIN would be found under any key.
    expect(sessionStorage.getItem(sessionKey)).not.toContain("1111");
    // Signing in starts these reads on its own: the time card is asked for by user id, the active
    // shift with null.
    await waitFor(() => expect(callsOf(calls, "GetActiveTimeCard")).toEqual([[4]]));
    expect(callsOf(calls, "GetActiveShift")).toEqual([[null]]);
    unmount();

    // A new provider starts with fresh React state, so the user can only have come from
    // sessionStorage.
    const again = await renderStore();
    expect(again.result.current.currentUser?.username).toBe("tola");
    act(() => again.result.current.logout());
    expect(again.result.current.currentUser).toBeNull();
    expect(sessionStorage.getItem(sessionKey)).toBeNull();
  });

  it("setCurrentUser strips PIN fields too", async () => {
    fakeService();
    const { result } = await renderStore();
    // newPin shows that more than the one field is stripped; the cast gets the extra fields past
    // the type.
    act(() => result.current.setCurrentUser({ id: 1, username: "admin", pin: "9999", newPin: "1" } as never));
    expect(JSON.parse(sessionStorage.getItem(sessionKey)!)).toEqual({ id: 1, username: "admin" });
    act(() => result.current.setCurrentUser(null));
    expect(sessionStorage.getItem(sessionKey)).toBeNull();
  });

  it("passes a refused login, and signs nobody in on an empty answer", async () => {
    // Held in a variable so the same store can meet a refusal first and an empty answer
    // afterwards.
    let answer: () => unknown = () => {
      throw new Error("Invalid PIN");
    };
    fakeService({ Login: () => answer() });
    const { result } = await renderStore();
    await expect(result.current.login(2, "0000")).rejects.toThrow("Invalid PIN");
    answer = () => null;
    // An empty answer isn't an error: login resolves to null and nobody becomes the current user.
    await expect(result.current.login(2, "0000")).resolves.toBeNull();
    expect(result.current.currentUser).toBeNull();
  });

  it("drops a late shift answer for a user who has signed out", async () => {
    // Keeps the shift read pending until after the sign-out.
    const late = deferred<unknown>();
    const calls = fakeService({
      Login: () => ({ id: 5, username: "kemi" }),
      GetActiveShift: () => late.promise,
    });
    const { result } = await renderStore();
    await act(() => result.current.login(5, "2222"));
    act(() => result.current.logout());
    // The shift arrives for a user who has gone; applying it would show that user's shift to
    // whoever signs in next.
    await act(async () => late.resolve({ id: 9, opened_at: "", opening_float: 0 }));
    expect(callsOf(calls, "GetActiveShift")).toHaveLength(1);
    expect(result.current.activeShift).toBeNull();
  });
});

describe("sale and held carts", () => {
  // Null and undefined are sent as -1, but 0 stays 0, so the fallback must test for a missing
  // value and not for a falsy one. With nobody signed in, the sale goes out under user 1.
  it.each([
    [null, 1, -1],
    [undefined, 1, -1],
    [0, 1, 0],
    [12, 1, 12],
  ])(
    "completeSale with customer %j and nobody signed in sends user %j and customer %j",
    async (customer, userId, sent) => {
      const calls = fakeService();
      const { result } = await renderStore();
      await act(() =>
        result.current.completeSale(customer, [{ variant_id: 11, quantity: 1, price: 500 }], 0, "cash"),
      );
      expect(callsOf(calls, "CompleteSale")).toEqual([
        [userId, sent, [{ variant_id: 11, quantity: 1, price: 500 }], 0, "cash"],
      ]);
    },
  );

  it("reports a recorded sale as done even when the stock re-read fails, keeping the old list", async () => {
    // The sale lowers the service's stock to 2, but the re-read fails, so the list must still say
    // 3.
    let stock = 3;
    let failReads = false;
    const calls = fakeService({
      GetProducts: () => {
        if (failReads) throw new Error("RPC transport error: HTTP 503 calling GetProducts");
        return [rice(stock)];
      },
      CompleteSale: () => {
        stock -= 1;
        return { id: 77 };
      },
    });
    const { result } = await renderStore();
    // Switched on only after start-up, so that there is an old list to keep.
    failReads = true;
    // Resolving matters: a rejection would look like a failed sale and invite the cashier to
    // record it twice.
    await act(() => expect(result.current.completeSale(null, [], 0, "cash")).resolves.toBeUndefined());
    expect(result.current.products[0].variants![0].quantity).toBe(3);
    expect(consoleError).toHaveBeenCalledWith(
      "CompleteSale succeeded, but re-reading its list failed:",
      expect.any(Error),
    );
    expect(callsOf(calls, "CompleteSale")).toHaveLength(1);
  });

  it("passes a refused sale and skips the re-read", async () => {
    const calls = fakeService({
      CompleteSale: () => {
        throw new Error("Insufficient stock");
      },
    });
    const { result } = await renderStore();
    // Start-up has already read the products, so the test compares with this count instead of
    // zero.
    const readsBefore = callsOf(calls, "GetProducts").length;
    await expect(result.current.completeSale(null, [], 0, "cash")).rejects.toThrow("Insufficient stock");
    expect(callsOf(calls, "GetProducts")).toHaveLength(readsBefore);
  });

  it("keeps recalled items when the held-cart re-read fails", async () => {
    let failReads = false;
    const items = [{ variant_id: 11, quantity: 2, price: 500 }];
    fakeService({
      ListHeldCarts: () => {
        if (failReads) throw new Error("HTTP 500");
        return [{ id: "h1", label: "Sale #0001", items, total: 1000, held_at: "" }];
      },
      RecallCart: () => items,
    });
    const { result } = await renderStore();
    // Only the list read fails from here on; RecallCart itself still answers.
    failReads = true;
    let recalled: unknown;
    await act(async () => {
      recalled = await result.current.recallCart("h1");
    });
    // The caller gets the items although the re-read failed, and the list keeps its old entry.
    expect(recalled).toEqual(items);
    expect(result.current.heldCarts).toHaveLength(1);
  });

  it("holds a cart with the default customer and method, then re-reads the held carts", async () => {
    const calls = fakeService({ HoldCart: () => ({ id: "h2" }) });
    const { result } = await renderStore();
    const before = callsOf(calls, "ListHeldCarts").length;
    await expect(result.current.holdCart("Sale #0002", [])).resolves.toEqual({ id: "h2" });
    // Customer and payment method were left out of the call; they are sent as null and an empty
    // string.
    expect(callsOf(calls, "HoldCart")).toEqual([["Sale #0002", [], null, ""]]);
    expect(callsOf(calls, "ListHeldCarts")).toHaveLength(before + 1);
  });
});

describe("host events", () => {
  it("re-reads on self-checkout orders, customer and sale changes, and logs failed re-reads", async () => {
    const calls = fakeService({
      GetCustomers: () => {
        throw new Error("HTTP 500");
      },
    });
    await renderStore();
    const count = (method: string) => callsOf(calls, method).length;
    // Counts taken after start-up, so the checks below see only what the events caused.
    const [held, customers] = [count("ListHeldCarts"), count("GetCustomers")];
    await act(async () => {
      EventsEmit("new-self-checkout-order");
      EventsEmit("customers-updated");
      EventsEmit("sales-updated");
    });
    // Together the three events add one held-cart read and three customer reads; customer reads
    // fired in the same act aren't merged into one.
    expect(count("ListHeldCarts")).toBe(held + 1);
    expect(count("GetCustomers")).toBe(customers + 3);
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith("GetCustomers after a host event failed:", expect.any(Error)),
    );
  });

  it("covers the client and reloads signed out on tenant_deleted only", async () => {
    // Fakes only setTimeout, which is enough to step through the delay before the reload.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      fakeService({ GetTenantConfig: () => ({ company_name: "Mama Put" }) });
      // Seeds a signed-in session, so that its removal can be observed.
      sessionStorage.setItem(sessionKey, '{"id":1,"username":"admin"}');
      renderHook(() => useStore(), { wrapper });
      // Lets the configuration arrive first, since the overlay names the company.
      await act(async () => undefined);
      // Another licence status must leave the client alone.
      act(() => EventsEmit("license_status", "active"));
      expect(screen.queryByRole("alertdialog")).toBeNull();

      act(() => EventsEmit("license_status", "tenant_deleted"));
      expect(screen.getByRole("alertdialog", { name: "Terminal Reset Complete" })).toHaveTextContent(
        "Local database for Mama Put has been cleared. Redirecting to setup...",
      );
      // The session is gone before the reload, so the reloaded page can't restore the user.
      expect(sessionStorage.getItem(sessionKey)).toBeNull();
      // 599 ms without a reload and one more with it pins the delay at 600 ms.
      act(() => vi.advanceTimersByTime(599));
      expect(reloadPage).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(reloadPage).toHaveBeenCalledTimes(1);
    } finally {
      // The shared clean-up doesn't restore timers, so this has to run even when a check fails.
      vi.useRealTimers();
    }
  });
});

describe("catalogue operations", () => {
  it("shows an availability change at once, and undoes it when the service refuses", async () => {
    // Holds the service's answer back, so the state between the change and the refusal can be
    // seen.
    const refusal = deferred<unknown>();
    fakeService({ GetProducts: () => [rice(3, true)], ToggleVariantAvailability: () => refusal.promise });
    const { result } = await renderStore();
    let outcome!: Promise<void>;
    // The block body returns nothing on purpose: if the promise were returned, act would wait for
    // an answer that comes only later.
    act(() => {
      outcome = result.current.toggleVariantAvailability(11, false);
    });
    expect(result.current.products[0].variants![0].is_available).toBe(false);
    refusal.reject(new Error("Variant not found"));
    await act(() => expect(outcome).rejects.toThrow("Variant not found"));
    // The refusal reaches the caller and the variant goes back to its earlier value.
    expect(result.current.products[0].variants![0].is_available).toBe(true);
  });

  it("uses the second bridge instead of the service for toggles and deliveries", async () => {
    // One method returns a promise and the other a plain value; the store has to cope with both.
    const bridge = {
      ToggleProductAvailability: vi.fn(async () => "ok"),
      ReceiveDelivery: vi.fn(() => "done"),
    };
    window.AndroidAPI = bridge;
    const calls = fakeService({ GetProducts: () => [rice(3, true)] });
    const { result } = await renderStore();
    const reads = callsOf(calls, "GetProducts").length;
    await act(() => result.current.toggleProductAvailability(1, false));
    await act(async () => {
      await expect(result.current.receiveDelivery([{ variant_id: 11, quantity: 5 }], "INV-9")).resolves.toBe(
        "done",
      );
    });
    expect(bridge.ToggleProductAvailability).toHaveBeenCalledWith(1, false);
    // The bridge takes one object where receiveDelivery takes separate arguments; the omitted
    // supplier and notes become empty strings.
    expect(bridge.ReceiveDelivery).toHaveBeenCalledWith({
      reference: "INV-9",
      supplier: "",
      notes: "",
      items: [{ variant_id: 11, quantity: 5 }],
    });
    expect(callsOf(calls, "ToggleProductAvailability")).toEqual([]);
    expect(callsOf(calls, "ReceiveDelivery")).toEqual([]);
    // Each of the two operations re-reads the products once, even though the bridge did the work.
    expect(callsOf(calls, "GetProducts")).toHaveLength(reads + 2);
  });

  it("imports products with an empty mapping and re-reads products, then categories", async () => {
    const calls = fakeService({ ImportProductsCSV: () => ({ imported: 2 }) });
    const { result } = await renderStore();
    // Marks where the start-up calls end, so the slice holds only what the import caused.
    const start = calls.length;
    await expect(result.current.importProductsCSV("name\nRice")).resolves.toEqual({ imported: 2 });
    expect(calls.slice(start).map((c) => c.method)).toEqual([
      "ImportProductsCSV",
      "GetProducts",
      "GetCategories",
    ]);
    // The omitted mapping is sent as an empty object. Further arguments are left unchecked by the
    // slice.
    expect(calls[start].args.slice(0, 2)).toEqual(["name\nRice", {}]);
  });

  // Unlike the products, which keep the old list after a failed re-read, the audit log is emptied,
  // and the refresh still resolves.
  it("empties the audit log list when it cannot be read, without failing", async () => {
    let fail = false;
    fakeService({
      GetAuditLogs: () => {
        if (fail) throw new Error("HTTP 500");
        return [{ id: 1 }];
      },
    });
    const { result } = await renderStore();
    expect(result.current.auditLogs).toHaveLength(1);
    fail = true;
    await act(() => result.current.refreshAuditLogs());
    expect(result.current.auditLogs).toEqual([]);
  });

  it("lets only the latest of overlapping refreshes replace the list", async () => {
    const answers = [deferred<Product[]>(), deferred<Product[]>()];
    let n = 0;
    // The start-up read sees n as 0 and gets an empty list. The first refresh then raises n to 2
    // and takes answers[0]; the second raises it to 3 and takes answers[1].
    fakeService({ GetProducts: () => (n++ === 0 ? [] : answers[n - 2].promise) });
    const { result } = await renderStore();
    let first!: Promise<void>, second!: Promise<void>;
    act(() => {
      first = result.current.refreshProducts();
      second = result.current.refreshProducts();
    });
    await act(async () => {
      // The newer answer lands first with quantity 9; the older one with quantity 1 must then be
      // dropped, though its promise still settles.
      answers[1].resolve([rice(9)]);
      await second;
      answers[0].resolve([rice(1)]);
      await first;
    });
    expect(result.current.products[0].variants![0].quantity).toBe(9);
  });
});

describe("users, shifts and VAT", () => {
  it("creates a user without a branch as branch 0 and re-reads the users", async () => {
    const calls = fakeService();
    const { result } = await renderStore();
    const reads = callsOf(calls, "GetUsers").length;
    await act(() => result.current.createUser("sade", "4444", 3));
    // The fourth argument is the branch, sent as 0 when it is left out.
    expect(callsOf(calls, "CreateUser")).toEqual([["sade", "4444", 3, 0]]);
    expect(callsOf(calls, "GetUsers")).toHaveLength(reads + 1);
  });

  it("refuses shift and clock operations without a user, before any call", async () => {
    const calls = fakeService();
    const { result } = await renderStore();
    // The user check comes before the service call, so no OpenShift is recorded.
    await expect(result.current.openShift(5000)).rejects.toThrow("No logged in user");
    await expect(result.current.clockIn()).rejects.toThrow("No logged in user");
    // Reading the shift without a user is no error: it resolves to null, also without a call.
    await expect(result.current.refreshActiveShift()).resolves.toBeNull();
    expect(callsOf(calls, "OpenShift")).toEqual([]);
    expect(callsOf(calls, "GetActiveShift")).toEqual([]);
  });

  it("closes a shift that was never open as shift 0 and keeps none", async () => {
    const calls = fakeService({
      Login: () => ({ id: 2, username: "femi" }),
      CloseShift: () => ({ expected: 0 }),
    });
    const { result } = await renderStore();
    await act(() => result.current.login(2, "1212"));
    await act(async () => {
      await expect(result.current.closeShift(1000)).resolves.toEqual({ expected: 0 });
    });
    // With no open shift the id is sent as 0, followed by the counted amount and an empty note.
    expect(callsOf(calls, "CloseShift")).toEqual([[0, 1000, ""]]);
    expect(result.current.activeShift).toBeNull();
  });

  it("sets the VAT rate only once the service accepts it", async () => {
    // The first update is refused and the rate stays at its starting 0; the second is accepted and
    // becomes 7.5.
    let refuse = true;
    fakeService({
      UpdateTenantVatRate: () => {
        if (refuse) throw new Error("rate out of range");
      },
    });
    const { result } = await renderStore();
    await expect(result.current.updateVatRate(120)).rejects.toThrow("rate out of range");
    expect(result.current.vatRate).toBe(0);
    refuse = false;
    await act(() => result.current.updateVatRate(7.5));
    expect(result.current.vatRate).toBe(7.5);
  });
});

describe("the working layout's slices", () => {
  it("keep the same session, operations and permissions through a cart change, and follow a sign-in", async () => {
    fakeService({
      Login: () => ({
        id: 4,
        username: "ada",
        pin: "1111",
        role: { name: "Cashier", permissions: ["pos:read"] },
      }),
    });
    // Reads all four hooks in one component, so they share one provider and can be compared in the
    // same render.
    const { result } = renderHook(
      () => ({
        store: useStore(),
        session: useSession(),
        operations: useStoreOperations(),
        flags: usePermissions(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.store.loading).toBe(false));
    // Keeps the references from before the change for the identity checks below.
    const { session, operations, flags } = result.current;
    act(() =>
      result.current.store.setPosTabs((tabs) => [...tabs, { ...tabs[0], id: "tab-2", label: "Cart 2" }]),
    );
    expect(result.current.store.posTabs).toHaveLength(2);
    // toBe compares identity: a new but equal object would make every component that uses the
    // slice draw again on each cart change.
    expect(result.current.session).toBe(session);
    expect(result.current.operations).toBe(operations);
    expect(result.current.flags).toBe(flags);
    // Both hooks hand out the same function, so it doesn't matter which one a component takes it
    // from.
    expect(operations.refreshProducts).toBe(result.current.store.refreshProducts);

    await act(() => result.current.store.login(4, "1111"));
    expect(result.current.session.currentUser).toEqual(result.current.store.currentUser);
    expect(result.current.session.currentUser?.username).toBe("ada");
    // The flags are worked out again from the new user's role, where pos:read gives canViewPos.
    expect(result.current.flags.canViewPos).toBe(true);
    // The operations keep their identity through a sign-in too, so effects that depend on them
    // don't run again.
    expect(result.current.operations).toBe(operations);
  });
});
