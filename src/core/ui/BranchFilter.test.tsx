/*
 * Checks when the branch select appears and what it reports, with `GetBranches` replaced by a spy
 * so no service is needed. The first group feeds it one branch, none, null and a rejection, which
 * must all leave the container empty; the second test opens the list and picks from it.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import * as methods from "../rpc/methods";
import { BranchFilter } from "./BranchFilter";

// `??=` adds a stub only where the test DOM has no such method, so an existing one stays in use.
beforeAll(() => {
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

describe("BranchFilter", () => {
  it.each([
    ["one branch", async () => [{ id: 1, name: "Ikeja" }]],
    ["no branches", async () => []],
    ["no answer", async () => null],
    ["a failed read", async () => Promise.reject(new Error("offline"))],
  ])("draws nothing with %s", async (_label, answer) => {
    const read = vi.spyOn(methods, "GetBranches").mockImplementation(answer as () => Promise<null>);
    const { container } = render(<BranchFilter value={0} onChange={() => {}} />);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // The spy counts a call before its answer is handled, so the promise gets another turn before
    // the empty check.
    await Promise.resolve();
    expect(container).toBeEmptyDOMElement();
  });

  it("with two branches offers All branches first and reports the choice as a number", async () => {
    vi.spyOn(methods, "GetBranches").mockResolvedValue([
      { id: 4, name: "Ikeja" },
      { id: 9, name: "Lekki" },
    ]);
    const onChange = vi.fn();
    render(<BranchFilter value={9} onChange={onChange} />);
    const select = await screen.findByRole("combobox", { name: "Branch" });
    expect(select).toHaveTextContent("Lekki");
    // The press of the main button opens the list; the options are read only after it.
    fireEvent.pointerDown(select, { button: 0, ctrlKey: false, pointerType: "mouse" });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "All branches",
      "Ikeja",
      "Lekki",
    ]);
    fireEvent.click(screen.getByRole("option", { name: "All branches" }));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});
