// The simulator's whole state: plain JSON, so it can be saved to and loaded from a file. Staff PINs
// are kept only as salted hashes, so a saved demo file never holds a PIN.
import { existsSync, readFileSync, renameSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { PaymentBreakdown } from "./paymentMethod";

export interface TenantRecord {
  tenant_id: string;
  reference: string;
  company_name: string;
  company_logo: string;
  business_type: string;
  vat_rate: number;
}

export interface SetupFlags {
  is_setup: boolean;
  is_active: boolean;
}

export interface TerminalRecord {
  terminal_id: string;
  configured: boolean;
  status: string;
  terminal_name: string;
  suspended_reason: string;
  branch_id: number;
  device_name: string;
  app_version: string;
}

export interface BranchRecord {
  id: number;
  name: string;
  address: string;
  is_virtual: boolean;
  opening_time: string;
  closing_time: string;
  auto_close_enabled: boolean;
  auto_close_grace_minutes: number;
}

export interface RoleRecord {
  id: number;
  name: string;
  permissions: string[];
}

export interface StaffRecord {
  id: number;
  username: string;
  role_id: number;
  branch_id: number;
  status: string;
  suspended_reason: string;
  created_at: string;
  pin_salt: string;
  pin_hash: string;
}

export interface VariantRecord {
  id: number;
  product_id: number;
  name: string;
  sku: string;
  price: number;
  cost_price: number;
  quantity: number;
  track_inventory: boolean;
  is_available: boolean;
}

export interface ProductRecord {
  id: number;
  name: string;
  category: string;
  base_price: number;
  slug: string;
  description: string;
  images: string[];
  variants: VariantRecord[];
}

export interface CategoryRecord {
  id: number;
  name: string;
  default_variations: string[];
}

export interface CustomerRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  notes: string;
  gender: string;
  birthday: string;
  created_at: string;
}

export interface AuditLogRecord {
  id: number;
  variant_id: number;
  product_id: number;
  product_name: string;
  variant_name: string;
  sku: string;
  action: string;
  previous_quantity: number;
  new_quantity: number;
  change: number;
  reason: string;
  reference: string;
  supplier: string;
  user_name: string;
  created_at: string;
}

export interface SaleItemRecord {
  variant_id: number;
  product_id: number;
  product_name: string;
  variant_name: string;
  sku: string;
  quantity: number;
  price: number;
}

/** What a sale and a layaway both record about the basket, who sold it and where. */
interface BasketRecord {
  id: number;
  created_at: string;
  user_id: number;
  sales_rep_name: string;
  customer_id: number;
  customer_name: string;
  branch_id: number;
  terminal_id: string;
  items: SaleItemRecord[];
  subtotal: number;
  discount: number;
  vat: number;
  total_amount: number;
  amount_paid: number;
}

export interface SaleRecord extends BasketRecord {
  receipt_number: string;
  /** The payment-method string exactly as the till sent it. */
  payment_method: string;
  /** What each tender took of the total, and what went on the customer's account. */
  payment_breakdown: PaymentBreakdown;
  /** What the customer still owes on this sale; repayments bring it down. */
  outstanding: number;
  status: string;
}

export interface LayawayPaymentRecord {
  date: string;
  amount: number;
  method: string;
  is_deposit: boolean;
  reference: string;
}

/** Goods set aside for a customer who pays them off; their stock is taken when the layaway opens. */
export interface LayawayRecord extends BasketRecord {
  reference: string;
  balance: number;
  status: string;
  payments: LayawayPaymentRecord[];
}

export interface HeldCartItemRecord {
  variant_id: number | null;
  product_id: number | null;
  quantity: number;
  price: number;
  name?: string;
  product_name?: string;
  sku?: string;
}

/** A parked cart; its total is worked out when the carts are listed, at the VAT rate of that moment. */
export interface HeldCartRecord {
  id: string;
  label: string;
  items: HeldCartItemRecord[];
  held_at: string;
  customer_id: number | null;
  payment_method: string;
}

export interface ShiftRecord {
  id: number;
  user_id: number;
  cashier: string;
  branch_id: number;
  terminal_id: string;
  opened_at: string;
  opening_float: number;
  status: string;
  closed_at: string;
  counted_cash: number;
  notes: string;
  /** Kept when the shift closes, for the day close that reads closed shifts. */
  expected_cash: number;
  shortage_overage: number;
  needs_cash_count: boolean;
}

