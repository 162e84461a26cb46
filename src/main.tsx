import { lazy, StrictMode, type ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { HashRouter } from "react-router";
import "./index.css";
import { CustomerDisplayScreen } from "./checkout/display/CustomerDisplayScreen";
import { PosScreen } from "./checkout/pos/PosScreen";
import { CustomerDisplayProvider } from "./core/display/CustomerDisplayProvider";
import { installHostObjects } from "./core/rpc/runtime";
import { AppShell } from "./core/shell/AppShell";
import { ErrorBoundary } from "./core/shell/ErrorBoundary";
import type { ShellScreens } from "./core/shell/shellScreens";
import { readTheme } from "./core/shell/useTheme";
import { StoreProvider } from "./core/store/StoreProvider";
import { ToastProvider } from "./core/toast/ToastProvider";

installHostObjects();
// The theme's colours apply from the first frame, before the shell mounts.
document.body.setAttribute("data-theme", readTheme());

/** A screen whose code is fetched the first time it is shown. */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

// The register is part of the first download, so a signed-in cashier sees it at once, and so is the
// customer display: it must be listening before its own shell writes the channel's stored message,
// or the replay of the till's last message is lost. Every other screen loads on demand, one chunk
// per subsystem (see the chunk groups in vite.config.ts).
const screens: ShellScreens = {
  PosScreen,
  UpdateBanner: onDemand(async () => (await import("./admin/UpdateBanner")).UpdateBanner),
  SelfCheckoutScreen: onDemand(
    async () => (await import("./checkout/selfcheckout/SelfCheckoutScreen")).SelfCheckoutScreen,
  ),
  CustomerDisplayScreen,
  ReportsScreen: onDemand(async () => (await import("./reports/ReportsScreen")).ReportsScreen),
  AccountingScreen: onDemand(async () => (await import("./accounting/AccountingScreen")).AccountingScreen),
  ProfileScreen: onDemand(async () => (await import("./admin/ProfileScreen")).ProfileScreen),
  TeamsScreen: onDemand(async () => (await import("./admin/TeamsScreen")).TeamsScreen),
  SetupWizard: onDemand(async () => (await import("./admin/SetupWizard")).SetupWizard),
  WebPortalScreen: onDemand(async () => (await import("./storefront/WebPortalScreen")).WebPortalScreen),
  HelpSupportScreen: onDemand(async () => (await import("./help/HelpSupportScreen")).HelpSupportScreen),
};

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ErrorBoundary>
      <ToastProvider>
        <StoreProvider>
          <CustomerDisplayProvider>
            <HashRouter>
              <AppShell screens={screens} />
            </HashRouter>
          </CustomerDisplayProvider>
        </StoreProvider>
      </ToastProvider>
    </ErrorBoundary>
  </StrictMode>,
);
