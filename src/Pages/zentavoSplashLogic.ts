import { startTransition, useEffect, useRef, useState } from 'react';
import { paintTiming } from '../platform/paintTiming';
import { runLanguageStep } from './languageStep';
import { prefetchGalleryFirstPage } from './videoList/appGalleryServices';
import {
  SPLASH_TYPING,
  typewriterFrame,
  type TypewriterFrame,
  type TypewriterTiming,
} from './splashTypewriter';

export const SPLASH_DURATION_MS = 3000;

/**
 * How long the splash has left: its 3 seconds run from the moment its first frame was painted (the page
 * draws that frame before the app has loaded), not from the app's own start. Without a known first paint
 * they run from now.
 */
export function handOverDelayMs(firstPaintAt: number | undefined, now: number): number {
  if (firstPaintAt === undefined) return SPLASH_DURATION_MS;
  return Math.min(SPLASH_DURATION_MS, Math.max(0, SPLASH_DURATION_MS - (now - firstPaintAt)));
}

export interface SplashStart {
  /** Canonical language code of the interface locale. */
  uiLanguageCode: string;
  onHandOver: () => void;
  /** The time left until the hand-over; the whole 3 seconds unless told otherwise. */
  handOverInMs?: number;
  languageStep?: (uiLanguageCode: string) => Promise<void>;
  /**
   * Runs once the language step has settled the content language (or failed): the gallery's first
   * page is asked for then, in that language, so it is there when the splash ends.
   */
  onLanguageSettled?: () => void;
}

/**
 * Starts the splash's two independent jobs: the hand-over timer and, right after set-up, the language
 * step (followed by the gallery's early first page). The hand-over never waits for the language step, whose reply may arrive after the splash has
 * gone. Returns the function that cancels whatever has not started yet.
 */
export function startSplash({
  uiLanguageCode,
  onHandOver,
  handOverInMs = SPLASH_DURATION_MS,
  languageStep = runLanguageStep,
  onLanguageSettled = prefetchGalleryFirstPage,
}: SplashStart): () => void {
  const handOver = setTimeout(onHandOver, handOverInMs);
  const language = setTimeout(() => {
    languageStep(uiLanguageCode)
      .catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)))
      .finally(onLanguageSettled);
  }, 0);
  return () => {
    clearTimeout(handOver);
    clearTimeout(language);
  };
}

/**
 * Only the page's first splash began with the page's first frame; one shown again after a sign-out has its
 * whole 3 seconds.
 */
let pageSplashHandedOver = false;

/** True once the splash's time is up and the shell should take its place. */
export function useSplashHandOver(uiLanguageCode: string): boolean {
  const [handedOver, setHandedOver] = useState(false);
  // The language step reads the locale once, when the splash starts.
  const code = useRef(uiLanguageCode);
  useEffect(() => {
    const clock = paintTiming.get();
    return startSplash({
      uiLanguageCode: code.current,
      handOverInMs: pageSplashHandedOver
        ? SPLASH_DURATION_MS
        : handOverDelayMs(clock.firstPaintAt(), clock.now()),
      onHandOver: () => {
        pageSplashHandedOver = true;
        // The shell and the gallery are drawn in slices while the splash stays up, not in one long task.
        startTransition(() => setHandedOver(true));
      },
    });
  }, []);
  return handedOver;
}

/** The current frame of a typewriter typing `text`; restarts when `text` changes. */
export function useTypewriter(text: string, timing: TypewriterTiming = SPLASH_TYPING): TypewriterFrame {
  const [clock, setClock] = useState({ text, elapsedMs: 0 });
  useEffect(() => {
    const started = Date.now();
    const tick = setInterval(() => {
      const elapsedMs = Date.now() - started;
      setClock({ text, elapsedMs });
      if (typewriterFrame(text, elapsedMs, timing).done) clearInterval(tick);
    }, timing.charMs / 2);
    return () => clearInterval(tick);
  }, [text, timing]);
  // A new text starts from its first character until the clock has caught up with it.
  return typewriterFrame(text, clock.text === text ? clock.elapsedMs : 0, timing);
}
