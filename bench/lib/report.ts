// One table for every figure, with its budget, and the same content as JSON.
import { spread, type Spread } from "./stats";

export type Unit = "ms" | "MB" | "kB";

export interface Budget {
  /** What the budget says, as printed. */
  text: string;
  met: boolean;
}

export interface Figure {
  id: string;
  label: string;
  unit: Unit;
  /** Set for a figure with a spread. */
  spread?: Spread;
  /** Set for a single reading (heap, build). */
  value?: number;
  /** p95 and median against the baseline's, for timed register figures. */
  ratio?: { median: number; p95: number };
  budget?: Budget;
  notMeasured?: string;
  details?: Record<string, unknown>;
}

export function timedFigure(
  id: string,
  label: string,
  samples: number[],
  details?: Record<string, unknown>,
): Figure {
  return { id, label, unit: "ms", spread: spread(samples), details };
}

/** Each timed figure against the baseline's median and p95 (the baseline is taken last). */
export function applyRatios(figures: Iterable<Figure>, baseline: Spread | undefined): void {
  if (!baseline || baseline.count === 0) return;
  for (const figure of figures) {
    if (figure.id === "baseline" || figure.unit !== "ms" || !figure.spread) continue;
    figure.ratio = {
      median: figure.spread.median / baseline.median,
      p95: figure.spread.p95 / baseline.p95,
    };
  }
}

export function notMeasured(id: string, label: string, unit: Unit, reason: string): Figure {
  return { id, label, unit, notMeasured: reason };
}

/** The reading a budget is held against: the p95 when there is a spread. */
export function reading(figure: Figure): number | undefined {
  return figure.spread ? figure.spread.p95 : figure.value;
}

function number(value: number | undefined, unit: Unit): string {
  if (value === undefined || Number.isNaN(value)) return "";
  if (unit === "ms") return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(1)} ms`;
  return `${value.toFixed(1)} ${unit}`;
}

export function renderTable(figures: Figure[]): string {
  const header = ["Figure", "median", "p95", "max", "n", "× baseline (p95)", "budget", "result"];
  const rows = figures.map((figure) => {
    if (figure.notMeasured)
      return [
        figure.label,
        "",
        "",
        "",
        "",
        "",
        figure.budget?.text ?? "",
        `not measured: ${figure.notMeasured}`,
      ];
    const s = figure.spread;
    return [
      figure.label,
      s ? number(s.median, figure.unit) : number(figure.value, figure.unit),
      s ? number(s.p95, figure.unit) : "",
      s ? number(s.max, figure.unit) : "",
      s ? String(s.count) : "",
      figure.ratio ? `${figure.ratio.p95.toFixed(1)}×` : "",
      figure.budget?.text ?? "",
      figure.budget ? (figure.budget.met ? "met" : "missed") : "",
    ];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 || column >= 6 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join("  ")
      .trimEnd();
  return [line(header), widths.map((width) => "-".repeat(width)).join("  "), ...rows.map(line)].join("\n");
}
