/*
 * Keeps the staff and role lists and the operations that change them. Both lists come from
 * `useServiceList`, with PIN fields stripped from the staff records. Each write waits for the
 * service and then re-reads the one list it affects, so new values come from the service and are
 * not patched in locally. A rejected write skips the re-read and reaches the caller.
 */
import { useCallback, useMemo } from "react";
import {
  CreateRole,
  CreateUser,
  GetRoles,
  GetUsers,
  UpdateRole,
  UpdateUserBranch,
  UpdateUserRole,
} from "../rpc/methods";
import type { Role, User } from "../types";
import { stripPinFields } from "./session";
import { rereadAfterWrite, useServiceList } from "./serviceList";

export interface UsersDomain {
  users: User[];
  roles: Role[];
  refreshUsers: () => Promise<void>;
  refreshRoles: () => Promise<void>;
  /**
   * The write operations resolve with no value; the result shows up in `users` or `roles` through
   * the re-read.
   */
  createUser: (username: string, pin: string, roleId: number, branchId?: number | null) => Promise<void>;
  updateUserRole: (userId: number, roleId: number) => Promise<void>;
  updateUserBranch: (userId: number, branchId: number) => Promise<void>;
  /**
   * Hands back the service's answer directly, null included, and leaves the `roles` list as it is;
   * `refreshRoles` is the call that updates the list.
   */
  getRoles: () => Promise<Role[] | null>;
  createRole: (name: string, permissions: string[]) => Promise<void>;
  updateRole: (roleId: number, name: string, permissions: string[]) => Promise<void>;
}

// Staff records are readable by every screen; whatever PIN field the service might send is not kept.
function keepWithoutPins(users: User[]): User[] {
  // Builds a new array from the stripped records, so the list received from the service is not
  // itself altered.
  return users.map((user) => stripPinFields(user));
}

export function useUsersDomain(): UsersDomain {
  const users = useServiceList<User>(GetUsers, { keep: keepWithoutPins });
  const roles = useServiceList<Role>(GetRoles);
  // The callbacks below depend on the refresh function alone, not on the whole result, which also
  // carries the list.
  const refreshUsers = users.refresh;
  const refreshRoles = roles.refresh;

  const createUser = useCallback(
    async (username: string, pin: string, roleId: number, branchId?: number | null) => {
      // The service receives 0 when the branch is undefined, null or already 0.
      await CreateUser(username, pin, roleId, branchId || 0);
      await rereadAfterWrite("CreateUser", refreshUsers);
    },
    [refreshUsers],
  );
  const updateUserRole = useCallback(
    async (userId: number, roleId: number) => {
      await UpdateUserRole(userId, roleId);
      // Only the staff list is read again, since changing a user's role leaves the role
      // definitions alone.
      await rereadAfterWrite("UpdateUserRole", refreshUsers);
    },
    [refreshUsers],
  );
  const updateUserBranch = useCallback(
    async (userId: number, branchId: number) => {
      await UpdateUserBranch(userId, branchId);
      await rereadAfterWrite("UpdateUserBranch", refreshUsers);
    },
    [refreshUsers],
  );
  const getRoles = useCallback(() => GetRoles(), []);
  const createRole = useCallback(
    async (name: string, permissions: string[]) => {
      await CreateRole(name, permissions);
      await rereadAfterWrite("CreateRole", refreshRoles);
    },
    [refreshRoles],
  );
  const updateRole = useCallback(
    async (roleId: number, name: string, permissions: string[]) => {
      await UpdateRole(roleId, name, permissions);
      // Re-reads roles but not users, so staff records keep the values from their last read.
      await rereadAfterWrite("UpdateRole", refreshRoles);
    },
    [refreshRoles],
  );

  // A change in either list yields a new object, which is how readers of this value see fresh
  // data.
  return useMemo<UsersDomain>(
    () => ({
      users: users.list,
      roles: roles.list,
      refreshUsers,
      refreshRoles,
      createUser,
      updateUserRole,
      updateUserBranch,
      getRoles,
      createRole,
      updateRole,
    }),
    [
      users.list,
      roles.list,
      refreshUsers,
      refreshRoles,
      createUser,
      updateUserRole,
      updateUserBranch,
      getRoles,
      createRole,
      updateRole,
    ],
  );
}
