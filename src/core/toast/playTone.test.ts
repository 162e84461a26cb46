/*
 * Checks which notes each toast type plays and when they are scheduled, using a fake audio context
 * in place of the browser's. The fake records its oscillators in the order they are made and
 * counts how many contexts were built. Clean-up after each test restores the globals and drops the
 * module's shared context, so the next test starts with its own fake.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { notesFor, playTone, resetToneContext } from "./playTone";

function fakeAudio() {
  const oscillators: Array<{
    type: string;
    frequency: Record<string, ReturnType<typeof vi.fn>>;
    start: ReturnType<typeof vi.fn>;
    stop: ReturnType<typeof vi.fn>;
  }> = [];
  let made = 0;
  class FakeContext {
    /**
     * The clock stands still at 10, so each expected time is 10 plus the note's offset in seconds.
     */
    currentTime = 10;
    /**
     * Any state but "suspended" keeps `playTone` from calling `resume`, which this fake does not
     * have.
     */
    state = "running";
    destination = {};
    constructor() {
      made += 1;
    }
    createOscillator() {
      const osc = {
        type: "",
        frequency: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() },
        connect: vi.fn(),
        start: vi.fn(),
        stop: vi.fn(),
      };
      oscillators.push(osc);
      return osc;
    }
    createGain() {
      return { gain: { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() }, connect: vi.fn() };
    }
  }
  vi.stubGlobal("AudioContext", FakeContext);
  return { oscillators, made: () => made };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this the module would go on using the context of an earlier test, and the oscillator
  // list of the next fake would stay empty.
  resetToneContext();
});

describe("playTone", () => {
  it("plays two overlapping sine notes for success, on one shared context", () => {
    const audio = fakeAudio();
    playTone("success");
    playTone("info");
    expect(audio.made()).toBe(1);
    // Success makes the first two oscillators; the third belongs to the info tone and is left out
    // here.
    const [first, second] = audio.oscillators;
    expect(first.type).toBe("sine");
    expect(first.frequency.setValueAtTime).toHaveBeenCalledWith(659.25, 10);
    expect(first.stop).toHaveBeenCalledWith(10.25);
    // The second note starts at 10 + 0.08, before the first stops at 10 + 0.25, which is the
    // overlap named in the title.
    expect(second.frequency.setValueAtTime).toHaveBeenCalledWith(987.77, 10.08);
    expect(second.start).toHaveBeenCalledWith(10.08);
    expect(second.stop).toHaveBeenCalledWith(10.45);
  });

  it("glides the error note from 330 Hz to 220 Hz", () => {
    const audio = fakeAudio();
    playTone("error");
    const [note] = audio.oscillators;
    expect(note.type).toBe("triangle");
    // The glide reaches 220 Hz 0.1 seconds in, and the note then holds that pitch until it stops
    // at 10.3.
    expect(note.frequency.exponentialRampToValueAtTime).toHaveBeenCalledWith(220, 10.1);
    expect(note.stop).toHaveBeenCalledWith(10.3);
  });

  // "anything" is no toast type, and shows that unknown names fall back to the same note as info
  // and warning.
  it.each(["info", "warning", "anything"])("plays 880 Hz for %s", (type) => {
    expect(notesFor(type)).toEqual([{ wave: "sine", from: 0, to: 0.2, gain: 0.12, hz: 880 }]);
  });

  it("stays silent without audio, or when building the tone fails", () => {
    // With no constructor to be found, `playTone` returns early and no shared context is stored,
    // so the next call looks for one again.
    vi.stubGlobal("AudioContext", undefined);
    expect(() => playTone("success")).not.toThrow();
    vi.stubGlobal(
      "AudioContext",
      class {
        constructor() {
          // The throw comes before a shared context is assigned, and the catch in `playTone`
          // swallows it.
          throw new Error("no audio device");
        }
      },
    );
    expect(() => playTone("error")).not.toThrow();
  });
});
