/*
 * Runs the whole first set-up in one pass against a fake service: an old session is cleared, an
 * empty PIN is refused, and a good one creates and signs in the administrator.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { callsOf, fakeService } from "../core/store/fakeService";
import { sessionKey } from "../core/store/session";
import { StoreProvider } from "../core/store/StoreProvider";
import { SetupWizard } from "./SetupWizard";

vi.mock("../core/rpc/callRpc", () => import("../core/rpc/callRpcStandIn"));

describe("SetupWizard", () => {
  it("signs out on entry, then creates the administrator, signs them in and completes", async () => {
    // An old session must exist first, or finding none later would prove nothing.
    sessionStorage.setItem(sessionKey, '{"id":4,"username":"old"}');
    const calls = fakeService({ AutoCreateAdmin: () => ({ id: 1, username: "admin", pin: "4821" }) });
    const onComplete = vi.fn();
    render(
      <StoreProvider>
        <SetupWizard onComplete={onComplete} />
      </StoreProvider>,
    );
    await waitFor(() => expect(sessionStorage.getItem(sessionKey)).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "Finish Setup" }));
    expect(screen.getByText("Please enter a 4-digit PIN.")).toBeInTheDocument();
    // The letter is stripped by the field, leaving 4821.
    fireEvent.change(screen.getByLabelText("Administrator PIN"), { target: { value: "48x21" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Finish Setup" })));
    // Exactly one call also shows that the empty submit never reached the service.
    expect(callsOf(calls, "AutoCreateAdmin")).toEqual([["4821"]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The service's reply contained the PIN, and the stored session must not.
    expect(JSON.parse(sessionStorage.getItem(sessionKey)!)).toEqual({ id: 1, username: "admin" });
  });
});
