// The service writes its zero time ("0001-01-01...") for a message nobody has read yet.
export function isUnread(readAt: unknown): boolean {
  if (readAt === undefined || readAt === null || readAt === "") return true;
  return typeof readAt === "string" && readAt.includes("0001-01-01");
}

interface Message {
  sender_type?: string;
  read_at?: string | null;
}

function messagesOf(ticket: unknown): Message[] {
  const messages = (ticket as { messages?: unknown } | null)?.messages;
  return Array.isArray(messages) ? (messages as Message[]) : [];
}

function countUnreadFrom(tickets: unknown, senderType: string): number {
  if (!Array.isArray(tickets)) return 0;
  let count = 0;
  for (const ticket of tickets) {
    for (const message of messagesOf(ticket)) {
      if (message?.sender_type === senderType && isUnread(message.read_at)) count += 1;
    }
  }
  return count;
}

/** Replies from the platform's support staff that nobody here has read. */
export function countUnreadSupport(tickets: unknown): number {
  return countUnreadFrom(tickets, "admin");
}

/** Shoppers' chat messages that nobody here has read. */
export function countUnreadShopperMessages(chats: unknown): number {
  return countUnreadFrom(chats, "customer");
}

export function countNewWebOrders(answer: unknown): number {
  const orders = (answer as { orders?: unknown } | null)?.orders;
  if (!Array.isArray(orders)) return 0;
  return orders.filter((order) => (order as { fulfillment_status?: unknown })?.fulfillment_status === "New")
    .length;
}
