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
