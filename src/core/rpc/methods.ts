// One wrapper per service method. Screens, the store and the shared services call these; none of
// them passes a method name to callRpc itself.
import { callRpc, callRpcDecoding } from "./callRpc";
import { ListReplyReader } from "./listReply";
import type {
  AuditLogEntry,
  Branch,
  Category,
  ConnectivityStatus,
  Customer,
  HeldCart,
  HeldCartItem,
  Product,
  Role,
  SaleItemInput,
  SetupStatus,
  Shift,
  TenantConfig,
  TerminalIdentity,
  TimeCard,
  User,
} from "../types";

/**
 * Partial over the tuple makes each position optional, so a caller may stop early or pass
 * undefined in the middle, while the compiler still rejects more arguments than P lists. R is a
 * compile-time promise; no wrapper here checks the reply against it.
 */
type Wrapper<P extends unknown[], R> = (...args: Partial<P>) => Promise<R>;

/** Sends exactly `arity` arguments: missing ones as null, extra ones dropped. */
function fixed<P extends unknown[], R>(method: string, arity: number): Wrapper<P, R> {
  // The list's length comes from arity, not from args, so the service sees the same number of
  // positions however the wrapper is called. CloseShift(7, 150) has arity 3 and sends 7, 150,
  // null. Because ?? replaces just undefined and null, the values 0, false and "" go through
  // unchanged. Nothing ties arity to the tuple's length: when a parameter is added to P, raise the
  // number too, or the new argument is silently dropped.
  return (...args) => callRpc<R>(method, ...Array.from({ length: arity }, (_, i) => args[i] ?? null));
}

/** Sends whatever the caller gives, in the caller's order. */
function variadic<P extends unknown[], R>(method: string): (...args: P) => Promise<R> {
  // There is no padding or trimming here, so the number of arguments sent is the number given. The
  // parameters are P itself rather than Partial<P>: a named tuple makes the compiler demand each
  // argument, while unknown[] leaves count, order and types entirely to the caller.
  return (...args) => callRpc<R>(method, ...args);
}

/** Like `fixed`, but the trailing optional texts (notes, gender, birthday) go as "" when missing or empty. */
function withDefaults<P extends unknown[], R>(
  method: string,
  arity: number,
  firstDefaulted: number,
): Wrapper<P, R> {
  // firstDefaulted is a zero-based index. Positions before it follow the null rule of fixed,
  // positions from it onwards follow the "" rule. With arity 6 and firstDefaulted 3, a call with
  // just "Ann" sends "Ann", null, null, "", "", "".
  return (...args) =>
    callRpc<R>(
      method,
      ...Array.from({ length: arity }, (_, i) => {
        // Reading past the end of args gives undefined, which is how a missing argument reaches
        // the two cases below.
        const value = args[i];
        // The three comparisons are spelled out instead of testing for falsiness, so a 0 or false
        // in a defaulted position would still be sent as it is.
        if (i >= firstDefaulted) return value === undefined || value === null || value === "" ? "" : value;
        // An empty string before firstDefaulted stays "", so an emptied email and an omitted one
        // differ on the wire: the first goes as "", the second as null.
        return value ?? null;
      }),
    );
}

/**
 * Each constant from here on is built once when the module loads. The factory just captures the
 * method name and arity; a request starts when the returned function is called. The string is the
 * name handed to callRpc, so renaming the exported constant alone changes nothing for the service,
 * while changing the string does.
 */
export const Login = fixed<[userId: number, pin: string], User | null>("Login", 2);
/**
 * With arity 0 the argument list is empty whatever the caller passes. That makes such a wrapper
 * usable directly as a callback, since an event object or array index handed to it is dropped.
 */
export const CheckSetupStatus = fixed<[], SetupStatus>("CheckSetupStatus", 0);
export const ResetAdminPIN = fixed<[accountPassword: string, newPin: string], unknown>("ResetAdminPIN", 2);
export const GetTenantConfig = fixed<[], TenantConfig>("GetTenantConfig", 0);
export const UpdateTenantVatRate = fixed<[rate: number], unknown>("UpdateTenantVatRate", 1);
export const GetTerminalIdentity = fixed<[], TerminalIdentity>("GetTerminalIdentity", 0);
export const GetConnectivityStatus = fixed<[], ConnectivityStatus>("GetConnectivityStatus", 0);
/**
 * The null in the result type is separate from an empty array, so callers have to handle both
 * before looping or reading length. The same holds for the other list wrappers typed this way.
 */
export const GetProducts = fixed<[], Product[] | null>("GetProducts", 0);
/**
 * `GetProducts` through a reader that remembers its last answer. The catalogue is read again after
 * every sale; products that come back unchanged are given back as the objects of the last read, so
 * only what changed is parsed and indexed anew.
 */
