/*
 * Maps each path of the working layout to a screen, a guarded screen or a redirect. Screens come
 * in as optional components, so a missing one still has a route and draws a titled placeholder.
 * The register, profile and support pages carry no access guard here; the other screens are
 * wrapped in one, and the alias paths rely on the guard of the route they lead to.
 */
import type { ComponentType, ReactNode } from "react";
import { Navigate, Route, Routes } from "react-router";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { RequireAccess } from "./RequireAccess";
import type { ShellScreens } from "./shellScreens";

function screen(Screen: ComponentType | undefined, title: string): ReactNode {
  return Screen ? <Screen /> : <PlaceholderScreen title={title} />;
}

/**
 * The route string is the key for the access check and is written separately from the path, so the
 * two must be changed together.
 */
function guarded(route: string, element: ReactNode): ReactNode {
  return <RequireAccess route={route}>{element}</RequireAccess>;
}

/** The working layout's routes. Every redirect replaces the history entry. */
export function AppRoutes({ screens }: { screens: ShellScreens }) {
  const pos = screen(screens.PosScreen, "POS Dashboard");
  // Redirects can chain: "/webportal-orders" goes to "/webportal", whose guard then sends a
  // cashier without that right on to "/pos". Unknown paths end at "/pos" too, which is unguarded,
  // so the chain stops there.
  return (
    <Routes>
      {/* The index is the register too; it lands on "/pos" so that signing in (which goes to
          "/pos") does not mount the register a second time and lose what was typed meanwhile. */}
      <Route index element={<Navigate to="/pos" replace />} />
      <Route path="/pos" element={pos} />
      <Route
        path="/inventory"
        element={guarded("/inventory", screen(screens.InventoryScreen, "Inventory"))}
      />
      <Route
        path="/checkout"
        element={guarded("/checkout", screen(screens.SelfCheckoutScreen, "Self-Checkout"))}
      />
      <Route path="/history" element={guarded("/history", screen(screens.SalesScreen, "Sales History"))} />
      <Route
        path="/reports"
        element={guarded("/reports", screen(screens.ReportsScreen, "Reports & Analytics"))}
      />
      <Route
        path="/customers"
        element={guarded("/customers", screen(screens.CustomersScreen, "Customers"))}
      />
      <Route path="/debtors" element={<Navigate to="/history?tab=debtors" replace />} />
      <Route path="/layaways" element={<Navigate to="/history?tab=layaways" replace />} />
      <Route path="/profile" element={screen(screens.ProfileScreen, "My Profile")} />
      <Route path="/teams" element={guarded("/teams", screen(screens.TeamsScreen, "Teams"))} />
      <Route
        path="/accounting"
        element={guarded("/accounting", screen(screens.AccountingScreen, "Accounting"))}
      />
      <Route
        path="/webportal"
        element={guarded("/webportal", screen(screens.WebPortalScreen, "Web Portal Management"))}
      />
      <Route path="/webportal-orders" element={<Navigate to="/webportal" replace />} />
      <Route path="/webportal-settings" element={<Navigate to="/webportal" replace />} />
      <Route path="/support" element={screen(screens.HelpSupportScreen, "Help & Support")} />
      <Route path="*" element={<Navigate to="/pos" replace />} />
    </Routes>
  );
}
