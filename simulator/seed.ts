// The demo shop: a supermarket in Lagos with two branches, a till named "Till 1", a catalogue with
// sizes, services and stock that runs low, staff of four roles and regular customers.
import { roundMoney } from "./money";
import { readPaymentMethod } from "./paymentMethod";
import { hashPin, readFileConfig } from "./secrets";
import {
  cloneState,
  stateVersion,
  type AuditLogRecord,
  type CategoryRecord,
  type CustomerRecord,
  type ProductRecord,
  type RoleRecord,
  type SaleRecord,
  type SimState,
  type StaffRecord,
  type VariantRecord,
} from "./state";

/**
 * The first role takes a copy of this whole list, so a code added here reaches it in a new seed.
 * The other roles name their codes by hand and need their own edit. A saved state keeps the roles
 * it already has.
 */
export const allPermissionCodes = [
  "pos:read",
  "pos:write",
  "inventory:read",
  "inventory:write",
  "reports:read",
  "analytics:read",
  "branches:read_all",
  "sales:refund",
  "sales:discount",
  "customers:read",
  "customers:write",
  "customers:delete",
  "teams:read",
  "teams:write",
  "teams:suspend",
  "attendance:read_all_branches",
  "accounting:read",
  "accounting:write",
  "webportal:read",
  "webportal:write",
  "developer:access",
  "settings:write",
  "transfers:read",
  "transfers:write",
];

/**
 * Staff point at these ids through role_id. They must run from 1 without gaps, because the next
 * role id is worked out as the length of this list plus one.
 */
const roles: RoleRecord[] = [
  { id: 1, name: "Super Admin", permissions: [...allPermissionCodes] },
  {
    id: 2,
    name: "Manager",
    permissions: [
      "pos:read",
      "pos:write",
      "inventory:read",
      "inventory:write",
      "reports:read",
      "analytics:read",
      "sales:refund",
      "sales:discount",
      "customers:read",
      "customers:write",
      "teams:read",
      "accounting:read",
      "webportal:read",
      "transfers:read",
      "transfers:write",
    ],
  },
  { id: 3, name: "Cashier", permissions: ["pos:read", "pos:write", "inventory:read", "customers:read"] },
  // A new starter rings up sales but may not look up customers.
  { id: 4, name: "Trainee", permissions: ["pos:read", "pos:write"] },
];

/**
 * The type leaves out the PIN fields, so a PIN cannot be written here by accident. buildSeed finds
 * it in the configuration by username, which means a renamed member needs the same new name there.
 * The empty created_at is overwritten at the same time, and branch_id must match one of the two
 * branches in buildSeed.
 */
const staff: Array<Omit<StaffRecord, "pin_salt" | "pin_hash">> = [
  {
    id: 1,
    username: "admin",
    role_id: 1,
    branch_id: 1,
    status: "active",
    suspended_reason: "",
    created_at: "",
  },
  {
    id: 2,
    username: "Chinedu",
    role_id: 2,
    branch_id: 1,
    status: "active",
    suspended_reason: "",
    created_at: "",
  },
  {
    id: 3,
    username: "Aisha",
    role_id: 3,
    branch_id: 1,
    status: "active",
    suspended_reason: "",
    created_at: "",
  },
  {
    id: 4,
    username: "Tunde",
    role_id: 4,
    branch_id: 1,
    status: "active",
    suspended_reason: "",
    created_at: "",
  },
  {
    id: 5,
    username: "Ngozi",
    role_id: 3,
    branch_id: 2,
    status: "active",
    suspended_reason: "",
    created_at: "",
  },
];

/**
 * Products refer to a category by its name, not its id, so a renamed category must be renamed in
 * productRows too. The compiler does not notice a mismatch, since both sides are plain strings.
 */
const categories: CategoryRecord[] = [
  { id: 1, name: "Beverages", default_variations: ["35cl", "50cl", "1L"] },
  { id: 2, name: "Dairy", default_variations: [] },
  { id: 3, name: "Grains", default_variations: ["1kg", "5kg", "10kg", "50kg"] },
  { id: 4, name: "Pantry", default_variations: [] },
  { id: 5, name: "Snacks", default_variations: [] },
  { id: 6, name: "Toiletries", default_variations: [] },
  { id: 7, name: "Household", default_variations: ["Small", "Large"] },
  { id: 8, name: "Services", default_variations: [] },
];

/** [variant name, price, stock, cost, barcode?] */
type VariantRow = [string, number, number, number, boolean?];

/**
 * A short form that buildProducts expands. The code becomes the SKU of variants without a barcode,
 * and untracked switches stock keeping off for the whole product. At least one variant is
 * required, because the base price is read from the first.
 */
