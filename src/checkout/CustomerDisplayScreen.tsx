// The shell mounts the customer display from here; the screen lives with its views.
export { CustomerDisplayScreen } from "./display/CustomerDisplayScreen";
