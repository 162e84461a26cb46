// Staff, roles, sign-in by PIN, the admin PIN reset, cashier shifts and time cards.
import {
  idArg,
  isPin,
  money,
  nowIso,
  numberArg,
  optionalIdArg,
  requiredTextArg,
  textArg,
  textListArg,
} from "./args";
import { hashPin, pinMatches, sameSecret } from "./secrets";
import { nextId, type ShiftRecord, type SimState, type StaffRecord } from "./state";
import { branchName } from "./terminal";
import { ServiceError, type ControlTable, type HandlerTable, type SimContext } from "./types";

export const maxWrongPins = 5;
export const lockoutMs = 60_000;

/** A staff record as the service gives it out: the role inside, never a PIN or its hash. */
export function publicUser(state: SimState, user: StaffRecord) {
  const role = state.roles.find((entry) => entry.id === user.role_id) ?? null;
  return {
    id: user.id,
    username: user.username,
    role: role ? { id: role.id, name: role.name, permissions: [...role.permissions] } : null,
    role_id: user.role_id,
    branch_id: user.branch_id,
    branch_name: branchName(state, user.branch_id),
    status: user.status,
    suspended_reason: user.suspended_reason,
    created_at: user.created_at,
  };
}

export function findUser(state: SimState, userId: number): StaffRecord {
  const user = state.users.find((entry) => entry.id === userId);
  if (!user) throw new ServiceError("User not found");
  return user;
}

function checkBranch(state: SimState, branchId: number): void {
  if (branchId !== 0 && !state.branches.some((branch) => branch.id === branchId))
    throw new ServiceError("Branch not found");
}

function checkRole(state: SimState, roleId: number): void {
  if (!state.roles.some((role) => role.id === roleId)) throw new ServiceError("Role not found");
}

function login(ctx: SimContext, args: unknown[]) {
  const userId = idArg(args, 0, "user id");
  const pin = args[1];
  const user = findUser(ctx.state, userId);
  const failures = ctx.runtime.loginFailures.get(userId);
  const now = Date.now();
  if (failures && failures.lockedUntil > now) {
    const seconds = Math.ceil((failures.lockedUntil - now) / 1000);
    throw new ServiceError(`Too many wrong PINs. Try again in ${seconds} seconds.`);
  }
  if (user.status === "suspended") {
    throw new ServiceError(
      user.suspended_reason
        ? `This profile is suspended: ${user.suspended_reason}`
        : "This profile is suspended. Ask a manager to reinstate it.",
    );
  }
  if (typeof pin !== "string" || !pinMatches(user, pin)) {
    // Once a lockout has run out the count starts again, so the user gets five fresh tries.
    const count = (failures && failures.lockedUntil === 0 ? failures.count : 0) + 1;
    if (count >= maxWrongPins) {
      ctx.runtime.loginFailures.set(userId, { count, lockedUntil: now + lockoutMs });
      throw new ServiceError(`Too many wrong PINs. Try again in ${lockoutMs / 1000} seconds.`);
    }
    ctx.runtime.loginFailures.set(userId, { count, lockedUntil: 0 });
    throw new ServiceError("Invalid PIN");
  }
  ctx.runtime.loginFailures.delete(userId);
  return publicUser(ctx.state, user);
}

function resetAdminPin(ctx: SimContext, args: unknown[]) {
  const password = typeof args[0] === "string" ? args[0] : "";
  const newPin = args[1];
  if (!sameSecret(password, ctx.config.masterPassword)) throw new ServiceError("Incorrect account password");
  if (!isPin(newPin)) throw new ServiceError("The new PIN must be exactly 4 digits");
  const admin = ctx.state.users.find((user) => user.username.toLowerCase() === "admin");
  if (!admin) throw new ServiceError("There is no admin profile on this terminal");
  Object.assign(admin, hashPin(newPin));
  ctx.runtime.loginFailures.delete(admin.id);
  ctx.save();
  return true;
}

function openShift(state: SimState): ShiftRecord | undefined {
  return state.shifts.find((shift) => shift.status === "open");
}

