/*
 * Shows who is signed in and offers the way out. The user and the logout action both come from the
 * shared store, and the screen keeps no state of its own, so it follows any change of user by
 * itself.
 */
import { LogOut } from "lucide-react";
import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";
import { useStore } from "../core/store/useStore";

/** The signed-in user's profile, with the terminal sign-out that leads back to the login screen. */
export function ProfileScreen() {
  const { currentUser, logout } = useStore();
  // Signing out clears the user while this screen may still be mounted, so it renders nothing
  // instead of reading fields of null.
  if (!currentUser) return null;
  return (
    <PlaceholderScreen title="My Profile">
      <div
        className="flex max-w-md flex-col gap-3 rounded-xl border p-4"
        style={{ borderColor: "var(--border)", background: "var(--bg-card)" }}
      >
        <div>
          <div className="font-semibold">{currentUser.username}</div>
          <div className="text-sm" style={{ color: "var(--text-secondary)" }}>
            {currentUser.role?.name ?? ""}
            {currentUser.branch_name ? ` • ${currentUser.branch_name}` : ""}
          </div>
        </div>
        <button
          type="button"
          onClick={logout}
          className="flex w-fit items-center gap-2 rounded-lg border px-4 py-2 text-sm font-semibold"
          style={{ borderColor: "var(--border)" }}
        >
          <LogOut size={16} aria-hidden /> Sign Out
        </button>
      </div>
    </PlaceholderScreen>
  );
}
