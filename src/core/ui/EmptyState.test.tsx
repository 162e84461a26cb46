/*
 * Checks that the empty state draws its optional parts when their props are given, and that the
 * two buttons call their own handlers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EmptyState } from "./EmptyState";

describe("EmptyState", () => {
  it("shows the title, hint, action and the clear button", () => {
    const onClick = vi.fn();
    const onClear = vi.fn();
    render(
      <EmptyState
        title="No customers"
        hint="Add one"
        action={{ label: "Add customer", onClick }}
        onClear={onClear}
      />,
    );
    expect(screen.getByText("No customers")).toBeInTheDocument();
    expect(screen.getByText("Add one")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Add customer" }));
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it("has no buttons without an action or onClear", () => {
    render(<EmptyState title="Nothing here" />);
    // `queryByRole` gives null for no match and throws on several, so this covers both buttons at
    // once.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});
