/*
 * Draws the register: several open sales as tabs, each with its own cart, customer and discount,
 * beside the product grid and the modals that act on the tab in use. Tabs live in the store, and
 * edits pass through one updater that names the tab to change, so slow work such as holding or
 * paying still lands on the tab it began with. The active cart is also turned into messages for
 * the customer display and the pole, sent after the next paint when they differ from the last
 * ones. Holding and paying wait for the service before the tab is emptied, so a failed call leaves
 * the sale open. Refs carry the current tab, mirror and recall handler into callbacks that must
 * not be rebuilt or must see newer values.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { ArrowLeft } from "lucide-react";
import { afterNextPaint } from "../../core/afterNextPaint";
import { displayCartCleared, displayCartUpdate } from "../../core/display/displayChannel";
import { layoutWidth } from "../../core/displayScale";
import { computeTotals, formatNaira } from "../../core/money";
import { CreateLayaway } from "../../core/rpc/methods";
import { App, EventsOn } from "../../core/rpc/runtime";
import { useStore } from "../../core/store/useStore";
import { useToast } from "../../core/toast/ToastProvider";
import type { CartLine, CartTab, Product, Variant } from "../../core/types";
import { isLayawayMethod, readLayawayMethod } from "../payment/paymentMethod";
import { addVariantToCart, cartItemCount, cartSubtotal, toHeldItems, toSaleItems } from "./cartLines";
import { cartUpdatePayload, poleDisplayArgs, type PoleDisplayArgs } from "./cartMirror";
import { CartPanel } from "./CartPanel";
import { CartTabsBar } from "./CartTabsBar";
import { activeTabOf, closeTab, emptiedTab, newTabId, nextSaleLabel, updateTab } from "./cartTabs";
import { mapHeldItemsToCart } from "./mapHeldItemsToCart";
import { PosModals } from "./PosModals";
import { ProductGrid } from "./ProductGrid";
import { usePosShortcuts } from "./usePosShortcuts";

/**
 * The limit is inclusive: a layout width of 768 gives the single-column view, 769 shows both
 * columns.
 */
const narrowLayoutMaxWidth = 768;
const saleToastMs = 3_000;
const orderToastMs = 5_000;

/**
 * A rejected call may throw something other than an Error, such as a plain string, so other values
 * are turned into text instead of reading a missing message.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the two displays should show for one state of the cart. A null payload means the cart is
 * empty and the customer display is to be cleared; the pole has no such case, so its arguments are
 * built for an empty cart too.
 */
interface Mirror {
  payload: ReturnType<typeof cartUpdatePayload> | null;
  pole: PoleDisplayArgs;
}

