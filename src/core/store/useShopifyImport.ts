/*
 * Offers the Shopify service calls as memoized callbacks in one object. Connecting, status and
 * preview return the service's answer unchanged, and nothing is stored here. Importing the
 * catalogue also runs the caller's product, category and customer re-reads before it hands back
 * the answer.
 */
import { useCallback, useMemo } from "react";
import {
  GetShopifyConnectionStatus,
  ImportShopifyCatalog,
  PreviewShopifyImport,
  StartShopifyConnect,
} from "../rpc/methods";
import { rereadAfterWrite } from "./serviceList";

/**
 * The list re-reads an import needs from its caller; the QuickBooks hook takes the same shape.
 */
export interface ImportRereads {
  refreshProducts: () => Promise<void>;
  refreshCategories: () => Promise<void>;
  refreshCustomers: () => Promise<void>;
}

export interface ShopifyImport {
  startShopifyConnect: (storeDomain: string) => Promise<string>;
  getShopifyConnectionStatus: () => Promise<unknown>;
  previewShopifyImport: () => Promise<unknown>;
  importShopifyCatalog: () => Promise<unknown>;
}

export function useShopifyImport({
  refreshProducts,
  refreshCategories,
  refreshCustomers,
}: ImportRereads): ShopifyImport {
  const startShopifyConnect = useCallback((storeDomain: string) => StartShopifyConnect(storeDomain), []);
  const getShopifyConnectionStatus = useCallback(() => GetShopifyConnectionStatus(), []);
  const previewShopifyImport = useCallback(() => PreviewShopifyImport(), []);
  const importShopifyCatalog = useCallback(async () => {
    const answer = await ImportShopifyCatalog();
    // Runs only after a successful import, and is awaited, so the caller does not receive the
    // answer before this step has finished.
    await rereadAfterWrite("ImportShopifyCatalog", refreshProducts, refreshCategories, refreshCustomers);
    return answer;
  }, [refreshProducts, refreshCategories, refreshCustomers]);
  return useMemo<ShopifyImport>(
    () => ({ startShopifyConnect, getShopifyConnectionStatus, previewShopifyImport, importShopifyCatalog }),
    [startShopifyConnect, getShopifyConnectionStatus, previewShopifyImport, importShopifyCatalog],
  );
}
