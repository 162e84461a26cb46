// What reaches the shop from outside: support tickets with the platform, storefront orders and
// shoppers' chats.
import type { HandlerTable } from "./types";

export const handlers: HandlerTable = {
  GetSupportTickets: ({ state }) => state.supportTickets,

  GetWebOrders: ({ state }) => ({ orders: state.webOrders }),

  GetCustomerSupportTickets: ({ state }) => state.customerChats,
};
