import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { HashRouter } from "react-router";
import "./index.css";
import { AccountingScreen } from "./accounting/AccountingScreen";
import { ProfileScreen } from "./admin/ProfileScreen";
import { SetupWizard } from "./admin/SetupWizard";
import { TeamsScreen } from "./admin/TeamsScreen";
import { UpdateBanner } from "./admin/UpdateBanner";
import { PosScreen } from "./checkout/pos/PosScreen";
import { CustomerDisplayScreen } from "./checkout/display/CustomerDisplayScreen";
import { SelfCheckoutScreen } from "./checkout/selfcheckout/SelfCheckoutScreen";
import { CustomerDisplayProvider } from "./core/display/CustomerDisplayProvider";
import { installHostObjects } from "./core/rpc/runtime";
import { AppShell } from "./core/shell/AppShell";
import { ErrorBoundary } from "./core/shell/ErrorBoundary";
import type { ShellScreens } from "./core/shell/shellScreens";
import { readTheme } from "./core/shell/useTheme";
import { StoreProvider } from "./core/store/StoreProvider";
import { ToastProvider } from "./core/toast/ToastProvider";
import { HelpSupportScreen } from "./help/HelpSupportScreen";
import { ReportsScreen } from "./reports/ReportsScreen";
import { WebPortalScreen } from "./storefront/WebPortalScreen";

installHostObjects();
// The theme's colours apply from the first frame, before the shell mounts.
document.body.setAttribute("data-theme", readTheme());

// The screens of every subsystem, composed here so the core never imports one.
const screens: ShellScreens = {
  PosScreen,
  SelfCheckoutScreen,
  ReportsScreen,
  ProfileScreen,
  TeamsScreen,
  AccountingScreen,
  WebPortalScreen,
  HelpSupportScreen,
  CustomerDisplayScreen,
  SetupWizard,
  UpdateBanner,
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
