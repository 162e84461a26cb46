/*
 * Draws the register's searchable product grid and turns taps and scans into calls to the parent's
 * handlers; it keeps no cart of its own. ProductGrid supplies the business type and the way to the
 * catalog, and GridBody holds the search, category and layout state. The product list becomes a
 * view with a SKU index, a text search and category chips; the filtered products are cut into
 * rows, and only rows near the viewport become cards. A scan goes straight from the field to the
 * index, bypassing the filtered list. Field text and list text are separate states, so every
 * change to one must decide when the other follows.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useNavigate } from "react-router";
import { useVirtualizer } from "@tanstack/react-virtual";
import { formatNaira } from "../../core/money";
import { useSession } from "../../core/store/useSession";
import type { Product, Variant } from "../../core/types";
import { categoryBadgeClasses } from "../../core/ui/categoryBadgeClasses";
import { EmptyState } from "../../core/ui/EmptyState";
import {
  catalogView,
  findScannedVariant,
  type CatalogView,
  productCardState,
  standardVariant,
  type CardTone,
} from "./catalogSearch";
import { searchFieldId } from "./usePosShortcuts";

export interface ProductGridProps {
  products: Product[];
  addToCart: (product: Product, variant: Variant) => void;
  /**
   * The type allows null, but the grid itself only passes a product, when a card with options is
   * tapped.
   */
  setSelectedProductForVariant: (product: Product | null) => void;
}

/**
 * The narrowest a card may get before a column is dropped; the columns then stretch to share the
 * width left over.
 */
const minCardWidth = 170;
const gap = 12;
const cardHeight = 138;
/**
 * A row's pitch, 138 + 12 = 150. The row element is only cardHeight tall, so the remaining 12
 * pixels form the space between rows.
 */
const rowHeight = cardHeight + gap;

/**
 * Keyed by CardTone, so a tone added to that type fails to compile until it has a colour here. The
 * hex value applies when the theme leaves the variable unset.
 */
const toneColour: Record<CardTone, string> = {
  red: "var(--danger, #ef4444)",
  amber: "var(--warning, #f59e0b)",
  muted: "var(--text-muted, #64748b)",
  green: "var(--success, #10b981)",
};

/**
 * Inline colours for these badge classes. A class with no entry gives an undefined style, and the
 * badge is then styled by its class names alone.
 */
const badgeLook: Record<string, { background: string; color: string }> = {
  "badge-green": { background: "rgba(16,185,129,0.14)", color: "#10b981" },
  "badge-amber": { background: "rgba(245,158,11,0.14)", color: "#f59e0b" },
  "badge-red": { background: "rgba(239,68,68,0.14)", color: "#ef4444" },
};

function badgeClass(category: string): string {
  return categoryBadgeClasses[category] || "badge-green";
}

/**
 * Only the two named business types have their own wording; any other value gets the point-of-sale
 * text.
 */
function wording(businessType: string): { heading: string; placeholder: string } {
  if (businessType === "services")
    return { heading: "Services & Register", placeholder: "Search services..." };
  if (businessType === "food_hospitality")
    return { heading: "Orders & Register", placeholder: "Search menu & dishes..." };
  return { heading: "Point of Sale", placeholder: "Search or scan barcode..." };
}

interface CardProps {
  product: Product;
  addToCart: ProductGridProps["addToCart"];
  setSelectedProductForVariant: ProductGridProps["setSelectedProductForVariant"];
}

/**
 * Skips redrawing while the product and both handlers are the same references. A changed product
 * must therefore arrive as a new object, since one altered in place would keep showing its old
 * state, and handlers recreated on each parent render would undo the saving.
 */
const ProductCard = memo(function ProductCard({
  product,
  addToCart,
  setSelectedProductForVariant,
}: CardProps) {
  const state = productCardState(product);
  const variants = product.variants ?? [];
  const badge = badgeClass(product.category);

  const tap = () => {
    if (state.disabled) return;
    // A product with options goes to the picker and nothing is added yet. Otherwise the first
    // variant is added, or, for a product without variants, a standard one made from the product.
    if (state.withOptions) setSelectedProductForVariant(product);
    else addToCart(product, variants[0] ?? standardVariant(product));
  };

  return (
    <button
      type="button"
      disabled={state.disabled}
      onClick={tap}
      data-testid="product-card"
      className="flex h-full w-full cursor-pointer flex-col justify-between rounded-2xl border p-3 text-left transition-colors disabled:cursor-not-allowed disabled:opacity-45"
      style={{
        borderColor: "var(--border, rgba(255,255,255,0.1))",
        background: "var(--bg-elevated, rgba(255,255,255,0.05))",
        color: "var(--text-primary, #e6ebf5)",
      }}
    >
      <div className="flex items-start justify-between gap-2">
        <span
          className={`${badge} max-w-[60%] truncate rounded-md px-1.5 py-0.5 text-[10px] font-semibold`}
          style={badgeLook[badge]}
        >
          {product.category}
        </span>
        {state.withOptions ? (
          <span className="text-[10px] font-semibold" style={{ color: "var(--accent, #22d3ee)" }}>
            Options
          </span>
        ) : variants[0] ? (
          <span className="truncate font-mono text-[10px]" style={{ color: "var(--text-muted, #64748b)" }}>
            {variants[0].sku}
          </span>
        ) : null}
      </div>
      <div className="line-clamp-2 text-sm leading-snug font-semibold">{product.name}</div>
      <div className="flex items-end justify-between gap-2">
        <span className="font-bold">{formatNaira(Number(product.base_price) || 0)}</span>
        <span
          className="flex items-center gap-1 text-xs font-semibold"
          style={{ color: toneColour[state.tone] }}
        >
          {state.status === "Ready" && (
            <span aria-hidden className="inline-block h-1.5 w-1.5 rounded-full bg-current" />
          )}
          {state.status}
        </span>
      </div>
    </button>
  );
});

