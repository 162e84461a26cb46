export type ToastType = "info" | "success" | "error" | "warning";

interface Note {
  wave: OscillatorType;
  from: number;
  to: number;
  gain: number;
  hz: number;
  /** A frequency the note glides to, and when (seconds after the start of the call). */
  glide?: { hz: number; at: number };
}

const tones: Record<"success" | "error" | "other", Note[]> = {
  success: [
    { wave: "sine", from: 0, to: 0.25, gain: 0.15, hz: 659.25 },
    { wave: "sine", from: 0.08, to: 0.45, gain: 0.2, hz: 987.77 },
  ],
  error: [{ wave: "triangle", from: 0, to: 0.3, gain: 0.2, hz: 330, glide: { hz: 220, at: 0.1 } }],
  other: [{ wave: "sine", from: 0, to: 0.2, gain: 0.12, hz: 880 }],
};

export function notesFor(type: string): Note[] {
  if (type === "success") return tones.success;
  if (type === "error") return tones.error;
  return tones.other;
}

type AudioContextCtor = new () => AudioContext;

// Browsers cap the number of audio contexts a page may open, so every tone shares one.
let sharedContext: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (sharedContext) return sharedContext;
  const scope = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Ctor) return null;
  sharedContext = new Ctor();
  return sharedContext;
}

/** Test hook: forget the shared context. */
export function resetToneContext(): void {
  sharedContext = null;
}

/** Schedules the tone of a toast type on the audio clock and returns at once; silent when audio fails. */
export function playTone(type: ToastType | string = "info"): void {
  try {
    const context = audioContext();
    if (!context) return;
    if (context.state === "suspended") void context.resume().catch(() => undefined);
    const t = context.currentTime;
    for (const note of notesFor(type)) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = note.wave;
      oscillator.frequency.setValueAtTime(note.hz, t + note.from);
      if (note.glide) oscillator.frequency.exponentialRampToValueAtTime(note.glide.hz, t + note.glide.at);
      gain.gain.setValueAtTime(note.gain, t + note.from);
      gain.gain.exponentialRampToValueAtTime(0.001, t + note.to);
      oscillator.connect(gain);
      gain.connect(context.destination);
      oscillator.start(t + note.from);
      oscillator.stop(t + note.to);
    }
  } catch {
    // No sound is better than a toast that fails to show.
  }
}
