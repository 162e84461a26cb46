/*
 * Gives a component the whole store value and throws without a provider, so callers need no null
 * check.
 */
import { useContext } from "react";
import { StoreContext, type StoreContextValue } from "./storeContext";

export function useStore(): StoreContextValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error("useStore must be used inside <StoreProvider>");
  return store;
}