function zReport(state: SimState, shift: ShiftRecord, countedCash: number) {
  const sales = state.sales.filter((sale) => sale.created_at >= shift.opened_at && sale.status !== "voided");
  const byMethod = (method: string) =>
    money(
      sales
        .filter((sale) => sale.payment_method === method)
        .reduce((sum, sale) => sum + sale.total_amount, 0),
    );
  const totalCash = byMethod("cash");
  const expected = money(shift.opening_float + totalCash);
  return {
    shift_id: shift.id,
    user_name: shift.cashier,
    opened_at: shift.opened_at,
    closed_at: shift.closed_at,
    opening_float: shift.opening_float,
    total_sales: money(sales.reduce((sum, sale) => sum + sale.total_amount, 0)),
    total_cash_sales: totalCash,
    total_card_sales: byMethod("card"),
    total_transfer_sales: byMethod("transfer"),
    expected_cash: expected,
    actual_cash: countedCash,
    shortage_overage: money(countedCash - expected),
  };
}

function attendanceEntry(state: SimState, card: SimState["timeCards"][number]) {
  const end = card.clock_out ? Date.parse(card.clock_out) : Date.now();
  return {
    ...card,
    branch_name: branchName(state, card.branch_id),
    duration_minutes: Math.max(0, Math.round((end - Date.parse(card.clock_in)) / 60_000)),
  };
}