export interface TimeCardRecord {
  id: number;
  user_id: number;
  username: string;
  branch_id: number;
  clock_in: string;
  clock_out: string;
}

export interface SupportMessageRecord {
  ID: number;
  sender_type: string;
  sender_name: string;
  message: string;
  attachment_url: string;
  CreatedAt: string;
  read_at: string;
}

export interface SupportTicketRecord {
  ID: number;
  subject: string;
  status: string;
  assigned_admin_name: string;
  requester_name: string;
  CreatedAt: string;
  messages: SupportMessageRecord[];
}

export interface CustomerChatMessageRecord {
  id: number;
  sender_type: string;
  sender_name: string;
  message: string;
  created_at: string;
  read_at: string;
}

export interface CustomerChatRecord {
  id: number;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  status: string;
  assigned_admin_name: string;
  created_at: string;
  updated_at: string;
  messages: CustomerChatMessageRecord[];
}

export interface ConnectivityRecord {
  online: boolean;
  sync_blocked: boolean;
  sync_blocked_reason: string;
  unsent_changes: number;
}

export interface PrinterRecord {
  name: string;
  type: string;
  is_default: boolean;
  status?: string;
}

export interface FrontendErrorRecord {
  message: string;
  stack: string;
  component_stack: string;
  at: string;
}

export interface SimState {
  version: number;
  nextIds: Record<string, number>;
  tenant: TenantRecord;
  setup: SetupFlags;
  terminal: TerminalRecord;
  cloudCheckoutUrl: string;
  /** The staff self-checkout portal on the shop's network; the simulator only hands out the address. */
  edgeServerUrl: string;
  /** The service's live link to the cloud checkout. */
  cloudSocket: { connected: boolean };
  branches: BranchRecord[];
  roles: RoleRecord[];
  users: StaffRecord[];
  categories: CategoryRecord[];
  products: ProductRecord[];
  customers: CustomerRecord[];
  auditLogs: AuditLogRecord[];
  sales: SaleRecord[];
  layaways: LayawayRecord[];
  heldCarts: HeldCartRecord[];
  shifts: ShiftRecord[];
  timeCards: TimeCardRecord[];
  supportTickets: SupportTicketRecord[];
  webOrders: Array<Record<string, unknown>>;
  customerChats: CustomerChatRecord[];
  connectivity: ConnectivityRecord;
  printers: PrinterRecord[];
  frontendErrors: FrontendErrorRecord[];
}

export const stateVersion = 1;

/** Hands out the next id of a kind ("product", "variant", ...); ids never repeat within a state. */
export function nextId(state: SimState, kind: string): number {
  const id = state.nextIds[kind] ?? 1;
  state.nextIds[kind] = id + 1;
  return id;
}

export function cloneState(state: SimState): SimState {
  return structuredClone(state);
}

/**
 * Reads a saved state. A file that exists but cannot be read is an error rather than a reason to
 * start from the seed: silently replacing it would throw away the demo's data on the next save.
 */
export function loadStateFile(file: string): SimState | null {
  if (!existsSync(file)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (failure) {
    throw new Error(`The state file ${file} is not valid JSON (${(failure as Error).message}).`, {
      cause: failure,
    });
  }
  const candidate = parsed as Partial<SimState> | null;
  if (!candidate || typeof candidate !== "object" || candidate.version !== stateVersion) {
    throw new Error(
      `The state file ${file} was not written by this simulator version; move it away to start from the seed.`,
    );
  }
  return candidate as SimState;
}

/**
 * Writes the whole state to a temporary file beside the target, then renames it over the target.
 * `productsJson`, when given, is the products already serialised (the bulk of a big shop's state).
 */
export function saveStateFile(file: string, state: SimState, productsJson?: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  if (productsJson === undefined) writeFileSync(temp, JSON.stringify(state));
  else {
    const { products: _products, ...rest } = state;
    const head = `${JSON.stringify(rest).slice(0, -1)},"products":`;
    writeFileSync(temp, Buffer.concat([Buffer.from(head, "utf8"), productsJson, Buffer.from("}", "utf8")]));
  }
  renameSync(temp, file);
}
