/*
 * Holds the shared state of the app and hands it down through three nested React contexts.
 * Catalog, customer, user, shift and import logic comes from domain hooks; the session, tenant
 * settings, cart tabs, held carts and sales are handled here. On mount it loads the tenant
 * settings and the shared lists, then subscribes to host events that re-read some of them.
 * Operations call the service first and change local state or re-read lists only once it has
 * accepted. They read the signed-in user through a ref, while drawing uses the matching state, so
 * both must change together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import {
  CompleteSale,
  DeleteHeldCart,
  GetTenantConfig,
  HoldCart,
  ListHeldCarts,
  Login,
  RecallCart,
  UpdateTenantVatRate,
} from "../rpc/methods";
import { EventsOn } from "../rpc/runtime";
import { TenantResetOverlay } from "../shell/TenantResetOverlay";
import type { BusinessType, CartTab, HeldCart, HeldCartItem, SaleItemInput, User } from "../types";
import { reloadPage } from "./reloadPage";
import { readSessionUser, sessionKey, stripPinFields, writeSessionUser } from "./session";
import { logFailure, rereadAfterWrite, useServiceList } from "./serviceList";
import {
  SessionContext,
  StoreContext,
  StoreOperationsContext,
  type StoreContextValue,
  type StoreOperations,
  type StoreSession,
} from "./storeContext";
import { useCatalogDomain } from "./useCatalogDomain";
import { useCustomersDomain } from "./useCustomersDomain";
import { useQuickBooksImport } from "./useQuickBooksImport";
import { useShiftsDomain } from "./useShiftsDomain";
import { useShopifyImport } from "./useShopifyImport";
import { useUsersDomain } from "./useUsersDomain";

/**
 * One module-level object serves as the starting tab of each mount, so code that edits tabs must
 * copy it rather than change it in place.
 */
const firstTab: CartTab = {
  id: "tab-1",
  label: "Cart 1",
  cart: [],
  selectedCustomerId: null,
  discountAmount: 0,
};

const tenantResetReloadMs = 600;

