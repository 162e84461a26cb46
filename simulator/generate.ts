// Big shops for load tests: a generated catalogue of N products and a list of M customers in place
// of the demo shop's own. A seeded random source makes every run with the same N the same shop, so
// a benchmark figure can be compared with the last one.
import { barcodeFor, seedState } from "./seed";
import type { CustomerRecord, ProductRecord, SimState, VariantRecord } from "./state";

/** mulberry32: small, fast and good enough to pick names, sizes and stock. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface CategorySpec {
  /** One of the demo shop's categories, so generated products file under a known one. */
  name: string;
  code: string;
  /** How many products of the catalogue fall in it, relative to the others. */
  weight: number;
  items: string[];
  /** Sizes or options in rising order; a product takes a run of them. */
  sizes: string[];
  /** Price range of the smallest size, in naira. */
  price: [number, number];
  /** How much dearer each next size is. */
  step: number;
  tracked: boolean;
}

const categorySpecs: CategorySpec[] = [
  {
    name: "Beverages",
    code: "BEV",
    weight: 16,
    items: [
      "Malt Drink",
      "Table Water",
      "Orange Juice",
      "Pineapple Juice",
      "Apple Juice",
      "Cola",
      "Lemon Soda",
      "Ginger Ale",
      "Energy Drink",
      "Zobo Drink",
      "Chapman Mix",
      "Kunu Aya",
      "Soya Milk",
      "Tiger Nut Drink",
      "Bitter Lemon",
      "Mango Nectar",
      "Iced Tea",
      "Sparkling Water",
    ],
    sizes: ["33cl", "35cl", "50cl", "60cl", "1L", "1.5L"],
    price: [150, 900],
    step: 1.5,
    tracked: true,
  },
  {
    name: "Dairy",
    code: "DRY",
    weight: 10,
    items: [
      "Evaporated Milk",
      "Powdered Milk",
      "Sweetened Yoghurt",
      "Greek Yoghurt",
      "Butter",
      "Cheddar Cheese",
      "Fresh Milk",
      "Condensed Milk",
      "Custard Powder",
      "Ice Cream",
      "Fura da Nono",
      "Cream Cheese",
    ],
    sizes: ["90g", "160g", "400g", "500g", "900g", "1kg"],
    price: [300, 2500],
    step: 1.7,
    tracked: true,
  },
  {
    name: "Grains",
    code: "GRN",
    weight: 14,
    items: [
      "Parboiled Rice",
      "Ofada Rice",
      "Basmati Rice",
      "Honey Beans",
      "Brown Beans",
      "Garri Ijebu",
      "Yellow Garri",
      "Semolina",
      "Wheat Meal",
      "Spaghetti",
      "Macaroni",
      "Instant Noodles",
      "Rolled Oats",
      "Millet",
      "Yam Flour",
      "Plantain Flour",
      "Corn Flour",
      "Couscous",
    ],
    sizes: ["500g", "1kg", "2kg", "5kg", "10kg", "25kg", "50kg"],
    price: [500, 3000],
    step: 1.9,
    tracked: true,
  },
  {
    name: "Pantry",
    code: "PAN",
    weight: 14,
    items: [
      "Vegetable Oil",
      "Red Palm Oil",
      "Groundnut Oil",
      "Tomato Paste",
      "Tomato Puree",
      "Seasoning Cubes",
      "Curry Powder",
      "Dried Thyme",
      "Granulated Sugar",
      "Cube Sugar",
      "Table Salt",
      "Ground Egusi",
      "Ground Crayfish",
      "Ogbono",
      "Honey",
      "Peanut Butter",
      "Baked Beans",
      "Sardines",
      "Corned Beef",
      "Mayonnaise",
    ],
    sizes: ["Sachet", "Small", "Medium", "Large", "Jumbo", "Carton"],
    price: [100, 2000],
    step: 1.8,
    tracked: true,
  },
  {
    name: "Snacks",
    code: "SNK",
    weight: 12,
    items: [
      "Plantain Chips",
      "Chin Chin",
      "Cream Crackers",
      "Digestive Biscuits",
      "Shortbread Cookies",
      "Roasted Peanuts",
      "Kuli Kuli",
      "Coconut Candy",
      "Popcorn",
      "Chocolate Wafers",
      "Butter Biscuits",
      "Meat Pie",
      "Cashew Nuts",
      "Dried Mango",
      "Sweet Potato Crisps",
    ],
    sizes: ["Single", "Pack of 3", "Pack of 6", "Pack of 12", "Carton of 24", "Carton of 48"],
    price: [100, 1500],
    step: 2.4,
    tracked: true,
  },
  {
    name: "Toiletries",
    code: "TLT",
    weight: 10,
    items: [
      "Toothpaste",
      "Toothbrush",
      "Black Soap",
      "Bathing Soap",
      "Body Lotion",
      "Shea Butter",
      "Shampoo",
      "Hair Cream",
      "Deodorant",
      "Tissue Paper",
      "Sanitary Pads",
      "Baby Wipes",
      "Hand Sanitiser",
      "Petroleum Jelly",
      "Mouthwash",
    ],
    sizes: ["Travel", "Small", "Medium", "Large", "Value Pack"],
    price: [400, 3500],
    step: 1.6,
    tracked: true,
  },
  {
    name: "Household",
    code: "HSE",
    weight: 10,
    items: [
      "Detergent Powder",
      "Liquid Soap",
      "Bleach",
      "Insecticide Spray",
      "Air Freshener",
      "Dishwashing Liquid",
      "LED Bulb",
      "AA Batteries",
      "Candles",
      "Matches",
      "Broom",
      "Mosquito Coil",
      "Charcoal",
      "Kitchen Towel",
      "Foil Wrap",
      "Refuse Bags",
    ],
    sizes: ["Small", "Medium", "Large", "Extra Large", "Bulk"],
    price: [300, 5000],
    step: 1.7,
    tracked: true,
  },
  {
    // Services keep no stock: they can always be sold.
    name: "Services",
    code: "SRV",
    weight: 4,
    items: [
      "Phone Charging",
      "Home Delivery",
      "Gift Wrapping",
      "Airtime Top-up",
      "Data Bundle",
      "Bill Payment",
      "Photocopy",
      "Printing",
      "Lamination",
      "Key Cutting",
    ],
    sizes: ["Standard", "Express", "Premium", "Bulk"],
    price: [100, 3000],
    step: 1.5,
    tracked: false,
  },
];

