import type { CSSProperties, ReactNode } from 'react';
import { TOAST_BOTTOM } from '../../designTokens';
import { classNames } from './classNames';
import styles from './SnackBar.module.css';

export interface SnackBarProps {
  /** "alert" for outcomes read out at once, "status" for offers that wait politely. */
  role: 'alert' | 'status';
  message: ReactNode;
  /** The bar's buttons, at its end. */
  action?: ReactNode;
  /** Its colours, when the caller picks them. */
  style?: CSSProperties;
  /** Playing its exit: it shrinks and fades, then its owner removes it. */
  leaving?: boolean;
}

/**
 * A snack bar at the bottom of the screen, above the bottom bar: full width on a phone, centred from
 * 600 px. Modal dialogs draw above it (it is not in the top layer).
 */
export function SnackBar({ role, message, action, style, leaving = false }: SnackBarProps) {
  return (
    <div className={styles.anchor} style={{ bottom: TOAST_BOTTOM }}>
      <div role={role} className={classNames(styles.bar, leaving && styles.leaving)} style={style}>
        <div className={styles.message}>{message}</div>
        {action && <div className={styles.action}>{action}</div>}
      </div>
    </div>
  );
}
