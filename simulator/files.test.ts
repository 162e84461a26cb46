/*
 * Runs the three file-writing handlers through the merged handler table and compares what lands on
 * disk with what was sent in. The tests build their own contexts, and the paths they expect come
 * from that context's dataDir. CSV and receipt refusals are thrown straight away, while the async
 * PDF handler refuses by rejecting its promise. Receipt tests also read the folder back through
 * the receipts control, so saving and listing are checked against each other.
 */
import { readFileSync, readdirSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { domainControls, handlers } from "./handlers";
import { testContext } from "./testSupport";
import type { SimContext } from "./types";

/**
 * Handlers take their arguments as one array, so the rest parameter packs them: two trailing
 * values arrive as args[0] and args[1].
 */
const call = (ctx: SimContext, method: string, ...args: unknown[]) => handlers[method](ctx, args);

describe("ExportCSVFile", () => {
  it("writes exactly the given text as UTF-8 into the exports folder and answers the absolute path", () => {
    const ctx = testContext();
    // The byte order mark, doubled quotes, CRLF and naira sign would each expose trimming, newline
    // conversion or a wrong encoding in the byte comparison below.
    const text = '\uFEFF"Name","Amount"\r\n"Adaeze ""Ada"" Nwosu","₦1,500"';
    const path = call(ctx, "ExportCSVFile", "sales_2026-01-20.csv", text) as string;
    expect(path).toBe(join(ctx.config.dataDir, "exports", "sales_2026-01-20.csv"));
    expect(readFileSync(path)).toEqual(Buffer.from(text, "utf8"));
    expect(readFileSync(path).subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  it.each(["../x.csv", "a/b.csv", "a\\b.csv", "..", "", "x\0.csv", "/etc/passwd"])(
    "refuses the file name %j",
    (name) => {
      const ctx = testContext();
      expect(() => call(ctx, "ExportCSVFile", name, "a,b")).toThrow("Invalid file name");
    },
  );
});

describe("GenerateReportPDF", () => {
  it("writes a real PDF of the report and answers its path", async () => {
    const ctx = testContext();
    const report = {
      title: "Sales Analytics",
      headers: ["Product", "Units", "Revenue"],
      rows: Array.from({ length: 120 }, (_, i) => [`Item ${i}`, String(i), `₦${i * 100}`]),
    };
    const path = (await call(ctx, "GenerateReportPDF", JSON.stringify(report))) as string;
    expect(path.startsWith(join(ctx.config.dataDir, "exports"))).toBe(true);
    // The space in the title becomes an underscore, and the stamp is eight date digits, a T and
    // six time digits.
    expect(path).toMatch(/Sales_Analytics_\d{8}T\d{6}\.pdf$/);
    const bytes = readFileSync(path);
    // latin1 maps each byte to one character, so text markers can be looked for in binary data.
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
    expect(bytes.subarray(-6).toString("latin1")).toMatch(/%%EOF/);
    // 120 rows do not fit on one page.
    expect(bytes.toString("latin1").match(/\/Type \/Page\b/g)!.length).toBeGreaterThan(1);
  });

  it("keeps a hostile title inside the exports folder", async () => {
    const ctx = testContext();
    const path = (await call(
      ctx,
      "GenerateReportPDF",
      JSON.stringify({ title: "../../evil", headers: ["a"], rows: [] }),
    )) as string;
    // Dots and slashes are stripped from the title, which leaves "evil" plus the stamp as the name
    // to find in the folder.
    expect(readdirSync(join(ctx.config.dataDir, "exports"))).toContain(path.split("/").at(-1));
  });

  it.each([
    ["text that is not JSON", "{title:", "The report is not valid JSON"],
    ["JSON without headers and rows", '{"title":"x"}', "The report needs a title, headers and rows"],
    ["no argument", undefined, "The report is not valid JSON"],
  ])("refuses %s", async (_case, json, text) => {
    // The async wrapper turns a synchronous throw into a rejection too, so this check holds
    // whichever way the handler fails.
    await expect(async () => call(testContext(), "GenerateReportPDF", json)).rejects.toThrow(text);
  });
});

describe("SaveReceiptImage", () => {
  const png = new PNG({ width: 3, height: 2 });
  const pngBytes = PNG.sync.write(png);
  const dataUrl = `data:image/png;base64,${pngBytes.toString("base64")}`;

  it("keeps the decoded PNG in the receipts folder, answers its absolute path and lists it", () => {
    const ctx = testContext();
    const path = call(ctx, "SaveReceiptImage", "Receipt_INV-123456.png", dataUrl) as string;
    expect(path).toBe(join(ctx.config.dataDir, "receipts", "Receipt_INV-123456.png"));
    expect(isAbsolute(path)).toBe(true);
    // Equal bytes show that the image is stored as decoded, without being encoded again.
    expect(readFileSync(path)).toEqual(pngBytes);
    expect(PNG.sync.read(readFileSync(path))).toMatchObject({ width: 3, height: 2 });
    expect(domainControls.receipts(ctx, {})).toEqual([
      { name: "Receipt_INV-123456.png", path, bytes: pngBytes.length },
    ]);
  });

  it("lists nothing before the first receipt", () => {
    expect(domainControls.receipts(testContext(), {})).toEqual([]);
  });

  // The JPEG case still carries PNG bytes, so its prefix alone gets it refused. The "<svg/>" case
  // has the right prefix but decodes to six bytes, fewer than a PNG signature.
  it.each([
    ["a name with a slash", "../Receipt_1.png", dataUrl, "Invalid file name"],
    ["a name with a backslash", "a\\Receipt_1.png", dataUrl, "Invalid file name"],
    ["a name with ..", "Receipt..png", dataUrl, "Invalid file name"],
    ["a name that is not .png", "Receipt_1.html", dataUrl, "A receipt image must be saved as .png"],
    ["a JPEG data URL", "Receipt_1.png", dataUrl.replace("image/png", "image/jpeg"), /PNG data URL/],
    [
      "bytes that are not a PNG",
      "Receipt_1.png",
      `data:image/png;base64,${Buffer.from("<svg/>").toString("base64")}`,
      /PNG data URL/,
    ],
    ["a plain address", "Receipt_1.png", "https://example.com/r.png", /PNG data URL/],
  ])("refuses %s and writes nothing", (_case, name, data, text) => {
    const ctx = testContext();
    expect(() => call(ctx, "SaveReceiptImage", name, data)).toThrow(text);
    expect(domainControls.receipts(ctx, {})).toEqual([]);
  });
});
