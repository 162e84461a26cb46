/*
 * Holds the wrappers in `./methods` to a table of service method names and argument counts. The
 * table text is turned into entries once, and before each test `fetch` is replaced by a fake that
 * stores the parsed body of every request in `bodies` and answers with a null result. The tests
 * then call wrappers and compare the stored bodies with what the table predicts, relying on
 * requests being stored in the order of the calls. The desktop-only operations are held to the
 * opposite rule: they must answer without any request at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as methods from "./methods";

// Every wrapped service method with the number of arguments it sends: a number for a fixed
// wrapper, "d" after it when its trailing notes, gender and birthday default to "", "*" for a
// wrapper that sends whatever it is given.
const catalogue = `
  Login/2 CheckSetupStatus/0 ResetAdminPIN/2 GetTenantConfig/0 UpdateTenantVatRate/1
  GetTerminalIdentity/0 GetConnectivityStatus/0 GetProducts/0 AddProduct/* UpdateProduct/*
  DeleteProduct/1 CreateProductFull/* AddVariant/* UpdateVariant/* DeleteVariant/1 GetCategories/0
  CreateCategory/2 UpdateCategory/3 DeleteCategory/1 ImportProductsCSV/2 PreviewProductImport/2
  ImportCustomersCSV/2 PreviewCustomerImport/2 StartShopifyConnect/1 GetShopifyConnectionStatus/0
  PreviewShopifyImport/0 ImportShopifyCatalog/0 StartQuickBooksConnect/0
  GetQuickBooksConnectionStatus/0 PreviewQuickBooksImport/0 ImportQuickBooks/0 UpdateStock/2
  ToggleVariantAvailability/2 ToggleProductAvailability/2 CompleteSale/* HoldCart/* ListHeldCarts/0
  RecallCart/1 DeleteHeldCart/1 GetWebOrders/0 GetCustomers/0 AddCustomer/6d UpdateCustomer/7d
  DeleteCustomer/1 GetCustomerHistory/1 CommitAudit/3 ReceiveDelivery/1 GetAuditLogs/0 OpenShift/2
  CloseShift/3 GetActiveShift/1 ClockIn/1 ClockOut/1 GetActiveTimeCard/1 GetAttendanceLogs/0
  GetUsers/0 CreateUser/4 UpdateUserRole/2 UpdateUserBranch/2 GetRoles/0 CreateRole/2 UpdateRole/3
  GetBranches/0 GetSupportTickets/0 GetCustomerSupportTickets/0 SyncNow/0 ExportCSVFile/2
  GenerateReportPDF/1 GetCloudCheckoutURL/0 GetConnectedPrinters/0 TestPrintReceipt/2
  GetCloudSocketStatus/0 ClockInByPin/2 ClockOutByPin/2 GetAvailableSerialPorts/0 CreateLayaway/6
  SaveReceiptImage/2 GetEdgeServerURL/0 SaveSampleCSV/0 GetPendingStockTransfers/0
  InitiateStockTransfer/* ReceiveStockTransfer/* GetTenantStockTransferHistory/0
  UploadImageFromBase64/3 ListTerminals/1 GetSalesHistory/* VoidSale/4 ProcessPartialSaleRefund/1
  ProcessItemExchange/1 GetDebtors/2 GetDebtorDetail/2 RecordDebtorPayment/6 RecordLayawayPayment/6
  CompleteLayaway/2 CancelLayaway/6 GetLayaways/3 GetLayawayDetail/2 GetAppLogs/1 GetLogFilePath/0
  GetSalesAnalytics/7 GetRefundAudit/3 GetCustomerAnalytics/5 ReconcileAutoClosedShift/*
  GetDayClose/2 GetReconciliationSummary/* SaveReconciliation/* GetVendors/0 CreateVendor/*
  GetBankAccounts/0 GetBankTransactions/2 MatchBankTransaction/2 UnmatchBankTransaction/1
  ImportBankTransactionsCSV/2 GetChartOfAccounts/0 CreateCustomAccount/* GetJournalEntries/3
  PostJournalEntry/4 GetTrialBalance/3 GetBalanceSheet/3 GetProfitAndLoss/4 GetCashFlowStatement/4
  GetVATReport/4 GetFiscalYears/0 CloseFiscalYear/1 GetFiscalPeriods/1 LockFiscalPeriod/1
  ReopenFiscalPeriod/1 GetARInvoices/4 VoidARInvoice/1 GetARAgingReport/3 GetBills/4 VoidBill/1
  GetAPAgingReport/3 GetFixedAssets/0 CreateFixedAsset/* DisposeFixedAsset/1 RunMonthlyDepreciation/1
  GetDepreciationSchedule/1 GetBudgets/1 SetBudget/* GetBudgetVsActual/3 DeleteBudget/1
  RecordExpense/1 GetExpenses/4 GetExpenseSummary/4 VoidExpense/2 RepairSaleLedgerGap/2
  PreviewSaleLedgerGap/2 GetJournalEntrySource/1 CreateARInvoice/5 PostARInvoice/2 ReceiveARPayment/*
  CreateBill/5 PostBill/2 PayBill/* CheckEmailAvailability/1 SignUpTenant/8 SignInTenant/2
  VerifyEmailCode/2 ResendEmailVerification/1 GetTenantBranchesRemote/1 CreateTenantBranchRemote/3
  ForgotPasswordRemote/1 ResetPasswordRemote/3 SaveSetupConfig/* MarkSetupActive/0
  GetTerminalSignOutStatus/0 SignOutTerminal/1 AutoCreateAdmin/1 GetTenantProfile/0
  UpdateTenantProfile/2 RenameTerminal/4 RemoveTerminal/3 SetTerminalStatus/* RebindTerminalBranch/2
  GetSalesMetrics/2 UpdateUserProfile/3 GetAvailablePermissions/0 CreateBranchRemote/2
  UpdateBranchOperatingHours/* DownloadBranchConfig/2 CheckForUpdate/0 DownloadUpdate/0
  InstallUpdate/1 UpdateReadiness/0 SuspendUser/3 ReinstateUser/2 UpdateWebOrderStatus/2
  ReplyCustomerSupportTicket/* MarkCustomerSupportTicketRead/1 GetWebPortalConfig/0
  SaveWebPortalConfig/1 ListBanks/0 ResolveBankAccount/2 SaveStorefrontBankAccount/1
  ConfirmOrderPayment/1 RejectOrderPayment/2 VerifyWebPortalDNS/0 ListWebCoupons/0 CreateWebCoupon/1
  ToggleWebCoupon/1 DeleteWebCoupon/1 RecordHelpQueryMiss/1 CreateSupportTicket/*
  ReplySupportTicket/* MarkSupportTicketRead/1 TakeoverSupportTicket/2`
  .trim()
  .split(/\s+/)
  .map((entry) => {
    // "AddCustomer/6d" becomes method "AddCustomer" with form "6d": `parseInt` stops at the "d"
    // and gives an arity of 6, and the "d" sets `defaults`. For "*" the arity is NaN, so
    // `variadic` has to be checked before arity is used.
    const [method, form] = entry.split("/");
    return { method, variadic: form === "*", defaults: form.endsWith("d"), arity: Number.parseInt(form, 10) };
  });

/**
 * The order matters: the expected answers further down are matched to these names by position.
 */
