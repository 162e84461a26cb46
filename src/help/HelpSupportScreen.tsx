/*
 * Shows a signed-in user the shop's support tickets and marks a ticket as read when it is clicked.
 * The polling hook fetches the list on mount, on an interval and on ticket events, and each usable
 * answer replaces the whole list in state. Clicking only records the open id and sends the read
 * mark; the list itself changes with the next fetch.
 */
import { useState } from "react";
import { GetSupportTickets, MarkSupportTicketRead } from "../core/rpc/methods";
import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";
import { useStore } from "../core/store/useStore";
import { usePolling } from "../core/ui/usePolling";

interface SupportTicket {
  id: number;
  subject?: string;
  status?: string;
}

export const ticketRefreshMs = 3_000;
const ticketEvents = ["support-ticket-updated", "ticket_read_receipt"];

/** Help articles and the shop's support tickets with the platform. */
export function HelpSupportScreen() {
  const { currentUser, branchName } = useStore();
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [openId, setOpenId] = useState<number | null>(null);
  const signedIn = Boolean(currentUser);

  // Called before the signed-out return below, since React needs the same hooks in the same order
  // on each render.
  usePolling(
    async () => {
      // Polling goes on while signed out but fetches nothing; after a sign-in the next trigger
      // sees the new value, within about three seconds on a visible page.
      if (!signedIn) return;
      try {
        const answer = await GetSupportTickets();
        setTickets(Array.isArray(answer) ? (answer as SupportTicket[]) : []);
      } catch (error) {
        // A failed fetch leaves the last tickets on screen, whereas an answer that is not an array
        // empties the list.
        console.error("GetSupportTickets failed:", error);
      }
    },
    ticketRefreshMs,
    ticketEvents,
  );

  if (!currentUser) return null;

  const open = (ticket: SupportTicket) => {
    setOpenId(ticket.id);
    // Not awaited, so the button shows as pressed even if marking fails.
    MarkSupportTicketRead(ticket.id).catch((error) => console.error("MarkSupportTicketRead failed:", error));
  };

  return (
    <PlaceholderScreen title="Help & Support">
      {branchName ? (
        <p className="text-sm" style={{ color: "var(--text-secondary)" }}>
          {branchName}
        </p>
      ) : null}
      <ul className="flex flex-col gap-1">
        {tickets.map((ticket) => (
          <li key={ticket.id}>
            <button
              type="button"
              onClick={() => open(ticket)}
              aria-pressed={openId === ticket.id}
              className="rounded px-2 py-1 text-left text-sm"
            >
              {ticket.subject ?? `Ticket #${ticket.id}`}
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderScreen>
  );
}
