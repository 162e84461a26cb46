/*
 * Checks the three text helpers of cloudOrders against tables of inputs and exact results; they
 * take everything as arguments, so nothing is mocked.
 */
import { describe, expect, it } from "vitest";
import { cloudOrderRecallPath, cloudOrderToastText, staffLinkText } from "./cloudOrders";

/**
 * Each label carries a code and a name, so either can find the cart. The last id contains "&" and
 * "=", which would split the query string if left unescaped.
 */
const heldCarts = [
  { id: "h1", label: "Cart 2 - Walk-in" },
  { id: "h2", label: "📱 #K7Q2 - Bisi Adeyemi" },
  { id: "h3", label: "📱 #ZX91 - Tunde Bakare" },
  { id: "a&b=c", label: "📱 #WEIRD - Odd Id" },
];

describe("cloudOrderRecallPath", () => {
  // "k7q2 " is trimmed and found in the lower-cased label of h2. The blank code " " must be
  // dropped: as an empty text it would be contained in every label and open h1.
  it.each([
    { name: "the code in another letter case", order: { pickup_code: "k7q2 " }, path: "/pos?recallId=h2" },
    { name: "the name alone", order: { customer_name: "  TUNDE bakare" }, path: "/pos?recallId=h3" },
    // The earlier cart holds the name, the later one the code: the earlier one wins.
    {
      name: "the first cart holding either text",
      order: { pickup_code: "ZX91", customer_name: "Bisi Adeyemi" },
      path: "/pos?recallId=h2",
    },
    { name: "no match", order: { pickup_code: "NOPE", customer_name: "Nobody" }, path: "/pos?recall=1" },
    { name: "neither code nor name", order: { pickup_code: " ", customer_name: "" }, path: "/pos?recall=1" },
    { name: "an id that needs escaping", order: { pickup_code: "weird" }, path: "/pos?recallId=a%26b%3Dc" },
  ])("follows $name", ({ order, path }) => {
    expect(cloudOrderRecallPath(order, heldCarts)).toBe(path);
  });

  it("opens the list when there are no held carts", () => {
    expect(cloudOrderRecallPath({ pickup_code: "K7Q2" }, [])).toBe("/pos?recall=1");
  });
});

describe("cloudOrderToastText", () => {
  // Without a code the brackets go as well; without a name "Guest" stands in.
  it.each([
    [{ pickup_code: "K7Q2", customer_name: "Bisi" }, "📱 New Customer Order [#K7Q2] from Bisi!"],
    [{ customer_name: "Bisi" }, "📱 New Customer Order from Bisi!"],
    [{}, "📱 New Customer Order from Guest!"],
  ])("%j reads %s", (order, message) => {
    expect(cloudOrderToastText(order)).toBe(message);
  });
});

describe("staffLinkText", () => {
  // Only the scheme is removed: port and path stay, and an address without a scheme is unchanged.
  it.each([
    ["https://192.168.1.20:8443/portal", "192.168.1.20:8443/portal"],
    ["http://192.168.1.20:8080", "192.168.1.20:8080"],
    ["192.168.1.20", "192.168.1.20"],
  ])("%s shows as %s", (address, shown) => {
    expect(staffLinkText(address)).toBe(shown);
  });
});
