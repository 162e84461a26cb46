// The tenant's customers and what each has bought.
import { idArg, nowIso, requiredTextArg, textArg } from "./args";
import { nextId, type CustomerRecord, type SimState } from "./state";
import { ServiceError, type HandlerTable } from "./types";

/**
 * Gives back the stored record itself, which UpdateCustomer edits in place and DeleteCustomer
 * matches by identity.
 */
export function findCustomer(state: SimState, customerId: number): CustomerRecord {
  const customer = state.customers.find((entry) => entry.id === customerId);
  if (!customer) throw new ServiceError("Customer not found");
  return customer;
}

/** name, e-mail, phone, notes, gender, birthday, starting at `first` in the arguments. */
function customerFields(args: unknown[], first: number) {
  // The birthday is optional, so empty text skips the pattern. "04-01" passes, while "4-1",
  // "13-01" and "1990-04-01" are refused. Days run from 01 to 31 whatever the month.
  const birthday = textArg(args, first + 5, "Birthday").trim();
  if (birthday && !/^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(birthday))
    throw new ServiceError("Birthday must be written MM-DD");
  return {
    name: requiredTextArg(args, first, "Customer name"),
    email: textArg(args, first + 1, "E-mail").trim(),
    phone: textArg(args, first + 2, "Phone").trim(),
    notes: textArg(args, first + 3, "Notes").trim(),
    gender: textArg(args, first + 4, "Gender").trim(),
    birthday,
  };
}

export const handlers: HandlerTable = {
  GetCustomers: ({ state }) => state.customers,

  AddCustomer: (ctx, args) => {
    // The creation time is set only here; customerFields does not return one, so later edits keep
    // it.
    const customer = { id: nextId(ctx.state, "customer"), ...customerFields(args, 0), created_at: nowIso() };
    ctx.state.customers.push(customer);
    ctx.save();
    return customer;
  },

  UpdateCustomer: (ctx, args) => {
    const customer = findCustomer(ctx.state, idArg(args, 0, "customer id"));
    // Fields start at 1 because the id takes position 0. They are all checked before any is
    // assigned, so a refused edit leaves the customer unchanged.
    Object.assign(customer, customerFields(args, 1));
    ctx.save();
    return customer;
  },

  DeleteCustomer: (ctx, args) => {
    const customer = findCustomer(ctx.state, idArg(args, 0, "customer id"));
    // Only the customer record goes; sales that carry its id stay in the state.
    ctx.state.customers = ctx.state.customers.filter((entry) => entry !== customer);
    ctx.save();
    return true;
  },

  GetCustomerHistory: ({ state }, args) => {
    const customer = findCustomer(state, idArg(args, 0, "customer id"));
    // The filter yields a new array, so sorting it does not reorder the stored sales.
    return state.sales
      .filter((sale) => sale.customer_id === customer.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
  },
};
