import { useCallback, useEffect, useState } from "react";
import { GetSupportTickets, MarkSupportTicketRead } from "../core/rpc/methods";
import { EventsOn } from "../core/rpc/runtime";
import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";
import { useStore } from "../core/store/useStore";

interface SupportTicket {
  id: number;
  subject?: string;
  status?: string;
}

export const ticketRefreshMs = 3_000;

/** Help articles and the shop's support tickets with the platform. */
export function HelpSupportScreen() {
  const { currentUser, branchName } = useStore();
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [openId, setOpenId] = useState<number | null>(null);
  const signedIn = Boolean(currentUser);

  const load = useCallback(async () => {
    try {
      const answer = await GetSupportTickets();
      setTickets(Array.isArray(answer) ? (answer as SupportTicket[]) : []);
    } catch (error) {
      console.error("GetSupportTickets failed:", error);
    }
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    void load();
    const timer = setInterval(() => void load(), ticketRefreshMs);
    const offs = [
      EventsOn("support-ticket-updated", () => void load()),
      EventsOn("ticket_read_receipt", () => void load()),
    ];
    return () => {
      clearInterval(timer);
      for (const off of offs) off();
    };
  }, [signedIn, load]);

  if (!currentUser) return null;

  const open = (ticket: SupportTicket) => {
    setOpenId(ticket.id);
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
