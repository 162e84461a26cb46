/*
 * Checks how a saved file is handed to the Android bridge and what staff are told about it. A fake
 * bridge is placed on window, and its answer is followed from the share result to the notify
 * calls. The bridge is global state shared by the tests, so it is removed after each one, and a
 * test that installs none runs as if outside Android.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { announceSavedFile, canShareFiles, mimeTypeFor, shareSavedFile } from "./shareSavedFile";

/**
 * Called without an argument it installs a bridge that lacks shareFile, which is a different case
 * from having no bridge at all.
 */
function withBridge(shareFile?: (path: string, mime: string) => unknown) {
  window.CaldrexAndroid = shareFile ? { shareFile: shareFile as (p: string, m: string) => string } : {};
}

afterEach(() => {
  delete window.CaldrexAndroid;
});

describe("mimeTypeFor", () => {
  // The text after the last dot decides, in any letter case: "a.b/receipt.png" gives png despite
  // the earlier dot. Unlisted or missing extensions get the general binary type.
  it.each([
    ["/x/report.PDF", "application/pdf"],
    ["sales.csv", "text/csv"],
    ["a.b/receipt.png", "image/png"],
    ["page.html", "text/html"],
    ["notes.txt", "application/octet-stream"],
    ["/exports/noextension", "application/octet-stream"],
  ])("%s is %s", (path, mime) => {
    expect(mimeTypeFor(path)).toBe(mime);
  });
});

describe("shareSavedFile", () => {
  it("is unavailable without a bridge, without shareFile or without a path", () => {
    expect(canShareFiles()).toBe(false);
    expect(shareSavedFile("/x/a.csv")).toEqual({ kind: "unavailable" });
    withBridge();
    expect(shareSavedFile("/x/a.csv")).toEqual({ kind: "unavailable" });
    withBridge(() => "ok");
    expect(canShareFiles()).toBe(true);
    expect(shareSavedFile("")).toEqual({ kind: "unavailable" });
  });

  // The "failed:" prefix and the blanks after it are cut off before the reason is shown. An answer
  // outside the known words, such as "busy", is passed on whole.
  it.each([
    ["ok", { kind: "shared" }],
    ["unnecessary", { kind: "not-needed" }],
    ["refused", { kind: "problem", message: "That file is not one this app is allowed to share." }],
    ["missing", { kind: "problem", message: "The file was not where we left it." }],
    [
      "failed:   no activity",
      { kind: "problem", message: "The file was saved but could not be shared: no activity" },
    ],
    ["busy", { kind: "problem", message: "The file was saved but could not be shared: busy" }],
  ])("maps the answer %j", (answer, result) => {
    const shareFile = vi.fn(() => answer);
    withBridge(shareFile);
    expect(shareSavedFile("/data/exports/sales.pdf")).toEqual(result);
    expect(shareFile).toHaveBeenCalledWith("/data/exports/sales.pdf", "application/pdf");
  });

  it("reports a bridge that throws as a share problem", () => {
    // A throw inside the bridge must come back as a result, so the caller can still report the
    // file as saved.
    withBridge(() => {
      throw new Error("activity not found");
    });
    expect(shareSavedFile("/x/a.csv")).toEqual({
      kind: "problem",
      message: "The file was saved but could not be shared: activity not found",
    });
  });
});

describe("announceSavedFile", () => {
  // A failed share gives two calls in a fixed order: first the saved path without the error flag,
  // then the share problem with it.
  it.each([
    ["shared", "ok", [["Spreadsheet ready — choose where to send sales_2024-05-01.csv", false]]],
    ["not needed", "unnecessary", [["Spreadsheet saved to /data/x/sales_2024-05-01.csv", false]]],
    [
      "a failed share",
      "failed: disk busy",
      [
        ["Spreadsheet saved to /data/x/sales_2024-05-01.csv", false],
        ["The file was saved but could not be shared: disk busy", true],
      ],
    ],
  ])("reports %s", (_label, answer, calls) => {
    withBridge(() => answer);
    const notify = vi.fn();
    announceSavedFile("Spreadsheet", "/data/x/sales_2024-05-01.csv", notify);
    expect(notify.mock.calls).toEqual(calls);
  });

  it("reports the label and path only when there is no bridge, and the whole path as a name without slashes", () => {
    const notify = vi.fn();
    announceSavedFile("PDF", "C:report.pdf", notify);
    expect(notify.mock.calls).toEqual([["PDF saved to C:report.pdf", false]]);
    withBridge(() => "ok");
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path serves as
    // the file name.
    announceSavedFile("PDF", "report.pdf", notify);
    expect(notify).toHaveBeenLastCalledWith("PDF ready — choose where to send report.pdf", false);
  });

  it("works without a notify callback", () => {
    // A failed share is the path with two reports, so both have to cope with a missing callback.
    withBridge(() => "failed: x");
    expect(() => announceSavedFile("PDF", "/a.pdf")).not.toThrow();
  });
});
