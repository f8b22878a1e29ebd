import type { CSSProperties, ElementType } from 'react';
import { useTypedText } from './typingAnimation';
import styles from './TypeTextNew.module.css';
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
  component: Component = 'div',
}: TypeTextNewProps) {
  const shown = useTypedText(fullText, totalDuration);
  return (
    <Component style={{ margin: 0, textAlign: alignment, ...textStyle }}>
      {/* Assistive technology reads the whole text once rather than every partial state. */}
      <span aria-hidden="true" className={styles.typed}>
        {shown}
      </span>
      <span style={visuallyHidden}>{fullText}</span>
    </Component>
  );
}
