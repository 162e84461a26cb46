import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { usePermissions } from "../permissions";
import { mayOpenRoute } from "./routeAccess";

/**
 * A typed address must not reach a screen the sidebar hides from this user: one who lacks the
 * route's right lands on the register instead. Screens still make their own checks.
 */
export function RequireAccess({ route, children }: { route: string; children: ReactNode }) {
  const flags = usePermissions();
  if (!mayOpenRoute(route, flags)) return <Navigate to="/pos" replace />;
  return <>{children}</>;
}
