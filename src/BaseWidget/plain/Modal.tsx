import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { classNames } from './classNames';
import styles from './Modal.module.css';

export interface ModalProps {
  /** Names the dialog; or `aria-labelledby` its visible title. */
  'aria-label'?: string;
  'aria-labelledby'?: string;
  /** Escape (or the platform's back gesture) was pressed; without it they do nothing. */
  onEscape?: () => void;
  /** A tap on the scrim around the surface; without it the tap does nothing. */
  onTapOutside?: () => void;
  /** On the surface: its size, colours and corners. */
  className?: string;
  style?: CSSProperties;
  /** On the dialog element: its entry and exit animations. */
  dialogClassName?: string;
  children: ReactNode;
}

/**
 * A modal dialog on the native `<dialog>`: shown in the top layer above everything (notices included),
 * the page behind it inert under a scrim. Focus moves into it when it opens and goes back to where it
 * was when it closes.
 */
export function Modal({
  onEscape,
  onTapOutside,
  className,
  style,
  dialogClassName,
  children,
  ...names
}: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // A press that began on the surface (selecting text) and ended on the scrim is no tap outside.
  const pressedOnScrim = useRef(false);
  const escapeHandled = useRef(false);
  const unmounting = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    if (!dialog.contains(document.activeElement)) dialog.focus();
    unmounting.current = false;
    return () => {
      unmounting.current = true;
      if (dialog.open) dialog.close();
      const focused = document.activeElement;
      // Unless an action of the dialog took the focus elsewhere, it returns to what opened the dialog.
      if (opener?.isConnected && (focused === null || focused === document.body || dialog.contains(focused)))
        opener.focus();
    };
  }, []);

  const escape = (event: SyntheticEvent) => {
    event.preventDefault();
    onEscape?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    escapeHandled.current = true;
    setTimeout(() => (escapeHandled.current = false));
    escape(event);
  };
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    // The browser's own close request: the dialog closes when its owner says so, not by itself.
    if (escapeHandled.current) event.preventDefault();
    else escape(event);
  };
  const onClose = () => {
    // The browser closed it by itself (a repeated back gesture may not be refused): the dialog stays
    // until its owner closes it, so it comes back and the owner hears of the request.
    const dialog = ref.current;
    if (unmounting.current || !dialog?.isConnected || dialog.open) return;
    dialog.showModal();
    onEscape?.();
  };
  const onPointerDown = (event: MouseEvent<HTMLDialogElement>) => {
    pressedOnScrim.current = event.target === event.currentTarget;
  };
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    // The surface fills the dialog element, so a click on the element itself landed on the scrim.
    if (event.target === event.currentTarget && pressedOnScrim.current) onTapOutside?.();
    pressedOnScrim.current = false;
  };

  return (
    <dialog
      ref={ref}
      className={classNames(styles.dialog, dialogClassName)}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onCancel={onCancel}
      onClose={onClose}
      onPointerDown={onPointerDown}
      onClick={onClick}
      {...names}
    >
      <div className={classNames(styles.surface, className)} style={style}>
        {children}
      </div>
    </dialog>
  );
}
