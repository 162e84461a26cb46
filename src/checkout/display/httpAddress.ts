// Checkout addresses come from the service. Only web addresses are turned into QR codes or links a
// phone would open; anything else (javascript:, file:, intent:) is shown as text at most.
export function isHttpAddress(value: unknown): value is string {
  if (typeof value !== "string" || value.trim() === "") return false;
  try {
    const { protocol } = new URL(value.trim());
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