export function productsReader(): () => Promise<Product[] | null> {
  // The reader is created once per productsReader call and kept by the returned function. Its
  // memory therefore lasts only while the same returned function is reused: calling productsReader
  // again for each read would start with nothing remembered, and two readers share no product
  // objects.
  const reader = new ListReplyReader();
  // The body is awaited in full before the reader sees it, so a body that fails to arrive rejects
  // the call without touching the remembered answer. Overlapping calls of one returned function
  // share one reader, which takes the bodies in the order they finish, not the order they were
  // requested.
  return () =>
    callRpcDecoding<Product[] | null>("GetProducts", async (response) => reader.read(await response.text()));
}
/**
 * The argument list is unknown[], so the compiler accepts any count and order. The call site alone
 * decides what each position holds, and must be checked by hand when it changes.
 */
export const AddProduct = variadic<unknown[], unknown>("AddProduct");
export const UpdateProduct = variadic<unknown[], unknown>("UpdateProduct");
export const DeleteProduct = fixed<[productId: number], unknown>("DeleteProduct", 1);
export const CreateProductFull = variadic<unknown[], unknown>("CreateProductFull");
export const AddVariant = variadic<unknown[], unknown>("AddVariant");
export const UpdateVariant = variadic<unknown[], unknown>("UpdateVariant");
export const DeleteVariant = fixed<[variantId: number], unknown>("DeleteVariant", 1);
export const GetCategories = fixed<[], Category[] | null>("GetCategories", 0);
/**
 * A left-out defaultVariations goes as null, not as an empty list. Pass [] to send a list with
 * nothing in it.
 */
export const CreateCategory = fixed<[name: string, defaultVariations: string[]], unknown>(
  "CreateCategory",
  2,
);
/**
 * The id comes first here, which moves name and defaultVariations one place to the right compared
 * with CreateCategory.
 */
export const UpdateCategory = fixed<[categoryId: number, name: string, defaultVariations: string[]], unknown>(
  "UpdateCategory",
  3,
);
export const DeleteCategory = fixed<[categoryId: number], unknown>("DeleteCategory", 1);
/**
 * The preview wrapper below takes the same two arguments in the same order, so a screen can hand
 * one text and mapping to both calls. Each call sends the whole CSV text again; nothing is kept
 * between them.
 */
export const ImportProductsCSV = fixed<[csvText: string, mapping: Record<string, string>], unknown>(
  "ImportProductsCSV",
  2,
);
export const PreviewProductImport = fixed<[csvText: string, mapping: Record<string, string>], unknown>(
  "PreviewProductImport",
  2,
);
export const ImportCustomersCSV = fixed<[csvText: string, mapping: Record<string, string>], unknown>(
  "ImportCustomersCSV",
  2,
);
export const PreviewCustomerImport = fixed<[csvText: string, mapping: Record<string, string>], unknown>(
  "PreviewCustomerImport",
  2,
);
export const StartShopifyConnect = fixed<[storeDomain: string], string>("StartShopifyConnect", 1);
export const GetShopifyConnectionStatus = fixed<[], unknown>("GetShopifyConnectionStatus", 0);
export const PreviewShopifyImport = fixed<[], unknown>("PreviewShopifyImport", 0);
export const ImportShopifyCatalog = fixed<[], unknown>("ImportShopifyCatalog", 0);
export const StartQuickBooksConnect = fixed<[], unknown>("StartQuickBooksConnect", 0);
export const GetQuickBooksConnectionStatus = fixed<[], unknown>("GetQuickBooksConnectionStatus", 0);
export const PreviewQuickBooksImport = fixed<[], unknown>("PreviewQuickBooksImport", 0);
export const ImportQuickBooks = fixed<[], unknown>("ImportQuickBooks", 0);
/**
 * Both positions are unknown, so swapping them compiles. Arity 2 still guarantees two entries,
 * with null for one left out.
 */
export const UpdateStock = fixed<[first: unknown, second: unknown], unknown>("UpdateStock", 2);
/**
 * Switching a variant off depends on false surviving the null rule of fixed.
 * ToggleVariantAvailability(5, false) sends 5, false; an omitted flag sends 5, null.
 */
export const ToggleVariantAvailability = fixed<[variantId: number, available: boolean], unknown>(
  "ToggleVariantAvailability",
  2,
);
export const ToggleProductAvailability = fixed<[productId: number, available: boolean], unknown>(
  "ToggleProductAvailability",
  2,
);
/**
 * The tuple is required in full, unlike with fixed: leaving out paymentMethod is a compile error
 * rather than a null. At run time nothing is padded, so a call that escapes type checking sends a
 * shorter list.
 */
