/*
 * Checks that redactArgs masks secrets in two ways: by argument position, looked up in
 * secretArguments, and by member name inside records. The table cases pair the arguments passed in
 * with the form that reaches the log. The last two tests pin that masking works on a copy and that
 * the position table lists exactly the expected methods.
 */
import { describe, expect, it } from "vitest";
import { redactArgs, secretArguments } from "./callLog";

describe("redactArgs", () => {
  it.each([
    ["Login", [3, "1111"], [3, "***"]],
    ["ResetAdminPIN", ["master", "1234"], ["***", "***"]],
    ["CreateUser", ["Bisi", "4321", 3, 1], ["Bisi", "***", 3, 1]],
    [
      "SetTerminalStatus",
      ["Manager", "T1", "suspended", "late", "Chinedu", "pw"],
      ["Manager", "T1", "suspended", "late", "Chinedu", "***"],
    ],
    ["GetProducts", [], []],
    // A PIN that sits inside a record is replaced too, whatever the method.
    [
      "ProcessPartialSaleRefund",
      [{ sale_id: 4, approver_pin: "2580", items: [] }],
      [{ sale_id: 4, approver_pin: "***", items: [] }],
    ],
    [
      "UpdateTenantProfile",
      [1, { newPassword: "x", name: "Titi" }],
      [1, { newPassword: "***", name: "Titi" }],
    ],
    // A missing secret stays missing, so a test can still see that none was sent.
    ["Login", [3, null], [3, null]],
  ])("%s %j is logged as %j", (method, args, logged) => {
    expect(redactArgs(method, args)).toEqual(logged);
  });

  it("leaves the caller's arguments untouched", () => {
    // The PIN sits one level down, so this also catches masking that copies the outer array but
    // writes into the caller's own record.
    const args = [{ approver_pin: "2580" }];
    redactArgs("X", args);
    expect(args).toEqual([{ approver_pin: "2580" }]);
  });

  it("covers every method whose arguments carry a PIN or a password", () => {
    // Only the method names are compared, not their positions, and both sides are sorted so table
    // order is irrelevant.
    expect(Object.keys(secretArguments).sort()).toEqual(
      [
        "AutoCreateAdmin",
        "CancelLayaway",
        "ClockInByPin",
        "ClockOutByPin",
        "CreateUser",
        "Login",
        "RemoveTerminal",
        "RenameTerminal",
        "ResetAdminPIN",
        "ResetPasswordRemote",
        "SetTerminalStatus",
        "SignInTenant",
        "SignUpTenant",
        "UpdateUserProfile",
      ].sort(),
    );
  });
});