interface ProductRow {
  name: string;
  category: string;
  code: string;
  variants: VariantRow[];
  untracked?: boolean;
  description?: string;
}

/**
 * The order matters: product ids, variant ids and barcodes are handed out from top to bottom. A
 * row added in the middle shifts the numbers of those after it, while one added at the end leaves
 * them alone. Seeded sales and audit entries look their variants up by name, so they survive a
 * shift but not a renamed product. The sales tests rely on the price and stock of DRY-FURA and
 * SRV-CHRG.
 */
const productRows: ProductRow[] = [
  {
    name: "Zobo Drink",
    category: "Beverages",
    code: "BEV-ZOBO",
    variants: [
      ["35cl", 300, 48, 180],
      ["1L", 800, 20, 500],
    ],
  },
  { name: "Chapman Mix", category: "Beverages", code: "BEV-CHAP", variants: [["50cl", 700, 36, 420, true]] },
  {
    name: "Malt Drink 33cl",
    category: "Beverages",
    code: "BEV-MALT",
    variants: [["Standard", 500, 120, 350, true]],
  },
  {
    name: "Table Water 75cl",
    category: "Beverages",
    code: "BEV-WATR",
    variants: [["Standard", 200, 240, 110, true]],
  },
  {
    name: "Orange Juice",
    category: "Beverages",
    code: "BEV-ORNG",
    variants: [
      ["1L", 1800, 24, 1300, true],
      ["35cl", 700, 6, 480],
    ],
  },
  {
    name: "Chocolate Malt Drink Tin 400g",
    category: "Beverages",
    code: "BEV-CHOC",
    variants: [["Standard", 4200, 18, 3400, true]],
  },
  { name: "Kunu Aya", category: "Beverages", code: "BEV-KUNU", variants: [["50cl", 600, 4, 350]] },
  {
    name: "Evaporated Milk 160g",
    category: "Dairy",
    code: "DRY-EVAP",
    variants: [["Standard", 650, 96, 480, true]],
  },
  {
    name: "Powdered Milk Refill 400g",
    category: "Dairy",
    code: "DRY-POWD",
    variants: [["Standard", 3900, 30, 3100, true]],
  },
  {
    name: "Sweetened Yoghurt",
    category: "Dairy",
    code: "DRY-YOGH",
    variants: [
      ["500ml", 1500, 12, 1050],
      ["1L", 2600, 8, 1900],
    ],
  },
  { name: "Fura da Nono", category: "Dairy", code: "DRY-FURA", variants: [["Standard", 800, 10, 500]] },
  {
    name: "Butter 250g",
    category: "Dairy",
    code: "DRY-BUTR",
    variants: [["Standard", 2800, 14, 2100, true]],
  },
  {
    name: "Parboiled Long Grain Rice",
    category: "Grains",
    code: "GRN-RICE",
    variants: [
      ["5kg", 9500, 25, 8200, true],
      ["10kg", 18500, 15, 16000, true],
      ["50kg", 82000, 3, 74000, true],
    ],
  },
  {
    name: "Ofada Rice 2kg",
    category: "Grains",
    code: "GRN-OFAD",
    variants: [["Standard", 6500, 0, 5200, true]],
  },
  {
    name: "Honey Beans (Oloyin)",
    category: "Grains",
    code: "GRN-BEAN",
    variants: [
      ["1kg", 2200, 40, 1700],
      ["5kg", 10500, 9, 8600],
    ],
  },
  {
    name: "Garri Ijebu",
    category: "Grains",
    code: "GRN-GARI",
    variants: [
      ["1kg", 1400, 55, 1000],
      ["5kg", 6500, 12, 5000],
    ],
  },
  {
    name: "Yam Flour (Elubo) 1kg",
    category: "Grains",
    code: "GRN-ELUB",
    variants: [["Standard", 2500, 22, 1900, true]],
  },
  {
    name: "Semolina 1kg",
    category: "Grains",
    code: "GRN-SEMO",
    variants: [["Standard", 1900, 30, 1450, true]],
  },
  {
    name: "Spaghetti 500g",
    category: "Grains",
    code: "GRN-SPAG",
    variants: [["Standard", 1100, 80, 820, true]],
  },
  {
    name: "Instant Noodles Chicken 70g",
    category: "Grains",
    code: "GRN-NOOD",
    variants: [
      ["Single", 250, 200, 180, true],
      ["Carton of 40", 9200, 7, 7100, true],
    ],
  },
  {
    name: "Vegetable Oil",
    category: "Pantry",
    code: "PAN-VOIL",
    variants: [
      ["1L", 3200, 28, 2600],
      ["3L", 9000, 11, 7600],
      ["5L", 14500, 5, 12200],
    ],
  },
  { name: "Red Palm Oil 1L", category: "Pantry", code: "PAN-POIL", variants: [["Standard", 2700, 18, 2100]] },
  {
    name: "Tomato Paste 210g",
    category: "Pantry",
    code: "PAN-TOMP",
    variants: [["Standard", 600, 150, 430, true]],
  },
  {
    name: "Seasoning Cubes (100 pack)",
    category: "Pantry",
    code: "PAN-CUBE",
    variants: [["Standard", 1700, 45, 1300, true]],
  },
  {
    name: "Ground Egusi 500g",
    category: "Pantry",
    code: "PAN-EGUS",
    variants: [["Standard", 3500, 16, 2700]],
  },
  {
    name: "Ground Crayfish 250g",
    category: "Pantry",
    code: "PAN-CRAY",
    variants: [["Standard", 2800, 2, 2100]],
  },
  {
    name: "Granulated Sugar 1kg",
    category: "Pantry",
    code: "PAN-SUGR",
    variants: [["Standard", 1800, 60, 1400, true]],
  },
  {
    name: "Plantain Chips 100g",
    category: "Snacks",
    code: "SNK-PLNT",
    variants: [["Standard", 700, 64, 450]],
  },
  {
    name: "Chin Chin",
    category: "Snacks",
    code: "SNK-CHIN",
    variants: [
      ["250g", 1000, 30, 650],
      ["500g", 1800, 18, 1200],
    ],
  },
  { name: "Kuli Kuli 200g", category: "Snacks", code: "SNK-KULI", variants: [["Standard", 800, 20, 520]] },
  {
    name: "Roasted Groundnuts 250g",
    category: "Snacks",
    code: "SNK-GNUT",
    variants: [["Standard", 900, 25, 600]],
  },
  {
    name: "Cabin Cream Crackers",
    category: "Snacks",
    code: "SNK-CRKR",
    variants: [["Standard", 1200, 40, 900, true]],
  },
  {
    name: "Black Soap 200g",
    category: "Toiletries",
    code: "TLT-BSOP",
    variants: [["Standard", 1500, 24, 1000]],
  },
  {
    name: "Shea Butter 250g",
    category: "Toiletries",
    code: "TLT-SHEA",
    variants: [["Standard", 2500, 15, 1700]],
  },
  {
    name: "Toothpaste 140g",
    category: "Toiletries",
    code: "TLT-TPST",
    variants: [["Standard", 1300, 50, 950, true]],
  },
  {
    name: "Tissue Paper (10 rolls)",
    category: "Toiletries",
    code: "TLT-TISS",
    variants: [["Standard", 3800, 20, 2900, true]],
  },
  {
    name: "Detergent Powder",
    category: "Household",
    code: "HSE-DETG",
    variants: [
      ["Small", 900, 70, 650, true],
      ["Large", 4200, 15, 3300, true],
    ],
  },
  {
    name: "Liquid Bleach 1L",
    category: "Household",
    code: "HSE-BLCH",
    variants: [["Standard", 1600, 22, 1150, true]],
  },
  {
    name: "Insecticide Spray 300ml",
    category: "Household",
    code: "HSE-INSC",
    variants: [["Standard", 2900, 1, 2200, true]],
  },
  {
    name: "LED Bulb 9W",
    category: "Household",
    code: "HSE-BULB",
    variants: [["Standard", 1500, 35, 1000, true]],
  },
  {
    name: "Charcoal 5kg Bag",
    category: "Household",
    code: "HSE-CHAR",
    variants: [["Standard", 4500, 10, 3200]],
  },
  {
    name: "Phone Charging",
    category: "Services",
    code: "SRV-CHRG",
    untracked: true,
    variants: [["Standard", 200, 0, 0]],
    description: "Per phone, up to one hour at the counter.",
  },
  {
    name: "Home Delivery (Lekki)",
    category: "Services",
    code: "SRV-DLVR",
    untracked: true,
    variants: [["Standard", 1500, 0, 0]],
  },
  {
    name: "Gift Wrapping",
    category: "Services",
    code: "SRV-GIFT",
    untracked: true,
    variants: [["Standard", 500, 0, 0]],
  },
  {
    name: "Airtime Top-up",
    category: "Services",
    code: "SRV-AIRT",
    untracked: true,
    variants: [
      ["N500", 500, 0, 0],
      ["N1000", 1000, 0, 0],
      ["N2000", 2000, 0, 0],
    ],
  },
];

