/*
 * Asks the service whether this terminal is set up and gives the shell a small state to choose its
 * screen by. The start-up effect and completeSetup both write that state through keep, which also
 * mirrors it in a ref. After a successful completion the store lists are re-read in the
 * background.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { displayStoreInfo } from "../display/displayChannel";
import { CheckSetupStatus } from "../rpc/methods";
import { App } from "../rpc/runtime";
import { logFailure } from "../store/serviceList";
import { useStoreOperations } from "../store/useSession";
import type { SetupStatus } from "../types";
import { storedTheme, storeInfoFrom } from "./storeInfo";

/**
 * The texts are never null here: an empty string means the service gave none.
 */
export interface SetupState {
  is_setup: boolean;
  is_active: boolean;
  company_name: string;
  company_logo: string;
  branch_name: string;
}

/**
 * Comparing with true turns missing flags into false, so a null status gives a terminal that is
 * neither set up nor active, with empty texts.
 */
function setupStateFrom(status: Partial<SetupStatus> | null | undefined): SetupState {
  return {
    is_setup: status?.is_setup === true,
    is_active: status?.is_active === true,
    company_name: status?.company_name ?? "",
    company_logo: status?.company_logo ?? "",
    branch_name: status?.branch_name ?? "",
  };
}

/**
 * A failed address lookup must not keep the shop's details from the display, so the error is
 * swallowed and the details go out without the address.
 */
async function sendStoreInfo(status: SetupStatus): Promise<void> {
  let cloudCheckoutUrl: string | undefined;
  try {
    cloudCheckoutUrl = String((await App.GetCloudCheckoutURL()) ?? "");
  } catch {
    cloudCheckoutUrl = undefined;
  }
  displayStoreInfo(storeInfoFrom(status, storedTheme(), cloudCheckoutUrl));
}

/**
 * The set-up check at start (null until it ends) and the wizard's completion, which re-reads the
 * status and every store list.
 */
export function useSetupCheck(): { setupState: SetupState | null; completeSetup: () => Promise<void> } {
  // The operations only, which never change: the shell is not drawn again when a list changes.
  const operations = useStoreOperations();
  const [setupState, setSetupState] = useState<SetupState | null>(null);
  // Lets completeSetup read the latest state without listing it as a dependency, so the callback
  // isn't rebuilt when the state changes.
  const stateRef = useRef<SetupState | null>(null);
  // Keeps the check to one run per mount even if the effect runs again, as it does under React's
  // StrictMode in development.
  const startupChecked = useRef(false);
  const { setBusinessType, refreshTenantConfig } = operations;

  const keep = useCallback((state: SetupState) => {
    stateRef.current = state;
    setSetupState(state);
  }, []);

  useEffect(() => {
    if (startupChecked.current) return;
    startupChecked.current = true;
    CheckSetupStatus().then(
      (status) => {
        if (status?.business_type) setBusinessType(status.business_type);
        keep(setupStateFrom(status));
        // Not awaited, so the address lookup can't delay the shell.
        if (status?.is_setup === true) void sendStoreInfo(status);
      },
      (error) => {
        console.error("CheckSetupStatus failed on startup:", error);
        // Ends the waiting state after a failure; otherwise setupState would stay null.
        keep(setupStateFrom(null));
      },
    );
  }, [keep, setBusinessType]);

  const completeSetup = useCallback(async () => {
    let status: SetupStatus;
    try {
      status = await CheckSetupStatus();
    } catch (error) {
      // The wizard stays on screen.
      console.error("CheckSetupStatus failed after setup:", error);
      // Resolves without touching the state, so the caller sees no rejection.
      return;
    }
    void refreshTenantConfig();
    if (status?.business_type) setBusinessType(status.business_type);
    const before = stateRef.current;
    // Both flags are set without consulting the answer. Empty texts fall back to those from the
    // start-up check, then to an empty string.
    keep({
      is_setup: true,
      is_active: true,
      company_name: status?.company_name || before?.company_name || "",
      company_logo: status?.company_logo || before?.company_logo || "",
      branch_name: status?.branch_name || before?.branch_name || "",
    });
    const lists = operations;
    // The names serve only the failure log, as in "GetProducts after setup".
    const rereads: Array<[string, () => Promise<void>]> = [
      ["GetProducts", lists.refreshProducts],
      ["GetCustomers", lists.refreshCustomers],
      ["GetCategories", lists.refreshCategories],
      ["GetUsers", lists.refreshUsers],
      ["GetRoles", lists.refreshRoles],
      ["GetAuditLogs", lists.refreshAuditLogs],
      ["ListHeldCarts", lists.refreshHeldCarts],
    ];
    // Each re-read has its own catch, so one failure doesn't stop the others, and completeSetup
    // resolves without waiting for them.
    for (const [method, reread] of rereads) void reread().catch(logFailure(`${method} after setup`));
  }, [keep, operations, refreshTenantConfig, setBusinessType]);

  return { setupState, completeSetup };
}
