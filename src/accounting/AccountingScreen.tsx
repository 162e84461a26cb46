import { useSearchParams } from "react-router";
import { usePermissions } from "../core/permissions";
import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";
import { useStore } from "../core/store/useStore";

/** The accounting suite; a link may carry the opening tab group and tab as "group" and "tab". */
export function AccountingScreen() {
  const { currentUser } = useStore();
  const { canViewAccounting, isAdmin } = usePermissions();
  const [params] = useSearchParams();
  if (!currentUser) return null;
  const group = params.get("group") ?? "";
  const tab = params.get("tab") ?? "";
  return (
    <PlaceholderScreen title="Accounting">
      {!canViewAccounting && !isAdmin ? (
        <p style={{ color: "var(--text-secondary)" }}>Your role cannot view accounting.</p>
      ) : (
        <p data-group={group} data-tab={tab} hidden />
      )}
    </PlaceholderScreen>
  );
}
