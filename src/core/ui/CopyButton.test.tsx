/*
 * Tests the copy button and the text that carries it, with `copyToClipboard` replaced by a spy
 * where a click is made. Fake timers let the first test step through the life of the tick without
 * waiting; the others cover a failed copy, blank values and the button's place beside the text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as clipboard from "./copyToClipboard";
import { CopyButton } from "./CopyButton";
import { CopyableText } from "./CopyableText";

// Only the first test turns on fake timers, and leaving them on would stop the clock for the tests
// after it.
afterEach(() => vi.useRealTimers());

describe("CopyButton", () => {
  it("copies the trimmed value, shows a tick for 1,400 ms, and keeps the click from the row", async () => {
    vi.useFakeTimers();
    const copy = vi.spyOn(clipboard, "copyToClipboard").mockResolvedValue(true);
    const rowClick = vi.fn();
    render(
      <div onClick={rowClick}>
        <CopyButton value="  REC-004512 " what="receipt number" />
      </div>,
    );
    const button = screen.getByRole("button", { name: "Copy receipt number" });
    expect(button).toHaveAttribute("title", "Copy receipt number");
    // The handler awaits the copy before it shows the tick, so the async `act` has to let that
    // promise settle.
    await act(async () => {
      fireEvent.click(button);
    });
    expect(copy).toHaveBeenCalledWith("REC-004512");
    expect(rowClick).not.toHaveBeenCalled();
    expect(screen.getByTestId("copy-tick")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    await act(async () => {
      fireEvent.click(button);
    });
    act(() => vi.advanceTimersByTime(1_000));
    // The second success restarted the 1,400 ms.
    expect(screen.getByTestId("copy-tick")).toBeInTheDocument();
    // The clock stood at 2,000 ms, past the 1,400 of the first click; 400 more makes 1,400 since
    // the second, when the tick has to go.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByTestId("copy-tick")).not.toBeInTheDocument();
  });

  it("changes nothing when the copy fails", async () => {
    vi.spyOn(clipboard, "copyToClipboard").mockResolvedValue(false);
    render(<CopyButton value="x" />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copy value" }));
    });
    expect(screen.queryByTestId("copy-tick")).not.toBeInTheDocument();
  });

  it.each([["   "], [""], [undefined]])("draws nothing for the blank value %j", (value) => {
    const { container } = render(<CopyButton value={value} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("CopyableText", () => {
  it("shows the trimmed value with its copy button", () => {
    render(<CopyableText value=" ORD-77 " what="order" mono />);
    expect(screen.getByText("ORD-77")).toHaveClass("font-mono");
    expect(screen.getByRole("button", { name: "Copy order" })).toBeInTheDocument();
  });

  it("draws nothing for a blank value", () => {
    const { container } = render(<CopyableText value="  " />);
    expect(container).toBeEmptyDOMElement();
  });
});
