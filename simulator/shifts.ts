// Cashier shifts: one open shift per terminal, from the float counted in to the till count at the
// end, when the Z-report works out what the drawer should hold.
import { idArg, money, nowIso, numberArg, textArg } from "./args";
import { findUser } from "./staff";
import { nextId, type ShiftRecord, type SimState } from "./state";
import { ServiceError, type HandlerTable } from "./types";

function openShiftOf(state: SimState): ShiftRecord | undefined {
  return state.shifts.find(
    (shift) => shift.status === "open" && shift.terminal_id === state.terminal.terminal_id,
  );
}

/**
 * What the terminal took while the shift ran. The drawer holds the float, the cash part of every
 * sale (split sales and part payments on account included) and the cash paid into layaways.
 */
export function zReport(state: SimState, shift: ShiftRecord) {
  const during = (at: string, terminalId: string) =>
    terminalId === shift.terminal_id && at >= shift.opened_at && (!shift.closed_at || at <= shift.closed_at);
  const sales = state.sales.filter(
    (sale) => sale.status !== "voided" && during(sale.created_at, sale.terminal_id),
  );
  const sum = (pick: (sale: (typeof sales)[number]) => number) =>
    money(sales.reduce((total, sale) => total + pick(sale), 0));
  const layawayCash = money(
    state.layaways
      .filter((layaway) => layaway.terminal_id === shift.terminal_id)
      .flatMap((layaway) => layaway.payments)
      .filter((payment) => payment.method === "cash" && during(payment.date, shift.terminal_id))
      .reduce((total, payment) => total + payment.amount, 0),
  );
  const cashSales = sum((sale) => sale.payment_breakdown.cash);
  const expected = money(shift.opening_float + cashSales + layawayCash);
  return {
    shift_id: shift.id,
    user_name: shift.cashier,
    opened_at: shift.opened_at,
    closed_at: shift.closed_at,
    opening_float: shift.opening_float,
    total_sales: sum((sale) => sale.total_amount),
    total_cash_sales: cashSales,
    total_card_sales: sum((sale) => sale.payment_breakdown.card),
    total_transfer_sales: sum((sale) => sale.payment_breakdown.transfer),
    total_other_sales: sum((sale) => sale.payment_breakdown.other),
    total_on_account: sum((sale) => sale.payment_breakdown.on_account),
    layaway_cash_deposits: layawayCash,
    expected_cash: expected,
    actual_cash: shift.counted_cash,
    // Below 0 the till is short, above 0 it holds more than it should.
    shortage_overage: money(shift.counted_cash - expected),
    notes: shift.notes,
  };
}

export const handlers: HandlerTable = {
  GetActiveShift: ({ state }) => openShiftOf(state) ?? null,

  OpenShift: (ctx, args) => {
    const { state } = ctx;
    const user = findUser(state, idArg(args, 0, "user id"));
    const openingFloat = numberArg(args, 1, "Opening float");
    if (openingFloat < 0) throw new ServiceError("Opening float cannot be negative");
    const open = openShiftOf(state);
    if (open) throw new ServiceError(`A shift is already open on this terminal (opened by ${open.cashier})`);
    const shift: ShiftRecord = {
      id: nextId(state, "shift"),
      user_id: user.id,
      cashier: user.username,
      branch_id: state.terminal.branch_id,
      terminal_id: state.terminal.terminal_id,
      opened_at: nowIso(),
      opening_float: money(openingFloat),
      status: "open",
      closed_at: "",
      counted_cash: 0,
      notes: "",
      expected_cash: 0,
      shortage_overage: 0,
      needs_cash_count: false,
    };
    state.shifts.push(shift);
    ctx.save();
    return shift;
  },

  CloseShift: (ctx, args) => {
    const { state } = ctx;
    const shiftId = idArg(args, 0, "shift id");
    const counted = numberArg(args, 1, "Counted cash");
    const notes = textArg(args, 2, "Notes");
    if (counted < 0) throw new ServiceError("Counted cash cannot be negative");
    // The till sends 0 when it knows of no open shift.
    if (shiftId === 0) throw new ServiceError("No open shift to close");
    const shift = state.shifts.find((entry) => entry.id === shiftId);
    if (!shift) throw new ServiceError(`Shift ${shiftId} not found`);
    if (shift.status !== "open") throw new ServiceError(`Shift ${shiftId} is already closed`);
    shift.status = "closed";
    shift.closed_at = nowIso();
    shift.counted_cash = money(counted);
    shift.notes = notes.trim();
    const report = zReport(state, shift);
    shift.expected_cash = report.expected_cash;
    shift.shortage_overage = report.shortage_overage;
    ctx.save();
    return report;
  },
};
