/*
 * Renders the checkout portal as two tabs that show one card at a time, with the state held here
 * so that it outlives a switch of tab. The edge address and the first link status are read once on
 * mount, the cloud address is read again on a timer, and pushed events update the link status, the
 * order feed and the toasts. The cards get values and callbacks; copying a link and recalling an
 * order are decided here. Each effect returns a cleanup that stops its own timers, subscriptions
 * or late answers.
 */
import { Cloud, MonitorSmartphone } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { GetCloudCheckoutURL, GetCloudSocketStatus, GetEdgeServerURL } from "../../core/rpc/methods";
import { EventsOn } from "../../core/rpc/runtime";
import { useStore } from "../../core/store/useStore";
import { useToast } from "../../core/toast/ToastProvider";
import { copyToClipboard } from "../../core/ui/copyToClipboard";
import { CloudCheckoutCard } from "./CloudCheckoutCard";
import type { FeedEntry } from "./CloudOrdersFeed";
import { cloudOrderRecallPath, cloudOrderToastText, type CloudOrder } from "./cloudOrders";
import { mutedText } from "./portalStyles";
import { StaffCheckoutCard } from "./StaffCheckoutCard";

/**
 * In milliseconds: 300,000 is five minutes between two reads of the cloud address.
 */
export const cloudCheckoutRefreshMs = 300_000;
const copiedMs = 2_000;

type Tab = "staff" | "customer";
type CopyTarget = "edge" | "cloud";

/**
 * Reads the flag from a payload of unknown shape. Only a real boolean counts: { connected: false }
 * gives false, while { connected: "true" }, null or a bare string give undefined, which callers
 * take as "keep the last known status".
 */
function connectedOf(payload: unknown): boolean | undefined {
  const connected = (payload as { connected?: unknown } | null | undefined)?.connected;
  return typeof connected === "boolean" ? connected : undefined;
}

/**
 * "/checkout": hands out the staff portal and the cloud checkout addresses as QR codes and links,
 * and relays cloud orders to the register. The orders themselves are held carts of the service.
 */
