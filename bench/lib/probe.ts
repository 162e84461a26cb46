// The in-page stopwatch. It is installed before the page's own scripts and runs inside the page,
// so it must stay self-contained (no imports, no closures over this module).
//
// A measurement starts at a trigger (a key press, a click, or the navigation itself) and ends when
// the page shows the expected state and that state has been painted. "Painted" is taken the same
// way for every figure, the baseline included:
//   ready    the first moment the DOM holds the expected state (a MutationObserver, plus a check on
//            every frame for changes that touch no node, such as an emptied field);
//   frame    the next animation frame begins (the time its callback is given, which is when the
//            display's frame clock ticked, however late the page runs it);
//   painted  a task posted from that frame has run: the frame's style, layout and paint are done.
//            The probe's frame callback runs first in every frame, so work the page itself put off
//            until after the paint (messages to other screens, say) runs after it and is not counted.
// The figure is (painted - trigger) less the idle wait between ready and the frame's tick: the
// page's own work, without the 0 to 17 ms that waiting for a 60 Hz frame clock adds at random.
// Work that holds the page past the tick is counted. The wall time (painted - trigger) and the
// classic double-rAF time (the frame after the painted one) are recorded as well.
//
// With `quiet`, the measurement also waits until the page has run out of work: a chain of tiny
// tasks, started at the trigger, ends when one of them runs at once after it was posted. A key whose
// filtered grid looks like the one before changes nothing on screen, so only the end of the work it
// caused tells when the grid has caught up. The figure is then the later of that moment and the
// paint of the frame that followed the last change to the DOM (or the next frame's paint, when no
// frame has followed it yet).

export type Check =
  /** A text node that reads exactly `text` (trimmed), anywhere under `within` (default the body). */
  | { kind: "text"; text: string; present: boolean; within?: string }
  /** A text node that begins with `prefix`; as a failure check, its text is the reason given. */
  | { kind: "textStarts"; prefix: string }
  | { kind: "selector"; selector: string; present: boolean }
  | { kind: "button"; name: string; present: boolean }
  | { kind: "value"; selector: string; equals: string }
  | { kind: "chosenCombobox"; placeholder: string }
  | { kind: "count"; selector: string; equals: number };

export type Trigger =
  | { kind: "keydown"; key: string; selector: string }
  | { kind: "click"; name: string }
  | { kind: "navigation" };

export interface ProbeSpec {
  trigger: Trigger;
  until: Check[];
  /** Stops the measurement as failed as soon as one of these holds. */
  failIf?: Check[];
  quiet?: boolean;
  timeoutMs: number;
}

export interface Timing {
  ms: number;
  wallMs: number;
  doubleRafMs: number;
  scriptMs: number;
  renderMs: number;
  idleMs: number;
}

export type ProbeResult = { ok: true; timing: Timing } | { ok: false; error: string };

export interface ProbeConfig {
  coldStart?: Check[];
  coldStartTimeoutMs?: number;
}

interface ProbeApi {
  arm(spec: ProbeSpec): number | string;
  result(id: number): Promise<ProbeResult>;
  coldStart(): Promise<ProbeResult>;
  holds(checks: Check[]): boolean;
}

declare global {
  interface Window {
    __benchProbe?: ProbeApi;
  }
}

