/** How long a newly opened screen may take to draw its heading (its chunk may still be loading). */
export const HEADING_WAIT_MS = 5_000;

/** Shown, not merely in the tree: a screen left behind while the next one loads is hidden, not removed. */
function isShown(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

function shownHeading(body: HTMLElement): HTMLElement | undefined {
  return [...body.querySelectorAll<HTMLElement>('h1')].find(isShown);
}

/**
 * Moves the focus to the level-1 heading of the screen in `body` once it is drawn, so that a keyboard or
 * screen-reader user who opened the screen from a menu (or signed in) starts at its top instead of in the
 * menu or on the page. Focus the user has put inside the screen meanwhile is left alone. Returns the
 * function that stops waiting.
 */
export function focusScreenHeading(body: HTMLElement, waitMs = HEADING_WAIT_MS): () => void {
  const tryFocus = (): boolean => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== body && body.contains(focused) && isShown(focused))
      return true;
    const heading = shownHeading(body);
    if (!heading) return false;
    // Focusable by script only: the heading is no stop of the tab order.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), waitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'hidden'] });
  return stop;
}
