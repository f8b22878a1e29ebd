import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { MusicCategories } from '../../DataModel/MusicCategories';
import { TitleBaseWidget } from '../../BaseWidget/TitleBaseWidget';
import { useT } from '../../Locale/app_localizations';
import { CategoryChipRows } from './CategoryChipRows';

interface VideoPageFrameProps {
  title: string;
  categories: readonly MusicCategories[];
  onToggleCategory: (index: number) => void;
  /** Space above the title, in pixels. */
  topGap?: number;
  /** Padding below the form, in MUI spacing units. */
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
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pb: bottomPadding }}>
      {topGap > 0 && <Box sx={{ height: topGap }} />}
      <Box sx={{ textAlign: 'center' }}>
        <TitleBaseWidget title={title} />
      </Box>
      <CategoryChipRows
        label={t('video_categories', 'Video categories')}
        categories={categories}
        onToggle={onToggleCategory}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ maxWidth: 720, mx: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}
