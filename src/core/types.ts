// Records as the local service gives them. Field names keep the service's snake_case.

export type BusinessType = "retail" | "food_hospitality" | "services" | string;

export interface Role {
  id: number;
  name: string;
  permissions: string[];
}

/**
 * The types let `role` be missing or null while `role_id` is set, so code that reads
 * `role.permissions` has to guard for both.
 */
export interface User {
  id: number;
  username: string;
  role?: Role | null;
  role_id?: number;
  branch_id?: number | null;
  branch_name?: string;
  status?: string;
  suspended_reason?: string;
}

export interface SetupStatus {
  is_setup: boolean;
  is_active: boolean;
  company_name?: string;
  company_logo?: string;
  branch_name?: string;
  business_type?: BusinessType;
  terminal_name?: string;
  reference?: string;
}

export interface TenantConfig {
  vat_rate?: number;
  company_name?: string;
  company_logo?: string;
  /**
   * Number or string here but a number or null on `User`. 3 and "3" fail a strict comparison, so
   * convert first.
   */
  branch_id?: number | string;
  branch_name?: string;
  business_type?: BusinessType;
}

export interface TerminalIdentity {
  terminal_id?: string;
  configured?: boolean;
  /**
   * `| string` widens this to any string, so the compiler accepts a third status and a switch over
   * the two named ones is not exhaustive.
   */
  status?: "active" | "suspended" | string;
  terminal_name?: string;
  suspended_reason?: string;
}

export interface Variant {
  id: number;
  product_id: number;
  name: string;
  sku: string;
  price: number;
  cost_price?: number;
  quantity: number;
  track_inventory?: boolean;
  is_available?: boolean;
}

export interface Product {
  id: number;
  name: string;
  category: string;
  base_price: number;
  slug?: string;
  description?: string;
  images?: string[];
  variants?: Variant[];
}

export interface Category {
  id: number;
  name: string;
  default_variations?: string[];
}

export interface Customer {
  id: number;
  name: string;
  phone?: string;
  email?: string;
  notes?: string;
  gender?: string;
  birthday?: string;
  created_at?: string;
}

/**
 * Both ids may be null or missing and the name may come in `name` or `product_name`, so a reader
 * has to cope with a line that has no id at all.
 */
export interface HeldCartItem {
  variant_id?: number | null;
  product_id?: number | null;
  quantity: number;
  price: number;
  name?: string;
  product_name?: string;
  sku?: string;
}

export interface HeldCart {
  id: string;
  label: string;
  items: HeldCartItem[];
  total: number;
  held_at: string;
  customer_id?: number | null;
  payment_method?: string;
}

export interface Shift {
  id: number;
  opened_at: string;
  opening_float: number;
  status?: string;
}

export interface TimeCard {
  id: number;
  user_id?: number;
  clock_in?: string;
}

export interface Branch {
  id: number;
  name: string;
  is_virtual?: boolean;
  opening_time?: string;
  closing_time?: string;
  auto_close_enabled?: boolean;
  auto_close_grace_minutes?: number;
}

export interface AuditLogEntry {
  id: number;
  variant_id?: number;
  action?: string;
  /**
   * Further keys are allowed but typed unknown, so they need a type check before use; the named
   * keys keep their own types.
   */
  [key: string]: unknown;
}

/**
 * `variant_id` is required here, unlike in `HeldCartItem`, so a held line with a null id cannot be
 * passed on as it is.
 */
export interface SaleItemInput {
  variant_id: number;
  quantity: number;
  price: number;
}

export interface ConnectivityStatus {
  online?: boolean;
  sync_blocked?: boolean;
  sync_blocked_reason?: string;
  unsent_changes?: number;
}

/** One variant in an open cart: the variant as the catalogue held it when the line was made. */
export interface CartLine extends Variant {
  product_name: string;
  /** The variant's price when added from the grid, the scanner or the picker; recalled lines have none. */
  base_price?: number;
  /**
   * Units of this line in the cart. The inherited `quantity` is the variant record's own figure,
   * so the two must not be mixed.
   */
  cartQty: number;
  [key: string]: unknown;
}

/** One open sale of the register, kept in the store in memory only. */
export interface CartTab {
  id: string;
  label: string;
  cart: CartLine[];
  /**
   * Null when no customer is chosen; the key itself is required.
   */
  selectedCustomerId: number | null;
  discountAmount: number;
  paymentMethod?: string;
}
