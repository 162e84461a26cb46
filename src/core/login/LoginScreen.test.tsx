import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventsOffAll } from "../rpc/runtime";
import { callsOf, fakeService, type MethodTable } from "../store/fakeService";
import { StoreProvider } from "../store/StoreProvider";
import { useStore } from "../store/useStore";
import { ToastProvider } from "../toast/ToastProvider";
import { LoginScreen } from "./LoginScreen";

vi.mock("../rpc/callRpc", () => import("../rpc/callRpcStandIn"));
vi.mock("../toast/playTone", () => ({ playTone: vi.fn() }));
// Dialog animations are the motion library's business; here dialogs come and go at once.
vi.mock("motion/react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("motion/react")>();
  const { useEffect, useRef } = await import("react");
  function AnimatePresence({
    children,
    onExitComplete,
  }: {
    children: React.ReactNode;
    onExitComplete?: () => void;
  }) {
    const present = Array.isArray(children) ? children.some(Boolean) : Boolean(children);
    const wasPresent = useRef(present);
    useEffect(() => {
      if (wasPresent.current && !present) onExitComplete?.();
      wasPresent.current = present;
    });
    return <>{children}</>;
  }
  return { ...actual, AnimatePresence };
});

// jsdom lacks the pointer and scrolling calls the dropdown control makes.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.scrollIntoView ??= () => {};

const cashier = { id: 1, name: "Cashier", permissions: ["pos:read"] };
const staff = [
  {
    id: 1,
    username: "ADMIN",
    branch_id: 2,
    role: { id: 9, name: "Super Admin", permissions: ["branches:read_all"] },
  },
  { id: 2, username: "tola", branch_id: 2, role: cashier },
  { id: 3, username: "far", branch_id: 7, role: cashier },
  { id: 4, username: "admin", branch_id: 2, role: cashier },
];

let signedIn: unknown = null;
function Probe() {
  const { currentUser } = useStore();
  const location = useLocation();
  signedIn = currentUser;
  return <div data-testid="where">{location.pathname}</div>;
}

function renderLogin(table: MethodTable = {}) {
  const calls = fakeService({
    GetUsers: () => staff,
    GetTenantConfig: () => ({ branch_id: "2" }),
    ...table,
  });
  render(
    <ToastProvider>
      <StoreProvider>
        <MemoryRouter initialEntries={["/login-test"]}>
          <Routes>
            <Route
              path="*"
              element={
                <>
                  <LoginScreen />
                  <Probe />
                </>
              }
            />
          </Routes>
        </MemoryRouter>
      </StoreProvider>
    </ToastProvider>,
  );
  return calls;
}

const key = (name: string) => screen.getByRole("button", { name });
const typePin = (digits: string) => {
  for (const d of digits) fireEvent.click(key(d));
};
const dots = () => screen.getByRole("img", { name: /digits entered/ }).getAttribute("aria-label");
const unlock = () => screen.getByRole("button", { name: /Unlock Terminal|Authenticating/ });

beforeEach(() => {
  signedIn = null;
});
afterEach(() => EventsOffAll());

