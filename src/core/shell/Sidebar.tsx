/*
 * Draws the till's side navigation for the signed-in user: logo and theme switch, connection
 * badge, permitted links and a profile card. The session and permission hooks supply the user,
 * business type and flags, which visibleNavItems turns into the list of links. The open menu, the
 * theme and the unread totals belong to the caller, so a click here only calls a setter and the
 * change comes back through props. CountPill puts a total beside its link, matched by route.
 */
import { Moon, Sun } from "lucide-react";
import { NavLink } from "react-router";
import { SyncPrinterBadge } from "../connectivity/SyncPrinterBadge";
import type { DisplayTheme } from "../display/displayChannel";
import { usePermissions } from "../permissions";
import { logoUrl } from "../rpc/methods";
import { useSession } from "../store/useSession";
import { visibleNavItems } from "./navItems";
import type { SetupState } from "./useSetupCheck";

/**
 * With a null setupState the texts fall back to "Retail POS" and "Branch", and the profile card
 * uses logoUrl for its picture. mobileMenuOpen only adds the mobile-open class; the links are
 * rendered either way.
 */
export interface SidebarProps {
  setupState: SetupState | null;
  mobileMenuOpen: boolean;
  setMobileMenuOpen: (open: boolean) => void;
  theme: DisplayTheme;
  setTheme: (theme: DisplayTheme) => void;
  totalUnreadSupport: number;
  totalUnreadWebPortal: number;
}

/**
 * React turns the bare number in fontSize into pixels, so the default gives 18px. The name is
 * split over two elements to colour its second half, so no single text node holds the whole word.
 */
export function Wordmark({ size = 18 }: { size?: number }) {
  return (
    <span className="font-extrabold tracking-tight" style={{ fontSize: size }}>
      Cal<span style={{ color: "var(--primary)" }}>drex</span>
    </span>
  );
}

/**
 * A count of zero or less draws nothing, so callers can pass 0 for links that have no counter.
 * Larger counts are printed in full, without a cap.
 */
function CountPill({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span
      className="ml-auto min-w-5 rounded-full px-1.5 text-center text-[11px] leading-5 font-bold"
      style={{ background: "var(--accent)", color: "var(--accent-contrast)" }}
    >
      {count}
    </span>
  );
}

export function Sidebar({
  setupState,
  mobileMenuOpen,
  setMobileMenuOpen,
  theme,
  setTheme,
  totalUnreadSupport,
  totalUnreadWebPortal,
}: SidebarProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, signed in or not.
  const { currentUser, businessType, activeTimeCard } = useSession();
  const flags = usePermissions();
  if (!currentUser) return null;

  const items = visibleNavItems(flags, businessType);
  // An empty company name falls back just as a missing one does, since || rejects both.
  const companyName = setupState?.company_name || "Retail POS";
  const isDark = theme === "dark";
  // Keys must equal an item's route exactly. With totalUnreadSupport at 2, "/support" shows 2,
  // while "/pos" has no entry, falls to 0 and gets no pill.
  const counts: Record<string, number> = {
    "/support": totalUnreadSupport,
    "/webportal": totalUnreadWebPortal,
  };

  // The theme button names the current theme, not the one a click brings: while dark it reads
  // "Dark Mode" and passes "light" to setTheme. The profile link stands outside the filtered list,
  // so it appears for any signed-in user whatever their flags. Each link also closes the mobile
  // menu when clicked.
  return (
    <aside
      className={`app-sidebar flex h-full w-[220px] shrink-0 flex-col border-r${mobileMenuOpen ? " mobile-open" : ""}`}
      style={{ background: "var(--bg-sidebar)", borderColor: "var(--border)" }}
      aria-label="Main navigation"
    >
      <div className="flex items-center gap-2.5 px-3 pt-4 pb-3">
        <img src={logoUrl} alt="" width={44} height={44} className="rounded-xl" />
        <div className="flex min-w-0 flex-col gap-1">
          <Wordmark />
          <button
            type="button"
            onClick={() => setTheme(isDark ? "light" : "dark")}
            className="flex w-fit items-center gap-1.5 rounded-full border py-0.5 pr-2 pl-0.5 text-[10px] font-semibold"
            style={{ borderColor: "var(--border)", color: "var(--text-secondary)" }}
          >
            <span
              className="flex h-4 w-4 items-center justify-center rounded-full"
              style={{ background: isDark ? "var(--primary)" : "var(--bg-elevated)" }}
            >
              {isDark ? (
                <Moon size={10} color="var(--accent-contrast)" aria-hidden />
              ) : (
                <Sun size={10} color="var(--text-secondary)" aria-hidden />
              )}
            </span>
            {isDark ? "Dark Mode" : "Light Mode"}
          </button>
        </div>
      </div>

      <div className="px-3 pb-2">
        <SyncPrinterBadge />
      </div>

      <nav className="no-scrollbar flex-1 overflow-y-auto px-2 py-2">
        <ul className="flex flex-col gap-0.5">
          {items.map((item) => {
            // The capital matters: JSX reads a lowercase tag name as an HTML element rather than a
            // component.
            const Icon = item.icon;
            // The route is the React key, the link target and the lookup into counts, so it has to
            // be unique among the items.
            return (
              <li key={item.to}>
                <NavLink
                  to={item.to}
                  title={item.label}
                  onClick={() => setMobileMenuOpen(false)}
                  className="flex items-center gap-2.5 rounded-lg px-2.5 py-2 transition-colors"
                  style={({ isActive }) => ({
                    background: isActive ? "var(--bg-elevated)" : "transparent",
                    color: isActive ? "var(--primary)" : "var(--text-primary)",
                  })}
                >
                  <Icon size={18} aria-hidden className="shrink-0" />
                  <span className="flex min-w-0 flex-col">
                    <span className="truncate text-[13px] font-semibold">{item.label}</span>
                    <span className="truncate text-[11px]" style={{ color: "var(--text-muted)" }}>
                      {item.sub}
                    </span>
                  </span>
                  <CountPill count={counts[item.to] ?? 0} />
                </NavLink>
              </li>
            );
          })}
        </ul>
      </nav>

      <NavLink
        to="/profile"
        title={`${companyName} (${currentUser.username})`}
        onClick={() => setMobileMenuOpen(false)}
        className="m-2 flex items-center gap-2.5 rounded-xl border p-2.5"
        style={{
          borderColor: "var(--border)",
          background: "var(--bg-elevated)",
          color: "var(--text-primary)",
        }}
      >
        <img
          src={setupState?.company_logo || logoUrl}
          alt=""
          width={34}
          height={34}
          className="shrink-0 rounded-lg object-cover"
        />
        <span className="flex min-w-0 flex-col text-[11px] leading-snug">
          <span className="truncate font-semibold">
            {companyName} • {setupState?.branch_name || "Branch"}
          </span>
          <span className="truncate" style={{ color: "var(--text-muted)" }}>
            {currentUser.username} • {currentUser.role?.name ?? ""} •{" "}
            {activeTimeCard ? <span style={{ color: "var(--accent)" }}>⏱️ In</span> : "⏱️ Out"}
          </span>
        </span>
      </NavLink>
    </aside>
  );
}
