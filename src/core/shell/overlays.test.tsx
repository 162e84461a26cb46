/*
 * Renders the error boundary and the suspension overlay and checks what the user sees. For the
 * boundary it also checks what is reported through callRpc and that its button asks for a reload.
 * Both of those functions are mocked, so nothing leaves the test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { callRpc } from "../rpc/callRpc";
import { reloadPage } from "../store/reloadPage";
import { ErrorBoundary } from "./ErrorBoundary";
import { TerminalSuspendedOverlay } from "./TerminalSuspendedOverlay";

// Vitest hoists vi.mock above the imports, so ErrorBoundary already receives the replaced module.
vi.mock("../rpc/callRpc", () => import("../rpc/callRpcStandIn"));
vi.mock("../store/reloadPage", () => ({ reloadPage: vi.fn() }));

beforeEach(() => {
  // Clears recorded calls, because the tests read mock.calls[0] and would otherwise find an
  // earlier test's report there.
  vi.clearAllMocks();
});

/**
 * Throws while rendering, which is what an error boundary catches. The function's name matters:
 * the component stack is searched for "Broken".
 */
function Broken({ error }: { error: Error }): never {
  throw error;
}

describe("ErrorBoundary", () => {
  it("shows the failure, reports it without waiting, and reloads on request", () => {
    // The report itself fails here, so the fallback screen has to appear without depending on it.
    vi.mocked(callRpc).mockRejectedValue(new Error("service down"));
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("Cannot read properties of undefined (reading 'variants')");
    render(
      <ErrorBoundary>
        <Broken error={failure} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(screen.getByText("Error details")).toBeInTheDocument();
    expect(screen.getByText(failure.message)).toBeInTheDocument();
    // Arguments are positional: method, message, stack, then React's component stack, which is
    // checked only loosely because its text varies.
    const [method, message, stack, componentStack] = vi.mocked(callRpc).mock.calls[0];
    expect([method, message, stack]).toEqual(["LogFrontendError", failure.message, failure.stack]);
    expect(componentStack).toContain("Broken");
    expect(consoleError).toHaveBeenCalledWith("ErrorBoundary caught:", failure, expect.anything());

    fireEvent.click(screen.getByRole("button", { name: "Reload App" }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it("sends an empty stack for a failure without one", () => {
    vi.mocked(callRpc).mockResolvedValue(null);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("no stack");
    // A new Error normally carries a stack, so it is removed to reach the empty-string fallback.
    failure.stack = undefined;
    render(
      <ErrorBoundary>
        <Broken error={failure} />
      </ErrorBoundary>,
    );
    expect(vi.mocked(callRpc).mock.calls[0].slice(0, 3)).toEqual(["LogFrontendError", "no stack", ""]);
  });
});

describe("TerminalSuspendedOverlay", () => {
  it("names the terminal and shows the reason when there is one", () => {
    const { rerender } = render(
      <TerminalSuspendedOverlay terminalName="Till 3" reason="Cash shortage audit" />,
    );
    expect(screen.getByText("Till 3")).toBeInTheDocument();
    expect(screen.getByText("Cash shortage audit")).toBeInTheDocument();
    // Empty strings rather than missing props: a ?? fallback would let them through and show a
    // blank name.
    rerender(<TerminalSuspendedOverlay terminalName="" reason="" />);
    expect(screen.getByRole("alertdialog")).toHaveTextContent(
      "This terminal has been suspended by an administrator. Sales, sync and customer data are blocked",
    );
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText("Cash shortage audit")).toBeNull();
  });
});
