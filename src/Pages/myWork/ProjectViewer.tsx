import { useEffect, useRef } from 'react';
import { PlainIconButton } from '../../BaseWidget/plain/buttons';
import { CloseIcon } from '../../BaseWidget/plain/icons';
import { TextViewer } from '../../BaseWidget/TextViewer';
import { useT } from '../../Locale/app_localizations';
import styles from './MyWork.module.css';
import type { WorkEntry } from './workEntries';

interface ProjectViewerProps {
  entry: WorkEntry;
  toolName: string;
  onClose: () => void;
}

/** A project opened from "My work": the whole text in the text viewer, in a modal dialog. */
export function ProjectViewer({ entry, toolName, onClose }: ProjectViewerProps) {
  const t = useT();
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    return () => {
      if (element.open) element.close();
    };
  }, []);
  const closeLabel = t('close', 'Close');
  return (
    <dialog
      ref={dialog}
      className={styles.viewer}
      aria-labelledby="my-work-viewer-title"
      // Escape closes the dialog: the screen forgets it too.
      onClose={onClose}
      onClick={(event) => {
        // A tap on the backdrop (the dialog element itself, outside its content) closes it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className={styles.viewerContent}>
        <header className={styles.viewerHeader}>
          <h2 id="my-work-viewer-title" className={styles.viewerTitle}>
            {toolName}
          </h2>
          <PlainIconButton aria-label={closeLabel} onClick={onClose}>
            <CloseIcon />
          </PlainIconButton>
        </header>
        <TextViewer text={entry.project.project_content_html ?? ''} date={entry.dateLine} isHighlighted />
      </div>
    </dialog>
  );
}
