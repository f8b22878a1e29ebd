import Box from '@mui/material/Box';

/** Present for assistive technology, invisible on screen. */
const outOfSight = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * Tells screen readers which screen is shown: a polite live region, out of sight, whose text changes
 * with the screen. The visible app bar exists on narrow windows only, so this one is always there.
 */
export function ScreenAnnouncer({ screenName }: { screenName: string }) {
  return (
    <Box role="status" aria-live="polite" aria-atomic="true" sx={outOfSight}>
      {screenName}
    </Box>
  );
}
