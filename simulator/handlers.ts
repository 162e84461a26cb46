// One table from method name to handler, and one from control action to handler, built from the
// domain modules. A name defined twice is a mistake, so building the tables refuses it.
import * as catalog from "./catalog";
import * as customers from "./customers";
import * as files from "./files";
import * as hardware from "./hardware";
import * as heldCarts from "./heldCarts";
import * as sales from "./sales";
import * as shifts from "./shifts";
import * as staff from "./staff";
import * as support from "./support";
import * as terminal from "./terminal";
import type { ControlTable, HandlerTable } from "./types";

interface DomainModule {
  handlers: HandlerTable;
  controls?: ControlTable;
}

const domains: Record<string, DomainModule> = {
  terminal,
  staff,
  shifts,
  catalog,
  customers,
  sales,
  heldCarts,
  support,
  hardware,
  files,
};

function merge<T>(pick: (domain: DomainModule) => Record<string, T> | undefined): Record<string, T> {
  const table: Record<string, T> = Object.create(null);
  for (const [domainName, domain] of Object.entries(domains)) {
    for (const [name, handler] of Object.entries(pick(domain) ?? {})) {
      if (name in table) throw new Error(`"${name}" is defined twice (again in ${domainName})`);
      table[name] = handler;
    }
  }
  return table;
}

export const handlers: HandlerTable = merge((domain) => domain.handlers);
export const domainControls: ControlTable = merge((domain) => domain.controls);
