import type { RefObject } from 'react';
import { AskAITextWidget } from '../AskAITextWidget';
import { CustomQuillEdit } from '../QuillBarElements/CustomQuillEdit';
import { CustomQuillToolBar } from '../QuillBarElements/CustomQuillToolBar';
import { RoundedWhiteCorner } from '../RoundedWhiteCorner';
import type { EditorController } from './EditorController';
import styles from './TextEditorQuill.module.css';

export interface TextEditorQuillProps {
  /** The caller's document; the panel never replaces it. */
  controller: EditorController;
  onAskAI?: () => void;
  isReady: boolean;
  statusText: string;
  /** Offered on the ask control while a generation runs. */
  onStop?: () => void;
  /** How the last generation ended when that needs saying. */
  note?: string;
  stopRef?: RefObject<HTMLButtonElement | null>;
}

/** The rich-text panel: the formatting bar and the editing area on white cards, the ask control between. */
export function TextEditorQuill({
  controller,
  onAskAI,
  isReady,
  statusText,
  onStop,
  note,
  stopRef,
}: TextEditorQuillProps) {
  return (
    <div className={styles.panel}>
      <RoundedWhiteCorner child={<CustomQuillToolBar controller={controller} />} />
      <AskAITextWidget
        onAskAI={onAskAI}
        isReady={isReady}
        statusText={statusText}
        onStop={onStop}
        note={note}
        stopRef={stopRef}
      />
      {/* Screen readers wait for the whole answer instead of reading every streamed piece. */}
      <div aria-busy={!isReady}>
        <RoundedWhiteCorner child={<CustomQuillEdit controller={controller} />} />
      </div>
    </div>
  );
}
