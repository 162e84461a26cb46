import { usePermissions } from "../core/permissions";
import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";

/** The online store's orders and settings; which tabs show depends on the permission flags. */
export function WebPortalScreen() {
  const { canViewWebPortal, isAdmin } = usePermissions();
  return (
    <PlaceholderScreen title="Web Portal Management">
      {!canViewWebPortal && !isAdmin ? (
        <p style={{ color: "var(--text-secondary)" }}>Your role cannot view the web portal.</p>
      ) : null}
    </PlaceholderScreen>
  );
}
