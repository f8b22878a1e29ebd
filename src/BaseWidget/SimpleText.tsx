import type { ReactElement } from 'react';

/** Plain coloured labels. */
export const SimpleText = {
  /** `text` in `color` (a CSS colour), otherwise in the surrounding text style. */
  getText(text: string, color: string): ReactElement {
    return <span style={{ color }}>{text}</span>;
  },
};
