import type { User } from "../types";

export const sessionKey = "pos_current_user";

/**
 * A PIN must never sit in the session key or in a kept list, where any script of the page could
 * read it back, so every field whose name holds "pin", in any letter case, is dropped.
 */
export function stripPinFields<T extends object>(record: T): T {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!key.toLowerCase().includes("pin")) kept[key] = value;
  }
  return kept as T;
}

function isUserRecord(value: unknown): value is User {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The user this window signed in, if any; a damaged entry counts as nobody. */
export function readSessionUser(): User | null {
  try {
    const text = sessionStorage.getItem(sessionKey);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isUserRecord(parsed) ? stripPinFields(parsed) : null;
  } catch {
    return null;
  }
}

export function writeSessionUser(user: User | null): void {
  try {
    if (user) sessionStorage.setItem(sessionKey, JSON.stringify(stripPinFields(user)));
    else sessionStorage.removeItem(sessionKey);
  } catch (error) {
    console.error("Could not keep the session user:", error);
  }
}
