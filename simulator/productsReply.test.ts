/*
 * Checks that the cached catalogue reply stays byte for byte what plain serialisation would give,
 * while reusing as much earlier work as it can. Each test changes products in place, reports the
 * change as a writer must, and reads again.
 */
import { describe, expect, it } from "vitest";
import { ProductsReply, type ReplyParts } from "./productsReply";
import { generatedState } from "./generate";
import { seedState } from "./seed";

/**
 * Joins the pieces and also checks the declared length, which counts bytes rather than characters.
 */
const text = ({ parts, length }: ReplyParts) => {
  const whole = Buffer.concat(parts);
  expect(whole.length).toBe(length);
  return whole.toString("utf8");
};

describe("ProductsReply", () => {
  it("answers the same text as serialising the list, after every kind of change", () => {
    const { products } = seedState();
    const reply = new ProductsReply();
    expect(reply.json(products).toString("utf8")).toBe(JSON.stringify(products));

    // A sale names the products whose stock it took.
    products[3].variants[0].quantity -= 2;
    // The cache can't see in-place changes; without this call the old bytes would be answered.
    reply.changed([products[3]]);
    expect(reply.json(products).toString("utf8")).toBe(JSON.stringify(products));

    // Any other write may have changed anything in place.
    products[10].name = "Renamed";
    products[20].variants[0].price = 1;
    reply.changedAll();
    expect(reply.json(products).toString("utf8")).toBe(JSON.stringify(products));

    // Removing a product shifts the later ones, and the filtered list is a new array, so blocks
    // joined from the old list cannot be reused.
    const shorter = products.filter((_, index) => index !== 5);
    reply.changedAll();
    expect(reply.json(shorter).toString("utf8")).toBe(JSON.stringify(shorter));
    expect(JSON.parse(reply.json(shorter).toString("utf8"))).toHaveLength(products.length - 1);
    expect(JSON.parse(text(reply.reply(shorter)))).toEqual({ result: shorter });
  });

  it("answers an empty list", () => {
    const reply = new ProductsReply();
    // With no blocks the reply is just its opening and closing pieces.
    expect(text(reply.reply([]))).toBe('{"result":[]}');
    expect(reply.json([]).toString("utf8")).toBe("[]");
  });

  it("re-joins only the blocks a sale touched, and still answers the list exactly", () => {
    const { products } = generatedState(1600);
    const reply = new ProductsReply();
    const before = reply.reply(products).parts;
    // Index 700 falls in block 1, which holds products 500 to 999.
    products[700].variants[0].quantity += 7;
    reply.changed([products[700]]);
    const after = reply.reply(products);
    expect(text(after)).toBe(JSON.stringify({ result: products }));
    // Compares buffers by identity, not content: an untouched block must be the same object, which
    // shows it wasn't joined again.
    const changedParts = after.parts.filter((part, index) => part !== before[index]);
    expect(changedParts).toHaveLength(1);
    // Nothing changed since: the very same reply.
    expect(reply.reply(products)).toBe(after);
  });
});
