/*
 * Lists the users held in the shared store with their roles, or a refusal text when the role lacks
 * the right. The list renders at once from what the store has and updates when the refresh comes
 * in.
 */
import { useEffect } from "react";
import { usePermissions } from "../core/permissions";
import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";
import { useStore } from "../core/store/useStore";

/** Team members and roles; opening it freshens the shared user and role lists. */
export function TeamsScreen() {
  const { currentUser, users, refreshRoles, refreshUsers } = useStore();
  const { canViewTeams, isAdmin } = usePermissions();

  useEffect(() => {
    // Each refresh catches its own failure, so one that fails does not hold up the other.
    refreshRoles().catch((error) => console.error("GetRoles failed on the teams screen:", error));
    refreshUsers().catch((error) => console.error("GetUsers failed on the teams screen:", error));
  }, [refreshRoles, refreshUsers]);

  // This exit must stay below the hooks, which React needs in the same order on every render.
  if (!currentUser) return null;
  return (
    <PlaceholderScreen title="Teams">
      {!canViewTeams && !isAdmin ? (
        <p style={{ color: "var(--text-secondary)" }}>Your role cannot view the team.</p>
      ) : (
        <ul className="flex flex-col gap-1 text-sm">
          {users.map((user) => (
            <li key={user.id}>
              {user.username} <span style={{ color: "var(--text-muted)" }}>{user.role?.name ?? ""}</span>
            </li>
          ))}
        </ul>
      )}
    </PlaceholderScreen>
  );
}
