/*
 * Checks the register's product grid through the rendered page: what each card shows, where a tap
 * goes, how the list is filtered and how a scan reaches the cart. Most tests go through
 * renderGrid, which sets the mocked session first, renders under a memory router and hands back
 * the two spies with a user-event instance. The shared products cover one case each, and
 * assertions compare against those same objects. The list is refilled later than the field
 * changes, so several checks wait for the cards instead of reading them at once.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { StoreSession } from "../../core/store/storeContext";
import { useSession } from "../../core/store/useSession";
import type { Product, Variant } from "../../core/types";
import { ProductGrid } from "./ProductGrid";

// Vitest hoists this call above the imports, so ProductGrid gets the mocked hook too. It returns
// nothing until a test sets a value, which must happen before the render.
vi.mock("../../core/store/useSession", () => ({ useSession: vi.fn() }));

// jsdom lays nothing out; give the grid a viewport so the virtualiser has rows to draw.
const sizes = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth"),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight"),
};
// The grid works out its columns from clientWidth. At 740 that is (740 + 12) / (170 + 12) = 4.13,
// so four columns.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 600 });
});
afterAll(() => {
  for (const [name, descriptor] of Object.entries(sizes)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

/**
 * Builds a variant whose name and SKU follow its id. The given fields are spread last, so they win
 * over the defaults.
 */
function v(id: number, fields: Partial<Variant> = {}): Variant {
  return {
    id,
    product_id: 1,
    name: `V${id}`,
    sku: `SKU-${id}`,
    price: 100,
    quantity: 5,
    track_inventory: true,
    ...fields,
  };
}

/**
 * One product per card state: a single variant in stock, two variants with one sold out, a single
 * variant at zero, no variants at all, and a variant marked unavailable. Tests refer to them by
 * position, so the order matters.
 */
const products: Product[] = [
  { id: 1, name: "Peak Milk", category: "Dairy", base_price: 950, variants: [v(11, { sku: "PEAK" })] },
  { id: 2, name: "Coke", category: "Beverages", base_price: 300, variants: [v(21), v(22, { quantity: 0 })] },
  { id: 3, name: "Ofada Rice", category: "Grains", base_price: 4000, variants: [v(31, { quantity: 0 })] },
  { id: 4, name: "Gift Wrap", category: "Services", base_price: 500, variants: [] },
  { id: 5, name: "Old Stock", category: "Pantry", base_price: 1, variants: [v(51, { is_available: false })] },
];

/**
 * The session value has to be in place before render, because ProductGrid reads the business type
 * while rendering. The second route exists so that a move to the catalog leaves something visible
 * to check.
 */
