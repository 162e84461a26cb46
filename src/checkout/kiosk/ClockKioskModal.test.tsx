/*
 * Exercises the clock-in and clock-out dialog through its visible controls, with the service
 * calls, the store and the sound replaced. Each test goes through renderKiosk, which installs the
 * service answers, sets the store's users and renders the dialog inside a real ToastProvider. The
 * tests then compare what the screen shows with the arguments the service recorded.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, deferred, fakeService, type MethodTable } from "../../core/store/fakeService";
import type { StoreContextValue } from "../../core/store/storeContext";
import { useStore } from "../../core/store/useStore";
import { ToastProvider } from "../../core/toast/ToastProvider";
import type { User } from "../../core/types";
import { ClockKioskModal } from "./ClockKioskModal";

// Vitest hoists these mocks above the imports, so the dialog is loaded with the replacements
// already in place.
vi.mock("../../core/rpc/callRpc", () => import("../../core/rpc/callRpcStandIn"));
vi.mock("../../core/store/useStore", () => ({ useStore: vi.fn() }));
vi.mock("../../core/toast/playTone", () => ({ playTone: vi.fn() }));

// Supplies element methods that a simulated DOM may lack and that opening the dropdown can call;
// an existing implementation is left alone.
beforeAll(() => {
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

const cashier: User = {
  id: 7,
  username: "ada",
  branch_id: 1,
  role: { id: 2, name: "Cashier", permissions: [] },
};
const admin: User = {
  id: 1,
  username: "boss",
  branch_id: 1,
  role: { id: 1, name: "admin", permissions: [] },
};
/**
 * The last member has no role on purpose: the list is expected to label such a user "(Staff)".
 */
const users = [admin, cashier, { id: 9, username: "emeka", branch_id: 1 }];

/**
 * The table is spread after the default tenant answer, so a test can override GetTenantConfig. The
 * service and the store must be set before rendering, because the dialog reads them as it starts.
 */
function renderKiosk(currentUser: User | null, table: MethodTable, staff: User[] = users) {
  const calls = fakeService({ GetTenantConfig: () => ({ branch_id: 1 }), ...table });
  vi.mocked(useStore).mockReturnValue({ users: staff, currentUser } as unknown as StoreContextValue);
  const onClose = vi.fn();
  render(
    <ToastProvider>
      <ClockKioskModal onClose={onClose} />
    </ToastProvider>,
  );
  return { calls, onClose, user: userEvent.setup() };
}

const pinField = () => screen.getByLabelText("4-Digit PIN");

