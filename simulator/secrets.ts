// PINs are stored as salted hashes and every secret is compared in constant time, so neither a
// saved state file nor the time an answer takes gives a PIN or the token away.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// A 4-digit PIN has only 10,000 values, so a slow hash buys little; the lockout is what protects it.
// A light scrypt keeps resets fast while still keeping the PIN out of the saved file.
const scryptOptions = { N: 1024, r: 8, p: 1 };

export function hashPin(pin: string): { pin_salt: string; pin_hash: string } {
  const salt = randomBytes(16).toString("hex");
  return { pin_salt: salt, pin_hash: scryptSync(pin, salt, 32, scryptOptions).toString("hex") };
}

export function pinMatches(record: { pin_salt: string; pin_hash: string }, pin: string): boolean {
  const expected = Buffer.from(record.pin_hash, "hex");
  const actual = scryptSync(pin, record.pin_salt, 32, scryptOptions);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Compares two texts without an early exit; hashing first hides the length as well. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given, "utf8").digest();
  const b = createHash("sha256").update(expected, "utf8").digest();
  return timingSafeEqual(a, b) && expected.length > 0;
}

export interface SimulatorFileConfig {
  masterPassword: string;
  staffPins: Record<string, string>;
}

let fileConfig: SimulatorFileConfig | null = null;

/** The demo's secrets live in simulator/config.json, never in the code. */
export function readFileConfig(): SimulatorFileConfig {
  if (fileConfig) return fileConfig;
  const raw = JSON.parse(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), "config.json"), "utf8"),
  ) as Partial<SimulatorFileConfig>;
  fileConfig = {
    masterPassword: typeof raw.masterPassword === "string" ? raw.masterPassword : "",
    staffPins: raw.staffPins && typeof raw.staffPins === "object" ? raw.staffPins : {},
  };
  return fileConfig;
}
