import type { CSSProperties } from 'react';
import { appColors } from '../designTokens';
import styles from './CustomAlertDialog.module.css';
import { readableOn } from './plain/contrast';
import { PlainButton } from './plain/buttons';

/** The confirmation dialog as callers describe it; the feedback host draws it (`showCustomAlertDialog`). */
export interface CustomAlertDialogProps {
  /** CSS colour of the dialog surface. */
  backgroundColor: string;
  title: string;
  message: string;
  buttonText: string;
  /** Runs on every press; the dialog stays open, so the callback closes it when it is done. */
  onButtonPressed: () => void;
  /** Radius of all four corners, in pixels. */
  cornerRadius: number;
  /** Label of a button beside the confirming one that closes the dialog without calling back. */
  cancelText?: string;
}

export interface AlertDialogContentProps {
  title: string;
  message: string;
  buttonText: string;
  onButtonPressed: () => void;
  cancelText?: string;
  onCancel?: () => void;
  /** The title's id, for the dialog that it names. */
  titleId?: string;
}

/** Title, message, an optional cancel button and the confirming button, on the host's dialog surface. */
export function AlertDialogContent({
  title,
  message,
  buttonText,
  onButtonPressed,
  cancelText,
  onCancel,
  titleId,
}: AlertDialogContentProps) {
  return (
    <>
      {title !== '' && (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      {message !== '' && (
        <div className={title !== '' ? styles.contentAfterTitle : styles.content}>
          <p className={styles.message}>{message}</p>
        </div>
      )}
      <div className={styles.actions}>
        {cancelText !== undefined && onCancel && (
          <PlainButton onClick={onCancel} className={styles.cancel}>
            {cancelText}
          </PlainButton>
        )}
        <PlainButton onClick={onButtonPressed} className={styles.confirm}>
          {buttonText}
        </PlainButton>
      </div>
    </>
  );
}

/**
 * The surface of an alert on its own background: text in a colour that reads on it, and the confirming
 * button in the accent (its light tone on dark surfaces).
 */
export function alertSurfaceStyle(backgroundColor?: string, cornerRadius?: number): CSSProperties {
  if (backgroundColor === undefined) return cornerRadius === undefined ? {} : { borderRadius: cornerRadius };
  const text = readableOn(backgroundColor, 'rgba(0, 0, 0, 0.87)');
  const light = text !== '#ffffff';
  return {
    backgroundColor,
    ...(cornerRadius !== undefined && { borderRadius: cornerRadius }),
    color: light ? 'rgba(0, 0, 0, 0.87)' : '#ffffff',
    ['--alert-action' as string]: light ? appColors.primary : appColors.accentOnDark,
  };
}
