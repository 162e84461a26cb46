import { createContext } from "react";
import type { Dispatch, SetStateAction } from "react";
import type { BusinessType, CartTab, HeldCart, HeldCartItem, SaleItemInput, User } from "../types";
import type { CatalogDomain } from "./useCatalogDomain";
import type { CustomersDomain } from "./useCustomersDomain";
import type { QuickBooksImport } from "./useQuickBooksImport";
import type { ShiftsDomain } from "./useShiftsDomain";
import type { ShopifyImport } from "./useShopifyImport";
import type { UsersDomain } from "./useUsersDomain";

export interface StoreOwnState {
  heldCarts: HeldCart[];
  loading: boolean;
  posTabs: CartTab[];
  activeTabId: string;
  setPosTabs: Dispatch<SetStateAction<CartTab[]>>;
  setActiveTabId: Dispatch<SetStateAction<string>>;
  refreshHeldCarts: () => Promise<void>;
  currentUser: User | null;
  /** Signs in through the service; resolves with the kept user, or null when the answer held none. */
  login: (userId: number, pin: string) => Promise<User | null>;
  logout: () => void;
  setCurrentUser: (user: User | null) => void;
  vatRate: number;
  companyName: string;
  companyLogo: string;
  branchName: string;
  businessType: BusinessType;
  setBusinessType: (type: BusinessType) => void;
  refreshTenantConfig: () => Promise<void>;
  updateVatRate: (rate: number) => Promise<void>;
  completeSale: (
    customerId: number | null | undefined,
    items: SaleItemInput[],
    discount: number,
    paymentMethod: string,
  ) => Promise<void>;
  holdCart: (
    label: string,
    items: HeldCartItem[],
    customerId?: number | null,
    paymentMethod?: string,
  ) => Promise<unknown>;
  recallCart: (heldCartId: string) => Promise<HeldCartItem[]>;
  deleteHeld: (heldCartId: string) => Promise<void>;
}

export type StoreContextValue = StoreOwnState &
  ShiftsDomain &
  UsersDomain &
  CustomersDomain &
  CatalogDomain &
  ShopifyImport &
  QuickBooksImport;

export const StoreContext = createContext<StoreContextValue | null>(null);

/** Who is signed in, and what the working layout draws from it. */
export interface StoreSession {
  currentUser: User | null;
  businessType: BusinessType;
  activeTimeCard: StoreContextValue["activeTimeCard"];
}

/** The store's start-up and re-read operations; each is made once, so this value never changes. */
export interface StoreOperations {
  setBusinessType: (type: BusinessType) => void;
  refreshTenantConfig: () => Promise<void>;
  refreshProducts: () => Promise<void>;
  refreshHeldCarts: () => Promise<void>;
  refreshCustomers: () => Promise<void>;
  refreshUsers: () => Promise<void>;
  refreshRoles: () => Promise<void>;
  refreshCategories: () => Promise<void>;
  refreshAuditLogs: () => Promise<void>;
}

/*
 * Slices of the store for the working layout (shell, sidebar, route guard, permissions). The whole
 * store value changes with every cart line; a component that reads it is drawn again on every
 * scan. These two change only at sign-in, sign-out, a business-type change or a clock in or out.
 */
export const SessionContext = createContext<StoreSession | null>(null);
export const StoreOperationsContext = createContext<StoreOperations | null>(null);