export const CompleteSale = variadic<
  [userId: number, customerId: number, items: SaleItemInput[], discount: number, paymentMethod: string],
  unknown
>("CompleteSale");
/**
 * A cart without a customer needs an explicit null in third place. The argument cannot be skipped,
 * because variadic would then move paymentMethod into the customer's position.
 */
export const HoldCart = variadic<
  [label: string, items: HeldCartItem[], customerId: number | null, paymentMethod: string],
  unknown
>("HoldCart");
export const ListHeldCarts = fixed<[], HeldCart[] | null>("ListHeldCarts", 0);
export const RecallCart = fixed<[heldCartId: string], HeldCartItem[] | null>("RecallCart", 1);
export const DeleteHeldCart = fixed<[heldCartId: string], unknown>("DeleteHeldCart", 1);
/**
 * Two kinds of absence are possible: the whole reply may be null, or orders may be missing from
 * it. Callers need to cover both before reading the list.
 */
export const GetWebOrders = fixed<[], { orders?: Array<Record<string, unknown>> } | null>("GetWebOrders", 0);
export const GetCustomers = fixed<[], Customer[] | null>("GetCustomers", 0);
/**
 * The first defaulted index is 3, so name, email and phone become null when missing, while notes,
 * gender and birthday become "".
 */
export const AddCustomer = withDefaults<
  [name: string, email: string, phone: string, notes: string, gender: string, birthday: string],
  Customer
>("AddCustomer", 6, 3);
/**
 * The leading customerId shifts every text one place, so the first defaulted index is 4 instead of
 * 3. Left at 3, a missing phone would go as "" instead of null. Inserting a parameter before notes
 * means raising both numbers.
 */
export const UpdateCustomer = withDefaults<
  [
    customerId: number,
    name: string,
    email: string,
    phone: string,
    notes: string,
    gender: string,
    birthday: string,
  ],
  Customer
>("UpdateCustomer", 7, 4);
export const DeleteCustomer = fixed<[customerId: number], unknown>("DeleteCustomer", 1);
export const GetCustomerHistory = fixed<[customerId: number], unknown>("GetCustomerHistory", 1);
/**
 * An actualCount of 0 is sent as 0, so counting a shelf as empty stays distinct from giving no
 * count, which goes as null.
 */
export const CommitAudit = fixed<[variantId: number, actualCount: number, reason: string], unknown>(
  "CommitAudit",
  3,
);
export const ReceiveDelivery = fixed<[delivery: Record<string, unknown>], unknown>("ReceiveDelivery", 1);
export const GetAuditLogs = fixed<[], AuditLogEntry[] | null>("GetAuditLogs", 0);
/**
 * An opening float of 0 is kept as 0; only a missing one becomes null.
 */
export const OpenShift = fixed<[userId: number, openingFloat: number], Shift>("OpenShift", 2);
/**
 * Notes left out here go as null, not "", because this wrapper uses fixed. The "" rule belongs to
 * the two customer wrappers.
 */
export const CloseShift = fixed<[shiftId: number, countedCash: number, notes: string], unknown>(
  "CloseShift",
  3,
);
/**
 * The arity is 1 although the sole argument is typed as null. Calling it with nothing sends one
 * null entry; arity 0 would send an empty argument list instead, which is a different call on the
 * wire.
 */
export const GetActiveShift = fixed<[always: null], Shift | null>("GetActiveShift", 1);
export const ClockIn = fixed<[userId: number], TimeCard>("ClockIn", 1);
export const ClockOut = fixed<[userId: number], unknown>("ClockOut", 1);
export const GetActiveTimeCard = fixed<[userId: number], TimeCard | null>("GetActiveTimeCard", 1);
export const GetAttendanceLogs = fixed<[], unknown>("GetAttendanceLogs", 0);
export const GetUsers = fixed<[], User[] | null>("GetUsers", 0);
export const CreateUser = fixed<[username: string, pin: string, roleId: number, branchId: number], unknown>(
  "CreateUser",
  4,
);
export const UpdateUserRole = fixed<[userId: number, roleId: number], unknown>("UpdateUserRole", 2);
export const UpdateUserBranch = fixed<[userId: number, branchId: number], unknown>("UpdateUserBranch", 2);
export const GetRoles = fixed<[], Role[] | null>("GetRoles", 0);
export const CreateRole = fixed<[name: string, permissions: string[]], unknown>("CreateRole", 2);
export const UpdateRole = fixed<[roleId: number, name: string, permissions: string[]], unknown>(
  "UpdateRole",
  3,
);
export const GetBranches = fixed<[], Branch[] | null>("GetBranches", 0);
export const GetSupportTickets = fixed<[], unknown>("GetSupportTickets", 0);
export const GetCustomerSupportTickets = fixed<[], unknown>("GetCustomerSupportTickets", 0);
/**
 * online is optional and the reply may be null, so a plain truth test treats no reply, a missing
 * field and false alike. Compare with false where that difference matters.
 */
