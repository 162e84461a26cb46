/*
 * Holds the customer list and the operations on it. Adding, updating, deleting and importing wait
 * for the service to accept the write and then read the whole list again, so the list is never
 * patched locally. A refused write rejects and leaves the list alone; a re-read that fails
 * afterwards is only logged. History and import previews go straight to the caller and are not
 * kept here.
 */
import { useCallback, useMemo } from "react";
import {
  AddCustomer,
  DeleteCustomer,
  GetCustomerHistory,
  GetCustomers,
  ImportCustomersCSV,
  PreviewCustomerImport,
  UpdateCustomer,
} from "../rpc/methods";
import type { Customer } from "../types";
import { rereadAfterWrite, useServiceList } from "./serviceList";

/**
 * Also used by the product import in the catalogue hook, so a change here affects both.
 */
export type ColumnMapping = Record<string, string>;

export interface CustomersDomain {
  customers: Customer[];
  refreshCustomers: () => Promise<void>;
  addCustomer: (
    name: string,
    email: string,
    phone: string,
    notes?: string,
    gender?: string,
    birthday?: string,
  ) => Promise<Customer>;
  updateCustomer: (
    customerId: number,
    name: string,
    email: string,
    phone: string,
    notes?: string,
    gender?: string,
    birthday?: string,
  ) => Promise<Customer>;
  deleteCustomer: (customerId: number) => Promise<void>;
  getCustomerHistory: (customerId: number) => Promise<unknown>;
  previewCustomerImport: (csvText: string, mapping?: ColumnMapping | null) => Promise<unknown>;
  importCustomersCSV: (csvText: string, mapping?: ColumnMapping | null) => Promise<unknown>;
}

export function useCustomersDomain(): CustomersDomain {
  const customers = useServiceList<Customer>(GetCustomers);
  const refreshCustomers = customers.refresh;

  const addCustomer = useCallback(
    async (
      name: string,
      email: string,
      phone: string,
      notes?: string,
      gender?: string,
      birthday?: string,
    ) => {
      // Optional fields left out are passed on as undefined. The customer returned is the
      // service's answer to this call, not a row looked up in the refreshed list.
      const answer = await AddCustomer(name, email, phone, notes, gender, birthday);
      await rereadAfterWrite("AddCustomer", refreshCustomers);
      return answer;
    },
    [refreshCustomers],
  );
  const updateCustomer = useCallback(
    async (
      customerId: number,
      name: string,
      email: string,
      phone: string,
      notes?: string,
      gender?: string,
      birthday?: string,
    ) => {
      const answer = await UpdateCustomer(customerId, name, email, phone, notes, gender, birthday);
      await rereadAfterWrite("UpdateCustomer", refreshCustomers);
      return answer;
    },
    [refreshCustomers],
  );
  const deleteCustomer = useCallback(
    async (customerId: number) => {
      await DeleteCustomer(customerId);
      await rereadAfterWrite("DeleteCustomer", refreshCustomers);
    },
    [refreshCustomers],
  );
  // A null or undefined history becomes an empty array; a failed read still rejects. Nothing is
  // cached, so each call asks the service again.
  const getCustomerHistory = useCallback(
    async (customerId: number) => (await GetCustomerHistory(customerId)) ?? [],
    [],
  );
  const previewCustomerImport = useCallback(
    (csvText: string, mapping?: ColumnMapping | null) => PreviewCustomerImport(csvText, mapping ?? {}),
    [],
  );
  const importCustomersCSV = useCallback(
    async (csvText: string, mapping?: ColumnMapping | null) => {
      // As in the preview, a null mapping is sent as an empty object, so both calls treat a
      // missing mapping alike.
      const answer = await ImportCustomersCSV(csvText, mapping ?? {});
      await rereadAfterWrite("ImportCustomersCSV", refreshCustomers);
      return answer;
    },
    [refreshCustomers],
  );

  // The callbacks keep their identity, so this object changes only when the customer list does.
  return useMemo<CustomersDomain>(
    () => ({
      customers: customers.list,
      refreshCustomers,
      addCustomer,
      updateCustomer,
      deleteCustomer,
      getCustomerHistory,
      previewCustomerImport,
      importCustomersCSV,
    }),
    [
      customers.list,
      refreshCustomers,
      addCustomer,
      updateCustomer,
      deleteCustomer,
      getCustomerHistory,
      previewCustomerImport,
      importCustomersCSV,
    ],
  );
}
