import { useContext } from "react";
import {
  SessionContext,
  StoreOperationsContext,
  type StoreOperations,
  type StoreSession,
} from "./storeContext";

/**
 * The signed-in user, the business type and the open time card, without the rest of the store:
 * a component that reads only these is not drawn again when a cart or a list changes.
 */
export function useSession(): StoreSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error("useSession must be used inside <StoreProvider>");
  return session;
}

/** The store's re-read operations and `setBusinessType`; the same value for the store's life. */
export function useStoreOperations(): StoreOperations {
  const operations = useContext(StoreOperationsContext);
  if (!operations) throw new Error("useStoreOperations must be used inside <StoreProvider>");
  return operations;
}
