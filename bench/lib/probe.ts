// The in-page stopwatch. It is installed before the page's own scripts and runs inside the page,
// so it must stay self-contained (no imports, no closures over this module).
//
// A measurement starts at a trigger (a key press, a click, or the navigation itself) and ends when
// the page shows the expected state and that state has been painted. "Painted" is taken the same
// way for every figure, the baseline included:
//   ready    the first moment the DOM holds the expected state (a MutationObserver, plus a check on
//            every frame for changes that touch no node, such as an emptied field);
//   frame    the animation frame requested at that moment begins (the time its callback is given,
//            which is when the display's frame clock ticked, however late the page runs it);
//   painted  a task posted from that frame has run: the frame's style, layout and paint are done.
// The figure is (painted - trigger) less the idle wait between ready and the frame's tick: the
// page's own work, without the 0 to 17 ms that waiting for a 60 Hz frame clock adds at random.
// Work that holds the page past the tick is counted. The wall time (painted - trigger) and the
// classic double-rAF time (the frame after the painted one) are recorded as well.

export type Check =
  /** A text node that reads exactly `text` (trimmed), anywhere under `within` (default the body). */
  | { kind: "text"; text: string; present: boolean; within?: string }
  | { kind: "selector"; selector: string; present: boolean }
  | { kind: "button"; name: string; present: boolean }
  | { kind: "emptyValue"; selector: string }
  | { kind: "chosenCombobox"; placeholder: string }
  | { kind: "count"; selector: string; equals: number };

export type Trigger =
  | { kind: "keydown"; key: string; selector: string }
  | { kind: "click"; name: string }
  | { kind: "navigation" };

export interface ProbeSpec {
  trigger: Trigger;
  until: Check[];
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

  const buttonText = (el: Element) => (el.textContent ?? "").replace(/\s+/g, " ").trim();

  function hasTextNode(scope: Node, text: string): boolean {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue && node.nodeValue.trim() === text) return true;
    return false;
  }

  function failing(checks: Check[]): string | null {
    for (const check of checks) {
      let ok = true;
      if (check.kind === "text") {
        const scopes = check.within ? Array.from(document.querySelectorAll(check.within)) : [document.body];
        const found = scopes.some((scope) => !!scope && hasTextNode(scope, check.text));
        ok = found === check.present;
      } else if (check.kind === "selector") {
        ok = !!document.querySelector(check.selector) === check.present;
      } else if (check.kind === "button") {
        const found = Array.from(document.querySelectorAll("button")).some(
          (el) => buttonText(el) === check.name || el.getAttribute("aria-label") === check.name,
        );
        ok = found === check.present;
      } else if (check.kind === "emptyValue") {
        const el = document.querySelector(check.selector) as HTMLInputElement | null;
        ok = !!el && el.value === "";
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

  const postTask = (fn: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(0);
  };

  function watch(
    startAt: () => number | null,
    checks: Check[],
    timeoutMs: number,
    stopTrigger: () => void,
  ): Promise<ProbeResult> {
    return new Promise((resolve) => {
      let done = false;
      let frameHandle = 0;
      const observer = new MutationObserver(() => test());
      const timer = window.setTimeout(() => {
        if (done) return;
        finish();
        resolve({ ok: false, error: `timed out waiting for ${failing(checks) ?? "a paint"}` });
      }, timeoutMs);
      function finish() {
        done = true;
        observer.disconnect();
        cancelAnimationFrame(frameHandle);
        window.clearTimeout(timer);
        stopTrigger();
      }
      function test() {
        if (done) return;
        const t0 = startAt();
        if (t0 === null || failing(checks) !== null) return;
        const ready = performance.now();
        finish();
        requestAnimationFrame((frameTime) => {
          postTask(() => {
            const painted = performance.now();
            requestAnimationFrame(() => {
              // The classic reading: the frame after the one that painted the change.
              const second = performance.now();
              const idle = Math.max(0, frameTime - ready);
              resolve({
                ok: true,
                timing: {
                  ms: painted - t0 - idle,
                  wallMs: painted - t0,
                  doubleRafMs: second - t0,
                  scriptMs: ready - t0,
                  renderMs: painted - Math.max(frameTime, ready),
                  idleMs: idle,
                },
              });
            });
          });
        });
      }
      function poll() {
        test();
        if (!done) frameHandle = requestAnimationFrame(poll);
      }
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      frameHandle = requestAnimationFrame(poll);
    });
  }

  window.__benchProbe = {
    holds: (checks) => failing(checks) === null,
    arm(spec) {
      if (spec.trigger.kind !== "navigation" && failing(spec.until) === null)
        return "the expected state already holds before the trigger";
      const id = nextId++;
      let t0: number | null = null;
      const trigger = spec.trigger;
      let detach = () => {};
      if (trigger.kind === "keydown") {
        const onKey = (event: KeyboardEvent) => {
          if (t0 !== null || event.key !== trigger.key) return;
          const target = event.target as Element | null;
          if (!target || !target.matches?.(trigger.selector)) return;
          t0 = event.timeStamp;
        };
        window.addEventListener("keydown", onKey, true);
        detach = () => window.removeEventListener("keydown", onKey, true);
      } else if (trigger.kind === "click") {
        const onClick = (event: MouseEvent) => {
          if (t0 !== null) return;
          const button = (event.target as Element | null)?.closest?.("button");
          if (!button || buttonText(button) !== trigger.name) return;
          t0 = event.timeStamp;
        };
        window.addEventListener("click", onClick, true);
        detach = () => window.removeEventListener("click", onClick, true);
      } else {
        t0 = 0;
      }
      results.set(
        id,
        watch(
          () => t0,
          spec.until,
          spec.timeoutMs,
          () => detach(),
        ),
      );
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
    // Navigation start is the page's time origin, so the trigger is time 0.
    const id = window.__benchProbe.arm({
      trigger: { kind: "navigation" },
      until: config.coldStart,
      timeoutMs: config.coldStartTimeoutMs ?? 60_000,
    });
    if (typeof id === "number") coldStartId = id;
  }
}
