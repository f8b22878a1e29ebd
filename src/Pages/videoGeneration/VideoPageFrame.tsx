import type { ReactNode } from 'react';
import type { MusicCategories } from '../../DataModel/MusicCategories';
import { TitleBaseWidget } from '../../BaseWidget/TitleBaseWidget';
import { useT } from '../../Locale/app_localizations';
import { CategoryChipRows } from './CategoryChipRows';
import styles from './VideoPageFrame.module.css';

interface VideoPageFrameProps {
  title: string;
  categories: readonly MusicCategories[];
  onToggleCategory: (index: number) => void;
  /** Space above the title, in pixels. */
  topGap?: number;
  /** Padding below the form, in pixels. */
  bottomPadding?: number;
  /** The page's own fields and its ask control. */
  children: ReactNode;
}

/** What both video pages share: the scrolling page, the typed title, the category chips and the form. */
export function VideoPageFrame({
  title,
  categories,
  onToggleCategory,
  topGap = 0,
  bottomPadding = 0,
  children,
}: VideoPageFrameProps) {
  const t = useT();
  return (
    <div className={styles.page} style={{ paddingBottom: bottomPadding }}>
      {topGap > 0 && <div style={{ height: topGap }} />}
      <div className={styles.title}>
        <TitleBaseWidget title={title} />
      </div>
      <CategoryChipRows
        label={t('video_categories', 'Video categories')}
        categories={categories}
        onToggle={onToggleCategory}
      />
      <form noValidate onSubmit={(event) => event.preventDefault()} className={styles.form}>
        {children}
      </form>
    </div>
  );
}
