/*
 * Wraps the QuickBooks service calls in memoized callbacks and hands them out as one object.
 * Starting a connection, asking for its status and previewing pass straight through to the service
 * and touch no store state. The import goes further: once the service has answered, it runs the
 * three list re-reads supplied by the caller, then returns the service's answer.
 */
import { useCallback, useMemo } from "react";
import {
  GetQuickBooksConnectionStatus,
  ImportQuickBooks,
  PreviewQuickBooksImport,
  StartQuickBooksConnect,
} from "../rpc/methods";
import { rereadAfterWrite } from "./serviceList";
import type { ImportRereads } from "./useShopifyImport";

export interface QuickBooksImport {
  startQuickBooksConnect: () => Promise<unknown>;
  getQuickBooksConnectionStatus: () => Promise<unknown>;
  previewQuickBooksImport: () => Promise<unknown>;
  importQuickBooks: () => Promise<unknown>;
}

export function useQuickBooksImport({
  refreshProducts,
  refreshCategories,
  refreshCustomers,
}: ImportRereads): QuickBooksImport {
  const startQuickBooksConnect = useCallback(() => StartQuickBooksConnect(), []);
  const getQuickBooksConnectionStatus = useCallback(() => GetQuickBooksConnectionStatus(), []);
  const previewQuickBooksImport = useCallback(() => PreviewQuickBooksImport(), []);
  const importQuickBooks = useCallback(async () => {
    // A rejected import leaves the function here, so the lists are re-read only after the service
    // has accepted one.
    const answer = await ImportQuickBooks();
    await rereadAfterWrite("ImportQuickBooks", refreshProducts, refreshCategories, refreshCustomers);
    return answer;
  }, [refreshProducts, refreshCategories, refreshCustomers]);
  // The object keeps its identity until one of the refresh functions changes, so it can serve as a
  // dependency of other hooks.
  return useMemo<QuickBooksImport>(
    () => ({
      startQuickBooksConnect,
      getQuickBooksConnectionStatus,
      previewQuickBooksImport,
      importQuickBooks,
    }),
    [startQuickBooksConnect, getQuickBooksConnectionStatus, previewQuickBooksImport, importQuickBooks],
  );
}
