/*
 * Draws a full-window loading screen with the logo, the product name and a bar, from no props and
 * no state, so it can be rendered before any set-up data exists. Colours are fixed values rather
 * than theme variables, so they don't depend on a theme having been applied. Assistive technology
 * gets the "Loading" status; the logo has an empty alt text and is skipped.
 */
import { logoUrl } from "../rpc/methods";

/** Shown until the terminal's set-up status is known. */
export function SplashScreen() {
  return (
    <div
      role="status"
      aria-label="Loading"
      className="fixed inset-0 flex flex-col items-center justify-center gap-2.5"
      style={{ background: "radial-gradient(circle at 50% 40%, #16203a 0%, #0b1020 70%)", color: "#e6ebf5" }}
    >
      <img
        src={logoUrl}
        alt=""
        width={84}
        height={84}
        className="rounded-[20px]"
        style={{ boxShadow: "0 0 40px rgba(34, 211, 238, 0.35)" }}
      />
      <h1 className="text-[26px] font-extrabold tracking-[0.3em]">CALDREX</h1>
      <p className="text-[13px]" style={{ color: "#93a1bd" }}>
        Enterprise Retail POS Terminal
      </p>
      <div
        className="relative mt-3.5 h-1 w-40 overflow-hidden rounded-sm"
        style={{ background: "rgba(255,255,255,0.1)" }}
      >
        <div
          className="splash-bar absolute top-0 left-0 h-full w-[40%] rounded-sm"
          style={{ background: "#22d3ee" }}
        />
      </div>
    </div>
  );
}
