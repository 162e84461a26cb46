/*
 * Holds the sidebar's entries in display order and works out which of them a user sees. A call
 * first drops the entries that mayOpenRoute refuses, then rewords the inventory and register
 * entries for the shop's business type.
 */
import {
  BarChart3,
  BookOpen,
  Globe,
  LayoutDashboard,
  LifeBuoy,
  Package,
  QrCode,
  ReceiptText,
  UserCog,
  Users,
  type LucideIcon,
} from "lucide-react";
import type { PermissionFlags } from "../permissions";
import type { BusinessType } from "../types";
import { mayOpenRoute } from "./routeAccess";

export interface NavItem {
  /**
   * Doubles as the key into routeAccess and is compared by text in visibleNavItems, so a renamed
   * path must change in those places too. A path with no entry in routeAccess is shown to
   * everyone.
   */
  to: string;
  label: string;
  sub: string;
  icon: LucideIcon;
}

// Labels match the names the in-app help uses for these places.
export const navItems: readonly NavItem[] = [
  { to: "/pos", label: "POS Dashboard", sub: "Sales & Register", icon: LayoutDashboard },
  { to: "/checkout", label: "Self-Checkout", sub: "Customer QR Portal", icon: QrCode },
  { to: "/history", label: "Sales History", sub: "Receipts, Debtors & Layaways", icon: ReceiptText },
  { to: "/inventory", label: "Inventory Audit", sub: "Stock Management", icon: Package },
  { to: "/customers", label: "Customers", sub: "Profiles & Credit", icon: Users },
  { to: "/reports", label: "Reports", sub: "Analytics & Day Close", icon: BarChart3 },
  { to: "/accounting", label: "Accounting", sub: "Ledger & Statements", icon: BookOpen },
  { to: "/webportal", label: "Web Portal", sub: "Online Store & Orders", icon: Globe },
  { to: "/teams", label: "Teams", sub: "Staff & Roles", icon: UserCog },
  { to: "/support", label: "Support", sub: "Help & Tickets", icon: LifeBuoy },
];

/**
 * Keyed by business type; each inventory pair is label first, then sub.
 */
const wording: Record<string, { inventory: [string, string]; posSub?: string }> = {
  services: { inventory: ["Services", "Service Catalog"], posSub: "Services & Register" },
  food_hospitality: { inventory: ["Menu & Stock", "Dishes & Availability"], posSub: "Orders & Register" },
};

/** The entries the user may open, worded for the shop's business type. */
export function visibleNavItems(flags: PermissionFlags, businessType: BusinessType): NavItem[] {
  // A type without wording, such as "retail", gets the same inventory texts as navItems and no
  // posSub, so "/pos" keeps "Sales & Register".
  const words = wording[businessType] ?? { inventory: ["Inventory Audit", "Stock Management"] };
  return navItems
    .filter((item) => mayOpenRoute(item.to, flags))
    .map((item) => {
      // Copies the entry, since navItems is shared by every call and a write would carry one
      // shop's wording into the next.
      if (item.to === "/inventory") return { ...item, label: words.inventory[0], sub: words.inventory[1] };
      if (item.to === "/pos" && words.posSub) return { ...item, sub: words.posSub };
      return item;
    });
}