/**
 * Guards the text settings: a missing, non-string or empty field fails the test, and the caller
 * then keeps the value it already has.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export function StoreProvider({ children }: { children: ReactNode }) {
  const heldCartList = useServiceList<HeldCart>(ListHeldCarts);
  const refreshHeldCarts = heldCartList.refresh;
  const [loading, setLoading] = useState(false);
  const [posTabs, setPosTabs] = useState<CartTab[]>(() => [firstTab]);
  // Must equal the id of firstTab, or no tab would be active at the start.
  const [activeTabId, setActiveTabId] = useState("tab-1");

  const [currentUser, setCurrentUserState] = useState<User | null>(readSessionUser);
  // The live session user, read by operations at the moment they run (not as of the last draw).
  const sessionUser = useRef<User | null>(currentUser);

  const [vatRate, setVatRate] = useState(0);
  const [companyName, setCompanyName] = useState("RETAIL STORE");
  const [companyLogo, setCompanyLogo] = useState("");
  const [branchName, setBranchName] = useState("");
  const [businessType, setBusinessType] = useState<BusinessType>("retail");
  const [tenantReset, setTenantReset] = useState(false);
  // Number of the latest tenant configuration read. Being a ref, it can change without a redraw
  // and is seen at once by reads still waiting.
  const tenantTicket = useRef(0);
  // Counts accepted VAT changes, so that a configuration read can tell whether one happened while
  // it was waiting.
  const vatWrites = useRef(0);

  // Receives the ref, not the user, so shift operations can see who is signed in at the moment
  // they run.
  const shifts = useShiftsDomain(sessionUser);
  const usersDomain = useUsersDomain();
  const customersDomain = useCustomersDomain();
  const catalog = useCatalogDomain();
  const rereads = {
    refreshProducts: catalog.refreshProducts,
    refreshCategories: catalog.refreshCategories,
    refreshCustomers: customersDomain.refreshCustomers,
  };
  const shopify = useShopifyImport(rereads);
  const quickBooks = useQuickBooksImport(rereads);

  // The one place that changes the session user. PIN fields are stripped first, so neither the
  // ref, the stored session nor the state receives them; null signs out.
  const keepUser = useCallback((user: User | null) => {
    const kept = user ? stripPinFields(user) : null;
    // The ref is set before the state because the state changes only on the next draw, while login
    // reads the ref straight after this call.
    sessionUser.current = kept;
    writeSessionUser(kept);
    setCurrentUserState(kept);
  }, []);

  const login = useCallback(
    async (userId: number, pin: string) => {
      const answer = await Login(userId, pin);
      // An empty or non-object answer counts as a refused login: the caller gets null and the
      // present session stays as it was. A rejected call reaches the caller instead.
      if (!answer || typeof answer !== "object") return null;
      keepUser(answer);
      // Returns the copy without PIN fields, not the raw answer of the service.
      return sessionUser.current;
    },
    [keepUser],
  );
  const logout = useCallback(() => keepUser(null), [keepUser]);
  const setCurrentUser = useCallback((user: User | null) => keepUser(user), [keepUser]);

  // Overlapping reads are settled by ticket: if read 1 answers after read 2 has started, 1 no
  // longer equals 2 and its answer is dropped. Failures are logged and not thrown, so callers
  // can't tell from the promise whether the settings were updated.
  const refreshTenantConfig = useCallback(async () => {
    const ticket = ++tenantTicket.current;
    const vatSeen = vatWrites.current;
    try {
      const config = await GetTenantConfig();
      if (ticket !== tenantTicket.current || !config) return;
      // A VAT change accepted while this read was out is newer than what it answers.
      if (typeof config.vat_rate === "number" && vatSeen === vatWrites.current) setVatRate(config.vat_rate);
      if (nonEmptyText(config.company_name)) setCompanyName(config.company_name);
      if (nonEmptyText(config.company_logo)) setCompanyLogo(config.company_logo);
      if (nonEmptyText(config.branch_name)) setBranchName(config.branch_name);
      if (nonEmptyText(config.business_type)) setBusinessType(config.business_type);
    } catch (error) {
      console.error("GetTenantConfig failed:", error);
    }
  }, []);

  // The counter and the shown rate move only after the service accepts; a rejection leaves both
  // alone and reaches the caller. For example, a read that began at count 0 finds count 1
  // afterwards and skips its older rate, yet still applies the names and logo.
  const updateVatRate = useCallback(async (rate: number) => {
    await UpdateTenantVatRate(rate);
    vatWrites.current += 1;
    setVatRate(rate);
  }, []);

  const { refreshProducts } = catalog;
  const completeSale = useCallback(
    async (
      customerId: number | null | undefined,
      items: SaleItemInput[],
      discount: number,
      paymentMethod: string,
    ) => {
      const userId = sessionUser.current?.id || 1;
      // The service gets -1 for a sale without a customer. Only null and undefined are mapped, so
      // an id of 0 would pass through unchanged.
      const customer = customerId === null || customerId === undefined ? -1 : customerId;
      // A rejection here leaves before the stock re-read, so the caller learns that the sale was
      // not accepted.
      await CompleteSale(userId, customer, items, discount, paymentMethod);
      // The sale is recorded once the service accepts it; a failed stock re-read must not make it
      // look failed, or the cashier would ring it up a second time.
      await rereadAfterWrite("CompleteSale", refreshProducts);
    },
    [refreshProducts],
  );

  const holdCart = useCallback(
    async (label: string, items: HeldCartItem[], customerId: number | null = null, paymentMethod = "") => {
      // The answer is kept aside so the caller receives it after the held list has been re-read.
      const answer = await HoldCart(label, items, customerId, paymentMethod);
      await rereadAfterWrite("HoldCart", refreshHeldCarts);
      return answer;
    },
    [refreshHeldCarts],
  );
  const recallCart = useCallback(
    async (heldCartId: string) => {
      const items = await RecallCart(heldCartId);
      // The service has handed the items over; losing them to a failed list re-read would lose the cart.
      await rereadAfterWrite("RecallCart", refreshHeldCarts);
      // Callers can loop over the result without a check, since an answer that is not an array
      // becomes an empty list.
      return Array.isArray(items) ? items : [];
    },
    [refreshHeldCarts],
  );
  const deleteHeld = useCallback(
    async (heldCartId: string) => {
      await DeleteHeldCart(heldCartId);
      await rereadAfterWrite("DeleteHeldCart", refreshHeldCarts);
    },
    [refreshHeldCarts],
  );

  // Start-up: the tenant configuration and the seven shared lists, all at once.
  const startupLoads = useRef({
    refreshTenantConfig,
    lists: [
      ["GetProducts", catalog.refreshProducts],
      ["ListHeldCarts", refreshHeldCarts],
      ["GetCustomers", customersDomain.refreshCustomers],
      ["GetUsers", usersDomain.refreshUsers],
      ["GetRoles", usersDomain.refreshRoles],
      ["GetCategories", catalog.refreshCategories],
      ["GetAuditLogs", catalog.refreshAuditLogs],
    ] as Array<[string, () => Promise<void>]>,
  });
  // Runs on mount with the functions captured by the first draw, which the ref keeps; later
  // versions of them are not picked up.
  useEffect(() => {
    const { refreshTenantConfig: readConfig, lists } = startupLoads.current;
    let mounted = true;
    // Not part of the loading flag: loading can end while the configuration is still being read.
    void readConfig();
    setLoading(true);
    // Each list catches its own failure, so one that fails is logged and the others still load.
    // Loading ends when the slowest has finished, whatever its outcome.
    void Promise.allSettled(
      lists.map(([method, refresh]) => refresh().catch(logFailure(`${method} on startup`))),
    ).then(() => {
      if (mounted) setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Host events.
  const eventRefreshes = useRef({ refreshHeldCarts, refreshCustomers: customersDomain.refreshCustomers });
  useEffect(() => {
    const { refreshHeldCarts: heldCarts, refreshCustomers: customers } = eventRefreshes.current;
    const offs: Array<() => void> = [];
    const subscribe = (event: string, handler: (...data: unknown[]) => void) => {
      // A subscription that throws is logged and skipped, so the remaining events are still
      // connected and only successful ones are stored for cleanup.
      try {
        offs.push(EventsOn(event, handler));
      } catch (error) {
        console.error("EventsOn error", error);
      }
    };
    const rereadCustomers = () => void customers().catch(logFailure("GetCustomers after a host event"));
    subscribe("license_status", (status) => {
      if (status !== "tenant_deleted") return;
      setTenantReset(true);
      try {
        sessionStorage.removeItem(sessionKey);
      } catch {
        // The reload starts signed out either way once the window's storage is gone.
      }
      // The delay gives the overlay time to appear before the page reloads.
      setTimeout(reloadPage, tenantResetReloadMs);
    });
    subscribe("new-self-checkout-order", () => {
      void heldCarts().catch(logFailure("ListHeldCarts after a host event"));
      rereadCustomers();
    });
    subscribe("customers-updated", rereadCustomers);
    subscribe("sales-updated", rereadCustomers);
    return () => {
      for (const off of offs) off();
    };
  }, []);

  // A user who signs in (or is restored) gets their open shift and time card read.
  const { refreshActiveShift, refreshActiveTimeCard } = shifts;
  // Signing out triggers no read here; a new user object does, even for the same person.
  useEffect(() => {
    if (!currentUser) return;
    void refreshActiveShift();
    void refreshActiveTimeCard();
  }, [currentUser, refreshActiveShift, refreshActiveTimeCard]);

  // React keeps state setters stable, so they are left out of the dependency list. Any other value
  // added to this object must also be listed there, or consumers would keep an outdated one.
  const value = useMemo<StoreContextValue>(
    () => ({
      products: catalog.products,
      heldCarts: heldCartList.list,
      customers: customersDomain.customers,
      users: usersDomain.users,
      roles: usersDomain.roles,
      categories: catalog.categories,
      auditLogs: catalog.auditLogs,
      loading,
      posTabs,
      activeTabId,
      setPosTabs,
      setActiveTabId,
      refreshProducts: catalog.refreshProducts,
      refreshHeldCarts,
      refreshCustomers: customersDomain.refreshCustomers,
      refreshUsers: usersDomain.refreshUsers,
      refreshRoles: usersDomain.refreshRoles,
      refreshCategories: catalog.refreshCategories,
      refreshAuditLogs: catalog.refreshAuditLogs,
      currentUser,
      login,
      logout,
      setCurrentUser,
      vatRate,
      companyName,
      companyLogo,
      branchName,
      businessType,
      setBusinessType,
      refreshTenantConfig,
      updateVatRate,
      ...shifts,
      createUser: usersDomain.createUser,
      updateUserRole: usersDomain.updateUserRole,
      updateUserBranch: usersDomain.updateUserBranch,
      getRoles: usersDomain.getRoles,
      createRole: usersDomain.createRole,
      updateRole: usersDomain.updateRole,
      addCategory: catalog.addCategory,
      updateCategory: catalog.updateCategory,
      deleteCategory: catalog.deleteCategory,
      addCustomer: customersDomain.addCustomer,
      updateCustomer: customersDomain.updateCustomer,
      deleteCustomer: customersDomain.deleteCustomer,
      getCustomerHistory: customersDomain.getCustomerHistory,
      previewCustomerImport: customersDomain.previewCustomerImport,
      importCustomersCSV: customersDomain.importCustomersCSV,
      addProduct: catalog.addProduct,
      createProductFull: catalog.createProductFull,
      previewProductImport: catalog.previewProductImport,
      importProductsCSV: catalog.importProductsCSV,
      ...shopify,
      ...quickBooks,
      updateProduct: catalog.updateProduct,
      deleteProduct: catalog.deleteProduct,
      addVariant: catalog.addVariant,
      updateVariant: catalog.updateVariant,
      deleteVariant: catalog.deleteVariant,
      toggleVariantAvailability: catalog.toggleVariantAvailability,
      toggleProductAvailability: catalog.toggleProductAvailability,
      updateStock: catalog.updateStock,
      commitAudit: catalog.commitAudit,
      receiveDelivery: catalog.receiveDelivery,
      completeSale,
      holdCart,
      recallCart,
      deleteHeld,
    }),
    [
      catalog,
      customersDomain,
      usersDomain,
      shifts,
      shopify,
      quickBooks,
      heldCartList.list,
      loading,
      posTabs,
      activeTabId,
      refreshHeldCarts,
      currentUser,
      login,
      logout,
      setCurrentUser,
      vatRate,
      companyName,
      companyLogo,
      branchName,
      businessType,
      refreshTenantConfig,
      updateVatRate,
      completeSale,
      holdCart,
      recallCart,
      deleteHeld,
    ],
  );

  // The working layout reads these two instead of the whole value, so a scan redraws the register
  // only, not the shell, the sidebar and the route guard around it.
  const { activeTimeCard } = shifts;
  // Depends on the time card alone rather than on all of shifts, so other shift changes don't
  // redraw its readers.
  const session = useMemo<StoreSession>(
    () => ({ currentUser, businessType, activeTimeCard }),
    [currentUser, businessType, activeTimeCard],
  );
  const { refreshCategories, refreshAuditLogs } = catalog;
  const { refreshCustomers } = customersDomain;
  const { refreshUsers, refreshRoles } = usersDomain;
  // Lists the single functions instead of the domain objects, so a changed product or customer
  // list doesn't by itself rebuild this value.
  const operations = useMemo<StoreOperations>(
    () => ({
      setBusinessType,
      refreshTenantConfig,
      refreshProducts,
      refreshHeldCarts,
      refreshCustomers,
      refreshUsers,
      refreshRoles,
      refreshCategories,
      refreshAuditLogs,
    }),
    [
      refreshTenantConfig,
      refreshProducts,
      refreshHeldCarts,
      refreshCustomers,
      refreshUsers,
      refreshRoles,
      refreshCategories,
      refreshAuditLogs,
    ],
  );

  // The overlay sits beside the children, so it is drawn in addition to them and leaves them
  // mounted until the reload.
  return (
    <StoreContext.Provider value={value}>
      <StoreOperationsContext.Provider value={operations}>
        <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
      </StoreOperationsContext.Provider>
      {tenantReset && <TenantResetOverlay organizationName={companyName} />}
    </StoreContext.Provider>
  );
}
