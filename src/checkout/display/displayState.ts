// What the customer display shows follows only from the messages it has heard. Messages usually
// arrive twice (broadcast channel and storage change), so applying one twice must give the same
// state; every step here sets, never toggles.
import type {
  CartUpdatePayload,
  DisplayMessage,
  PaymentPendingPayload,
  SaleCompletedPayload,
} from "../../core/display/displayChannel";

export interface DisplayStoreInfo {
  companyName?: string;
  companyLogo?: string;
  branchName?: string;
}

export interface DisplayState {
  mode: string;
  cart: Partial<CartUpdatePayload> | null;
  payment: Partial<PaymentPendingPayload> | null;
  completed: Partial<SaleCompletedPayload> | null;
  storeInfo: DisplayStoreInfo;
}

export const initialDisplayState: DisplayState = {
  mode: "cart",
  cart: null,
  payment: null,
  completed: null,
  storeInfo: { companyName: "Caldrex", branchName: "Branch Store" },
};

function record<T>(payload: unknown): T | null {
  return typeof payload === "object" && payload !== null ? (payload as T) : null;
}

export function applyDisplayMessage(state: DisplayState, message: DisplayMessage): DisplayState {
  const payload: unknown = message.payload;
  switch (message.type) {
    case "CART_UPDATE":
      return { ...state, cart: record(payload), payment: null, completed: null };
    case "CART_CLEARED":
      return { ...state, cart: null, payment: null, completed: null };
    case "PAYMENT_PENDING":
      return { ...state, payment: record(payload), completed: null };
    case "SALE_COMPLETED":
      return { ...state, cart: null, payment: null, completed: record(payload) };
    case "MODE_CHANGE":
      return applyDisplayMode(state, record<{ mode?: unknown }>(payload)?.mode);
    case "STORE_INFO_UPDATE": {
      const info = record<DisplayStoreInfo>(payload);
      return info ? { ...state, storeInfo: info } : state;
    }
    default:
      // THEME_CHANGE is the display window's own shell's business; anything else is unknown.
      return state;
  }
}

/** A mode from a message or the saved settings; an empty one changes nothing. */
export function applyDisplayMode(state: DisplayState, mode: unknown): DisplayState {
  return typeof mode === "string" && mode !== "" ? { ...state, mode } : state;
}

export type DisplayBody =
  | { kind: "self_checkout" }
  | { kind: "thank_you"; sale: Partial<SaleCompletedPayload> }
  | { kind: "cart"; cart: Partial<CartUpdatePayload>; payment: Partial<PaymentPendingPayload> | null }
  | { kind: "welcome" };

/** A pending payment without cart lines shows the welcome view: there is nothing to pay for yet. */
export function chooseDisplayBody(state: DisplayState): DisplayBody {
  if (state.mode === "self_checkout") return { kind: "self_checkout" };
  if (state.completed) return { kind: "thank_you", sale: state.completed };
  if (state.cart && Array.isArray(state.cart.items) && state.cart.items.length > 0) {
    return { kind: "cart", cart: state.cart, payment: state.payment };
  }
  return { kind: "welcome" };
}
