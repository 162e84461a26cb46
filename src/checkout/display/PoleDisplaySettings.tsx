/*
 * Renders the form for a serial pole display: port, speed, protocol, two greeting lines and a test
 * button. It holds no values of its own; each edit goes straight to a setter from the parent,
 * which also does the saving and runs the test.
 */
import { useId } from "react";
import { Input } from "../../core/ui/Input";
import { Select } from "../../core/ui/Select";
import { baudRateOptions, greetingMaxLength, protocolOptions } from "./displaySettings";

export interface PoleDisplaySettingsProps {
  serialPort: string;
  setSerialPort: (port: string) => void;
  /**
   * Text rather than a number, matching the option values of the select; the parent converts it
   * when saving or testing.
   */
  baudRate: string;
  setBaudRate: (rate: string) => void;
  protocol: string;
  setProtocol: (protocol: string) => void;
  greetingLine1: string;
  setGreetingLine1: (line: string) => void;
  greetingLine2: string;
  setGreetingLine2: (line: string) => void;
  /**
   * Offered exactly as given, each port serving as both value and label, so the parent must supply
   * the complete list of choices.
   */
  availablePorts: readonly string[];
  /**
   * Takes no arguments because the parent already holds the values to be tested.
   */
  onTest: () => void;
}

/**
 * Puts a label above a control. The id must also be given to the control passed as children, or
 * the label points at nothing; the callers below pass the same id twice for that reason.
 */
function Field({ id, label, children }: { id: string; label: string; children: React.ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      <label
        htmlFor={id}
        className="text-[13px] font-semibold"
        style={{ color: "var(--text-secondary, #94a3b8)" }}
      >
        {label}
      </label>
      {children}
    </div>
  );
}

/** The serial pole display's port, speed, command set and two-line greeting. */
export function PoleDisplaySettings(props: PoleDisplaySettingsProps) {
  // Generated ids stay unique on the page even if this form is rendered more than once.
  const ids = { port: useId(), baud: useId(), protocol: useId() };
  // The greeting labels spell out the number 20, while the limit itself comes from
  // greetingMaxLength, so a change to that constant needs the two label texts changed with it.
  return (
    <div
      className="flex flex-col gap-3 rounded-xl border p-4"
      style={{ borderColor: "var(--border, rgba(255,255,255,0.12))" }}
    >
      <div className="grid grid-cols-2 gap-3">
        <Field id={ids.port} label="Serial / COM Port">
          <Select
            id={ids.port}
            value={props.serialPort}
            onChange={props.setSerialPort}
            options={props.availablePorts.map((port) => ({ value: port, label: port }))}
          />
        </Field>
        <Field id={ids.baud} label="Baud Rate">
          <Select
            id={ids.baud}
            value={props.baudRate}
            onChange={props.setBaudRate}
            options={baudRateOptions}
          />
        </Field>
      </div>
      <Field id={ids.protocol} label="Command Protocol">
        <Select
          id={ids.protocol}
          value={props.protocol}
          onChange={props.setProtocol}
          options={protocolOptions}
        />
      </Field>
      <Input
        label="Greeting Line 1 (Max 20 chars)"
        maxLength={greetingMaxLength}
        value={props.greetingLine1}
        onChange={(event) => props.setGreetingLine1(event.target.value)}
      />
      <Input
        label="Greeting Line 2 (Max 20 chars)"
        maxLength={greetingMaxLength}
        value={props.greetingLine2}
        onChange={(event) => props.setGreetingLine2(event.target.value)}
      />
      <button
        type="button"
        onClick={props.onTest}
        className="cursor-pointer rounded-xl border px-4 py-2.5 text-sm font-semibold"
        style={{ borderColor: "var(--accent, #22d3ee)", color: "var(--accent, #22d3ee)" }}
      >
        Send Test Greeting to Pole Display
      </button>
    </div>
  );
}
