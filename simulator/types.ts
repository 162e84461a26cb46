// The contract every domain module of the simulator follows. A domain exports `handlers` (service
// methods by name) and, when tests need to drive it, `controls` (actions of the control endpoint).
import type { ProductRecord, SimState } from "./state";

/** A refusal the way the real service gives one: HTTP 200 with `{error: text}`. */
export class ServiceError extends Error {}

export interface SimContext {
  /** The live state; handlers change it in place and call `save()` after a write. */
  state: SimState;
  /** Raises a host event in every connected page (relayed into the client's event registry). */
  emit(event: string, ...data: unknown[]): void;
  /**
   * Call after every write: persists the state when the simulator runs with `--data FILE`, and lets
   * cached replies go. A write that changed only some products in place (a sale taking stock) names
   * them, so the rest of a big catalogue is not serialised again; without it everything counts as
   * changed.
   */
  save(changed?: SaveScope): void;
  /** The simulator's settings (data folder, master password, ...). */
  config: SimConfig;
  /** What lives only as long as the process (login lockouts, display-sync log); a reset clears it. */
  runtime: SimRuntime;
}

export interface SaveScope {
  products?: ProductRecord[];
}

export interface LoginFailures {
  count: number;
  lockedUntil: number;
}

export interface DisplaySyncEntry {
  via: "http" | "rpc";
  type: string;
  payload: unknown;
  at: number;
}

/** The five texts of the last `UpdatePoleDisplayState` call. */
export interface PoleDisplayState {
  state: string;
  item_line: string;
  line_amount: string;
  total_amount: string;
  extra: string;
  at: number;
}

export interface SimRuntime {
  /** Wrong-PIN counts per user id. */
  loginFailures: Map<number, LoginFailures>;
  /** Messages that reached the customer-display sync path, oldest first, bounded. */
  displaySync: DisplaySyncEntry[];
  /** What the pole display was last told to show; null until the till first drives it. */
  poleDisplay: PoleDisplayState | null;
}

/** What lives only as long as the process; a reset starts it again. */
export function freshRuntime(): SimRuntime {
  return { loginFailures: new Map(), displaySync: [], poleDisplay: null };
}

export interface SimConfig {
  rpcPort: number;
  webPort: number;
  token: string;
  allowedOrigins: string[];
  /** Folder for files the service writes (exports, receipts). */
  dataDir: string;
  /** The state file given with --data, or empty for an in-memory run. */
  dataFile: string;
  /** The master account password that ResetAdminPIN checks. */
  masterPassword: string;
  /** The built client that the demo web server serves. */
  distDir: string;
  /** One log line per request when true; quiet otherwise. */
  verbose: boolean;
}

export type Handler = (ctx: SimContext, args: unknown[]) => unknown | Promise<unknown>;
export type HandlerTable = Record<string, Handler>;

export type ControlHandler = (ctx: SimContext, body: Record<string, unknown>) => unknown | Promise<unknown>;
export type ControlTable = Record<string, ControlHandler>;
