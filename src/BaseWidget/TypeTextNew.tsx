import type { CSSProperties, ElementType } from 'react';
import Box from '@mui/material/Box';
import { useTypedText } from './typingAnimation';
import { visuallyHidden } from './visuallyHidden';

export interface TypeTextNewProps {
  fullText: string;
  /** Total typing time in milliseconds. */
  totalDuration: number;
  textStyle?: CSSProperties;
  alignment?: CSSProperties['textAlign'];
  /** Element to render, e.g. 'h1' for a screen title. */
  component?: ElementType;
}

/** A label that types `fullText` out character by character within `totalDuration`. */
export function TypeTextNew({
  fullText,
  totalDuration,
  textStyle,
  alignment,
  component = 'div',
}: TypeTextNewProps) {
  const shown = useTypedText(fullText, totalDuration);
  return (
    <Box component={component} style={{ margin: 0, textAlign: alignment, ...textStyle }}>
      {/* Assistive technology reads the whole text once rather than every partial state. */}
      <Box
        component="span"
        aria-hidden="true"
        sx={{ whiteSpace: 'pre-wrap', '&:empty::before': { content: '"\\200b"' } }}
      >
        {shown}
      </Box>
      <span style={visuallyHidden}>{fullText}</span>
    </Box>
  );
}
