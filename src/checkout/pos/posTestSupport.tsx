// Test support for the register's component tests: the real store and toasts over a fake service
// (the test file mocks `callRpc`), a signed-in user and a router at the given address.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { vi } from "vitest";
import { CustomerDisplayProvider } from "../../core/display/CustomerDisplayProvider";
import { fakeService, type MethodTable } from "../../core/store/fakeService";
import { sessionKey } from "../../core/store/session";
import { StoreProvider } from "../../core/store/StoreProvider";
import { ToastProvider } from "../../core/toast/ToastProvider";
import type { Customer, Product, User } from "../../core/types";

export const cashierRole = { id: 3, name: "Cashier", permissions: ["pos:read", "pos:write"] };
export const managerRole = {
  id: 2,
  name: "Manager",
  permissions: ["pos:read", "pos:write", "sales:discount"],
};

export const cashier: User = {
  id: 3,
  username: "Aisha",
  role: cashierRole,
  status: "active",
  branch_name: "Ikeja",
};
export const manager: User = { id: 2, username: "Chinedu", role: managerRole, status: "active" };

export const catalogue: Product[] = [
  {
    id: 1,
    name: "Peak Milk",
    category: "Dairy",
    base_price: 950,
    variants: [
      {
        id: 11,
        product_id: 1,
        name: "Tin",
        sku: "PEAK-TIN",
        price: 950,
        quantity: 20,
        track_inventory: true,
      },
    ],
  },
  {
    id: 2,
    name: "Coca-Cola",
    category: "Beverages",
    base_price: 300,
    variants: [
      { id: 21, product_id: 2, name: "35cl", sku: "COKE-35", price: 300, quantity: 3, track_inventory: true },
      { id: 22, product_id: 2, name: "50cl", sku: "COKE-50", price: 400, quantity: 0, track_inventory: true },
    ],
  },
];

export const regulars: Customer[] = [
  { id: 7, name: "Bola Adeyemi", phone: "08030000001" },
  { id: 8, name: "Walk-in Guest", phone: "08030000002" },
];

export interface RenderOptions {
  service?: MethodTable;
  user?: User | null;
  route?: string;
}

/** The service a register needs to start, with the test's own answers on top. */
export function renderWithStore(
  ui: ReactNode,
  { service = {}, user = cashier, route = "/pos" }: RenderOptions = {},
) {
  if (user) sessionStorage.setItem(sessionKey, JSON.stringify(user));
  const calls = fakeService({
    GetTenantConfig: () => ({ vat_rate: 0, company_name: "Mama Put Stores" }),
    GetProducts: () => catalogue,
    GetCustomers: () => regulars,
    GetUsers: () => [manager, cashier],
    ListHeldCarts: () => [],
    ...service,
  });
  // The display channel's POST to the page's origin has nowhere to go in a test.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => Promise.resolve(new Response("{}"))),
  );
  const view = render(
    <ToastProvider>
      <StoreProvider>
        <CustomerDisplayProvider>
          <MemoryRouter initialEntries={[route]}>{ui}</MemoryRouter>
        </CustomerDisplayProvider>
      </StoreProvider>
    </ToastProvider>,
  );
  return { ...view, calls };
}

/** The display messages sent so far, as their types in order, read from the service's copy. */
export function displayTypes(calls: { method: string; args: unknown[] }[]): string[] {
  return calls
    .filter((call) => call.method === "SyncCustomerDisplayEvent")
    .map((call) => String(call.args[0]));
}
