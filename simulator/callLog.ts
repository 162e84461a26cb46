// The log of service calls that tests read back. PINs and passwords never enter it.
export interface CallLogEntry {
  method: string;
  args: unknown[];
  at: number;
}

export const redacted = "***";
export const callLogLimit = 5000;

/** Which argument positions of a method carry a PIN or a password. */
export const secretArguments: Record<string, number[]> = {
  Login: [1],
  ResetAdminPIN: [0, 1],
  ClockInByPin: [1],
  ClockOutByPin: [1],
  CreateUser: [1],
  UpdateUserProfile: [2],
  AutoCreateAdmin: [0],
  CancelLayaway: [4],
  SignUpTenant: [2],
  SignInTenant: [1],
  ResetPasswordRemote: [2],
  RenameTerminal: [3],
  RemoveTerminal: [2],
  SetTerminalStatus: [5],
};

// Records such as a refund carry an approver's PIN as a member ("approver_pin").
const secretKey = /(pin|password)$/i;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      secretKey.test(key) && item !== null && item !== undefined && item !== ""
        ? redacted
        : scrub(item, depth + 1),
    ]),
  );
}

export function redactArgs(method: string, args: unknown[]): unknown[] {
  const secret = secretArguments[method] ?? [];
  return args.map((arg, index) =>
    secret.includes(index) && arg !== null && arg !== undefined ? redacted : scrub(arg),
  );
}

export class CallLog {
  private entries: CallLogEntry[] = [];

  add(method: string, args: unknown[]): void {
    this.entries.push({ method, args: redactArgs(method, args), at: Date.now() });
    if (this.entries.length > callLogLimit) this.entries.splice(0, this.entries.length - callLogLimit);
  }

  list(): CallLogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
