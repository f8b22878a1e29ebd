import { memo, useMemo } from 'react';
import { useT } from '../Locale/app_localizations';
import { plainText } from '../Utility/plainText';
import type { TextRange } from '../Utility/textSearch/matchText';
import { copyPlainText } from './copyPlainText';
import { CopyIconButton } from './CopyIconButton';
import { MarkedText } from './MarkedText';
import { PlainIconButton } from './plain/buttons';
import { DeleteIcon, SaveIcon } from './plain/icons';
import styles from './TextViewer.module.css';
import { TypeTextNew } from './TypeTextNew';
import { HintTooltip } from './video/HintTooltip';

export interface TextViewerProps {
  /** The text to show; HTML markup is shown as its plain text, never as markup. */
  text: string;
  /** Handed back to `onDelete`. */
  projectId?: string;
  /** When given, the card offers Save, which hands over `text` unchanged. */
  onSave?: (text: string) => void;
  /** When given, the card offers Delete. */
  onDelete?: (projectId: string | undefined) => void;
  /** When given (even empty), the card shows a date line and types its text out. */
  date?: string;
  /** White card with black text (the current output); otherwise the canvas colour (a saved project). */
  isHighlighted: boolean;
  /** Search matches in the plain text, marked; given, the text shows at once rather than typed out. */
  marks?: readonly TextRange[];
}

const TYPING_MS = 500;

/** The card of a tool's output and of each saved project: copy, delete and save actions over the text. */
export const TextViewer = memo(function TextViewer({
  text,
  projectId,
  onSave,
  onDelete,
  date,
  isHighlighted,
  marks,
}: TextViewerProps) {
  const t = useT();
  const shown = useMemo(() => plainText(text), [text]);
  const deleteHint = t('delete', 'Delete');
  const saveHint = t('save', 'Save');
  // The illustrated tools have a second Save, for the picture: this one says what it keeps.
  const saveLabel = t('save_text', 'Save text');
  return (
    <article className={isHighlighted ? `${styles.card} ${styles.highlighted}` : styles.card}>
      <div className={styles.actions}>
        <CopyIconButton onCopy={() => copyPlainText(text)} />
        {onDelete && (
          <HintTooltip title={deleteHint}>
            <PlainIconButton aria-label={deleteHint} onClick={() => onDelete(projectId)}>
              <DeleteIcon />
            </PlainIconButton>
          </HintTooltip>
        )}
        {onSave && (
          <HintTooltip title={saveHint}>
            <PlainIconButton aria-label={saveLabel} onClick={() => onSave(text)}>
              <SaveIcon />
            </PlainIconButton>
          </HintTooltip>
        )}
      </div>
      {/* Generated and saved texts read in their own direction, whatever the interface's. */}
      <div className={styles.body} dir="auto">
        {marks !== undefined ? (
          <div className={styles.text}>
            <MarkedText text={shown} marks={marks} className={styles.mark} />
          </div>
        ) : date === undefined ? (
          <div className={styles.text}>{shown}</div>
        ) : (
          <TypeTextNew fullText={shown} totalDuration={TYPING_MS} alignment="center" />
        )}
      </div>
      {date !== undefined && (
        <p className={styles.date}>
          {t('date', 'Date:')} <em>{date}</em>
        </p>
      )}
    </article>
  );
});
