import { Capacitor } from '@capacitor/core';
import { config, type ForcedPlatform } from '../config';
import { slot } from './slot';

/** The platform the app runs on, as its rules see it. */
export type PlatformName = ForcedPlatform;

export interface BrowserHints {
  userAgent: string;
  maxTouchPoints: number;
}

/**
 * Capacitor's platform inside a native shell; in a browser, the operating system the browser reports.
 * Device emulation changes only the user agent, so the user agent is what we read.
 */
export function detectPlatform(nativePlatform: string, hints: BrowserHints | undefined, forced: string): PlatformName {
  if (forced) return forced as PlatformName;
  if (nativePlatform === 'android' || nativePlatform === 'ios') return nativePlatform;
  if (!hints) return 'web';
  const ua = hints.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac; a touch screen gives it away.
  if (/Macintosh|Mac OS X/i.test(ua)) return hints.maxTouchPoints > 1 ? 'ios' : 'macos';
  if (/Windows/i.test(ua)) return 'windows';
  if (/Linux|X11|CrOS/i.test(ua)) return 'linux';
  return 'web';
}

export const platformName = slot<PlatformName>(() =>
  detectPlatform(
    Capacitor.getPlatform(),
    typeof navigator === 'undefined'
      ? undefined
      : { userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints ?? 0 },
    config.forcePlatform,
  ),
);

export const currentPlatform = (): PlatformName => platformName.get();

/** Android and iOS: the platforms with a bottom bar, push notifications and store review. */
export const isMobilePlatform = (p: PlatformName = currentPlatform()): boolean => p === 'android' || p === 'ios';

/** True inside a Capacitor native shell (as opposed to a browser tab or installed web app). */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();
