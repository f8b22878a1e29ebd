import type { ReactNode } from 'react';
import type { TextRange } from '../Utility/textSearch/matchText';

export interface MarkedTextProps {
  text: string;
  /** In order and apart, as `matchRanges` gives them. */
  marks: readonly TextRange[];
  className?: string;
}

/** `text` with the given stretches marked (search matches), built as elements: the text stays text. */
export function MarkedText({ text, marks, className }: MarkedTextProps) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const { start, end } of marks) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <mark key={start} className={className}>
        {text.slice(start, end)}
      </mark>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}
