const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * Elapsed time as total minutes (not wrapped at 60), seconds and hundredths, each at least two digits:
 * 65 370 ms → "01:05.37", 500 ms → "00:00.50".
 */
export function formatElapsed(elapsedMs: number): string {
  const hundredths = Math.floor(Math.max(0, elapsedMs) / 10);
  const seconds = Math.floor(hundredths / 100);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}.${twoDigits(hundredths % 100)}`;
}
