/*
 * Holds the catalogue side of the store: the product, category and audit log lists, and the writes
 * that change products and categories. A write goes to the service first, and once it is accepted
 * the affected list is read again, so the screens show the service's copy. Availability switches
 * are the exception: they change the local list at once and take that back if the call is refused.
 * A refused write rejects to the caller, while a failed re-read after an accepted write is only
 * logged.
 */
import { useCallback, useMemo, useState } from "react";
import type { Dispatch, SetStateAction } from "react";
import {
  AddProduct,
  AddVariant,
  CommitAudit,
  CreateCategory,
  CreateProductFull,
  DeleteCategory,
  DeleteProduct,
  DeleteVariant,
  GetAuditLogs,
  GetCategories,
  ImportProductsCSV,
  PreviewProductImport,
  productsReader,
  ReceiveDelivery,
  ToggleProductAvailability,
  ToggleVariantAvailability,
  UpdateCategory,
  UpdateProduct,
  UpdateStock,
  UpdateVariant,
} from "../rpc/methods";
import type { AuditLogEntry, Category, Product } from "../types";
import { androidApiMethod } from "./androidApi";
import {
  setProductAvailability,
  setVariantAvailability,
  undoAvailability,
  type AvailabilityUndo,
} from "./availability";
import type { ColumnMapping } from "./useCustomersDomain";
import { rereadAfterWrite, useServiceList } from "./serviceList";

/**
 * All four fields are required here, although callers of `receiveDelivery` may leave out three of
 * them; that method fills the gaps with empty strings.
 */
export interface DeliveryRecord {
  reference: string;
  supplier: string;
  notes: string;
  items: unknown[];
}

export interface CatalogDomain {
  products: Product[];
  categories: Category[];
  auditLogs: AuditLogEntry[];
  refreshProducts: () => Promise<void>;
  refreshCategories: () => Promise<void>;
  refreshAuditLogs: () => Promise<void>;
  addCategory: (name: string, defaultVariations?: string[]) => Promise<unknown>;
  updateCategory: (categoryId: number, name: string, defaultVariations: string[]) => Promise<unknown>;
  deleteCategory: (categoryId: number) => Promise<void>;
  addProduct: (...values: unknown[]) => Promise<void>;
  createProductFull: (
    name: string,
    category: string,
    basePrice: number,
    slug: string,
    description: string,
    images: string[],
    variants: unknown[],
  ) => Promise<void>;
  updateProduct: (
    productId: number,
    name: string,
    category: string,
    basePrice: number,
    slug: string,
    description: string,
    images: string[],
  ) => Promise<void>;
  deleteProduct: (productId: number) => Promise<void>;
  addVariant: (
    productId: number,
    name: string,
    sku: string,
    price: number,
    quantity: number,
  ) => Promise<void>;
  updateVariant: (
    variantId: number,
    name: string,
    sku: string,
    price: number,
    costPrice?: number,
  ) => Promise<void>;
  deleteVariant: (variantId: number) => Promise<void>;
  toggleVariantAvailability: (variantId: number, available: boolean) => Promise<void>;
  toggleProductAvailability: (productId: number, available: boolean) => Promise<void>;
  /**
   * Both values are untyped and reach the service unchecked, in the order given.
   */
  updateStock: (first: unknown, second: unknown) => Promise<void>;
  commitAudit: (variantId: number, actualCount: number, reason: string) => Promise<void>;
  receiveDelivery: (
    items: unknown[],
    reference?: string,
    supplier?: string,
    notes?: string,
  ) => Promise<unknown>;
  previewProductImport: (csvText: string, mapping?: ColumnMapping | null) => Promise<unknown>;
  importProductsCSV: (csvText: string, mapping?: ColumnMapping | null) => Promise<unknown>;
}

/** Calls the second bridge's method of this name when it offers one, else the service method. */
async function viaBridgeOr<T>(name: string, args: unknown[], service: () => Promise<T>): Promise<unknown> {
  // Looked up on each call, so a bridge that appears after start-up is still used. When the bridge
  // method throws, the error goes to the caller and the service method is not tried as a second
  // attempt.
  const bridged = androidApiMethod(name);
  return bridged ? await bridged(...args) : await service();
}

