// Failures caused by a missing network or cloud link are expected on a till that works offline;
// staff cannot act on them, so the error toast keeps them to the console.
export const connectivityFragments: readonly string[] = [
  "connection refused",
  "dial tcp",
  "no such host",
  "network is unreachable",
  "no route to host",
  "networkerror when attempting to fetch",
  "err_connection",
  "err_internet_disconnected",
  "err_name_not_resolved",
  "connection reset by peer",
  "context deadline exceeded",
  "client.timeout exceeded",
  "i/o timeout",
  "tls handshake timeout",
  "cloud server unreachable",
  "could not reach the cloud server",
  "socket hang up",
];

// A suspension must always reach staff, even when its text also names a network fault.
export const suspensionPhrases: readonly string[] = ["terminal has been suspended", "terminal suspended"];

/** The text of a failure, a plain text, or a record carrying a `message` text. */
export function failureText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  if (typeof value === "object" && typeof (value as { message?: unknown }).message === "string") {
    return (value as { message: string }).message;
  }
  return String(value);
}

export function isConnectivityError(value: unknown): boolean {
  const text = failureText(value).toLowerCase();
  if (!text) return false;
  return connectivityFragments.some((fragment) => text.includes(fragment));
}

export function isSuspensionError(value: unknown): boolean {
  const text = failureText(value).toLowerCase();
  return suspensionPhrases.some((phrase) => text.includes(phrase));
}
