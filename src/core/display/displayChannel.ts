// Messages from the selling screens to whatever shows the customer display. Every message goes out
// on four transports at once (the local service, a broadcast channel, a storage key and the page
// origin's sync path) and each one may fail on its own without touching the others or the sender.
import { App } from "../rpc/runtime";

export const displayChannelName = "pos_customer_display_channel";
export const lastDisplayEventKey = "pos_last_display_event";
/** A display that opens later replays the last message only while it is this fresh. */
export const displayReplayMaxAgeMs = 300_000;
export const displaySyncPath = "/api/display/sync";

export interface DisplayCartItem {
  product_id: number;
  variant_id: number;
  name: string;
  sku: string;
  qty: number;
  unit_price: number;
}

export interface CartUpdatePayload {
  items: DisplayCartItem[];
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  taxRate: number;
  /** Absent for a walk-in sale. */
  customerName?: string;
}

export interface PaymentPendingPayload {
  total: number;
  method: string;
  gateway?: "opay" | "paystack";
}

export interface SaleCompletedPayload {
  receiptNumber: string;
  total: number;
  itemsCount: number;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
}

export type DisplayMode = "cart" | "self_checkout";

export interface ModeChangePayload {
  mode: DisplayMode;
  cloudCheckoutUrl: string;
}

export type DisplayTheme = "dark" | "light";

export interface ThemeChangePayload {
  theme: DisplayTheme;
}

export interface StoreInfoPayload {
  companyName: string;
  companyLogo?: string;
  branchName: string;
  terminalName: string;
  tenantReference?: string;
  theme: string;
  /** Absent when the checkout address could not be fetched. */
  cloudCheckoutUrl?: string;
}

export interface DisplayPayloads {
  CART_UPDATE: CartUpdatePayload;
  CART_CLEARED: undefined;
  PAYMENT_PENDING: PaymentPendingPayload;
  SALE_COMPLETED: SaleCompletedPayload;
  MODE_CHANGE: ModeChangePayload;
  THEME_CHANGE: ThemeChangePayload;
  STORE_INFO_UPDATE: StoreInfoPayload;
}

export type DisplayMessageType = keyof DisplayPayloads;

export type DisplayMessage = {
  [T in DisplayMessageType]: { type: T; payload?: DisplayPayloads[T]; timestamp: number };
}[DisplayMessageType];

export type DisplayMessageHandler = (message: DisplayMessage) => void;

let channel: BroadcastChannel | null | undefined;

/** This window's one broadcast channel, opened on first use and never closed; none where unsupported. */
export function getDisplayChannel(): BroadcastChannel | undefined {
  if (channel === undefined) {
    try {
      channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(displayChannelName);
    } catch {
      channel = null;
    }
  }
  return channel ?? undefined;
}

/** Sends one message on every transport; never throws and never waits for the service or the server. */
export function postDisplayMessage<T extends DisplayMessageType>(
  type: T,
  payload?: DisplayPayloads[T],
): void {
  const message = { type, ...(payload === undefined ? {} : { payload }), timestamp: Date.now() };

  try {
    const payloadJson = payload === undefined ? "{}" : JSON.stringify(payload);
    App.SyncCustomerDisplayEvent(type, payloadJson).catch(() => undefined);
  } catch {
    // The service is only one of four receivers.
  }

  try {
    getDisplayChannel()?.postMessage(message);
  } catch {
    // A payload the channel cannot clone still reaches the other transports.
  }

  try {
    window.localStorage.setItem(lastDisplayEventKey, JSON.stringify(message));
  } catch {
    // Storage full or disabled.
  }

  try {
    fetch(displaySyncPath, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ type, payload }),
    }).catch(() => undefined);
  } catch {
    // No fetch, or a payload that cannot be written as JSON.
  }
}

export const displayCartUpdate = (cart: CartUpdatePayload) => postDisplayMessage("CART_UPDATE", cart);
export const displayCartCleared = () => postDisplayMessage("CART_CLEARED");
export const displayPaymentPending = (payment: PaymentPendingPayload) =>
  postDisplayMessage("PAYMENT_PENDING", payment);
export const displaySaleCompleted = (sale: SaleCompletedPayload) =>
  postDisplayMessage("SALE_COMPLETED", sale);
export const displayModeChange = (mode: DisplayMode, cloudCheckoutUrl: string) =>
  postDisplayMessage("MODE_CHANGE", { mode, cloudCheckoutUrl });
export const displayThemeChange = (theme: DisplayTheme) => postDisplayMessage("THEME_CHANGE", { theme });
export const displayStoreInfo = (info: StoreInfoPayload) => postDisplayMessage("STORE_INFO_UPDATE", info);

// A display handler switches on the type, so anything without one is not a message.
function isMessage(value: unknown): value is DisplayMessage {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { type?: unknown }).type === "string" &&
    (value as { type: string }).type !== ""
  );
}

function parseMessage(text: string | null): DisplayMessage | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isMessage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Listens on the channel and on storage changes (neither delivers a window's own messages), and
 * replays the stored last message when it is younger than the replay age. The same message often
 * arrives twice, once per transport, so handlers must be idempotent.
 */
export function subscribeDisplayMessages(handler: DisplayMessageHandler): () => void {
  const channelNow = getDisplayChannel();
  const onChannel = (event: MessageEvent) => {
    if (isMessage(event.data)) handler(event.data);
  };
  channelNow?.addEventListener("message", onChannel);

  const onStorage = (event: StorageEvent) => {
    if (event.key !== lastDisplayEventKey || !event.newValue) return;
    const message = parseMessage(event.newValue);
    if (message) handler(message);
  };
  window.addEventListener("storage", onStorage);

  let stored: DisplayMessage | undefined;
  try {
    stored = parseMessage(window.localStorage.getItem(lastDisplayEventKey));
  } catch {
    stored = undefined;
  }
  // A clock set back gives a negative age; that message is still the latest, so it replays.
  if (
    stored &&
    typeof stored.timestamp === "number" &&
    Number.isFinite(stored.timestamp) &&
    Date.now() - stored.timestamp < displayReplayMaxAgeMs
  ) {
    handler(stored);
  }

  return () => {
    channelNow?.removeEventListener("message", onChannel);
    window.removeEventListener("storage", onStorage);
  };
}
