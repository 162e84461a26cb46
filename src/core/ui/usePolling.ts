import { useEffect, useRef } from "react";
import { EventsOn } from "../rpc/runtime";

/**
 * Keeps a screen's data fresh while it is mounted: once at once, every interval while the page is
 * visible, whenever it becomes visible again, and on each named host event. A new callback on each
 * render is picked up without restarting anything; a new interval or event list restarts it all.
 */
export function usePolling(
  callback: () => unknown,
  intervalMs: number,
  eventNames: readonly string[] = [],
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  const eventKey = eventNames.join("|");

  useEffect(() => {
    const run = () => {
      latest.current();
    };
    run();

    const timer = setInterval(() => {
      if (document.visibilityState !== "hidden") run();
    }, intervalMs);

    const onVisibility = () => {
      if (document.visibilityState === "visible") run();
    };
    document.addEventListener("visibilitychange", onVisibility);

    const offs: (() => void)[] = [];
    for (const name of eventKey ? eventKey.split("|") : []) {
      try {
        offs.push(EventsOn(name, () => run()));
      } catch {
        // The interval and the visibility trigger still keep the screen fresh.
      }
    }

    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisibility);
      for (const off of offs) off();
    };
  }, [intervalMs, eventKey]);
}