function useAvailabilityToggle(
  setProducts: Dispatch<SetStateAction<Product[]>>,
  refreshProducts: () => Promise<void>,
) {
  // The one path for both switches. `change` edits the local list, `service` makes the call when
  // the bridge has no such method, and `method` names both the bridge method and the log entry, so
  // the three must belong to the same operation.
  return useCallback(
    async (
      method: "ToggleVariantAvailability" | "ToggleProductAvailability",
      id: number,
      available: boolean,
      change: typeof setVariantAvailability,
      service: () => Promise<unknown>,
    ) => {
      // Updaters run in order against the same queue, so `undo` is filled by the time the undo
      // updater below runs, however early the call fails.
      let undo: AvailabilityUndo = new Map();
      // The updater assigns to the outer `undo`. React may run an updater twice in strict mode;
      // that is harmless here because `change` leaves its input alone, so a second run on the same
      // list records the same old values.
      setProducts((products) => {
        const next = change(products, id, available);
        undo = next.undo;
        return next.products;
      });
      try {
        await viaBridgeOr(method, [id, available], service);
      } catch (error) {
        // The screen must not keep showing an availability the service refused.
        setProducts((products) => undoAvailability(products, undo, available));
        // Thrown again so the caller learns of the refusal; it also skips the re-read below.
        throw error;
      }
      // Kept outside the `try`, so nothing that happens after the service accepted the change can
      // trigger the undo.
      await rereadAfterWrite(method, refreshProducts);
    },
    [setProducts, refreshProducts],
  );
}

