/*
 * Covers what forms and screen readers rely on in `Input`: the label, message and ref reach the
 * real input element, and the eye button switches its type. Fields are mostly found by their
 * label, so a broken link between label and input fails those lookups too.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { Input } from "./Input";

describe("Input", () => {
  it("names the field by its label and passes other props to the input", () => {
    const ref = createRef<HTMLInputElement>();
    render(<Input ref={ref} label="Name" placeholder="Type" maxLength={4} defaultValue="ab" />);
    const field = screen.getByLabelText("Name");
    expect(field).toBe(ref.current);
    expect(field).toHaveAttribute("placeholder", "Type");
    expect(field).toHaveAttribute("maxlength", "4");
    expect(field).toHaveValue("ab");
  });

  it("shows only the error when both error and hint are given", () => {
    render(<Input label="PIN" error="Too short" hint="Four digits" />);
    expect(screen.getByText("Too short")).toBeInTheDocument();
    expect(screen.queryByText("Four digits")).not.toBeInTheDocument();
    expect(screen.getByLabelText("PIN")).toHaveAttribute("aria-invalid", "true");
    // The description is resolved through `aria-describedby`, so this fails if the message's id
    // and the input's reference differ.
    expect(screen.getByLabelText("PIN")).toHaveAccessibleDescription("Too short");
  });

  it("marks required with an asterisk after the label only, never on the field", () => {
    const { rerender, container } = render(<Input label="Email" required />);
    expect(screen.getByText("*")).toBeInTheDocument();
    // A pattern, because the asterisk is part of the label's text and the exact string "Email"
    // would not match.
    expect(screen.getByLabelText(/Email/)).not.toBeRequired();
    // Without a label there is no place for the asterisk.
    rerender(<Input required />);
    expect(container.textContent).not.toContain("*");
  });

  it("hides a password until the eye button is pressed, and leaves the button out of the Tab order", () => {
    render(<Input label="Password" type="password" endAction={<span>end</span>} />);
    const field = screen.getByLabelText("Password");
    expect(field).toHaveAttribute("type", "password");
    // A password field gives the end slot to the eye button, so `endAction` is dropped.
    expect(screen.queryByText("end")).not.toBeInTheDocument();
    const eye = screen.getByRole("button", { name: "Show" });
    expect(eye).toHaveAttribute("tabindex", "-1");
    fireEvent.click(eye);
    expect(field).toHaveAttribute("type", "text");
    fireEvent.click(screen.getByRole("button", { name: "Hide" }));
    expect(field).toHaveAttribute("type", "password");
  });

  it("disables the input when disabled", () => {
    render(<Input label="Code" disabled />);
    expect(screen.getByLabelText("Code")).toBeDisabled();
  });
});