export function installProbe(config: ProbeConfig): void {
  if (window.__benchProbe) return;
  const results = new Map<number, Promise<ProbeResult>>();
  let nextId = 1;
  let coldStartId = 0;
  /** A task that runs within this long of being posted found nothing else queued before it. */
  const quietGapMs = 1;

  const buttonText = (el: Element) => (el.textContent ?? "").replace(/\s+/g, " ").trim();

  function findTextNode(scope: Node, test: (text: string) => boolean): string | null {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue?.trim();
      if (text && test(text)) return text;
    }
    return null;
  }

  /** The first check that does not hold, as a description; null when all hold. */
  function failing(checks: Check[]): string | null {
    for (const check of checks) {
      let ok = true;
      if (check.kind === "text") {
        const scopes = check.within ? Array.from(document.querySelectorAll(check.within)) : [document.body];
        const found = scopes.some(
          (scope) => !!scope && findTextNode(scope, (text) => text === check.text) !== null,
        );
        ok = found === check.present;
      } else if (check.kind === "textStarts") {
        ok = !!document.body && findTextNode(document.body, (text) => text.startsWith(check.prefix)) !== null;
      } else if (check.kind === "selector") {
        ok = !!document.querySelector(check.selector) === check.present;
      } else if (check.kind === "button") {
        const found = Array.from(document.querySelectorAll("button")).some(
          (el) => buttonText(el) === check.name || el.getAttribute("aria-label") === check.name,
        );
        ok = found === check.present;
      } else if (check.kind === "value") {
        const el = document.querySelector(check.selector) as HTMLInputElement | null;
        ok = !!el && el.value === check.equals;
      } else if (check.kind === "chosenCombobox") {
        ok = Array.from(document.querySelectorAll('[role="combobox"]')).some((el) => {
          const text = buttonText(el);
          return text !== "" && !text.includes(check.placeholder);
        });
      } else if (check.kind === "count") {
        ok = document.querySelectorAll(check.selector).length === check.equals;
      }
      if (!ok) return JSON.stringify(check);
    }
    return null;
  }

  /** What a failure check found on the page, or null. */
  function failure(checks: Check[]): string | null {
    for (const check of checks) {
      if (failing([check]) !== null) continue;
      if (check.kind === "textStarts" && document.body)
        return findTextNode(document.body, (text) => text.startsWith(check.prefix));
      return JSON.stringify(check);
    }
    return null;
  }

  const postTask = (fn: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(0);
  };

  function watch(
    spec: ProbeSpec,
    startedAt: () => number | null,
  ): {
    result: Promise<ProbeResult>;
    onTrigger: () => void;
    stop: (() => void)[];
  } {
    const stop: (() => void)[] = [];
    let onTrigger = () => {};
    const result = new Promise<ProbeResult>((resolve) => {
      let done = false;
      let frameHandle = 0;
      let lastMutation: number | null = null;
      /** Frames since the trigger: when their callbacks ran and when their paint was done. */
      const frames: { callbackAt: number; painted: number }[] = [];
      const observer = new MutationObserver(() => {
        if (startedAt() !== null) lastMutation = performance.now();
        test(null);
      });
      const timer = window.setTimeout(() => {
        if (done) return;
        finish();
        resolve({ ok: false, error: `timed out waiting for ${failing(spec.until) ?? "the page to settle"}` });
      }, spec.timeoutMs);
      function finish() {
        done = true;
        observer.disconnect();
        cancelAnimationFrame(frameHandle);
        window.clearTimeout(timer);
        for (const fn of stop) fn();
      }
      /** `quietSince` is set only by the quiet chain: the moment after which nothing else ran. */
      function test(quietSince: number | null) {
        if (done || painting) return;
        const t0 = startedAt();
        if (t0 === null) return;
        const failed = spec.failIf ? failure(spec.failIf) : null;
        if (failed !== null) {
          finish();
          resolve({ ok: false, error: `the page showed ${failed}` });
          return;
        }
        if (spec.quiet && quietSince === null) return;
        if (failing(spec.until) !== null) return;
        const ready = quietSince ?? performance.now();
        if (quietSince !== null) {
          const changedAt = lastMutation ?? t0;
          const shown = frames.find((frame) => frame.callbackAt >= changedAt);
          if (shown) {
            // The last change is on screen already; the page was only finishing work that showed nothing.
            finish();
            const end = Math.max(ready, shown.painted);
            resolve({
              ok: true,
              timing: {
                ms: end - t0,
                wallMs: end - t0,
                doubleRafMs: end - t0,
                scriptMs: ready - t0,
                renderMs: Math.max(0, shown.painted - shown.callbackAt),
                idleMs: 0,
              },
            });
            return;
          }
        }
        // Ready. The frame that paints it is the first whose callbacks run from now on; `poll` is
        // the first callback of every frame, so the task it posts runs before any work the page
        // itself put off until after that paint, which is not counted.
        observer.disconnect();
        painting = { ready, t0 };
      }
      /** Set once ready: the frame that paints it, and then the frame after. */
      let painting: { ready: number; t0: number; frameTime?: number; painted?: number } | null = null;
      function paintedFrame(frameTime: number) {
        const current = painting!;
        if (current.frameTime === undefined) {
          current.frameTime = frameTime;
          postTask(() => {
            current.painted = performance.now();
          });
          return;
        }
        if (current.painted === undefined) return;
        // The classic reading: the frame after the one that painted the change.
        const second = performance.now();
        const { ready, t0, painted } = current;
        const idle = Math.max(0, current.frameTime - ready);
        finish();
        resolve({
          ok: true,
          timing: {
            ms: painted - t0 - idle,
            wallMs: painted - t0,
            doubleRafMs: second - t0,
            scriptMs: ready - t0,
            renderMs: painted - Math.max(current.frameTime, ready),
            idleMs: idle,
          },
        });
      }
      function poll(frameTime: number) {
        if (!painting) {
          if (startedAt() !== null) {
            const callbackAt = performance.now();
            postTask(() => frames.push({ callbackAt, painted: performance.now() }));
          }
          // A change that touches no node (an emptied field) is seen here, before this frame paints.
          test(null);
        }
        if (painting) paintedFrame(frameTime);
        if (!done) frameHandle = requestAnimationFrame(poll);
      }
      onTrigger = () => {
        if (!spec.quiet) return;
        let posted = performance.now();
        const tick = () => {
          if (done) return;
          const now = performance.now();
          if (now - posted <= quietGapMs) test(posted);
          posted = performance.now();
          postTask(tick);
        };
        postTask(tick);
      };
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      frameHandle = requestAnimationFrame(poll);
    });
    return { result, onTrigger: () => onTrigger(), stop };
  }

  window.__benchProbe = {
    holds: (checks) => failing(checks) === null,
    arm(spec) {
      if (spec.trigger.kind !== "navigation" && failing(spec.until) === null)
        return "the expected state already holds before the trigger";
      const id = nextId++;
      let t0: number | null = null;
      const trigger = spec.trigger;
      const watcher = watch(spec, () => t0);
      if (trigger.kind === "keydown") {
        const onKey = (event: KeyboardEvent) => {
          if (t0 !== null || event.key !== trigger.key) return;
          const target = event.target as Element | null;
          if (!target || !target.matches?.(trigger.selector)) return;
          t0 = event.timeStamp;
          watcher.onTrigger();
        };
        window.addEventListener("keydown", onKey, true);
        watcher.stop.push(() => window.removeEventListener("keydown", onKey, true));
      } else if (trigger.kind === "click") {
        const onClick = (event: MouseEvent) => {
          if (t0 !== null) return;
          const button = (event.target as Element | null)?.closest?.("button");
          if (!button || buttonText(button) !== trigger.name) return;
          t0 = event.timeStamp;
          watcher.onTrigger();
        };
        window.addEventListener("click", onClick, true);
        watcher.stop.push(() => window.removeEventListener("click", onClick, true));
      } else {
        // Navigation start is the page's time origin, so the trigger is time 0.
        t0 = 0;
        watcher.onTrigger();
      }
      results.set(id, watcher.result);
      return id;
    },
    result(id) {
      return results.get(id) ?? Promise.resolve({ ok: false, error: `no measurement ${id}` });
    },
    coldStart() {
      return window.__benchProbe!.result(coldStartId);
    },
  };

  if (config.coldStart) {
    const id = window.__benchProbe.arm({
      trigger: { kind: "navigation" },
      until: config.coldStart,
      timeoutMs: config.coldStartTimeoutMs ?? 60_000,
    });
    if (typeof id === "number") coldStartId = id;
  }
}
