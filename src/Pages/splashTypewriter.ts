/** How the splash types its title. */
export interface TypewriterTiming {
  /** Time per typed character. */
  charMs: number;
  /** How long a complete run stays before the next run starts. */
  holdMs: number;
  /** Number of runs; after the last one the text stays complete. */
  runs: number;
  /** Half-period of the cursor's blink while a complete run is held. */
  blinkMs: number;
}

export const SPLASH_TYPING: TypewriterTiming = { charMs: 60, holdMs: 1000, runs: 3, blinkMs: 250 };

export interface TypewriterFrame {
  text: string;
  cursor: boolean;
  done: boolean;
}

/** What a typewriter shows `elapsedMs` after it started typing `full`. */
export function typewriterFrame(full: string, elapsedMs: number, timing: TypewriterTiming): TypewriterFrame {
  const typingMs = full.length * timing.charMs;
  const runMs = typingMs + timing.holdMs;
  if (runMs <= 0 || elapsedMs >= runMs * timing.runs) return { text: full, cursor: false, done: true };
  const inRun = Math.max(0, elapsedMs) % runMs;
  if (inRun < typingMs) {
    return { text: full.slice(0, Math.floor(inRun / timing.charMs) + 1), cursor: true, done: false };
  }
  const blinkOn = Math.floor((inRun - typingMs) / timing.blinkMs) % 2 === 0;
  return { text: full, cursor: blinkOn, done: false };
}
