import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, fakeService, type MethodTable } from "../../core/store/fakeService";
import type { StoreContextValue } from "../../core/store/storeContext";
import { useSession } from "../../core/store/useSession";
import { useStore } from "../../core/store/useStore";
import type { User } from "../../core/types";
import { DiscountModal } from "./DiscountModal";
import { cashier, manager } from "./posTestSupport";

vi.mock("../../core/rpc/callRpc", async (original) => ({
  ...(await original<typeof import("../../core/rpc/callRpc")>()),
  ...(await import("../../core/rpc/callRpcStandIn")),
}));
vi.mock("../../core/store/useStore", () => ({ useStore: vi.fn() }));
vi.mock("../../core/store/useSession", () => ({ useSession: vi.fn() }));

beforeAll(() => {
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});
beforeEach(() => vi.clearAllMocks());

const secondManager: User = { ...manager, id: 9, username: "Efe" };
const suspendedManager: User = { ...manager, id: 10, username: "Gone", status: "suspended" };

function openDiscount(currentUser: User, service: MethodTable = {}, users: User[] = [manager, cashier]) {
  const calls = fakeService(service);
  vi.mocked(useStore).mockReturnValue({ currentUser, users } as unknown as StoreContextValue);
  vi.mocked(useSession).mockReturnValue({ currentUser, businessType: "retail", activeTimeCard: null });
  const onApply = vi.fn();
  const onOpenChange = vi.fn();
  render(<DiscountModal open onOpenChange={onOpenChange} subtotal={2000} onApply={onApply} />);
  return { calls, onApply, onOpenChange, user: userEvent.setup() };
}

const valueField = () => screen.getByPlaceholderText("10");
const pinField = () => screen.getByPlaceholderText("Enter PIN to authorize");
const apply = () => screen.getByRole("button", { name: "Apply Discount" });

describe("DiscountModal", () => {
  it("lets a manager apply at once, with no PIN section", async () => {
    const { user, onApply, onOpenChange, calls } = openDiscount(manager);
    expect(screen.queryByText("Manager Override")).not.toBeInTheDocument();
    await user.type(valueField(), "10");
    await user.click(apply());
    expect(onApply).toHaveBeenCalledWith(200);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(callsOf(calls, "Login")).toHaveLength(0);
  });

  it("has the service check the only approver's PIN, once, without keeping the answer", async () => {
    const { user, onApply, calls } = openDiscount(cashier, { Login: () => ({ ...manager }) });
    expect(screen.getByText("Manager Override")).toBeInTheDocument();
    expect(pinField()).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Flat Amount" }));
    await user.type(screen.getByPlaceholderText("1500"), "1500");
    await user.type(pinField(), "2580");
    await user.click(apply());
    await waitFor(() => expect(onApply).toHaveBeenCalledWith(1500));
    expect(callsOf(calls, "Login")).toEqual([[2, "2580"]]);
  });

  it.each<[string, MethodTable]>([
    [
      "a refused PIN",
      {
        Login: () => {
          throw new Error("Invalid PIN");
        },
      },
    ],
    ["an empty answer", { Login: () => null }],
  ])("shows the action's message for %s and keeps what was typed", async (_name, service) => {
    const { user, onApply } = openDiscount(cashier, service);
    await user.type(valueField(), "5");
    await user.type(pinField(), "1111");
    await user.click(apply());
    expect(
      await screen.findByText("That PIN does not belong to anyone who can approve a discount."),
    ).toBeInTheDocument();
    expect(onApply).not.toHaveBeenCalled();
    expect(pinField()).toHaveValue("1111");
    expect(valueField()).toHaveValue(5);
  });

  it("tests the value before any PIN", async () => {
    const { user, calls } = openDiscount(cashier, { Login: () => manager });
    await user.type(valueField(), "101");
    await user.type(pinField(), "2580");
    await user.click(apply());
    expect(screen.getByText("Percentage cannot exceed 100%.")).toBeInTheDocument();
    expect(callsOf(calls, "Login")).toHaveLength(0);
  });

  it("removes a discount with no value, and still needs the approver's PIN", async () => {
    const { user, onApply, calls } = openDiscount(cashier, { Login: () => manager });
    await user.click(screen.getByRole("button", { name: "Remove" }));
    expect(
      await screen.findByText("That PIN does not belong to anyone who can remove a discount."),
    ).toBeInTheDocument();
    expect(callsOf(calls, "Login")).toHaveLength(0);
    await user.type(pinField(), "2580");
    await user.click(screen.getByRole("button", { name: "Remove" }));
    await waitFor(() => expect(onApply).toHaveBeenCalledWith(0));
    expect(callsOf(calls, "Login")).toEqual([[2, "2580"]]);
  });

  it("asks which approver when there are several, offering no suspended one", async () => {
    const { user, calls } = openDiscount(cashier, { Login: () => secondManager }, [
      manager,
      secondManager,
      suspendedManager,
      cashier,
    ]);
    await user.type(valueField(), "10");
    await user.type(pinField(), "4444");
    await user.click(apply());
    expect(
      screen.getByText("That PIN does not belong to anyone who can approve a discount."),
    ).toBeInTheDocument();
    expect(callsOf(calls, "Login")).toHaveLength(0);

    await user.click(screen.getByRole("combobox", { name: "Approver" }));
    expect(screen.queryByRole("option", { name: "Gone" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("option", { name: "Efe" }));
    await user.click(apply());
    await waitFor(() => expect(callsOf(calls, "Login")).toEqual([[9, "4444"]]));
  });
});
