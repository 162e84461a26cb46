import { describe, expect, it } from "vitest";
import { ProductsReply } from "./productsReply";
import { seedState } from "./seed";

describe("ProductsReply", () => {
  it("answers the same text as serialising the list, after every kind of change", () => {
    const { products } = seedState();
    const reply = new ProductsReply();
    expect(reply.json(products).toString("utf8")).toBe(JSON.stringify(products));

    // A sale names the products whose stock it took.
    products[3].variants[0].quantity -= 2;
    reply.changed([products[3]]);
    expect(reply.json(products).toString("utf8")).toBe(JSON.stringify(products));

    // Any other write may have changed anything in place.
    products[10].name = "Renamed";
    products[20].variants[0].price = 1;
    reply.changedAll();
    expect(reply.json(products).toString("utf8")).toBe(JSON.stringify(products));

    const shorter = products.filter((_, index) => index !== 5);
    reply.changedAll();
    expect(reply.json(shorter).toString("utf8")).toBe(JSON.stringify(shorter));
    expect(JSON.parse(reply.json(shorter).toString("utf8"))).toHaveLength(products.length - 1);
    expect(JSON.parse(reply.reply(shorter).toString("utf8"))).toEqual({ result: shorter });
  });

  it("answers an empty list", () => {
    const reply = new ProductsReply();
    expect(reply.reply([]).toString("utf8")).toBe('{"result":[]}');
    expect(reply.json([]).toString("utf8")).toBe("[]");
  });
});