export function PosScreen() {
  const {
    products,
    heldCarts,
    loading,
    completeSale,
    holdCart,
    recallCart,
    deleteHeld,
    refreshProducts,
    currentUser,
    customers,
    posTabs,
    activeTabId,
    setPosTabs,
    setActiveTabId,
    vatRate,
  } = useStore();
  const toast = useToast();
  const [searchParams, setSearchParams] = useSearchParams();

  const [showPayModal, setShowPayModal] = useState(false);
  const [showRecallModal, setShowRecallModal] = useState(false);
  const [showDiscountModal, setShowDiscountModal] = useState(false);
  const [showShiftModal, setShowShiftModal] = useState(false);
  const [showKioskModal, setShowKioskModal] = useState(false);
  const [toastText, setToastText] = useState<string | null>(null);
  // Drives what the panel and modals show during a payment. It changes only with the next render,
  // so the guard against a second payment is the busy ref, not this.
  const [paying, setPaying] = useState(false);
  const [selectedProductForVariant, setSelectedProductForVariant] = useState<Product | null>(null);
  // Id of a tab that still has lines and is waiting for the cashier to confirm closing it; null
  // when nothing is being asked.
  const [tabToClose, setTabToClose] = useState<string | null>(null);
  // Measured in the initializer so the first render already has the right layout, not only once
  // the resize effect has run.
  const [narrow, setNarrow] = useState(() => layoutWidth() <= narrowLayoutMaxWidth);
  // Matters only while narrow is true. It keeps its value when the window widens, so narrowing it
  // again returns to the same view.
  const [narrowView, setNarrowView] = useState<"products" | "cart">("products");

  const activeTab = activeTabOf(posTabs, activeTabId);
  // The id comes from the tab that was resolved, not straight from the store's activeTabId, so
  // edits go to the tab whose cart is drawn.
  const activeId = activeTab.id;
  const { cart, discountAmount, selectedCustomerId } = activeTab;

  // Handlers act on the tab that was active when they were called; reading it through a ref keeps
  // them stable, so the product grid is not redrawn by every cart change.
  const activeIdRef = useRef(activeId);
  const posTabsRef = useRef(posTabs);
  // A layout effect runs in the same commit as the change, before the browser paints, so a click
  // or scan on the new screen finds the new tab in the refs.
  useLayoutEffect(() => {
    activeIdRef.current = activeId;
    posTabsRef.current = posTabs;
  }, [activeId, posTabs]);

  // The change is passed as a function of the current tabs, so two quick edits build on each other
  // instead of the second overwriting the first from an old copy. Taking the tab id as an argument
  // lets asynchronous handlers write to the tab they started with after the cashier has moved to
  // another.
  const changeTab = useCallback(
    (tabId: string, change: (tab: CartTab) => CartTab) =>
      setPosTabs((tabs) => updateTab(tabs, tabId, change)),
    [setPosTabs],
  );
  // Accepts a finished list or a function of the current lines. Use the function form when the
  // result depends on what is in the cart, as addToCart does: two scans in a row are then applied
  // one after the other.
  const setCart = useCallback(
    (next: CartLine[] | ((lines: CartLine[]) => CartLine[])) =>
      changeTab(activeIdRef.current, (tab) => ({
        ...tab,
        cart: typeof next === "function" ? next(tab.cart) : next,
      })),
    [changeTab],
  );
  const setSelectedCustomerId = useCallback(
    (id: number | null) => changeTab(activeIdRef.current, (tab) => ({ ...tab, selectedCustomerId: id })),
    [changeTab],
  );
  const setDiscountAmount = useCallback(
    (amount: number) => changeTab(activeIdRef.current, (tab) => ({ ...tab, discountAmount: amount })),
    [changeTab],
  );
  const addToCart = useCallback(
    (product: Product, variant: Variant) => setCart((lines) => addVariantToCart(lines, product, variant)),
    [setCart],
  );

  // Toast text: each timer clears whatever is shown when it fires. All go when the register closes.
  const toastTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The timer removes itself from the set when it fires, so the set holds only timers still
  // running and the unmount cleanup has just those to cancel.
  const showToastText = useCallback((text: string, ms: number) => {
    setToastText(text);
    const timer = setTimeout(() => {
      toastTimers.current.delete(timer);
      setToastText(null);
    }, ms);
    toastTimers.current.add(timer);
  }, []);
  useEffect(() => {
    const timers = toastTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Mirroring to the customer display and the pole. A message goes out only when what it carries
  // changed (a re-read customer list with the same name sends nothing), and always on the first
  // render and after a failed sale.
  const customerName = useMemo(
    () =>
      selectedCustomerId === null ? undefined : customers.find((c) => c.id === selectedCustomerId)?.name,
    [customers, selectedCustomerId],
  );
  // The customer name is a string and is compared by value, so a new customer list with the same
  // name leaves this object unchanged and the sending effect does not run.
  const mirror = useMemo<Mirror>(
    () => ({
      payload: cart.length > 0 ? cartUpdatePayload(cart, discountAmount, vatRate, customerName) : null,
      pole: poleDisplayArgs(cart, discountAmount, vatRate),
    }),
    [cart, discountAmount, vatRate, customerName],
  );
  // Holds the newest mirror for flushMirror, which runs later than the render that scheduled it
  // and must send the state as it is then.
  const mirrorRef = useRef(mirror);
  // The last messages as JSON, kept apart for each display. Null until the first send, which is
  // why the first one cannot be skipped as unchanged.
  const lastMirrored = useRef<{ display: string; pole: string } | null>(null);
  // Compares each display with its own last message, so one can be sent without the other.
  // Choosing a customer, for instance, can change the payload but not the pole arguments, which
  // are built without the name, and the pole call is then skipped. With force set, both go out
  // whatever was sent before.
  const sendMirror = useCallback((next: Mirror, force: boolean) => {
    const display = next.payload ? JSON.stringify(next.payload) : "";
    const pole = JSON.stringify(next.pole);
    const last = force ? null : lastMirrored.current;
    if (!last || last.display !== display) {
      if (next.payload) displayCartUpdate(next.payload);
      else displayCartCleared();
    }
    if (!last || last.pole !== pole) {
      // Both guards are needed: the try block catches a call that throws at once, while the catch
      // on the promise handles one that is rejected later and would otherwise surface as an
      // unhandled rejection.
      try {
        App.UpdatePoleDisplayState(...next.pole).catch(() => undefined);
      } catch {
        // The pole display is a nicety; the sale goes on without it.
      }
    }
    // Recorded without waiting for the pole call, so a pole update that fails is not repeated
    // until its arguments change or a send is forced.
    lastMirrored.current = { display, pole };
  }, []);
  // The messages go out just after the frame that shows the change, so a scan is on screen before
  // the four transports and the pole call are started; changes that land before then go as one.
  // A plain zero timer is not enough: set from a key press, it runs before that frame is drawn.
  const pendingMirror = useRef(false);
  // Serves as the after-paint callback, as the unmount cleanup and as the step before a forced
  // send. Whichever comes first clears the flag, and a later call finds nothing pending and
  // returns. Its identity stays the same across renders, so the cleanup that uses it is not
  // triggered by cart changes.
  const flushMirror = useCallback(() => {
    if (!pendingMirror.current) return;
    pendingMirror.current = false;
    sendMirror(mirrorRef.current, false);
  }, [sendMirror]);
  // The ref is updated before the pending check, and that order matters: with three scans before
  // the paint, the first schedules the flush, the other two only replace the ref, and one message
  // with all three goes out. Checking first would drop the later two.
  useEffect(() => {
    mirrorRef.current = mirror;
    if (pendingMirror.current) return;
    pendingMirror.current = true;
    afterNextPaint(flushMirror);
  }, [mirror, flushMirror]);
  // Leaving the register still tells the display what it last showed.
  useEffect(() => flushMirror, [flushMirror]);

  // A hold, a recall or a payment runs once at a time.
  const busy = useRef({ hold: false, recall: false, pay: false });

  // Takes the tab once at the start and empties that same tab by id after the await, even if
  // another has become active. The cart is emptied only when holdCart succeeds.
  const handleHold = useCallback(async () => {
    const tab = activeTabOf(posTabs, activeIdRef.current);
    // The busy flag is a ref because it changes at once; a state value would still read false for
    // a second key press arriving before the next render.
    if (tab.cart.length === 0 || busy.current.hold) return;
    busy.current.hold = true;
    // The last four digits of the millisecond clock: 1700000012345 gives "Sale #2345". They come
    // round again every ten seconds, so this is a label for people, not a key.
    const label = `Sale #${String(Date.now()).slice(-4)}`;
    try {
      await holdCart(label, toHeldItems(tab.cart));
      changeTab(tab.id, emptiedTab);
    } catch (error) {
      toast.error(`Could not hold cart: ${failureText(error)}`);
    } finally {
      busy.current.hold = false;
    }
  }, [posTabs, holdCart, changeTab, toast]);

  const handleRecall = useCallback(
    async (id: string) => {
      if (busy.current.recall) return;
      busy.current.recall = true;
      // The recall answer brings only the items; label, customer and payment method come from this
      // record. Ids are compared as strings because the query string supplies text. If no record
      // matches, the defaults below apply.
      const held = heldCarts.find((cartOnHold) => String(cartOnHold.id) === String(id));
      // Fixed before the await, so the recalled lines are aimed at the tab that was active when
      // the cashier asked.
      const intoTabId = activeIdRef.current;
      let items;
      try {
        items = await recallCart(id);
      } catch (error) {
        toast.error(`Could not recall cart: ${failureText(error)}`);
        // The finally block still runs after this return and frees the flag, and the recall modal
        // stays open for another try.
        return;
      } finally {
        busy.current.recall = false;
      }
      setShowRecallModal(false);
      if (!items || items.length === 0) return;

      const lines = mapHeldItemsToCart(items, products);
      // A customer id of 0 is treated like a missing one.
      const heldCustomer = held?.customer_id ? held.customer_id : null;
      const method = held?.payment_method || "cash";
      // Read through the ref because the tabs may have changed during the await; a line scanned
      // meanwhile makes the tab non-empty and sends the recalled cart to a new tab instead of over
      // that line.
      const into = activeTabOf(posTabsRef.current, intoTabId);
      if (into.cart.length > 0) {
        // The tab in use keeps its sale; the recalled cart opens a tab of its own.
        const tab: CartTab = {
          id: newTabId(),
          label: held?.label || nextSaleLabel(posTabsRef.current),
          cart: lines,
          selectedCustomerId: heldCustomer,
          discountAmount: 0,
          paymentMethod: method,
        };
        setPosTabs((tabs) => [...tabs, tab]);
        setActiveTabId(tab.id);
        return;
      }
      // An empty tab is reused. A customer on the held cart wins, otherwise the tab keeps its own:
      // with customer 7 on the tab and none on the held cart, 7 stays.
      changeTab(into.id, (tab) => ({
        ...tab,
        cart: lines,
        selectedCustomerId: heldCustomer ?? tab.selectedCustomerId,
        paymentMethod: method,
      }));
    },
    [heldCarts, recallCart, products, setPosTabs, setActiveTabId, changeTab, toast],
  );

  // Tab, items and discount are all taken before the first await, so the service records one
  // consistent sale. The method string picks the route: a layaway method also carries the amount
  // paid and the tender, anything else goes to completeSale as it is.
  const handleConfirmPayment = useCallback(
    async (method: string, announceSale: () => void) => {
      if (busy.current.pay) return;
      busy.current.pay = true;
      setPaying(true);
      const tab = activeTabOf(posTabs, activeIdRef.current);
      const items = toSaleItems(tab.cart);
      // What is recorded and printed is the discount the totals applied, never more than the subtotal.
      const discount = computeTotals(cartSubtotal(tab.cart), tab.discountAmount, vatRate).discount;
      const customerId = tab.selectedCustomerId;
      try {
        let toastLine: string;
        if (isLayawayMethod(method)) {
          const { paid, tender } = readLayawayMethod(method);
          // The service is given -1 when no customer is chosen.
          const answer = await CreateLayaway(
            currentUser?.id || 1,
            customerId ?? -1,
            items,
            discount,
            paid,
            tender,
          );
          // This has its own try because a failure here must not reach the outer catch. That one
          // reports the sale as failed and leaves the cart filled, inviting a second layaway for
          // the same goods.
          try {
            await refreshProducts();
          } catch (error) {
            // The layaway stands; only the stock shown is behind.
            console.error("CreateLayaway succeeded, but re-reading its list failed:", error);
          }
          // Without a reference the trim leaves just "layaway", with no trailing space.
          toastLine = `layaway ${answer?.reference ?? ""}`.trim();
        } else {
          await completeSale(customerId, items, discount, method);
          toastLine = method;
        }
        // Only now that the service holds the sale: the receipt and the customer's thank-you.
        announceSale();
        changeTab(tab.id, emptiedTab);
        setShowPayModal(false);
        showToastText(toastLine, saleToastMs);
      } catch (error) {
        toast.error(`Could not complete sale: ${failureText(error)}`);
        // The display was told the amount due; it goes back to the cart that is still open.
        flushMirror();
        // The flush has already used up any waiting change, so no second send follows. Force is
        // needed because lastMirrored still matches the cart: the amount due did not pass through
        // sendMirror, and an ordinary comparison would find nothing to send.
        sendMirror(mirrorRef.current, true);
      } finally {
        busy.current.pay = false;
        setPaying(false);
      }
    },
    [
      posTabs,
      vatRate,
      currentUser,
      refreshProducts,
      completeSale,
      changeTab,
      showToastText,
      toast,
      sendMirror,
      flushMirror,
    ],
  );

  // Closes without asking. The new list and the new active id come from one closeTab result, so
  // they agree. A caller holding a fresher list than this render's can pass it as the second
  // argument.
  const executeCloseTab = useCallback(
    (id: string, tabs: CartTab[] = posTabs) => {
      const next = closeTab(tabs, activeIdRef.current, id);
      setPosTabs(next.tabs);
      setActiveTabId(next.activeTabId);
      setTabToClose(null);
    },
    [posTabs, setPosTabs, setActiveTabId],
  );
  // An unknown id is ignored. A tab with lines is only marked for confirmation, and
  // executeCloseTab runs later from the tab bar; an empty tab closes at once.
  const handleCloseTab = useCallback(
    (id: string, tabs: CartTab[] = posTabs) => {
      const tab = tabs.find((candidate) => candidate.id === id);
      if (!tab) return;
      if (tab.cart.length > 0) setTabToClose(id);
      else executeCloseTab(id, tabs);
    },
    [posTabs, executeCloseTab],
  );

  usePosShortcuts({ posTabs, activeTabId, setActiveTabId, setPosTabs, handleCloseTab });

  // "/pos?recallId=<id>" recalls that held cart once it is known; "/pos?recall=1" opens the list.
  const handleRecallRef = useRef(handleRecall);
  // handleRecall is rebuilt whenever the held carts or products change. Reading it through a ref
  // keeps it out of the query effect's dependencies, and a layout effect refreshes the ref before
  // that effect runs in the same commit.
  useLayoutEffect(() => {
    handleRecallRef.current = handleRecall;
  }, [handleRecall]);
  // The id already recalled from the query. The effect may run again before the query is cleared,
  // for example when the held carts change, and must not start the same recall twice. It is reset
  // once the parameter is gone, so the same link works again later.
  const recalledFromQuery = useRef<string | null>(null);
  useEffect(() => {
    const recallId = searchParams.get("recallId");
    if (recallId === null) recalledFromQuery.current = null;
    // An id that is not in the list yet stays in the address, and the effect tries again when
    // heldCarts changes.
    if (recallId !== null && heldCarts.length > 0) {
      if (heldCarts.some((held) => String(held.id) === recallId)) {
        if (recalledFromQuery.current !== recallId) {
          recalledFromQuery.current = recallId;
          void handleRecallRef.current(recallId);
        }
        // Replacing the history entry keeps the Back button from returning to the address with the
        // id and recalling the cart again. The empty parameters drop the whole query.
        setSearchParams(new URLSearchParams(), { replace: true });
      }
      return;
    }
    if (searchParams.get("recall") === "1") {
      setShowRecallModal(true);
      setSearchParams(new URLSearchParams(), { replace: true });
    }
  }, [searchParams, heldCarts, setSearchParams]);

  // The store re-reads the held carts and customers on this event; the register only says so.
  useEffect(
    () =>
      EventsOn("new-self-checkout-order", () =>
        showToastText("New Self-Checkout Order received!", orderToastMs),
      ),
    [showToastText],
  );

  useEffect(() => {
    const onResize = () => setNarrow(layoutWidth() <= narrowLayoutMaxWidth);
    // Called once straight away to catch a resize between the first render and the moment the
    // listener is attached.
    onResize();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  // Count and subtotal are worked out from the active cart on each render, so they cannot drift
  // from its lines. The subtotal is the figure before discount and VAT.
  const totalItems = cartItemCount(cart);
  const subtotal = cartSubtotal(cart);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and leaving earlier while loading would break that once the products arrive.
  if (loading) {
    return (
      <div className="flex h-full flex-col items-center justify-center gap-3" role="status">
        <span
          aria-hidden
          className="h-9 w-9 animate-spin rounded-full border-4 border-t-transparent"
          style={{ borderColor: "var(--accent, #22d3ee)", borderTopColor: "transparent" }}
        />
        <span style={{ color: "var(--text-secondary, #94a3b8)" }}>Loading products...</span>
      </div>
    );
  }

  const productsColumn = (
    <div className="flex min-h-0 min-w-0 flex-1 flex-col gap-3">
      <CartTabsBar
        posTabs={posTabs}
        activeTabId={activeTabId}
        setActiveTabId={setActiveTabId}
        setPosTabs={setPosTabs}
        handleCloseTab={handleCloseTab}
        tabToClose={tabToClose}
        setTabToClose={setTabToClose}
        executeCloseTab={executeCloseTab}
        onOpenShiftModal={() => setShowShiftModal(true)}
        onOpenKioskModal={() => setShowKioskModal(true)}
      />
      <div
        className="min-h-0 flex-1 rounded-2xl border p-4"
        style={{ borderColor: "var(--border, rgba(255,255,255,0.1))", background: "var(--bg-card, #111827)" }}
      >
        <ProductGrid
          products={products}
          addToCart={addToCart}
          setSelectedProductForVariant={setSelectedProductForVariant}
        />
      </div>
      {narrow && (
        <div
          role="button"
          tabIndex={0}
          onClick={() => setNarrowView("cart")}
          onKeyDown={(event) => {
            // A div with a button role gets no keyboard activation from the browser, so Enter and
            // Space are handled here.
            if (event.key === "Enter" || event.key === " ") setNarrowView("cart");
          }}
          className="flex cursor-pointer items-center gap-3 rounded-2xl px-4 py-3"
          style={{ background: "var(--bg-card, #111827)", border: "1px solid var(--border)" }}
        >
          <span
            className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full text-sm font-bold"
            style={{ background: "var(--accent, #22d3ee)", color: "var(--accent-contrast, #04121a)" }}
          >
            {totalItems}
          </span>
          <span className="min-w-0 flex-1">
            <span className="block text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
              Active Cart
            </span>
            <span className="block font-bold">{formatNaira(subtotal)}</span>
          </span>
          <button
            type="button"
            onClick={(event) => {
              // Keeps the click from also running the handler of the surrounding bar.
              event.stopPropagation();
              setNarrowView("cart");
            }}
            className="shrink-0 cursor-pointer rounded-xl px-3 py-2 text-sm font-bold"
            style={{ background: "var(--success, #10b981)", color: "#04121a" }}
          >
            View Cart / Pay →
          </button>
        </div>
      )}
    </div>
  );

  // In the wide layout the column takes 30% of the viewport between fixed limits: 1200 px gives
  // 360, 1000 px would give 300 and is raised to 320, 1600 px would give 480 and is cut to 420.
  const cartColumn = (
    <div
      className={
        narrow
          ? "flex min-h-0 flex-1 flex-col gap-3"
          : "flex min-h-0 w-[30vw] min-w-[320px] max-w-[420px] shrink-0 flex-col"
      }
    >
      {narrow && (
        <div className="flex items-center justify-between">
          <button
            type="button"
            onClick={() => setNarrowView("products")}
            className="flex cursor-pointer items-center gap-1.5 text-sm font-semibold"
          >
            <ArrowLeft size={16} /> Back to Products
          </button>
          <span className="text-sm" style={{ color: "var(--text-secondary, #94a3b8)" }}>
            {totalItems} items
          </span>
        </div>
      )}
      <CartPanel
        cart={cart}
        setCart={setCart}
        selectedCustomerId={selectedCustomerId}
        setSelectedCustomerId={setSelectedCustomerId}
        totalItems={totalItems}
        totalAmount={subtotal}
        discountAmount={discountAmount}
        setShowDiscountModal={setShowDiscountModal}
        handleHold={() => void handleHold()}
        heldCarts={heldCarts}
        setShowRecallModal={setShowRecallModal}
        paying={paying}
        setShowPayModal={setShowPayModal}
      />
    </div>
  );

  // When narrow, only one column is mounted, so local state inside the other is lost on switching;
  // the cart survives because it lives in the store. The modals sit outside both columns and can
  // open from either view.
  return (
    <div className="flex h-full min-h-0 gap-4 p-4">
      {(!narrow || narrowView === "products") && productsColumn}
      {(!narrow || narrowView === "cart") && cartColumn}
      <PosModals
        activeTab={activeTab}
        customerName={customerName}
        subtotal={subtotal}
        paying={paying}
        showPayModal={showPayModal}
        setShowPayModal={setShowPayModal}
        showDiscountModal={showDiscountModal}
        setShowDiscountModal={setShowDiscountModal}
        showRecallModal={showRecallModal}
        setShowRecallModal={setShowRecallModal}
        showShiftModal={showShiftModal}
        setShowShiftModal={setShowShiftModal}
        showKioskModal={showKioskModal}
        setShowKioskModal={setShowKioskModal}
        handleConfirmPayment={handleConfirmPayment}
        handleRecall={handleRecall}
        deleteHeld={deleteHeld}
        setDiscountAmount={setDiscountAmount}
        selectedProductForVariant={selectedProductForVariant}
        setSelectedProductForVariant={setSelectedProductForVariant}
        addToCart={addToCart}
        toastText={toastText}
      />
    </div>
  );
}
