// Sales and parked carts.
import type { HandlerTable } from "./types";

export const handlers: HandlerTable = {
  ListHeldCarts: ({ state }) => state.heldCarts,
};
