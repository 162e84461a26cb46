// The terminal itself: its setup status, identity, tenant configuration, branches, the cloud link
// and software updates.
import { money, numberArg, textArg } from "./args";
import type { SimState } from "./state";
import { ServiceError, type ControlTable, type HandlerTable } from "./types";

/**
 * Gives an empty string when no branch has the id, so replies built on it still carry a string in
 * branch_name.
 */
export function branchName(state: SimState, branchId: number): string {
  return state.branches.find((branch) => branch.id === branchId)?.name ?? "";
}

/**
 * Gathers one flat reply from three parts of the state: setup, tenant and terminal.
 * CheckSetupStatus and the setSetup control both answer with it, so a test that changes the setup
 * gets back the same shape that the client reads.
 */
function setupStatus(state: SimState) {
  return {
    is_setup: state.setup.is_setup,
    is_active: state.setup.is_active,
    company_name: state.tenant.company_name,
    company_logo: state.tenant.company_logo,
    branch_name: branchName(state, state.terminal.branch_id),
    business_type: state.tenant.business_type,
    terminal_name: state.terminal.terminal_name,
    reference: state.tenant.reference,
  };
}

/**
 * Copies five named fields instead of returning the terminal object, which keeps other terminal
 * state such as branch_id and app_version out of the reply. A new terminal field stays unseen here
 * until it is added to both lines.
 */
function terminalIdentity(state: SimState) {
  const { terminal_id, configured, status, terminal_name, suspended_reason } = state.terminal;
  return { terminal_id, configured, status, terminal_name, suspended_reason };
}

export const handlers: HandlerTable = {
  CheckSetupStatus: ({ state }) => setupStatus(state),

  GetTerminalIdentity: ({ state }) => terminalIdentity(state),

  GetTenantConfig: ({ state }) => ({
    vat_rate: state.tenant.vat_rate,
    company_name: state.tenant.company_name,
    company_logo: state.tenant.company_logo,
    branch_id: state.terminal.branch_id,
    branch_name: branchName(state, state.terminal.branch_id),
    business_type: state.tenant.business_type,
    reference: state.tenant.reference,
  }),

  UpdateTenantVatRate: (ctx, args) => {
    const rate = numberArg(args, 0, "VAT rate");
    // Both ends are allowed, so 0 and 100 pass. The check comes before the write, so a refused
    // rate leaves the state as it was.
    if (rate < 0 || rate > 100) throw new ServiceError("VAT rate must be between 0 and 100");
    ctx.state.tenant.vat_rate = money(rate);
    ctx.save();
    // Answers with the stored rate, not the argument, so the caller sees what money() made of it.
    return { vat_rate: ctx.state.tenant.vat_rate };
  },

  // Hands out the state's own array, not a copy, so code that calls this handler directly must not
  // change the result.
  GetBranches: ({ state }) => state.branches,

  GetCloudCheckoutURL: ({ state }) => state.cloudCheckoutUrl,

  GetEdgeServerURL: ({ state }) => state.edgeServerUrl,

  GetCloudSocketStatus: ({ state }) => ({ connected: state.cloudSocket.connected }),

  GetConnectivityStatus: ({ state }) => ({ ...state.connectivity }),

  SyncNow: (ctx) => {
    const { connectivity } = ctx.state;
    // A blocked sync reaches the cloud but is turned away, so nothing leaves the outbox.
    if (connectivity.online && !connectivity.sync_blocked && connectivity.unsent_changes > 0) {
      // With 3 unsent changes, online and not blocked, the count drops to 0 and is saved. In the
      // other cases nothing is written, and the reply below still reports only whether the
      // terminal is online.
      connectivity.unsent_changes = 0;
      ctx.save();
    }
    return { online: connectivity.online };
  },

  // Both versions come from the same app_version, so the reply agrees with available being false:
  // with "1.2.3" each reads "v1.2.3".
  CheckForUpdate: ({ state }) => ({
    available: false,
    current_version: `v${state.terminal.app_version}`,
    latest_version: `v${state.terminal.app_version}`,
    release_name: "",
    can_install_in_app: true,
    size_formatted: "",
    download_url: "",
    release_url: "",
  }),

  LogFrontendError: (ctx, args) => {
    const entry = {
      message: textArg(args, 0, "Message").slice(0, 4000),
      stack: textArg(args, 1, "Stack").slice(0, 8000),
      component_stack: textArg(args, 2, "Component stack").slice(0, 8000),
      at: new Date().toISOString(),
    };
    // Builds a new array and keeps its last 100 entries, so the 101st error pushes out the oldest.
    // Together with the length cuts above, this bounds how far a page that keeps failing can grow
    // the state.
    ctx.state.frontendErrors = [...ctx.state.frontendErrors, entry].slice(-100);
    ctx.save();
    return true;
  },
};

/**
 * Copies the listed keys from a control body onto a part of the state. The type of the current
 * value decides what is accepted, so the field must already hold a value of the right type.
 */
function pick<T extends object>(target: T, body: Record<string, unknown>, keys: Array<keyof T & string>) {
  for (const key of keys) {
    // A key that is absent leaves its field alone, so a test sends just what it wants to change.
    if (!(key in body)) continue;
    const value = body[key];
    const current = target[key];
    if (typeof value !== typeof current) throw new ServiceError(`${key} must be a ${typeof current}`);
    (target as Record<string, unknown>)[key] = value;
  }
}

export const controls: ControlTable = {
  setSetup: (ctx, body) => {
    const { state } = ctx;
    pick(state.setup, body, ["is_setup", "is_active"]);
    pick(state.tenant, body, ["company_name", "company_logo", "business_type", "reference", "vat_rate"]);
    pick(state.terminal, body, ["terminal_name"]);
    // The branch name lives in the branch list, not in setup or tenant, so pick cannot reach it.
    // The rename goes to the branch this terminal points at, and GetBranches shows it too.
    if ("branch_name" in body) {
      if (typeof body.branch_name !== "string") throw new ServiceError("branch_name must be a string");
      const branch = state.branches.find((entry) => entry.id === state.terminal.branch_id);
      if (branch) branch.name = body.branch_name;
    }
    ctx.save();
    return setupStatus(state);
  },

  setIdentity: (ctx, body) => {
    pick(ctx.state.terminal, body, [
      "configured",
      "status",
      "terminal_name",
      "suspended_reason",
      "terminal_id",
    ]);
    ctx.save();
    return terminalIdentity(ctx.state);
  },

  /** `{connected}`: the live link to the cloud checkout goes up or down, and the pages hear of it. */
  setCloudSocket: (ctx, body) => {
    if (typeof body.connected !== "boolean") throw new ServiceError("connected must be true or false");
    ctx.state.cloudSocket.connected = body.connected;
    // The new status is stored before the event goes out, so a page that reacts by asking
    // GetCloudSocketStatus reads the same value.
    ctx.save();
    ctx.emit("cloud-socket-status", { connected: body.connected });
    return { connected: body.connected };
  },

  setConnectivity: (ctx, body) => {
    pick(ctx.state.connectivity, body, ["online", "sync_blocked", "sync_blocked_reason", "unsent_changes"]);
    ctx.save();
    // Returns a copy, as GetConnectivityStatus does, so a test that keeps the result does not see
    // later changes in it.
    return { ...ctx.state.connectivity };
  },
};
