import type { CSSProperties } from 'react';

export interface VideoSingleStreamWidgetProps {
  /** The video's address. */
  url1: string;
}

/** Key under which the visibility watcher knows the inline player of `url1`. */
export const inlinePlayerKey = (url1: string): string => `inline-video:${url1}`;

/** The box the inline player is drawn in, whatever it shows. */
export const inlinePlayerFrame = {
  width: '100%',
  display: 'flex',
  justifyContent: 'center',
} as const satisfies CSSProperties;
