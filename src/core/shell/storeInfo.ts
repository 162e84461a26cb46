import type { StoreInfoPayload } from "../display/displayChannel";
import type { SetupStatus } from "../types";

export function storedTheme(): string {
  try {
    return localStorage.getItem("theme") || "dark";
  } catch {
    return "dark";
  }
}

/** What the customer display shows of this shop; the checkout address is left out when unknown. */
export function storeInfoFrom(
  status: SetupStatus,
  theme: string,
  cloudCheckoutUrl?: string,
): StoreInfoPayload {
  const info: StoreInfoPayload = {
    companyName: status.company_name || "Caldrex",
    companyLogo: status.company_logo,
    branchName: status.branch_name || "Main Branch",
    terminalName: status.terminal_name || "Terminal #01",
    tenantReference: status.reference,
    theme,
  };
  if (cloudCheckoutUrl !== undefined) info.cloudCheckoutUrl = cloudCheckoutUrl;
  return info;
}