export const SyncNow = fixed<[], { online?: boolean } | null>("SyncNow", 0);
export const ExportCSVFile = fixed<[fileName: string, csvText: string], string>("ExportCSVFile", 2);
export const GenerateReportPDF = fixed<[reportJson: string], string>("GenerateReportPDF", 1);
export const GetCloudCheckoutURL = fixed<[], string>("GetCloudCheckoutURL", 0);
export const GetConnectedPrinters = fixed<[], unknown>("GetConnectedPrinters", 0);
export const TestPrintReceipt = fixed<[printerName: string, paperWidth: string], unknown>(
  "TestPrintReceipt",
  2,
);
export const GetCloudSocketStatus = fixed<[], { connected?: boolean } | null>("GetCloudSocketStatus", 0);
export const ClockInByPin = fixed<[userId: number, pin: string], unknown>("ClockInByPin", 2);
export const ClockOutByPin = fixed<[userId: number, pin: string], unknown>("ClockOutByPin", 2);
export const GetAvailableSerialPorts = fixed<[], string[] | null>("GetAvailableSerialPorts", 0);
/**
 * Unlike CompleteSale, this is padded to six entries, so an omitted tender becomes null and the
 * compiler does not insist on it. The customer, items and discount stand in the same places in
 * both.
 */
export const CreateLayaway = fixed<
  [
    userId: number,
    customerId: number,
    items: SaleItemInput[],
    discount: number,
    paid: number,
    tender: string,
  ],
  { reference?: string } | null
>("CreateLayaway", 6);
export const SaveReceiptImage = fixed<[fileName: string, pngDataUrl: string], string>("SaveReceiptImage", 2);
export const GetEdgeServerURL = fixed<[], string>("GetEdgeServerURL", 0);
export const SaveSampleCSV = fixed<[], unknown>("SaveSampleCSV", 0);
export const GetPendingStockTransfers = fixed<[], unknown>("GetPendingStockTransfers", 0);
export const InitiateStockTransfer = variadic<unknown[], unknown>("InitiateStockTransfer");
export const ReceiveStockTransfer = variadic<unknown[], unknown>("ReceiveStockTransfer");
export const GetTenantStockTransferHistory = fixed<[], unknown>("GetTenantStockTransferHistory", 0);
export const UploadImageFromBase64 = fixed<[dataUrl: string, fileName: string, folder: string], string>(
  "UploadImageFromBase64",
  3,
);
export const ListTerminals = fixed<[branchId: number], unknown>("ListTerminals", 1);
/**
 * Eleven arguments are required, so a caller that does not filter by some field must still supply
 * a value for it. limit and offset come last; dropping an earlier filter would shift both out of
 * their places.
 */
export const GetSalesHistory = variadic<
  [
    userId: number,
    roleName: string,
    search: string,
    customerId: number,
    salesRepId: number,
    from: string,
    to: string,
    branchId: number,
    terminalId: string,
    limit: number,
    offset: number,
  ],
  unknown
>("GetSalesHistory");
/**
 * The reason comes last and goes as null when omitted; the compiler does not enforce it, so a
 * screen that needs one has to check before calling.
 */
export const VoidSale = fixed<[userId: number, roleName: string, saleId: number, reason: string], unknown>(
  "VoidSale",
  4,
);
/**
 * The whole refund travels as one object in the first position. Its fields are an open record, so
 * a misspelled key compiles and is sent as written.
 */
export const ProcessPartialSaleRefund = fixed<[refund: Record<string, unknown>], unknown>(
  "ProcessPartialSaleRefund",
  1,
);
export const ProcessItemExchange = fixed<[exchange: Record<string, unknown>], unknown>(
  "ProcessItemExchange",
  1,
);
export const GetDebtors = fixed<[userId: number, branchId: number], unknown>("GetDebtors", 2);
export const GetDebtorDetail = fixed<[userId: number, customerId: number], unknown>("GetDebtorDetail", 2);
/**
 * Skipping optional middle arguments needs undefined or null as a placeholder, which keeps userId
 * in sixth place. RecordDebtorPayment(4, 500, "cash", undefined, undefined, 2) sends 4, 500,
 * "cash", null, null, 2.
 */