function renderGrid(list: Product[] = products, businessType = "retail") {
  vi.mocked(useSession).mockReturnValue({
    businessType,
    currentUser: null,
    activeTimeCard: null,
  } as StoreSession);
  const addToCart = vi.fn();
  const pick = vi.fn();
  render(
    <MemoryRouter initialEntries={["/pos"]}>
      <Routes>
        <Route
          path="/pos"
          element={<ProductGrid products={list} addToCart={addToCart} setSelectedProductForVariant={pick} />}
        />
        <Route path="/inventory" element={<p>Catalog screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return { addToCart, pick, user: userEvent.setup() };
}

/**
 * Finds a card by its product name and climbs to the button, so the disabled state can be read as
 * well as the text. getByText throws when the name is absent or appears twice.
 */
const card = (name: string) => screen.getByText(name).closest("button") as HTMLButtonElement;

describe("ProductGrid", () => {
  it("shows each card's state and refuses taps on disabled ones", async () => {
    const { addToCart, pick, user } = renderGrid();
    expect(within(card("Peak Milk")).getByText("5 left")).toBeInTheDocument();
    expect(within(card("Ofada Rice")).getByText("Out")).toBeInTheDocument();
    expect(within(card("Old Stock")).getByText("Sold Out")).toBeInTheDocument();
    expect(within(card("Gift Wrap")).getByText("Ready")).toBeInTheDocument();
    expect(within(card("Coke")).getByText("Options")).toBeInTheDocument();
    expect(card("Ofada Rice")).toBeDisabled();

    await user.click(card("Peak Milk"));
    expect(addToCart).toHaveBeenCalledWith(products[0], products[0].variants![0]);
    await user.click(card("Coke"));
    expect(pick).toHaveBeenCalledWith(products[1]);
    await user.click(card("Gift Wrap"));
    // Gift Wrap has no variants, so the cart receives one made from the product itself, with the
    // product's base price of 500.
    expect(addToCart).toHaveBeenLastCalledWith(
      products[3],
      expect.objectContaining({ name: "Standard", sku: "ITEM-4", price: 500 }),
    );
    await user.click(card("Ofada Rice"));
    // The two calls are Peak Milk and Gift Wrap. Coke went to the variant picker instead, and the
    // tap on the disabled Ofada Rice added nothing.
    expect(addToCart).toHaveBeenCalledTimes(2);
  });

  it("filters by category and by text, and names what matched nothing", async () => {
    const { user } = renderGrid();
    // A string name must match the whole accessible name, so this finds the category chip and not
    // the Coke card, whose name holds more text than its category.
    await user.click(screen.getByRole("button", { name: "Beverages" }));
    expect(screen.getAllByTestId("product-card")).toHaveLength(1);
    const search = screen.getByPlaceholderText("Search or scan barcode...");
    await user.type(search, "zzz");
    // The empty message uses the deferred search text, so it may appear a moment after the last
    // key; findByText waits for it.
    expect(await screen.findByText("Nothing matches “zzz”")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(search).toHaveValue("");
    // All five cards return only because clearing resets the category as well as the text; with
    // Beverages still chosen there would be one.
    expect(screen.getAllByTestId("product-card")).toHaveLength(5);
  });

  it("scans whatever category is chosen", async () => {
    const { addToCart, user } = renderGrid();
    await user.click(screen.getByRole("button", { name: "Grains" }));
    const search = screen.getByPlaceholderText("Search or scan barcode...");
    // Peak Milk is hidden by the Grains filter, yet its SKU is found, and in lower case although
    // it is stored as PEAK.
    await user.type(search, "peak{Enter}");
    expect(addToCart).toHaveBeenCalledWith(products[0], products[0].variants![0]);
    expect(search).toHaveValue("");
  });

  it("shows the whole category again once a scan has emptied the field", async () => {
    const { user } = renderGrid();
    const search = screen.getByPlaceholderText("Search or scan barcode...");
    await user.type(search, "peak");
    await waitFor(() => expect(screen.getAllByTestId("product-card")).toHaveLength(1));
    await user.type(search, "{Enter}");
    // After a scan the field empties at once, but the list follows only after an animation frame
    // and a timer, hence the wait.
    await waitFor(() => expect(screen.getAllByTestId("product-card")).toHaveLength(5));
  });

  it("shows and scans what a re-read brought, when the untouched products come back as they were", async () => {
    vi.mocked(useSession).mockReturnValue({ businessType: "retail", currentUser: null } as StoreSession);
    const addToCart = vi.fn();
    // Renders without renderGrid because the same tree has to be rendered again with another
    // product list.
    const grid = (list: Product[]) => (
      <MemoryRouter>
        <ProductGrid products={list} addToCart={addToCart} setSelectedProductForVariant={vi.fn()} />
      </MemoryRouter>
    );
    const view = render(grid(products));
    // The sale took the last Peak Milk; everything else is the same objects as before.
    const soldOut = { ...products[0], variants: [{ ...products[0].variants![0], quantity: 0 }] };
    const coke = { ...products[1], name: "Coca-Cola" };
    // The slice passes on the very same objects for the last three products, while the first two
    // are new objects. That is the shape of list the view is patched from.
    view.rerender(grid([soldOut, coke, ...products.slice(2)]));
    expect(within(card("Peak Milk")).getByText("Out")).toBeInTheDocument();
    expect(card("Coca-Cola")).toBeInTheDocument();
    const user = userEvent.setup();
    const search = screen.getByPlaceholderText("Search or scan barcode...");
    await user.type(search, "peak{Enter}");
    // A scan that adds nothing also leaves the text in the field, which is why the field is
    // cleared by hand before the next one.
    expect(addToCart).not.toHaveBeenCalled();
    await user.clear(search);
    await user.type(search, "sku-21{Enter}");
    // The expected product carries the new name, so an index still holding the old Coke object
    // would fail here.
    expect(addToCart).toHaveBeenCalledWith(coke, coke.variants![0]);
  });

  it("sends an empty shop to the catalog", async () => {
    const { user } = renderGrid([]);
    expect(screen.getByText("Nothing to sell yet")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Go to the catalog" }));
    expect(screen.getByText("Catalog screen")).toBeInTheDocument();
  });

  it("follows the business type's wording", () => {
    renderGrid(products, "food_hospitality");
    expect(screen.getByRole("heading", { name: "Orders & Register" })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("Search menu & dishes...")).toBeInTheDocument();
  });

  it("draws only the cards on screen for a big catalogue", () => {
    const many: Product[] = Array.from({ length: 50_000 }, (_, i) => ({
      id: i + 1,
      name: `Product ${i + 1}`,
      category: `Aisle ${i % 40}`,
      base_price: 100,
      variants: [v(100_000 + i, { sku: `BIG-${i + 1}` })],
    }));
    const { addToCart } = renderGrid(many);
    const drawn = screen.getAllByTestId("product-card").length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
    const search = screen.getByPlaceholderText("Search or scan barcode...");
    // Sets the whole text in one event rather than key by key. The scan reads the field's own
    // text, so nothing has to wait for the list of 50,000 to be filtered.
    fireEvent.change(search, { target: { value: "big-49999" } });
    fireEvent.keyDown(search, { key: "Enter" });
    // SKUs count from 1 and the array from 0, so BIG-49999 sits at index 49,998.
    expect(addToCart).toHaveBeenCalledWith(many[49_998], many[49_998].variants![0]);
  });
});
