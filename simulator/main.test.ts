/*
 * Checks how command-line flags and environment variables become simulator options, calling the
 * parser with explicit arrays and objects so that neither the real process arguments nor a running
 * server is involved.
 */
import { describe, expect, it } from "vitest";
import { parseFlags } from "./main";

describe("parseFlags", () => {
  it("reads every flag", () => {
    const { options, tokenSource } = parseFlags(
      [
        "--rpc-port",
        "0",
        "--web-port",
        "5174",
        "--token",
        "e2e-token",
        "--origin",
        "http://a.test",
        "--origin",
        "http://b.test",
        "--dist",
        "dist",
        "--data",
        "x/state.json",
        "--data-dir",
        "out",
        "--master-password",
        "pw",
        "--catalog",
        "50000",
        "--customers",
        "20",
        "--verbose",
      ],
      {},
    );
    // Numeric flags must arrive as numbers, and the repeated origin flag collects its values in
    // the order given.
    expect(options).toEqual({
      rpcPort: 0,
      webPort: 5174,
      token: "e2e-token",
      allowedOrigins: ["http://a.test", "http://b.test"],
      distDir: "dist",
      dataFile: "x/state.json",
      dataDir: "out",
      masterPassword: "pw",
      catalog: 50000,
      customers: 20,
      verbose: true,
    });
    expect(tokenSource).toBe("--token");
  });

  it("falls back to the environment, and flags win over it", () => {
    const env = {
      SIM_TOKEN: "env-token",
      SIM_ORIGINS: "http://a.test, http://b.test",
      SIM_MASTER_PASSWORD: "env-pw",
    };
    // Options set by neither source stay absent, leaving their defaults to the server. The space
    // after the comma in the origins is trimmed away.
    expect(parseFlags([], env)).toEqual({
      options: {
        token: "env-token",
        allowedOrigins: ["http://a.test", "http://b.test"],
        masterPassword: "env-pw",
      },
      tokenSource: "SIM_TOKEN",
    });
    expect(parseFlags(["--token", "flag"], env).options.token).toBe("flag");
    expect(parseFlags([], {}).tokenSource).toMatch(/random/);
  });

  // In turn: a missing value, a non-number, a port above 65535, a negative count and an unknown
  // flag. "-1" has a single dash, so it is read as a value and fails the count check instead.
  it.each([["--web-port"], ["--web-port", "abc"], ["--rpc-port", "70000"], ["--catalog", "-1"], ["--bogus"]])(
    "refuses %j",
    (...argv) => {
      expect(() => parseFlags(argv, {})).toThrow();
    },
  );
});