export const RecordDebtorPayment = fixed<
  [customerId: number, amount: number, method: string, reference: string, note: string, userId: number],
  unknown
>("RecordDebtorPayment", 6);
/**
 * The fifth label does not fill anything in: left undefined, that position goes as null, so a
 * caller that wants "" there passes it. userId stays sixth either way.
 */
export const RecordLayawayPayment = fixed<
  [layawayId: number, amount: number, method: string, reference: string, empty: string, userId: number],
  unknown
>("RecordLayawayPayment", 6);
/**
 * The layaway id comes first and the user second, while GetLayawayDetail takes them the other way
 * round. Both are numbers, so swapped arguments compile.
 */
export const CompleteLayaway = fixed<[layawayId: number, userId: number], unknown>("CompleteLayaway", 2);
/**
 * refundAmount may be 0 and is sent as 0. The three texts after it are all strings, so the
 * compiler cannot tell a reason from an approverPin placed in the wrong slot.
 */
export const CancelLayaway = fixed<
  [
    layawayId: number,
    refundAmount: number,
    refundMethod: string,
    reason: string,
    approverPin: string,
    userId: number,
  ],
  unknown
>("CancelLayaway", 6);
export const GetLayaways = fixed<[userId: number, status: string, branchId: number], unknown>(
  "GetLayaways",
  3,
);
export const GetLayawayDetail = fixed<[userId: number, layawayId: number], unknown>("GetLayawayDetail", 2);
export const GetAppLogs = fixed<[limit: number], unknown>("GetAppLogs", 1);
export const GetLogFilePath = fixed<[], unknown>("GetLogFilePath", 0);
export const GetSalesAnalytics = fixed<
  [
    userId: number,
    from: string,
    to: string,
    category: string,
    branchId: number,
    terminalId: string,
    topN: number,
  ],
  unknown
>("GetSalesAnalytics", 7);
/**
 * The third position is not filled with 0 by the wrapper. Omitting it sends null, so callers pass
 * the 0 themselves.
 */
export const GetRefundAudit = fixed<[from: string, to: string, zero: number], unknown>("GetRefundAudit", 3);
export const GetCustomerAnalytics = fixed<
  [userId: number, from: string, to: string, branchId: number, topN: number],
  unknown
>("GetCustomerAnalytics", 5);
export const ReconcileAutoClosedShift = variadic<unknown[], unknown>("ReconcileAutoClosedShift");
export const GetDayClose = fixed<[first: unknown, second: unknown], unknown>("GetDayClose", 2);
export const GetReconciliationSummary = variadic<unknown[], unknown>("GetReconciliationSummary");
export const SaveReconciliation = variadic<unknown[], unknown>("SaveReconciliation");
export const GetVendors = fixed<[], unknown>("GetVendors", 0);
export const CreateVendor = variadic<unknown[], unknown>("CreateVendor");
export const GetBankAccounts = fixed<[], unknown>("GetBankAccounts", 0);
/**
 * Passing false for matched sends false, while leaving it out sends null; the two are different
 * requests.
 */
export const GetBankTransactions = fixed<[bankAccountId: number, matched: boolean], unknown>(
  "GetBankTransactions",
  2,
);
export const MatchBankTransaction = fixed<[transactionId: number, zero: number], unknown>(
  "MatchBankTransaction",
  2,
);
export const UnmatchBankTransaction = fixed<[transactionId: number], unknown>("UnmatchBankTransaction", 1);
export const ImportBankTransactionsCSV = fixed<[bankAccountId: number, csvText: string], unknown>(
  "ImportBankTransactionsCSV",
  2,
);
export const GetChartOfAccounts = fixed<[], unknown>("GetChartOfAccounts", 0);
export const CreateCustomAccount = variadic<unknown[], unknown>("CreateCustomAccount");
export const GetJournalEntries = fixed<[from: string, to: string, limit: number], unknown>(
  "GetJournalEntries",
  3,
);
export const PostJournalEntry = fixed<
  [date: string, reference: string, description: string, lines: unknown[]],
  unknown
>("PostJournalEntry", 4);
export const GetTrialBalance = fixed<[userId: number, asAt: string, branchId: number], unknown>(
  "GetTrialBalance",
  3,
);
export const GetBalanceSheet = fixed<[userId: number, asAt: string, branchId: number], unknown>(
  "GetBalanceSheet",
  3,
);
export const GetProfitAndLoss = fixed<[userId: number, from: string, to: string, branchId: number], unknown>(
  "GetProfitAndLoss",
  4,
);
export const GetCashFlowStatement = fixed<
  [userId: number, from: string, to: string, branchId: number],
  unknown