export function useCatalogDomain(): CatalogDomain {
  // One reader per store: it keeps the last catalogue it read, to reuse what comes back unchanged.
  const [readProducts] = useState(productsReader);
  // `readProducts` stays the same function between renders, which keeps `refresh` and every
  // callback built on it stable.
  const products = useServiceList<Product>(readProducts, { deferred: true });
  const categories = useServiceList<Category>(GetCategories);
  // A failed read empties this list and still resolves, whereas the product and category refreshes
  // reject and keep their old list. No write in this hook re-reads the log.
  const auditLogs = useServiceList<AuditLogEntry>(GetAuditLogs, { emptyOnFailure: true });
  const refreshProducts = products.refresh;
  const refreshCategories = categories.refresh;
  const toggle = useAvailabilityToggle(products.setList, refreshProducts);

  const addCategory = useCallback(
    async (name: string, defaultVariations: string[] = []) => {
      // If the service refuses, this throws before the re-read, so the category list stays as it
      // was. The same order holds for updating and deleting a category.
      const answer = await CreateCategory(name, defaultVariations);
      await rereadAfterWrite("CreateCategory", refreshCategories);
      return answer;
    },
    [refreshCategories],
  );
  const updateCategory = useCallback(
    async (categoryId: number, name: string, defaultVariations: string[]) => {
      const answer = await UpdateCategory(categoryId, name, defaultVariations);
      await rereadAfterWrite("UpdateCategory", refreshCategories);
      return answer;
    },
    [refreshCategories],
  );
  const deleteCategory = useCallback(
    async (categoryId: number) => {
      await DeleteCategory(categoryId);
      await rereadAfterWrite("DeleteCategory", refreshCategories);
    },
    [refreshCategories],
  );

  /** A product write, then the product re-read; resolves with nothing. */
  const productWrite = useCallback(
    async (method: string, write: () => Promise<unknown>) => {
      // `write` is passed as a function so that the call starts here and a refusal skips the
      // re-read. `method` serves only as the label in the log when the re-read fails.
      await write();
      await rereadAfterWrite(method, refreshProducts);
    },
    [refreshProducts],
  );

  // Only the first five values are sent: with seven arguments, the last two are dropped without an
  // error.
  const addProduct = useCallback(
    (...values: unknown[]) => productWrite("AddProduct", () => AddProduct(...values.slice(0, 5))),
    [productWrite],
  );
  // The tuple repeats the parameter order declared in `CatalogDomain`. Several neighbours are
  // plain strings, so the compiler would not notice two of them swapped.
  const createProductFull = useCallback(
    (...args: [string, string, number, string, string, string[], unknown[]]) =>
      productWrite("CreateProductFull", () => CreateProductFull(...args)),
    [productWrite],
  );
  const updateProduct = useCallback(
    (...args: [number, string, string, number, string, string, string[]]) =>
      productWrite("UpdateProduct", () => UpdateProduct(...args)),
    [productWrite],
  );
  const deleteProduct = useCallback(
    (productId: number) => productWrite("DeleteProduct", () => DeleteProduct(productId)),
    [productWrite],
  );
  const addVariant = useCallback(
    (productId: number, name: string, sku: string, price: number, quantity: number) =>
      productWrite("AddVariant", () => AddVariant(productId, name, sku, price, quantity)),
    [productWrite],
  );
  // Leaving out `costPrice` sends 0, not "unchanged"; a caller that means to keep a cost has to
  // pass it.
  const updateVariant = useCallback(
    (variantId: number, name: string, sku: string, price: number, costPrice = 0) =>
      productWrite("UpdateVariant", () => UpdateVariant(variantId, name, sku, price, costPrice)),
    [productWrite],
  );
  const deleteVariant = useCallback(
    (variantId: number) => productWrite("DeleteVariant", () => DeleteVariant(variantId)),
    [productWrite],
  );
  const updateStock = useCallback(
    (first: unknown, second: unknown) => productWrite("UpdateStock", () => UpdateStock(first, second)),
    [productWrite],
  );
  const commitAudit = useCallback(
    (variantId: number, actualCount: number, reason: string) =>
      productWrite("CommitAudit", () => CommitAudit(variantId, actualCount, reason)),
    [productWrite],
  );

  // `setVariantAvailability` and `setProductAvailability` have the same type, and both ids are
  // numbers, so mixing up the two switches would still compile and would change the wrong rows on
  // screen.
  const toggleVariantAvailability = useCallback(
    (variantId: number, available: boolean) =>
      toggle("ToggleVariantAvailability", variantId, available, setVariantAvailability, () =>
        ToggleVariantAvailability(variantId, available),
      ),
    [toggle],
  );
  const toggleProductAvailability = useCallback(
    (productId: number, available: boolean) =>
      toggle("ToggleProductAvailability", productId, available, setProductAvailability, () =>
        ToggleProductAvailability(productId, available),
      ),
    [toggle],
  );

  const receiveDelivery = useCallback(
    async (items: unknown[], reference?: string, supplier?: string, notes?: string) => {
      const delivery: DeliveryRecord = {
        reference: reference ?? "",
        supplier: supplier ?? "",
        notes: notes ?? "",
        items,
      };
      // The bridge gets the whole delivery as one object argument, hence the array around it. The
      // answer comes from whichever side handled the call, so its type stays unknown.
      const answer = await viaBridgeOr("ReceiveDelivery", [delivery], () =>
        ReceiveDelivery(delivery as unknown as Record<string, unknown>),
      );
      await rereadAfterWrite("ReceiveDelivery", refreshProducts);
      return answer;
    },
    [refreshProducts],
  );

  // A missing or null mapping is sent as an empty object. Nothing is read again after a preview.
  const previewProductImport = useCallback(
    (csvText: string, mapping?: ColumnMapping | null) => PreviewProductImport(csvText, mapping ?? {}),
    [],
  );
  const importProductsCSV = useCallback(
    async (csvText: string, mapping?: ColumnMapping | null) => {
      const answer = await ImportProductsCSV(csvText, mapping ?? {});
      // Products are read first, then categories; a failure of the first is logged and the second
      // still runs.
      await rereadAfterWrite("ImportProductsCSV", refreshProducts, refreshCategories);
      return answer;
    },
    [refreshProducts, refreshCategories],
  );

  // The callbacks above are stable, so in practice this object is replaced only when one of the
  // three lists is. A new member belongs in both the object and the dependency list, or consumers
  // could be left holding an old value.
  return useMemo<CatalogDomain>(
    () => ({
      products: products.list,
      categories: categories.list,
      auditLogs: auditLogs.list,
      refreshProducts,
      refreshCategories,
      refreshAuditLogs: auditLogs.refresh,
      addCategory,
      updateCategory,
      deleteCategory,
      addProduct,
      createProductFull,
      updateProduct,
      deleteProduct,
      addVariant,
      updateVariant,
      deleteVariant,
      toggleVariantAvailability,
      toggleProductAvailability,
      updateStock,
      commitAudit,
      receiveDelivery,
      previewProductImport,
      importProductsCSV,
    }),
    [
      products.list,
      categories.list,
      auditLogs.list,
      refreshProducts,
      refreshCategories,
      auditLogs.refresh,
      addCategory,
      updateCategory,
      deleteCategory,
      addProduct,
      createProductFull,
      updateProduct,
      deleteProduct,
      addVariant,
      updateVariant,
      deleteVariant,
      toggleVariantAvailability,
      toggleProductAvailability,
      updateStock,
      commitAudit,
      receiveDelivery,
      previewProductImport,
      importProductsCSV,
    ],
  );
}
