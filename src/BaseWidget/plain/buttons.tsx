import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import styles from './buttons.module.css';
import { classNames } from './classNames';

type NativeButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> };

/** A round, icon-only button of at least 44x44 (name it with `aria-label`). Extra props reach the element. */
export function PlainIconButton({ className, type = 'button', ...props }: NativeButtonProps) {
  return <button type={type} className={classNames(styles.reset, styles.iconButton, className)} {...props} />;
}

export interface PlainButtonProps extends NativeButtonProps {
  variant?: 'text' | 'outlined' | 'contained';
  /** Drawn before the label. */
  startIcon?: ReactNode;
}

/** A text or outlined button in the accent's light tone, or one filled with the accent; at least 44 high. */
export function PlainButton({
  className,
  type = 'button',
  variant = 'text',
  startIcon,
  children,
  ...props
}: PlainButtonProps) {
  return (
    <button
      type={type}
      className={classNames(styles.reset, styles.button, variant !== 'text' && styles[variant], className)}
      {...props}
    >
      {startIcon && <span className={styles.startIcon}>{startIcon}</span>}
      {children}
    </button>
  );
}