export function SelfCheckoutScreen() {
  const { heldCarts } = useStore();
  const { success } = useToast();
  const navigate = useNavigate();

  const [tab, setTab] = useState<Tab>("staff");
  const [edgeAddress, setEdgeAddress] = useState("");
  const [loading, setLoading] = useState(true);
  const [cloudAddress, setCloudAddress] = useState("");
  const [linkUp, setLinkUp] = useState(false);
  const [entries, setEntries] = useState<FeedEntry[]>([]);
  const [copied, setCopied] = useState<Record<CopyTarget, boolean>>({ edge: false, cloud: false });
  // Source of the React keys in the feed: 0, 1, 2 and so on. Two orders with equal content still
  // get separate keys, and a ref is enough because changing it need not draw anything.
  const nextKey = useRef(0);
  // One timer for each target, so copying one link does not cut short the mark on the other.
  const copyTimers = useRef<Partial<Record<CopyTarget, ReturnType<typeof setTimeout>>>>({});

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after unmount sets no state.
    let live = true;
    GetEdgeServerURL().then(
      (address) => {
        if (!live) return;
        setEdgeAddress(typeof address === "string" ? address : "");
        setLoading(false);
      },
      () => live && setLoading(false),
    );
    GetCloudSocketStatus().then(
      (status) => {
        const connected = connectedOf(status);
        if (live && connected !== undefined) setLinkUp(connected);
      },
      (error) => console.error("GetCloudSocketStatus failed:", error),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Only the newest read may set the address: a slow answer never overwrites a later one.
    let latest = 0;
    const read = () => {
      const ticket = ++latest;
      GetCloudCheckoutURL().then(
        (address) => ticket === latest && setCloudAddress(typeof address === "string" ? address : ""),
        () => ticket === latest && setCloudAddress(""),
      );
    };
    // The first read happens at once; the interval alone would leave the address empty for its
    // first five minutes.
    read();
    const timer = setInterval(read, cloudCheckoutRefreshMs);
    return () => {
      clearInterval(timer);
      // Tickets start at 1, so -1 matches none of them and an answer still under way at unmount is
      // dropped.
      latest = -1;
    };
  }, []);

  useEffect(() => {
    const offStatus = EventsOn("cloud-socket-status", (payload) => {
      const connected = connectedOf(payload);
      if (connected !== undefined) setLinkUp(connected);
    });
    const offCloudOrder = EventsOn("new-customer-cloud-order", (payload) => {
      // Only the outer shape is checked. The cast below proves nothing about the fields, which is
      // why the helpers in cloudOrders turn each one into text themselves.
      if (typeof payload !== "object" || payload === null) return;
      const order = payload as CloudOrder;
      success(cloudOrderToastText(order));
      const key = nextKey.current++;
      // Newest first. The updater form reads the current list, so the effect need not depend on it
      // and the subscriptions stay in place as orders arrive.
      setEntries((list) => [{ key, order }, ...list]);
    });
    const offStaffOrder = EventsOn("new-self-checkout-order", () =>
      success("📱 New Staff Self-Checkout Order received!"),
    );
    return () => {
      offStatus();
      offCloudOrder();
      offStaffOrder();
    };
  }, [success]);

  useEffect(() => {
    // This is the same object that copy writes to, so timers started after mount are found here at
    // unmount too.
    const timers = copyTimers.current;
    return () => Object.values(timers).forEach((timer) => clearTimeout(timer));
  }, []);

  // Marks a link as copied only when there is an address and the clipboard call reports success.
  // The old timer is cleared first: with copies at 0 s and 1.5 s the mark stays until 3.5 s, where
  // the first timer would have removed it at 2 s.
  const copy = useCallback(async (target: CopyTarget, address: string) => {
    if (!address || !(await copyToClipboard(address))) return;
    clearTimeout(copyTimers.current[target]);
    setCopied((was) => ({ ...was, [target]: true }));
    copyTimers.current[target] = setTimeout(
      () => setCopied((was) => ({ ...was, [target]: false })),
      copiedMs,
    );
  }, []);

  // Depends on heldCarts so that a click matches the order against the current carts, not those
  // held when the order came in.
  const recallCloudOrder = useCallback(
    (order: CloudOrder) => navigate(cloudOrderRecallPath(order, heldCarts)),
    [navigate, heldCarts],
  );

  const tabs: { id: Tab; label: string; Icon: typeof Cloud }[] = [
    { id: "staff", label: "Staff Local Checkout", Icon: MonitorSmartphone },
    { id: "customer", label: "Customer Cloud Checkout", Icon: Cloud },
  ];

  return (
    <div className="flex flex-col gap-5 p-6">
      <header>
        <h1 className="text-2xl font-bold">Self-Checkout Portal</h1>
        <p className="text-sm" style={mutedText}>
          Manage staff local kiosk QR access and real-time customer cloud order relay.
        </p>
      </header>
      <div className="flex gap-2" role="tablist">
        {tabs.map(({ id, label, Icon }) => {
          const active = tab === id;
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => setTab(id)}
              className="flex cursor-pointer items-center gap-2 rounded-xl border px-4 py-2 text-sm font-semibold"
              style={{
                background: active ? "var(--accent, #22d3ee)" : "transparent",
                color: active ? "#ffffff" : "var(--text-primary, #e6ebf5)",
                borderColor: active ? "var(--accent, #22d3ee)" : "var(--border, rgba(255,255,255,0.12))",
              }}
            >
              <Icon size={16} aria-hidden /> {label}
            </button>
          );
        })}
      </div>
      {tab === "staff" ? (
        <StaffCheckoutCard
          address={edgeAddress}
          loading={loading}
          copied={copied.edge}
          onCopy={() => copy("edge", edgeAddress)}
        />
      ) : (
        <CloudCheckoutCard
          address={cloudAddress}
          loading={loading}
          linkUp={linkUp}
          copied={copied.cloud}
          onCopy={() => copy("cloud", cloudAddress)}
          entries={entries}
          onRecall={recallCloudOrder}
        />
      )}
    </div>
  );
}
