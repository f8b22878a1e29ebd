import type { ReactNode } from 'react';
import { TitleBaseWidget } from '../../BaseWidget/TitleBaseWidget';
import styles from './ToolFrame.module.css';

/** The page every tool screen is drawn in: a scrolling region named after the tool, its title on top. */
export function ToolFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className={styles.screen}>
      <div className={styles.column}>
        <div className={styles.title}>
          <TitleBaseWidget title={title} />
        </div>
        {children}
      </div>
    </section>
  );
}
