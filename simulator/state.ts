// The simulator's whole state: plain JSON, so it can be saved to and loaded from a file.
export interface SimState {
  [domain: string]: unknown;
}
