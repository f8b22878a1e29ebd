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
}

/** The rich-text panel: the formatting bar and the editing area on white cards, the ask control between. */
export function TextEditorQuill({ controller, onAskAI, isReady, statusText }: TextEditorQuillProps) {
  return (
    <div className={styles.panel}>
      <RoundedWhiteCorner child={<CustomQuillToolBar controller={controller} />} />
      <AskAITextWidget onAskAI={onAskAI} isReady={isReady} statusText={statusText} />
      <RoundedWhiteCorner child={<CustomQuillEdit controller={controller} />} />
    </div>
  );
}
