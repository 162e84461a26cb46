/*
 * Checks `ListReplyReader` on two points: its answer must equal what `JSON.parse` gives for the
 * same text, and elements whose text did not change must come back as the very same objects. Most
 * tests read one reply to give the reader something to compare with, then read a second one and
 * use `toEqual` for content and `toBe` for identity. Two schedulers control when the first reply
 * is indexed: `rightAway` finishes it inside `read`, while `heldBack` leaves the steps for the
 * test to run. The last test repeats the comparison over many generated lists.
 */
import { describe, expect, it } from "vitest";
import { ListReplyReader, type IdleScheduler } from "./listReply";

/** Indexes at once, as if the page were idle right after the read. */
const rightAway: IdleScheduler = (step) => {
  // Time is never up here, so the index is ready before `read` returns and the very next read can
  // already reuse objects. By then there is nothing left to cancel, hence the empty cancel
  // function.
  while (!step(() => 1));
  return () => {};
};

/** Keeps the indexing for the test to run (or never run). */
function heldBack() {
  // One step is stored for each reply the reader schedules for indexing. Cancelling only counts up
  // and leaves the step in the array, so `steps[1]` is the second scheduled reply even after the
  // first was cancelled.
  const steps: Array<(timeLeft: () => number) => boolean> = [];
  let cancelled = 0;
  const schedule: IdleScheduler = (step) => {
    steps.push(step);
    return () => {
      cancelled += 1;
    };
  };
  // `cancelled` is a function because a plain number would be copied here and stay at 0.
  return { schedule, steps, cancelled: () => cancelled };
}

const product = (id: number, quantity: number, name = `Item ${id}`) => ({
  id,
  name,
  variants: [{ id: id * 10, sku: `SKU-${id}`, quantity }],
});

/**
 * `around` receives the list as JSON text, so a test can choose the exact characters outside the
 * list, including spacing and escapes that `JSON.stringify` would not produce.
 */
const reply = (items: unknown[], around: (list: string) => string = (list) => `{"result":${list}}`) =>
  around(JSON.stringify(items));

function resultOf(value: unknown): unknown[] {
  return (value as { result: unknown[] }).result;
}