const desktopOnly = [
  "getCustomerDisplaySettings",
  "saveCustomerDisplaySettings",
  "openCustomerDisplayWindow",
  "closeCustomerDisplayWindow",
  "isCustomerDisplayOpen",
  "getWirelessDisplayUrl",
  "listDisplays",
  "getDisplayHelperStatus",
  "testPoleDisplay",
];

/**
 * A loose signature, so that the tests can look wrappers up by name and pass too many or too few
 * arguments, which their real types would refuse.
 */
type AnyWrapper = (...args: unknown[]) => Promise<unknown>;
let bodies: unknown[][];

beforeEach(() => {
  bodies = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      // The request body is a JSON array of the arguments. JSON has no undefined, so an argument
      // that was left out but still passed on arrives here as null, which is why the tests expect
      // null for missing ones.
      bodies.push(JSON.parse(String(init.body)) as unknown[]);
      // A new `Response` is made for each call because the body of a response can be read only
      // once.
      return new Response('{"result":null}');
    }),
  );
});

// Puts the real `fetch` back, also after the test that swaps in a failing one.
afterEach(() => vi.unstubAllGlobals());

describe("the method catalogue", () => {
  it("has one wrapper per service method, 207 in all, and nothing else", () => {
    // Service wrappers are recognised by their capital first letter, which leaves out lower-case
    // exports such as `logoUrl` and the desktop-only operations.
    const exported = Object.keys(methods).filter((name) => /^[A-Z]/.test(name));
    expect(catalogue).toHaveLength(207);
    // Pins the number of "*" entries. Such an entry has no argument count to check, so marking one
    // more wrapper that way has to be a deliberate change here too.
    expect(catalogue.filter((entry) => entry.variadic)).toHaveLength(25);
    // Comparing the sorted names finds a missing wrapper, an extra one and a name listed twice in
    // the table, since export names are unique.
    expect(exported.sort()).toEqual(catalogue.map((entry) => entry.method).sort());
  });

  it("sends exactly each wrapper's arguments: missing ones as null, extra ones dropped, variadic ones as given", async () => {
    const wrappers = methods as unknown as Record<string, AnyWrapper>;
    for (const { method, variadic, defaults, arity } of catalogue) {
      // Two arguments more than the wrapper takes: Login/2 is called with a0 to a3 and must send
      // only a0 and a1. A variadic wrapper gets five and must send them all.
      const extra = Array.from({ length: (variadic ? 3 : arity) + 2 }, (_, i) => `a${i}`);
      await wrappers[method](...extra);
      await wrappers[method]();
      // Takes out both bodies, so `bodies` is empty again for the next method. This relies on each
      // call making exactly one request; a second one would shift every later pair.
      const [full, none] = bodies.splice(0, 2);
      if (variadic) {
        // The second argument of `expect` puts the method's name into the failure message, without
        // which a failure in this loop would not say which wrapper broke.
        expect(full, method).toEqual(extra);
        expect(none, method).toEqual([]);
      } else {
        expect(full, method).toEqual(extra.slice(0, arity));
        // For AddCustomer/6d the last three places, from index 3 on, are empty texts, giving three
        // nulls and then three "". UpdateCustomer/7d gives four nulls first. A wrapper with arity
        // 0 expects an empty array.
        const missing = Array.from({ length: arity }, (_, i) => (defaults && i >= arity - 3 ? "" : null));
        expect(none, method).toEqual(missing);
      }
    }
  });

  it("GetActiveShift with no argument sends [null]; a wrapper without parameters sends []", async () => {
    await methods.GetActiveShift();
    await methods.GetUsers();
    // The two bodies differ on purpose: a declared parameter keeps its place in the array even
    // when nothing was passed for it.
    expect(bodies).toEqual([[null], []]);
  });

  it("AddCustomer and UpdateCustomer send missing or empty notes, gender and birthday as empty texts", async () => {
    await methods.AddCustomer("Ada Obi", "ada@example.ng", "+2348030000000");
    // Mixes the cases in one call: notes are undefined, gender is already empty, and a birthday
    // that was given must pass through unchanged. The empty e-mail and phone are sent as they are.
    await methods.UpdateCustomer(4, "Ada Obi", "", "", undefined, "", "03-14");
    expect(bodies).toEqual([
      ["Ada Obi", "ada@example.ng", "+2348030000000", "", "", ""],
      [4, "Ada Obi", "", "", "", "", "03-14"],
    ]);
  });
});

describe("the desktop-only operations", () => {
  it("answer their constants without reaching the service, even when it is down", async () => {
    // Replaces the recording fake with one that rejects as a browser does when the link is down,
    // so an operation that depended on the service could not give its normal answer.
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    const answers = await Promise.all(
      desktopOnly.map((name) => (methods as unknown as Record<string, AnyWrapper>)[name]("COM3", 9600)),
    );
    // `Promise.all` keeps the order of its input, so the first answer belongs to
    // `getCustomerDisplaySettings` and the last to `testPoleDisplay`.
    expect(answers).toEqual([
      null,
      null,
      "",
      null,
      false,
      "",
      [],
      {
        platform: "android",
        helper_found: false,
        mode: "",
        detail: "",
        last_failure: "",
        display_is_on: false,
      },
      "",
    ]);
    // The answers alone would not show a request whose failure was swallowed, so the calls are
    // counted as well.
    expect(fetch).not.toHaveBeenCalled();
  });

  it("logoUrl is an absolute address of the shipped logo", () => {
    // The pattern needs a scheme and something between it and the file name, so a bare "/logo.svg"
    // does not pass.
    expect(methods.logoUrl).toMatch(/^https?:\/\/.+\/logo\.svg$/);
  });
});
