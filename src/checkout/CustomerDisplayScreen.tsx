import { PlaceholderScreen } from "../core/shell/PlaceholderScreen";

/** The customer-facing display of "/customer-display". */
export function CustomerDisplayScreen() {
  return <PlaceholderScreen title="Customer Display" />;
}