describe("ListReplyReader", () => {
  it("gives back last time's objects for unchanged elements and parses only the changed ones", () => {
    const reader = new ListReplyReader(rightAway);
    const first = resultOf(reader.read(reply([product(1, 5), product(2, 9), product(3, 12)])));
    // Product 2's stock falls from 9 to 10 characters' worth of difference ("9" -> "10"): the
    // elements after it move, and must still be matched.
    const nextText = reply([product(1, 5), product(2, 10), product(3, 12)]);
    // Elements are paired by index, not by offset. Product 3 now starts one character later, but
    // its text still equals the third element of the last reply, so its old object stands.
    const second = resultOf(reader.read(nextText));
    expect(second).toEqual(JSON.parse(nextText).result);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[2]).toBe(first[2]);
    // And the read after that compares against the second reply.
    const third = resultOf(reader.read(nextText));
    // The list itself is new on each read; only its elements are shared.
    expect(third).not.toBe(second);
    third.forEach((item, index) => expect(item).toBe(second[index]));
  });

  // Pairing by index means an element put in front shifts every pair: 0 is compared with 1, 1 with
  // 2, and so on, so all are parsed anew and only the content can be checked. Growing from 3
  // elements to 4 also makes the reader enlarge its bounds array, which starts at the old size of
  // 6 numbers and needs 8.
  it.each([
    ["an element added at the end", [1, 2, 3], [1, 2, 3, 4]],
    ["an element removed from the end", [1, 2, 3], [1, 2]],
    ["an element put in front", [1, 2, 3], [0, 1, 2, 3]],
    ["every element changed", [1, 2, 3], [4, 5, 6]],
    ["the list emptied", [1, 2, 3], []],
    ["a list after an empty one", [], [1, 2]],
  ])("answers what JSON.parse answers with %s", (_, before, after) => {
    const reader = new ListReplyReader(rightAway);
    reader.read(reply(before.map((id) => product(id, id))));
    const text = reply(after.map((id) => product(id, id)));
    expect(reader.read(text)).toEqual(JSON.parse(text));
  });

  // In the first case the old text "1" matches the start of "12", but the character after it is
  // "2" rather than a comma or "]", so the match is refused and 12 is parsed. Without that check
  // the answer would keep the old 1 and then stumble over the rest.
  it.each([
    ["a number that grows a digit", "[1,2]", "[12,2]"],
    ["a literal that becomes a longer number", "[1,null]", "[10,null]"],
    [
      "a string holding brackets, braces and escaped quotes",
      '["a\\"]}", {"k":"]"}]',
      '["a\\"]}", {"k":"]}"}]',
    ],
    ["nested lists", "[[1,[2]],[3]]", "[[1,[2]],[3,4]]"],
    ["whitespace and new lines between elements", '[ {"a":1} ,\n {"b":2}\n]', '[ {"a":1} ,\n {"b":3}\n]'],
  ])("follows %s", (_, before, after) => {
    const reader = new ListReplyReader(rightAway);
    reader.read(`{"result":${before}}`);
    const text = `{"result":${after}}`;
    expect(reader.read(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ["other keys around the list", (list: string) => `{"error":"","result":${list},"count":2}`],
    [
      "white space and a trailing new line",
      (list: string) => ` {\n  "result" : ${list} ,\n "error": null }\n`,
    ],
    ["a key written with escapes", (list: string) => `{"res\\u0075lt":${list}}`],
  ])("keeps %s exactly as JSON.parse reads them", (_, around) => {
    const reader = new ListReplyReader(rightAway);
    const first = resultOf(reader.read(reply([product(1, 1), product(2, 2)], around)));
    const text = reply([product(1, 1), product(2, 3)], around);
    const answer = reader.read(text);
    expect(answer).toEqual(JSON.parse(text));
    // Equal content alone would also pass if the reader had fallen back to parsing the whole text.
    // The shared object proves that the list was found and compared despite what surrounds it.
    expect(resultOf(answer)[0]).toBe(first[0]);
  });

  it("never reuses when a second result key would win", () => {
    const reader = new ListReplyReader(rightAway);
    // `JSON.parse` keeps the last of two equal keys, so this reply yields an empty list while the
    // first list in the text has two elements. Indexing gives up on that mismatch, and the plain
    // reply on the next line is what supplies something to compare with.
    reader.read('{"result":[1,2],"result":[]}');
    reader.read('{"result":[1,2]}');
    const text = '{"result":[1,2],"result":[]}';
    expect(reader.read(text)).toEqual({ result: [] });
    // Here both lists have one element, so the counts agree and only the check for a second
    // `result` key tells them apart.
    expect(reader.read('{"result":[3],"result":[4]}')).toEqual({ result: [4] });
  });

  it.each([
    ["a cut-off body", '{"result":[{"id":1},{"id":'],
    ["a broken element among unchanged ones", '{"result":[{"id":1},{"id":2,}]}'],
    ["garbage after the object", '{"result":[{"id":1},{"id":2}]} x'],
    ["a comma before the end of the list", '{"result":[{"id":1},{"id":2},]}'],
    ["an empty body", ""],
  ])("throws like JSON.parse for %s", (_, text) => {
    const reader = new ListReplyReader(rightAway);
    reader.read('{"result":[{"id":1},{"id":2}]}');
    // Confirms that the sample is really invalid JSON. The reader's own `Malformed` error is no
    // `SyntaxError`, so the next check also fails if that internal error ever escapes instead of
    // leading to a whole parse.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => reader.read(text)).toThrow(SyntaxError);
  });

  it.each([
    ["an error reply", '{"error":"Service busy"}'],
    ["a result that is not a list", '{"result":null}'],
    ["a list as the whole reply", "[1,2]"],
  ])("reads %s whole and reuses nothing after it", (_, odd) => {
    // `read` drops the last index before it looks at the new text, and an odd reply has no result
    // list to index. The third read therefore has nothing to compare with, although its text
    // equals the first.
    const reader = new ListReplyReader(rightAway);
    const before = resultOf(reader.read(reply([product(1, 1)])));
    expect(reader.read(odd)).toEqual(JSON.parse(odd));
    const after = resultOf(reader.read(reply([product(1, 1)])));
    expect(after).toEqual(before);
    expect(after[0]).not.toBe(before[0]);
  });

  it("is not disturbed by changes to the list it handed out", () => {
    const reader = new ListReplyReader(rightAway);
    const first = resultOf(reader.read(reply([product(1, 1), product(2, 2)])));
    // Emptying the list is harmless because the index holds its own copy of the array. The element
    // objects are not copied, so changing one of those would show up in later answers.
    first.length = 0;
    const second = resultOf(reader.read(reply([product(1, 1), product(2, 2)])));
    expect(second).toEqual([product(1, 1), product(2, 2)]);
  });

  it("indexes a reply read whole at idle moments, and a read before that parses whole", () => {
    const idle = heldBack();
    const reader = new ListReplyReader(idle.schedule);
    const text = reply([product(1, 1), product(2, 2)]);
    const first = resultOf(reader.read(text));
    expect(idle.steps).toHaveLength(1);
    // A read arriving before the page was idle: nothing to compare against yet.
    const second = resultOf(reader.read(text));
    expect(idle.cancelled()).toBe(1);
    expect(second[0]).not.toBe(first[0]);
    // Now the page is idle, a little at a time: the step asks again while its time is up.
    const step = idle.steps[1];
    // No time is left, yet one call is enough: the clock is only looked at after a batch of 256
    // elements, and this list of two ends within the first batch.
    expect(step(() => 0)).toBe(true);
    const third = resultOf(reader.read(text));
    expect(third[0]).toBe(second[0]);
  });

  it("indexes a long list over several idle moments", () => {
    const idle = heldBack();
    const reader = new ListReplyReader(idle.schedule);
    const items = Array.from({ length: 1000 }, (_, index) => product(index, index));
    const first = resultOf(reader.read(reply(items)));
    let moments = 1;
    // With no time left each call handles one batch of 256, so 1000 elements take four calls: 256,
    // 512, 768, then the remaining 232.
    while (!idle.steps[0](() => 0)) moments += 1;
    expect(moments).toBeGreaterThan(1);
    // The quantity goes from 500 to 0, two characters shorter, so every later element moves and
    // 501 must still be matched.
    items[500] = product(500, 0);
    const second = resultOf(reader.read(reply(items)));
    expect(second[499]).toBe(first[499]);
    expect(second[500]).toEqual(product(500, 0));
    expect(second[501]).toBe(first[501]);
  });

  it("always answers what JSON.parse answers, over random lists and edits", () => {
    // A fixed seed makes each run produce the same lists and edits, so a failure can be repeated.
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(values: T[]) => values[Math.floor(random() * values.length)];
    const value = (depth: number): unknown => {
      // Below depth 2 only kinds 0 to 3 can come up, which are plain values, so the nesting always
      // ends.
      const kind = Math.floor(random() * (depth > 2 ? 4 : 6));
      if (kind === 0) return Math.floor(random() * 2000) - 1000;
      if (kind === 1) return pick([null, true, false, 1.5, -0.25, 1e21]);
      if (kind === 2) return pick(['a"b', "}]", "\\", "naira ₦", "", "\u0000", "x,y"]);
      if (kind === 3) return `s${Math.floor(random() * 50)}`;
      if (kind === 4) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 4) }, (_, i) => [`k${i}`, value(depth + 1)]),
      );
    };
    const reader = new ListReplyReader(rightAway);
    let list = Array.from({ length: 30 }, () => value(0));
    let previous: unknown[] = [];
    let reused = 0;
    for (let round = 0; round < 200; round += 1) {
      const edited = [...list];
      const edits = Math.floor(random() * 4);
      for (let e = 0; e < edits; e += 1) {
        // `at` may equal the length, which lets an insertion land at the very end; a replacement
        // is pulled back to the last element, and a removal there takes nothing away.
        const at = Math.floor(random() * (edited.length + 1));
        const kind = random();
        if (kind < 0.5) edited[Math.min(at, edited.length - 1)] = value(0);
        else if (kind < 0.75) edited.splice(at, 0, value(0));
        else edited.splice(at, 1);
      }
      list = edited;
      // Every third round is indented. Switching between the two layouts changes the text of any
      // filled object or list, so those are parsed again, while numbers and strings can still
      // match.
      const spacing = round % 3 === 0 ? 2 : undefined;
      const text = `{"result":${JSON.stringify(list, null, spacing)}}`;
      const answer = reader.read(text);
      expect(answer).toEqual(JSON.parse(text));
      const items = resultOf(answer);
      // Only objects and lists are counted, because equal numbers or strings would pass `includes`
      // without having been reused.
      reused += items.filter((item) => typeof item === "object" && item && previous.includes(item)).length;
      previous = items;
    }
    // The comparison did its work: many objects came back as they were.
    expect(reused).toBeGreaterThan(500);
  });
});
