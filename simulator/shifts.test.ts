/*
 * Exercises opening and closing a shift and the figures of the Z-report, calling the handlers
 * directly with no server between. Each test builds its own context, and all that its calls record
 * lives there, so their order within a test matters. Sales and layaway deposits are made through
 * their own handlers, and the report is then checked against sums worked out by hand. Where the
 * time of a sale decides whether it counts, the clock is faked and moved forward between calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { handlers } from "./handlers";
import { testContext } from "./testSupport";
import type { SimContext } from "./types";

const call = (ctx: SimContext, method: string, ...args: unknown[]) => handlers[method](ctx, args);

// Runs after a failed test too, so a frozen date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

// Fura da Nono (variation 14) at a price that gives round figures: 10,000 + 7.5 % VAT = 10,750.
const item = (quantity = 1) => [{ variant_id: 14, quantity, price: 10000 }];
/**
 * User and basket are fixed, so each sale comes to 10,750 and only customer and payment method
 * vary.
 */
const sell = (ctx: SimContext, customerId: number, method: string) =>
  call(ctx, "CompleteSale", 3, customerId, item(), 0, method);

describe("shifts", () => {
  it("keeps one open shift per terminal, refuses a second, and closes it once", () => {
    const ctx = testContext();
    expect(call(ctx, "GetActiveShift", null)).toBeNull();
    const shift = call(ctx, "OpenShift", 3, 20000) as { id: number };
    expect(shift).toMatchObject({ opening_float: 20000, status: "open", cashier: "Aisha" });
    // A different user is refused as well: the limit belongs to the terminal, not to the cashier.
    expect(() => call(ctx, "OpenShift", 2, 5000)).toThrow(
      "A shift is already open on this terminal (opened by Aisha)",
    );
    expect(call(ctx, "GetActiveShift", null)).toMatchObject({ id: shift.id });

    call(ctx, "CloseShift", shift.id, 20000, "");
    expect(call(ctx, "GetActiveShift", null)).toBeNull();
    expect(() => call(ctx, "CloseShift", shift.id, 20000, "")).toThrow(`Shift ${shift.id} is already closed`);
    expect(call(ctx, "OpenShift", 2, 5000)).toMatchObject({ cashier: "Chinedu" });
  });

  it.each([
    ["id 0, which the till sends when it knows of no shift", 0, 100, "No open shift to close"],
    ["an unknown shift", 42, 100, "Shift 42 not found"],
    ["a negative count", 1, -1, "Counted cash cannot be negative"],
  ])("refuses to close %s", (_case, shiftId, counted, text) => {
    const ctx = testContext();
    call(ctx, "OpenShift", 3, 1000);
    expect(() => call(ctx, "CloseShift", shiftId, counted, "")).toThrow(text);
    // CloseShift makes its checks before it changes the record, so a refusal leaves the shift
    // open.
    expect(call(ctx, "GetActiveShift", null)).not.toBeNull();
  });

  it("works out the Z-report from the float, the cash sale, the cash part of a split and cash deposits", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-02T08:00:00Z"));
    const ctx = testContext();
    // A sale before the shift opens is not the shift's.
    sell(ctx, -1, "cash");
    // The clock has to move on: the report includes sales stamped at the very moment of opening.
    vi.setSystemTime(new Date("2026-03-02T09:00:00Z"));
    const shift = call(ctx, "OpenShift", 3, 10000) as { id: number };
    vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
    sell(ctx, -1, "cash"); // 10,750 cash
    sell(ctx, -1, 'split:{"cash":4000,"card":6750,"transfer":0}'); // 4,000 of it cash
    sell(ctx, 1, 'account:{"paid":1000,"tender":"cash"}'); // 1,000 cash down, 9,750 owed
    sell(ctx, -1, "transfer");
    sell(ctx, -1, "opay");
    call(ctx, "CreateLayaway", 3, 2, item(), 0, 2500, "cash"); // a 2,500 cash deposit, not a sale
    call(ctx, "CreateLayaway", 3, 2, item(), 0, 500, "card");
    vi.setSystemTime(new Date("2026-03-02T17:00:00Z"));

    // Expected is 10,000 + 15,750 + 2,500 = 28,250, so counting 28,000 leaves the till 250 short.
    // The padded note shows that it is trimmed.
    const report = call(ctx, "CloseShift", shift.id, 28000, "  Short after change  ");
    // The five payment totals, 15,750 + 6,750 + 10,750 + 10,750 + 9,750, add up to the 53,750 of
    // sales. The 500 card deposit appears in none of the figures.
    expect(report).toEqual({
      shift_id: shift.id,
      user_name: "Aisha",
      opened_at: "2026-03-02T09:00:00.000Z",
      closed_at: "2026-03-02T17:00:00.000Z",
      opening_float: 10000,
      total_sales: 5 * 10750,
      total_cash_sales: 10750 + 4000 + 1000,
      total_card_sales: 6750,
      total_transfer_sales: 10750,
      total_other_sales: 10750,
      total_on_account: 9750,
      layaway_cash_deposits: 2500,
      expected_cash: 10000 + 15750 + 2500,
      actual_cash: 28000,
      shortage_overage: 28000 - 28250,
      notes: "Short after change",
    });
    // The day close reads these from the closed shift.
    expect(ctx.state.shifts[0]).toMatchObject({
      expected_cash: 28250,
      shortage_overage: -250,
      status: "closed",
    });
  });

  // With no float and one cash sale, 10,750 is expected each time; counting 10,500 gives -250.
  it.each([
    ["a shortage is below 0", 10500, -250],
    ["an overage is above 0", 11000, 250],
    ["an exact count is 0", 10750, 0],
  ])("counted minus expected: %s", (_case, counted, difference) => {
    const ctx = testContext();
    const shift = call(ctx, "OpenShift", 3, 0) as { id: number };
    sell(ctx, -1, "cash");
    expect(call(ctx, "CloseShift", shift.id, counted, "")).toMatchObject({
      expected_cash: 10750,
      actual_cash: counted,
      shortage_overage: difference,
    });
  });
});
