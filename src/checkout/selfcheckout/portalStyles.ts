// The portal's cards share one look.
export const portalCard = {
  background: "var(--bg-card, #111827)",
  borderColor: "var(--border, rgba(255,255,255,0.1))",
};
export const mutedText = { color: "var(--text-secondary, #94a3b8)" };
