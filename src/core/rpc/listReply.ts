// A big shop's catalogue is tens of megabytes of JSON, and the till reads it again after every
// sale. Parsing all of it anew takes a quarter of a second, yet a sale changes a handful of
// products: almost every element of the list comes back byte for byte as it was. This reader
// keeps the text of the last reply and, for each element whose text is unchanged, gives back the
// object it parsed last time; only elements that changed are parsed. What it answers is always
// what `JSON.parse` of the whole text would give, except that unchanged elements are the same
// objects as before — which is why the lists they end up in must never be changed in place.

/** Where each element of the result list lies in a reply's text: start and end, in pairs. */
type Bounds = Int32Array;

interface Indexed {
  text: string;
  bounds: Bounds;
  items: unknown[];
}

/** Runs `step` again and again, at moments the page is idle, until it answers `true` (done). */
export type IdleScheduler = (step: (timeLeft: () => number) => boolean) => () => void;

export class ListReplyReader {
  private last: Indexed | null = null;
  private cancelIndexing: (() => void) | null = null;

  constructor(private readonly scheduleIdle: IdleScheduler = idleSlices) {}

  /** The reply object of one answer's text. A text that is not JSON throws like `JSON.parse`. */
  read(text: string): unknown {
    this.cancelIndexing?.();
    this.cancelIndexing = null;
    const last = this.last;
    this.last = null;
    if (last) {
      const reused = readAgainst(text, last);
      if (reused) {
        this.last = reused.indexed;
        return reused.reply;
      }
    }
    const reply: unknown = JSON.parse(text);
    const items = resultList(reply);
    if (items) this.indexLater(text, items);
    return reply;
  }

  /** Forgets the last reply (nothing is reused by the next read). */
  clear(): void {
    this.cancelIndexing?.();
    this.cancelIndexing = null;
    this.last = null;
  }

  /**
   * After a reply read in one piece, where its elements lie is found at idle moments, so the next
   * read can compare texts; it costs the page nothing while the cashier is working.
   */
  private indexLater(text: string, items: unknown[]): void {
    const list = locateResultList(text);
    if (!list) return;
    const bounds = new Int32Array(items.length * 2);
    let at = skipSpace(text, list + 1);
    let count = 0;
    let finished = false;
    this.cancelIndexing = this.scheduleIdle((timeLeft) => {
      try {
        while (!finished) {
          for (let batch = 0; batch < 256 && !finished; batch += 1) {
            if (count === 0 && text.charCodeAt(at) === closeBracket) {
              finished = true;
              if (!onlyResult(text, at)) throw new Malformed("a second result");
              break;
            }
            if (count >= items.length) throw new Malformed("more elements than parsed");
            const end = endOfValue(text, at);
            bounds[count * 2] = at;
            bounds[count * 2 + 1] = end;
            count += 1;
            at = afterElement(text, end);
            if (text.charCodeAt(at) === closeBracket) {
              finished = true;
              if (!onlyResult(text, at)) throw new Malformed("a second result");
            }
          }
          if (!finished && timeLeft() <= 0) return false;
        }
      } catch {
        // Whatever the text holds that this walk does not follow, the next read parses it whole.
        this.cancelIndexing = null;
        return true;
      }
      this.cancelIndexing = null;
      if (count === items.length) this.last = { text, bounds, items: items.slice() };
      return true;
    });
  }
}

const quote = 34;
const backslash = 92;
const comma = 44;
const colon = 58;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;

function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

function skipSpace(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at += 1;
  return at;
}

class Malformed extends Error {}

/** The index just past the JSON value that starts at `at` (structure only; content is not checked). */
function endOfValue(text: string, at: number): number {
  const length = text.length;
  const first = text.charCodeAt(at);
  if (first === quote) return endOfString(text, at);
  if (first === openBrace || first === openBracket) {
    let depth = 0;
    let index = at;
    while (index < length) {
      const code = text.charCodeAt(index);
      if (code === quote) {
        index = endOfString(text, index);
        continue;
      }
      index += 1;
      if (code === openBrace || code === openBracket) depth += 1;
      else if ((code === closeBrace || code === closeBracket) && --depth === 0) return index;
    }
    throw new Malformed("unterminated value");
  }
  let index = at;
  while (index < length) {
    const code = text.charCodeAt(index);
    if (code === comma || code === closeBracket || code === closeBrace || isSpace(code)) break;
    index += 1;
  }
  if (index === at) throw new Malformed("empty value");
  return index;
}

function endOfString(text: string, at: number): number {
  const length = text.length;
  let index = at + 1;
  while (index < length) {
    const code = text.charCodeAt(index);
    if (code === quote) return index + 1;
    index += code === backslash ? 2 : 1;
  }
  throw new Malformed("unterminated string");
}

/**
 * Past the list element that ends at `end`: where the next element starts, or the index of the
 * "]" that closes the list.
 */
function afterElement(text: string, end: number): number {
  const at = skipSpace(text, end);
  const next = text.charCodeAt(at);
  if (next === closeBracket) return at;
  if (next !== comma) throw new Malformed("unexpected character between elements");
  const start = skipSpace(text, at + 1);
  if (text.charCodeAt(start) === closeBracket) throw new Malformed("a comma before the end");
  return start;
}