>("GetCashFlowStatement", 4);
export const GetVATReport = fixed<[userId: number, from: string, to: string, branchId: number], unknown>(
  "GetVATReport",
  4,
);
export const GetFiscalYears = fixed<[], unknown>("GetFiscalYears", 0);
export const CloseFiscalYear = fixed<[fiscalYearId: number], unknown>("CloseFiscalYear", 1);
export const GetFiscalPeriods = fixed<[fiscalYearId: number], unknown>("GetFiscalPeriods", 1);
export const LockFiscalPeriod = fixed<[periodId: number], unknown>("LockFiscalPeriod", 1);
export const ReopenFiscalPeriod = fixed<[periodId: number], unknown>("ReopenFiscalPeriod", 1);
/**
 * branchId is fourth, after a number the caller supplies. Passing the branch third compiles, since
 * both are numbers, but leaves the fourth entry null.
 */
export const GetARInvoices = fixed<[userId: number, status: string, zero: number, branchId: number], unknown>(
  "GetARInvoices",
  4,
);
export const VoidARInvoice = fixed<[invoiceId: number], unknown>("VoidARInvoice", 1);
export const GetARAgingReport = fixed<[userId: number, asAt: string, branchId: number], unknown>(
  "GetARAgingReport",
  3,
);
/**
 * The third position is text here, where GetARInvoices has a number, so the argument lists of the
 * two are not interchangeable.
 */
export const GetBills = fixed<[userId: number, status: string, empty: string, branchId: number], unknown>(
  "GetBills",
  4,
);
export const VoidBill = fixed<[billId: number], unknown>("VoidBill", 1);
export const GetAPAgingReport = fixed<[userId: number, asAt: string, branchId: number], unknown>(
  "GetAPAgingReport",
  3,
);
export const GetFixedAssets = fixed<[], unknown>("GetFixedAssets", 0);
export const CreateFixedAsset = variadic<unknown[], unknown>("CreateFixedAsset");
export const DisposeFixedAsset = fixed<[assetId: number], unknown>("DisposeFixedAsset", 1);
/**
 * Called without an argument, this sends one null entry rather than 0 or an empty list.
 */
export const RunMonthlyDepreciation = fixed<[zero: number], unknown>("RunMonthlyDepreciation", 1);
export const GetDepreciationSchedule = fixed<[assetId: number], unknown>("GetDepreciationSchedule", 1);
export const GetBudgets = fixed<[periodId: number], unknown>("GetBudgets", 1);
export const SetBudget = variadic<unknown[], unknown>("SetBudget");
export const GetBudgetVsActual = fixed<[userId: number, periodId: number, branchId: number], unknown>(
  "GetBudgetVsActual",
  3,
);
export const DeleteBudget = fixed<[budgetId: number], unknown>("DeleteBudget", 1);
export const RecordExpense = fixed<[expense: Record<string, unknown>], unknown>("RecordExpense", 1);
export const GetExpenses = fixed<[userId: number, from: string, to: string, branchId: number], unknown>(
  "GetExpenses",
  4,
);
export const GetExpenseSummary = fixed<[userId: number, from: string, to: string, branchId: number], unknown>(
  "GetExpenseSummary",
  4,
);
export const VoidExpense = fixed<[expenseId: number, reason: string], unknown>("VoidExpense", 2);
export const RepairSaleLedgerGap = fixed<[from: string, to: string], unknown>("RepairSaleLedgerGap", 2);
export const PreviewSaleLedgerGap = fixed<[from: string, to: string], unknown>("PreviewSaleLedgerGap", 2);
export const GetJournalEntrySource = fixed<[entryId: number], unknown>("GetJournalEntrySource", 1);
/**
 * The five positions are untyped, so the compiler limits their number but not their order or
 * content. Fewer than five are padded with null at the end.
 */
export const CreateARInvoice = fixed<[a: unknown, b: unknown, c: unknown, d: unknown, e: unknown], unknown>(
  "CreateARInvoice",
  5,
);
export const PostARInvoice = fixed<[a: unknown, b: unknown], unknown>("PostARInvoice", 2);
export const ReceiveARPayment = variadic<unknown[], unknown>("ReceiveARPayment");
export const CreateBill = fixed<[a: unknown, b: unknown, c: unknown, d: unknown, e: unknown], unknown>(
  "CreateBill",
  5,
);
export const PostBill = fixed<[a: unknown, b: unknown], unknown>("PostBill", 2);
export const PayBill = variadic<unknown[], unknown>("PayBill");
export const CheckEmailAvailability = fixed<[email: string], unknown>("CheckEmailAvailability", 1);
/**
 * Eight entries are sent even when the form leaves some out, so businessType and honeypot keep
 * seventh and eighth place. The logo and the two service values before them need placeholders when
 * absent.
 */