export const handlers: HandlerTable = {
  GetUsers: ({ state }) => state.users.map((user) => publicUser(state, user)),

  GetRoles: ({ state }) => state.roles,

  Login: login,

  ResetAdminPIN: resetAdminPin,

  CreateUser: (ctx, args) => {
    const { state } = ctx;
    const username = requiredTextArg(args, 0, "Username");
    const pin = args[1];
    const roleId = idArg(args, 2, "role id");
    const branchId = optionalIdArg(args, 3, "branch id");
    if (!isPin(pin)) throw new ServiceError("PIN must be exactly 4 digits");
    if (state.users.some((user) => user.username.toLowerCase() === username.toLowerCase()))
      throw new ServiceError(`A team member named "${username}" already exists`);
    checkRole(state, roleId);
    checkBranch(state, branchId);
    const user: StaffRecord = {
      id: nextId(state, "user"),
      username,
      role_id: roleId,
      branch_id: branchId,
      status: "active",
      suspended_reason: "",
      created_at: nowIso(),
      ...hashPin(pin),
    };
    state.users.push(user);
    ctx.save();
    return publicUser(state, user);
  },

  UpdateUserRole: (ctx, args) => {
    const user = findUser(ctx.state, idArg(args, 0, "user id"));
    const roleId = idArg(args, 1, "role id");
    checkRole(ctx.state, roleId);
    user.role_id = roleId;
    ctx.save();
    return publicUser(ctx.state, user);
  },

  UpdateUserBranch: (ctx, args) => {
    const user = findUser(ctx.state, idArg(args, 0, "user id"));
    const branchId = optionalIdArg(args, 1, "branch id");
    checkBranch(ctx.state, branchId);
    user.branch_id = branchId;
    ctx.save();
    return publicUser(ctx.state, user);
  },

  CreateRole: (ctx, args) => {
    const { state } = ctx;
    const name = requiredTextArg(args, 0, "Role name");
    const permissions = textListArg(args, 1, "Permissions");
    if (state.roles.some((role) => role.name.toLowerCase() === name.toLowerCase()))
      throw new ServiceError(`A role named "${name}" already exists`);
    const role = { id: nextId(state, "role"), name, permissions: [...new Set(permissions)] };
    state.roles.push(role);
    ctx.save();
    return role;
  },

  UpdateRole: (ctx, args) => {
    const { state } = ctx;
    const roleId = idArg(args, 0, "role id");
    const name = requiredTextArg(args, 1, "Role name");
    const permissions = textListArg(args, 2, "Permissions");
    const role = state.roles.find((entry) => entry.id === roleId);
    if (!role) throw new ServiceError("Role not found");
    if (role.name === "Super Admin") throw new ServiceError("The Super Admin role cannot be changed");
    if (state.roles.some((entry) => entry.id !== roleId && entry.name.toLowerCase() === name.toLowerCase()))
      throw new ServiceError(`A role named "${name}" already exists`);
    role.name = name;
    role.permissions = [...new Set(permissions)];
    ctx.save();
    return role;
  },

  GetActiveShift: ({ state }) => openShift(state) ?? null,

  OpenShift: (ctx, args) => {
    const { state } = ctx;
    const user = findUser(state, idArg(args, 0, "user id"));
    const openingFloat = numberArg(args, 1, "Opening float");
    if (openingFloat < 0) throw new ServiceError("Opening float cannot be negative");
    if (openShift(state)) throw new ServiceError("A shift is already open on this terminal");
    const shift: ShiftRecord = {
      id: nextId(state, "shift"),
      user_id: user.id,
      cashier: user.username,
      branch_id: state.terminal.branch_id,
      terminal_id: state.terminal.terminal_id,
      opened_at: nowIso(),
      opening_float: money(openingFloat),
      status: "open",
      closed_at: "",
      counted_cash: 0,
      notes: "",
      expected_cash: 0,
      shortage_overage: 0,
      needs_cash_count: false,
    };
    state.shifts.push(shift);
    ctx.save();
    return shift;
  },

  CloseShift: (ctx, args) => {
    const { state } = ctx;
    const shiftId = idArg(args, 0, "shift id");
    const counted = numberArg(args, 1, "Counted cash");
    const notes = textArg(args, 2, "Notes");
    if (counted < 0) throw new ServiceError("Counted cash cannot be negative");
    const shift = state.shifts.find((entry) => entry.id === shiftId && entry.status === "open");
    if (!shift) throw new ServiceError("No open shift to close");
    shift.status = "closed";
    shift.closed_at = nowIso();
    shift.counted_cash = money(counted);
    shift.notes = notes.trim();
    ctx.save();
    return zReport(state, shift, shift.counted_cash);
  },

  GetActiveTimeCard: ({ state }, args) => {
    const userId = idArg(args, 0, "user id");
    return state.timeCards.find((card) => card.user_id === userId && !card.clock_out) ?? null;
  },

  ClockIn: (ctx, args) => {
    const { state } = ctx;
    const user = findUser(state, idArg(args, 0, "user id"));
    if (state.timeCards.some((card) => card.user_id === user.id && !card.clock_out))
      throw new ServiceError(`${user.username} is already clocked in`);
    const card = {
      id: nextId(state, "timeCard"),
      user_id: user.id,
      username: user.username,
      branch_id: state.terminal.branch_id,
      clock_in: nowIso(),
      clock_out: "",
    };
    state.timeCards.push(card);
    ctx.save();
    return card;
  },

  ClockOut: (ctx, args) => {
    const { state } = ctx;
    const user = findUser(state, idArg(args, 0, "user id"));
    const card = state.timeCards.find((entry) => entry.user_id === user.id && !entry.clock_out);
    if (!card) throw new ServiceError(`${user.username} is not clocked in`);
    card.clock_out = nowIso();
    ctx.save();
    return attendanceEntry(state, card);
  },

  GetAttendanceLogs: ({ state }) =>
    [...state.timeCards].reverse().map((card) => attendanceEntry(state, card)),
};

export const controls: ControlTable = {
  /** `{userId | username, status, suspended_reason?}`: suspend or reinstate a team member. */
  setUserStatus: (ctx, body) => {
    const { state } = ctx;
    const user =
      typeof body.userId === "number"
        ? state.users.find((entry) => entry.id === body.userId)
        : state.users.find((entry) => entry.username === body.username);
    if (!user) throw new ServiceError("User not found");
    if (body.status !== "active" && body.status !== "suspended")
      throw new ServiceError('status must be "active" or "suspended"');
    user.status = body.status;
    user.suspended_reason =
      body.status === "suspended" && typeof body.suspended_reason === "string" ? body.suspended_reason : "";
    ctx.save();
    return publicUser(state, user);
  },
};
