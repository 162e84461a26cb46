/*
 * Tests the dialog frame with its animation running, so a close has to be waited for rather than
 * checked at once. The cases cover the accessible name, the ways to close, the moment of
 * `onClose`, the header row, and focus going in, round and back.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Modal } from "./Modal";

describe("Modal", () => {
  it("is a labelled modal dialog with its title as the heading", () => {
    render(
      <Modal isOpen onClose={() => {}} title="Hardware" subtitle="Pick one">
        body
      </Modal>,
    );
    const dialog = screen.getByRole("dialog", { name: "Hardware" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAccessibleDescription("Pick one");
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the backdrop", () => fireEvent.mouseDown(screen.getByTestId("modal-backdrop"))],
  ])("closes on %s and calls onClose only after the exit animation", async (_name, gesture) => {
    const onClose = vi.fn();
    render(
      <Modal isOpen onClose={onClose} title="T">
        body
      </Modal>,
    );
    // The gestures share one path: they set the dialog's own shown state while `isOpen` stays
    // true.
    act(() => gesture());
    // The close starts the animation; onClose waits for it to end.
    expect(onClose).not.toHaveBeenCalled();
    // Exactly one call, though the backdrop and the card inside it both animate out.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("does not close on a click inside the card", async () => {
    const onClose = vi.fn();
    render(
      <Modal isOpen onClose={onClose} title="T">
        <p>inside</p>
      </Modal>,
    );
    // The press bubbles up to the backdrop, whose handler must tell it from a press on itself.
    fireEvent.mouseDown(screen.getByText("inside"));
    fireEvent.mouseDown(screen.getByRole("dialog"));
    // The exit takes 300 ms, so after 400 ms a wrongly started close would have called `onClose`.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("calls onClose after the animation when the parent closes it", async () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <Modal isOpen onClose={onClose} title="T">
        body
      </Modal>,
    );
    // The parent's change of `isOpen` must take the same route as a gesture, with `onClose` at the
    // end of it.
    rerender(
      <Modal isOpen={false} onClose={onClose} title="T">
        body
      </Modal>,
    );
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("closes every open dialog on one Escape", async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Modal isOpen onClose={first} title="One">
          a
        </Modal>
        <Modal isOpen onClose={second} title="Two">
          b
        </Modal>
      </>,
    );
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
    // Neither dialog knows of the other; both listen on `window` and get the same event.
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => {
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    });
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
  });

  it("has no header row without title, subtitle and close button", () => {
    // The close button is on by default and is enough to draw the header, so it has to be turned
    // off here.
    render(
      <Modal isOpen onClose={() => {}} showCloseButton={false}>
        only body
      </Modal>,
    );
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Close" })).not.toBeInTheDocument();
    expect(screen.getByText("only body")).toBeInTheDocument();
  });

  it("keeps Tab inside the dialog and gives focus back when it closes", async () => {
    // The focus test needs a parent that really flips `isOpen`, and an opener outside the dialog
    // to get the focus back.
    function Harness() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>Open</button>
          <Modal isOpen={open} onClose={() => setOpen(false)} title="T" showCloseButton={false}>
            <button>First</button>
            <button>Last</button>
          </Modal>
        </>
      );
    }
    render(<Harness />);
    const opener = screen.getByRole("button", { name: "Open" });
    // `fireEvent.click` does not move focus as a real click may, so the opener is focused by hand
    // for the dialog to remember.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveFocus();
    screen.getByRole("button", { name: "Last" }).focus();
    // A synthetic Tab has no browser default, so only the dialog's own handler can move the focus
    // here.
    fireEvent.keyDown(screen.getByRole("button", { name: "Last" }), { key: "Tab" });
    expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
    fireEvent.keyDown(screen.getByRole("button", { name: "First" }), { key: "Tab", shiftKey: true });
    expect(screen.getByRole("button", { name: "Last" })).toHaveFocus();
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(opener).toHaveFocus();
  });
});