export const SignUpTenant = fixed<
  [
    companyName: string,
    email: string,
    password: string,
    logo: string,
    serviceValue1: unknown,
    serviceValue2: unknown,
    businessType: string,
    honeypot: string,
  ],
  unknown
>("SignUpTenant", 8);
export const SignInTenant = fixed<[email: string, password: string], unknown>("SignInTenant", 2);
export const VerifyEmailCode = fixed<[email: string, code: string], unknown>("VerifyEmailCode", 2);
export const ResendEmailVerification = fixed<[email: string], unknown>("ResendEmailVerification", 1);
export const GetTenantBranchesRemote = fixed<[tenantId: unknown], unknown>("GetTenantBranchesRemote", 1);
export const CreateTenantBranchRemote = fixed<[tenantId: unknown, name: string, flag: boolean], unknown>(
  "CreateTenantBranchRemote",
  3,
);
export const ForgotPasswordRemote = fixed<[email: string], unknown>("ForgotPasswordRemote", 1);
export const ResetPasswordRemote = fixed<[email: string, code: string, newPassword: string], unknown>(
  "ResetPasswordRemote",
  3,
);
export const SaveSetupConfig = variadic<unknown[], unknown>("SaveSetupConfig");
export const MarkSetupActive = fixed<[], unknown>("MarkSetupActive", 0);
export const GetTerminalSignOutStatus = fixed<[], unknown>("GetTerminalSignOutStatus", 0);
/**
 * Omitting force sends null, not false. Pass the boolean explicitly to state the choice.
 */
export const SignOutTerminal = fixed<[force: boolean], unknown>("SignOutTerminal", 1);
export const AutoCreateAdmin = fixed<[pin: string], unknown>("AutoCreateAdmin", 1);
export const GetTenantProfile = fixed<[], unknown>("GetTenantProfile", 0);
/**
 * profileJson is already a string, so the caller serialises the profile first. An object passed in
 * its place is a type error.
 */
export const UpdateTenantProfile = fixed<[actingUserId: number, profileJson: string], unknown>(
  "UpdateTenantProfile",
  2,
);
export const RenameTerminal = fixed<
  [roleName: string, terminalId: string, newName: string, proofPassword: string],
  unknown
>("RenameTerminal", 4);
/**
 * proofPassword is third here and fourth in RenameTerminal. All the arguments are strings, so a
 * call copied from one to the other needs its order checked by hand.
 */
export const RemoveTerminal = fixed<[roleName: string, terminalId: string, proofPassword: string], unknown>(
  "RemoveTerminal",
  3,
);
export const SetTerminalStatus = variadic<unknown[], unknown>("SetTerminalStatus");
export const RebindTerminalBranch = fixed<[branchId: number, branchName: string], unknown>(
  "RebindTerminalBranch",
  2,
);
export const GetSalesMetrics = fixed<[userId: number, roleName: string], unknown>("GetSalesMetrics", 2);
/**
 * An empty pin is sent as "" and an omitted one as null, so a form should choose deliberately
 * which of them stands for an untouched field.
 */
export const UpdateUserProfile = fixed<[userId: number, username: string, pin: string], unknown>(
  "UpdateUserProfile",
  3,
);
export const GetAvailablePermissions = fixed<[], unknown>("GetAvailablePermissions", 0);
export const CreateBranchRemote = fixed<[name: string, flag: boolean], unknown>("CreateBranchRemote", 2);
export const UpdateBranchOperatingHours = variadic<unknown[], unknown>("UpdateBranchOperatingHours");
export const DownloadBranchConfig = fixed<[tenantId: unknown, branchId: number], unknown>(
  "DownloadBranchConfig",
  2,
);
export const CheckForUpdate = fixed<[], unknown>("CheckForUpdate", 0);
export const DownloadUpdate = fixed<[], unknown>("DownloadUpdate", 0);
export const InstallUpdate = fixed<[path: string], unknown>("InstallUpdate", 1);
export const UpdateReadiness = fixed<[], unknown>("UpdateReadiness", 0);
/**
 * The acting user is the third argument here and the second in ReinstateUser, which takes no
 * reason. In ReinstateUser both ids are numbers, so swapping them compiles.
 */
