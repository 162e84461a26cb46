import type { ReactNode } from "react";

/** A titled, empty screen for a route whose screen is not built yet. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="flex h-full flex-col gap-4 p-6" aria-label={title}>
      <h1 className="text-2xl font-bold" style={{ color: "var(--text-primary)" }}>
        {title}
      </h1>
      {children}
    </section>
  );
}
