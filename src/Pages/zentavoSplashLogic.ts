import { startTransition, useEffect, useRef, useState } from 'react';
import { runLanguageStep } from './languageStep';
import { prefetchGalleryFirstPage } from './videoList/appGalleryServices';
import {
  SPLASH_TYPING,
  typewriterFrame,
  type TypewriterFrame,
  type TypewriterTiming,
} from './splashTypewriter';

export const SPLASH_DURATION_MS = 3000;

export interface SplashStart {
  /** Canonical language code of the interface locale. */
  uiLanguageCode: string;
  onHandOver: () => void;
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
  languageStep = runLanguageStep,
  onLanguageSettled = prefetchGalleryFirstPage,
}: SplashStart): () => void {
  const handOver = setTimeout(onHandOver, SPLASH_DURATION_MS);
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

/** True once the splash's time is up and the shell should take its place. */
export function useSplashHandOver(uiLanguageCode: string): boolean {
  const [handedOver, setHandedOver] = useState(false);
  // The language step reads the locale once, when the splash starts.
  const code = useRef(uiLanguageCode);
  useEffect(
    () =>
      startSplash({
        uiLanguageCode: code.current,
        // The shell and the gallery are drawn in slices while the splash stays up, not in one long task.
        onHandOver: () => startTransition(() => setHandedOver(true)),
      }),
    [],
  );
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
