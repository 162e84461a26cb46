// Staff, roles, sign-in by PIN, the admin PIN reset and time cards.
import { idArg, isPin, nowIso, optionalIdArg, requiredTextArg, textListArg } from "./args";
import { hashPin, pinMatches, sameSecret } from "./secrets";
import { nextId, type SimState, type StaffRecord, type TimeCardRecord } from "./state";
import { branchName } from "./terminal";
import { ServiceError, type ControlTable, type HandlerTable, type SimContext } from "./types";

/**
 * Counts the failure being handled too: verifyPin compares with >=, so four wrong PINs in a row
 * leave the profile open and the fifth starts the lockout.
 */
export const maxWrongPins = 5;
/**
 * Milliseconds, because it is added to Date.now(); the message divides by 1000 and shows 60
 * seconds.
 */
export const lockoutMs = 60_000;

/** A staff record as the service gives it out: the role inside, never a PIN or its hash. */
export function publicUser(state: SimState, user: StaffRecord) {
  // A role id that matches no role gives a null role instead of an error, so one such user cannot
  // make the whole GetUsers listing fail.
  const role = state.roles.find((entry) => entry.id === user.role_id) ?? null;
  // The fields are named one by one instead of spreading the record, which is what keeps pin_salt
  // and pin_hash out. A field added to StaffRecord stays hidden until it is listed here. The
  // permissions are copied, so changing the result leaves the stored role alone.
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

/**
 * Returns the record held in the state, not a copy: the update handlers assign to its fields and
 * then save.
 */
export function findUser(state: SimState, userId: number): StaffRecord {
  const user = state.users.find((entry) => entry.id === userId);
  if (!user) throw new ServiceError("User not found");
  return user;
}

/**
 * Branch id 0 passes without a lookup, so a profile may be stored with a branch_id that belongs to
 * no branch record.
 */
function checkBranch(state: SimState, branchId: number): void {
  if (branchId !== 0 && !state.branches.some((branch) => branch.id === branchId))
    throw new ServiceError("Branch not found");
}

function checkRole(state: SimState, roleId: number): void {
  if (!state.roles.some((role) => role.id === roleId)) throw new ServiceError("Role not found");
}

/**
 * Checks a staff member's PIN the way sign-in does, with one lockout shared by every place that
 * takes a PIN: wrong PINs typed at the clock-in kiosk count the same as wrong PINs at the login.
 */
function verifyPin(ctx: SimContext, args: unknown[]): StaffRecord {
  const userId = idArg(args, 0, "user id");
  const pin = args[1];
  const user = findUser(ctx.state, userId);
  const failures = ctx.runtime.loginFailures.get(userId);
  const now = Date.now();
  // Tested before the PIN is compared, so even the right PIN is refused until the lockout runs
  // out.
  if (failures && failures.lockedUntil > now) {
    // Rounded up, so 200 ms left reads as 1 second and the message never says 0.
    const seconds = Math.ceil((failures.lockedUntil - now) / 1000);
    throw new ServiceError(`Too many wrong PINs. Try again in ${seconds} seconds.`);
  }
  // Comes before the PIN comparison, so attempts on a suspended profile neither add to the failure
  // count nor clear it.
  if (user.status === "suspended") {
    throw new ServiceError(
      user.suspended_reason
        ? `This profile is suspended: ${user.suspended_reason}`
        : "This profile is suspended. Ask a manager to reinstate it.",
    );
  }
  // Anything but a string counts as a wrong PIN and never reaches pinMatches.
  if (typeof pin !== "string" || !pinMatches(user, pin)) {
    // Once a lockout has run out the count starts again, so the user gets five fresh tries.
    const count = (failures && failures.lockedUntil === 0 ? failures.count : 0) + 1;
    // With four failures stored the count is now 5, so lockedUntil becomes now + 60,000.
    if (count >= maxWrongPins) {
      ctx.runtime.loginFailures.set(userId, { count, lockedUntil: now + lockoutMs });
      throw new ServiceError(`Too many wrong PINs. Try again in ${lockoutMs / 1000} seconds.`);
    }
    // A lockedUntil of 0 marks a count still running; the next failure adds only to an entry
    // marked this way.
    ctx.runtime.loginFailures.set(userId, { count, lockedUntil: 0 });
    throw new ServiceError("Invalid PIN");
  }
  // A correct PIN wipes the count, so only failures with no success between them add up. The
  // counts live in ctx.runtime and are not part of SimState.
  ctx.runtime.loginFailures.delete(userId);
  return user;
}

function login(ctx: SimContext, args: unknown[]) {
  return publicUser(ctx.state, verifyPin(ctx, args));
}

/**
 * Keeps the rule that a user has at most one open card, meaning one whose clock_out is empty.
 * clockOut and GetActiveTimeCard rely on it, since both take the first open card they find.
 */
function clockIn(ctx: SimContext, user: StaffRecord): TimeCardRecord {
  const { state } = ctx;
  if (state.timeCards.some((card) => card.user_id === user.id && !card.clock_out))
    throw new ServiceError(`${user.username} is already clocked in`);
  // The branch is the terminal's, not the one on the staff profile, so a card shows where the
  // person clocked in. The username is stored as it is at this moment.
  const card: TimeCardRecord = {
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
}

function clockOut(ctx: SimContext, user: StaffRecord) {
  const { state } = ctx;
  const card = state.timeCards.find((entry) => entry.user_id === user.id && !entry.clock_out);
  if (!card) throw new ServiceError(`${user.username} is not clocked in`);
  // Set before attendanceEntry runs, so the returned duration ends at the stored time instead of
  // at a second clock reading.
  card.clock_out = nowIso();
  ctx.save();
  return attendanceEntry(state, card);
}

function resetAdminPin(ctx: SimContext, args: unknown[]) {
  const password = typeof args[0] === "string" ? args[0] : "";
  const newPin = args[1];
  if (!sameSecret(password, ctx.config.masterPassword)) throw new ServiceError("Incorrect account password");
  if (!isPin(newPin)) throw new ServiceError("The new PIN must be exactly 4 digits");
  // The profile is found by its username in any letter case; its role plays no part.
  const admin = ctx.state.users.find((user) => user.username.toLowerCase() === "admin");
  if (!admin) throw new ServiceError("There is no admin profile on this terminal");
  // Replaces salt and hash together, as a hash can only be checked with the salt it was made from.
  Object.assign(admin, hashPin(newPin));
  // Drops any running lockout, so the new PIN works at once instead of after the remaining wait.
  ctx.runtime.loginFailures.delete(admin.id);
  ctx.save();
  return true;
}

function attendanceEntry(state: SimState, card: SimState["timeCards"][number]) {
  // An open card is measured up to now, so its duration grows from one listing to the next.
  // Minutes are rounded: 09:00:00 to 09:01:30 is 1.5 and gives 2. If the clock was set back and
  // the end falls before the start, the result is held at 0.
  const end = card.clock_out ? Date.parse(card.clock_out) : Date.now();
  return {
    ...card,
    branch_name: branchName(state, card.branch_id),
    duration_minutes: Math.max(0, Math.round((end - Date.parse(card.clock_in)) / 60_000)),
  };
}

/**
 * Handlers that change the state run their checks first, then change it, then call ctx.save().
 * Keep that order, so that a thrown ServiceError leaves the state as it was.
 */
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
    // Letter case is ignored, so "Ada" blocks "ADA". resetAdminPin depends on this, as it looks
    // for "admin" in any case and takes the first match.
    if (state.users.some((user) => user.username.toLowerCase() === username.toLowerCase()))
      throw new ServiceError(`A team member named "${username}" already exists`);
    checkRole(state, roleId);
    checkBranch(state, branchId);
    // The id is drawn only after the checks have passed, so a refused request uses none up.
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
    // The Set drops repeated permissions and keeps the order of first appearance: a, b, a becomes
    // a, b.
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
    // Looks at the stored name, not the requested one, and so must run before the rename below.
    if (role.name === "Super Admin") throw new ServiceError("The Super Admin role cannot be changed");
    // The role itself is left out of the comparison, so it can keep its name or change only its
    // letter case.
    if (state.roles.some((entry) => entry.id !== roleId && entry.name.toLowerCase() === name.toLowerCase()))
      throw new ServiceError(`A role named "${name}" already exists`);
    // Users hold only the role_id, so the new name and permissions show for everyone with this
    // role the next time publicUser runs.
    role.name = name;
    role.permissions = [...new Set(permissions)];
    ctx.save();
    return role;
  },

  // The user id is not looked up among the users, so an unknown id gives null, the same as someone
  // who is not clocked in.
  GetActiveTimeCard: ({ state }, args) => {
    const userId = idArg(args, 0, "user id");
    return state.timeCards.find((card) => card.user_id === userId && !card.clock_out) ?? null;
  },

  ClockIn: (ctx, args) => clockIn(ctx, findUser(ctx.state, idArg(args, 0, "user id"))),

  ClockOut: (ctx, args) => clockOut(ctx, findUser(ctx.state, idArg(args, 0, "user id"))),

  // The kiosk: the staff member proves who they are with their own PIN before the card is touched,
  // so a wrong PIN tells nothing about whether they are clocked in.
  ClockInByPin: (ctx, args) => clockIn(ctx, verifyPin(ctx, args)),

  ClockOutByPin: (ctx, args) => clockOut(ctx, verifyPin(ctx, args)),

  // Cards are appended as they open, so reversing puts the newest first. The copy matters:
  // reverse() works in place and would flip the stored order.
  GetAttendanceLogs: ({ state }) =>
    [...state.timeCards].reverse().map((card) => attendanceEntry(state, card)),
};

export const controls: ControlTable = {
  /** `{userId | username, status, suspended_reason?}`: suspend or reinstate a team member. */
  setUserStatus: (ctx, body) => {
    const { state } = ctx;
    // A numeric userId wins over a username. The username must match exactly, letter case
    // included.
    const user =
      typeof body.userId === "number"
        ? state.users.find((entry) => entry.id === body.userId)
        : state.users.find((entry) => entry.username === body.username);
    if (!user) throw new ServiceError("User not found");
    if (body.status !== "active" && body.status !== "suspended")
      throw new ServiceError('status must be "active" or "suspended"');
    user.status = body.status;
    // Reinstating clears the old reason. Suspending without a text reason stores an empty one, and
    // verifyPin then shows its general message.
    user.suspended_reason =
      body.status === "suspended" && typeof body.suspended_reason === "string" ? body.suspended_reason : "";
    ctx.save();
    return publicUser(state, user);
  },
};
