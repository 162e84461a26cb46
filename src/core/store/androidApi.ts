type BridgeMethod = (...args: unknown[]) => unknown;

/**
 * The optional second Android bridge. When it offers a method, the store calls it instead of the
 * service method of the same name.
 */
export function androidApiMethod(name: string): BridgeMethod | null {
  const bridge = typeof window === "undefined" ? undefined : window.AndroidAPI;
  const method = bridge?.[name];
  return typeof method === "function" ? (method.bind(bridge) as BridgeMethod) : null;
}
