/*
 * Fades in a centred status pill worded for the payment method, letting taps pass through to the
 * register beneath.
 */
import { motion } from "motion/react";
import { saleToastText } from "./saleToastText";

/** The pill at the bottom of the register: above the screen, below open dialogs. */
export function SaleToast({ method }: { method: string }) {
  // isCustom only chooses the colours. Nothing here sets a timer, so removing the pill is up to
  // whoever renders it.
  const { text, isCustom } = saleToastText(method);
  return (
    <div
      className="pointer-events-none fixed inset-x-0 flex justify-center px-4"
      style={{ bottom: 32, zIndex: 2000 }}
    >
      <motion.div
        role="status"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.3 }}
        className="rounded-full px-5 py-2.5 text-sm font-semibold shadow-xl"
        style={
          isCustom
            ? { background: "var(--accent, #22d3ee)", color: "#ffffff" }
            : { background: "var(--success, #10b981)", color: "#04121a" }
        }
      >
        {text}
      </motion.div>
    </div>
  );
}
