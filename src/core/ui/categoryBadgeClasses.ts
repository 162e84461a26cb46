/**
 * Badge classes by exact category name. No prototype, so a category called "constructor" or
 * "toString" finds nothing here rather than an inherited function.
 */
export const categoryBadgeClasses: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    Dairy: "badge-green",
    Beverages: "badge-amber",
    Grains: "badge-red",
    Pantry: "",
  }),
);
