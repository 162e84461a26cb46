import type { ComponentType } from "react";

/**
 * The screens of the other subsystems, handed to the shell by the start-up code so the core never
 * imports a subsystem. A screen left out shows as a titled, empty page until it is built.
 */
export interface ShellScreens {
  PosScreen?: ComponentType;
  InventoryScreen?: ComponentType;
  SelfCheckoutScreen?: ComponentType;
  SalesScreen?: ComponentType;
  CustomersScreen?: ComponentType;
  ReportsScreen?: ComponentType;
  ProfileScreen?: ComponentType;
  TeamsScreen?: ComponentType;
  AccountingScreen?: ComponentType;
  WebPortalScreen?: ComponentType;
  HelpSupportScreen?: ComponentType;
  CustomerDisplayScreen?: ComponentType;
  SetupWizard?: ComponentType<{ onComplete: () => void }>;
  UpdateBanner?: ComponentType;
}
