/*
 * Shows the reports page title, adding a refusal line when the permission flags grant no access,
 * and renders nothing without a current user.
 */
import { usePermissions } from "../core/permissions";
import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";
import { useStore } from "../core/store/useStore";

/** The reports hub; its tabs are chosen by permission inside the screen. */
export function ReportsScreen() {
  const { currentUser } = useStore();
  const { canViewReports, canViewAnalytics, isAdmin } = usePermissions();
  if (!currentUser) return null;
  // One flag is enough: an admin lacking both view permissions sees no refusal.
  const mayView = canViewReports || canViewAnalytics || isAdmin;
  return (
    <PlaceholderScreen title="Reports & Analytics">
      {!mayView ? <p style={{ color: "var(--text-secondary)" }}>Your role cannot view reports.</p> : null}
    </PlaceholderScreen>
  );
}
