/*
 * Renders the dropdown into jsdom and checks it through roles and accessible names, the way a
 * screen reader finds it. The shared options feed each case, and opening goes through one helper,
 * because the list items are in the document only while the list is open. Choices are observed
 * through the onChange mock, since the value prop is fixed by each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Select } from "./Select";

// jsdom lacks the pointer and scrolling calls the dropdown control makes.
beforeAll(() => {
  // Assigned with ??= so that an environment which already has these methods keeps its own.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.scrollIntoView ??= () => {};
});

const options = [
  { value: "58mm", label: "58mm Roll" },
  { value: "80mm", label: "80mm Roll" },
];

function openList() {
  const trigger = screen.getByRole("combobox");
  // Radix opens the list for a mouse on pointer down, and only for the primary button without
  // Ctrl, so a plain click event would not do here.
  fireEvent.pointerDown(trigger, { button: 0, ctrlKey: false, pointerType: "mouse" });
}

describe("Select", () => {
  it("shows the chosen option's label and reports a choice by value", () => {
    const onChange = vi.fn();
    render(<Select value="58mm" onChange={onChange} options={options} ariaLabel="Paper" />);
    const trigger = screen.getByRole("combobox", { name: "Paper" });
    expect(trigger).toHaveTextContent("58mm Roll");
    openList();
    fireEvent.click(screen.getByRole("option", { name: "80mm Roll" }));
    expect(onChange).toHaveBeenCalledWith("80mm");
  });

  it("shows the placeholder when the value matches no option", () => {
    render(<Select value="" onChange={() => {}} options={options} placeholder="Choose" ariaLabel="Paper" />);
    expect(screen.getByRole("combobox")).toHaveTextContent("Choose");
  });

  it("cannot be opened when disabled", () => {
    render(<Select value="58mm" onChange={() => {}} options={options} disabled ariaLabel="Paper" />);
    expect(screen.getByRole("combobox")).toBeDisabled();
    openList();
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole("option")).not.toBeInTheDocument();
  });

  it("can be named by a label element through its id", () => {
    render(
      <>
        <label htmlFor="paper">Paper Roll Size</label>
        <Select id="paper" value="58mm" onChange={() => {}} options={options} />
      </>,
    );
    expect(screen.getByRole("combobox", { name: "Paper Roll Size" })).toBeInTheDocument();
  });
});
