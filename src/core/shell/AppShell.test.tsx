import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { displayStoreInfo, displayThemeChange } from "../display/displayChannel";
import { EventsEmit, EventsOffAll } from "../rpc/runtime";
import { callsOf, deferred, fakeService, type MethodTable } from "../store/fakeService";
import { sessionKey } from "../store/session";
import { StoreProvider } from "../store/StoreProvider";
import { useStore } from "../store/useStore";
import { ToastProvider } from "../toast/ToastProvider";
import { AppShell } from "./AppShell";
import type { ShellScreens } from "./shellScreens";

vi.mock("../rpc/callRpc", () => import("../rpc/callRpcStandIn"));
vi.mock("../toast/playTone", () => ({ playTone: vi.fn() }));
vi.mock("../display/displayChannel", () => ({ displayStoreInfo: vi.fn(), displayThemeChange: vi.fn() }));
// Counts the sidebar's draws; it is the real sidebar otherwise.
const sidebarDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock("./Sidebar", async (original) => {
  const real = await original<typeof import("./Sidebar")>();
  return {
    ...real,
    Sidebar: (props: Parameters<typeof real.Sidebar>[0]) => {
      sidebarDraws.count += 1;
      return real.Sidebar(props);
    },
  };
});

const setUp = {
  is_setup: true,
  is_active: true,
  company_name: "Iya Basira",
  branch_name: "Yaba",
  terminal_name: "Till 2",
};
const cashier = {
  id: 2,
  username: "tola",
  branch_id: 1,
  role: { id: 3, name: "Cashier", permissions: ["pos:read"] },
};

function Where() {
  const location = useLocation();
  return <div data-testid="where">{location.pathname + location.search}</div>;
}

const screens: ShellScreens = {
  SetupWizard: ({ onComplete }) => (
    <button type="button" onClick={onComplete}>
      wizard
    </button>
  ),
  CustomerDisplayScreen: () => <div>display screen</div>,
  CustomersScreen: () => <div>customers screen</div>,
};

function renderShell(
  table: MethodTable,
  path = "/pos",
  user: object | null = cashier,
  more: ShellScreens = {},
) {
  if (user) sessionStorage.setItem(sessionKey, JSON.stringify(user));
  const calls = fakeService({ GetTenantConfig: () => ({ branch_id: 1 }), ...table });
  render(
    <ToastProvider>
      <StoreProvider>
        <MemoryRouter initialEntries={[path]}>
          <AppShell screens={{ ...screens, ...more }} />
          <Where />
        </MemoryRouter>
      </StoreProvider>
    </ToastProvider>,
  );
  return calls;
}

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.clearAllMocks();
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  EventsOffAll();
  document.body.removeAttribute("data-theme");
});

describe("what the till shows", () => {
  it("keeps the splash until the set-up check answers, then shows the login", async () => {
    const answer = deferred<unknown>();
    renderShell({ CheckSetupStatus: () => answer.promise }, "/pos", null);
    expect(screen.getByRole("status", { name: "Loading" })).toHaveTextContent("CALDREX");
    await act(async () => answer.resolve(setUp));
    expect(await screen.findByText("Welcome Back")).toBeInTheDocument();
  });

  it("shows the wizard on a failed check, and sends no store details", async () => {
    renderShell({
      CheckSetupStatus: () => {
        throw new Error("Local POS service is starting or unreachable. Please wait a moment and try again.");
      },
    });
    expect(await screen.findByRole("button", { name: "wizard" })).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalledWith("CheckSetupStatus failed on startup:", expect.any(Error));
    expect(displayStoreInfo).not.toHaveBeenCalled();
  });

  it("shows the wizard on a set-up but inactive terminal and still tells the display", async () => {
    renderShell({
      CheckSetupStatus: () => ({ ...setUp, is_active: false, reference: "T-1" }),
      GetCloudCheckoutURL: () => {
        throw new Error("offline");
      },
    });
    expect(await screen.findByRole("button", { name: "wizard" })).toBeInTheDocument();
    await waitFor(() => expect(displayStoreInfo).toHaveBeenCalled());
    const info = vi.mocked(displayStoreInfo).mock.calls[0][0];
    expect(info).toEqual({
      companyName: "Iya Basira",
      companyLogo: undefined,
      branchName: "Yaba",
      terminalName: "Till 2",
      tenantReference: "T-1",
      theme: "dark",
    });
  });

  it("after the wizard completes, treats the terminal as set up and reloads every list", async () => {
    let checks = 0;
    const calls = renderShell(
      {
        CheckSetupStatus: () =>
          checks++ === 0 ? { is_setup: false, is_active: false } : { is_setup: true, is_active: false },
      },
      "/pos",
      null,
    );
    fireEvent.click(await screen.findByRole("button", { name: "wizard" }));
    expect(await screen.findByText("Welcome Back")).toBeInTheDocument();
    for (const method of [
      "GetProducts",
      "GetCustomers",
      "GetCategories",
      "GetRoles",
      "GetAuditLogs",
      "ListHeldCarts",
    ]) {
      expect(callsOf(calls, method).length).toBeGreaterThanOrEqual(2);
    }
    expect(callsOf(calls, "GetTenantConfig").length).toBeGreaterThanOrEqual(2);
  });

  it("shows the customer display on its route whatever else holds", async () => {
    renderShell({ CheckSetupStatus: () => ({ is_setup: false }) }, "/customer-display", null);
    expect(screen.getByText("display screen")).toBeInTheDocument();
  });
});

