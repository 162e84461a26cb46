import { useEffect, useState } from "react";
import { App, EventsOn } from "../rpc/runtime";
import { countNewWebOrders, countUnreadShopperMessages, countUnreadSupport } from "./unreadCounts";

export const webPortalCountMs = 15_000;

/**
 * The sidebar's two badges, counted only while `enabled` (a user signed in on a set-up, active
 * terminal). A count keeps its last value while disabled.
 */
export function useUnreadCounts(enabled: boolean): { unreadSupport: number; unreadWebPortal: number } {
  const [unreadSupport, setUnreadSupport] = useState(0);
  const [unreadWebPortal, setUnreadWebPortal] = useState(0);

  useEffect(() => {
    if (!enabled) return;
    let active = true;
    let issued = 0;
    const count = async () => {
      const ticket = ++issued;
      try {
        const tickets = await App.GetSupportTickets();
        // Counts only: ticket bodies are the shop's private correspondence.
        console.log("Fetched support tickets for unread count:", Array.isArray(tickets) ? tickets.length : 0);
        const unread = countUnreadSupport(tickets);
        console.log("Total unread computed:", unread);
        if (active && ticket === issued) setUnreadSupport(unread);
      } catch (error) {
        console.error("Failed to fetch support tickets for unread count:", error);
      }
    };
    void count();
    const offs = [EventsOn("support-ticket-updated", count), EventsOn("ticket_read_receipt", count)];
    return () => {
      active = false;
      for (const off of offs) off();
    };
  }, [enabled]);

  useEffect(() => {
    if (!enabled) return;
    let active = true;
    let issued = 0;
    const count = async () => {
      const ticket = ++issued;
      try {
        const orders = await App.GetWebOrders();
        const chats = await App.GetCustomerSupportTickets();
        // Set only from two good answers: half a count would shrink the badge for no reason.
        const total = countNewWebOrders(orders) + countUnreadShopperMessages(chats);
        if (active && ticket === issued) setUnreadWebPortal(total);
      } catch (error) {
        console.error("Failed to fetch web portal unread count:", error);
      }
    };
    void count();
    const timer = setInterval(() => void count(), webPortalCountMs);
    const off = EventsOn("customer_support_update", count);
    return () => {
      active = false;
      clearInterval(timer);
      off();
    };
  }, [enabled]);

  return { unreadSupport, unreadWebPortal };
}