// One formatter for the heading's date, rather than one per redraw.
const todayFormat = new Intl.DateTimeFormat("en-NG", {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

interface GridBodyProps extends ProductGridProps {
  businessType: string;
  openCatalog: () => void;
}

/**
 * Search text passes through three stages: search is what the field shows and what a scan reads,
 * listText is what the list should catch up with, and shownSearch is the deferred copy the filter
 * uses. Being memoised, the body redraws from outside only when one of its props changes.
 */
const GridBody = memo(function GridBody({
  products,
  addToCart,
  setSelectedProductForVariant,
  businessType,
  openCatalog,
}: GridBodyProps) {
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState("All");
  // The text the list is filtered by. It follows the field a beat behind, so typing stays quick on
  // a big catalogue; after a scan it catches up only once the new cart line is on screen, since
  // refilling the grid is the slow part and the cashier is waiting for the line, not the grid.
  const [listText, setListText] = useState("");
  const shownSearch = useDeferredValue(listText);
  // A ref, so the delayed refill reads the text current when it runs rather than the text captured
  // when it was scheduled.
  const latestSearch = useRef("");
  // Handles of the pending refill: first the animation frame, then the timer that frame starts.
  // Both are needed, because cancelling may fall between the two.
  const refill = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> }>({});
  // Clearing an undefined timer does nothing, so this may be called with no refill pending. The
  // empty dependency list keeps the function stable, so the effect below runs its cleanup on
  // unmount and not on each redraw.
  const cancelRefill = useCallback(() => {
    if (refill.current.frame !== undefined) cancelAnimationFrame(refill.current.frame);
    clearTimeout(refill.current.timer);
    refill.current = {};
  }, []);
  useEffect(() => cancelRefill, [cancelRefill]);

  // Typing updates the list text directly, so a refill still pending from a scan is dropped first.
  // The clear button of the empty state uses this path too.
  const typeSearch = (text: string) => {
    cancelRefill();
    latestSearch.current = text;
    setSearch(text);
    setListText(text);
  };

  // Built once per product list, never per keystroke; a re-read after a sale, which brings back
  // the unchanged products as the same objects, only patches the view the screen last showed.
  const shownView = useRef<CatalogView | null>(null);
  // The previous view is null on the first render. It is read from a ref and left out of the
  // dependencies because only a new product list should cause a rebuild.
  const view = useMemo(() => catalogView(products, shownView.current), [products]);
  // Stored after the commit, so a render that React throws away never becomes the base for the
  // next patch.
  useEffect(() => {
    shownView.current = view;
  }, [view]);
  const { skuIndex, search: productSearch, chips } = view;
  // Depends on the deferred text, so a redraw caused only by the field changing reuses the earlier
  // result.
  const shown = useMemo(
    () => productSearch.filter(shownSearch, category),
    [productSearch, shownSearch, category],
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the one-column layout that a width of 0
  // gives is not seen first.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the width is measured once and the columns then stay as they are.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // N cards need N widths but only N - 1 gaps, so one gap is added to the width before dividing.
  // At 740 this is 752 / 182 = 4.13, four columns; at width 0 the floor is 0 and the maximum keeps
  // one column, which also avoids dividing by zero below.
  const columns = Math.max(1, Math.floor((width + gap) / (minCardWidth + gap)));
  // Rounded up so a part-filled last row counts: five products in four columns make two rows, and
  // an empty list makes none.
  const rowCount = Math.ceil(shown.length / columns);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    // Rows are not measured, so this height must agree with the card height and gap used in the
    // row's style.
    estimateSize: () => rowHeight,
    overscan: 1,
  });

  // Looks the field's text up in the index of the whole view, so neither the chosen category nor a
  // lagging list affects the result. Blank text is ignored, and a miss returns early with the text
  // left in place.
  const scan = () => {
    if (search.trim() === "") return;
    const hit = findScannedVariant(skuIndex, search);
    if (!hit) return;
    addToCart(hit.product, hit.variant);
    latestSearch.current = "";
    setSearch("");
    // Drops the refill of an earlier scan, so several quick scans end in a single refill after the
    // last one.
    cancelRefill();
    const catchUp = () => {
      // A timer started inside an animation frame normally runs after that frame is painted, which
      // lets the new cart line appear before the grid is refilled.
      refill.current.timer = setTimeout(() => setListText(latestSearch.current), 0);
    };
    if (typeof requestAnimationFrame === "function") refill.current.frame = requestAnimationFrame(catchUp);
    else catchUp();
  };

  const { heading, placeholder } = wording(businessType);
  const today = todayFormat.format(new Date());

  return (
    <div className="flex h-full min-h-0 flex-col gap-3">
      <div>
        <h1 className="text-xl font-bold">{heading}</h1>
        <p className="text-xs" style={{ color: "var(--text-muted, #64748b)" }}>
          {today}
        </p>
      </div>
      <input
        id={searchFieldId}
        type="text"
        value={search}
        onChange={(event) => typeSearch(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            // Stops the browser's own action for Enter, such as submitting a form around the
            // field.
            event.preventDefault();
            scan();
          }
        }}
        placeholder={placeholder}
        autoComplete="off"
        className="h-11 w-full rounded-xl border px-4 text-base outline-none"
        style={{
          borderColor: "var(--border, rgba(255,255,255,0.12))",
          background: "var(--bg-input, rgba(255,255,255,0.04))",
          color: "var(--text-primary, #e6ebf5)",
        }}
      />
      <div className="no-scrollbar flex shrink-0 gap-2 overflow-x-auto" role="group" aria-label="Categories">
        {chips.map((chip) => (
          <button
            key={chip}
            type="button"
            aria-pressed={chip === category}
            onClick={() => setCategory(chip)}
            className="shrink-0 cursor-pointer rounded-full border px-3 py-1 text-xs font-semibold whitespace-nowrap"
            style={
              chip === category
                ? {
                    background: "var(--accent, #22d3ee)",
                    borderColor: "var(--accent, #22d3ee)",
                    color: "var(--accent-contrast, #04121a)",
                  }
                : {
                    borderColor: "var(--border, rgba(255,255,255,0.1))",
                    color: "var(--text-secondary, #94a3b8)",
                  }
            }
          >
            {chip}
          </button>
        ))}
      </div>

      <div
        ref={scrollRef}
        className="min-h-0 flex-1 overflow-y-auto"
        data-testid="product-grid"
        // The scroll bar keeps its room whether or not the list is long enough to scroll, so a
        // filter never changes the grid's width (and its columns); what changes inside stays inside.
        style={{ scrollbarGutter: "stable", contain: "strict" }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {virtualizer.getVirtualItems().map((row) => {
            // Index of the row's first product: with four columns, row 2 starts at 8 and takes
            // products 8 to 11. The slice simply comes out shorter in the last row.
            const first = row.index * columns;
            return (
              <div
                key={row.key}
                className="grid"
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  right: 0,
                  height: cardHeight,
                  transform: `translateY(${row.start}px)`,
                  gap,
                  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                }}
              >
                {/* Cards are keyed by their place in the row, so a new filter refills the cards
                    already drawn instead of tearing them down and building new ones. */}
                {shown.slice(first, first + columns).map((product, slot) => (
                  <ProductCard
                    key={slot}
                    product={product}
                    addToCart={addToCart}
                    setSelectedProductForVariant={setSelectedProductForVariant}
                  />
                ))}
              </div>
            );
          })}
        </div>
        {shown.length === 0 &&
          (products.length === 0 ? (
            <EmptyState
              title="Nothing to sell yet"
              hint="Add what you sell in the catalog, and it will appear here ready to ring up."
              action={{ label: "Go to the catalog", onClick: openCatalog }}
            />
          ) : (
            <EmptyState
              title={`Nothing matches “${shownSearch || category}”`}
              hint="Try a shorter word, or scan the barcode instead."
              onClear={() => {
                // Either the text or the category can empty the list, so both are reset.
                typeSearch("");
                setCategory("All");
              }}
            />
          ))}
      </div>
    </div>
  );
});

/**
 * The grid reads the business type from the session, not the whole store, which changes with every
 * cart change; the body below is redrawn only when the catalogue, the handlers or the business type
 * change.
 */
export function ProductGrid(props: ProductGridProps) {
  const { businessType } = useSession();
  const navigate = useNavigate();
  // Kept stable while navigate is, because a new function on each render would defeat the memo on
  // GridBody.
  const openCatalog = useCallback(() => navigate("/inventory"), [navigate]);
  return <GridBody {...props} businessType={businessType} openCatalog={openCatalog} />;
}