describe("terminal identity", () => {
  it("locks on suspension, ignores unconfigured answers, and returns to the route on reactivation", async () => {
    let identity: object = { configured: true, status: "suspended", terminal_name: "", suspended_reason: "" };
    renderShell({ CheckSetupStatus: () => setUp, GetTerminalIdentity: () => identity }, "/history");
    const lock = await screen.findByRole("alertdialog", { name: "Terminal suspended" });
    expect(lock).toHaveTextContent(/^Terminal suspendedThis terminal has been suspended by an administrator/);
    expect(within(lock).queryByText("Stolen")).toBeNull();

    identity = { configured: false, status: "active" };
    await act(async () => EventsEmit("terminal_status"));
    expect(screen.getByRole("alertdialog", { name: "Terminal suspended" })).toBeInTheDocument();

    identity = { configured: true, status: "active" };
    await act(async () => EventsEmit("terminal_status"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screen.getByTestId("where")).toHaveTextContent("/history");
  });
});

describe("routes", () => {
  it.each([
    ["/customers", "/pos"],
    ["/debtors", "/history?tab=debtors"],
    ["/layaways", "/history?tab=layaways"],
    ["/webportal-orders", "/pos"],
    ["/nowhere", "/pos"],
  ])("a cashier opening %s lands on %s", async (path, landing) => {
    renderShell({ CheckSetupStatus: () => setUp }, path);
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent(landing));
    expect(screen.queryByText("customers screen")).toBeNull();
  });

  it("lets a user with the right reach the screen", async () => {
    const clerk = { ...cashier, role: { id: 4, name: "Clerk", permissions: ["customers:read"] } };
    renderShell({ CheckSetupStatus: () => setUp }, "/customers", clerk);
    expect(await screen.findByText("customers screen")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Customers/ })).toBeInTheDocument();
  });
});

describe("working layout", () => {
  it("shows the permitted links with count pills only when there is something unread", async () => {
    renderShell({
      CheckSetupStatus: () => setUp,
      GetSupportTickets: () => [
        { messages: [{ sender_type: "admin" }, { sender_type: "admin", read_at: "0001-01-01" }] },
      ],
    });
    const nav = await screen.findByRole("navigation");
    await waitFor(() => expect(within(nav).getByRole("link", { name: /Support/ })).toHaveTextContent("2"));
    const links = within(nav)
      .getAllByRole("link")
      .map((link) => link.getAttribute("href"));
    expect(links).toEqual(["/pos", "/history", "/support"]);
    expect(within(nav).getByRole("link", { name: /POS Dashboard/ })).not.toHaveTextContent(/\d/);
    expect(screen.getByTitle("Iya Basira (tola)")).toHaveTextContent("Iya Basira • Yaba");
    expect(screen.getByTitle("Iya Basira (tola)")).toHaveTextContent("tola • Cashier • ⏱️ Out");
  });

  it("sets the online-store count only from two good answers", async () => {
    let chatsFail = true;
    const orders = {
      orders: [{ fulfillment_status: "New" }, { fulfillment_status: "New" }, { fulfillment_status: "Done" }],
    };
    const webUser = { ...cashier, role: { id: 5, name: "Web", permissions: ["webportal:read"] } };
    renderShell(
      {
        CheckSetupStatus: () => setUp,
        GetWebOrders: () => orders,
        GetCustomerSupportTickets: () => {
          if (chatsFail) throw new Error("HTTP 500");
          return [{ messages: [{ sender_type: "customer" }] }];
        },
      },
      "/pos",
      webUser,
    );
    const link = await screen.findByRole("link", { name: /Web Portal/ });
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        "Failed to fetch web portal unread count:",
        expect.any(Error),
      ),
    );
    expect(link).not.toHaveTextContent(/\d/);
    chatsFail = false;
    await act(async () => EventsEmit("customer_support_update"));
    await waitFor(() => expect(link).toHaveTextContent("3"));
  });

  it("switches the theme on the page, in storage and on the customer display", async () => {
    renderShell({ CheckSetupStatus: () => setUp });
    const toggle = await screen.findByRole("button", { name: "Dark Mode" });
    expect(document.body.getAttribute("data-theme")).toBe("dark");
    fireEvent.click(toggle);
    expect(document.body.getAttribute("data-theme")).toBe("light");
    expect(localStorage.getItem("theme")).toBe("light");
    expect(displayThemeChange).toHaveBeenLastCalledWith("light");
    expect(screen.getByRole("button", { name: "Light Mode" })).toBeInTheDocument();
  });

  it("draws the register again on a cart change, but not the sidebar around it", async () => {
    function Register() {
      const { posTabs, setPosTabs } = useStore();
      const lines = posTabs[0].cart.length;
      const addLine = () =>
        setPosTabs((tabs) => [{ ...tabs[0], cart: [...tabs[0].cart, { cartId: `line-${lines}` } as never] }]);
      return (
        <button type="button" onClick={addLine}>
          {`lines ${lines}`}
        </button>
      );
    }
    renderShell({ CheckSetupStatus: () => setUp }, "/pos", cashier, { PosScreen: Register });
    const register = await screen.findByRole("button", { name: "lines 0" });
    await screen.findByRole("navigation");
    const before = sidebarDraws.count;
    fireEvent.click(register);
    fireEvent.click(register);
    expect(await screen.findByRole("button", { name: "lines 2" })).toBeInTheDocument();
    expect(sidebarDraws.count).toBe(before);
    // A session change still reaches it: the theme toggle redraws the sidebar.
    fireEvent.click(screen.getByRole("button", { name: "Dark Mode" }));
    expect(sidebarDraws.count).toBeGreaterThan(before);
  });
});