/** The reply's `result` when it is a list. */
function resultList(reply: unknown): unknown[] | null {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return null;
  const result = (reply as { result?: unknown }).result;
  return Array.isArray(result) ? result : null;
}

/** The key of the string that starts at `at`, and where the string ends. */
function readKey(text: string, at: number): { key: string; end: number } {
  const end = endOfString(text, at);
  const raw = text.slice(at + 1, end - 1);
  return { key: raw.includes("\\") ? (JSON.parse(text.slice(at, end)) as string) : raw, end };
}

/**
 * Where the top-level object's "result" list opens (the index of its "["), or null when the text
 * is not an object whose first "result" is a list.
 */
function locateResultList(text: string): number | null {
  try {
    let at = skipSpace(text, 0);
    if (text.charCodeAt(at) !== openBrace) return null;
    at = skipSpace(text, at + 1);
    while (text.charCodeAt(at) === quote) {
      const { key, end } = readKey(text, at);
      at = skipSpace(text, end);
      if (text.charCodeAt(at) !== colon) return null;
      at = skipSpace(text, at + 1);
      if (key === "result") return text.charCodeAt(at) === openBracket ? at : null;
      at = skipSpace(text, endOfValue(text, at));
      if (text.charCodeAt(at) !== comma) return null;
      at = skipSpace(text, at + 1);
    }
    return null;
  } catch {
    return null;
  }
}

/** No second "result" follows the list that closes at `listEnd` (JSON.parse would keep the last). */
function onlyResult(text: string, listEnd: number): boolean {
  let at = skipSpace(text, listEnd + 1);
  while (text.charCodeAt(at) === comma) {
    at = skipSpace(text, at + 1);
    if (text.charCodeAt(at) !== quote) return false;
    const { key, end } = readKey(text, at);
    if (key === "result") return false;
    at = skipSpace(text, end);
    if (text.charCodeAt(at) !== colon) return false;
    at = skipSpace(text, endOfValue(text, skipSpace(text, at + 1)));
  }
  return text.charCodeAt(at) === closeBrace;
}

/**
 * Reads `text` element by element against the last indexed reply: where the element's text equals
 * the one at the same place last time, the old object stands. Answers null when the text has any
 * shape this walk does not follow; the caller then parses it whole, which also reports any fault.
 */
function readAgainst(text: string, last: Indexed): { reply: unknown; indexed: Indexed } | null {
  try {
    const list = locateResultList(text);
    if (list === null) return null;
    const oldBounds = last.bounds;
    const oldCount = oldBounds.length / 2;
    const items: unknown[] = [];
    let bounds = new Int32Array(Math.max(oldBounds.length, 2));
    let at = skipSpace(text, list + 1);
    let count = 0;
    if (text.charCodeAt(at) !== closeBracket) {
      for (;;) {
        let end = -1;
        if (count < oldCount) {
          const oldStart = oldBounds[count * 2];
          const oldEnd = oldBounds[count * 2 + 1];
          const candidate = text.slice(at, at + oldEnd - oldStart);
          if (candidate === last.text.slice(oldStart, oldEnd)) {
            // A number or a literal is not closed by its last character: "1" is also how "12"
            // begins, so the same text only counts when the element ends right there.
            const after = text.charCodeAt(skipSpace(text, at + candidate.length));
            if (after === comma || after === closeBracket) {
              end = at + candidate.length;
              items.push(last.items[count]);
            }
          }
        }
        if (end < 0) {
          end = endOfValue(text, at);
          items.push(JSON.parse(text.slice(at, end)));
        }
        if (count * 2 + 1 >= bounds.length) {
          const grown = new Int32Array(bounds.length * 2);
          grown.set(bounds);
          bounds = grown;
        }
        bounds[count * 2] = at;
        bounds[count * 2 + 1] = end;
        count += 1;
        at = afterElement(text, end);
        if (text.charCodeAt(at) === closeBracket) break;
      }
    }
    if (!onlyResult(text, at)) return null;
    // Everything around the list is parsed as it stands, with an empty list in its place.
    const envelope: unknown = JSON.parse(`${text.slice(0, list)}[]${text.slice(at + 1)}`);
    const emptied = resultList(envelope);
    if (!emptied || emptied.length !== 0) return null;
    (envelope as { result: unknown[] }).result = items;
    return {
      reply: envelope,
      indexed: { text, bounds: bounds.subarray(0, count * 2), items: items.slice() },
    };
  } catch {
    return null;
  }
}

/** Idle callbacks where the page has them (a timer elsewhere), a few milliseconds at a time. */
export const idleSlices: IdleScheduler = (step) => {
  let stopped = false;
  let handle: number | ReturnType<typeof setTimeout> | undefined;
  const hasIdle = typeof requestIdleCallback === "function";
  const next = () => {
    if (hasIdle) handle = requestIdleCallback(run, { timeout: 2000 });
    else handle = setTimeout(() => run(null), 0);
  };
  const run = (deadline: IdleDeadline | null) => {
    if (stopped) return;
    const sliceEnd = performance.now() + 8;
    const timeLeft = deadline ? () => deadline.timeRemaining() : () => sliceEnd - performance.now();
    if (!step(timeLeft)) next();
  };
  next();
  return () => {
    stopped = true;
    if (handle === undefined) return;
    if (hasIdle) cancelIdleCallback(handle as number);
    else clearTimeout(handle);
  };
};
