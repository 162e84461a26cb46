/*
 * Decides what fills the window, then draws the header, sidebar and routed screen around a
 * signed-in user. The checks run in a fixed order: customer display, splash while the set-up
 * answer is pending, wizard, login, suspension lock, working layout. Each early return hides
 * everything after it, so moving one changes which state wins. Theme, menu state and unread counts
 * are held here and passed down to the sidebar.
 */
import { Suspense, useEffect, useState } from "react";
import { Menu, Moon, Sun } from "lucide-react";
import { useLocation } from "react-router";
import { applyUiScale, readUiScale, suggestUiScale } from "../displayScale";
import { logoUrl } from "../rpc/methods";
import { Environment } from "../rpc/runtime";
import { useSession } from "../store/useSession";
import { LoginScreen } from "../login/LoginScreen";
import { AppRoutes } from "./AppRoutes";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { ScreenLoading } from "./ScreenLoading";
import type { ShellScreens } from "./shellScreens";
import { Sidebar, Wordmark } from "./Sidebar";
import { SplashScreen } from "./SplashScreen";
import { TerminalSuspendedOverlay } from "./TerminalSuspendedOverlay";
import { useSetupCheck } from "./useSetupCheck";
import { useTerminalIdentity } from "./useTerminalIdentity";
import { useTheme } from "./useTheme";
import { useUnreadCounts } from "./useUnreadCounts";

function useDisplayScale() {
  // A saved scale is used from the first draw; without one the page starts at 1 until the effect
  // below suggests a value.
  const [uiScale, setUiScale] = useState(() => readUiScale() ?? 1);
  useEffect(() => {
    applyUiScale(uiScale);
  }, [uiScale]);
  useEffect(() => {
    // A saved choice is never replaced by a suggestion.
    if (readUiScale() !== undefined) return;
    // Cleared on unmount so a late answer does not set state. If the environment call fails, the
    // scale simply stays at 1.
    let active = true;
    Environment().then(
      (env) => {
        if (active) setUiScale(suggestUiScale(window.devicePixelRatio || 1, env?.platform ?? ""));
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);
}

/** Everything between the start page and the screens: what the till shows, and the working layout. */
export function AppShell({ screens = {} }: { screens?: ShellScreens }) {
  // All hooks stay above the first early return, since React needs the same hooks in the same
  // order on every draw.
  const { pathname } = useLocation();
  // The session only, not the whole store: the shell must not be drawn again on every scan.
  const { currentUser } = useSession();
  const { setupState, completeSetup } = useSetupCheck();
  const terminalState = useTerminalIdentity();
  const [theme, setTheme] = useTheme();
  const [mobileMenuOpen, setMobileMenuOpen] = useState(false);
  useDisplayScale();
  // True only with a user and a terminal that is both set up and active; a signed-in user on an
  // inactive terminal gives false, and the unread counts are told so.
  const workingTerminal = Boolean(currentUser && setupState?.is_setup && setupState.is_active);
  const { unreadSupport, unreadWebPortal } = useUnreadCounts(workingTerminal);

  // Comes before the set-up and login checks, so a customer-facing window works with nobody signed
  // in and while set-up is unfinished.
  if (pathname === "/customer-display") {
    const Display = screens.CustomerDisplayScreen;
    return Display ? (
      <Suspense fallback={<ScreenLoading />}>
        <Display />
      </Suspense>
    ) : (
      <PlaceholderScreen title="Customer Display" />
    );
  }
  // Null means the check has not answered yet, which differs from an answer saying "not set up".
  // Without this line the wizard test below would read a property of null.
  if (setupState === null) return <SplashScreen />;
  if (!setupState.is_setup || !setupState.is_active) {
    const Wizard = screens.SetupWizard;
    return Wizard ? (
      <Suspense fallback={<SplashScreen />}>
        <Wizard onComplete={completeSetup} />
      </Suspense>
    ) : (
      <PlaceholderScreen title="Terminal Setup" />
    );
  }
  if (!currentUser) return <LoginScreen />;
  // The lock replaces the layout but leaves the address alone, so a till suspended on "/history"
  // is back on "/history" once the suspension lifts. The routed screen is unmounted meanwhile, and
  // its local state goes with it.
  if (terminalState.suspended) {
    return <TerminalSuspendedOverlay terminalName={terminalState.name} reason={terminalState.reason} />;
  }

  const Banner = screens.UpdateBanner;
  const isDark = theme === "dark";
  // The main element is keyed by pathname: moving to another path mounts the screen afresh and
  // replays the fade, while a change of query alone, such as "?tab=debtors" to "?tab=layaways",
  // keeps it mounted. The inner Suspense keeps the sidebar visible while a screen loads.
  return (
    <div className="flex h-screen flex-col overflow-hidden" style={{ background: "var(--bg)" }}>
      <header
        className="mobile-topbar h-12 shrink-0 items-center justify-between border-b px-3"
        style={{ borderColor: "var(--border)", background: "var(--bg-sidebar)" }}
      >
        <button
          type="button"
          aria-label="Open Navigation Menu"
          onClick={() => setMobileMenuOpen(!mobileMenuOpen)}
          className="rounded-lg p-2"
        >
          <Menu size={20} aria-hidden />
        </button>
        <span className="flex items-center gap-2">
          <img src={logoUrl} alt="" width={26} height={26} className="rounded-md" />
          <Wordmark size={16} />
        </span>
        <button
          type="button"
          aria-label={isDark ? "Switch to light mode" : "Switch to dark mode"}
          onClick={() => setTheme(isDark ? "light" : "dark")}
          className="rounded-lg p-2"
        >
          {isDark ? <Moon size={18} aria-hidden /> : <Sun size={18} aria-hidden />}
        </button>
      </header>
      <div className="relative flex min-h-0 flex-1">
        {mobileMenuOpen ? (
          <div
            className="fixed inset-0 z-50 bg-black/50"
            aria-hidden
            onClick={() => setMobileMenuOpen(false)}
          />
        ) : null}
        {Banner ? (
          <Suspense fallback={null}>
            <Banner />
          </Suspense>
        ) : null}
        <Sidebar
          setupState={setupState}
          mobileMenuOpen={mobileMenuOpen}
          setMobileMenuOpen={setMobileMenuOpen}
          theme={theme}
          setTheme={setTheme}
          totalUnreadSupport={unreadSupport}
          totalUnreadWebPortal={unreadWebPortal}
        />
        <main key={pathname} className="route-fade-in min-w-0 flex-1 overflow-auto">
          <Suspense fallback={<ScreenLoading />}>
            <AppRoutes screens={screens} />
          </Suspense>
        </main>
      </div>
    </div>
  );
}
