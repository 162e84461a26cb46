/*
 * Turns what the till announces into the full-window page the customer looks at. Channel messages
 * and the saved presentation mode feed one reducer, and chooseDisplayBody derives from its state
 * which view to draw. The self-checkout address is kept apart in its own state: it is looked up
 * once on mount, whatever the mode, so it may already be there when the till switches to
 * self-checkout. A failed lookup changes nothing on the page.
 */
import { Monitor, Smartphone, Store } from "lucide-react";
import { useEffect, useReducer, useState } from "react";
import { subscribeDisplayMessages, type DisplayMessage } from "../../core/display/displayChannel";
import { GetCloudCheckoutURL, GetEdgeServerURL, getCustomerDisplaySettings } from "../../core/rpc/methods";
import { CustomerCartView } from "./CustomerCartView";
import {
  applyDisplayMessage,
  applyDisplayMode,
  chooseDisplayBody,
  initialDisplayState,
  type DisplayState,
} from "./displayState";
import { SelfCheckoutQrView } from "./SelfCheckoutQrView";

/**
 * The two actions carry no tag; reduce tells them apart by the presence of the message key.
 * savedMode stays unknown because it comes unchecked from the host, and applyDisplayMode has to
 * cope with whatever it holds.
 */
type Action = { message: DisplayMessage } | { savedMode: unknown };

function reduce(state: DisplayState, action: Action): DisplayState {
  return "message" in action
    ? applyDisplayMessage(state, action.message)
    : applyDisplayMode(state, action.savedMode);
}

/**
 * Store details come from messages and may have another type. Turning non-strings into "" keeps
 * trim from throwing and React from being handed an object to draw.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * What the customer sees, on "#/customer-display" in a second window. It hears everything through
 * the display channel and sends nothing; the store details come from the till's messages.
 */
export function CustomerDisplayScreen() {
  const [state, dispatch] = useReducer(reduce, initialDisplayState);
  const [selfCheckoutAddress, setSelfCheckoutAddress] = useState("");

  useEffect(() => {
    // The promises below cannot be cancelled, so this flag makes answers that arrive after
    // unmounting do nothing.
    let live = true;
    // Subscribing first replays a recent stored message before any answer below can arrive.
    const unsubscribe = subscribeDisplayMessages((message) => dispatch({ message }));

    (getCustomerDisplaySettings() as Promise<unknown>).then(
      (settings) => {
        const mode = (settings as { graphical_mode?: unknown } | null)?.graphical_mode;
        // A null answer leaves the mode alone, while an object without graphical_mode still
        // dispatches, with undefined.
        if (live && settings && typeof settings === "object") dispatch({ savedMode: mode });
      },
      () => undefined,
    );

    GetCloudCheckoutURL().then(
      (cloud) => {
        if (!live) return;
        // A non-empty cloud address ends the search here. For "" the edge server is asked next,
        // and if that is empty too the address stays "".
        if (cloud) return setSelfCheckoutAddress(String(cloud));
        // This promise is not returned to the outer chain, so it needs its own rejection handler;
        // the one below would not catch its failure.
        GetEdgeServerURL().then(
          (edge) => live && edge && setSelfCheckoutAddress(String(edge)),
          () => undefined,
        );
      },
      () => undefined,
    );

    return () => {
      // The flag covers answers still under way, and unsubscribe covers later messages; both are
      // needed to stop updates completely.
      live = false;
      unsubscribe();
    };
  }, []);

  const body = chooseDisplayBody(state);
  const companyName = text(state.storeInfo.companyName);
  // Trimming makes a logo of blanks count as none, so the store icon is drawn instead of a broken
  // image.
  const logo = text(state.storeInfo.companyLogo).trim();
  const selfCheckout = body.kind === "self_checkout";

  return (
    <div
      className="flex h-screen w-screen flex-col overflow-hidden"
      style={{ background: "var(--bg, #0b1020)", color: "var(--text-primary, #e6ebf5)" }}
    >
      <header
        className="flex shrink-0 items-center justify-between gap-4 border-b px-6 py-4"
        style={{ borderColor: "var(--border, rgba(255,255,255,0.1))" }}
      >
        <div className="flex min-w-0 items-center gap-3">
          {logo ? (
            <img src={logo} alt="" className="h-9 w-9 shrink-0 rounded-lg object-contain" />
          ) : (
            <span
              className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg"
              style={{ background: "var(--accent, #22d3ee)" }}
            >
              <Store size={20} color="#ffffff" aria-hidden />
            </span>
          )}
          <div className="min-w-0">
            <h1 className="truncate text-lg leading-tight font-bold">{companyName}</h1>
            <div className="truncate text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
              {text(state.storeInfo.branchName)}
            </div>
          </div>
        </div>
        <span
          className="flex shrink-0 items-center gap-2 rounded-full border px-3 py-1.5 text-sm font-semibold"
          style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
        >
          {selfCheckout ? <Smartphone size={16} aria-hidden /> : <Monitor size={16} aria-hidden />}
          {selfCheckout ? "Mobile Self-Checkout Kiosk" : "Customer Checkout Screen"}
        </span>
      </header>
      {body.kind === "self_checkout" ? (
        <SelfCheckoutQrView address={selfCheckoutAddress} />
      ) : (
        <CustomerCartView body={body} companyName={companyName} />
      )}
    </div>
  );
}