// The console is muted for every test here, so an unexpected React warning will not show in the
// output either.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("ClockKioskModal", () => {
  // The button's label depends on the status answer: a card object means clocked in, so "Clock
  // Out" is awaited before typing. The status must have been asked for exactly once, for user 7.
  it("starts on the signed-in cashier, already showing their state, and clocks them out", async () => {
    const { calls, onClose, user } = renderKiosk(cashier, { GetActiveTimeCard: () => ({ id: 3 }) });
    expect(screen.getByRole("combobox", { name: "Staff Member" })).toHaveTextContent("ada (Cashier)");
    const button = await screen.findByRole("button", { name: "Clock Out 🏁" });
    expect(callsOf(calls, "GetActiveTimeCard")).toEqual([[7]]);

    await user.type(pinField(), "4821");
    await user.click(button);

    expect(callsOf(calls, "ClockOutByPin")).toEqual([[7, "4821"]]);
    expect(await screen.findByText("Staff member clocked out successfully!")).toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("starts empty for an admin, and clocks in the member chosen", async () => {
    const { calls, user } = renderKiosk(admin, { GetActiveTimeCard: () => null });
    const button = screen.getByRole("button", { name: "Clock In ⏱️" });
    expect(button).toBeDisabled();
    expect(screen.getByRole("combobox", { name: "Staff Member" })).toHaveTextContent(
      "Select Staff Member...",
    );

    // The dropdown is opened with a raw pointer press, given as a plain left mouse button without
    // Ctrl.
    fireEvent.pointerDown(screen.getByRole("combobox"), { button: 0, ctrlKey: false, pointerType: "mouse" });
    fireEvent.click(screen.getByRole("option", { name: "emeka (Staff)" }));
    await waitFor(() => expect(button).toBeEnabled());

    // Enter submits without a click, and five digits are accepted although the field's label
    // speaks of four.
    await user.type(pinField(), "12345{Enter}");
    expect(callsOf(calls, "ClockInByPin")).toEqual([[9, "12345"]]);
    expect(await screen.findByText("Staff member clocked in successfully!")).toBeInTheDocument();
  });

  it("refuses a 3-character PIN in the client and takes no seventh character", async () => {
    const { calls, user } = renderKiosk(cashier, { GetActiveTimeCard: () => null });
    const button = await screen.findByRole("button", { name: "Clock In ⏱️" });
    // The label can be right while the button is still disabled, so the test waits for it to be
    // enabled before clicking.
    await waitFor(() => expect(button).toBeEnabled());

    await user.type(pinField(), "123");
    await user.click(button);
    expect(screen.getByText("Please enter a valid 4-digit PIN")).toBeInTheDocument();
    expect(callsOf(calls, "ClockInByPin")).toEqual([]);

    // Typing continues after the refused "123", giving "12345678", of which the field keeps the
    // first six characters. The same typing also removes the error message.
    await user.type(pinField(), "45678");
    expect(pinField()).toHaveValue("123456");
    expect(screen.queryByText("Please enter a valid 4-digit PIN")).not.toBeInTheDocument();
  });

  // An error with its own text is shown word for word; an empty one falls back to the general
  // message. In both cases the PIN stays in the field and the dialog is not closed.
  it.each([
    [new Error("Invalid PIN for this staff member"), "Invalid PIN for this staff member"],
    [new Error(""), "Failed to clock in"],
  ])("shows a refusal under the PIN and stays open for a retype", async (failure, message) => {
    const { onClose, user } = renderKiosk(cashier, {
      GetActiveTimeCard: () => null,
      ClockInByPin: () => {
        throw failure;
      },
    });
    const button = await screen.findByRole("button", { name: "Clock In ⏱️" });
    await waitFor(() => expect(button).toBeEnabled());
    await user.type(pinField(), "0000");
    await user.click(button);

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(pinField()).toHaveValue("0000");
    expect(button).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("counts a failed status read as clocked out, and shows the check while it runs", async () => {
    // The unresolved promise holds the dialog in its checking state long enough to observe it;
    // rejecting it then lets the clock-in button appear enabled.
    const status = deferred<unknown>();
    renderKiosk(cashier, { GetActiveTimeCard: () => status.promise });
    expect(await screen.findByRole("button", { name: "Checking status..." })).toBeDisabled();
    status.reject(new Error("boom"));
    expect(await screen.findByRole("button", { name: "Clock In ⏱️" })).toBeEnabled();
  });

  // Branch 0 stands for no branch on both sides, so the user from branch 4 must still be listed.
  it("lists every user when neither the terminal nor the cashier has a branch", async () => {
    const loose = { ...cashier, branch_id: 0 };
    const { calls } = renderKiosk(
      loose,
      { GetTenantConfig: () => ({ branch_id: 0 }), GetActiveTimeCard: () => null },
      [loose, { id: 20, username: "far", branch_id: 4 }],
    );
    // The list is opened only after the tenant configuration has been requested, since the branch
    // it returns bears on who is listed.
    await waitFor(() => expect(callsOf(calls, "GetTenantConfig")).toHaveLength(1));
    fireEvent.pointerDown(screen.getByRole("combobox"), { button: 0, ctrlKey: false, pointerType: "mouse" });
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "ada (Cashier)",
      "far (Staff)",
    ]);
  });
});
