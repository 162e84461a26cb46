import { startTransition, useCallback, useRef, useState } from "react";
import type { Dispatch, SetStateAction } from "react";

export interface ServiceList<T> {
  list: T[];
  setList: Dispatch<SetStateAction<T[]>>;
  /** Reads the list again; a failure reaches the caller and leaves the list as it was. */
  refresh: () => Promise<void>;
}

/**
 * A shared list that the service owns. Refreshes may overlap (a host event during the start-up
 * loads); only the latest one started may replace the list, so a slow, older answer never
 * overwrites a newer one.
 */
export function useServiceList<T>(
  read: () => Promise<T[] | null | undefined>,
  { keep = keepAsIs, emptyOnFailure = false, deferred = false }: ListOptions<T> = {},
): ServiceList<T> {
  const [list, setList] = useState<T[]>([]);
  const latest = useRef(0);
  const shown = useRef(false);

  // `read` and `keep` are module-level functions, so `refresh` is made once.
  const refresh = useCallback(async () => {
    const ticket = ++latest.current;
    let answer: T[] | null | undefined;
    try {
      answer = await read();
    } catch (error) {
      if (!emptyOnFailure) throw error;
      if (ticket === latest.current) setList([]);
      return;
    }
    if (ticket !== latest.current) return;
    const next = keep(Array.isArray(answer) ? answer : []);
    // The first list is never deferred: a screen must not show "nothing yet" while it waits.
    if (deferred && shown.current) startTransition(() => setList(next));
    else setList(next);
    shown.current = shown.current || next.length > 0;
  }, [read, keep, emptyOnFailure, deferred]);

  return { list, setList, refresh };
}

export interface ListOptions<T> {
  /** What of the answer is kept (a module-level function). */
  keep?: (answer: T[]) => T[];
  /** Swallow a failed read and show an empty list instead. */
  emptyOnFailure?: boolean;
  /**
   * Hand the new list to the screens as a non-urgent update. A big catalogue takes the register a
   * while to index; as a transition, what the cashier did meanwhile (the emptied cart after a
   * sale) is drawn first. Only re-reads are deferred; the first list arrives at once.
   */
  deferred?: boolean;
}

function keepAsIs<T>(answer: T[]): T[] {
  return answer;
}

/**
 * Runs the re-reads after a write the service accepted, one after another. The write stands even
 * when a re-read fails: the failure is logged and that list keeps its old copy, because telling
 * the caller "failed" would invite a second, duplicate write.
 */
export async function rereadAfterWrite(method: string, ...rereads: Array<() => Promise<unknown>>) {
  for (const reread of rereads) {
    try {
      await reread();
    } catch (error) {
      console.error(`${method} succeeded, but re-reading its list failed:`, error);
    }
  }
}

/** For refreshes nobody awaits (host events, start-up): log instead of an unhandled rejection. */
export function logFailure(step: string): (error: unknown) => void {
  return (error) => console.error(`${step} failed:`, error);
}
