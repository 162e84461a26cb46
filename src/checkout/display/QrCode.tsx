import { create } from "qrcode";
import { useMemo } from "react";

export interface QrCodeProps {
  value: string;
  /** Drawn size in px. */
  size: number;
  level: "L" | "M" | "Q" | "H";
  title?: string;
}

/** A QR code drawn as SVG squares, without a quiet zone; the tile around it gives the margin. */
export function QrCode({ value, size, level, title }: QrCodeProps) {
  const path = useMemo(() => {
    try {
      const { modules } = create(value, { errorCorrectionLevel: level });
      let d = "";
      for (let row = 0; row < modules.size; row += 1) {
        for (let col = 0; col < modules.size; col += 1) {
          if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
        }
      }
      return { d, cells: modules.size };
    } catch {
      return null;
    }
  }, [value, level]);
  if (!path) return null;
  return (
    <svg
      role="img"
      aria-label={title ?? "QR code"}
      data-qr-value={value}
      width={size}
      height={size}
      viewBox={`0 0 ${path.cells} ${path.cells}`}
      shapeRendering="crispEdges"
    >
      <rect width={path.cells} height={path.cells} fill="#ffffff" />
      <path d={path.d} fill="#000000" />
    </svg>
  );
}