const brands = [
  "Golden",
  "Royal",
  "Sunrise",
  "Eko",
  "Harvest",
  "Savanna",
  "Mama's",
  "Delta",
  "Zuma",
  "Oasis",
  "Crown",
  "Lagoon",
  "Heritage",
  "Premier",
  "Evergreen",
  "Bright",
  "Kano",
  "Jos",
  "Niger",
  "Benue",
  "Ogun",
  "Calabar",
  "Kwara",
  "Sahel",
  "Unity",
  "Pride",
  "Summit",
  "Nova",
  "Coral",
  "Tropic",
];
const lines = [
  "Classic",
  "Premium",
  "Original",
  "Family",
  "Value",
  "Select",
  "Fresh",
  "Extra",
  "Lite",
  "Gold",
  "Natural",
  "Everyday",
];

// 1 to 5 variations, about three on average.
const variationCounts = [1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5];

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const between = (random: () => number, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));
const roundTo = (value: number, unit: number) => Math.max(unit, Math.round(value / unit) * unit);

function weightedCategories(): CategorySpec[] {
  return categorySpecs.flatMap((spec) => Array<CategorySpec>(spec.weight).fill(spec));
}

/** Stock of a tracked variation: some out, some low (5 or fewer), most comfortably stocked. */
function stockLevel(random: () => number): number {
  const roll = random();
  if (roll < 0.06) return 0;
  if (roll < 0.18) return between(random, 1, 5);
  return between(random, 6, 240);
}

/**
 * `count` products in believable categories, about three variations each. Every SKU is unique: about
 * half the tracked products carry 13-digit shelf barcodes, the rest shop codes such as
 * "GRN-000123-5KG" (letter case never tells two apart).
 */
export function generateCatalog(
  count: number,
  seed = 42,
): { products: ProductRecord[]; lastVariantId: number } {
  const random = seededRandom(seed);
  const weighted = weightedCategories();
  const usedNames = new Set<string>();
  const products: ProductRecord[] = new Array(count);
  let variantId = 0;
  let barcodeSerial = 200_000;
  for (let index = 0; index < count; index++) {
    const id = index + 1;
    const spec = pick(random, weighted);
    const item = pick(random, spec.items);
    let name = `${pick(random, brands)} ${random() < 0.6 ? `${pick(random, lines)} ` : ""}${item}`;
    if (usedNames.has(name)) name = `${name} ${id}`;
    usedNames.add(name);

    const howMany = Math.min(pick(random, variationCounts), spec.sizes.length);
    const first = between(random, 0, spec.sizes.length - howMany);
    const code = `${spec.code}-${String(id).padStart(6, "0")}`;
    const barcoded = spec.tracked && random() < 0.5;
    let price = roundTo(between(random, spec.price[0], spec.price[1]), 50);
    const variants: VariantRecord[] = [];
    for (let v = 0; v < howMany; v++) {
      const size = howMany === 1 ? "Standard" : spec.sizes[first + v];
      if (v > 0) price = roundTo(price * spec.step * (0.9 + random() * 0.2), 50);
      variantId += 1;
      variants.push({
        id: variantId,
        product_id: id,
        name: size,
        sku: barcoded
          ? barcodeFor(barcodeSerial++)
          : size === "Standard"
            ? code
            : `${code}-${size.toUpperCase().replace(/[^A-Z0-9]+/g, "")}`,
        price,
        cost_price: roundTo(price * (0.65 + random() * 0.2), 10),
        quantity: spec.tracked ? stockLevel(random) : 0,
        track_inventory: spec.tracked,
        is_available: true,
      });
    }
    products[index] = {
      id,
      name,
      category: spec.name,
      base_price: variants[0].price,
      slug: `${name
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, "-")
        .replace(/^-|-$/g, "")}-${id}`,
      description: "",
      images: [],
      variants,
    };
  }
  return { products, lastVariantId: variantId };
}

