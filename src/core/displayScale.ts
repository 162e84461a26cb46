// The per-device drawing scale of the whole client: a small till screen, a laptop and a wall display
// all run the same screens, so staff pick how large everything is drawn.

export const uiScaleKey = "ui_scale";
export const minUiScale = 0.8;
export const maxUiScale = 1.25;

export interface UiScalePreset {
  value: number;
  label: string;
  hint: string;
}

export const uiScalePresets: readonly UiScalePreset[] = [
  { value: 0.8, label: "Smallest", hint: "Most on screen at once" },
  { value: 0.85, label: "Compact", hint: 'Good for a 13" laptop at 150%' },
  { value: 0.9, label: "Cosy", hint: 'Good for a 13" laptop at 125%' },
  { value: 1, label: "Normal", hint: "Follows the operating system exactly" },
  { value: 1.1, label: "Large", hint: "Easier to read across a counter" },
  { value: 1.25, label: "Largest", hint: "Bigger touch targets" },
];

export function clampUiScale(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 1;
  return Math.min(maxUiScale, Math.max(minUiScale, value));
}

/** The stored scale, clamped; undefined when none was chosen or the stored text is not a number. */
export function readUiScale(): number | undefined {
  let text: string | null;
  try {
    text = window.localStorage.getItem(uiScaleKey);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  // Read like a decimal at the start of the text: leading blanks allowed, trailing characters ignored.
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return undefined;
  return clampUiScale(value);
}

export function saveUiScale(value: number): void {
  try {
    window.localStorage.setItem(uiScaleKey, String(clampUiScale(value)));
  } catch {
    // A device without storage simply keeps the scale for this run.
  }
}

/** Sets the page's zoom and the "--ui-scale" variable; it stores nothing. */
export function applyUiScale(value: number): void {
  if (typeof document === "undefined" || !document.documentElement) return;
  const text = String(clampUiScale(value));
  const root = document.documentElement;
  root.style.zoom = text;
  root.style.setProperty("--ui-scale", text);
}

/**
 * Windows scales its desktop by the pixel ratio, which makes the till's dense screens too large;
 * other platforms (Android among them) already size the page sensibly, so they get no suggestion.
 */
export function suggestUiScale(devicePixelRatio: number, platform: string): number {
  if (!/^win/i.test(String(platform ?? ""))) return 1;
  const ratio = Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  if (ratio >= 1.75) return 0.8;
  if (ratio >= 1.4) return 0.85;
  if (ratio >= 1.15) return 0.9;
  return 1;
}

export interface ScreenMetrics {
  devicePixelRatio: number;
  logicalWidth: number;
  osScalingPercent: number;
}

export function screenMetrics(): ScreenMetrics {
  const hasWindow = typeof window !== "undefined";
  const ratio = hasWindow ? window.devicePixelRatio : NaN;
  const width = hasWindow ? window.innerWidth : NaN;
  const devicePixelRatio = Number.isFinite(ratio) ? ratio : 1;
  return {
    devicePixelRatio,
    logicalWidth: Number.isFinite(width) ? width : 0,
    osScalingPercent: Math.round(devicePixelRatio * 100),
  };
}

/** The page body's width in layout pixels (the window's inner width when the body reports none). */
export function layoutWidth(): number {
  if (typeof window === "undefined" || typeof document === "undefined") return 0;
  const body = document.body?.getBoundingClientRect().width;
  if (body) return body;
  return window.innerWidth || 0;
}
