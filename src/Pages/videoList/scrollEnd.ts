/** The part of a scrolling element the list screens watch. */
export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** At the very end of the page. Browsers report fractional offsets, so the last pixel counts as the end. */
export function isAtScrollEnd({ scrollTop, scrollHeight, clientHeight }: ScrollPosition): boolean {
  return scrollHeight - clientHeight - scrollTop < 1;
}
