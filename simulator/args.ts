// Argument checks shared by the handlers. The client sends JSON, so every argument can be anything;
// a handler refuses what it cannot use with a text a person can read, the way the service does.
import { roundMoney } from "./money";
import { ServiceError } from "./types";

export function idArg(args: unknown[], index: number, what: string): number {
  const value = args[index];
  const id = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof id !== "number" || !Number.isInteger(id) || id < 0) throw new ServiceError(`Invalid ${what}`);
  return id;
}

/** A branch id where 0, null or a missing value means "no branch" (or "all"). */
export function optionalIdArg(args: unknown[], index: number, what: string): number {
  const value = args[index];
  if (value === null || value === undefined || value === "") return 0;
  return idArg(args, index, what);
}

export function textArg(args: unknown[], index: number, what: string): string {
  const value = args[index];
  if (value === null || value === undefined) return "";
  if (typeof value !== "string") throw new ServiceError(`${what} must be text`);
  return value;
}

export function requiredTextArg(args: unknown[], index: number, what: string): string {
  const value = textArg(args, index, what).trim();
  if (!value) throw new ServiceError(`${what} is required`);
  return value;
}

export function numberArg(args: unknown[], index: number, what: string): number {
  const value = args[index];
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isFinite(number))
    throw new ServiceError(`${what} must be a number`);
  return number;
}

export function optionalNumberArg(args: unknown[], index: number, what: string, fallback: number): number {
  const value = args[index];
  if (value === null || value === undefined || value === "") return fallback;
  return numberArg(args, index, what);
}

export function boolArg(args: unknown[], index: number, what: string): boolean {
  const value = args[index];
  if (typeof value !== "boolean") throw new ServiceError(`${what} must be true or false`);
  return value;
}

export function textListArg(args: unknown[], index: number, what: string): string[] {
  const value = args[index];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== "string"))
    throw new ServiceError(`${what} must be a list of texts`);
  return value.map((item: string) => item.trim()).filter((item) => item !== "");
}

export function recordArg(args: unknown[], index: number, what: string): Record<string, unknown> {
  const value = args[index];
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new ServiceError(`Invalid ${what}`);
  return value as Record<string, unknown>;
}

export function listArg(args: unknown[], index: number, what: string): unknown[] {
  const value = args[index];
  if (!Array.isArray(value)) throw new ServiceError(`${what} must be a list`);
  return value;
}

export const isPin = (value: unknown): value is string => typeof value === "string" && /^\d{4}$/.test(value);

export const nowIso = (): string => new Date().toISOString();

/** Money as the service keeps it: kobo, half away from zero, the same rule as the till's. */
export const money = roundMoney;