const femaleNames = [
  "Adaeze",
  "Funmilayo",
  "Hauwa",
  "Ifeoma",
  "Yetunde",
  "Ngozi",
  "Chiamaka",
  "Aisha",
  "Bisi",
  "Kemi",
  "Zainab",
  "Amaka",
  "Titilayo",
  "Nneka",
  "Fatima",
  "Folake",
  "Blessing",
  "Halima",
  "Ebere",
  "Omolara",
];
const maleNames = [
  "Babatunde",
  "Emeka",
  "Kelechi",
  "Olumide",
  "Chinedu",
  "Tunde",
  "Ibrahim",
  "Segun",
  "Obinna",
  "Musa",
  "Femi",
  "Uche",
  "Yusuf",
  "Kunle",
  "Chukwudi",
  "Sani",
  "Dapo",
  "Ikenna",
  "Gbenga",
  "Aliyu",
];
const surnames = [
  "Nwosu",
  "Bakare",
  "Ogunleye",
  "Obi",
  "Musa",
  "Chukwu",
  "Eze",
  "Adebayo",
  "Alabi",
  "Okafor",
  "Balogun",
  "Abubakar",
  "Okonkwo",
  "Adeyemi",
  "Ibrahim",
  "Onyekachi",
  "Olawale",
  "Danjuma",
  "Nnamdi",
  "Afolabi",
  "Bello",
  "Oyelaran",
  "Ezeh",
  "Lawal",
  "Uzor",
];
const phonePrefixes = [
  "803",
  "805",
  "806",
  "807",
  "810",
  "813",
  "816",
  "703",
  "706",
  "802",
  "808",
  "812",
  "701",
  "902",
];
const notes = [
  "Prefers delivery after 5pm.",
  "Buys rice by the bag.",
  "Caterer; ask about bulk oil.",
  "Pays cash.",
  "Church bulk orders in December.",
  "Call before delivering.",
];

/**
 * `count` customers. Every fourth has no e-mail and every fifth no phone, so one in twenty has
 * neither and cannot buy on account; e-mail addresses and phone numbers never repeat.
 */
export function generateCustomers(count: number, seed = 7): CustomerRecord[] {
  const random = seededRandom(seed);
  const origin = Date.UTC(2026, 0, 20, 10);
  const customers: CustomerRecord[] = new Array(count);
  for (let index = 0; index < count; index++) {
    const female = random() < 0.5;
    const first = pick(random, female ? femaleNames : maleNames);
    const last = pick(random, surnames);
    const month = between(random, 1, 12);
    const day = between(random, 1, 28);
    customers[index] = {
      id: index + 1,
      name: `${first} ${last}`,
      email: index % 4 === 3 ? "" : `${first}.${last}.${index + 1}@example.com`.toLowerCase(),
      phone:
        index % 5 === 4
          ? ""
          : `+234${phonePrefixes[index % phonePrefixes.length]}${String(index).padStart(7, "0")}`,
      notes: random() < 0.1 ? pick(random, notes) : "",
      gender: female ? "female" : "male",
      birthday: random() < 0.4 ? `${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}` : "",
      created_at: new Date(origin - (index % 365) * 86_400_000).toISOString(),
    };
  }
  return customers;
}

/** The seed with a generated catalogue and customer list in place of the shop's own. */
export function generatedState(productCount: number, customerCount?: number): SimState {
  const state = seedState();
  // The shop's own sales, stock log and layaways name its own products and customers.
  if (productCount > 0) {
    const { products, lastVariantId } = generateCatalog(productCount);
    state.products = products;
    state.nextIds.product = products.length + 1;
    state.nextIds.variant = lastVariantId + 1;
    state.auditLogs = [];
    state.sales = [];
  }
  if (customerCount !== undefined && customerCount > 0) {
    state.customers = generateCustomers(customerCount);
    state.nextIds.customer = customerCount + 1;
    state.sales = [];
  }
  return state;
}
