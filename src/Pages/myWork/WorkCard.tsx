/*
 * Draws one saved project as a card from its entry, with the tool's name supplied by the parent.
 * The stored HTML is turned into plain text for the preview, and search matches are highlighted in
 * that text. Opening is left to the parent through a callback, while copying is done here from the
 * original HTML.
 */
import { memo, useMemo } from 'react';
import { copyPlainText } from '../../BaseWidget/copyPlainText';
import { MarkedText } from '../../BaseWidget/MarkedText';
import { PlainIconButton } from '../../BaseWidget/plain/buttons';
import { ContentCopyIcon, OpenInFullIcon } from '../../BaseWidget/plain/icons';
import { HintTooltip } from '../../BaseWidget/video/HintTooltip';
import { useT } from '../../Locale/app_localizations';
import type { TextRange } from '../../Utility/textSearch/matchText';
import { plainText } from '../../Utility/plainText';
import styles from './MyWork.module.css';
import type { WorkEntry } from './workEntries';

interface WorkCardProps {
  entry: WorkEntry;
  toolName: string;
  /** Search matches in the project's plain text. */
  marks?: readonly TextRange[];
  /**
   * The card is memoized with a shallow comparison of its props, so a new function on each parent
   * render makes every card render again.
   */
  onOpen: () => void;
}

/** One project of "My work": its tool and date, the start of its text, Open and Copy. */
export const WorkCard = memo(function WorkCard({ entry, toolName, marks, onOpen }: WorkCardProps) {
  const t = useT();
  const html = entry.project.project_content_html ?? '';
  // The marks are positions in this plain text, not in the HTML, so the search must use the same
  // conversion or the highlights shift. Keyed by the HTML alone, so new marks do not repeat the
  // conversion.
  const text = useMemo(() => plainText(html), [html]);
  const openLabel = t('open', 'Open');
  const copyLabel = t('copy_to_clipboard', 'Copy to dashboard');
  return (
    <article className={styles.card} aria-label={`${toolName}, ${entry.dateLine ?? ''}`}>
      <header className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>{toolName}</h2>
        {entry.dateLine && <p className={styles.cardDate}>{entry.dateLine}</p>}
        <span className={styles.cardActions}>
          <HintTooltip title={openLabel}>
            <PlainIconButton aria-label={openLabel} onClick={onOpen}>
              <OpenInFullIcon />
            </PlainIconButton>
          </HintTooltip>
          <HintTooltip title={copyLabel}>
            <PlainIconButton aria-label={copyLabel} onClick={() => void copyPlainText(html)}>
              <ContentCopyIcon />
            </PlainIconButton>
          </HintTooltip>
        </span>
      </header>
      <p className={styles.preview} dir="auto">
        {marks ? <MarkedText text={text} marks={marks} className={styles.mark} /> : text}
      </p>
    </article>
  );
});
