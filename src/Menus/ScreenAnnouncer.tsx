import { visuallyHidden } from '../BaseWidget/visuallyHidden';

/**
 * Tells screen readers which screen is shown: a polite live region, out of sight, whose text changes
 * with the screen. The visible app bar exists on narrow windows only, so this one is always there.
 */
export function ScreenAnnouncer({ screenName }: { screenName: string }) {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" style={visuallyHidden}>
      {screenName}
    </div>
  );
}
