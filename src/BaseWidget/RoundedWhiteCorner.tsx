import type { ReactNode } from 'react';
import styles from './RoundedWhiteCorner.module.css';

/**
 * A white card with corners of radius 20, 10 units of margin and 10 of padding. Its text is dark by
 * default: the app's white text would vanish on the card.
 */
export function RoundedWhiteCorner({ child }: { child: ReactNode }) {
  return <div className={styles.card}>{child}</div>;
}
