/*
 * Checks the shell's plain functions without rendering anything: route rights, sidebar entries and
 * wording, unread counts and the store details for the customer display. Permission codes go
 * through the real permissionFlagsFor, so the route and sidebar tests cover the whole way from a
 * role's codes to a visible entry.
 */
import { describe, expect, it } from "vitest";
import { permissionFlagsFor } from "../permissions";
import type { User } from "../types";
import { visibleNavItems } from "./navItems";
import { mayOpenRoute, routeAccess } from "./routeAccess";
import { storeInfoFrom } from "./storeInfo";
import { countNewWebOrders, countUnreadShopperMessages, countUnreadSupport, isUnread } from "./unreadCounts";

/**
 * Builds the flags of a user whose role holds just the given codes; no arguments means a role
 * without rights.
 */
const flags = (...permissions: string[]) =>
  permissionFlagsFor({ id: 1, username: "u", role: { id: 1, name: "Clerk", permissions } } as User);

describe("route access table", () => {
  // "/checkout" stays shut with pos:read because it needs canCheckoutPos, not canViewPos. The last
  // three paths are absent from routeAccess, so they open without any right.
  it.each([
    ["/customers", [], false],
    ["/customers", ["customers:read"], true],
    ["/history", ["pos:read"], true],
    ["/checkout", ["pos:read"], false],
    ["/pos", [], true],
    ["/support", [], true],
    ["/profile", [], true],
  ])("%s with %j → %s", (path, codes, expected) => {
    expect(mayOpenRoute(path, flags(...codes))).toBe(expected);
  });

  it("drives the sidebar with the same rules", () => {
    const cashier = visibleNavItems(flags("pos:read"), "retail").map((item) => item.to);
    // pos:read opens "/history", while "/pos" and "/support" need no right. Comparing arrays also
    // pins the sidebar order.
    expect(cashier).toEqual(["/pos", "/history", "/support"]);
    const everything = visibleNavItems(
      flags(
        "pos:write",
        "pos:read",
        "inventory:read",
        "customers:read",
        "reports:read",
        "accounting:read",
        "webportal:read",
        "teams:read",
      ),
      "retail",
    ).map((item) => item.to);
    // Fails if a guarded route has no sidebar entry or an entry is neither guarded nor one of the
    // two open ones. Sets are used because the two sources list the paths in different orders.
    expect(new Set(everything)).toEqual(new Set(["/pos", "/support", ...Object.keys(routeAccess)]));
  });
});

describe("sidebar wording", () => {
  const words = (type: string) => {
    // inventory:read is needed for "/inventory" to survive the filter; without it the lookup below
    // would give undefined and the label read would throw.
    const items = visibleNavItems(flags("inventory:read"), type);
    const at = (to: string) => items.find((item) => item.to === to)!;
    return [at("/inventory").label, at("/inventory").sub, at("/pos").sub];
  };
  // The "retail" and empty types have no wording of their own and must come out with the same
  // default texts.
  it.each([
    ["services", ["Services", "Service Catalog", "Services & Register"]],
    ["food_hospitality", ["Menu & Stock", "Dishes & Availability", "Orders & Register"]],
    ["retail", ["Inventory Audit", "Stock Management", "Sales & Register"]],
    ["", ["Inventory Audit", "Stock Management", "Sales & Register"]],
  ])("%j", (type, expected) => {
    expect(words(type)).toEqual(expected);
  });
});

describe("unread counts", () => {
  // The zero time counts as unread although it is a non-empty string; a real time counts as read.
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    ["0001-01-01T00:00:00Z", true],
    ["2024-05-01T10:00:00Z", false],
  ])("read_at %j unread: %s", (readAt, expected) => {
    expect(isUnread(readAt)).toBe(expected);
  });

  it("counts admin replies over all tickets, and shopper messages apart", () => {
    // Unread admin messages: the zero-time one in the first ticket and the one without read_at in
    // the second, so 2. The single customer message has no read_at, so 1. The ticket without
    // messages adds nothing.
    const tickets = [
      {
        messages: [
          { sender_type: "admin", read_at: "0001-01-01 00:00:00" },
          { sender_type: "admin", read_at: "2024-05-01T10:00:00Z" },
          { sender_type: "customer" },
        ],
      },
      { messages: [{ sender_type: "admin" }] },
      { subject: "no messages" },
    ];
    expect(countUnreadSupport(tickets)).toBe(2);
    expect(countUnreadShopperMessages(tickets)).toBe(1);
    expect(countUnreadSupport(null)).toBe(0);
  });

  it("counts web orders in status New only", () => {
    const answer = {
      orders: [
        { fulfillment_status: "New" },
        { fulfillment_status: "New" },
        { fulfillment_status: "Shipped" },
      ],
    };
    expect(countNewWebOrders(answer)).toBe(2);
    // A null answer counts as no orders instead of throwing.
    expect(countNewWebOrders(null)).toBe(0);
  });
});

describe("store details for the customer display", () => {
  it("falls back for missing texts and leaves the checkout address out when unknown", () => {
    // The three names have fallbacks; the logo and the reference have none and stay undefined.
    expect(storeInfoFrom({ is_setup: true, is_active: false }, "dark")).toEqual({
      companyName: "Caldrex",
      companyLogo: undefined,
      branchName: "Main Branch",
      terminalName: "Terminal #01",
      tenantReference: undefined,
      theme: "dark",
    });
    const info = storeInfoFrom(
      {
        is_setup: true,
        is_active: true,
        company_name: "Iya Basira",
        terminal_name: "Till 2",
        reference: "T-9",
      },
      "light",
      "https://shop.example/checkout",
    );
    expect(info).toMatchObject({ companyName: "Iya Basira", terminalName: "Till 2", tenantReference: "T-9" });
    expect(info.cloudCheckoutUrl).toBe("https://shop.example/checkout");
  });
});
