/** What the reveal benchmark page (`revealHarness.tsx`) offers the script that drives it (bench/reveal.ts). */
export interface RevealRun {
  characters: number;
  pieceLength: number;
  pieceIntervalMs: number;
}

export interface RevealResult {
  /** From the first piece's arrival to the last character shown. */
  revealMs: number;
  steps: number;
  /** The longest reveal step: the timer callback and the redraw it causes. */
  longestStepMs: number;
  /** Main-thread tasks the browser reported as long (50 ms or more) while the text was revealed. */
  longTasksMs: number[];
}

export interface RevealBench {
  run(run: RevealRun): Promise<RevealResult>;
  /** The screen is drawn with its past projects. */
  ready(): boolean;
}

declare global {
  interface Window {
    revealBench?: RevealBench;
  }
}