/** A 13-digit shelf barcode with its check digit, made from a running number so it never repeats. */
export function barcodeFor(serial: number): string {
  // Three fixed digits and a serial padded to nine make the twelve digits in front of the check
  // digit. Serial 1000 gives 615000001000. A serial of more than nine digits would make the code
  // too long.
  const body = `615${String(serial).padStart(9, "0")}`;
  let sum = 0;
  // Digits count once and three times in turn, starting with once. For 615000001000 that is 6 + 3
  // + 5 + 1 = 15.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // The check digit lifts the sum to the next multiple of ten: 15 needs 5, so the code ends in 5.
  // The outer remainder covers a sum that is a multiple already: serial 1005 gives 30, where 10 -
  // 0 would add two digits instead of a single 0.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * A run of other characters becomes a single hyphen, so at most one is left at either end for the
 * last step to remove. "Honey Beans (Oloyin)" passes through "honey-beans-oloyin-" and ends as
 * "honey-beans-oloyin".
 */
const slugOf = (name: string): string =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/**
 * Turns the rows into full product records, numbering them on the way. It builds new objects on
 * each call and leaves the rows untouched.
 */
function buildProducts(rows: ProductRow[]): { products: ProductRecord[]; lastVariantId: number } {
  // Lives outside the loop over products, so variant ids are unique across the whole catalogue and
  // not just within one product.
  let variantId = 0;
  // Moves on only when a variant takes a barcode. The first to do so is Chapman Mix, which gets
  // 6150000010005.
  let barcodeSerial = 1000;
  const products = rows.map((row, index): ProductRecord => {
    const id = index + 1;
    const variants = row.variants.map(([name, price, quantity, cost, barcode]): VariantRecord => {
      // Raised before use, so ids start at 1 and the counter ends on the highest id handed out.
      variantId += 1;
      // The usual single variant adds nothing to the product code, so Fura da Nono is plain
      // DRY-FURA. Other names are reduced to capitals and digits: "50cl" turns BEV-KUNU into
      // BEV-KUNU-50CL.
      const suffix = name === "Standard" ? "" : `-${name.toUpperCase().replace(/[^A-Z0-9]+/g, "")}`;
      // A barcode takes the place of the SKU rather than standing beside it. An untracked product
      // gets a stock of 0 whatever its row says.
      return {
        id: variantId,
        product_id: id,
        name,
        sku: barcode ? barcodeFor(barcodeSerial++) : `${row.code}${suffix}`,
        price,
        cost_price: cost,
        quantity: row.untracked ? 0 : quantity,
        track_inventory: !row.untracked,
        is_available: true,
      };
    });
    // The base price follows the order of the row, not the lowest price: Orange Juice lists 1L
    // first and so starts at 1800, although 35cl costs 700.
    return {
      id,
      name: row.name,
      category: row.category,
      base_price: variants[0].price,
      slug: slugOf(row.name),
      description: row.description ?? "",
      images: [],
      variants,
    };
  });
  // buildSeed needs the highest variant id for its counter, since the number of products does not
  // give it.
  return { products, lastVariantId: variantId };
}

/**
 * The join date is left out here and worked out in buildSeed from the position in this list. Ids
 * must match that position, because the next customer id is the length plus one. The seeded sales
 * pick their customers by position as well, so reordering the list moves purchases to someone
 * else. Birthdays are month and day without a year, and an unknown detail is an empty text.
 */
const customers: Omit<CustomerRecord, "created_at">[] = [
  {
    id: 1,
    name: "Adaeze Nwosu",
    email: "adaeze.nwosu@example.com",
    phone: "+2348031234567",
    notes: "Prefers delivery after 5pm.",
    gender: "female",
    birthday: "03-15",
  },
  {
    id: 2,
    name: "Babatunde Bakare",
    email: "tunde.bakare@example.com",
    phone: "+2348059876543",
    notes: "",
    gender: "male",
    birthday: "",
  },
  {
    id: 3,
    name: "Funmilayo Ogunleye",
    email: "funmi.ogunleye@example.com",
    phone: "+2348024445566",
    notes: "Buys rice by the bag.",
    gender: "female",
    birthday: "11-02",
  },
  {
    id: 4,
    name: "Emeka Obi",
    email: "",
    phone: "+2348097712233",
    notes: "",
    gender: "male",
    birthday: "07-21",
  },
  {
    id: 5,
    name: "Hauwa Musa",
    email: "hauwa.musa@example.com",
    phone: "+2347061239876",
    notes: "",
    gender: "female",
    birthday: "",
  },
  {
    id: 6,
    name: "Ifeoma Chukwu",
    email: "ifeoma.c@example.com",
    phone: "+2348185550101",
    notes: "Caterer; ask about bulk oil.",
    gender: "female",
    birthday: "01-09",
  },
  {
    id: 7,
    name: "Kelechi Eze",
    email: "kelechi.eze@example.com",
    phone: "",
    notes: "",
    gender: "male",
    birthday: "",
  },
  {
    id: 8,
    name: "Olumide Adebayo",
    email: "olumide.adebayo@example.com",
    phone: "+2349023344556",
    notes: "",
    gender: "male",
    birthday: "12-25",
  },
  {
    id: 9,
    name: "Yetunde Alabi",
    email: "yetunde.alabi@example.com",
    phone: "+2348136677889",
    notes: "",
    gender: "female",
    birthday: "05-30",
  },
  {
    id: 10,
    name: "Mama Nkechi",
    email: "",
    phone: "",
    notes: "Pays cash; neighbour of the shop.",
    gender: "female",
    birthday: "",
  },
];

/**
 * Counts back from a fixed day instead of the clock, so the seed's history carries the same times
 * on every run. The hour is in UTC and defaults to 10.
 */
const daysAgo = (days: number, hour = 10): string => {
  // Months count from 0 in Date.UTC, so the 0 is January.
  const date = new Date(Date.UTC(2026, 0, 20, hour, 0, 0));
  // A day below 1 rolls back into earlier months, so 20 - 120 = -100 still gives the right day.
  // The UTC methods keep the machine's time zone out of the result.
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString();
};

/**
 * Writes a past sale directly instead of going through CompleteSale, so it lowers no stock: the
 * quantities in productRows are what the shop has after these sales. Lines are pairs of variant id
 * and quantity, and a null customer means the walk-in.
 */
function saleOf(
  id: number,
  products: ProductRecord[],
  customer: CustomerRecord | null,
  lines: Array<[number, number]>,
  paymentMethod: string,
  when: string,
  vatRate: number,
): SaleRecord {
  // A sale line needs fields of both the product and the variant, so the two are paired up before
  // the search.
  const variants = products.flatMap((product) => product.variants.map((variant) => ({ product, variant })));
  const items = lines.map(([variantId, quantity]) => {
    // The id must exist in these products, or reading the product below fails. Callers get their
    // ids from variantOf, which searches the same list.
    const found = variants.find((entry) => entry.variant.id === variantId)!;
    return {
      variant_id: variantId,
      product_id: found.product.id,
      product_name: found.product.name,
      variant_name: found.variant.name,
      sku: found.variant.sku,
      quantity,
      price: found.variant.price,
    };
  });
  // Sale 2 has 4 × 300 and 2 × 1500, so its subtotal is 4200.
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  // Seeded sales have no discount, so VAT falls on the whole subtotal: 7.5% of 4200 is 315, for a
  // total of 4515.
  const vat = roundMoney((subtotal * vatRate) / 100);
  const total = roundMoney(subtotal + vat);
  // Uses the same reader as the till, so seeded and new sales have breakdowns of the same shape.
  const { breakdown } = readPaymentMethod(paymentMethod, total);
  // Receipt numbers follow the till's own rule of 1000 plus the id, so new sales continue the
  // series. The user, branch and terminal are written out by hand and must agree with the staff
  // list and with the terminal in buildSeed.
  return {
    id,
    receipt_number: `RCP-LKK-${String(1000 + id)}`,
    created_at: when,
    user_id: 3,
    sales_rep_name: "Aisha",
    customer_id: customer?.id ?? -1,
    customer_name: customer?.name ?? "Walk-in Customer",
    branch_id: 1,
    terminal_id: "TRM-LKK-01",
    items,
    subtotal,
    discount: 0,
    vat,
    total_amount: total,
    amount_paid: roundMoney(total - breakdown.on_account),
    payment_method: paymentMethod,
    payment_breakdown: breakdown,
    outstanding: breakdown.on_account,
    status: "completed",
  };
}

/**
 * Describes a past stock change without making it: the stock itself stays as productRows has it.
 * The new quantity should therefore equal that stock when the entry is the variant's latest, as it
 * does for the three entries in buildSeed.
 */
function auditEntry(
  id: number,
  products: ProductRecord[],
  variantId: number,
  previous: number,
  next: number,
  action: string,
  reason: string,
  when: string,
  extra: { reference?: string; supplier?: string } = {},
): AuditLogRecord {
  // Finds the product through its variant, so a caller passes only the variant id. An id that is
  // in no product makes the next line fail.
  const product = products.find((entry) => entry.variants.some((variant) => variant.id === variantId))!;
  const variant = product.variants.find((entry) => entry.id === variantId)!;
  // The change keeps its sign: from 10 to 2 is -8, and a delivery from 0 to 1 is +1. Reference and
  // supplier stay empty unless the caller gives them.
  return {
    id,
    variant_id: variantId,
    product_id: product.id,
    product_name: product.name,
    variant_name: variant.name,
    sku: variant.sku,
    action,
    previous_quantity: previous,
    new_quantity: next,
    change: next - previous,
    reason,
    reference: extra.reference ?? "",
    supplier: extra.supplier ?? "",
    user_name: "Chinedu",
    created_at: when,
  };
}

/**
 * Products come first because the sales and audit entries need their ids, and the counters come
 * last because they depend on how many records were made. The result holds hashed PINs, which
 * makes this the slow part that seedState runs only once.
 */
function buildSeed(): SimState {
  // Read before anything is built, so a missing or malformed configuration file stops the seed at
  // once.
  const config = readFileConfig();
  const { products, lastVariantId } = buildProducts(productRows);
  // Staff are dated before the first customer, who joined 90 days back.
  const createdAt = daysAgo(120);
  // Customers join a week apart: the first 90 days back, the tenth 90 - 63 = 27. The step leaves
  // room for thirteen; a fourteenth would get -1 and land after the seed's own day. The spread
  // makes new objects, so the list above is not changed.
  const customerRecords = customers.map((customer, index) => ({
    ...customer,
    created_at: daysAgo(90 - index * 7),
  }));
  // Shared by the past sales and the tenant, so the seeded totals match the rate the till charges.
  const vatRate = 7.5;
  // Looks up by exact product and variant name. A misspelt name finds nothing, and the seed then
  // fails while it is being built instead of recording a wrong item. Products with several sizes
  // need the second argument, since none of their variants is called "Standard".
  const variantOf = (productName: string, variantName = "Standard"): VariantRecord =>
    products.find((p) => p.name === productName)!.variants.find((v) => v.name === variantName)!;
  // Listed oldest first, in the order in which the till appends later ones. The totals with VAT
  // are 10212.5, 4515, 9675 and 2257.5. None is on account, so no customer starts with a debt.
  const sales = [
    saleOf(
      1,
      products,
      customerRecords[0],
      [[variantOf("Parboiled Long Grain Rice", "5kg").id, 1]],
      "cash",
      daysAgo(12, 9),
      vatRate,
    ),
    saleOf(
      2,
      products,
      customerRecords[0],
      [
        [variantOf("Zobo Drink", "35cl").id, 4],
        [variantOf("Sweetened Yoghurt", "500ml").id, 2],
      ],
      "card",
      daysAgo(5, 15),
      vatRate,
    ),
    saleOf(
      3,
      products,
      customerRecords[2],
      [[variantOf("Vegetable Oil", "3L").id, 1]],
      "transfer",
      daysAgo(3, 11),
      vatRate,
    ),
    saleOf(4, products, null, [[variantOf("Plantain Chips 100g").id, 3]], "cash", daysAgo(1, 17), vatRate),
  ];
  const crayfish = variantOf("Ground Crayfish 250g");
  const insecticide = variantOf("Insecticide Spray 300ml");
  const ofada = variantOf("Ofada Rice 2kg");
  // The new quantities 0, 2 and 1 repeat the stock of these variants in productRows, so the
  // history explains why they run low. Change both places together.
  const auditLogs = [
    auditEntry(1, products, ofada.id, 6, 0, "audit", "Damaged", daysAgo(9, 8)),
    auditEntry(2, products, crayfish.id, 10, 2, "audit", "Expired", daysAgo(6, 8)),
    auditEntry(3, products, insecticide.id, 0, 1, "delivery", "Received", daysAgo(4, 13), {
      reference: "INV-2231",
      supplier: "Alaba Household Supplies",
    }),
  ];
  // Counters hold the next free id. Those based on a length are right only while ids run from 1
  // without gaps. The ones for tickets, messages, web orders and chats are plain numbers that must
  // stay above the ids used below, so a third ticket or a web order 104 means raising them by
  // hand. Roles and categories are cloned, which keeps the constants above apart from the state.
  return {
    version: stateVersion,
    nextIds: {
      product: products.length + 1,
      variant: lastVariantId + 1,
      category: categories.length + 1,
      customer: customers.length + 1,
      user: staff.length + 1,
      role: roles.length + 1,
      audit: auditLogs.length + 1,
      sale: sales.length + 1,
      heldCart: 1,
      layaway: 1,
      pickupCode: 1,
      shift: 1,
      timeCard: 1,
      ticket: 3,
      message: 10,
      webOrder: 104,
      chat: 2,
    },
    tenant: {
      tenant_id: "ten_7f3a91c2",
      reference: "TEN-LAG-0042",
      company_name: "Mama Titi Superstore",
      company_logo: "",
      business_type: "retail",
      vat_rate: vatRate,
    },
    setup: { is_setup: true, is_active: true },
    terminal: {
      terminal_id: "TRM-LKK-01",
      configured: true,
      status: "active",
      terminal_name: "Till 1",
      suspended_reason: "",
      branch_id: 1,
      device_name: "Android POS (Lekki counter)",
      app_version: "1.0.0",
    },
    cloudCheckoutUrl: "https://shop.caldrex.example/mama-titi-superstore/checkout",
    edgeServerUrl: "https://192.168.0.10:8443",
    cloudSocket: { connected: true },
    branches: [
      {
        id: 1,
        name: "Lekki Phase 1",
        address: "14 Admiralty Way, Lekki Phase 1, Lagos",
        is_virtual: false,
        opening_time: "08:00",
        closing_time: "21:00",
        auto_close_enabled: false,
        auto_close_grace_minutes: 30,
      },
      {
        id: 2,
        name: "Ikeja City Mall",
        address: "Obafemi Awolowo Way, Alausa, Ikeja, Lagos",
        is_virtual: false,
        opening_time: "09:00",
        closing_time: "22:00",
        auto_close_enabled: true,
        auto_close_grace_minutes: 30,
      },
    ],
    roles: structuredClone(roles),
    users: staff.map((member) => {
      // The lookup uses the exact username, capitals included.
      const pin = config.staffPins[member.username];
      // An empty PIN is refused like a missing one. The error names the member, so the gap in the
      // configuration is easy to find.
      if (!pin)
        throw new Error(`simulator/config.json has no PIN for the staff member "${member.username}".`);
      // The order of the spread matters: created_at has to come after the member to replace its
      // empty text. hashPin supplies the two fields that the staff type leaves out, with a new
      // random salt per member, so equal PINs do not give equal hashes.
      return { ...member, created_at: createdAt, ...hashPin(pin) };
    }),
    categories: structuredClone(categories),
    products,
    customers: customerRecords,
    auditLogs,
    sales,
    layaways: [],
    heldCarts: [],
    shifts: [],
    timeCards: [],
    supportTickets: [
      {
        ID: 1,
        subject: "Receipt printer cuts the slip too early",
        status: "closed",
        assigned_admin_name: "admin",
        requester_name: "admin",
        CreatedAt: daysAgo(20, 9),
        messages: [
          {
            ID: 1,
            sender_type: "tenant",
            sender_name: "admin",
            message: "The XP-58 cuts the receipt before the total prints.",
            attachment_url: "",
            CreatedAt: daysAgo(20, 9),
            read_at: daysAgo(20, 10),
          },
          {
            ID: 2,
            sender_type: "admin",
            sender_name: "Caldrex Support",
            message: "Please choose the 58mm roll in Hardware & Printer Setup and print a test slip.",
            attachment_url: "",
            CreatedAt: daysAgo(19, 11),
            read_at: daysAgo(19, 12),
          },
        ],
      },
      {
        ID: 2,
        subject: "VAT on delivery charges",
        status: "open",
        assigned_admin_name: "",
        requester_name: "Chinedu",
        CreatedAt: daysAgo(2, 14),
        messages: [
          {
            ID: 3,
            sender_type: "tenant",
            sender_name: "Chinedu",
            message: "Should home delivery carry 7.5% VAT like the goods?",
            attachment_url: "",
            CreatedAt: daysAgo(2, 14),
            read_at: daysAgo(2, 15),
          },
          {
            ID: 4,
            sender_type: "admin",
            sender_name: "Caldrex Support",
            message: "Yes: delivery is a taxable service. The till adds VAT on the whole net amount.",
            attachment_url: "",
            CreatedAt: daysAgo(1, 10),
            read_at: "0001-01-01T00:00:00Z",
          },
        ],
      },
    ],
    webOrders: [
      {
        id: 101,
        tracking_code: "MTS-7731",
        customer_name: "Yetunde Alabi",
        customer_phone: "+2348136677889",
        customer_email: "yetunde.alabi@example.com",
        subtotal: 19000,
        total_amount: 20425,
        fulfillment_status: "New",
        payment_status: "paid",
        payment_method: "card",
        payment_reference: "PSK-88213",
        delivery_type: "delivery",
        delivery_address: "7 Fola Osibo Road, Lekki Phase 1",
        landmark: "Opposite the filling station",
        created_at: daysAgo(0, 8),
        items: [
          { product_name: "Parboiled Long Grain Rice", variant_name: "10kg", quantity: 1, price: 18500 },
        ],
      },
      {
        id: 102,
        tracking_code: "MTS-7732",
        customer_name: "Kelechi Eze",
        customer_phone: "+2348022211100",
        customer_email: "kelechi.eze@example.com",
        subtotal: 6400,
        total_amount: 6880,
        fulfillment_status: "New",
        payment_status: "awaiting_transfer",
        payment_method: "bank_transfer",
        payment_reference: "",
        delivery_type: "pickup",
        delivery_address: "",
        landmark: "",
        created_at: daysAgo(0, 9),
        items: [{ product_name: "Vegetable Oil", variant_name: "1L", quantity: 2, price: 3200 }],
      },
      {
        id: 103,
        tracking_code: "MTS-7719",
        customer_name: "Hauwa Musa",
        customer_phone: "+2347061239876",
        customer_email: "hauwa.musa@example.com",
        subtotal: 3900,
        total_amount: 4192.5,
        fulfillment_status: "Delivered",
        payment_status: "paid",
        payment_method: "card",
        payment_reference: "PSK-88102",
        delivery_type: "delivery",
        delivery_address: "22 Allen Avenue, Ikeja",
        landmark: "",
        created_at: daysAgo(3, 16),
        items: [
          { product_name: "Powdered Milk Refill 400g", variant_name: "Standard", quantity: 1, price: 3900 },
        ],
      },
    ],
    customerChats: [
      {
        id: 1,
        customer_name: "Yetunde Alabi",
        customer_email: "yetunde.alabi@example.com",
        customer_phone: "+2348136677889",
        status: "open",
        assigned_admin_name: "",
        created_at: daysAgo(0, 8),
        updated_at: daysAgo(0, 8),
        messages: [
          {
            id: 1,
            sender_type: "customer",
            sender_name: "Yetunde Alabi",
            message: "Can my rice come before noon?",
            created_at: daysAgo(0, 8),
            read_at: "",
          },
        ],
      },
    ],
    connectivity: { online: true, sync_blocked: false, sync_blocked_reason: "", unsent_changes: 0 },
    printers: [{ name: "XP-58 Thermal", type: "usb", is_default: true, status: "Ready" }],
    frontendErrors: [],
  };
}

/**
 * Holds the one built seed for the life of the process. It is handed out only as a clone.
 */
let seed: SimState | null = null;

/** A fresh copy of the seed; the PIN hashes are made once per process, so resets stay quick. */
export function seedState(): SimState {
  // Builds on the first call only. If the build throws, nothing is kept and the next call tries
  // again; once it has succeeded, a changed PIN in the configuration takes effect only in a new
  // process.
  seed ??= buildSeed();
  // Without the clone, stock sold in one run would still be missing after a reset.
  return cloneState(seed);
}

/**
 * A state file written before the simulator learned about layaways, payment breakdowns or the cloud
 * link lacks those parts. They start as in the seed, so `npm start` keeps a demo's old data instead
 * of asking for the file to be thrown away.
 */
export function withSeedDefaults(state: SimState): SimState {
  // A private copy that hides the module's variable of the same name. Its parts can be moved into
  // the given state without tying that state to the cached seed.
  const seed = seedState();
  // The same object under a looser type, so parts can be read and set by name; writing to it
  // changes the state.
  const target = state as unknown as Record<string, unknown>;
  // Fills only top-level parts that are undefined. An empty list, a false or a null from the file
  // stays, and so does a part that exists but lacks some inner field. A file without layaways gets
  // the seed's empty list.
  for (const [key, value] of Object.entries(seed)) if (target[key] === undefined) target[key] = value;
  // The step above leaves an existing nextIds alone, even if it lacks newer counters, so these are
  // filled one by one. Counters already in the file are kept; resetting them would hand out ids
  // that are in use.
  for (const [kind, next] of Object.entries(seed.nextIds)) state.nextIds[kind] ??= next;
  for (const sale of state.sales) {
    // A sale that has a breakdown is left exactly as it was recorded.
    if (sale.payment_breakdown) continue;
    let breakdown;
    try {
      // The stored method text and total are enough to work the breakdown out again: "cash" on
      // 10212.5 puts the whole amount under cash.
      breakdown = readPaymentMethod(sale.payment_method, sale.total_amount).breakdown;
    } catch {
      // A method that cannot be read must not stop the whole file from loading. The full total
      // then counts as another kind of payment, with nothing owed.
      breakdown = { cash: 0, card: 0, transfer: 0, other: sale.total_amount, on_account: 0 };
    }
    sale.payment_breakdown = breakdown;
    // An outstanding amount already in the file wins over the one worked out here, since
    // customerDebt adds these up.
    sale.outstanding ??= breakdown.on_account;
  }
  // Comes after the top-level step, which makes sure that both the shift list and the terminal
  // read below exist.
  for (const shift of state.shifts) {
    // An older shift does not say where it was worked, so it is put down to this till. Unlike the
    // top-level step, this also replaces a null.
    shift.terminal_id ??= state.terminal.terminal_id;
    // The expected cash is not recomputed from the sales of the shift; without a recorded figure
    // it starts at 0.
    shift.expected_cash ??= 0;
    shift.shortage_overage ??= 0;
    // Keeps an older shift from being marked as waiting for a cash count.
    shift.needs_cash_count ??= false;
  }
  // The same object that came in, changed in place, so a caller that ignores the result still has
  // the filled state.
  return state;
}
