/*
 * Checks both routes of copying a text, the platform clipboard and the page's copy command, by
 * replacing navigator.clipboard and document.execCommand. Each case installs the clipboard it
 * needs, and the original state is put back after each test. The fallback cases also check that
 * the temporary textarea is gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyToClipboard } from "./copyToClipboard";

const originalClipboard = Object.getOwnPropertyDescriptor(navigator, "clipboard");

function setClipboard(value: unknown) {
  // Without configurable, the next defineProperty or the delete in the cleanup would throw.
  Object.defineProperty(navigator, "clipboard", { value, configurable: true });
}

afterEach(() => {
  if (originalClipboard) Object.defineProperty(navigator, "clipboard", originalClipboard);
  else delete (navigator as { clipboard?: unknown }).clipboard;
});

describe("copyToClipboard", () => {
  it("answers false for an empty text without touching the clipboard", async () => {
    const writeText = vi.fn();
    setClipboard({ writeText });
    expect(await copyToClipboard("")).toBe(false);
    expect(writeText).not.toHaveBeenCalled();
  });

  it("writes through the platform clipboard", async () => {
    const writeText = vi.fn(async () => {});
    setClipboard({ writeText });
    expect(await copyToClipboard("REC-123")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("REC-123");
  });

  it.each([
    ["a clipboard that refuses", { writeText: async () => Promise.reject(new Error("denied")) }, true],
    ["no clipboard", undefined, true],
    ["no clipboard and a failing copy command", undefined, false],
  ])("falls back to the copy command with %s", async (_label, clipboard, commandResult) => {
    setClipboard(clipboard);
    let copiedText = "";
    // Reads the text while the command runs, because the textarea is removed as soon as it
    // returns.
    const exec = vi.fn(() => {
      copiedText = (document.activeElement as HTMLTextAreaElement | null)?.value ?? "";
      return commandResult;
    });
    document.execCommand = exec;
    // The mock focuses the textarea so that document.activeElement, read in exec, is sure to be
    // that element.
    const focusSpy = vi.spyOn(HTMLTextAreaElement.prototype, "select").mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      this.focus();
    });
    expect(await copyToClipboard("0801 234 5678")).toBe(commandResult);
    expect(exec).toHaveBeenCalledWith("copy");
    expect(focusSpy).toHaveBeenCalled();
    expect(copiedText).toBe("0801 234 5678");
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("answers false when the copy command throws", async () => {
    setClipboard(undefined);
    document.execCommand = () => {
      throw new Error("unsupported");
    };
    expect(await copyToClipboard("x")).toBe(false);
    expect(document.querySelector("textarea")).toBeNull();
  });
});