describe("LoginScreen", () => {
  it("offers this branch's staff plus all-branch staff, first one chosen", async () => {
    renderLogin();
    await waitFor(() => expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN (Super Admin)"));
    fireEvent.pointerDown(screen.getByRole("combobox"), { button: 0, pointerType: "mouse" });
    const options = (await screen.findAllByRole("option")).map((o) => o.textContent);
    expect(options).toEqual(["ADMIN (Super Admin)", "tola (Cashier)", "admin (Cashier)"]);
  });

  it("takes exactly four digits, hides them, and clears with CLEAR and backspace", async () => {
    renderLogin();
    await waitFor(() => expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN"));
    typePin("123");
    expect(dots()).toBe("3 of 4 digits entered");
    expect(unlock()).toBeDisabled();
    typePin("45");
    expect(dots()).toBe("4 of 4 digits entered");
    expect(unlock()).toBeEnabled();
    expect(screen.queryByText("1234")).toBeNull();
    fireEvent.click(key("Backspace"));
    expect(dots()).toBe("3 of 4 digits entered");
    fireEvent.click(key("CLEAR"));
    expect(dots()).toBe("0 of 4 digits entered");
  });

  it("shows a refused PIN under the keypad and keeps the digits until cleared", async () => {
    const calls = renderLogin({
      Login: () => {
        throw new Error("Invalid PIN. 2 attempts left.");
      },
    });
    await waitFor(() => expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN"));
    typePin("9999");
    fireEvent.click(unlock());
    await screen.findByText("Invalid PIN. 2 attempts left.");
    expect(callsOf(calls, "Login")).toEqual([[1, "9999"]]);
    expect(dots()).toBe("4 of 4 digits entered");
    fireEvent.click(key("7"));
    expect(screen.getByText("Invalid PIN. 2 attempts left.")).toBeInTheDocument();
    fireEvent.click(key("Backspace"));
    expect(screen.queryByText("Invalid PIN. 2 attempts left.")).toBeNull();
  });

  it("signs in and goes to the register, replacing the address", async () => {
    renderLogin({ Login: (id) => staff.find((u) => u.id === id) });
    await waitFor(() => expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN"));
    typePin("1234");
    fireEvent.click(unlock());
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/pos"));
    expect(signedIn).toMatchObject({ id: 1, username: "ADMIN" });
  });

  it("stays on a Login answer without a user, PIN kept and no message", async () => {
    renderLogin({ Login: () => null });
    await waitFor(() => expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN"));
    typePin("1234");
    fireEvent.click(unlock());
    await waitFor(() => expect(unlock()).toHaveTextContent("Unlock Terminal"));
    expect(signedIn).toBeNull();
    expect(dots()).toBe("4 of 4 digits entered");
  });

  it("offers nobody and dims the keypad when the tenant configuration fails", async () => {
    renderLogin({
      GetTenantConfig: () => {
        throw new Error("Tenant not configured");
      },
    });
    expect(await screen.findByText("Tenant not configured")).toBeInTheDocument();
    expect(screen.getByRole("combobox")).toHaveTextContent("Choose your profile...");
    expect(screen.getByLabelText("PIN entry")).toHaveStyle({ opacity: "0.3" });
  });
});

describe("admin PIN reset", () => {
  const open = async (settled = false) => {
    if (!settled) await waitFor(() => expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN"));
    fireEvent.click(screen.getByRole("button", { name: "Forgot Admin PIN? Reset with account password" }));
    return screen.getByRole("dialog", { name: "Reset Admin PIN" });
  };

  it("marks every failing field at once and sends nothing", async () => {
    const calls = renderLogin();
    const dialog = await open();
    const pinField = within(dialog).getByLabelText(/New 4-Digit PIN/);
    fireEvent.change(pinField, { target: { value: "1a2" } });
    expect(pinField).toHaveValue("12");
    fireEvent.change(within(dialog).getByLabelText(/Confirm New PIN/), { target: { value: "99" } });
    const submit = within(dialog).getByRole("button", { name: "Reset Admin PIN" });
    expect(submit).toBeEnabled();
    fireEvent.click(submit);
    expect(within(dialog).getByText("Master account password is required.")).toBeInTheDocument();
    expect(within(dialog).getByText("PIN must be at least 4 digits.")).toBeInTheDocument();
    expect(within(dialog).getByText("PINs do not match.")).toBeInTheDocument();
    expect(callsOf(calls, "ResetAdminPIN")).toEqual([]);

    fireEvent.change(within(dialog).getByLabelText(/Master Account Password/), { target: { value: "x" } });
    expect(within(dialog).queryByText("Master account password is required.")).toBeNull();
  });

  it("keeps PIN fields to four digits and drops letters", async () => {
    renderLogin();
    const dialog = await open();
    const pinField = within(dialog).getByLabelText(/New 4-Digit PIN/);
    fireEvent.change(pinField, { target: { value: "abc" } });
    expect(pinField).toHaveValue("");
    fireEvent.change(pinField, { target: { value: "123456" } });
    expect(pinField).toHaveValue("1234");
  });

  it("shows the service's refusal and keeps the fields", async () => {
    renderLogin({
      ResetAdminPIN: () => {
        throw new Error("Master password is incorrect");
      },
    });
    const dialog = await open();
    fireEvent.change(within(dialog).getByLabelText(/Master Account Password/), {
      target: { value: "wrong" },
    });
    fireEvent.change(within(dialog).getByLabelText(/New 4-Digit PIN/), { target: { value: "4821" } });
    fireEvent.change(within(dialog).getByLabelText(/Confirm New PIN/), { target: { value: "4821" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Reset Admin PIN" }));
    expect(await within(dialog).findByText("Master password is incorrect")).toBeInTheDocument();
    expect(within(dialog).getByLabelText(/Master Account Password/)).toHaveValue("wrong");
  });

  it("on success toasts, closes, and chooses the profile named admin in any case", async () => {
    const calls = renderLogin({ ResetAdminPIN: () => "ok" });
    await waitFor(() => expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN"));
    fireEvent.pointerDown(screen.getByRole("combobox"), { button: 0, pointerType: "mouse" });
    fireEvent.click(await screen.findByRole("option", { name: "tola (Cashier)" }));
    typePin("12");
    const dialog = await open(true);
    fireEvent.change(within(dialog).getByLabelText(/Master Account Password/), {
      target: { value: "secret" },
    });
    fireEvent.change(within(dialog).getByLabelText(/New 4-Digit PIN/), { target: { value: "4821" } });
    fireEvent.change(within(dialog).getByLabelText(/Confirm New PIN/), { target: { value: "4821" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Reset Admin PIN" }));
    expect(await screen.findByText("Admin PIN reset successfully! You can now log in.")).toBeInTheDocument();
    expect(callsOf(calls, "ResetAdminPIN")).toEqual([["secret", "4821"]]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("combobox")).toHaveTextContent("ADMIN (Super Admin)");
    expect(dots()).toBe("0 of 4 digits entered");
    await act(async () => undefined);
  });
});
