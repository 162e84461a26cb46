// The customer-display settings record and the rules the settings dialog applies to what the host
// hands back. On Android the host keeps nothing, so every rule here also has to make sense for an
// empty answer.

export type DisplayType = "graphical" | "pole" | "disabled";
export type GraphicalMode = "cart" | "self_checkout";

export interface DisplaySettings {
  id: 1;
  display_type: string;
  graphical_mode: string;
  target_display_id: string | number;
  fullscreen: boolean;
  serial_port: string;
  baud_rate: number;
  protocol: string;
  greeting_line1: string;
  greeting_line2: string;
  auto_launch: boolean;
}

/** One screen the host can see. */
export interface AttachedDisplay {
  id: string | number;
  index: number;
  name: string;
  resolution: string;
  is_primary: boolean;
  is_built_in: boolean;
  connection_type: string;
}

export const defaultDisplaySettings: DisplaySettings = {
  id: 1,
  display_type: "graphical",
  graphical_mode: "cart",
  target_display_id: "1",
  fullscreen: true,
  serial_port: "COM1",
  baud_rate: 9600,
  protocol: "esc_pos",
  greeting_line1: "Welcome to",
  greeting_line2: "Caldrex",
  auto_launch: false,
};

export const greetingMaxLength = 20;
export const fixedSerialPorts = ["COM1", "COM2", "COM3", "/dev/ttyUSB0"];
/** Shown while the host gives no wireless display link; it is never copied. */
export const wirelessPlaceholderUrl = "http://127.0.0.1:8080/display";

export const baudRateOptions = [
  { value: "9600", label: "9600 (Standard)" },
  { value: "19200", label: "19200" },
  { value: "38400", label: "38400" },
];

export const protocolOptions = [
  { value: "esc_pos", label: "ESC/POS (Epson / Generic)" },
  { value: "cd5220", label: "CD5220 (Posiflex / Bixolon)" },
  { value: "dsp800", label: "DSP800 (Logic Controls)" },
];

/** A baud rate that does not read as a whole number is sent as 9600. */
export function parseBaudRate(value: unknown): number {
  const rate = Number.parseInt(String(value ?? ""), 10);
  return Number.isNaN(rate) ? 9600 : rate;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A saved record as the host gave it, or null when it gave none. */
export function savedSettingsRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== "";

/**
 * Every field from the saved record, each falling back to its default when empty or missing;
 * `fullscreen` is taken only when present and `auto_launch` is read as a boolean.
 */
export function readDisplaySettings(saved: Record<string, unknown>): DisplaySettings {
  const pick = <K extends keyof DisplaySettings>(key: K): DisplaySettings[K] =>
    (filled(saved[key]) ? saved[key] : defaultDisplaySettings[key]) as DisplaySettings[K];
  return {
    id: 1,
    display_type: String(pick("display_type")),
    graphical_mode: String(pick("graphical_mode")),
    target_display_id: pick("target_display_id"),
    fullscreen: "fullscreen" in saved ? Boolean(saved.fullscreen) : defaultDisplaySettings.fullscreen,
    serial_port: String(pick("serial_port")),
    baud_rate: parseBaudRate(pick("baud_rate")),
    protocol: String(pick("protocol")),
    greeting_line1: String(pick("greeting_line1")),
    greeting_line2: String(pick("greeting_line2")),
    auto_launch: Boolean(saved.auto_launch),
  };
}

/** The one screen the dialog makes up when the host lists none: this device's own. */
export function primaryDisplayRecord(width: number, height: number): AttachedDisplay {
  return {
    id: "0",
    index: 0,
    name: "Primary Display",
    resolution: `${width} x ${height}`,
    is_primary: true,
    is_built_in: true,
    connection_type: "System Screen",
  };
}

/**
 * The saved target, unless the screen list is known and holds no such screen (compared as text):
 * then the first external, non-primary screen, else the first screen.
 */
export function chooseTargetDisplay(
  savedTarget: unknown,
  displays: readonly AttachedDisplay[],
): string | number {
  const target = filled(savedTarget) ? (savedTarget as string | number) : "";
  if (displays.length === 0 || displays.some((display) => String(display.id) === String(target)))
    return target;
  const external = displays.find((display) => !display.is_built_in && !display.is_primary);
  return (external ?? displays[0]).id;
}

/** The name the dialog's buttons and notices use for the target: exact id match, else a generic one. */
export function targetDisplayName(displays: readonly AttachedDisplay[], target: string | number): string {
  return displays.find((display) => display.id === target)?.name ?? "Secondary Monitor";
}

/** The service's port names, or the four fixed choices when it lists none. */
export function serialPortChoices(ports: unknown): string[] {
  const listed = Array.isArray(ports) ? ports.filter((port): port is string => typeof port === "string") : [];
  return listed.length > 0 ? listed : fixedSerialPorts;
}
