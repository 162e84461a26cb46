// Handing a file the service has written to the Android share sheet. The file is already on disk
// when these run, so nothing here may turn a saved file into a reported failure to write it.

/** Reports one outcome to staff; `isError` picks the error toast. */
export type ExportNotify = (message: string, isError: boolean) => void;

export type ShareResult =
  | { kind: "shared" }
  | { kind: "not-needed" }
  | { kind: "unavailable" }
  | { kind: "problem"; message: string };

type ShareBridge = { shareFile?: (path: string, mimeType: string) => unknown };

export function getAndroidBridge(): ShareBridge | undefined {
  if (typeof window === "undefined") return undefined;
  return window.CaldrexAndroid ?? undefined;
}

export function canShareFiles(): boolean {
  return typeof getAndroidBridge()?.shareFile === "function";
}

const mimeTypes: Record<string, string> = {
  pdf: "application/pdf",
  csv: "text/csv",
  html: "text/html",
  png: "image/png",
};

export function mimeTypeFor(path: string): string {
  const dot = path.lastIndexOf(".");
  if (dot < 0) return "application/octet-stream";
  return mimeTypes[path.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

const sharedButNot = "The file was saved but could not be shared: ";

export function shareSavedFile(path: string): ShareResult {
  const bridge = getAndroidBridge();
  if (!path || !bridge || typeof bridge.shareFile !== "function") return { kind: "unavailable" };
  let answer: unknown;
  try {
    answer = bridge.shareFile(path, mimeTypeFor(path));
  } catch (failure) {
    // The bridge throwing is a share problem, never a write failure: the file is on disk.
    return {
      kind: "problem",
      message: sharedButNot + (failure instanceof Error ? failure.message : String(failure)),
    };
  }
  switch (answer) {
    case "ok":
      return { kind: "shared" };
    case "unnecessary":
      return { kind: "not-needed" };
    case "refused":
      return { kind: "problem", message: "That file is not one this app is allowed to share." };
    case "missing":
      return { kind: "problem", message: "The file was not where we left it." };
    default:
      return { kind: "problem", message: sharedButNot + String(answer).replace(/^failed:\s*/, "") };
  }
}

export function announceSavedFile(label: "Spreadsheet" | "PDF", path: string, notify?: ExportNotify): void {
  const result = shareSavedFile(path);
  if (result.kind === "shared") {
    const fileName = path.slice(path.lastIndexOf("/") + 1);
    notify?.(`${label} ready — choose where to send ${fileName}`, false);
    return;
  }
  notify?.(`${label} saved to ${path}`, false);
  if (result.kind === "problem") notify?.(result.message, true);
}