export const SuspendUser = fixed<[userId: number, reason: string, actingUserId: number], unknown>(
  "SuspendUser",
  3,
);
export const ReinstateUser = fixed<[userId: number, actingUserId: number], unknown>("ReinstateUser", 2);
export const UpdateWebOrderStatus = fixed<[orderId: number, status: string], unknown>(
  "UpdateWebOrderStatus",
  2,
);
export const ReplyCustomerSupportTicket = variadic<unknown[], unknown>("ReplyCustomerSupportTicket");
export const MarkCustomerSupportTicketRead = fixed<[ticketId: number], unknown>(
  "MarkCustomerSupportTicketRead",
  1,
);
export const GetWebPortalConfig = fixed<[], unknown>("GetWebPortalConfig", 0);
export const SaveWebPortalConfig = fixed<[configJson: string], unknown>("SaveWebPortalConfig", 1);
export const ListBanks = fixed<[], unknown>("ListBanks", 0);
export const ResolveBankAccount = fixed<[accountNumber: string, bankCode: string], unknown>(
  "ResolveBankAccount",
  2,
);
export const SaveStorefrontBankAccount = fixed<[bankJson: string], unknown>("SaveStorefrontBankAccount", 1);
export const ConfirmOrderPayment = fixed<[orderId: number], unknown>("ConfirmOrderPayment", 1);
export const RejectOrderPayment = fixed<[orderId: number, reason: string], unknown>("RejectOrderPayment", 2);
export const VerifyWebPortalDNS = fixed<[], unknown>("VerifyWebPortalDNS", 0);
export const ListWebCoupons = fixed<[], unknown>("ListWebCoupons", 0);
export const CreateWebCoupon = fixed<[couponJson: string], unknown>("CreateWebCoupon", 1);
export const ToggleWebCoupon = fixed<[couponId: number], unknown>("ToggleWebCoupon", 1);
export const DeleteWebCoupon = fixed<[couponId: number], unknown>("DeleteWebCoupon", 1);
export const RecordHelpQueryMiss = fixed<[query: string], unknown>("RecordHelpQueryMiss", 1);
export const CreateSupportTicket = variadic<unknown[], unknown>("CreateSupportTicket");
export const ReplySupportTicket = variadic<unknown[], unknown>("ReplySupportTicket");
export const MarkSupportTicketRead = fixed<[ticketId: number], unknown>("MarkSupportTicketRead", 1);
export const TakeoverSupportTicket = fixed<[ticketId: number, requesterName: string], unknown>(
  "TakeoverSupportTicket",
  2,
);

// Desktop hosts drive a second window and a serial pole display through these. On this system
// they answer constants without ever reaching the service, so they work even when it is down.
export interface DisplayHelperStatus {
  /**
   * This field and those below use snake_case where they have two words, so code reading the
   * status must use these exact keys.
   */
  platform: string;
  helper_found: boolean;
  mode: string;
  detail: string;
  last_failure: string;
  display_is_on: boolean;
}

/**
 * The functions from here on are async although they wait for nothing, so callers can await them
 * just like the service wrappers.
 */
export const getCustomerDisplaySettings = async (): Promise<null> => null;
/**
 * The settings are accepted and dropped: a later getCustomerDisplaySettings still answers null.
 */
export const saveCustomerDisplaySettings = async (_settings?: unknown): Promise<null> => null;
export const openCustomerDisplayWindow = async (): Promise<string> => "";
export const closeCustomerDisplayWindow = async (): Promise<null> => null;
/**
 * The answer stays false even after openCustomerDisplayWindow has resolved, because no state is
 * kept between these functions.
 */
export const isCustomerDisplayOpen = async (): Promise<boolean> => false;
export const getWirelessDisplayUrl = async (): Promise<string> => "";
export const listDisplays = async (): Promise<unknown[]> => [];
/**
 * Each call builds a new object, so a caller that changes its copy does not affect the next
 * answer.
 */
export const getDisplayHelperStatus = async (): Promise<DisplayHelperStatus> => ({
  platform: "android",
  helper_found: false,
  mode: "",
  detail: "",
  last_failure: "",
  display_is_on: false,
});
/**
 * The underscored parameters keep the call signature but are not read. The result is "" for any
 * port, speed or text.
 */
export const testPoleDisplay = async (
  _port?: string,
  _baudRate?: number,
  _protocol?: string,
  _line1?: string,
  _line2?: string,
): Promise<string> => "";

/**
 * The logo ships with the client's static files, beside the start page. The built code lives one
 * folder below it, so the address is resolved from the code's own address and stays right whatever
 * path the pages are served under; the dev server serves the static files from its root.
 */
export const logoUrl: string = import.meta.env.DEV
  ? new URL("/logo.svg", globalThis.location?.href ?? "http://127.0.0.1/").href
  : new URL(/* @vite-ignore */ "../logo.svg", import.meta.url).href;
